// `RewardedAd`: a kit video of one page's own. Errors are toasted; a failed show
// loads once more and shows again.
import { createRewardedVideoAd, isRewardedVideoOffered, type RewardedVideoAd } from '@/kit/ads'
import { showToast } from '@/kit/ui'
import { settings } from '@/settings'
import { prepareRewardProof } from '../rewardProof'
import { adFailureText } from './message'

/**
 * Where no rewarded video is offered `ad` stays null, and then `createAd` and `watchAd` return
 * without running either callback.
 */
export class RewardedAd {
  private readonly ad: RewardedVideoAd | null

  constructor(onEnded: () => void, onNotEnded: () => void) {
    this.ad = isRewardedVideoOffered() ? createRewardedVideoAd({ adpid: settings.rewardedVideoAdpid }) : null
    this.createAd(onEnded, onNotEnded)
  }

  createAd(onEnded: () => void, onNotEnded: () => void): void {
    if (!this.ad) return
    prepareRewardProof()
    // Closing early also lands here, so a reward belongs in `onEnded` alone.
    this.ad.onClose(({ isEnded }) => (isEnded ? onEnded() : onNotEnded()))
    this.ad.onError((err) => showToast({ title: err.errMsg, icon: 'none' }))
  }

  watchAd(): void {
    const ad = this.ad
    if (!ad) return
    // The first catch loads and shows again. The second catches a failure of either step, so one
    // call makes at most two show attempts and this chain toasts once.
    ad.show()
      .catch(() => ad.load().then(() => ad.show()))
      .catch((err: unknown) => showToast({ title: adFailureText(err), icon: 'none' }))
  }
}
