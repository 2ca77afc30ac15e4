// Password envelopes (send, open, records) and the group envelope campaign's share, over the share book.
import { now as clockNow, serverTime } from '../clock'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { accounts } from '../domain/ledger'
import { creditReward, yuanToFen } from '../domain/wallet'
import { settleExpiry, shareBookOf } from '../domain/share'
import { fieldText } from '../fields'

/**
 * A refused claim answers with errno 0 and the same fields as a paid one, with amount 0 and blank
 * sender and blessing; the page tells the cases apart by type.
 */
const notReceived = (type: string, msg: string, reminder: string) => ok({ type, msg, reminder, deviceAmount: 0, userName: '', blessing: '' })

export const share: Area = ({ wx }) => {
  wx.get('gamejackpot/receiveRedPwd', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const book = shareBookOf(state)
    // Text that isn't a number becomes NaN, which finds no envelope and ends in the refusal below.
    const envelope = book.envelopes.get(Number(fieldText(data, 'id')))
    if (!envelope) return fail(ERRNO.badArgumentValue, '红包不存在')
    const receipts = book.claims.get(envelope.id) ?? []
    // Checked before expiry, so someone who has already claimed reads that reason even once the
    // envelope has run out of time.
    if (receipts.some((r) => r.userId === user.id)) return notReceived('01', '你已经领过这个红包了', '每个红包只能领取一次')
    if (settleExpiry(state, envelope)) return notReceived('03', '红包已过期', '口令红包有效期为72小时')
    // Shares are in yuan and handed out from the front; an empty list gives undefined, answered as
    // type 02. yuanToFen converts the amount for the wallet, so 1.88 is credited as 188.
    const amount = envelope.shares[0]
    // A share is paid only from what the envelope holds.
    if (amount === undefined || !creditReward(state, user.id, yuanToFen(amount), 'envelope', accounts.envelope(envelope.id))) return notReceived('02', '红包已被领完', '下次早点来哦')
    // The share is removed and the receipt written only after the credit went through, so a failed
    // credit leaves the envelope as it was. The handler never awaits, so two claims can't take the
    // same share.
    envelope.shares.shift()
    book.claims.set(envelope.id, [...receipts, { userId: user.id, amount, at: clockNow() }])
    return ok({ type: '00', msg: '领取成功', reminder: '', deviceAmount: amount, userName: envelope.senderName, blessing: envelope.blessing })
  })

  // Who took what of one envelope, for the received-envelope detail.
  wx.get('gamejackpot/findRedPwdDetailIndex', ({ user, data, state, headers }) => {
    if (user === null) return notSignedIn()
    const book = shareBookOf(state)
    const envelope = book.envelopes.get(Number(fieldText(data, 'id')))
    if (!envelope) return fail(ERRNO.badArgumentValue, '红包不存在')
    const receipts = book.claims.get(envelope.id) ?? []
    const listMap = receipts.map((r) => {
      const taker = state.users.get(r.userId)
      return {
        avatar: taker?.avatar ? absoluteUrl(headers, taker.avatar) : '',
        toUserName: taker?.nickname ?? '',
        updateTime: serverTime(r.at),
        amount: r.amount,
      }
    })
    // A reader who has no receipt in this envelope sees 0 as their own amount.
    return ok({ gitAmount: receipts.find((r) => r.userId === user.id)?.amount ?? 0, redType: envelope.redType, listMap })
  })

  wx.post('gamejackpot/joinRedGroup', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const book = shareBookOf(state)
    const shared = book.groupShares.get(fieldText(data, 'shareId'))
    if (!shared) return fail(ERRNO.badArgumentValue, '分享已失效')
    if (shared.sharerId === user.id) return ok({ result: false, msg: '不能加入自己分享的红包团' })
    // A set, so joining again adds nothing. The sharer was turned away above and never gets in by
    // their own share.
    book.groupMembers.add(user.id)
    // The first sharer stays the inviter: a user who later joins through someone else's share
    // keeps the earlier record and its time.
    if (!book.invitedBy.has(user.id)) book.invitedBy.set(user.id, { sharerId: shared.sharerId, at: clockNow() })
    return ok({ result: true, msg: '加入成功' })
  })
}
