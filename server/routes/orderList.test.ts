// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../domain/orders'
import { getState, issueToken } from '../state'
import { payByNotification, ticketOfPrepared, useInjectedServer } from '../testing'

// 10001 holds the fixture orders: 22 outside-shop orders (12 of them Taobao), own-mall 7002 (101),
// 6010 (301), 6011 (401), 6012 (102), and rights orders 7001 (101), 7003, 6001–6003 (201), 7004, 6004.
const USER = 10001
/**
 * A user without shop or rights orders, for whom both lists must come back empty.
 */
const OTHER = 10002
const app = useInjectedServer()

/**
 * Names just the fields the tests reach into; the rest stay unknown and are checked by matchers.
 */
type Row = Record<string, unknown> & { id: number; huid?: string; goodsList: Record<string, unknown>[] }

/**
 * GET fields travel as query text while POST fields keep their JSON types, so order/detail
 * receives 7001 as a string and the button routes receive it as a number. A null user sends no
 * token header.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number>, userId: number | null = USER) {
  const headers = userId === null ? {} : { 'X-Mall-Token': issueToken(userId) }
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `/wx/${path}?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`, headers })
      : await app.inject({ method, url: `/wx/${path}`, headers, payload: fields })
  // The HTTP status is not checked here; refusals are told by errno in the body.
  return res.json() as { errno: number; errmsg: string; data: unknown }
}

const list = async (orderType: string, huid: string, page: number, userId: number | null = USER) => call('GET', 'order/newList', { orderType, huid, page, limit: 10 }, userId)
/**
 * Takes data without looking at errno. A refusal would carry null there, so use list or call where
 * one is expected.
 */
const rows = async (orderType: string, huid: string, page: number) => (await list(orderType, huid, page)).data as Row[]
const statusOf = (id: number) => ordersOf(getState()).get(id)?.orderStatus

