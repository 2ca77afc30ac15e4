// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../domain/orders'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'

const app = useInjectedServer()

/**
 * A token for user 10001 goes with every request, because both routes answer a guest with
 * notSignedIn before they look at the number.
 */
const post = async (path: string, payload: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: `/wx/${path}`, headers: { 'X-Mall-Token': issueToken(10001) }, payload })).json()

describe('phone bill top-ups', () => {
  it.each([
    ['13800138001', 'YD', '9.98'],
    ['18600186001', 'LT', '9.95'],
    ['18900189001', 'DX', '9.96'],
    ['19200192001', 'GD', '10.00'],
    ['14000140001', '', '10.00'],
  ])('%s is priced as carrier %j', async (phone, channel, tenYuan) => {
    const { errno, data } = await post('order/getPriceInfo', { phone })
    expect(errno).toBe(0)
    expect(data.channel).toBe(channel)
    // The first tile is the 10 yuan one: for YD, 10 × 0.998 gives the string "9.98". The prefix
    // 140 passes the number check but is in no carrier's list, so its channel is empty and its
    // rate is 1.
    expect(data.priceInfo[0]).toEqual({ counterPrice: 10, retailPrice: tenYuan })
  })

  it.each(['1380013800', '12800138001', '1380013800a', ''])('refuses the number %j', async (phone) => {
    expect(await post('order/getPriceInfo', { phone })).toMatchObject({ errno: 402, errmsg: '请输入正确的手机号码' })
    // The order route checks the number again by itself, before it looks for a tile.
    expect((await post('order/submitYl', { phone, price: 10, retailPrice: '9.98' })).errno).toBe(402)
  })

  it('orders only one of the number\'s own tiles, at its sale price', async () => {
    const { data } = await post('order/submitYl', { phone: '18600186001', price: 50, retailPrice: '49.75' })
    // The answer holds only the order id, so the order is read from the state. 50 × 0.995 is
    // 49.75, stored as a number although the tile carries it as text.
    expect(ordersOf(getState()).get(data.orderId)).toMatchObject({ kind: 'phoneBill', actualPrice: 49.75, goodsPrice: 50, mobile: '18600186001', userId: 10001, orderStatus: 101 })
    // A Mobile price for a Unicom number, and a price of no tile.
    expect(await post('order/submitYl', { phone: '18600186001', price: 50, retailPrice: '49.90' })).toMatchObject({ errno: 402, errmsg: '充值金额有误，请重新选择' })
    expect((await post('order/submitYl', { phone: '18600186001', price: 1, retailPrice: '0.01' })).errno).toBe(402)
  })
})
