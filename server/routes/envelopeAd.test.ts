// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DOUMOB_MEDIA, DOUMOB_REWARD_PATH, doumobReportsOf } from '../partners/doumob'
import { getState, issueToken } from '../state'
import { useInjectedServer, wxCaller } from '../testing'
import { walletFen } from '../domain/wallet'
import { ALREADY_CLAIMED, FIRST_ENVELOPE_FEN } from '../domain/envelopeAd'

/**
 * The counts asserted below start from nothing: the second test expects `userNum` 1 for USER
 * although the first test already claimed for the same user. Each test therefore needs server
 * state of its own, and a shared book would break them by order.
 */
const app = useInjectedServer({ root: 'http://shop.test' })
const USER = 10001
const OTHER = 10002
const call = wxCaller(app, 'shop.test', USER)

/**
 * The code belongs to `userId`, so passing OTHER yields a real, open code that USER still cannot
 * claim.
 */
const code = async (userId = USER): Promise<string> => (await call('GET', 'gamejackpot/queryRandom', {}, userId)).data.random

describe('envelope codes', () => {
  it('issues a fresh code per visit, counting, and marks a user who never claimed as new', async () => {
    const first = (await call('GET', 'gamejackpot/queryRandom')).data
    const second = (await call('GET', 'gamejackpot/queryRandom')).data
    expect(first).toMatchObject({ number: 1, isNew: 1 })
    expect(second.number).toBe(2)
    expect(second.random).not.toBe(first.random)
    // Claiming is what ends `isNew`. Two codes were issued before this line without changing it,
    // because issuing touches only the codes and the counter, not the claims.
    await call('GET', 'gamejackpot/receiveRedApp', { random: second.random })
    expect((await call('GET', 'gamejackpot/queryRandom')).data.isNew).toBe(0)
  })

  it('pays the first claim into the task wallet, then counts later claims with a message; each code once', async () => {
    // The payout is measured as a difference, so the test holds whatever the wallet starts with.
    const before = walletFen(getState(), USER, 'task')
    const first = await code()
    const won = await call('GET', 'gamejackpot/receiveRedApp', { random: first })
    expect(won.data).toEqual({ red: FIRST_ENVELOPE_FEN / 100, userNum: 1, msg: '', ad: { url: 'http://shop.test/partner/ad/' } })
    expect(walletFen(getState(), USER, 'task') - before).toBe(FIRST_ENVELOPE_FEN)
    // A spent code is refused before the claim is counted, which is why the next good claim
    // reports `userNum` 2 and not 3.
    expect((await call('GET', 'gamejackpot/receiveRedApp', { random: first })).errno).not.toBe(0)

    const again = await call('GET', 'gamejackpot/receiveRedApp', { random: await code() })
    expect(again.data).toMatchObject({ red: 0, userNum: 2, msg: ALREADY_CLAIMED })
    // Still measured from the balance before the first claim, so a second payout would show up
    // here as double the amount.
    expect(walletFen(getState(), USER, 'task') - before).toBe(FIRST_ENVELOPE_FEN)
  })

  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['another user’s code', async () => ({ random: await code(OTHER) })],
    ['no code', async () => ({})],
    ['a made-up code', async () => ({ random: 'QV000000000000' })],
  ])('refuses %s', async (_name, payload) => {
    // The payload is a function run inside the test, since fetching OTHER's code needs the server
    // to be answering.
    expect((await call('GET', 'gamejackpot/receiveRedApp', await payload())).errno).not.toBe(0)
  })

  it('places the poster pictures at position 73 and none elsewhere', async () => {
    const { data } = await call('GET', 'gamejackpot/queryAd', { position: 73, userId: 0 })
    // Checked first because `every` is true for an empty list and would pass without any picture.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((p: { url: string }) => p.url.startsWith('http://shop.test/oss/'))).toBe(true)
    // Plain objects inherit a `constructor` property, so this position would turn up a function in
    // a lookup that did not check for own keys.
    expect((await call('GET', 'gamejackpot/queryAd', { position: 'constructor' })).data).toEqual([])
  })
})

describe('the Doumob reward service', () => {
  it('records each report and whether a token came with it', async () => {
    const report = { mediaUid: DOUMOB_MEDIA.mediaUid, appKey: DOUMOB_MEDIA.appkey, dkey: 'dk_1' }
    const plain = await app.inject({ method: 'POST', url: DOUMOB_REWARD_PATH, payload: report })
    expect(plain.json()).toEqual({ code: 0, msg: 'success' })
    // The changed `appKey` is recorded as sent, so the expected list shows that a report is kept
    // even when its key differs from the configured one.
    await app.inject({ method: 'POST', url: DOUMOB_REWARD_PATH, payload: { ...report, appKey: 'x' }, headers: { 'X-Mall-Token': issueToken(USER) } })
    expect(doumobReportsOf(getState())).toEqual([
      { ...report, hadToken: false },
      { ...report, appKey: 'x', hadToken: true },
    ])
  })
})
