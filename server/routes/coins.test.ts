// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { serverDayStart, moveClock, now, resetClock, setClock } from '../clock'
import { getState } from '../state'
import { callWx, useInjectedServer } from '../testing'
import { goldHeld } from '../domain/wallet'
import { scratchDraw } from './coins'
import { SIGN_GOLD } from '../domain/coins'

/**
 * The cycle tests rely on this account starting with two signed days, the last of them yesterday.
 * The first sign they make is therefore day 3, not day 1.
 */
const SET_UP = 10001
/**
 * Holds exactly the price of one scratch card, so a single play is affordable and leaves nothing
 * but the prize. The account below is one coin short of that price.
 */
const FIFTY = 10250
const FORTY_NINE = 10249
const DAY_MS = 86_400_000
const app = useInjectedServer()

afterEach(() => {
  resetClock()
  // The draw hangs on an object shared by the whole module, so a value pinned in one test would
  // leak into the next. This puts back a random whole number from 1 to 5, the same range the
  // server draws from.
  scratchDraw.next = () => 1 + Math.floor(Math.random() * 5)
})

type Answer = { errno: number; errmsg: string; data: Record<string, unknown> | null }

const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, userId = SET_UP): Promise<Answer> => callWx<Answer['data']>(app, method, path, data, userId)

/**
 * Boils the seven-key record down to a count: the server sends an empty string for a day not yet
 * signed, so the non-empty values are the signed days.
 */
const signed = async (userId = SET_UP) => {
  const { data } = await call('POST', 'sign/list', {}, userId)
  const record = data!.record as Record<string, unknown>
  return { days: Object.values(record).filter((v) => v !== '').length, isSign: data!.isSign, gold: data!.gold }
}

describe('sign-in cycle', () => {
  // Midday China time, so that a day's move never crosses midnight by accident.
  const midday = () => setClock(serverDayStart(now()) + 4 * 3_600_000)

  it('signs once a day, crediting the day of the cycle, and refuses a second sign the same day', async () => {
    midday()
    const before = goldHeld(getState(), SET_UP)
    expect(await signed()).toEqual({ days: 2, isSign: 0, gold: before })
    expect((await call('GET', 'sign/addSign')).errno).toBe(0)
    // The gold table is indexed from zero, so entry 2 is the reward for day 3. isSign carries the
    // number of the day signed today rather than a flag, hence 3.
    expect(await signed()).toEqual({ days: 3, isSign: 3, gold: before + SIGN_GOLD[2] })
    expect(await call('GET', 'sign/addSign')).toMatchObject({ errno: 403, errmsg: '今日已签到' })
    // The balance is read again after the refusal to show that the second attempt paid nothing.
    expect(goldHeld(getState(), SET_UP)).toBe(before + SIGN_GOLD[2])
  })

  it.each([
    ['the next day carries the cycle on', 1, { days: 3, isSign: 0 }],
    ['a missed day starts a new cycle', 2, { days: 0, isSign: 0 }],
  ])('%s', async (_name, daysLater, expected) => {
    midday()
    await call('GET', 'sign/addSign')
    // The test has just signed day 3. One day later that was yesterday, so the run of 3 stands;
    // two days later a day lies between, and the count falls to 0.
    moveClock(daysLater * DAY_MS)
    expect(await signed()).toMatchObject(expected)
  })

  it('after the seventh day the next sign is day 1 of a new cycle', async () => {
    midday()
    // Starts at 3 because two days are already signed. Five signs bring the run to 7, and the last
    // move leaves the clock on the day after the seventh sign.
    for (let day = 3; day <= 7; day++) {
      expect((await call('GET', 'sign/addSign')).errno).toBe(0)
      moveClock(DAY_MS)
    }
    // The seventh sign was yesterday, so no day was missed; the count is 0 because a full cycle is
    // not carried on.
    expect(await signed()).toMatchObject({ days: 0, isSign: 0 })
    await call('GET', 'sign/addSign')
    expect(await signed()).toMatchObject({ days: 1, isSign: 1 })
  })

  it('asks a guest to sign in', async () => {
    // Injects the request directly, without a token, because the call helper above signs in as a
    // user by default.
    const res = await app.inject({ method: 'POST', url: '/wx/sign/list', payload: {} })
    expect(res.json()).toMatchObject({ errno: 501 })
  })
})

