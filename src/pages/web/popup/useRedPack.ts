// The envelope of the kinds pack and group: a tap plays the shared video, the page
// that prepared it hands the watched ad's id to `openPack`, and the claim carries
// the reward proof. One claim at a time.
import { ref } from 'vue'
import type { ApiModule } from '@/api'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import type { RewardedVideoModule } from '@/util/rewardedVideoAd'
import { sendRewardClaim } from '@/util/rewardProof'
import type { packResult } from './types'

export function useRedPack(api: Pick<ApiModule, 'request'>, video: Pick<RewardedVideoModule, 'show'>) {
  /** The claim endpoint: receiveGroupRed for the kind group, receiveBig otherwise. */
  const packUrl = ref('')
  const receive = ref(false)
  /** Set by the page that prepared the video: a tap claims again instead of playing. */
  const playAd = ref(false)
  const adId = ref('')
  const clas = ref<'' | 'open'>('')
  const packObj = ref<packResult>({})

  function openPack(id?: string, done?: () => void): void {
    if (receive.value) return
    receive.value = true
    showLoading({ mask: true })
    const claim = sendRewardClaim<packResult | null>(api, packUrl.value, id)
    // The toast "未发现广告ID" has taken the loading's place; the envelope stays busy and takes
    // no further claim until it is closed and opened anew.
    if (!claim) return
    adId.value = id as string
    claim.then(
      (res) => {
        hideLoading()
        receive.value = false
        if (res.errno === 0) {
          packObj.value = res.data ?? {}
          clas.value = 'open'
          done?.()
        } else {
          showToast({ title: res.errmsg, icon: 'none' })
        }
      },
      // The request client has told the user already.
      () => (receive.value = false),
    )
  }

  function showAd(): void {
    if (clas.value === 'open' || receive.value) return
    if (playAd.value) openPack(adId.value)
    else video.show()
  }

  return { packUrl, receive, playAd, adId, clas, packObj, openPack, showAd }
}
