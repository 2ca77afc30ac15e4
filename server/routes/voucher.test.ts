// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueToken } from '../state'
import { payByNotification, useInjectedServer } from '../testing'

// 10001 is the set-up account (13800138001).
const app = useInjectedServer({ root: 'http://shop.test' })
/**
 * A function and not a constant, so the token is issued at the time of each request and not while
 * the module loads.
 */
const headers = () => ({ host: 'shop.test', 'X-Mall-Token': issueToken(10001) })
const get = (path: string) => app.inject({ method: 'GET', url: `/wx/${path}`, headers: headers() }).then((r) => r.json())
const post = (path: string, payload: object) => app.inject({ method: 'POST', url: `/wx/${path}`, headers: headers(), payload }).then((r) => r.json())

// 5001 (stock 20) is the first afternoon-tea voucher, 5007 the first sold out.
const body = (fields: object) => ({ goods_id: 5001, goods_name: 'x', goods_price: 0.01, buy_num: 1, categoryId: '301', ...fields })

describe('voucher catalogue', () => {
  it('answers the record in snake case, with a detail that is no picture list left as text', async () => {
    const { data } = await get('goods/goodDetail?id=5001')
    // The discount is not sent by the catalogue but worked out: 10 less 6 gives 4.
    expect(data).toMatchObject({ id: 5001, counter_price: 10, retail_price: 6, couponDiscount: 4, goods_sn: 'VCH-5001' })
    // The gallery travels as JSON text inside the JSON answer, so it has to be parsed a second
    // time.
    expect(JSON.parse(data.gallery)).toHaveLength(2)
    expect((await get('goods/goodDetail?id=5002')).data.detail).toBe('<p>到店出示券码即可兑换</p>')
    expect((await get('goods/goodDetail?id=1')).errno).not.toBe(0)
  })

  it('pages a category and marks sold-out rows', async () => {
    const rows = (await get('goods/getCouponGoodsList?categoryId=301&page=1&limit=10')).data
    expect(rows).toHaveLength(10)
    // A sold-out voucher stays in the list with stock 0 and is not filtered out.
    expect(rows.find((r: { id: number }) => r.id === 5007).stock).toBe(0)
    // A category without vouchers is an empty page, not an error.
    expect((await get('goods/getCouponGoodsList?categoryId=303&page=1&limit=10')).data).toEqual([])
  })
})

describe('voucher orders through order/submit', () => {
  // Each row is laid over a valid body, so one thing is wrong at a time. 21 is one more than the
  // stock of 20. The last row has no platform, so the voucher kind does not take the body and the
  // refusal comes from elsewhere in `order/submit`.
  it.each([
    [{ platform: 5, buy_num: 0 }, '购买数量不对'],
    [{ platform: 5, buy_num: 21 }, '库存不足'],
    [{ platform: 5, goods_id: 999 }, '商品不存在'],
    [{ buy_num: 1 }, '参数不对'],
  ])('refuses %j', async (fields, errmsg) => {
    expect(await post('order/submit', body(fields))).toMatchObject({ errmsg })
  })

  it('takes the price from the catalogue, is paid by the notification and then listed', async () => {
    const made = await post('order/submit', body({ platFrom: 5, buy_num: 3 }))
    expect(made.errno).toBe(0)
    const orderId = made.data.orderId
    // The body claims a price of 0.01, but three at the catalogue's 6 make 18.
    expect((await get(`order/detail?orderId=${orderId}`)).data.orderInfo.actualPrice).toBe(18)
    const paid = await payByNotification(app, 10001, orderId)
    expect(paid.statusCode).toBe(200)
    const list = (await get('order/newList?orderType=equity&huid=&page=1&limit=50')).data
    expect(list.find((r: { id: number }) => r.id === orderId)).toMatchObject({ orderStatus: 201, goodsNumber: 3 })
  })

  const pay = (orderId: number) => payByNotification(app, 10001, orderId)
  // A voucher order is created with a single line of goods, so the first line is the whole order.
  const lineOf = async (orderId: number) => (await get(`order/detail?orderId=${orderId}`)).data.orderGoods[0]
  // Limited to card type 7, so that other cards the account holds don't disturb the comparison of
  // before and after.
  const doublingCards = async () =>
    ((await get('cardGoods/getMyCardList?page=1&limit=20')).data.list as { cardType: number; surplusNumber: number; ratio: number }[]).filter((c) => c.cardType === 7)

  it('hands out a card code once a plain voucher is paid, not before', async () => {
    // The number 5 is no card type, so payment leads to a code.
    const { data } = await post('order/submit', body({ platform: 5, buy_num: 2 }))
    // The line is created with an empty code, and payment fills it in.
    expect(await lineOf(data.orderId)).toMatchObject({ cardPwd: '', comment: '优惠券商品' })
    await pay(data.orderId)
    const line = await lineOf(data.orderId)
    expect(line.cardPwd).toMatch(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/)
    expect(line.cardDeadline).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('a voucher bought as a card type grants those cards on payment instead of a code', async () => {
    const before = await doublingCards()
    // The type has to be text here: the number 7 would be read as a plain voucher and lead to a
    // code.
    const { data } = await post('order/submit', body({ platform: '7', buy_num: 2 }))
    expect(await doublingCards()).toEqual(before)
    await pay(data.orderId)
    // Two pieces make one card entry with two uses left, not two entries, and it is added behind
    // the cards already held.
    expect(await doublingCards()).toEqual([...before, expect.objectContaining({ cardType: 7, surplusNumber: 2, ratio: 2, cardName: '红包翻倍卡' })])
    expect((await lineOf(data.orderId)).cardPwd).toBe('')
  })
})
