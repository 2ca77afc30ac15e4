// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { now, setClock } from '../clock'
import { generateRewardKeyPair, useRewardKeys, type RewardKeyPair } from '../keys'
import { makeRewardProof } from '../proofs'
import { issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { OPEN_ENVELOPE_ID } from '../domain/share'

/**
 * Claims are made as one of these users and looked up as the other, to show that own records stay
 * apart.
 */
const USER = 10001
const OTHER = 10002
/** Monday 12:05 in Shanghai, 04:05 in UTC. */
const MONDAY_NOON = Date.parse('2027-01-04T04:05:00Z')

const app = useInjectedServer()
let keys: RewardKeyPair
// `claim` builds its proofs with the public key of this pair, so the server must be given the same
// pair before the first claim. One pair serves all tests here.
beforeAll(() => {
  keys = generateRewardKeyPair()
  useRewardKeys(keys)
})


/**
 * A GET carries the data as query text and a POST as the payload. A token for the given user is
 * sent by default, so calls are signed in as USER unless told otherwise. The HTTP status is not
 * checked here; tests look at errno.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, userId = USER, headers: Record<string, string> = {}) {
  const url = `/wx/${path}` + (method === 'GET' ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : '')
  const res = await app.inject({ method, url, headers: { 'X-Mall-Token': issueToken(userId), ...headers }, ...(method === 'POST' ? { payload: data } : {}) })
  return res.json() as { errno: number; errmsg: string; data: any }
}

/**
 * The timestamp comes from the server's own clock module, so a proof moves along with `setClock`;
 * set the clock before claiming. Params and header come from one makeRewardProof call and have to
 * be sent together, in the body and in X-Mall-Ad.
 */
function claim(path: string, userId: number, fields: Record<string, string> = {}) {
  const p = makeRewardProof({ publicKey: keys.publicKey, fields, timestamp: now() })
  return call('POST', path, { params: p.params }, userId, { 'X-Mall-Ad': p.header })
}

describe('hourly slots on the server clock', () => {
  it('accepts only the slot of the current hour in the server zone, and lists it claimed with its money', async () => {
    setClock(MONDAY_NOON)
    // 04:00 is the UTC hour: not the server's.
    expect(await claim('gamejackpot/receive/V2', USER, { time: '04:00' })).toMatchObject({ errno: 402, errmsg: '本场红包未开始或已结束' })
    // It is 12:05 in Shanghai, so 12:00 is the open slot.
    const paid = await claim('gamejackpot/receive/V2', USER, { time: '12:00' })
    expect(paid.errno).toBe(0)

    const rains = await call('GET', 'gamejackpot/rains')
    expect(rains.errno).toBe(0)
    expect(rains.data.items).toHaveLength(24)
    const claimed = rains.data.items.filter((s: { status: number }) => s.status !== 0)
    // Exactly one slot is marked, so the refused 04:00 claim left no trace, and the money equals
    // what the claim itself answered.
    expect(claimed).toEqual([{ starttime: '12:00', status: 1, money: paid.data.money }])
    expect(rains.data.record).toHaveLength(7)
    expect(rains.data.record[1]).toEqual({ next: expect.any(Number), teday: expect.any(Number) })
  })

  it('writes a claim with the same China time in its own record and in the wallet statement', async () => {
    setClock(MONDAY_NOON)
    expect((await claim('gamejackpot/receive/V2', USER, { time: '12:00' })).errno).toBe(0)
    const own = await call('GET', 'gamejackpot/relist')
    // 04:05 UTC plus eight hours gives 12:05, the same text the wallet statement must show below.
    expect(own.data.list[0].create_time).toBe('2027-01-04 12:05:00')
    // Start and end are the same day, so the range has to include the whole of its last day.
    const statement = await call('GET', 'capital/streamList', { accountType: '2', page: 1, limit: 20, tradeType: '', startTime: '2027-01-04', endTime: '2027-01-04' })
    expect(statement.data.items[0]).toMatchObject({ createDate: '2027-01-04 12:05:00' })
  })

  it('the barrage runs the newest claims first and the leaderboard adds up each player, highest first', async () => {
    setClock(MONDAY_NOON)
    const { data } = await call('GET', 'gamejackpot/V2/barrage')
    // No claim is made here: at 12:05 the fixture players have filled the twelve slots from 00:00
    // to 11:00. Six players give 72 claims, cut to the newest 20.
    expect(data.barrage).toHaveLength(20)
    expect(data.list).toHaveLength(6)
    const amounts = data.list.map((r: { amount: number }) => r.amount)
    // The copy matters, as `sort` works in place and would otherwise compare the array with
    // itself.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
    const total = amounts.reduce((a: number, b: number) => a + b, 0)
    // totalAmount covers all of today's claims, not just the listed players. The two sums agree
    // because all six players fit on the board. The comparison is approximate since yuan amounts
    // are added as floating-point numbers.
    expect(data.totalAmount).toBeCloseTo(total, 6)
    expect(data.list[0]).toEqual(expect.objectContaining({ nickname: expect.any(String), isMaker: expect.stringMatching(/^[01]$/), isTalent: expect.stringMatching(/^[01]$/) }))
  })
})

describe('a slot’s receivers', () => {
  it('pages by the last row’s time, user and id until the total, and names the user’s own row', async () => {
    setClock(MONDAY_NOON)
    // Empty id, createTime and userId ask for the start of the list. The 10:00 slot has already
    // passed, so it holds the six fixture players.
    const first = await call('GET', 'gamejackpot/detail', { time: '10:00', limit: 4, page: 1, id: '', createTime: '', userId: '' })
    expect(first.data).toMatchObject({ total: 6, own: [], isShare: 0 })
    expect(first.data.other).toHaveLength(4)
    const last = first.data.other[3]
    // The three fields of the last row sent say where to go on; 4 rows of 6 leave 2.
    const second = await call('GET', 'gamejackpot/detail', { time: '10:00', limit: 4, page: 2, id: last.id, createTime: last.createTime, userId: last.userId })
    expect(second.data.other).toHaveLength(2)
    const ids = [...first.data.other, ...second.data.other].map((r: { id: number }) => r.id)
    // Six distinct ids mean that the two pages neither overlap nor leave a gap.
    expect(new Set(ids).size).toBe(6)
    expect(first.data.other[0]).toMatchObject({ amount_type: '03', createTime: '2027-01-04 10:00:00' })

    expect((await claim('gamejackpot/receive/V2', USER, { time: '12:00' })).errno).toBe(0)
    const mine = await call('GET', 'gamejackpot/detail', { time: '12:00' })
    // Fixture players do not fill the running hour, so the user's own claim is the only row of
    // 12:00.
    expect(mine.data).toMatchObject({ total: 1, isShare: 1, own: [{ userId: USER }] })
    expect((await call('GET', 'gamejackpot/detail', { time: 'noon' })).errno).toBe(402)
  })
})

describe('big envelope receivers', () => {
  it('a later page keeps to the rows there were at the first row’s time', async () => {
    setClock(MONDAY_NOON)
    // Big envelopes get no fixture claims, so this one by OTHER is the only row USER then sees.
    expect((await claim('gamejackpot/V2/receiveBig', OTHER)).errno).toBe(0)
    const first = await call('POST', 'gamejackpot/bigReceiveDetail', { current: 1, size: 20, createTime: '' })
    expect(first.data).toMatchObject({ amount: 0, unreceived: 1, luck: { nickname: expect.any(String) } })
    expect(first.data.listMap).toHaveLength(1)
    // The row times are text to the second, so the clock has to move for the next claim to get a
    // later createTime.
    setClock(MONDAY_NOON + 60_000)
    const mine = await claim('gamejackpot/V2/receiveBig', USER)
    // Sending 12:05:00 back keeps out USER's claim of 12:06:00, so the list still has one row.
    const held = await call('POST', 'gamejackpot/bigReceiveDetail', { current: 1, size: 20, createTime: first.data.listMap[0].createTime })
    expect(held.data.listMap).toHaveLength(1)
    // Only the rows are held back: the user's own amount and the unreceived flag already count the
    // new claim.
    expect(held.data).toMatchObject({ amount: mine.data.money, unreceived: 0 })
  })
})

describe('records', () => {
  it('the hourly record adds up every hourly claim of the user, newest first', async () => {
    setClock(MONDAY_NOON)
    const a = await claim('gamejackpot/receive/V2', USER, { time: '12:00' })
    // One hour on, the 13:00 slot is open and the 12:00 one is closed, so the same user can claim
    // again.
    setClock(MONDAY_NOON + 3600_000)
    const b = await claim('gamejackpot/receive/V2', USER, { time: '13:00' })
    const { data } = await call('GET', 'gamejackpot/relist')
    expect(data.sum).toBeCloseTo(a.data.money + b.data.money, 6)
    expect(data.list).toEqual([
      { create_time: '2027-01-04 13:05:00', amount: b.data.money },
      { create_time: '2027-01-04 12:05:00', amount: a.data.money },
    ])
    // A user without claims gets a zero sum and an empty list, not an error.
    expect((await call('GET', 'gamejackpot/relist', {}, OTHER)).data).toEqual({ sum: 0, list: [] })
  })

  it('a password envelope’s detail keeps the amount and time of each claim', async () => {
    setClock(MONDAY_NOON)
    const taken = await call('GET', 'gamejackpot/receiveRedPwd', { id: OPEN_ENVELOPE_ID })
    expect(taken.data.type).toBe('00')
    const mine = await call('GET', 'gamejackpot/findRedPwdDetailIndex', { id: OPEN_ENVELOPE_ID })
    expect(mine.data).toMatchObject({ gitAmount: taken.data.deviceAmount, redType: 1 })
    // The amount and the time must be those of the moment of taking, here 12:05 China time.
    expect(mine.data.listMap).toEqual([expect.objectContaining({ toUserName: '晴天小铺', updateTime: '2027-01-04 12:05:00', amount: taken.data.deviceAmount })])
    // OTHER has taken nothing from the same envelope, so the amount depends on who asks.
    expect((await call('GET', 'gamejackpot/findRedPwdDetailIndex', { id: OPEN_ENVELOPE_ID }, OTHER)).data.gitAmount).toBe(0)
  })
})
