import { onUnmounted, ref } from 'vue'
import { onUnload } from '@/kit/runtime'

const COUNTDOWN_S = 60

/**
 * The SMS code button's wait: shows `from` (60 unless given) down to 0 and is free again at
 * the first tick after 0, `from` + 1 seconds after the start. It runs on while another page
 * lies on top, so the button is free when the user comes back; it stops with the page.
 */
export function useSmsCountdown({ from = COUNTDOWN_S }: { from?: number } = {}) {
  const sendAuthCode = ref(true)
  const count = ref(from)
  let timer: ReturnType<typeof setInterval> | undefined

  function stopCountdown(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startCountdown(): void {
    if (timer !== undefined) return
    sendAuthCode.value = false
    count.value = from
    timer = setInterval(() => {
      if (count.value >= 1 && count.value <= from) {
        count.value -= 1
        return
      }
      stopCountdown()
      sendAuthCode.value = true
    }, 1000)
  }

  onUnload(stopCountdown)
  onUnmounted(stopCountdown)
  return { sendAuthCode, count, startCountdown }
}
