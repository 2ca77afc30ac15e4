// The kit's rewarded video: made for a placement id, it loads at once; `show`
// plays the loaded ad in the full-screen player and, once it closes, the next
// ad loads by itself. Each loaded ad has a unique id (`adId`).
import { adsState, later, newAdId, startPlayer, takeFailure, type AdError } from './state'

export interface RewardedVideoCloseResult {
  /** Watched to the end. */
  isEnded: boolean
}

export interface RewardedVideoAd {
  /** The unique id of the ad loaded last; '' before the first load. */
  readonly adId: string
  load(): Promise<void>
  show(): Promise<void>
  onLoad(fn: () => void): void
  offLoad(fn: () => void): void
  onError(fn: (err: AdError) => void): void
  offError(fn: (err: AdError) => void): void
  onClose(fn: (res: RewardedVideoCloseResult) => void): void
  offClose(fn: (res: RewardedVideoCloseResult) => void): void
}

/**
 * Reads reactive state, so a render or computed that calls it follows changes.
 * `createRewardedVideoAd` does not consult it; the caller has to ask.
 */
export function isRewardedVideoOffered(): boolean {
  return adsState.rewardedVideoOffered
}

const NO_ADPID: AdError = { errMsg: 'createRewardedVideoAd:fail 广告位标识adpid为空', errCode: -5001 }
const NOT_LOADED: AdError = { errMsg: 'show:fail 广告未加载', errCode: -5005 }
const BUSY: AdError = { errMsg: 'show:fail 已有广告正在播放', errCode: -5006 }

class StandInRewardedVideo implements RewardedVideoAd {
  adId = ''
  /**
   * True from a successful load until a `show` gets the player; a later failed load also clears
   * it.
   */
  private loaded = false
  private loading: Promise<void> | null = null
  /**
   * Sets: a function added twice is called once, and removing it takes the same function
   * reference.
   */
  private readonly loadFns = new Set<() => void>()
  private readonly errorFns = new Set<(err: AdError) => void>()
  private readonly closeFns = new Set<(res: RewardedVideoCloseResult) => void>()

  constructor(private readonly adpid: string) {
    // Error handlers hear a failure through `errorFns`; the catch only keeps this unawaited
    // promise from becoming an unhandled rejection.
    this.load().catch(() => undefined)
  }

  load(): Promise<void> {
    // Calls made during a load share its promise. The answer must come through `later`: run
    // synchronously, it would clear `loading` before this assignment, and the settled promise
    // would then block further loads.
    this.loading ??= new Promise<void>((resolve, reject) => {
      later(() => {
        // Cleared before the handlers run, so a handler that calls `load` starts a new one.
        this.loading = null
        // An empty placement id fails without using up a queued failure.
        const reason = this.adpid === '' ? NO_ADPID.errMsg : takeFailure()
        if (reason !== undefined) {
          const err: AdError = reason === NO_ADPID.errMsg ? NO_ADPID : { errMsg: `load:fail ${reason}`, errCode: -5002 }
          this.loaded = false
          for (const fn of this.errorFns) fn(err)
          reject(err)
          return
        }
        // The id and the flag are set before the handlers run, so an `onLoad` handler can read
        // `adId` or call `show` straight away.
        this.adId = newAdId()
        this.loaded = true
        for (const fn of this.loadFns) fn()
        resolve()
      })
    })
    return this.loading
  }

  async show(): Promise<void> {
    if (this.loading) await this.loading
    if (!this.loaded) throw NOT_LOADED
    const started = startPlayer('kit', 'rewardVideo', {
      onClose: (isEnded) => {
        // These handlers still see the watched ad's `adId`, since the next load replaces it later.
        for (const fn of this.closeFns) fn({ isEnded })
        this.load().catch(() => undefined)
      },
    })
    // Thrown before `loaded` is cleared, so an ad refused by a busy player can still be shown
    // afterwards.
    if (!started) throw BUSY
    this.loaded = false
  }

  onLoad(fn: () => void): void {
    this.loadFns.add(fn)
  }
  offLoad(fn: () => void): void {
    this.loadFns.delete(fn)
  }
  onError(fn: (err: AdError) => void): void {
    this.errorFns.add(fn)
  }
  offError(fn: (err: AdError) => void): void {
    this.errorFns.delete(fn)
  }
  onClose(fn: (res: RewardedVideoCloseResult) => void): void {
    this.closeFns.add(fn)
  }
  offClose(fn: (res: RewardedVideoCloseResult) => void): void {
    this.closeFns.delete(fn)
  }
}

export function createRewardedVideoAd({ adpid }: { adpid: string }): RewardedVideoAd {
  return new StandInRewardedVideo(adpid)
}
