// Drivers for tests: the next readers answered without a sheet, the open one closed, and who was read for.
import { novelState, readerSheet, type ReaderOutcome } from './state'

export function answerNextReader(...outcomes: ReaderOutcome[]): void {
  readerSheet.queue(...outcomes)
}

/** The outside user id of the open reader; null when none shows. */
export function currentReader(): string | null {
  return readerSheet.current()?.outUserId ?? null
}

export function closeCurrentReader(outcome: ReaderOutcome = 'done'): void {
  if (!readerSheet.current()) throw new Error('closeCurrentReader: no reader is showing')
  readerSheet.answer(outcome)
}

/** The outside user ids readers opened for, oldest first. */
export function openedReaders(): readonly string[] {
  return novelState.opened
}

export function resetNovel(): void {
  novelState.outUserId = ''
  readerSheet.reset()
  novelState.opened.splice(0)
}

export type { ReaderOutcome }
