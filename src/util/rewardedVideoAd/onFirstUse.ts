// A bundle's one rewarded video, whose code (and the kit's ad machinery under it) comes with its
// first init or show: pages ask for it on a claim, never before the first screen. Once loaded,
// each call goes straight through; before, it waits for the code, keeping the page it came from.
import { toastNetworkFailed } from '@/api/networkFailure'
import { onFirstUse } from '@/kit/load'
import { getCurrentPages } from '@/kit/runtime'
import type { RewardedVideoModule } from './rewardedVideoAd'

const code = onFirstUse(() => import('./rewardedVideoAd'))

export function rewardedVideoOnFirstUse(): RewardedVideoModule {
  let made: RewardedVideoModule | null = null
  function run(act: (video: RewardedVideoModule) => void, onLoadFailed: () => void = () => undefined): void {
    const make = (m: typeof import('./rewardedVideoAd')) => act((made ??= m.createRewardedVideoModule()))
    if (code.loaded) make(code.loaded)
    else code().then(make, onLoadFailed)
  }
  return {
    // Without its code the video is not offered, as where the phone has none.
    init(onEnded, onNotEnded, page = getCurrentPages().at(-1)) {
      run((video) => video.init(onEnded, onNotEnded, page))
    },
    show() {
      run((video) => video.show(), toastNetworkFailed)
    },
    get info() {
      return made?.info ?? null
    },
  }
}
