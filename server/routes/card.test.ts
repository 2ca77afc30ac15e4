// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { markPaid } from '../domain/orders'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { ordersOf } from '../domain/orders'
import { pendingSmsCode, setSmsDelivery } from '../domain/sms'
import { MAX_KEPT_CARD_APPLICATIONS } from '../domain/card'

/**
 * The tests count on this user starting out activated and on NEW_USER starting out not activated.
 */
const ACTIVATED = 10001
const NEW_USER = 10002
const NEW_MOBILE = '13900139002'
/**
 * Tests read and change the server's data directly through `getState()`. They count on starting
 * data in each test: several activate NEW_USER anew, and the order ids are fixed numbers.
 */
const app = useInjectedServer()
let restoreSms: () => void

// Texts go to a function that does nothing; the tests read the codes from the state instead. The
// returned function puts the earlier delivery back after the last test.
beforeAll(() => {
  restoreSms = setSmsDelivery(() => {})
})
afterAll(() => restoreSms())

const get = async (url: string) => (await app.inject({ method: 'GET', url })).json()
/**
 * Without a token the header is left out entirely, which is how a signed-out client is played.
 */
const post = async (url: string, payload: object, token?: string) =>
  (await app.inject({ method: 'POST', url, payload, headers: token === undefined ? {} : { 'X-Mall-Token': token } })).json()

describe('card prices and offers', () => {
  it('answers the price, the value and the share taken as the settings rows hold them', async () => {
    const prices = await get('/wx/sysconfig/cardPrice')
    // The values are strings, as in the settings rows; a number 99 would fail this comparison.
    expect(prices).toEqual({ errno: 0, errmsg: '成功', data: { Mall_card_yprice: '99', Mall_card_cprice: '299', Mall_card_rate: '86' } })
    const list = await get('/wx/sysconfig/cardList')
    // Found by key rather than position, so the order of the rows does not matter here.
    const yprice = list.data.find((row: { keyName: string }) => row.keyName === 'Mall_card_yprice')
    expect(yprice).toEqual({ id: 63, keyName: 'Mall_card_yprice', keyValue: '99', remarks: '特权卡售价', sortOrder: 1, type: 'card' })
  })
})

