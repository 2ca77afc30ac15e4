// Drivers for tests: play, close and fail the stand-in's ads without the DOM.
import { adsState, closePlayer, clickPlayer, finishClip, resetAdsState, type PlayerView } from './state'

export { setSplashAdOn } from './splash'

export function currentAd(): PlayerView | null {
  return adsState.player
}

function showing(driver: string): void {
  if (!adsState.player) throw new Error(`${driver}: no ad is playing`)
}

/** Plays the clip to its end and closes the player. */
export function watchAdToEnd(): void {
  showing('watchAdToEnd')
  finishClip()
  closePlayer()
}

/** Closes the player before the clip has ended. */
export function closeAdEarly(): void {
  showing('closeAdEarly')
  if (adsState.player?.done) throw new Error('closeAdEarly: the clip has already ended')
  closePlayer()
}

export function tapAd(): void {
  showing('tapAd')
  clickPlayer()
}

/** The next `count` ad loads fail with `message`. */
export function failAdLoads(count = 1, message = '暂无广告填充'): void {
  for (let i = 0; i < count; i++) adsState.failures.push(message)
}

/** The next `count` ads loaded come without an ad id. */
export function serveAdsWithoutId(count = 1): void {
  adsState.adsWithoutId += count
}

export function offerRewardedVideo(offered: boolean): void {
  adsState.rewardedVideoOffered = offered
}

export function resetAds(): void {
  resetAdsState()
}
