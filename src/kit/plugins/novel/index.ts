// Stand-in for the novel-reader plugin "Yuemeng-Novel", which exists on Android only:
// it takes the app's user id as its outside user id and opens its reader on a kit sheet.
import { getSystemInfoSync } from '../../device/systemInfo'
import { novelState, readerSheet, RESULTS, type NovelResult, type ReaderOutcome } from './state'

export type { NovelResult, ReaderOutcome } from './state'

export interface NovelPlugin {
  setOutUserId(userId: string | number): void
  openReader(callback?: (res: NovelResult) => void): void
}

const plugin: NovelPlugin = {
  setOutUserId(userId) {
    novelState.outUserId = String(userId)
  },
  openReader(callback) {
    const outUserId = novelState.outUserId
    if (!outUserId) {
      queueMicrotask(() => callback?.({ code: -2, msg: '未设置用户' }))
      return
    }
    novelState.opened.push(outUserId)
    readerSheet.ask({ outUserId }, (outcome: ReaderOutcome) => callback?.({ ...RESULTS[outcome] }))
  },
}

/** The plugin, or null on iOS, where the app has none. */
export function novelPlugin(): NovelPlugin | null {
  return getSystemInfoSync().platform === 'android' ? plugin : null
}

