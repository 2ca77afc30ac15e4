/*
 * Checks the way into the order pages: each menu entry opens its target, and a goods line in the
 * KFC list opens the order detail. Both groups start from a relaunched home, open the page under
 * test, tap and wait for the expected route on top of the stack.
 */
import { describe, it } from 'vitest'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { until } from '@/test/pageHarness'
import { orderPageTest, signIn } from '@/pages/order/testing'
import KFC from './KFC.vue'
import Tracking from './order-tracking.vue'

const HOME = 'pages/index/home2'
const MENU = 'pages/user/order-tracking/order-tracking'
const KFC_LIST = 'pages/user/order-tracking/KFC'
const TARGETS = [
  'pages/order/order-vip',
  'pages/order/order-list',
  KFC_LIST,
  'pages/user/order-tracking/gas',
  'pages/user/order-tracking/meituan',
  'pages/preferred/order/group',
  'pages/user/order-tracking/find-order',
]

describe('order-tracking menu', () => {
  const ctx = orderPageTest(MENU, Tracking, [HOME, ...TARGETS.filter((t) => t !== KFC_LIST), 'pages/user/order-tracking/KFC-details'])

  it.each(TARGETS)('opens %s', async (target) => {
    signIn()
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + MENU })
    // The entry's mark holds the address with its leading slash, while `routes()` gives routes
    // without one, so the slash is added only here.
    await ctx.t.page(MENU).get(`[data-test="entry-/${target}"]`).trigger('click')
    await until(() => ctx.t.routes().at(-1) === target)
  })
})

describe('KFC list row', () => {
  const ctx = orderPageTest(KFC_LIST, KFC, [HOME, 'pages/user/order-tracking/KFC-details'])

  it('opens the order detail from a goods line', async () => {
    signIn()
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + KFC_LIST })
    await until(() => ctx.t.page(KFC_LIST).find('[data-test="order-5811"] [data-test="goods"]').exists())
    // Taps the goods line inside the row, so the detail must open from there too and not just from
    // the row's edge.
    await ctx.t.page(KFC_LIST).get('[data-test="order-5811"] [data-test="goods"]').trigger('click')
    await until(() => ctx.t.routes().at(-1) === 'pages/user/order-tracking/KFC-details')
  })
})