describe('user/userActivate', () => {
  // Requests a code through the real route, then reads it from the state. The type must be
  // APP_ACTIVATE, because activation checks the code under that type. The successful answer is
  // asserted first, so the code can be taken as present.
  async function codeFor(mobile: string): Promise<string> {
    expect(await post('/wx/auth/register/sendAliSms', { mobile, smsType: 'APP_ACTIVATE' })).toMatchObject({ errno: 0 })
    return pendingSmsCode(getState(), mobile, 'APP_ACTIVATE')!
  }

  it('activates the signed-in user with a free card and marks the card used', async () => {
    const token = issueToken(NEW_USER)
    const code = await codeFor(NEW_MOBILE)
    // The card code is sent in lower case on purpose: the route upper-cases it before the lookup,
    // so it is the same card as K8M2T6WQ below.
    const res = await post('/wx/user/userActivate', { name: '王小明', activateCode: 'k8m2t6wq', mobile: NEW_MOBILE, code }, token)
    expect(res).toEqual({ errno: 0, errmsg: '激活成功', data: null })
    expect(getState().users.get(NEW_USER)?.isActivate).toBe(1)
    // The same card cannot serve a second user.
    const other = [...getState().users.values()].find((u) => u.id === ACTIVATED)!
    // Without this reset the route would answer that the user is already activated, before it ever
    // looked at the card.
    other.isActivate = 0
    const again = await post(
      '/wx/user/userActivate',
      { name: '李四', activateCode: 'K8M2T6WQ', mobile: other.mobile, code: await codeFor(other.mobile) },
      issueToken(ACTIVATED),
    )
    expect(again).toMatchObject({ errno: 402, errmsg: '该激活码已被使用' })
  })

  it('spends the texted code on activation, but not on a mistyped card code', async () => {
    const code = await codeFor(NEW_MOBILE)
    const body = { name: '王小明', activateCode: 'ZZZZZZZZ', mobile: NEW_MOBILE, code }
    // The unknown card code is refused before the texted code is checked, so the same texted code
    // still works in the next request.
    expect(await post('/wx/user/userActivate', body, issueToken(NEW_USER))).toMatchObject({ errmsg: '激活码不存在，请核对后重新输入' })
    expect(await post('/wx/user/userActivate', { ...body, activateCode: 'P4N7W3XR' }, issueToken(NEW_USER))).toMatchObject({ errno: 0 })
    // Null shows that the successful activation used the code up.
    expect(pendingSmsCode(getState(), NEW_MOBILE, 'APP_ACTIVATE')).toBeNull()
  })

  it('answers 501 without a signed-in user', async () => {
    // The body's code does not matter, since the missing user is refused before any field is read.
    const res = await post('/wx/user/userActivate', { name: '王小明', activateCode: 'K8M2T6WQ', mobile: NEW_MOBILE, code: '000000' })
    expect(res.errno).toBe(501)
  })

  // Each row spoils one field of a body that would otherwise activate the user. The blank name is
  // trimmed to nothing, so it counts as missing. The wrong SMS code needs a valid, unused card
  // beside it, because the card is checked first.
  it.each<[string, Record<string, string>, number, string]>([
    ['no name', { name: ' ' }, 401, '请输入持卡人姓名'],
    ['a bad mobile number', { mobile: '12900139002' }, 402, '手机号码格式不正确'],
    ['a wrong SMS code', { code: 'wrong' }, 402, '验证码错误'],
    ['no activation code', { activateCode: '' }, 401, '请填写Qorvin卡背面的激活码'],
    ['an unknown activation code', { activateCode: 'ZZZZZZZZ' }, 402, '激活码不存在，请核对后重新输入'],
    ['a used activation code', { activateCode: 'R5C9H2JD' }, 402, '该激活码已被使用'],
  ])('refuses %s and activates nothing', async (_case, change, errno, errmsg) => {
    const code = await codeFor(NEW_MOBILE)
    // The row's change is spread last, so it replaces the valid value of the same field.
    const body = { name: '王小明', activateCode: 'P4N7W3XR', mobile: NEW_MOBILE, code, ...change }
    expect(await post('/wx/user/userActivate', body, issueToken(NEW_USER))).toEqual({ errno, errmsg, data: null })
    expect(getState().users.get(NEW_USER)?.isActivate).toBe(0)
  })

  it('asks for a code when none was sent, and refuses an activated user as the card pages expect', async () => {
    const body = { name: '王小明', activateCode: 'P4N7W3XR', mobile: NEW_MOBILE, code: '123456' }
    // The card is valid and unused, so the request gets as far as the SMS check and fails there,
    // with no code pending.
    expect(await post('/wx/user/userActivate', body, issueToken(NEW_USER))).toMatchObject({ errno: 402, errmsg: '请先获取验证码' })
    // The same body now stops at the first check after sign-in, so the message is about the user
    // and not about the code.
    expect(await post('/wx/user/userActivate', body, issueToken(ACTIVATED))).toMatchObject({ errno: 402, errmsg: '用户已经激活！' })
  })

  it('takes only a code sent for activation, not one sent for sign-in', async () => {
    await post('/wx/auth/register/sendAliSms', { mobile: NEW_MOBILE, smsType: 'APP_LOGIN' })
    // Pending codes are looked up by number and type together, so this one does not count under
    // APP_ACTIVATE.
    const loginCode = pendingSmsCode(getState(), NEW_MOBILE, 'APP_LOGIN')
    const body = { name: '王小明', activateCode: 'P4N7W3XR', mobile: NEW_MOBILE, code: loginCode }
    expect(await post('/wx/user/userActivate', body, issueToken(NEW_USER))).toMatchObject({ errno: 402 })
  })
})

