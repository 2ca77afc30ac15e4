// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type CartLine, getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { cartTotalOf } from '../domain/cart'

/**
 * A Map hands out its keys in insertion order, so these are the first two users put into the
 * state. The cases below pair the first with mobile 13800138001 and its filled cart, and the
 * second with 13900139002, who has no cart; a user seeded ahead of them would break those pairs.
 */
const [userId, newUserId] = [...getState().users.keys()]
/**
 * Each test counts on the seeded cart at its start: the order test takes product 21011 out of the
 * cart, yet the buy-now test after it expects two lines again.
 */
const app = useInjectedServer({ root: 'http://shop.test' })

/**
 * Without a token the header is left off altogether instead of being sent empty. A `mobile` of
 * undefined vanishes when the payload becomes JSON, which is how the "no mobile" case gets a body
 * without the field.
 */
const cartOf = (mobile: unknown, token?: string) =>
  app.inject({
    method: 'POST',
    url: '/wx/cart/qrvIndex',
    headers: { host: 'shop.test', ...(token === undefined ? {} : { 'X-Mall-Token': token }) },
    payload: { mobile, version: '2.3.2', vendor: 'Xiaomi' },
  })

describe('cart/qrvIndex', () => {
  // The seeded lines are 2 × 59.90, checked, and 1 × 29.90, not checked. All goods come to 119.80
  // + 29.90 = 149.70 for 3 pieces, the checked ones to 119.80 for 2, so the two pairs of totals
  // can't be mixed up unnoticed.
  it('answers the seeded cart with its totals over the checked lines', async () => {
    const { errno, data } = (await cartOf('13800138001', issueToken(userId))).json()
    expect(errno).toBe(0)
    expect(data.cartList.map((l: CartLine) => [l.productId, l.number, l.checked])).toEqual([
      [21011, 2, true],
      [21042, 1, false],
    ])
    // The stored line holds a path; the answer must carry the full address under the server root.
    expect(data.cartList[0].picUrl).toBe('http://shop.test/oss/images/goods/2101.svg')
    expect(data.cartTotal).toEqual({ goodsCount: 3, goodsAmount: 149.7, checkedGoodsCount: 2, checkedGoodsAmount: 119.8, freightPrice: 0 })
  })

  // A user without a cart gets errno-free data of the usual shape, with an empty list and zeros,
  // not null or a refusal.
  it('answers an empty cart with zero totals for a user who has none', async () => {
    const { data } = (await cartOf('13900139002', issueToken(newUserId))).json()
    expect(data).toEqual({
      cartList: [],
      cartTotal: { goodsCount: 0, goodsAmount: 0, checkedGoodsCount: 0, checkedGoodsAmount: 0, freightPrice: 0 },
    })
  })

  // The rows follow the order of the checks in `mineOf`: sign-in (501), then a mobile that is a
  // non-empty string (401), then a mobile that belongs to the caller (402). The tokens are made by
  // functions so that each is issued inside its running test and not while the table is being
  // built.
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
  // Lines built here share the same id and product id, so the expected sums also show that totals
  // go line by line and don't merge equal ids.
  const line = (price: number, number: number, checked = true): CartLine => ({
    id: 1, goodsId: 1, productId: 1, goodsName: '', picUrl: '', specifications: '', price, number, checked,
  })

  // In cents the first row is 3 × 1990 + 10 + 20 = 6000, which is 60. In the second only 1 × 10
  // counts, as the 2 × 5 line is unchecked.
  it.each<[string, CartLine[], number]>([
    ['amounts that floats get wrong', [line(19.9, 3), line(0.1, 1), line(0.2, 1)], 60],
    ['unchecked lines left out', [line(10, 1), line(5, 2, false)], 10],
  ])('adds up %s in cents', (_name, lines, checkedAmount) => {
    // `toBe` allows no tolerance, so a sum that is off in its last binary digit fails.
    expect(cartTotalOf(lines).checkedGoodsAmount).toBe(checkedAmount)
  })
})

