// Drivers for tests: the next chats answered without a sheet, the open one closed, and what the chat received.
import { chatSheet, meiqiaState, type ChatOutcome, type MeiqiaCall, type MeiqiaUser } from './state'

export function answerNextChat(...outcomes: ChatOutcome[]): void {
  chatSheet.queue(...outcomes)
}

/** The user on the open chat (null for a chat without one); undefined when no chat shows. */
export function currentChat(): MeiqiaUser | null | undefined {
  return chatSheet.current()?.user
}

export function closeCurrentChat(outcome: ChatOutcome = 'done'): void {
  if (!chatSheet.current()) throw new Error('closeCurrentChat: no chat is showing')
  chatSheet.answer(outcome)
}

export function meiqiaCalls(): readonly MeiqiaCall[] {
  return meiqiaState.calls
}

export function resetMeiqia(): void {
  chatSheet.reset()
  meiqiaState.calls.splice(0)
}

export type { ChatOutcome, MeiqiaCall }
