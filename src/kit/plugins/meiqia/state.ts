import { reactive } from 'vue'
import { pendingSheet } from '../../sheet/pending'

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

/** The chat window on show, with its user (null for a chat without one). */
export const chatSheet = pendingSheet<{ user: MeiqiaUser | null }, ChatOutcome>('done', 'meiqia')

export const meiqiaState = reactive({ calls: [] as MeiqiaCall[] })
