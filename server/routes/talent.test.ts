// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseServerTime } from '../clock'
import { ordersOf } from '../domain/orders'
import { getState, issueToken } from '../state'
import { ticketOfPrepared, useInjectedServer } from '../testing'
import { talentBookOf } from '../domain/talent'

/**
 * Checks the talent card endpoints from price list to granted card, using the first two seeded
 * users: one who already holds a card and one who does not. Cards are bought both ways, from the
 * task wallet in one request and through submit, prepay and the payment notification. The second
 * part covers the list of invitees and the inviter's share. The tests depend on the order of the
 * seeded users and on their seeded cards, wallets and orders.
 */
const [talentId, newUserId] = [...getState().users.keys()]
const app = useInjectedServer()

/**
 * Issues a token for the given user on each call, so tests switch users by argument. The payload
 * is sent with POST alone; a GET has to carry its values in the path.
 */
const call = async (method: 'GET' | 'POST', path: string, payload: Record<string, unknown> = {}, userId = talentId) => {
  const headers = { 'X-Mall-Token': issueToken(userId) }
  const res = method === 'GET' ? await app.inject({ method, url: `/wx/${path}`, headers }) : await app.inject({ method, url: `/wx/${path}`, headers, payload })
  return res.json()
}

const DAY_MS = 24 * 60 * 60 * 1000
const endOf = (text: string) => parseServerTime(text)

describe('talent cards', () => {
  it('answers the prices and the held card with its end as server time text', async () => {
    const { data } = await call('GET', 'sign/queryTalent')
    expect(data).toMatchObject({ monthCard: '19.90', seasonCardY: '99.00', yearCard: '168.00', card: { cardType: 2, endTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) } })
    expect((await call('GET', 'sign/queryTalent', {}, newUserId)).data.card).toBeNull()
  })

  it('extends a held card from its end by the bought card, paid from the task wallet in one step', async () => {
    const before = endOf((await call('GET', 'sign/queryTalent')).data.card.endTime)
    // 19.90 of the 30.00 in the task wallet: one month card goes, a second is short.
    expect((await call('POST', 'order/exchangePayTalent', { cardType: 2, buyType: '1' })).errno).toBe(0)
    const after = (await call('GET', 'sign/queryTalent')).data.card
    expect(after.cardType).toBe(2)
    // A precision of -4 allows a difference of up to 5 seconds. The end times travel as text in
    // whole seconds, so an exact comparison in milliseconds could fail.
    expect(endOf(after.endTime) - before).toBeCloseTo(30 * DAY_MS, -4)
    expect(await call('POST', 'order/exchangePayTalent', { cardType: 2, buyType: '1' })).toMatchObject({ errno: 402, errmsg: '任务钱包余额不足' })
  })

  it('makes a new user a talent once the submitted order is paid, not before', async () => {
    const { errno, data } = await call('POST', 'order/submitTalent', { cardType: 3, buyType: '1', firstLeaderId: '' }, newUserId)
    expect(errno).toBe(0)
    const taken = ordersOf(getState()).get(data.orderId)
    expect(taken).toMatchObject({ kind: 'talent', actualPrice: 49.9, orderStatus: 101 })
    // Submitting merely creates the order; the user's flag must not change until the payment is
    // notified.
    expect(getState().users.get(newUserId)?.isTalent).toBe(0)
    const prepared = await call('POST', 'order/prepay', { orderId: data.orderId, channel: 'wx' }, newUserId)
    // Posts the ticket from the prepay answer to the notification endpoint, which marks the order
    // paid and so triggers the grant of the card.
    expect((await app.inject({ method: 'POST', url: '/pay/notify', payload: { ticket: ticketOfPrepared(prepared.data) } })).statusCode).toBe(200)
    expect(getState().users.get(newUserId)?.isTalent).toBe(1)
    expect((await call('GET', 'sign/queryTalent', {}, newUserId)).data.card.cardType).toBe(3)
  })

  it.each([
    ['a card off sale', { cardType: 4 }, '商品已下架'],
    ['no card type', { cardType: '' }, '请选择需要办理的达人卡'],
  ])('refuses %s', async (_name, payload, errmsg) => {
    // An empty price text means the card is off sale. The row without a card type is not affected,
    // because the type is checked before the price.
    talentBookOf(getState()).prices.yearCard = ''
    expect(await call('POST', 'order/submitTalent', { buyType: '1', ...payload })).toMatchObject({ errmsg, data: null })
  })
})

describe('sign/queryTalentList', () => {
  const invitees = async (userId = talentId) => (await call('GET', 'sign/queryTalentList', {}, userId)).data

  // Half of 19.90 is 9.95 and half of 49.90 is 24.95, together 34.90. The later month card of
  // 10172 adds nothing, and the time shown is that of the first card.
  it("lists the caller's invitees who bought a card, with half of each first card counted", async () => {
    // 10171 bought a month card (19.90), 10172 a season card (49.90) and later a month card.
    expect(await invitees()).toEqual({
      userList: [
        { avatar: '', nickname: '', mobile: '137****7171', createTime: '2024-03-05 18:20:11' },
        { avatar: expect.stringMatching(/^http:\/\/.+\/oss\/assets\/.+10172\.png$/), nickname: '阿杰', mobile: '135****5172', createTime: '2024-03-08 09:00:00' },
      ],
      total: 2,
      amt: '34.90',
    })
    expect(await invitees(newUserId)).toEqual({ userList: [], total: 0, amt: '0.00' })
  })

  it('counts a new invitee once the card is paid, not while the order is open', async () => {
    // The tie to the inviter is read from the user record, not from the `firstLeaderId` sent with
    // the order, so it is set here directly.
    getState().users.get(newUserId)!.directLeader = talentId
    const { data } = await call('POST', 'order/submitTalent', { cardType: 2, buyType: '1', firstLeaderId: '' }, newUserId)
    // The order exists but is unpaid, so the count stays at the two seeded invitees.
    expect((await invitees()).total).toBe(2)
    const prepared = await call('POST', 'order/prepay', { orderId: data.orderId, channel: 'wx' }, newUserId)
    await app.inject({ method: 'POST', url: '/pay/notify', payload: { ticket: ticketOfPrepared(prepared.data) } })
    // The month card adds half of 19.90, which takes the amount from 34.90 to 44.85.
    expect(await invitees()).toMatchObject({ total: 3, amt: '44.85' })
  })
})
