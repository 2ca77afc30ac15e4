// The kit's feed ads: fetched by placement id, shown by the KitFeedAd card.
import { later, takeFailure, type AdError } from './state'

export interface FeedAdData {
  adId: string
  title: string
  /** Px, as asked. */
  width: number
}

export function loadFeedAds({ adpid, count = 1, width }: { adpid: string; count?: number; width: number }): Promise<FeedAdData[]> {
  return new Promise((resolve, reject) => {
    later(() => {
      const reason = adpid === '' ? '广告位标识adpid为空' : takeFailure()
      if (reason !== undefined) {
        reject({ errMsg: `getAds:fail ${reason}`, errCode: -5002 } satisfies AdError)
        return
      }
      resolve(Array.from({ length: count }, (_, i) => ({ adId: `${adpid}-${Date.now()}-${i}`, title: '为你推荐的好物', width })))
    })
  })
}
