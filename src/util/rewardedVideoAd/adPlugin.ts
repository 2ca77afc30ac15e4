// The wrapper over the native ad plugin "AdModule": results arrive only through
// the caller's callbacks, each run only when the object has it as its own member.
import { adModule, type AdEventCode, type AdEventHandler, type AdPluginElement } from '@/kit/ads'
import { prepareRewardProof } from '../rewardProof'

export interface AdCallbacks {
  onAdLoaded?(): void
  onAdShow?(): void
  onAdClick?(): void
  onAdError?(errorCode: number | undefined, errorMessage: string | undefined): void
  onAdClosed?(): void
  onAdVideoComplete?(): void
  /** `adId`: the watched ad's, for the reward proof. */
  onAdReward?(adId: string | undefined): void
}

const MEMBER: Record<AdEventCode, keyof AdCallbacks> = {
  1: 'onAdLoaded',
  2: 'onAdShow',
  3: 'onAdClick',
  4: 'onAdError',
  5: 'onAdClosed',
  6: 'onAdVideoComplete',
  7: 'onAdReward',
}

function dispatch(callbacks: AdCallbacks, lastEvent: 5 | 7): AdEventHandler {
  return ({ adEvent, errorCode, errorMessage, adId }) => {
    if (adEvent > lastEvent) return
    const name = MEMBER[adEvent]
    if (!name || !Object.prototype.hasOwnProperty.call(callbacks, name)) return
    const fn = callbacks[name]
    if (typeof fn !== 'function') return
    if (adEvent === 4) (fn as NonNullable<AdCallbacks['onAdError']>).call(callbacks, errorCode, errorMessage)
    else if (adEvent === 7) (fn as NonNullable<AdCallbacks['onAdReward']>).call(callbacks, adId)
    else (fn as () => void).call(callbacks)
  }
}

export const adPlugin = {
  loadSplashAd(view: AdPluginElement | null | undefined, codeId: string, adCallbacks: AdCallbacks): void {
    view?.load(codeId, dispatch(adCallbacks, 5))
  },
  /** `view`: the plugin's banner element `BannerView` of a natively rendered page. */
  loadBannerAd(view: AdPluginElement | null | undefined, codeId: string, adCallbacks: AdCallbacks): void {
    view?.load(codeId, dispatch(adCallbacks, 5))
  },
  loadInterstitialAd(codeId: string, adCallbacks: AdCallbacks): void {
    adModule.loadInter(codeId, dispatch(adCallbacks, 5))
  },
  /** Loads and plays; callers give only `codeId`. */
  loadRewardVideoAd({ codeId, userId, ext }: { codeId: string; userId?: string; ext?: string }, adCallbacks: AdCallbacks): void {
    prepareRewardProof()
    adModule.loadRewardVideo(codeId, userId, ext, dispatch(adCallbacks, 7))
  },
}
