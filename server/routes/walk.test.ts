// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverDayStart, moveClock, now, setClock } from '../clock'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { goldHeld } from '../domain/wallet'
import { walkerOf } from '../domain/walk'
import { signInWithCode } from '../partners/wxMp'

/**
 * The challenge test relies on the balances of these two accounts: WALKER can pay the entry fee,
 * OTHER can't.
 */
const WALKER = 10001
const OTHER = 10000
const app = useInjectedServer({ root: 'http://shop.test' })

type Answer = { errno: number; errmsg: string; data: Record<string, unknown> }

/**
 * Acts as WALKER unless told otherwise; null sends no token, as a visitor from outside the mall
 * would. GET data travels as text in the query, POST data as JSON.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, userId: number | null = WALKER): Promise<Answer> {
  const headers = userId === null ? {} : { 'X-Mall-Token': issueToken(userId) }
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await app.inject({ method, url: `/wx/${path}${query}`, headers, ...(method === 'POST' ? { payload: data } : {}) })
  return res.json()
}

/**
 * This is more than a read: the route also lets `takeSteps` run with 0, which sets the moment the
 * next bound is measured from. Tests therefore call it before moving the clock.
 */
const steps = async () => (await call('GET', 'gamejackpot/seSteps')).data as unknown as { recordStep: { step: number }; alreadyStep: { step: number } }
const seconds = (n: number) => moveClock(n * 1000)
/** A visitor of the walk-share page, signed in with a code of the stub authorisation. */
function signInAfterCode() {
  // The stub page holds a link back with a code in it. The code is picked out of the HTML and
  // exchanged directly on the state, without the login route.
  const authorize = app.inject({ method: 'GET', url: `/wxmp/authorize?redirect_uri=${encodeURIComponent('http://shop.test/quv/#/pages/game/walk-share?tpid=10001')}` })
  return authorize.then((r) => {
    const code = /code=([0-9a-f]{32})/.exec(r.body)![1]
    return signInWithCode(getState(), code)!
  })
}
/**
 * `userId` is the inviter, not the sender, and it is typed `unknown` so that invalid values can be
 * sent. The request has no token, since a visitor is known by the signed record alone.
 */
const help = async (record: unknown, userId: unknown = WALKER) => call('POST', 'gamejackpot/shareFriend', { wxMpUser: record, userId }, null)

describe('walk-to-earn steps', () => {
  // One step a second is allowed: after 30 seconds, 25 is taken whole and 500 is cut to 30. After
  // 70,000 seconds the bound would be 70,000, but the cap holds it at 60,000. That wait is about
  // 19 and a half hours, so it still ends on the same day.
  it.each([
    ['a count within the bound is taken', 30, 25, 25],
    ['a count over the bound is cut to it', 30, 500, 30],
    ['the cap holds whatever the time', 70_000, 90_000, 60_000],
  ])('%s', async (_name, wait, sent, stored) => {
    // Early in a China day, so that the wait never crosses midnight, which starts the count again.
    setClock(serverDayStart(now()) + 60_000)
    // Fixes the moment from which the wait is measured.
    await steps()
    seconds(wait)
    await call('POST', 'gamejackpot/storeSteps', { steps: sent })
    expect((await steps()).recordStep.step).toBe(stored)
  })

  it('collects up to the bound, counts friends and boosts into it, and starts again at midnight', async () => {
    await steps()
    seconds(10)
    // Ten seconds allow ten steps, and these move to the collected count. The stored count starts
    // again from 0.
    expect((await call('POST', 'gamejackpot/reSteps', { steps: 10_000 })).data.steps).toBe(10)
    // A boost adds 1 for its hour, once a type a day.
    expect((await call('POST', 'gamejackpot/advert', { type: 2 })).errno).toBe(0)
    expect((await call('POST', 'gamejackpot/advert', { type: 2 })).errmsg).toBe('今日已使用')
    seconds(10)
    await call('POST', 'gamejackpot/storeSteps', { steps: 10_000 })
    // With the boost the speed is 2, so ten seconds now allow 20.
    expect((await steps()).recordStep.step).toBe(20)
    // Without friends the list has one row, the walker's own, and its speed includes the running
    // boost.
    expect(((await call('GET', 'gamejackpot/friendList')).data as unknown as { times: number }[]).map((f) => f.times)).toEqual([2])

    // Five seconds into the next day the stored 20 are gone, while the 10 collected ones are kept:
    // midnight clears just what was not collected.
    setClock(serverDayStart(now()) + 86_400_000 + 5000)
    expect(await steps()).toEqual({ recordStep: { step: 0 }, alreadyStep: { step: 10 } })
  })

  it('exchanges 20000 collected steps for a coin and refuses fewer', async () => {
    const gold = goldHeld(getState(), WALKER)
    // Set directly, because walking this far would take several days under the cap.
    walkerOf(getState(), WALKER).alreadyStep = 45_000
    expect((await call('GET', 'gamejackpot/coSteps')).data).toEqual({ coins: 2 })
    // 45,000 steps give two coins and leave 5,000, which is too few for the next exchange.
    expect([(await steps()).alreadyStep.step, goldHeld(getState(), WALKER) - gold]).toEqual([5000, 2])
    expect((await call('GET', 'gamejackpot/coSteps')).errno).not.toBe(0)
  })
})