describe('order/newList shop', () => {
  it('pages every platform newest first, own-mall rows marked zygoods', async () => {
    const first = await rows('shop', '', 1)
    expect(first).toHaveLength(10)
    const times = first.map((r) => String(r.createTime))
    // The times are written year first with fixed widths, so sorting them as text also sorts them
    // by time. The copy matters because sort works in place and would otherwise change the list it
    // is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    // An unpaid order has no payment time and this one no status text of its own; both must arrive
    // as empty strings and not be left out.
    expect(first.find((r) => r.id === 7002)).toMatchObject({ huid: 'zygoods', orderStatus: 101, orderStatusDesc: '', goodsNumber: 2, orderTime: '' })
    const all = [...first, ...(await rows('shop', '', 2)), ...(await rows('shop', '', 3))]
    // 22 outside-shop orders and 4 own-mall ones fill pages of 10, 10 and 6. A page past the end
    // is an empty list, not an error.
    expect(all).toHaveLength(26)
    expect(await rows('shop', '', 4)).toEqual([])
  })

  // The six counts add up to the 26 rows of the unfiltered list: 12 + 3 + 3 + 2 + 2 + 4.
  it.each([
    ['dtk', 12],
    ['jd', 3],
    ['pdd', 3],
    ['sn', 2],
    ['wph', 2],
    ['zygoods', 4],
  ])('lists only %s orders (%i)', async (huid, count) => {
    // Two pages hold up to 20 rows, enough for the largest platform with 12.
    const found = [...(await rows('shop', huid, 1)), ...(await rows('shop', huid, 2))]
    expect(found).toHaveLength(count)
    // A set with one member shows that no row of another platform slipped in.
    expect(new Set(found.map((r) => r.huid))).toEqual(new Set([huid]))
  })

  it('gives a row its goods with full picture addresses and the shop payment time when there is one', async () => {
    const [row] = await rows('shop', 'jd', 1)
    // toEqual also fails on extra keys, so a shop row's goods line must hold exactly these three.
    expect(row.goodsList[0]).toEqual({ picUrl: expect.stringMatching(/^http:\/\/.+\/oss\//), goodsName: expect.any(String), number: expect.any(Number) })
    expect(row.orderTime).toMatch(/^2024-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // The type toString is chosen because every plain object inherits that name. A bare lookup in
  // orderLists would find the inherited function, while the Object.hasOwn check refuses it like
  // any unknown type.
  it.each<[string, Record<string, string | number>, number | null, number, string]>([
    ['a caller not signed in', { orderType: 'shop', huid: '', page: 1 }, null, 501, '请先登录'],
    ['no order type', { huid: '', page: 1 }, USER, 401, '参数不对'],
    ['an unknown order type', { orderType: 'toString', page: 1 }, USER, 402, '不支持的订单类型'],
    ['an unknown platform', { orderType: 'shop', huid: 'tmall', page: 1 }, USER, 402, '不支持的平台'],
  ])('refuses %s', async (_name, fields, userId, errno, errmsg) => {
    expect(await call('GET', 'order/newList', fields, userId)).toEqual({ errno, errmsg, data: null })
  })

  it("shows nobody another user's orders", async () => {
    expect((await list('shop', '', 1, OTHER)).data).toEqual([])
    expect((await list('equity', '', 1, OTHER)).data).toEqual([])
  })
})

describe('order/newList equity', () => {
  it('lists rights orders with what each delivered: a card, a direct top-up, a claim link', async () => {
    const found = await rows('equity', '', 1)
    // The order follows the creation time, not the id; ids decide only between equal times.
    expect(found.map((r) => r.id)).toEqual([7004, 7001, 6001, 7003, 6002, 6003, 6004])
    const byId = new Map(found.map((r) => [r.id, r]))
    expect(byId.get(6001)).toMatchObject({ orderStatus: 201, account: '', orderTime: '2024-03-02 10:30:26' })
    expect(byId.get(6001)!.goodsList[0]).toMatchObject({ cardNumber: 'TX2024030200601', cardPwd: 'TXVK-8Q2M-7R4N-X9P3', cardDeadLine: '2024-12-31', type: '卡密', link: '' })
    // The account is the order's phone number and is filled only when a goods line is a direct
    // top-up. The card order above has it empty.
    expect(byId.get(6002)).toMatchObject({ account: '13800138001' })
    expect(byId.get(6002)!.goodsList[0]).toMatchObject({ type: '直充', cardPwd: '' })
    expect(byId.get(6003)!.goodsList[0].link).toMatch(/^https:\/\//)
    // Before payment there is no code, and the missing card number is sent as an empty string.
    expect(byId.get(7001)!.goodsList[0]).toMatchObject({ cardPwd: '', cardNumber: '' })
    // A delivered code reads delivered; a paid top-up and an unpaid or cancelled card keep the code's text.
    expect([6001, 6003, 6002, 7001, 6004].map((id) => byId.get(id)!.orderStatusDesc)).toEqual(['已发货', '已发货', '待发货', '待付款', '已取消'])
  })

  it('hands out a card code once the card order is paid, and keeps it', async () => {
    // Prepares and pays the unpaid card order through the payment notification, so the code has to
    // come from that path and not from the fixtures.
    const paid = await payByNotification(app, USER, 7001)
    expect(paid.statusCode).toBe(200)
    const row = (await rows('equity', '', 1)).find((r) => r.id === 7001)!
    expect(row).toMatchObject({ orderStatus: 201, orderStatusDesc: '已发货' })
    const line = row.goodsList[0]
    // Four groups of four characters joined by hyphens; 0 and 1 are not allowed.
    expect(line.cardPwd).toMatch(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/)
    expect(line.cardDeadLine).toMatch(/^\d{4}-\d\d-\d\d$/)
    // The detail must show the same code as the list, which proves it is stored on the order and
    // not made anew for each read. The two answers spell the deadline field differently.
    const detail = (await call('GET', 'order/detail', { orderId: 7001 })).data as { orderInfo: Record<string, unknown>; orderGoods: Record<string, unknown>[] }
    expect(detail.orderInfo.orderStatus).toBe(201)
    expect(detail.orderGoods[0]).toMatchObject({ cardPwd: line.cardPwd, cardDeadline: line.cardDeadLine })
  })
})

describe('order/detail usage notes', () => {
  // Each row brings its own check because the results differ in kind. 6001 holds a JSON list whose
  // paths are rewritten, while 6003 holds HTML that does not parse as JSON and must come back
  // unchanged.
  it.each([
    [6001, (text: string) => expect(JSON.parse(text)).toEqual([expect.stringMatching(/^http:\/\/.+\/oss\/images\/usage\/redeem-1\.png$/), expect.stringMatching(/redeem-2\.png$/)])],
    [6003, (text: string) => expect(text).toBe('<p>到店或在小程序点单时出示兑换码，<b>一次一杯</b>。</p>')],
  ])('order %i: a picture list goes out as full addresses, other text as it is', async (orderId, check) => {
    const { data } = (await call('GET', 'order/detail', { orderId })) as { data: { orderGoods: { goodsShortUrl: string }[] } }
    check(data.orderGoods[0].goodsShortUrl)
  })
})

describe('own-mall buttons', () => {
  // The last column is the status expected afterwards, so a refusal must also leave the order as
  // it was. The first row cancels 7002 and later rows expect it at 101, so the table relies on
  // fresh orders for each test. An empty number is still text: it passes the field check and fails
  // the comparison with the user's own, hence 402 and not 401.
  it.each<[string, string, number, Record<string, string | number>, number, string, number]>([
    ['cancels an unpaid own-mall order', 'qrvCancel', 7002, {}, 0, '取消成功', 102],
    ['refuses to cancel a shipped order', 'qrvCancel', 6010, {}, 402, '订单当前状态不能取消', 301],
    ['refuses to cancel a cancelled order', 'qrvCancel', 6012, {}, 402, '订单当前状态不能取消', 102],
    ['refuses to cancel an outside-shop order', 'qrvCancel', 6100, {}, 402, '该订单不支持此操作', 110],
    ['refuses to cancel a card order', 'qrvCancel', 7001, {}, 402, '该订单不支持此操作', 101],
    ['refuses another number than the caller’s', 'qrvCancel', 7002, { mobile: '13900139002' }, 402, '订单不存在', 101],
    ['refuses without a number', 'qrvCancel', 7002, { mobile: '' }, 402, '订单不存在', 101],
    ['confirms a shipped order', 'qrvConfirm', 6010, {}, 0, '确认收货成功', 401],
    ['refuses to confirm an unpaid order', 'qrvConfirm', 7002, {}, 402, '订单未发货，不能确认收货', 101],
    ['refuses to confirm a done order', 'qrvConfirm', 6011, {}, 402, '订单未发货，不能确认收货', 401],
  ])('%s', async (_name, action, orderId, change, errno, errmsg, after) => {
    // The row's change is spread last, so it can replace the default phone number.
    const answer = await call('POST', `order/${action}`, { mobile: '13800138001', orderId, ...change })
    expect(answer).toEqual({ errno, errmsg, data: null })
    expect(statusOf(orderId)).toBe(after)
  })

  it("answers another user's order as missing, and a caller not signed in as such", async () => {
    expect(await call('POST', 'order/qrvCancel', { mobile: '13900139002', orderId: 7002 }, OTHER)).toMatchObject({ errno: 402, errmsg: '订单不存在' })
    expect(await call('POST', 'order/qrvConfirm', { mobile: '13800138001', orderId: 6010 }, null)).toMatchObject({ errno: 501 })
    // Read from the store after both refusals, to show that neither call moved an order.
    expect([statusOf(7002), statusOf(6010)]).toEqual([101, 301])
  })

  it('a cancelled order can no longer be paid, even against the ticket prepared before', async () => {
    // The ticket has to be obtained while the order is still unpaid, since a cancelled order could
    // not be prepared at all.
    const prepared = await call('POST', 'order/prepay', { orderId: 7002, channel: 'wx' })
    await call('POST', 'order/qrvCancel', { mobile: '13800138001', orderId: 7002 })
    // The notification itself is refused with 400, and the order stays at 102 instead of turning
    // paid.
    const late = await app.inject({ method: 'POST', url: '/pay/notify', payload: { ticket: ticketOfPrepared(prepared.data) } })
    expect(late.statusCode).toBe(400)
    expect(statusOf(7002)).toBe(102)
  })
})
