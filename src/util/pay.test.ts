/*
 * Runs `pay` against the kit's test payment sheet and a mounted overlay host. A test starts a
 * payment through `payLogged`, which returns a log that fills later, then answers it with
 * `confirmPayment`, `cancelPayment` or `failPayment`. After the pending work settles it compares
 * the log, the page routes and the dialog text, since a failure must reach both the caller's
 * callbacks and the screen. The aggregator channel differs: its caller hears nothing, so there
 * only the order handed over and the dialog can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KitError } from '@/kit/callbacks'
import { cancelPayment, confirmPayment, currentPayment, failPayment, resetPay } from '@/kit/pay/testing'
import { resetShare, setAppInstalled } from '@/kit/share/testing'
import { CALLER, DIALOG, HOME, mountOverlayKit, settle, type OverlayHarness } from './showModal/testing'
import pay, { type PayParam } from './pay'

const wxParam: PayParam = { appid: 'wx00standin00000', partnerid: '1000000000', prepayid: 'wx20240305abc', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1709600000', sign: 'S1' }
const alipayParam: PayParam = { sign: 'app_id=2021000000000000&biz_content=%7B%7D&sign=abc' }

let t: OverlayHarness

beforeEach(async () => {
  t = await mountOverlayKit()
})

// The payment and the installed-app setting are held by the kit's modules, not by the harness, so
// unmounting alone would let one test's pending payment or missing WeChat reach the next.
afterEach(() => {
  t.unmount()
  resetPay()
  resetShare()
})

/** Calls pay with callbacks that write to a log; complete logs how many arguments it got. */
function payLogged(channel: string | null, payParam: PayParam | null): string[] {
  const log: string[] = []
  pay({
    channel,
    payParam,
    success: (r) => log.push(`success:${r.errMsg}`),
    fail: (e: KitError) => log.push(`fail:${e.errMsg}`),
    // Rest arguments make a stray result or error visible: `complete:0` holds only while `pay`
    // calls `complete` with nothing.
    complete: (...args: unknown[]) => log.push(`complete:${args.length}`),
  })
  // The callbacks push into this same array after it is returned, so a test must wait before it
  // reads the log.
  return log
}

/**
 * Null means no dialog page is mounted, which a test can tell apart from a dialog with other text.
 */
const dialogText = (): string | null => {
  const page = t.kit.wrapper.find(`section[data-route="${DIALOG}"]`)
  return page.exists() ? page.text() : null
}

