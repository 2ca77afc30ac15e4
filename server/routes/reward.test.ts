// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { generateRewardKeyPair, rewardProofSettings, useRewardKeys, type RewardKeyPair } from '../keys'
import { makeRewardProof, type ProofParts } from '../proofs'
import { changeSettings, getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { ledgerOf, walletFen } from '../domain/wallet'
import { resetClock, setClock, zonedTime } from '../clock'
import { defaultSettings } from '../config'
import { reserve, setGroupPhase } from '../domain/groupCampaign'
import { ALREADY_CLAIMED, checkRewardProof, GOLD_AMOUNTS_FEN, PROOF_MAX_AGE_MS, PROOF_REFUSED, rewardBookOf } from '../domain/reward'

const USER = 10001
/**
 * Lets a forged header carry the right prefix, so that the case fails on the ad id alone.
 */
const { prefix } = rewardProofSettings()
/**
 * Filled in `beforeAll`, after the tables of cases are built. Whatever calls `proof` must
 * therefore run inside a test, which is why the forged cases are functions.
 */
let keys: RewardKeyPair
const app = useInjectedServer()

// The server reads the keys at each request, so they may be set after it is built.
beforeAll(() => {
  keys = generateRewardKeyPair()
  useRewardKeys(keys)
})
// The group window open, with both users reserved; useInjectedServer resets the state before.
beforeEach(() => {
  // Without the reservation and the open phase a group claim would answer a reminder with errno 0
  // and record nothing, and the group cases would fail on the missing money.
  for (const id of [USER, 10002]) reserve(getState(), id, Date.now())
  setGroupPhase(getState(), 1, Date.now())
})

/**
 * `parts` is spread last, so a test may replace the public key, as the forged cases do. Calls
 * without an `adText` give proofs with different ad ids, which the quota tests depend on.
 */
const proof = (parts: Omit<ProofParts, 'publicKey'> & { publicKey?: string } = {}) => makeRewardProof({ publicKey: keys.publicKey, ...parts })

/**
 * A header or params left undefined is not sent at all, which is how the missing-field cases are
 * made. A null token sends no token header; the default applies only when the argument is omitted,
 * and is then issued anew for that call.
 */
async function claim(path: string, p: { header?: string; params?: string }, token: string | null = issueToken(USER)) {
  const headers: Record<string, string> = {}
  if (token) headers['X-Mall-Token'] = token
  if (p.header !== undefined) headers['X-Mall-Ad'] = p.header
  const res = await app.inject({ method: 'POST', url: `/wx/${path}`, payload: p.params === undefined ? {} : { params: p.params }, headers })
  return res.json() as { errno: number; errmsg: string; data: Record<string, unknown> | null }
}

const two = (n: number) => String(n).padStart(2, '0')
/** The start time of the hourly envelope open now on the server's clock, and of one that is not. */
const openSlot = () => `${two(zonedTime(Date.now()).hour)}:00`
/**
 * The next hour, wrapping from 23 to 00, so the text is a real slot name that is merely not open
 * now.
 */
const closedSlot = () => `${two((zonedTime(Date.now()).hour + 1) % 24)}:00`

const claims = [
  ['gamejackpot/V2/receiveBig', {}],
  ['gamejackpot/V2/receiveGroupRed', {}],
  ['gamejackpot/receive/V2', { time: openSlot() }],
  ['gold/receiveGold/V2', {}],
] as const

describe('reward claims', () => {
  it.each(claims)('%s pays a believable amount once and records it', async (path, fields) => {
    // One proof serves both claims below, so the second is a true replay.
    const p = proof({ fields })
    const first = await claim(path, p)
    expect(first.errno).toBe(0)
    const money = first.data?.money as number
    expect(money).toBeGreaterThan(0)
    expect(money).toBeLessThan(10)
    // The amount must be whole fen. It is compared with a tolerance because yuan fractions are
    // inexact: 1.1 * 100 is 110.00000000000001.
    expect(Math.round(money * 100)).toBeCloseTo(money * 100, 6)
    expect(rewardBookOf(getState()).claims.get(USER)).toEqual([expect.objectContaining({ adId: p.adId, amountFen: Math.round(money * 100) })])

    // The message is the one for a used ad, not for a used-up quota: the handler looks at the ad
    // id before it counts the day's claims.
    const again = await claim(path, p)
    expect(again).toMatchObject({ errno: ALREADY_CLAIMED, errmsg: '该广告的奖励已领取，请重新观看广告' })
    expect(rewardBookOf(getState()).claims.get(USER)).toHaveLength(1)
  })

  it('an envelope answers the letter the popup shows', async () => {
    const res = await claim('gamejackpot/V2/receiveBig', proof())
    // `toEqual` also fails on an extra field, so this fixes the exact shape of the letter.
    expect(res.data).toEqual({ type: '00', msg: expect.any(String), money: expect.any(Number), reminder: expect.any(String) })
  })

  it.each([
    ['gamejackpot/V2/receiveGroupRed', '01', '红包奖励'],
    ['gold/receiveGold/V2', '33', '视频奖励'],
  ])('%s puts what it pays into the task wallet as trade type %s', async (path, tradeType, reason) => {
    // Read before the claim, so the check measures what the claim added and does not depend on the
    // wallet's opening balance.
    const before = walletFen(getState(), USER, 'task')
    const { data } = await claim(path, proof())
    const fen = Math.round((data?.money as number) * 100)
    expect(walletFen(getState(), USER, 'task')).toBe(before + fen)
    // `at(-1)` relies on the new line being appended at the end of the ledger.
    expect(ledgerOf(getState(), USER).at(-1)).toMatchObject({ account: 'task', fen, tradeType, reason })
  })

  it('an ad claimed at one endpoint cannot be claimed at another', async () => {
    // The proof names no endpoint, so one proof is valid at both. What stops the second claim is
    // the set of claimed ad ids, shared by the four kinds.
    const p = proof()
    expect((await claim('gold/receiveGold/V2', p)).errno).toBe(0)
    expect((await claim('gamejackpot/V2/receiveBig', p)).errno).toBe(ALREADY_CLAIMED)
  })

  it('a guest is asked to sign in and nothing is recorded', async () => {
    // Two kinds of guest: a token that belongs to no user, and no token header at all.
    expect((await claim('gold/receiveGold/V2', proof(), issueToken(null))).errno).toBe(501)
    expect((await claim('gold/receiveGold/V2', proof(), null)).errno).toBe(501)
    // The ad stays unspent, since the handler turns a guest away before it looks at the proof.
    expect(rewardBookOf(getState()).claimedAdIds.size).toBe(0)
  })

})

describe('what each claim kind pays, with a fresh proof every time', () => {
  const paid = (answers: { errno: number }[]) => answers.filter((a) => a.errno === 0).length

  // The fields are functions, so the open slot is worked out when the test runs and not when the
  // table is built.
  it.each<[string, string, () => Record<string, string>, number, string]>([
    ['big envelopes', 'gamejackpot/V2/receiveBig', () => ({}), 1, '今日红包已经领过了'],
    ['group envelopes', 'gamejackpot/V2/receiveGroupRed', () => ({}), 1, '本轮红包已经领过了'],
    ['hourly envelopes of the open slot', 'gamejackpot/receive/V2', () => ({ time: openSlot() }), 1, '本场红包已经领过了'],
    ['short-video gold', 'gold/receiveGold/V2', () => ({}), defaultSettings().goldClaimsPerDay, '今日红包次数已用完'],
  ])('%s: no more than allowed, also from 50 parallel requests', async (_name, path, fields, allowed, errmsg) => {
    const token = issueToken(USER)
    // Each request has its own ad id, so the used-ad check never fires and only the kind's quota
    // can refuse. The handler checks and records without awaiting in between; an `await` there
    // could let several parallel requests pass the same check.
    const answers = await Promise.all(Array.from({ length: 50 }, () => claim(path, proof({ fields: fields() }), token)))
    expect(paid(answers)).toBe(allowed)
    expect(answers.find((a) => a.errno !== 0)).toEqual({ errno: ALREADY_CLAIMED, errmsg, data: null })
    // The book must agree with the answers: as many claims recorded as paid.
    expect(rewardBookOf(getState()).claims.get(USER)).toHaveLength(allowed)
    // Another user has a reward of their own.
    expect((await claim(path, proof({ fields: fields() }), issueToken(10002))).errno).toBe(0)
  })

  // A missing slot answers 401 and a wrong one 402. Within 402 the message separates a name that
  // is no slot from a real slot whose hour is not now.
  it.each<[string, Record<string, string>, number, string]>([
    ['no slot', {}, 401, '缺少红包场次'],
    ['a slot name the game never lists', { time: 'slot-0' }, 402, '红包场次不存在'],
    ['a date', { time: '1999-01-01' }, 402, '红包场次不存在'],
    ['hour 24', { time: '24:00' }, 402, '红包场次不存在'],
    ['the open hour at a minute no slot starts', { time: openSlot().replace(':00', ':30') }, 402, '红包场次不存在'],
    ['the slot of another hour', { time: closedSlot() }, 402, '本场红包未开始或已结束'],
  ])('an hourly claim with %s pays nothing', async (_name, fields, errno, errmsg) => {
    expect(await claim('gamejackpot/receive/V2', proof({ fields }))).toEqual({ errno, errmsg, data: null })
    // The map has no entry even for this user, so a refused claim leaves no empty list behind.
    expect(rewardBookOf(getState()).claims.size).toBe(0)
  })

  it('the open slot is claimed once, and the next day again', async () => {
    // Kept in a variable so that the same slot name is claimed again a day later.
    const slot = openSlot()
    expect((await claim('gamejackpot/receive/V2', proof({ fields: { time: slot } }))).errno).toBe(0)
    expect((await claim('gamejackpot/receive/V2', proof({ fields: { time: slot } }))).errno).toBe(ALREADY_CLAIMED)
    // Exactly 24 hours on, the same hour is open again.
    const tomorrow = Date.now() + 24 * 60 * 60 * 1000
    setClock(tomorrow)
    try {
      // The proof needs the shifted time too; stamped with the real time it would be a day old and
      // refused as expired.
      expect((await claim('gamejackpot/receive/V2', proof({ fields: { time: slot }, timestamp: tomorrow }))).errno).toBe(0)
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests running on
      // tomorrow's clock.
      resetClock()
    }
  })
})

describe('short-video envelopes: the daily quota and findNum', () => {
  const findNum = async (token: string | null = issueToken(USER)) => {
    const res = await app.inject({ method: 'GET', url: '/wx/gold/receiveGold/findNum', headers: token ? { 'X-Mall-Token': token } : {} })
    return res.json() as { errno: number; data: { flag: boolean } | null }
  }
  // The proof's time has to follow the clock set by the test, or it would fall outside the allowed
  // age.
  const goldClaim = (at: number) => claim('gold/receiveGold/V2', proof({ timestamp: at }))
  // 23:59 and 00:01 China time, on either side of the operator's midnight.
  const beforeMidnight = Date.UTC(2027, 0, 1, 15, 59)
  // China is eight hours ahead of UTC, so 15:59 and 16:01 UTC fall on 1 and 2 January there.
  const afterMidnight = Date.UTC(2027, 0, 1, 16, 1)

  it('pays the fixed round, credits the task wallet as a video reward, and flags the quota once reached', async () => {
    // A quota of 2 is enough to see two different amounts of the round and then the refusal.
    changeSettings({ goldClaimsPerDay: 2 })
    setClock(beforeMidnight - 60_000)
    try {
      const before = walletFen(getState(), USER, 'task')
      expect((await findNum()).data).toEqual({ flag: false })
      const first = await goldClaim(beforeMidnight - 60_000)
      const second = await goldClaim(beforeMidnight - 60_000)
      // The amount follows from how many gold claims the user has that day: none before picks
      // entry 0, one before picks entry 1.
      expect([first.data?.money, second.data?.money]).toEqual([GOLD_AMOUNTS_FEN[0] / 100, GOLD_AMOUNTS_FEN[1] / 100])
      expect(walletFen(getState(), USER, 'task') - before).toBe(GOLD_AMOUNTS_FEN[0] + GOLD_AMOUNTS_FEN[1])
      expect(ledgerOf(getState(), USER).filter((l) => l.tradeType === '33')).toHaveLength(2)
      expect((await findNum()).data).toEqual({ flag: true })
      expect((await goldClaim(beforeMidnight - 60_000)).errno).toBe(ALREADY_CLAIMED)

      // The quota is counted per China day: two minutes later it is a new one.
      setClock(afterMidnight)
      expect((await findNum()).data).toEqual({ flag: false })
      // Yesterday's claims no longer count, so the round starts again at entry 0.
      expect((await goldClaim(afterMidnight)).data?.money).toBe(GOLD_AMOUNTS_FEN[0] / 100)
    } finally {
      resetClock()
    }
  })

  it('asks a guest to sign in', async () => {
    expect((await findNum(null)).errno).toBe(501)
  })
})

describe('forged proofs', () => {
  // A pair the server is never given; params made with its public key cannot be opened with the
  // server's own.
  const otherKeys = generateRewardKeyPair(1024)
  // Taken once at load, so the cases that use it are stamped relative to that moment and not to
  // their own run. The extra 5000 ms puts the old and future stamps clearly outside the limit.
  const now = Date.now()
  // Each case spoils one thing and leaves the rest valid, so the expected message shows which
  // check refused it.
  const forged: [string, () => { header?: string; params?: string }, string][] = [
    ['no params', () => ({ header: proof().header }), '领取参数无效'],
    ['params under another public key', () => proof({ publicKey: otherKeys.publicKey }), '领取参数无效'],
    ['params with a flipped byte', () => {
      const p = proof()
      const bytes = Buffer.from(p.params, 'base64')
      // Changes a single bit, so the length and the base64 form stay correct and only the content
      // is damaged.
      bytes[10] ^= 1
      return { header: p.header, params: bytes.toString('base64') }
    }, '领取参数无效'],
    ['a ten-digit timestamp', () => proof({ timestamp: Math.floor(now / 1000) }), '领取参数无效'],
    ['a timestamp too old', () => proof({ timestamp: now - PROOF_MAX_AGE_MS - 5000 }), '领取已超时，请重新观看广告'],
    ['a timestamp in the future', () => proof({ timestamp: now + PROOF_MAX_AGE_MS + 5000 }), '领取已超时，请重新观看广告'],
    ['no header', () => ({ params: proof().params }), '缺少广告凭证'],
    ['a header keyed by another millisecond', () => proof({ timestamp: now, keyTimestamp: now + 1 }), '广告凭证无效'],
    ['a header with another prefix', () => proof({ adText: 'ZZZZ' + randomUUID() }), '广告凭证无效'],
    ['an ad id the kit never issues', () => proof({ adText: prefix + 'ad-1' }), '广告凭证无效'],
  ]

  it.each(forged)('%s is refused', async (_, make, errmsg) => {
    // The refusals share one errno; the message is what tells them apart.
    expect(await claim('gold/receiveGold/V2', make())).toEqual({ errno: PROOF_REFUSED, errmsg, data: null })
    expect(rewardBookOf(getState()).claims.size).toBe(0)
  })

  it('the fields of the claim text come back as sent, time before timestamp', () => {
    const p = proof({ fields: { time: '10:00' }, timestamp: now })
    // Calls the check directly, with the time and keys passed in, so neither the server nor its
    // clock is involved. The timestamp comes back as text, like the other fields.
    expect(checkRewardProof(p.header, p.params, now, keys)).toEqual({ ok: true, adId: p.adId, fields: { time: '10:00', timestamp: String(now) } })
  })
})
