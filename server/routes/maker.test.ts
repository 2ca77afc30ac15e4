// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../domain/orders'
import { getState, issueToken } from '../state'
import { ticketOfPrepared, useInjectedServer } from '../testing'
import { pendingSmsCode, setSmsDelivery } from '../domain/sms'
import { addressesOf } from '../domain/address'
import { makerBookOf } from '../domain/maker'

// 10001 has a default address (601); 10042 has none.
const MEMBER = 10001
const OTHER = 10042
const PHONE = '13800138001'
const app = useInjectedServer()

/**
 * A null userId sends no token. The payload is used for POST only, so a GET must carry its values
 * in the path.
 */
const call = async (method: 'GET' | 'POST', path: string, payload: Record<string, unknown> = {}, userId: number | null = MEMBER) => {
  const headers = userId === null ? {} : { 'X-Mall-Token': issueToken(userId) }
  const res = method === 'GET' ? await app.inject({ method, url: `/wx/${path}`, headers }) : await app.inject({ method, url: `/wx/${path}`, headers, payload })
  return res.json()
}

/**
 * Requests a code as a guest with delivery switched off, then reads it from the state instead of
 * from a message. The type has to be APP_REGISTER, since the maker form checks its code under that
 * type.
 */
async function sentCode(mobile = PHONE): Promise<string> {
  const restore = setSmsDelivery(() => undefined)
  expect((await call('POST', 'auth/register/sendAliSms', { mobile, smsType: 'APP_REGISTER' }, null)).errno).toBe(0)
  restore()
  return pendingSmsCode(getState(), mobile, 'APP_REGISTER')!
}

const form = (valCode: string) => ({ username: '林晴', phone: PHONE, valCode, province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 90 号' })

describe('becoming a maker', () => {
  it('spends the code on a whole form, keeps the address, and makes a maker only once the order is paid', async () => {
    const { errno, data } = await call('POST', 'login/authByMaker', form(await sentCode()))
    expect(errno).toBe(0)
    // The form's district is stored as county. isDefault stays false, so the member's existing
    // default address is not replaced.
    expect(addressesOf(getState()).find((a) => a.id === data.addressId)).toMatchObject({ userId: MEMBER, name: '林晴', tel: PHONE, county: '西湖区', isDefault: false })
    // A pending code of null shows that the successful form used it up.
    expect(pendingSmsCode(getState(), PHONE, 'APP_REGISTER')).toBeNull()

    const submitted = await call('POST', '/order/submitMaker', { cardType: '0', addressId: data.addressId })
    // The request names no price, so 699 can only come from the server's own price list.
    expect(ordersOf(getState()).get(submitted.data.orderId)).toMatchObject({ kind: 'maker', actualPrice: 699, orderStatus: 101 })
    // Ordering alone changes nothing for the user. The flag is set by the handler that runs when a
    // maker order is paid.
    expect(getState().users.get(MEMBER)?.isMaker).toBe(0)
    const prepared = await call('POST', 'order/prepay', { orderId: submitted.data.orderId, channel: 'wx' })
    // The payment notice lies outside /wx and carries no user token. The ticket from the prepared
    // payment is what ties it to the order.
    expect((await app.inject({ method: 'POST', url: '/pay/notify', payload: { ticket: ticketOfPrepared(prepared.data) } })).statusCode).toBe(200)
    expect(getState().users.get(MEMBER)?.isMaker).toBe(1)
    // The address is still valid here on purpose: the route checks it before it looks at isMaker,
    // so a bad one would give a different message.
    expect(await call('POST', '/order/submitMaker', { cardType: '0', addressId: data.addressId })).toMatchObject({ errno: 402, errmsg: '您已经是创客了' })
  })

  it.each<[string, Record<string, string>, string]>([
    ['no receiver', { username: ' ' }, '请输入收货人名称'],
    ['no region', { province: '' }, '请选择所在地区'],
    ['no address', { detail: '' }, '请输入您的收货地址'],
  ])('refuses a form with %s and leaves the code to use again', async (_case, change, errmsg) => {
    const code = await sentCode()
    // `change` is spread last and so spoils exactly one field of a form that is otherwise whole.
    // The single space counts as empty because the route trims its texts.
    expect(await call('POST', 'login/authByMaker', { ...form(code), ...change })).toMatchObject({ errno: 402, errmsg })
    // The same code is still pending, which holds only as long as the route checks every form
    // field before the code.
    expect(pendingSmsCode(getState(), PHONE, 'APP_REGISTER')).toBe(code)
  })

  it('refuses a wrong code, and a code sent to another number', async () => {
    const code = await sentCode()
    // Picks a value that surely differs from the real code but still has six digits, so it gets
    // past the format check and reaches the comparison.
    const wrong = code === '000000' ? '000001' : '000000'
    expect(await call('POST', 'login/authByMaker', form(wrong))).toMatchObject({ errno: 402, errmsg: '验证码错误' })
    // The form still gives PHONE, so this code is checked against a number it was not sent to.
    const other = await sentCode('13900139002')
    expect((await call('POST', 'login/authByMaker', form(other))).errno).toBe(402)
  })

  it.each<[string, number, boolean, string]>([
    ['another user\'s address', OTHER, true, '收货地址不存在'],
    ['a maker off sale', MEMBER, false, '创客暂未开放'],
  ])('an order refuses %s', async (_case, userId, onSale, errmsg) => {
    // An empty price list leaves no first price to charge. Address 601 belongs to MEMBER, so the
    // request passes the address check and gets as far as the price.
    if (!onSale) makerBookOf(getState()).prices = []
    expect(await call('POST', '/order/submitMaker', { cardType: '0', addressId: 601 }, userId)).toMatchObject({ errno: 402, errmsg })
  })

  it('asks for sign-in on the buying road', async () => {
    // The code need not be real, since the sign-in check comes before any look at the form.
    expect((await call('POST', 'login/authByMaker', form('123456'), null)).errno).toBe(501)
    expect((await call('POST', '/order/submitMaker', { cardType: '0', addressId: 601 }, null)).errno).toBe(501)
  })
})
