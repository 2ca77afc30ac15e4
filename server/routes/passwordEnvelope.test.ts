// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { moveClock, setClock } from '../clock'
import { recognisePassword } from '../domain/passwords'
import { getState, issueToken } from '../state'
import { ticketOfPrepared, useInjectedServer } from '../testing'
import { walletFen } from '../domain/wallet'
import { splitFen } from './passwordEnvelope'
import { ENVELOPE_LIFETIME_MS, shareBookOf } from '../domain/share'

const SENDER = 10001
const TAKER = 10002
const app = useInjectedServer()

/**
 * GET data goes into the query string, so the handlers receive numbers as text, while POST keeps
 * them as JSON numbers. Calls act as SENDER unless another user is given.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, userId = SENDER) {
  const url = `/wx/${path}` + (method === 'GET' ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : '')
  const res = await app.inject({ method, url, headers: { 'X-Mall-Token': issueToken(userId) }, ...(method === 'POST' ? { payload: data } : {}) })
  return res.json() as { errno: number; errmsg: string; data: any }
}

/** Orders, prepares and pays an envelope as the app and the Alipay sheet do; gives its detail. */
async function buyEnvelope(body: Record<string, unknown>) {
  // The order of the steps matters: the envelope is created only by the payment notification, so
  // asking for its detail before that gives a refusal.
  const submitted = await call('POST', 'order/submitPassword', body)
  expect(submitted.errno).toBe(0)
  const orderId = submitted.data.orderId
  const prepared = await call('POST', 'order/prepay', { orderId, channel: 'alipay' })
  expect(prepared.errno).toBe(0)
  const paid = await app.inject({ method: 'POST', url: '/pay/notify', payload: { ticket: ticketOfPrepared(prepared.data) } })
  expect(paid.statusCode).toBe(200)
  // findType 2 looks the envelope up by its order, the only id known at this point; the answer
  // then brings the envelope's own id.
  return (await call('GET', 'gamejackpot/findRedPwdDetail', { id: orderId, findType: 2, page: 1, limit: 20 })).data
}

describe('splitting an envelope', () => {
  // With 5 fen in 5 shares nothing is left to spread after the minimum, so each cut is 0 and each
  // share 1. A single share has no cuts and takes all 1234 fen. The fixed case gives 90 / 3 = 30
  // each.
  it.each([
    ['random', 90, 3, 1],
    ['random, one fen each', 5, 5, 1],
    ['random, one share', 1234, 1, 1],
    ['random, many', 100_000, 100, 1],
    ['fixed', 90, 3, 2],
  ] as const)('%s: %i fen in %i shares add up exactly, each at least a fen', (_name, totalFen, count, redType) => {
    // The random cuts differ on each run, so the sum and the minimum are checked repeatedly.
    for (let run = 0; run < 20; run++) {
      const shares = splitFen(totalFen, count, redType)
      expect(shares).toHaveLength(count)
      expect(shares.reduce((a, b) => a + b, 0)).toBe(totalFen)
      expect(shares.every((s) => Number.isInteger(s) && s >= 1)).toBe(true)
      if (redType === 2) expect(new Set(shares).size).toBe(1)
    }
  })
})

