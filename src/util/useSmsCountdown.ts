import { onUnmounted, ref } from 'vue'
import { onUnload } from '@/kit/runtime'

const COUNTDOWN_S = 60

/**
 * The SMS code button's wait: shows 60 down to 0 and is free again at the first tick
 * after 0, 61 s after the start. It runs on while another page lies on top, so the
 * button is free when the user comes back; it stops with the page.
 */
export function useSmsCountdown() {
  const sendAuthCode = ref(true)
  const count = ref(COUNTDOWN_S)
  let timer: ReturnType<typeof setInterval> | undefined

  function stopCountdown(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startCountdown(): void {
    if (timer !== undefined) return
    sendAuthCode.value = false
    count.value = COUNTDOWN_S
    timer = setInterval(() => {
      if (count.value >= 1 && count.value <= COUNTDOWN_S) {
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