describe('pay', () => {
  it.each([
    ['wx', wxParam],
    ['alipay', alipayParam],
  ])('%s: a completed payment calls success and complete, and shows nothing', async (channel, payParam) => {
    const log = payLogged(channel, payParam)
    confirmPayment()
    // The paid answer comes once the server has been told, however long that takes.
    await vi.waitFor(() => expect(log).toEqual(['success:requestPayment:ok', 'complete:0']))
    // The log is already full here; settling once more gives a wrongly opened dialog time to show
    // up in the routes.
    await settle()
    expect(t.routes()).toEqual([HOME, CALLER])
  })

  it.each([
    ['wx', wxParam, cancelPayment, 'requestPayment:fail canceled', '用户取消支付'],
    ['alipay', alipayParam, cancelPayment, 'requestPayment:fail canceled', '用户取消支付'],
    ['wx', wxParam, () => failPayment('余额不足'), 'requestPayment:fail 余额不足', '余额不足'],
    ['alipay', alipayParam, () => failPayment('支付失败'), 'requestPayment:fail 支付失败', '支付失败'],
  ])('%s: %#: fail, then the dialog in the right words without cancel, then complete', async (channel, payParam, answer, errMsg, shown) => {
    const log = payLogged(channel, payParam)
    answer()
    await settle()
    // The caller gets the full `errMsg`, while the dialog drops the prefix: "requestPayment:fail
    // 余额不足" is shown as "余额不足". A cancel is the exception and gets its own fixed wording.
    expect(log).toEqual([`fail:${errMsg}`, 'complete:0'])
    expect(t.routes()).toEqual([HOME, CALLER, DIALOG])
    expect(t.service.dialogObj).toMatchObject({ content: shown, showCancel: false })
    expect(dialogText()).toContain(shown)
  })

  it('wx without WeChat: fails without a payment sheet and says so, not that the user cancelled', async () => {
    setAppInstalled('weixin', false)
    const log = payLogged('wx', wxParam)
    await settle()
    expect(currentPayment()).toBeNull()
    expect(log).toEqual(['fail:requestPayment:fail 未安装微信', 'complete:0'])
    expect(dialogText()).toContain('未安装微信')
    expect(dialogText()).not.toContain('用户取消支付')
  })

  it('hands WeChat Pay the whole prepared payment and Alipay only its sign text', () => {
    payLogged('wx', wxParam)
    expect(currentPayment()).toMatchObject({ provider: 'wxpay', orderInfo: wxParam })
    // Clears the WeChat order first, so the next check can only see what the Alipay call handed
    // over. The added `extra` field shows that nothing but `sign` goes along.
    resetPay()
    payLogged('alipay', { ...alipayParam, extra: 1 })
    expect(currentPayment()).toMatchObject({ provider: 'alipay', orderInfo: alipayParam.sign })
  })

  it("passes a malformed payment on, so the service's refusal takes the failure road", async () => {
    // With no `sign` field the order text is undefined; `pay` does not test for that itself and
    // leaves the rejection to `requestPayment`.
    const log = payLogged('alipay', {})
    await settle()
    expect(log).toEqual(['fail:requestPayment:fail 订单信息有误', 'complete:0'])
    expect(dialogText()).toContain('订单信息有误')
  })

  // The channel is matched by strict equality with no default branch, so even "wx_pub", which
  // begins like "wx", ends without a request or a callback.
  it.each([null, '', 'wx_pub', 'balance'])('makes no call and calls nothing for the channel %j', async (channel) => {
    const log = payLogged(channel, wxParam)
    await settle()
    expect(currentPayment()).toBeNull()
    expect(log).toEqual([])
  })

  it('still runs fail and complete when another overlay holds the dialog', async () => {
    t.service.dialog({ content: '另一个弹窗' })
    // The other dialog has to be in place before the payment fails, or the two would compete for
    // the overlay in an unclear order.
    await settle()
    const log = payLogged('wx', wxParam)
    cancelPayment()
    await settle()
    expect(log).toEqual(['fail:requestPayment:fail canceled', 'complete:0'])
    expect(dialogText()).toContain('另一个弹窗')
    expect(dialogText()).not.toContain('用户取消支付')
  })

  describe('the aggregator channel', () => {
    const payInfo = { appId: 'wx00standin00000', timeStamp: '1709600000', nonceStr: 'n2', package: 'prepay_id=hf1', signType: 'RSA', paySign: 'PS' }
    const huifuParam: PayParam = { expend: { pay_info: JSON.stringify(payInfo) }, party_order_id: '17096000001234', hfPrepayId: 'hf1' }

    it("renames the aggregator's fields into WeChat's app-pay order", () => {
      payLogged('huifu', huifuParam)
      // Two values come from outside the JSON: `partnerid` from `party_order_id` and `prepayid`
      // from `hfPrepayId`. The other five are read from `pay_info`, and `signType` is dropped.
      expect(currentPayment()?.orderInfo).toEqual({
        appid: 'wx00standin00000',
        partnerid: '17096000001234',
        prepayid: 'hf1',
        package: 'prepay_id=hf1',
        noncestr: 'n2',
        timestamp: '1709600000',
        sign: 'PS',
      })
    })

    it.each([
      ['paid', confirmPayment, null],
      ['cancelled', cancelPayment, '用户取消支付'],
    ])('%s: tells the caller nothing; only a failure shows the dialog', async (_name, answer, shown) => {
      // Logging callbacks are passed in, yet `pay` hands the service an empty options object on
      // this channel, so the log must stay empty whichever way the payment ends.
      const log = payLogged('huifu', huifuParam)
      answer()
      await settle()
      expect(log).toEqual([])
      if (shown === null) expect(dialogText()).toBeNull()
      else expect(dialogText()).toContain(shown)
    })

    it('refuses pay_info that is not JSON at the service', async () => {
      // A lone brace makes `JSON.parse` throw, which `parsedPayInfo` turns into an empty record.
      // The order then keeps its partner and prepay ids but lacks the other five fields, and the
      // service rejects it.
      payLogged('huifu', { ...huifuParam, expend: { pay_info: '{' } })
      await settle()
      expect(currentPayment()).toBeNull()
      expect(dialogText()).toContain('订单信息有误')
    })
  })
})
