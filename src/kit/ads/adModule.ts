// Stand-in for the native ad plugin "AdModule": interstitial and rewarded-video
// ads in the shared full-screen player, splash and banner ads in their page
// elements (AdPluginView). Every outcome arrives as an event record.
import { later, newAdId, startPlayer, takeFailure, type PlayerKind } from './state'

/** 1 loaded, 2 shown, 3 clicked, 4 error, 5 closed, 6 video played to the end, 7 reward granted. */
export type AdEventCode = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface AdEventRecord {
  adEvent: AdEventCode
  errorCode?: number
  errorMessage?: string
  /** With the reward (7): the id of the ad watched, which a reward proof names. */
  adId?: string
}

export type AdEventHandler = (event: AdEventRecord) => void

/** A splash or banner element of the plugin, placed in a page. */
export interface AdPluginElement {
  load(codeId: string, handler: AdEventHandler): void
}

export const NO_FILL_CODE = 20001

/** Loads an ad of `codeId`: event 1, or event 4 with the plugin's code and message. */
export function loadPluginAd(codeId: string, handler: AdEventHandler, onLoaded: () => void): void {
  later(() => {
    const reason = codeId === '' ? '广告位ID为空' : takeFailure()
    if (reason !== undefined) {
      handler({ adEvent: 4, errorCode: codeId === '' ? 40006 : NO_FILL_CODE, errorMessage: reason })
      return
    }
    handler({ adEvent: 1 })
    onLoaded()
  })
}

function play(kind: PlayerKind, codeId: string, handler: AdEventHandler): void {
  loadPluginAd(codeId, handler, () => {
    const adId = newAdId()
    const started = startPlayer('plugin', kind, {
      onComplete: () => {
        handler({ adEvent: 6 })
        handler({ adEvent: 7, adId })
      },
      onClick: () => handler({ adEvent: 3 }),
      onClose: () => handler({ adEvent: 5 }),
    })
    if (started) handler({ adEvent: 2 })
    else handler({ adEvent: 4, errorCode: 40020, errorMessage: '已有广告正在播放' })
  })
}

export const adModule = {
  loadInter(codeId: string, handler: AdEventHandler): void {
    play('interstitial', codeId, handler)
  },
  /** Loads and plays at once. `userId` and `ext` go to the ad network's reward callback, which the stand-in has not. */
  loadRewardVideo(codeId: string, _userId: string | undefined, _ext: string | undefined, handler: AdEventHandler): void {
    play('rewardVideo', codeId, handler)
  },
}
