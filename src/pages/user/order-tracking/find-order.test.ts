/*
 * Tests the order recovery page, from the number typed to the claim on the wire. `open` waits for
 * the page's own list request, then `file` types a number and taps the button. The wire records
 * the claims and can hold or fail them, which lets a case act while one is still under way.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { until } from '@/test/pageHarness'
import { orderPageTest, signIn } from '@/pages/order/testing'
import FindOrder from './find-order.vue'

const HOME = 'pages/index/home2'
const FIND = 'pages/user/order-tracking/find-order'

const ctx = orderPageTest(FIND, FindOrder, [HOME])
const page = () => ctx.t.page(FIND)
const filings = () => ctx.wire.calls('order/getBackOrder').map((q) => [q.get('orderId'), q.get('platForm')])
const isFiling = (url: URL) => url.pathname.endsWith('order/getBackOrder')

async function open(): Promise<void> {
  signIn()
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + FIND })
  await until(() => ctx.wire.calls('order/newList').length === 1)
}

async function file(text: string): Promise<void> {
  await page().get('[data-test="order-id"]').setValue(text)
  await page().get('[data-test="file"]').trigger('click')
  await settle()
}

describe('order recovery', () => {
  // Only an empty text or one made up entirely of Chinese characters is refused, so '订单号123'
  // passes. The text goes out exactly as typed: ' 123 ' keeps its spaces. With no shop picked the
  // claim carries 'dtk'.
  it.each([
    ['', false],
    ['订单号', false],
    ['订单号123', true],
    [' 123 ', true],
    ['A-1 2', true],
  ])('%j is sent: %s', async (text, sent) => {
    await open()
    await file(text)
    if (sent) {
      await until(() => currentToast()?.title === '提交申请成功，等待官方客服确认')
      expect(filings()).toEqual([[text, 'dtk']])
    } else {
      expect(currentToast()?.title).toBe('请输入正确的订单号')
      expect(filings()).toEqual([])
    }
  })

  it('sends nothing on a second tap while filing, and the stand-in refuses a repeated claim', async () => {
    await open()
    await page().get('[data-test="shop-jd"] input').setValue(true)
    // Holding the answer keeps the first claim under way while the button is tapped again.
    const release = ctx.wire.hold(isFiling)
    await file('JD-77')
    await page().get('[data-test="file"]').trigger('click')
    await settle()
    release()
    await until(() => currentToast()?.title === '提交申请成功，等待官方客服确认')
    await file('JD-77')
    await until(() => currentToast()?.title === '该订单已提交，请等待官方客服确认')
    // Two claims for three taps: the first and the later repeat. A third entry would mean that the
    // tap during the hold got through.
    expect(filings()).toEqual([
      ['JD-77', 'jd'],
      ['JD-77', 'jd'],
    ])
  })

  it('frees the button after a filing with no answer', async () => {
    await open()
    ctx.wire.failNext(isFiling)
    await file('123')
    await until(() => currentToast()?.title === '网络异常，请稍后重试')
    await file('123')
    await until(() => currentToast()?.title === '提交申请成功，等待官方客服确认')
    // The failed claim is recorded as well, so two entries show that the second tap was sent.
    expect(filings()).toHaveLength(2)
  })
})
