// Drivers for tests: the next readers answered without a sheet, the open one closed, and who was read for.
import { closeReader, novelState, type ReaderOutcome } from './state'

export function answerNextReader(...outcomes: ReaderOutcome[]): void {
  novelState.queued.push(...outcomes)
}

/** The outside user id of the open reader; null when none shows. */
export function currentReader(): string | null {
  return novelState.reader?.outUserId ?? null
}

export function closeCurrentReader(outcome: ReaderOutcome = 'done'): void {
  if (!novelState.reader) throw new Error('closeCurrentReader: no reader is showing')
  closeReader(outcome)
}

/** The outside user ids readers opened for, oldest first. */
export function openedReaders(): readonly string[] {
  return novelState.opened
}

export function resetNovel(): void {
  novelState.outUserId = ''
  novelState.reader = null
  novelState.queued.splice(0)
  novelState.opened.splice(0)
}

export type { ReaderOutcome }
