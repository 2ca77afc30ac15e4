// The red envelopes a copied share password leads to: a password envelope to
// claim (once per user) and a group envelope campaign to join.
import { now as clockNow, zonedTime } from '../clock'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area, Fields } from '../router'
import type { State } from '../state'

export interface PasswordEnvelope {
  id: number
  senderName: string
  blessing: string
  /** 1 random amounts, 2 one amount for each. */
  redType: 1 | 2
  /** Yuan; each claim takes the first share left. */
  shares: number[]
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

interface ShareBook {
  envelopes: Map<number, PasswordEnvelope>
  /** Envelope id → its claims, oldest first. */
  claims: Map<number, Receipt[]>
  groupShares: Map<string, GroupShare>
  /** Users in the group red-envelope campaign. */
  groupMembers: Set<number>
}

export const OPEN_ENVELOPE_ID = 3001
export const EMPTY_ENVELOPE_ID = 3002
/** A sender who left neither a name nor a greeting. */
export const PLAIN_ENVELOPE_ID = 3003
export const GROUP_SHARE_ID = 'G7001'

const seedEnvelopes = (): PasswordEnvelope[] => [
  { id: OPEN_ENVELOPE_ID, senderName: '晴天小铺', blessing: '新年快乐，万事如意', redType: 1, shares: [1.88, 0.66, 0.5] },
  { id: EMPTY_ENVELOPE_ID, senderName: '', blessing: '', redType: 1, shares: [] },
  { id: PLAIN_ENVELOPE_ID, senderName: '', blessing: '', redType: 2, shares: [0.3] },
]

const books = new WeakMap<State, ShareBook>()

export function shareBookOf(state: State): ShareBook {
  let book = books.get(state)
  if (!book) {
    books.set(
      state,
      (book = {
        envelopes: new Map(seedEnvelopes().map((e) => [e.id, e])),
        claims: new Map(),
        groupShares: new Map([[GROUP_SHARE_ID, { shareId: GROUP_SHARE_ID, sharerId: 10001 }]]),
        groupMembers: new Set([10001]),
      }),
    )
  }
  return book
}

function text(data: Fields, key: string): string {
  const value = data[key]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

const notReceived = (type: string, msg: string, reminder: string) => ok({ type, msg, reminder, deviceAmount: 0, userName: '', blessing: '' })

export const share: Area = ({ wx }) => {
  wx.get('gamejackpot/receiveRedPwd', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const book = shareBookOf(state)
    const envelope = book.envelopes.get(Number(text(data, 'id')))
    if (!envelope) return fail(ERRNO.badArgumentValue, '红包不存在')
    const receipts = book.claims.get(envelope.id) ?? []
    if (receipts.some((r) => r.userId === user.id)) return notReceived('01', '你已经领过这个红包了', '每个红包只能领取一次')
    const amount = envelope.shares.shift()
    if (amount === undefined) return notReceived('02', '红包已被领完', '下次早点来哦')
    book.claims.set(envelope.id, [...receipts, { userId: user.id, amount, at: clockNow() }])
    return ok({ type: '00', msg: '领取成功', reminder: '', deviceAmount: amount, userName: envelope.senderName, blessing: envelope.blessing })
  })

  // Who took what of one envelope, for the received-envelope detail.
  wx.get('gamejackpot/findRedPwdDetailIndex', ({ user, data, state, headers }) => {
    if (user === null) return notSignedIn()
    const book = shareBookOf(state)
    const envelope = book.envelopes.get(Number(text(data, 'id')))
    if (!envelope) return fail(ERRNO.badArgumentValue, '红包不存在')
    const receipts = book.claims.get(envelope.id) ?? []
    const listMap = receipts.map((r) => {
      const taker = state.users.get(r.userId)
      return {
        avatar: taker?.avatar ? absoluteUrl(headers, taker.avatar) : '',
        toUserName: taker?.nickname ?? '',
        updateTime: zonedTime(r.at).text,
        amount: r.amount,
      }
    })
    return ok({ gitAmount: receipts.find((r) => r.userId === user.id)?.amount ?? 0, redType: envelope.redType, listMap })
  })

  wx.post('gamejackpot/joinRedGroup', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const book = shareBookOf(state)
    const shared = book.groupShares.get(text(data, 'shareId'))
    if (!shared) return fail(ERRNO.badArgumentValue, '分享已失效')
    if (shared.sharerId === user.id) return ok({ result: false, msg: '不能加入自己分享的红包团' })
    book.groupMembers.add(user.id)
    return ok({ result: true, msg: '加入成功' })
  })
}
