import { reactive } from 'vue'
import { pendingSheet } from '../../sheet/pending'

export interface NovelResult {
  /** 0: the reader opened and the user left it; -1: it could not open; -2: no user id was given. */
  code: number
  msg: string
}

export type ReaderOutcome = 'done' | 'failed'

export const RESULTS: Record<ReaderOutcome, NovelResult> = {
  done: { code: 0, msg: '' },
  failed: { code: -1, msg: '阅读器打开失败' },
}

/** The reader on show, with the user id it reads for. */
export const readerSheet = pendingSheet<{ outUserId: string }, ReaderOutcome>('done', 'novel')

export const novelState = reactive({
  outUserId: '',
  opened: [] as string[],
})