describe('video envelopes', () => {
  // An empty number is the reading form of this path: it returns the envelopes and opens none.
  const state = async () => (await call('GET', 'gold/chance', { number: '' })).data as { status: number[]; chance: Record<string, unknown> }

  it('opens only closed envelopes and places the chance under the second one opened, for the day', async () => {
    setClock(serverDayStart(now()) + 3_600_000)
    expect(await state()).toEqual({ status: [0, 0, 0, 0, 0], chance: {} })
    expect((await call('GET', 'gold/chance', { number: 3 })).errno).toBe(0)
    // A repeated envelope is refused with 403, while 5, a number past the four envelopes, gets
    // 402. Neither counts as an opening, so the chance is still empty afterwards.
    expect(await call('GET', 'gold/chance', { number: 3 })).toMatchObject({ errno: 403 })
    expect((await call('GET', 'gold/chance', { number: 5 })).errno).toBe(402)
    expect((await state()).chance).toEqual({})
    await call('GET', 'gold/chance', { number: 1 })
    // Position k of the status array holds k once envelope k is open, and position 0 stays 0.
    // Envelope 3 was opened first and 1 second, so the chance sits at place 1.
    expect(await state()).toEqual({ status: [0, 1, 0, 3, 0], chance: { place: 1, num: '0.30', status: 0 } })
    moveClock(DAY_MS)
    expect(await state()).toEqual({ status: [0, 0, 0, 0, 0], chance: {} })
  })
})

describe('scratch cards', () => {
  it('debits 50 and credits the server’s own draw, whatever number the client names', async () => {
    // The draw is pinned to 2 while the client claims 5. The credit is 16 + 10 * 2 = 36; had the
    // claim counted, it would be 66.
    scratchDraw.next = () => 2
    const res = await call('GET', 'gamejackpot/clickScratch', { gameId: 1, number: 5 }, FIFTY)
    expect(res).toMatchObject({ errno: 0, data: { gold: 36 } })
    const hall = (await call('GET', 'gamejackpot/scratchGame', {}, FIFTY)).data as { gold: number; sum: number; goods: { id: number; number: number }[]; record: { name: string; gold: number }[] }
    // 50 coins less the price of 50, plus the prize of 36, leaves 36. That no longer buys a card,
    // so the sum on the next line is 0.
    expect(hall.gold).toBe(36)
    expect(hall.sum).toBe(0)
    expect(hall.goods.find((g) => g.id === 1)!.number).toBe(9)
    expect(hall.record[0]).toMatchObject({ name: '刮***', gold: 36 })
  })

  it.each([
    ['49 coins', FORTY_NINE, { gameId: 1, number: 3 }, 403],
    ['a result below 1', FIFTY, { gameId: 1, number: 0 }, 402],
    ['a result above 5', FIFTY, { gameId: 1, number: 6 }, 402],
    ['a result that is no whole number', FIFTY, { gameId: 1, number: 2.5 }, 402],
    ['an unknown card kind', FIFTY, { gameId: 99, number: 3 }, 402],
  ])('refuses %s and moves no coin', async (_name, userId, data, errno) => {
    // The argument errors use the account that can afford a card, so those refusals cannot be due
    // to its balance. Comparing the balance before and after catches a debit made ahead of a
    // check.
    const before = goldHeld(getState(), userId)
    expect((await call('GET', 'gamejackpot/clickScratch', data, userId)).errno).toBe(errno)
    expect(goldHeld(getState(), userId)).toBe(before)
  })
})
