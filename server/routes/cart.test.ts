// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type CartLine, getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { cartTotalOf } from './cart'

const [userId, newUserId] = [...getState().users.keys()]
const app = useInjectedServer({ root: 'http://shop.test' })

const cartOf = (mobile: unknown, token?: string) =>
  app.inject({
    method: 'POST',
    url: '/wx/cart/qrvIndex',
    headers: { host: 'shop.test', ...(token === undefined ? {} : { 'X-Mall-Token': token }) },
    payload: { mobile, version: '2.3.2', vendor: 'Xiaomi' },
  })

describe('cart/qrvIndex', () => {
  it('answers the seeded cart with its totals over the checked lines', async () => {
    const { errno, data } = (await cartOf('13800138001', issueToken(userId))).json()
    expect(errno).toBe(0)
    expect(data.cartList.map((l: CartLine) => [l.productId, l.number, l.checked])).toEqual([
      [21011, 2, true],
      [21042, 1, false],
    ])
    expect(data.cartList[0].picUrl).toBe('http://shop.test/oss/images/goods/2101.svg')
    expect(data.cartTotal).toEqual({ goodsCount: 3, goodsAmount: 149.7, checkedGoodsCount: 2, checkedGoodsAmount: 119.8, freightPrice: 0 })
  })

  it('answers an empty cart with zero totals for a user who has none', async () => {
    const { data } = (await cartOf('13900139002', issueToken(newUserId))).json()
    expect(data).toEqual({
      cartList: [],
      cartTotal: { goodsCount: 0, goodsAmount: 0, checkedGoodsCount: 0, checkedGoodsAmount: 0, freightPrice: 0 },
    })
  })

  it.each<[string, unknown, () => string | undefined, number]>([
    ['no token', '13800138001', () => undefined, 501],
    ['a guest token', '13800138001', () => issueToken(null), 501],
    ['no mobile', undefined, () => issueToken(userId), 401],
    ['a mobile as a number', 13800138001, () => issueToken(userId), 401],
    ["another user's mobile", '13800138001', () => issueToken(newUserId), 402],
  ])('refuses %s without any cart data', async (_name, mobile, makeToken, errno) => {
    const body = (await cartOf(mobile, makeToken())).json()
    expect(body).toMatchObject({ errno, data: null })
  })
})

describe('cart totals', () => {
  const line = (price: number, number: number, checked = true): CartLine => ({
    id: 1, goodsId: 1, productId: 1, goodsName: '', picUrl: '', specifications: '', price, number, checked,
  })

  it.each<[string, CartLine[], number]>([
    ['amounts that floats get wrong', [line(19.9, 3), line(0.1, 1), line(0.2, 1)], 60],
    ['unchecked lines left out', [line(10, 1), line(5, 2, false)], 10],
  ])('adds up %s in cents', (_name, lines, checkedAmount) => {
    expect(cartTotalOf(lines).checkedGoodsAmount).toBe(checkedAmount)
  })
})
