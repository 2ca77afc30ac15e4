// The red envelopes a copied share password leads to: a password envelope to
// claim (once per user, until it expires) and a group envelope campaign to join.
import { now as clockNow } from '../clock'
import type { State } from '../state'
import { accounts, REWARDS, transfer } from './ledger'
import { moveMoney, yuanToFen } from './wallet'

export interface PasswordEnvelope {
  id: number
  senderName: string
  blessing: string
  /** 1 random amounts, 2 one amount for each. */
  redType: 1 | 2
  /** Yuan; each claim takes the first share left. */
  shares: number[]
  /** The paying user; 0 for the seeded envelopes, which nobody sent. */
  senderId: number
  /** The order it was paid by; 0 for none. */
  orderId: number
  /** Yuan, the whole envelope. */
  amount: number
  count: number
  startAt: number
  /** When what is left goes back to the sender. */
  endAt: number
  /** The rest has gone back to the sender. */
  isSettled: boolean
}

/** One user's claim of a password envelope. */
export interface Receipt {
  userId: number
  /** Yuan. */
  amount: number
  at: number
}

export interface GroupShare {
  shareId: string
  /** The user who shared it. */
  sharerId: number
}

/** How long a paid envelope can be claimed. */
export const ENVELOPE_LIFETIME_MS = 72 * 3600_000

interface ShareBook {
  envelopes: Map<number, PasswordEnvelope>
  /** Envelope id → its claims, oldest first. */
  claims: Map<number, Receipt[]>
  groupShares: Map<string, GroupShare>
  /** Users in the group red-envelope campaign. */
  groupMembers: Set<number>
  /** Invitee → the user whose share they joined by (first share only), and when. */
  invitedBy: Map<number, { sharerId: number; at: number }>
  /** Invitees already named to their inviter. */
  announced: Set<number>
}

export const OPEN_ENVELOPE_ID = 3001
export const EMPTY_ENVELOPE_ID = 3002
/** A sender who left neither a name nor a greeting. */
export const PLAIN_ENVELOPE_ID = 3003
export const GROUP_SHARE_ID = 'G7001'

function seeded(id: number, senderName: string, blessing: string, redType: 1 | 2, shares: number[]): PasswordEnvelope {
  const amount = shares.reduce((a, b) => a + b, 0)
  return { id, senderName, blessing, redType, shares, senderId: 0, orderId: 0, amount, count: shares.length, startAt: 0, endAt: Number.POSITIVE_INFINITY, isSettled: false }
}

const seedEnvelopes = (): PasswordEnvelope[] => [
  seeded(OPEN_ENVELOPE_ID, '晴天小铺', '新年快乐，万事如意', 1, [1.88, 0.66, 0.5]),
  seeded(EMPTY_ENVELOPE_ID, '', '', 1, []),
  seeded(PLAIN_ENVELOPE_ID, '', '', 2, [0.3]),
]

/** Once expired, what is left goes back to the sender's task wallet, once; true when expired. */
export function settleExpiry(state: State, envelope: PasswordEnvelope, now = clockNow()): boolean {
  if (now < envelope.endAt) return false
  if (!envelope.isSettled) {
    envelope.isSettled = true
    const restFen = envelope.shares.reduce((sum, yuan) => sum + yuanToFen(yuan), 0)
    envelope.shares = []
    if (restFen > 0 && envelope.senderId > 0) moveMoney(state, { userId: envelope.senderId, account: 'task', fen: restFen, reason: '口令红包退回', orderId: envelope.orderId, counter: accounts.envelope(envelope.id) })
  }
  return true
}

const books = new WeakMap<State, ShareBook>()

export function shareBookOf(state: State): ShareBook {
  let book = books.get(state)
  if (!book) {
    const envelopes = seedEnvelopes()
    // The seeded envelopes are the platform's own: their shares come from its rewards.
    for (const e of envelopes) transfer(state, REWARDS, accounts.envelope(e.id), e.shares.reduce((sum, yuan) => sum + yuanToFen(yuan), 0), { reason: '口令红包' })
    books.set(
      state,
      (book = {
        envelopes: new Map(envelopes.map((e) => [e.id, e])),
        claims: new Map(),
        groupShares: new Map([[GROUP_SHARE_ID, { shareId: GROUP_SHARE_ID, sharerId: 10001 }]]),
        groupMembers: new Set([10001]),
        invitedBy: new Map(),
        announced: new Set(),
      }),
    )
  }
  return book
}
