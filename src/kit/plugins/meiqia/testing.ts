// Drivers for tests: the next chats answered without a sheet, the open one closed, and what the chat received.
import { closeChat, meiqiaState, type ChatOutcome, type MeiqiaCall, type MeiqiaUser } from './state'

export function answerNextChat(...outcomes: ChatOutcome[]): void {
  meiqiaState.queued.push(...outcomes)
}

/** The user on the open chat (null for a chat without one); undefined when no chat shows. */
export function currentChat(): MeiqiaUser | null | undefined {
  return meiqiaState.chat ? meiqiaState.chat.user : undefined
}

export function closeCurrentChat(outcome: ChatOutcome = 'done'): void {
  if (!meiqiaState.chat) throw new Error('closeCurrentChat: no chat is showing')
  closeChat(outcome)
}

export function meiqiaCalls(): readonly MeiqiaCall[] {
  return meiqiaState.calls
}

export function resetMeiqia(): void {
  meiqiaState.chat = null
  meiqiaState.queued.splice(0)
  meiqiaState.calls.splice(0)
}

export type { ChatOutcome, MeiqiaCall }
