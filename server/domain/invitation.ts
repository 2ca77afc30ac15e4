import { ERRNO, type Envelope, fail, ok } from '../envelope'
import type { State, User } from '../state'
import { ledgerOf, moveMoney, TRADE } from './wallet'
import { bookBeside } from '../books'

/** Binds the owner of `code` as the user's inviter; the code is already trimmed. */
export function bindInviter(state: State, user: User, code: string): Envelope<null> {
  if (code === '') return fail(ERRNO.badArgument, '请输入邀请码')
  if (user.directLeader !== null) return fail(ERRNO.badArgumentValue, '已填写过邀请码')
  if (code === user.invitationCode) return fail(ERRNO.badArgumentValue, '不能填写自己的邀请码')
  const inviter = [...state.users.values()].find((u) => u.invitationCode === code)
  if (!inviter) return fail(ERRNO.badArgumentValue, '邀请码不存在，请核对后重新输入')
  if (invitedBy(state, inviter, user.id)) return fail(ERRNO.badArgumentValue, '不能填写您邀请的用户的邀请码')
  user.directLeader = inviter.id
  return ok(null, '绑定成功')
}

/** Whether `userId` stands in the chain of inviters above `from`: binding it would make a ring. */
function invitedBy(state: State, from: User, userId: number): boolean {
  const seen = new Set<number>()
  for (let leader = from.directLeader; leader !== null && !seen.has(leader); leader = state.users.get(leader)?.directLeader ?? null) {
    if (leader === userId) return true
    seen.add(leader)
  }
  return false
}

const WELFARE_REASON = '邀请福利红包'
const WELFARE_MIN_FEN = 30
const WELFARE_MAX_FEN = 300

/** The random red packet of a welfare-code redemption, paid to the balance; its fen. */
export function grantWelfarePacket(state: State, user: User, random: () => number = Math.random): number {
  const fen = WELFARE_MIN_FEN + Math.floor(random() * (WELFARE_MAX_FEN - WELFARE_MIN_FEN + 1))
  moveMoney(state, { userId: user.id, account: 'balance', fen, reason: WELFARE_REASON, tradeType: TRADE.envelopeReward })
  return fen
}

/** What the user has got from welfare codes, in fen. */
export const welfareEarnedFen = (state: State, userId: number): number =>
  ledgerOf(state, userId)
    .filter((l) => l.reason === WELFARE_REASON)
    .reduce((sum, l) => sum + l.fen, 0)


interface InviteBook {
  /** The campaign's share address; null: the server's register page, to which the app adds the user. */
  shareMallUrl: string | null
}

export const inviteBookOf = bookBeside<InviteBook>(() => ({ shareMallUrl: null }))
