import { reactive } from 'vue'

/** Who asks and what about: the five fields the chat takes, and nothing else. */
export interface MeiqiaUser {
  name: string
  tel: string
  avatar: string
  /** Where in the app the chat was opened, e.g. "订单详情". */
  source: string
  /** The prepared message. */
  comment: string
}

export interface MeiqiaResult {
  /** 0: the chat opened and was closed by the user; -1: it could not open. */
  code: number
  msg: string
}

/** How a chat ends: the user closes it, or it never opens. */
export type ChatOutcome = 'done' | 'failed'

export type MeiqiaCall = { operation: 'open' } | { operation: 'openUser'; user: MeiqiaUser }

interface OpenChat {
  user: MeiqiaUser | null
  answer(outcome: ChatOutcome): void
}

export const meiqiaState = reactive({
  chat: null as OpenChat | null,
  queued: [] as ChatOutcome[],
  calls: [] as MeiqiaCall[],
})

export function closeChat(outcome: ChatOutcome): void {
  const current = meiqiaState.chat
  if (!current) return
  meiqiaState.chat = null
  current.answer(outcome)
}
