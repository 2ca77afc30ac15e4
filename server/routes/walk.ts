// Walk-to-earn, the step challenge and the walk-share help with the official-account sign-in.
import { now } from '../clock'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { moveGold } from '../domain/wallet'
import { MAX_FRIENDS, STEPS_PER_COIN, TIERS, complete, enrol, jackpotOf, speedOf, startBoost, takeSteps, walkerOf } from '../domain/walk'
import { authorizeUrl, checkWxMpUser, signInWithCode } from '../partners/wxMp'
import { wholeOf } from '../fields'

/**
 * The keys are the outcomes `enrol` can give besides "ok". A new refusal there needs its text
 * here, or the lookup in the route finds nothing.
 */
const ENROL_REFUSALS = { unknownRule: '活动不存在', enrolled: '您已报名', short: '金币不足' } as const
/**
 * The same for `complete`. `short` means too few steps here, whereas above it means too little
 * gold.
 */
const COMPLETE_REFUSALS = { unknownRule: '活动不存在', notEntered: '您未报名本期活动', done: '您已完成挑战', short: '步数未达标' } as const

export const walk: Area = ({ wx }) => {
  wx.get('gamejackpot/seSteps', ({ user, state }) => {
    if (user === null) return notSignedIn()
    const walker = walkerOf(state, user.id)
    // The phone counts on from the stored steps as of this answer.
    takeSteps(walker, 0)
    return ok({ recordStep: { step: walker.recordStep }, alreadyStep: { step: walker.alreadyStep } })
  })

  wx.post('gamejackpot/storeSteps', ({ user, state, data }) => {
    if (user === null) return notSignedIn()
    const steps = wholeOf(data.steps)
    if (steps === null) return fail(ERRNO.badArgument, '步数不正确')
    const walker = walkerOf(state, user.id)
    // The stored count is replaced and not added to, because the phone sends its running count.
    // `takeSteps` limits it first: 500 sent after 30 seconds at speed 1 is stored as 30.
    walker.recordStep = takeSteps(walker, steps)
    return ok(null)
  })

  wx.post('gamejackpot/reSteps', ({ user, state, data }) => {
    if (user === null) return notSignedIn()
    const steps = wholeOf(data.steps)
    if (steps === null) return fail(ERRNO.badArgument, '步数不正确')
    const walker = walkerOf(state, user.id)
    // Collecting adds, unlike storing. The old `alreadyStep` is read before `takeSteps` is called,
    // so a change `takeSteps` made to that field would be overwritten.
    walker.alreadyStep += takeSteps(walker, steps)
    // The stored count is emptied, since these steps now belong to the collected ones and must not
    // stand in both.
    walker.recordStep = 0
    // This is the collected total, not the amount this request added.
    return ok({ steps: walker.alreadyStep })
  })

  wx.get('gamejackpot/coSteps', ({ user, state }) => {
    if (user === null) return notSignedIn()
    const walker = walkerOf(state, user.id)
    // Only whole coins are paid out and the rest stays collected: at 20,000 steps a coin, 45,000
    // gives 2 and leaves 5,000.
    const coins = Math.floor(walker.alreadyStep / STEPS_PER_COIN)
    if (coins < 1) return fail(ERRNO.badArgumentValue, `满${STEPS_PER_COIN}步才能兑换金币`)
    walker.alreadyStep -= coins * STEPS_PER_COIN
    moveGold(state, { userId: user.id, coins, message: '步数兑换' })
    return ok({ coins })
  })

  wx.get('gamejackpot/friendList', ({ user, state, headers }) => {
    if (user === null) return notSignedIn()
    const walker = walkerOf(state, user.id)
    // The walker's own speed goes in the first row, and friends follow with 1 each. The walker's
    // avatar is made a full address, while a friend's is passed on as it came with the sign-in
    // record.
    const self = { avatar: absoluteUrl(headers, user.avatar), nickname: user.nickname, times: speedOf(walker).own }
    const friends = walker.friends.slice(0, MAX_FRIENDS).map((f) => ({ avatar: f.avatar, nickname: f.nickname, times: 1 }))
    return ok([self, ...friends])
  })

  wx.post('gamejackpot/advert', ({ user, state, data }) => {
    if (user === null) return notSignedIn()
    const type = wholeOf(data.type)
    // Naming both values also narrows the type for `startBoost`. An unreadable type becomes null
    // and is refused here too.
    if (type !== 1 && type !== 2) return fail(ERRNO.badArgumentValue, '加速类型不正确')
    if (!startBoost(walkerOf(state, user.id), type)) return fail(ERRNO.badArgumentValue, '今日已使用')
    return ok(null)
  })

  wx.get('gamejackpot/jackpot', ({ user, state, data }) => {
    if (user === null) return notSignedIn()
    // An unreadable step count is null, matches no tier and ends in the same refusal as an unknown
    // one.
    const tier = TIERS.findIndex((t) => t.step === wholeOf(data.step))
    if (tier < 0) return fail(ERRNO.badArgumentValue, '挑战档位不正确')
    return ok(jackpotOf(state, tier, user.id))
  })

  wx.post('gameUserEnroll/gameEnroll', ({ user, state, data }) => {
    if (user === null) return notSignedIn()
    const ruleId = wholeOf(data.gameRuleId)
    // An unreadable id is treated as an unknown rule without asking `enrol`, so nothing can be
    // charged for it.
    const outcome = ruleId === null ? 'unknownRule' : enrol(state, user.id, ruleId)
    return outcome === 'ok' ? ok(null, '报名成功') : fail(ERRNO.badArgumentValue, ENROL_REFUSALS[outcome])
  })

  wx.get('gameUserEnroll/gameComplete', ({ user, state, data }) => {
    if (user === null) return notSignedIn()
    const ruleId = wholeOf(data.gameRuleId)
    // A missing or unreadable step count is treated as 0 and left for `complete` to judge.
    const step = wholeOf(data.step) ?? 0
    const outcome = ruleId === null ? 'unknownRule' : complete(state, user.id, ruleId, step)
    return outcome === 'ok' ? ok(null, '挑战成功') : fail(ERRNO.badArgumentValue, COMPLETE_REFUSALS[outcome])
  })

  // The browser's official-account sign-in: no code (or a spent one) is sent to authorise.
  wx.post('auth/login_by_weixinmp', ({ state, data }) => {
    const code = typeof data.code === 'string' ? data.code : ''
    const redirectURI = typeof data.redirectURI === 'string' ? data.redirectURI : ''
    const wxMpUser = code ? signInWithCode(state, code) : null
    // The code is tried first, so the return address is needed only when no user came of it. A
    // spent code therefore leads to a new authorisation and not to an error.
    if (wxMpUser) return ok({ wxMpUser })
    if (!redirectURI) return fail(ERRNO.badArgument, '缺少回调地址')
    return ok({ retUrl: authorizeUrl(redirectURI) })
  })

  wx.post('gamejackpot/shareFriend', ({ state, data }) => {
    // What follows uses the checked `visitor` and not the body, as the record comes from the
    // browser and could have been altered.
    const visitor = checkWxMpUser(state, data.wxMpUser)
    if (!visitor) return fail(ERRNO.notSignedIn, '请先授权登录')
    const inviterId = wholeOf(data.userId)
    const inviter = inviterId === null ? undefined : state.users.get(inviterId)
    if (!inviter) return fail(ERRNO.badArgumentValue, '邀请人不存在')
    // Reached only for an existing inviter, so no walker is looked up for an unknown id.
    const walker = walkerOf(state, inviter.id)
    // Visitors are told apart by `openid`, so signing in again does not allow a second help. This
    // test comes before the one for a full list, so a returning visitor is told about the earlier
    // help even when the list is full.
    if (walker.friends.some((f) => f.openid === visitor.openid)) return fail(ERRNO.badArgumentValue, '您已为好友助力过了')
    if (walker.friends.length >= MAX_FRIENDS) return fail(ERRNO.badArgumentValue, '好友助力人数已满')
    // The friend's speed counts from now on: the bound keeps the old speed for what came before.
    walker.friends.push({ openid: visitor.openid, nickname: visitor.nickname, avatar: visitor.headimgurl, at: now() })
    return ok(null, '助力成功')
  })
}