describe('walk-share help', () => {
  it('takes one help per visitor, only from records it signed and for a known user; the friend adds 1 to the speed', async () => {
    const record = await signInAfterCode()
    // A record changed after it was signed no longer passes, even if just the nickname differs.
    expect((await help({ ...record, nickname: '改过的' })).errmsg).toBe('请先授权登录')
    expect((await help(record, 99999)).errmsg).toBe('邀请人不存在')
    expect((await help(record, '')).errmsg).toBe('邀请人不存在')
    // The same record still works after the refusals above, so a failed attempt does not use up
    // the visitor's help.
    expect((await help(record)).errno).toBe(0)
    expect((await help(record)).errmsg).toBe('您已为好友助力过了')
    const friends = (await call('GET', 'gamejackpot/friendList')).data as unknown as { nickname: string; times: number }[]
    // The walker's own row comes first and stays at 1: a friend's speed is shown in the friend's
    // row and not added to it.
    expect(friends.map((f) => f.times)).toEqual([1, 1])
    expect(friends[1].nickname).toBe(record.nickname)
  })

  it('sends a browser without a code to the stub authorisation, which returns with the code after the first "?"', async () => {
    const page = 'http://shop.test/quv/#/pages/game/walk-share?tpid=10001'
    const first = await call('POST', 'auth/login_by_weixinmp', { code: '', redirectURI: page, userId: '', mobile: '' }, null)
    // Without a code the route answers with the address to visit and not with a user record.
    const retUrl = String(first.data.retUrl)
    expect(retUrl.startsWith('http://shop.test/wxmp/authorize?redirect_uri=')).toBe(true)
    const stub = await app.inject({ method: 'GET', url: retUrl.slice('http://shop.test'.length) })
    // The link is taken from HTML, where `&` is escaped, so it must be turned back before it is
    // used as an address.
    const back = /href="([^"]+)"/.exec(stub.body)![1].replace(/&amp;/g, '&')
    // The page's query sits behind the `#`. The code goes in front of `tpid`, right after that
    // question mark, and the inviter's id survives the round trip.
    expect(back).toMatch(/^http:\/\/shop\.test\/quv\/#\/pages\/game\/walk-share\?code=[0-9a-f]{32}&tpid=10001$/)
    const code = /code=([0-9a-f]{32})/.exec(back)![1]
    const second = await call('POST', 'auth/login_by_weixinmp', { code, redirectURI: back, userId: '', mobile: '' }, null)
    expect(second.data.wxMpUser).toMatchObject({ openid: expect.stringMatching(/^oWalk/), sign: expect.any(String) })
    // A code is spent once.
    expect((await call('POST', 'auth/login_by_weixinmp', { code, redirectURI: back }, null)).data.retUrl).toBeDefined()
    // The stub returns only to the server's own pages.
    expect((await app.inject({ method: 'GET', url: `/wxmp/authorize?redirect_uri=${encodeURIComponent('https://evil.test/x')}` })).statusCode).toBe(400)
  })
})

