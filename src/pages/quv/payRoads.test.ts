/*
 * Takes both purchases, maker and top-up, from the tap to the outcome of the payment, and checks
 * the order in the server's state as well as what the user sees. A case opens the page with a
 * stored pay route, waits for the order, then plays the user on the payment sheet or reads the
 * share sheet, dialog or toast.
 */
import { describe, expect, it } from 'vitest'
import { ordersOf, type Order } from '../../../server/domain/orders'
import { cancelPayment, confirmPayment, currentPayment } from '@/kit/pay/testing'
import { currentShareSheet } from '@/kit/share/testing'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import {
  MAKER, MOBILE, TOP_UP, USER, USER_TAB, answerDialog, dialogText, fail, fillMaker, getState, openAs, orderTopUp, switches, tap, until, useMakerHarness,
} from './testing'

const t = useMakerHarness()

type Road = 'maker' | 'topUp'

/**
 * Reads the state afresh on each call and skips orders of other kinds, so index 0 is the order the
 * case has just made.
 */
const newOrders = (): Order[] => [...ordersOf(getState()).values()].filter((o) => o.kind === 'maker' || o.kind === 'phoneBill')

async function buy(road: Road, payType: string): Promise<void> {
  if (road === 'maker') {
    await openAs(t, MAKER, payType)
    await fillMaker(t)
    await tap(t, MAKER, '[data-test="buy"]')
  } else {
    await openAs(t, TOP_UP, payType)
    await orderTopUp(t)
  }
  // Returns once the order exists, not once a payment has started, so each case has to wait for
  // its own next sign.
  await until(() => newOrders().length === 1)
}

const roads: Road[] = ['maker', 'topUp']

describe('paying the own order at once, by the stored pay route', () => {
  it.each(roads)('%s: "wx" paid on the sheet tells the success, and the order is paid', async (road) => {
    await buy(road, 'wx')
    await until(() => currentPayment() !== null)
    confirmPayment()
    if (road === 'maker') {
      // The maker page is left before the dialog is read; the user tab comes only after the dialog
      // is answered.
      await until(() => t.routes().at(-1) !== MAKER)
      expect(dialogText(t)).toContain('您已成为创客')
      await answerDialog(t)
      await until(() => t.routes().at(-1) === USER_TAB)
      expect(getState().users.get(USER)?.isMaker).toBe(1)
    } else {
      await until(() => currentToast()?.title === '充值成功')
      expect(currentToast()?.icon).toBe('success')
    }
    expect(newOrders()[0].orderStatus).toBe(201)
  })

  it.each(roads)('%s: "wx" cancelled says so and nothing else; the order stays unpaid', async (road) => {
    await buy(road, 'wx')
    await until(() => currentPayment() !== null)
    cancelPayment()
    await until(() => t.routes().at(-1) !== (road === 'maker' ? MAKER : TOP_UP))
    expect(dialogText(t)).toContain('用户取消支付')
    expect(currentToast()).toBeNull()
    expect(newOrders()[0].orderStatus).toBe(101)
    expect(getState().users.get(USER)?.isMaker).toBe(0)
  })

  it.each(roads)('%s: a refused prepay shows its errmsg and starts no payment', async (road) => {
    // Set before buying, because the prepay follows the order without a further tap. The order is
    // still made, which is what buy() waits for.
    switches.prepay = fail(402, '订单不能支付')
    await buy(road, 'wx')
    await until(() => currentToast()?.title === '订单不能支付')
    expect(currentPayment()).toBeNull()
    expect(currentLoading()).toBeNull()
  })

  // The number is the expected count of prepay requests: the maker road reaches the cashier
  // without one, the top-up road sends one first.
  it.each<[Road, number]>([
    ['maker', 0],
    ['topUp', 1],
  ])('%s: "huifu" opens the cashier mini-program with the order and the user\'s number (prepay requests: %i)', async (road, prepays) => {
    await buy(road, 'huifu')
    await until(() => currentShareSheet() !== null)
    expect(currentShareSheet()).toMatchObject({ kind: 'miniProgram', path: `pages/appHuifuPay/appHuifuPay?orderId=${newOrders()[0].id}&mobile=${MOBILE}` })
    expect(t.count('order/prepay')).toBe(prepays)
    expect(currentLoading()).toBeNull()
  })

  it.each(roads)('%s: a pay route the app does not know says so; the order stays unpaid', async (road) => {
    await buy(road, 'alipay')
    await until(() => currentToast()?.title === '功能暂未开放,敬请期待...')
    expect(currentLoading()).toBeNull()
    expect(currentPayment()).toBeNull()
    expect(currentShareSheet()).toBeNull()
    expect(newOrders()[0].orderStatus).toBe(101)
  })
})

describe('one purchase at a time', () => {
  // The second click comes before the order is waited for, the third while the payment sheet
  // shows, so both stretches of a purchase are covered.
  it('a double tap on the maker buy button makes one order', async () => {
    await openAs(t, MAKER)
    await fillMaker(t)
    const buyButton = t.page(MAKER).find('[data-test="buy"]')
    await buyButton.trigger('click')
    await buyButton.trigger('click')
    await until(() => currentPayment() !== null)
    await buyButton.trigger('click')
    expect(t.count('login/authByMaker')).toBe(1)
    expect(newOrders()).toHaveLength(1)
  })

  it('a tile tapped again while the payment sheet shows orders nothing more', async () => {
    await openAs(t, TOP_UP)
    await orderTopUp(t)
    await until(() => currentPayment() !== null)
    await tap(t, TOP_UP, '[data-test="tile"]:nth-child(2)')
    expect(newOrders()).toHaveLength(1)
    expect(t.count('order/submitYl')).toBe(1)
  })
})
