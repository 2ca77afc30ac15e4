/*
 * Follows the two buttons of the payment success page and checks the whole page stack after each.
 * The orders button must stack a page on top, while the home button must clear everything beneath.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { useStandIn, untilPasses } from '@/test/standin'
import { getCurrentPages } from '@/kit/runtime'
import PaySuccess from './pay-success.vue'

const SUCCESS = 'pages/money/pay-success'
const HOME = 'pages/index/home2'
const TRACKING = 'pages/user/order-tracking/order-tracking'

const t = useStandIn([[SUCCESS, PaySuccess], TRACKING, 'pages/set/set'])
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Scoped to the success page's own section, so a button on another page in the stack cannot match.
 */
const button = (test: string) => t.kit.wrapper.find(`section[data-route="${SUCCESS}"] [data-test="${test}"]`)

describe('payment success page', () => {
  it('opens the orders over itself, and going back returns to it', async () => {
    await navigateTo({ url: '/' + SUCCESS })
    await settle()
    await button('orders').trigger('click')
    await untilPasses(() => expect(routes()).toEqual([HOME, SUCCESS, TRACKING]))
    await navigateBack()
    await untilPasses(() => expect(routes()).toEqual([HOME, SUCCESS]))
  })

  it('goes home leaving no page behind', async () => {
    // Starts from a page other than home, so a stack of only home must come from the button.
    await reLaunch({ url: '/pages/set/set' })
    await navigateTo({ url: '/' + SUCCESS })
    await settle()
    await button('home').trigger('click')
    await untilPasses(() => expect(routes()).toEqual([HOME]))
  })
})
