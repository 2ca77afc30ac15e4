import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetShare, setAppInstalled } from '../share/testing'
import KitPayLayer from './KitPayLayer.vue'
import { isPaymentCancel, requestPayment, type PaymentProvider } from '.'
import { cancelPayment, confirmPayment, currentPayment, failPayment, resetPay } from './testing'

const wxOrder = { appid: 'wx00standin00000', partnerid: '1000000000', prepayid: 'wx2024abc', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 'S' }
const orderOf: Record<PaymentProvider, unknown> = { wxpay: wxOrder, alipay: 'app_id=2021000000000000&sign=x' }

afterEach(() => {
  vi.restoreAllMocks()
  resetPay()
  resetShare()
})

describe('requestPayment', () => {
  it.each<[PaymentProvider, () => void, string, number | undefined]>([
    ['wxpay', confirmPayment, 'requestPayment:ok', undefined],
    ['wxpay', cancelPayment, 'requestPayment:fail canceled', -2],
    ['wxpay', () => failPayment('余额不足'), 'requestPayment:fail 余额不足', -1],
    ['alipay', confirmPayment, 'requestPayment:ok', undefined],
    ['alipay', cancelPayment, 'requestPayment:fail canceled', 6001],
    ['alipay', () => failPayment(), 'requestPayment:fail 支付失败', 4000],
  ])('%s: answers the sheet (%#) through the promise and the callbacks alike', async (provider, answer, errMsg, code) => {
    const heard: unknown[] = []
    const outcome = requestPayment({ provider, orderInfo: orderOf[provider], success: (r) => heard.push(r), fail: (e) => heard.push(e) })
    expect(currentPayment()?.provider).toBe(provider)
    answer()
    const [how, settled] = await outcome.then(
      (r) => ['resolved', r],
      (e: unknown) => ['rejected', e],
    )
    expect([how, settled]).toEqual(code === undefined ? ['resolved', { errMsg, provider }] : ['rejected', { errMsg, code }])
    expect(heard).toEqual([settled])
    expect(currentPayment()).toBeNull()
  })

  it.each<[string, PaymentProvider, unknown, string]>([
    ['a WeChat order without its prepay id', 'wxpay', { ...wxOrder, prepayid: '' }, '订单信息有误'],
    ['no WeChat order at all', 'wxpay', undefined, '订单信息有误'],
    ['an Alipay order that is not text', 'alipay', { sign: 'x' }, '订单信息有误'],
    ['an empty Alipay order', 'alipay', '', '订单信息有误'],
  ])('fails at once on %s, showing no sheet', async (_name, provider, orderInfo, reason) => {
    await expect(requestPayment({ provider, orderInfo })).rejects.toMatchObject({ errMsg: `requestPayment:fail ${reason}` })
    expect(currentPayment()).toBeNull()
  })

  it('fails WeChat Pay without WeChat, while Alipay still opens', async () => {
    setAppInstalled('weixin', false)
    await expect(requestPayment({ provider: 'wxpay', orderInfo: wxOrder })).rejects.toEqual({ errMsg: 'requestPayment:fail 未安装微信', code: -1 })
    void requestPayment({ provider: 'alipay', orderInfo: orderOf.alipay })
    expect(currentPayment()).toMatchObject({ provider: 'alipay', order: orderOf.alipay })
  })

  it('refuses a second payment while one is showing and keeps the first', async () => {
    const first = requestPayment({ provider: 'wxpay', orderInfo: wxOrder })
    await expect(requestPayment({ provider: 'alipay', orderInfo: orderOf.alipay })).rejects.toMatchObject({ code: 4000 })
    expect(currentPayment()?.order).toBe('wx2024abc')
    confirmPayment()
    await expect(first).resolves.toMatchObject({ provider: 'wxpay' })
  })

  it.each([
    [{ errMsg: 'requestPayment:fail canceled', code: -2 }, true],
    [{ errMsg: 'requestPayment:fail 支付失败', code: -1 }, false],
    [{ errMsg: 'requestPayment:fail 未安装微信', code: -1 }, false],
    ['requestPayment:fail canceled', false],
  ])('isPaymentCancel(%j) is %s', (error, expected) => {
    expect(isPaymentCancel(error)).toBe(expected)
  })
})

describe('payment notification', () => {
  const alipayOrder = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: '20240305090500001', total_amount: '19.90' }))}&sign=x`

  // The server signs a prepared payment with its one-time ticket; the sheet hands that back.
  it.each<[PaymentProvider, unknown, Record<string, string>[]]>([
    ['wxpay', wxOrder, [{ ticket: 'S' }]],
    ['wxpay', { ...wxOrder, sign: 7 }, [{ ticket: '7' }]],
    ['alipay', alipayOrder, [{ ticket: 'x', amount: '19.90' }]],
    ['alipay', 'app_id=1&sign=x', [{ ticket: 'x' }]],
    ['alipay', 'app_id=1&biz_content=%7B%7D', []],
  ])('%s: paying tells the server %j before the app hears of it', async (provider, orderInfo, reports) => {
    const heard: string[] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      heard.push(`report ${String(init?.body)}`)
      return new Response('{}')
    })
    const outcome = requestPayment({ provider, orderInfo }).then(() => heard.push('paid'))
    confirmPayment()
    await outcome
    expect(heard).toEqual([...reports.map((r) => `report ${JSON.stringify(r)}`), 'paid'])
  })

  it('still answers the app when the server cannot be reached', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const outcome = requestPayment({ provider: 'wxpay', orderInfo: wxOrder })
    confirmPayment()
    await expect(outcome).resolves.toMatchObject({ errMsg: 'requestPayment:ok' })
  })
})

describe('KitPayLayer', () => {
  it.each([
    ['payment-pay', { resolved: { provider: 'wxpay', errMsg: 'requestPayment:ok' } }],
    ['payment-cancel', { rejected: { errMsg: 'requestPayment:fail canceled' } }],
    ['payment-fail', { rejected: { errMsg: 'requestPayment:fail 支付失败' } }],
  ])('the %s button answers the payment', async (button, expected) => {
    const layer = mount(KitPayLayer)
    const outcome = requestPayment({ provider: 'wxpay', orderInfo: wxOrder }).then(
      (r) => ({ resolved: r }),
      (e: unknown) => ({ rejected: e }),
    )
    await layer.vm.$nextTick()
    expect(layer.get('[data-test="payment"]').text()).toContain('模拟支付')
    expect(layer.text()).toContain('微信支付')
    await layer.get(`[data-test="${button}"]`).trigger('click')
    expect(await outcome).toMatchObject(expected)
    expect(layer.find('[data-test="payment"]').exists()).toBe(false)
    layer.unmount()
  })
})
