// The feed's watch-reward ring: each start runs it on to the next quarter, so filling it
// takes four starts (shows, moves to a video, paid claims) of ten seconds each. A full ring
// opens the envelope; its rewarded video, watched to the end, claims the money.
import { ref } from 'vue'
import type { ApiModule } from '@/api'
import { toastRequestFailure } from '@/api/networkFailure'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import type { RewardedVideoModule } from '@/util/rewardedVideoAd'
import { sendRewardClaim } from '@/util/rewardProof'

export const RING_TICK_MS = 1000
const RING_STEP = 2.5
const RING_SECONDS = 40
const CLAIM_LOADING_MS = 3000

export interface RewardRingHooks {
  api: Pick<ApiModule, 'request' | 'findNum' | 'receiveGold'>
  rewardedVideoAd: RewardedVideoModule
  hasToken: () => boolean
  /** Pauses the current cell if it plays. */
  pauseClick: () => void
  /** The current cell plays on. */
  continueCell: () => void
  openEnvelope: () => void
  closeEnvelope: () => void
  /** Shows the result popup for the amount paid. */
  showResult: (money: string) => void
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

export function useRewardRing(hooks: RewardRingHooks) {
  const percent = ref(0)
  const time = ref(RING_SECONDS)
  const showProgress = ref(false)
  const notReceive = ref(false)
  const getMoney = ref('')
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  async function findNum(): Promise<void> {
    try {
      const res = await hooks.api.request<{ flag?: unknown }>(hooks.api.findNum)
      if (res.errno !== 0) toast(res.errmsg)
      else notReceive.value = res.data?.flag === true
    } catch (err) {
      toastRequestFailure(err)
    }
  }

  /** At the page's load, for a signed-in user only. */
  function prepare(): void {
    if (!hooks.hasToken()) return
    void findNum()
    hooks.rewardedVideoAd.init(() => void ended())
  }

  /** Runs the ring on to the next quarter mark. */
  function progress(): void {
    if (!hooks.hasToken() || percent.value === 100 || notReceive.value) return
    if (percent.value > 100) {
      percent.value = 0
      time.value = RING_SECONDS
    }
    stop()
    timer = setInterval(() => {
      percent.value += RING_STEP
      time.value -= 1
      if (percent.value % 25 === 0) stop()
      if (percent.value >= 100 && !notReceive.value) {
        hooks.openEnvelope()
        hooks.pauseClick()
      }
    }, RING_TICK_MS)
  }

  /** A tap on the ring's disc or on the envelope. */
  function receive(): void {
    if (notReceive.value) {
      toast('今天的zu红包次数已用完，欢迎明天再来。')
      return
    }
    if (percent.value < 100) {
      toast('还未满足领取条件哦！')
      return
    }
    hooks.pauseClick()
    // Reset before the video comes, so a second tap meanwhile shows no second video.
    percent.value = 0
    time.value = RING_SECONDS
    showLoading({ title: '' })
    setTimeout(hideLoading, CLAIM_LOADING_MS)
    hooks.rewardedVideoAd.show()
  }

  /** The rewarded video was watched to its end. */
  async function ended(): Promise<void> {
    hooks.closeEnvelope()
    const sent = sendRewardClaim<{ money?: unknown }>(hooks.api, hooks.api.receiveGold, hooks.rewardedVideoAd.info?.adId)
    if (!sent) return
    try {
      const res = await sent
      if (res.errno !== 0) {
        toast(res.errmsg)
        return
      }
      getMoney.value = String(res.data?.money ?? '')
      void findNum()
      hooks.showResult(getMoney.value)
      hooks.continueCell()
      percent.value = 0
      time.value = RING_SECONDS
      progress()
      hooks.closeEnvelope()
    } catch (err) {
      toastRequestFailure(err)
    }
  }

  /** Shows the ring at each show of the page for a signed-in user. */
  function show(): void {
    if (hooks.hasToken()) showProgress.value = true
  }

  return { percent, time, showProgress, notReceive, getMoney, prepare, progress, stop, receive, show, ended }
}
