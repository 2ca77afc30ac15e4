// `rewardedVideoAd`: one kit video shared by the pages of a bundle. Each `init`
// makes a new video and makes it `info`; the callbacks are kept per page, and a
// close runs those of the page that showed the video (an overlay shows on behalf
// of the page below it), so a page never runs a claim that another page prepared.
import { createRewardedVideoAd, isRewardedVideoOffered, type RewardedVideoAd } from '@/kit/ads'
import { getCurrentPages } from '@/kit/runtime'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { settings } from '@/settings'
import { prepareRewardProof } from '../rewardProof'
import { adFailureText } from './message'

interface VideoCallbacks {
  onEnded?: () => void
  onNotEnded?: () => void
}

export interface RewardedVideoModule {
  /** `page`: the page the callbacks belong to, by default the one on top now. */
  init(onEnded?: () => void, onNotEnded?: () => void, page?: object): void
  show(): void
  /** The current video; its `adId` is the id of a reward claim. */
  readonly info: RewardedVideoAd | null
}

// Callbacks of a bundle used outside any page (no page stack yet).
const NO_PAGE = {}

function callingPage(): object {
  return getCurrentPages().at(-1) ?? NO_PAGE
}

export function createRewardedVideoModule(): RewardedVideoModule {
  let current: RewardedVideoAd | null = null
  const callbacks = new WeakMap<object, VideoCallbacks>()
  let shownBy: object | null = null
  let busy = false

  function showingPage(): object | null {
    const pages = getCurrentPages()
    if (pages.length === 0) return NO_PAGE
    for (let i = pages.length - 1; i >= 0; i--) {
      if (callbacks.has(pages[i])) return pages[i]
      if (!pages[i].entry.overlay) return null
    }
    return null
  }

  function closed(isEnded: boolean): void {
    busy = false
    const cb = shownBy ? callbacks.get(shownBy) : undefined
    shownBy = null
    if (isEnded) cb?.onEnded?.()
    else cb?.onNotEnded?.()
  }

  return {
    init(onEnded, onNotEnded, page = callingPage()) {
      if (!isRewardedVideoOffered()) return
      prepareRewardProof()
      const ad = createRewardedVideoAd({ adpid: settings.rewardedVideoAdpid })
      ad.onClose(({ isEnded }) => closed(isEnded))
      ad.onError((err) => console.log('[rewardedVideoAd] video error:', err))
      callbacks.set(page, { onEnded, onNotEnded })
      current = ad
    },
    show() {
      const ad = current
      if (!ad || busy) return
      busy = true
      shownBy = showingPage()
      ad.show().catch(() => {
        showLoading({ title: '广告拉取失败，重新拉取中...', mask: true })
        ad.load()
          .then(() => ad.show())
          .then(
            () => hideLoading(),
            (err: unknown) => {
              busy = false
              hideLoading()
              showToast({ title: adFailureText(err), icon: 'none' })
            },
          )
      })
    },
    get info() {
      return current
    },
  }
}