describe('ordering an envelope', () => {
  // Amounts are compared in fen: 0.05 yuan is 5 fen, too few for 10 shares, and 3 × 30 is 90, not
  // the 100 sent. 1.005 yuan is about 100.5 fen, too far from a whole number. 2000.01 and 101 lie
  // just past limits that are themselves allowed.
  it.each([
    ['an average under a fen (0.05 / 10)', { redType: 1, amount: 0.05, redpacketSum: 10, blessing: '' }, '单个红包金额不能低于0.01元'],
    ['no count', { redType: 1, amount: 1, redpacketSum: 0, blessing: '' }, '请输入红包数量'],
    ['a fixed total that is not single × count', { redType: 2, amount: 1, redpacketSum: 3, singleAmount: 0.3, blessing: '' }, '红包金额不正确'],
    ['three decimals', { redType: 1, amount: 1.005, redpacketSum: 1, blessing: '' }, '金额不正确'],
    ['more than the cap', { redType: 1, amount: 2000.01, redpacketSum: 1, blessing: '' }, '红包总金额最多为2000元'],
    ['too many envelopes', { redType: 1, amount: 10, redpacketSum: 101, blessing: '' }, '红包个数最多为100个'],
    ['another kind', { redType: 3, amount: 1, redpacketSum: 1, blessing: '' }, '红包类型不正确'],
  ])('refuses %s', async (_name, body, errmsg) => {
    expect(await call('POST', 'order/submitPassword', body)).toMatchObject({ errno: 402, errmsg })
  })

  it('a paid fixed envelope of 3 × 0.30 is listed, shared with its password and claimed once per user', async () => {
    // In yuan, 0.3 * 3 is 0.8999999999999999 and would not equal 0.9; the order passes because
    // both sides are turned into whole fen first, 30 × 3 = 90.
    const detail = await buyEnvelope({ redType: 2, amount: 0.9, redpacketSum: 3, blessing: '', singleAmount: 0.3 })
    expect(detail).toMatchObject({ amount: 0.9, redType: 2, redpacketSum: 3, alreadyNumber: 0, listMap: [] })
    const envelope = shareBookOf(getState()).envelopes.get(detail.id)!
    // The empty blessing sent above has been replaced by the default one.
    expect(envelope).toMatchObject({ shares: [0.3, 0.3, 0.3], blessing: '恭喜发财,大吉大利', senderId: SENDER })

    const share = (await call('GET', 'gamejackpot/findRedPwdShare', { id: detail.id })).data
    expect(share).toMatchObject({ redPassword: `QV89-${detail.id}`, shortUrl: expect.stringMatching(/\/s\/\w+$/), blessing: '恭喜发财,大吉大利' })
    // Not the sender's to see for anyone else.
    expect((await call('GET', 'gamejackpot/findRedPwdShare', { id: detail.id }, TAKER)).errno).toBe(402)

    // Digits directly in front of the password must neither stop the match nor leak into the id.
    for (const digits of ['000', '5959999']) {
      expect(recognisePassword(`${digits}${share.redPassword}`, getState(), {})).toEqual({ industryId: 89, id: detail.id })
    }
    // The balance is read first because only the difference counts. Two claims follow, and a rise
    // of 30 fen shows that the second one, answered '01', paid nothing.
    const before = walletFen(getState(), TAKER, 'task')
    expect((await call('GET', 'gamejackpot/receiveRedPwd', { id: detail.id }, TAKER)).data).toMatchObject({ type: '00', deviceAmount: 0.3 })
    expect((await call('GET', 'gamejackpot/receiveRedPwd', { id: detail.id }, TAKER)).data.type).toBe('01')
    expect(walletFen(getState(), TAKER, 'task') - before).toBe(30)

    const list = (await call('GET', 'gamejackpot/findRedPwdList', { page: 1, limit: 20 })).data
    // The list must hold this envelope alone, so an earlier purchase by the same sender in this
    // state would break the check.
    expect(list.listMap).toEqual([expect.objectContaining({ id: detail.id, alreadyNumber: 1, redpacketSum: 3, amount: 0.9 })])
    // The total adds up full envelope amounts; the 0.30 already claimed is not subtracted.
    expect(list.totalAmount).toBe(0.9)
  })

  it('after 72 hours a claim is refused and the rest goes back to the sender’s task wallet, once', async () => {
    // The clock is set before buying, because the envelope's start and end times are taken from it
    // at payment.
    setClock(Date.parse('2027-01-04T02:00:00Z'))
    const detail = await buyEnvelope({ redType: 1, amount: 1, redpacketSum: 4, blessing: '新年好' })
    const first = await call('GET', 'gamejackpot/receiveRedPwd', { id: detail.id }, TAKER)
    // Read after both the purchase and the first claim, so any later rise is the refund alone.
    const before = walletFen(getState(), SENDER, 'task')
    moveClock(ENVELOPE_LIFETIME_MS)
    // User 10000 has not claimed before, so '03' comes from the expiry and not from a repeated
    // claim. No other request has been made since the clock moved, so the refund checked next must
    // be in place by the time this one is answered.
    expect((await call('GET', 'gamejackpot/receiveRedPwd', { id: detail.id }, 10000)).data.type).toBe('03')
    // The first share is random, so the rest is worked out from the answer: a share of 0.37 would
    // leave 63 fen. Rounding removes floating-point residue from the yuan amount.
    expect(walletFen(getState(), SENDER, 'task') - before).toBe(100 - Math.round(first.data.deviceAmount * 100))
    // Reading the detail runs the expiry settlement again, and the balance must stay where it was.
    await call('GET', 'gamejackpot/findRedPwdDetail', { id: detail.id, findType: 1 })
    expect(walletFen(getState(), SENDER, 'task') - before).toBe(100 - Math.round(first.data.deviceAmount * 100))
  })
})