describe('login/authByShare', () => {
  // A complete, acceptable application; the refusal cases below each override part of it.
  const application = {
    registerChannel: 'custom',
    username: '张三',
    phone: '13700137000',
    rephone: '13700137000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    detail: '文三路 90 号',
    channelId: 'ch-9',
    firstLeaderId: '00',
  }

  it('takes the application without a token and answers an unpaid order at the card price', async () => {
    const res = await post('/wx/login/authByShare', application)
    expect(res.errno).toBe(0)
    // The order number ends in the order id padded to five digits, so 7006 shows as 07006. The
    // address is the four parts joined without separators, and the price stays the settings string
    // '99'.
    expect(res.data).toMatchObject({
      orderId: 7006,
      orderSn: expect.stringMatching(/^\d{14}07006$/),
      consignee: '张三',
      mobile: '13700137000',
      address: '浙江省杭州市西湖区文三路 90 号',
      channelId: 'ch-9',
      actualPrice: '99',
      orderStatus: 101,
    })
    // Repeating the same application is not refused: it makes a second order with the next id.
    expect((await post('/wx/login/authByShare', application)).data.orderId).toBe(7007)
  })

  // The length rows sit just past their limits: 21 characters against 20 for a name or region, 33
  // against 32 for the channel id. The detail of 300,000 characters is far beyond its 120. A
  // detail of blanks is trimmed and counts as missing.
  it.each<[string, Record<string, string>, string]>([
    ['no name', { username: '' }, '请填写收件人姓名'],
    ['a bad phone', { phone: '1370013700', rephone: '1370013700' }, '请正确的输入手机号码'],
    ['different phones', { rephone: '13700137001' }, '两次输入手机号码不一致'],
    ['no province', { province: '' }, '请选择省/市/区'],
    ['no detail', { detail: '  ' }, '请填写详细地址'],
    ['a name of 21 characters', { username: '张'.repeat(21) }, '收件人姓名过长'],
    ['an address of almost a megabyte', { detail: '路'.repeat(300_000) }, '详细地址过长'],
    ['a province name no region has', { province: '省'.repeat(21) }, '请选择省/市/区'],
    ['a long channel id', { channelId: 'c'.repeat(33) }, '分享链接无效'],
  ])('refuses %s', async (_case, change, errmsg) => {
    // Comparing the order count before and after shows that a refused application leaves no order
    // behind.
    const before = ordersOf(getState()).size
    expect(await post('/wx/login/authByShare', { ...application, ...change })).toMatchObject({ errmsg, data: null })
    expect(ordersOf(getState()).size).toBe(before)
  })

  it('keeps only the latest unpaid applications, their order ids still counting up', async () => {
    // Other kinds of order share the same store, so only the card applications are counted.
    const cards = () => [...ordersOf(getState()).values()].filter((o) => o.kind === 'memberCard')
    const first = (await post('/wx/login/authByShare', application)).data.orderId
    // Together with the first application this makes one more than the limit, which pushes out
    // exactly the oldest.
    for (let i = 0; i < MAX_KEPT_CARD_APPLICATIONS; i++) await post('/wx/login/authByShare', application)
    expect(cards()).toHaveLength(MAX_KEPT_CARD_APPLICATIONS)
    expect(ordersOf(getState()).has(first)).toBe(false)
    // Deleting the oldest order does not free its id: the newest is still the first id plus the
    // number of applications sent after it.
    expect(cards().at(-1)?.id).toBe(first + MAX_KEPT_CARD_APPLICATIONS)
  })
})