describe('cart changes, checkout and the own-goods order', () => {
  const MOBILE = '13800138001'
  // Describes the cart answer, which most of these calls give. Refusals and `cart/qrvFastAdd`
  // answer other data, hence the cast where the buy-now id is read.
  type Answer = { errno: number; errmsg: string; data: { cartList: CartLine[]; cartTotal: Record<string, number> } & Record<string, unknown> }
  // Posts as the first user. `body` is spread after `mobile`, so a test could override the number.
  const post = async (path: string, body: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: `/wx/${path}`, headers: { host: 'shop.test', 'X-Mall-Token': issueToken(userId) }, payload: { mobile: MOBILE, ...body } })).json() as Answer
  // The coffee: 250g at 39.90 (stock 50), 500g at 69.90 (stock 2), free delivery; the basket: 25.00 and 35.00, freight 8.
  const coffee = (productId: number, num = 1) => ({ goodsId: 2121, goodsName: '咖啡豆', productId, price: 0.01, num, specifications: '250g', picUrl: '' })
  const basket = (num = 1) => ({ goodsId: 2122, goodsName: '收纳篮', productId: 21221, price: 25, num, specifications: '小号', picUrl: '' })
  // The `!` only quiets the type checker: if the product has no line, reading a property of the
  // result throws and the test fails there.
  const lineOf = (answer: Answer, productId: number) => answer.data.cartList.find((l) => l.productId === productId)!
  const address = { name: '林晴', tel: '13800138001', province: '浙江省', city: '杭州市', county: '西湖区', addressDetail: '文三路 90 号' }
  // `cartId` is 0 for the checked lines of the cart or the id of a buy-now line; `price` is the
  // total the client claims, which the server compares with its own.
  const submit = (cartId: number, price: number) => post('order/hsCardSubmit', { platform: 0, cartId, price, message: '', ...address })

  it('adds or counts up at the product price, and totals the checked lines with their freight', async () => {
    await post('cart/qrvZyAdd', coffee(21211))
    const counted = await post('cart/qrvZyAdd', coffee(21211, 2))
    // 1 + 2 pieces share one line. The body offered a price of 0.01, but the line holds the
    // product's 39.90, and its specifications are the product's values as JSON text.
    expect(lineOf(counted, 21211)).toMatchObject({ number: 3, price: 39.9, specifications: '["250g"]', checked: true })
    // The rice (2 × 59.90) and the coffee; the basket's freight counts once it is checked.
    expect(counted.data.cartTotal).toMatchObject({ checkedGoodsAmount: 239.5, freightPrice: 0 })
    // Two baskets add 2 × 25 to 239.50, giving 289.50. Their freight is 8 and not 16, so it isn't
    // multiplied by the quantity.
    const withBasket = await post('cart/qrvZyAdd', basket(2))
    expect(withBasket.data.cartTotal).toMatchObject({ checkedGoodsAmount: 289.5, freightPrice: 8 })
  })

  // Product 21212 has a stock of 2, so 3 is refused both as an add and as an update. The update
  // row first adds 2 to get a line id to work with. A quantity of 0 gets the stock error too; it
  // doesn't delete the line.
  it.each([
    ['an add past the stock', () => post('cart/qrvZyAdd', coffee(21212, 3))],
    ['an update past the stock', async () => post('cart/qrvUpdate', { ...coffee(21212), id: lineOf(await post('cart/qrvZyAdd', coffee(21212, 2)), 21212).id, num: 3, checked: true })],
    ['an update to 0', () => post('cart/qrvUpdate', { goodsId: 2101, productId: 21011, id: 501, num: 0, checked: true })],
  ])('answers 711 to %s and keeps the cart', async (_name, send) => {
    const answer = await send()
    expect(answer.errno).toBe(711)
    const cart = await post('cart/qrvIndex', {})
    // The refused add leaves no line for 21212, read as 0, while the update row leaves the 2 it
    // added beforehand. Both fit the bound of 2.
    expect(cart.data.cartList.find((l) => l.productId === 21212)?.number ?? 0).toBeLessThanOrEqual(2)
    expect(lineOf(cart, 21011).number).toBe(2)
  })

  it('checks, unchecks and deletes by product ids', async () => {
    // One comma-separated text names several products, and one flag is set on all of them; 21042
    // was unchecked already and stays so.
    const none = await post('cart/qrvChecked', { productIds: '21011,21042', isChecked: false })
    expect(none.data.cartTotal.checkedGoodsAmount).toBe(0)
    // The update finds its line by line id 502, unlike the check and delete calls, which go by
    // product id. The quantity sent as the text '1' is accepted.
    const one = await post('cart/qrvUpdate', { goodsId: 2104, productId: 21042, id: 502, num: '1', checked: true })
    expect(one.data.cartTotal.checkedGoodsAmount).toBe(29.9)
    // Only the named product goes; 21011 stays although it is unchecked by now.
    const left = await post('cart/qrvDelete', { productIds: '21042' })
    expect(left.data.cartList.map((l) => l.productId)).toEqual([21011])
  })

  it('orders the checked lines at the server amount; they leave the cart, the unchecked line stays', async () => {
    await post('cart/qrvZyAdd', basket(1))
    const checkout = await post('cart/qrvCheckout', { cartId: 0 })
    // Rice 2 × 59.90 and one basket at 25 make 144.80; with the freight of 8 the amount to pay is
    // 152.80.
    expect(checkout.data).toMatchObject({ goodsTotalPrice: 144.8, freightPrice: 8, actualPrice: 152.8 })
    expect((checkout.data.checkedGoodsList as unknown[]).length).toBe(2)
    // The goods total without freight is not enough: the submitted price has to equal the amount
    // to pay. The refusal leaves the cart as it was, so the next submit still succeeds.
    expect(await submit(0, 144.8)).toMatchObject({ errno: 402, errmsg: '订单金额有误，请返回重新下单' })
    const placed = await submit(0, 152.8)
    expect(placed).toMatchObject({ errno: 0, data: { price: 152.8, freightPrice: 8 } })
    const cart = await post('cart/qrvIndex', {})
    expect(cart.data.cartList.map((l) => l.productId)).toEqual([21042])
    // Only the unchecked towel line is left, so there is nothing to check out.
    expect((await post('cart/qrvCheckout', { cartId: 0 })).errno).not.toBe(0)
  })

  it('keeps a buy-now line out of the cart and orders it alone', async () => {
    const fast = await post('cart/qrvFastAdd', coffee(21212, 2))
    expect(fast.errno).toBe(0)
    // The answer's data is the bare id of the new line, which then serves as `cartId`.
    const cartId = fast.data as unknown as number
    expect((await post('cart/qrvIndex', {})).data.cartList.some((l) => l.productId === 21212)).toBe(false)
    // 2 × 69.90 = 139.80 without freight. The body said '250g', but the specifications come from
    // product 21212 and read 500g.
    expect((await post('cart/qrvCheckout', { cartId })).data).toMatchObject({ actualPrice: 139.8, checkedGoodsList: [{ number: 2, specifications: ['500g'] }] })
    expect((await submit(cartId, 139.8)).errno).toBe(0)
    // The order uses up the buy-now line, so its id can't be checked out a second time.
    expect((await post('cart/qrvCheckout', { cartId })).errno).not.toBe(0)
    // The cart's own lines are untouched.
    expect((await post('cart/qrvIndex', {})).data.cartList).toHaveLength(2)
  })
})
