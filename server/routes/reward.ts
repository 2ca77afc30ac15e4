// The rewarded-video claims: big, group, hourly and gold envelopes, each paid once for a checked proof.
import { now as clockNow } from '../clock'
import { groupClaimReminder } from '../domain/groupCampaign'
import { fail, notSignedIn, ok, type Envelope } from '../envelope'
import type { Area, HandlerContext } from '../router'
import { creditReward } from '../domain/wallet'
import { PROOF_REFUSED, ALREADY_CLAIMED, checkRewardProof, rewardBookOf, ClaimKind, AMOUNT_RANGE_FEN, GOLD_AMOUNTS_FEN, randomFen, sameDay, refusal } from '../domain/reward'

/**
 * Turns fen into yuan, 253 becoming 2.53. Big and group envelopes get the full letter for the
 * popup; hourly and gold claims get the amount alone.
 */
function answer(kind: ClaimKind, fen: number): Envelope {
  const money = fen / 100
  if (kind === 'big' || kind === 'group') {
    return ok({ type: '00', msg: kind === 'group' ? '恭喜获得拜年红包' : '恭喜获得现金红包', money, reminder: '已存入钱包余额' })
  }
  return ok({ money })
}

/**
 * Builds the handler for one kind. It runs from the checks to the booking without awaiting, so
 * parallel requests cannot pass the same check together; keep it synchronous.
 */
function claim(kind: ClaimKind) {
  return ({ user, headers, data, state }: HandlerContext): Envelope => {
    if (!user) return notSignedIn()
    const now = clockNow()
    const proof = checkRewardProof(headers['x-mall-ad'], data.params, now)
    if (!proof.ok) return fail(PROOF_REFUSED, proof.errmsg)
    const book = rewardBookOf(state)
    if (book.claimedAdIds.has(proof.adId)) return fail(ALREADY_CLAIMED, '该广告的奖励已领取，请重新观看广告')

    const claims = book.claims.get(user.id) ?? []
    // A missing time becomes an empty text, which `refusal` gets to judge.
    const slot = kind === 'hourly' ? (proof.fields.time ?? '') : undefined
    const today = claims.filter((c) => sameDay(c.at, now))
    // Comes before the reminder, so a user who already had the group envelope is refused rather
    // than reminded. The ad id is not spent yet.
    const refused = refusal(kind, today, slot ?? '', now, state.settings.goldClaimsPerDay)
    if (refused) return refused
    // Outside its window, or for a user who did not reserve, the group envelope only reminds.
    const reminder = kind === 'group' ? groupClaimReminder(state, user.id, now) : null
    // Answered as a success, but nothing is paid or recorded.
    if (reminder) return ok(reminder)

    const goldToday = today.filter((c) => c.kind === 'gold').length
    // Gold amounts go round in order, starting at entry 0 each day and wrapping after the last.
    const amountFen = kind === 'gold' ? GOLD_AMOUNTS_FEN[goldToday % GOLD_AMOUNTS_FEN.length] : randomFen(AMOUNT_RANGE_FEN[kind])
    book.claimedAdIds.add(proof.adId)
    // Earlier days stay in the list; `today` was only a filtered view.
    book.claims.set(user.id, [...claims, { id: ++book.lastClaimId, kind, adId: proof.adId, slot, amountFen, at: now }])
    creditReward(state, user.id, amountFen, kind === 'gold' ? 'video' : 'envelope')
    return answer(kind, amountFen)
  }
}

export const reward: Area = ({ wx }) => {
  wx.post('gamejackpot/V2/receiveBig', claim('big'))
  wx.post('gamejackpot/V2/receiveGroupRed', claim('group'))
  wx.post('gamejackpot/receive/V2', claim('hourly'))
  wx.post('gold/receiveGold/V2', claim('gold'))
  // `flag`: the day's short-video envelopes are used up.
  wx.get('gold/receiveGold/findNum', ({ user, state }) => {
    if (!user) return notSignedIn()
    const now = clockNow()
    // Counts by the same day rule and setting as the claim itself, so flag and refusal agree.
    const taken = (rewardBookOf(state).claims.get(user.id) ?? []).filter((c) => c.kind === 'gold' && sameDay(c.at, now)).length
    return ok({ flag: taken >= state.settings.goldClaimsPerDay })
  })
}