describe('the step challenge', () => {
  // The default of 1000 steps is the tier used throughout. The answer covers three days at once,
  // and the tests move the clock to watch one contest pass from `tomorrow` to `today` to
  // `yesterday`.
  const jackpot = async (userId: number, step = 1000) => (await call('GET', 'gamejackpot/jackpot', { step }, userId)).data as unknown as {
    today: { jackpot: number; number: number; targetNumber: number; isChallenge: boolean; dayStep: number }
    tomorrow: { ruleId: number; status: boolean; signAmount: number; number: number }
    yesterday: { jackpot: number; targetNumber: number; status: boolean }
  }

  it('signs up once for tomorrow for the fee, completes once at the target, and splits the pot among finishers', async () => {
    const { tomorrow } = await jackpot(WALKER)
    const gold = goldHeld(getState(), WALKER)
    const enrol = (userId: number) => call('POST', 'gameUserEnroll/gameEnroll', { gameRuleId: tomorrow.ruleId, number: '1' }, userId)
    expect((await enrol(WALKER)).errno).toBe(0)
    expect((await enrol(WALKER)).errmsg).toBe('您已报名')
    expect((await enrol(OTHER)).errmsg).toBe('金币不足')
    // One fee is gone after two attempts, so the refused repeat cost nothing.
    expect(goldHeld(getState(), WALKER)).toBe(gold - tomorrow.signAmount)
    // OTHER's refused sign-up is not counted, so there is one entrant.
    expect((await jackpot(WALKER)).tomorrow).toMatchObject({ status: true, number: 1 })
    // Not today's contest yet.
    expect((await call('GET', 'gameUserEnroll/gameComplete', { gameRuleId: tomorrow.ruleId, step: 5000 })).errmsg).toBe('您未报名本期活动')

    // Nine in the morning of the next day: the contest signed up for is now today's.
    setClock(serverDayStart(now()) + 86_400_000 + 9 * 3600_000)
    const today = await jackpot(WALKER)
    expect(today.today).toMatchObject({ jackpot: 100, number: 1, isChallenge: true })
    // The rule id comes from the `tomorrow` part of the answer, although it is today's entry that
    // gets completed.
    const completeWith = (step: number) => call('GET', 'gameUserEnroll/gameComplete', { gameRuleId: today.tomorrow.ruleId, step })
    // One step short is refused, and the attempt can be repeated: 1200 succeeds right after.
    expect((await completeWith(999)).errmsg).toBe('步数未达标')
    expect((await completeWith(1200)).errno).toBe(0)
    expect((await completeWith(1200)).errmsg).toBe('您已完成挑战')
    expect((await jackpot(WALKER)).today).toMatchObject({ targetNumber: 1, isChallenge: false, dayStep: 1200 })

    const before = goldHeld(getState(), WALKER)
    setClock(serverDayStart(now()) + 86_400_000 + 3600_000)
    expect((await jackpot(WALKER)).yesterday).toEqual({ yesterday: expect.any(String), jackpot: 100, targetNumber: 1, status: true })
    // The balance was read before the day changed. As the single finisher, WALKER receives the
    // whole pot of 100.
    expect(goldHeld(getState(), WALKER) - before).toBe(100)
  })

  it('refuses a rule of another day or tier', async () => {
    const { tomorrow } = await jackpot(WALKER)
    // Both altered ids are close to a valid one and must still be refused as unknown, so the whole
    // id matters and not just its neighbourhood.
    expect((await call('POST', 'gameUserEnroll/gameEnroll', { gameRuleId: tomorrow.ruleId - 10, number: '1' })).errmsg).toBe('活动不存在')
    expect((await call('POST', 'gameUserEnroll/gameEnroll', { gameRuleId: tomorrow.ruleId + 5, number: '1' })).errmsg).toBe('活动不存在')
    expect((await call('GET', 'gamejackpot/jackpot', { step: 2000 })).errno).not.toBe(0)
  })
})
