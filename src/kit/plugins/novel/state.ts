import { reactive } from 'vue'

export interface NovelResult {
  /** 0: the reader opened and the user left it; -1: it could not open; -2: no user id was given. */
  code: number
  msg: string
}

export type ReaderOutcome = 'done' | 'failed'

export const novelState = reactive({
  outUserId: '',
  /** The reader on show, with the user id it reads for. */
  reader: null as { outUserId: string; answer: (outcome: ReaderOutcome) => void } | null,
  queued: [] as ReaderOutcome[],
  opened: [] as string[],
})

export const RESULTS: Record<ReaderOutcome, NovelResult> = {
  done: { code: 0, msg: '' },
  failed: { code: -1, msg: '阅读器打开失败' },
}

export function closeReader(outcome: ReaderOutcome): void {
  const current = novelState.reader
  if (!current) return
  novelState.reader = null
  current.answer(outcome)
}