describe('card orders, the bought card and activation by card', () => {
  // This user starts out not activated and owns the sold cards listed under orders 8101 to 8105.
  const HOLDER = 10042
  // Status 2 without a `code` field selects activation by card number and card code, with no SMS
  // check.
  const activate = (body: object) => post('/wx/user/userActivate', { status: 2, ...body }, issueToken(HOLDER))
  const getAs = async (url: string, userId = HOLDER) => (await app.inject({ method: 'GET', url, headers: { 'X-Mall-Token': issueToken(userId) } })).json()

  it('lists only the signed-in user’s card orders, each with its card’s state', async () => {
    const res = await post('/wx/user/findCardOrder', {}, issueToken(HOLDER))
    expect(res.errno).toBe(0)
    const rows = res.data.orderList as { id: number; consignee: string; mobile: string; activationCode: string; useStatus: string }[]
    // Only the card of 8101 is already used, hence '111'; the others are still unused and show
    // '0'.
    expect(rows.map((r) => [r.id, r.useStatus])).toEqual([[8101, '111'], [8102, '0'], [8103, '0'], [8104, '0'], [8105, '0']])
    // An exact comparison, so it also fails if the owner's user id slips into the row.
    expect(rows[0]).toEqual({
      id: 8101,
      consignee: '林晓',
      mobile: '13700137042',
      addressDetail: '浙江省杭州市西湖区文三路 90 号',
      payTime: '2024-05-02 10:12:40',
      cardCode: 'QV2024000103',
      activationCode: 'R5C9H2JD',
      useStatus: '111',
    })
    // A user without card orders gets an empty list, not an error.
    expect((await post('/wx/user/findCardOrder', {}, issueToken(NEW_USER))).data).toEqual({ orderList: [] })
    expect((await post('/wx/user/findCardOrder', {})).errno).toBe(501)
  })

  it('activates by card number and code without a texted code, and the order then shows it', async () => {
    // The lower-case activation code is accepted here too. This way of activating reads only the
    // card number and the code, so the later calls leave out name and mobile.
    expect(await activate({ name: '林晓', mobile: '13700137042', cardCode: 'QV2024000142', activateCode: 't3f8l5vb' })).toEqual({ errno: 0, errmsg: '激活成功', data: null })
    const info = await getAs('/wx/user/info')
    expect(info.data.userInfo.isActivate).toBe(1)
    const rows = (await post('/wx/user/findCardOrder', {}, issueToken(HOLDER))).data.orderList as { id: number; useStatus: string }[]
    // The status is worked out from the card on each request, so the order shows the activation
    // without being changed itself.
    expect(rows.find((r) => r.id === 8102)?.useStatus).toBe('111')
    expect(await activate({ cardCode: 'QV2024000144', activateCode: 'W6Y2Q9MC' })).toMatchObject({ errno: 402, errmsg: '用户已经激活！' })
  })

  // The number and the code must belong to the same card, and the used check comes only after such
  // a pair is found. With both missing, the message about the card number wins, as it is tested
  // first.
  it.each<[string, Record<string, string>, number, string]>([
    ['the code of another card', { cardCode: 'QV2024000142', activateCode: 'W6Y2Q9MC' }, 402, '卡号与激活码不匹配，请核对后重新输入'],
    ['a card whose code was spent', { cardCode: 'QV2024000103', activateCode: 'R5C9H2JD' }, 402, '该激活码已被使用'],
    ['no card at all, as the bought card sends it when none loaded', {}, 401, '请填写Qorvin卡正面的卡号'],
    ['a card number without its code', { cardCode: 'QV2024000143', activateCode: '' }, 401, '请填写Qorvin卡背面的激活码'],
  ])('refuses %s and activates nothing', async (_case, body, errno, errmsg) => {
    expect(await activate(body)).toEqual({ errno, errmsg, data: null })
    // A refusal must leave the user's flag alone as well as answer the error.
    expect(getState().users.get(HOLDER)?.isActivate).toBe(0)
  })

  it('answers the bought card of the user’s own order only', async () => {
    expect(await get('/wx/mallUserCard/getCard?orderId=8102')).toMatchObject({ errno: 501 })
    const own = await getAs('/wx/mallUserCard/getCard?orderId=8102')
    expect(own).toEqual({ errno: 0, errmsg: '成功', data: { name: '林晓', cardCode: 'QV2024000142', mobile: '13700137042', activationCode: 'T3F8L5VB' } })
    // Order 8001 is not among this user's card orders, so it gets the same answer as an id that
    // does not exist.
    const others = await getAs('/wx/mallUserCard/getCard?orderId=8001')
    expect(others).toEqual({ errno: 404, errmsg: '订单不存在', data: null })
  })

  it('lists a paid card application with the card issued for it, ready for activation; an unpaid one not yet', async () => {
    // Sent without a token: the order becomes this user's because the phone number matches the
    // account's mobile.
    const applied = await post('/wx/login/authByShare', {
      registerChannel: 'custom',
      username: '林晓',
      phone: '13700137042',
      rephone: '13700137042',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: '文三路 90 号',
      channelId: '',
      firstLeaderId: '00',
    })
    const orderId = applied.data.orderId as number
    const ids = async () => ((await post('/wx/user/findCardOrder', {}, issueToken(HOLDER))).data.orderList as { id: number }[]).map((r) => r.id)
    expect(await ids()).not.toContain(orderId)
    // Marks the order paid directly, without a payment request. That triggers the handler that
    // issues the card and writes its number, code and pay time into the order.
    markPaid(getState(), ordersOf(getState()).get(orderId)!)
    // Paid applications are listed after the cards sold earlier, so the new one is the last row.
    const row = ((await post('/wx/user/findCardOrder', {}, issueToken(HOLDER))).data.orderList as Record<string, unknown>[]).at(-1)!
    expect(row).toMatchObject({ id: orderId, consignee: '林晓', mobile: '13700137042', addressDetail: '浙江省杭州市西湖区文三路 90 号', useStatus: '0' })
    // Four digits from the start of the order number, then the order id padded to six: id 7006
    // would end in 007006.
    expect(row.cardCode).toMatch(/^QV\d{10}$/)
    expect((await getAs(`/wx/mallUserCard/getCard?orderId=${orderId}`)).data).toEqual({ name: '林晓', cardCode: row.cardCode, mobile: '13700137042', activationCode: row.activationCode })
    // Succeeds only if the issued card was also added to the card book, unused, since activation
    // looks there and not in the order.
    expect(await activate({ cardCode: row.cardCode, activateCode: row.activationCode })).toMatchObject({ errno: 0 })
  })

  it('pages both tabs of activation codes at once, with the counts', async () => {
    // The size parameter has a capital L, and the route reads that spelling alone.
    const page = async (n: number) => (await getAs(`/wx/mallInvitationCode/list?page=${n}&Limit=10`)).data
    const first = await page(1)
    expect([first.total, first.unusedtotal, first.usedTotal]).toEqual([26, 23, 3])
    // Each tab is cut by the same page and size on its own, so the 3 used codes all fit on page
    // one beside 10 unused ones.
    expect([first.unusedCodeList.length, first.usedCodeList.length]).toEqual([10, 3])
    expect(first.usedCodeList[0]).toMatchObject({ code: expect.stringMatching(/^[A-Z2-9]{8}$/), spendUserName: '用户5216', useStatus: '已使用', useTime: '2024-06-10 14:20:05' })
    const [second, third] = [await page(2), await page(3)]
    // Page two starts at row 11, past the end of the used codes. Page three holds what is left of
    // the unused ones: 23 less 20 is 3.
    expect([second.unusedCodeList.length, second.usedCodeList.length, third.unusedCodeList.length]).toEqual([10, 0, 3])
    const codes = [first, second, third].flatMap((p) => p.unusedCodeList.map((r: { code: string }) => r.code))
    // 23 different codes over three pages prove that no row is repeated or skipped between pages.
    expect(new Set(codes).size).toBe(23)
  })
})
