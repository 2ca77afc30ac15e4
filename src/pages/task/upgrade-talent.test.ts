/*
 * Drives the mounted talent card page the way a user would and checks the outcome in the page
 * text, the kit's modal, toast, payment and share-sheet probes, and the server state that answers
 * the requests. The helpers open the page as a given user, tap elements by selector and run the
 * buy button through its confirmation. Prices and user fields are written straight into the server
 * state, usually before opening, so that the page's first load already sees them. Wallet amounts
 * in that state are in fen, while the page shows them with two decimals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ordersOf } from '../../../server/domain/orders'
import { getState } from '../../../server/state'
import { walletFen } from '../../../server/domain/wallet'
import { confirmPayment, currentPayment } from '@/kit/pay/testing'
import { navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentShareSheet } from '@/kit/share/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentModal, currentToast, tapModalButton } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import TalentPage from './upgrade-talent.vue'
import { talentBookOf } from '../../../server/domain/talent'

const TALENT = 'pages/task/upgrade-talent'
const HOME = 'pages/index/home2'

// 10001: a talent with a month card, 30.00 in the task wallet and 50.00 as balance; 10002: no card, no money.
const TALENTED = 10001
/**
 * Has neither card nor money, so purchases by this user either go through an outside payment or
 * are refused.
 */
const NEW = 10002

const t = usePageHarness({ pages: [[TALENT, TalentPage]], neighbours: [HOME] })

afterEach(async () => {
  // Leaving asks for the user record: it must be answered before the next test resets the stand-in.
  if (t.routes().includes(TALENT)) {
    // Emptied first, so the wait below is met only by the user record request that leaving
    // triggers, not by one recorded earlier in the test.
    t.requests.length = 0
    await reLaunch({ url: '/' + HOME })
    await until(() => t.count('user/info') > 0)
  }
})

// Ready once the card status has answered (every card shows "已下架" until then).
const statusRead = () => tile(0).text().includes('¥')

/**
 * Signs in and stores the pay route before any navigation, because the page works from both. HOME
 * is launched first so that the talent page lies on top of it and navigateBack has a page to
 * return to. A test that takes the first card off sale must pass its own isReady, since the
 * default waits for a price on that tile.
 */
async function open(userId = TALENTED, payType = 'wx', isReady = statusRead): Promise<void> {
  signIn(userId)
  setStorageSync('payType', payType)
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + TALENT })
  await t.drawn(TALENT)
  await until(isReady)
}

const page = () => t.page(TALENT)
const tile = (index: number) => page().find(`[data-test="tile-${index}"]`)
/**
 * Gives the index of the highlighted tile (0 month, 1 season, 2 year), or -1 when none is
 * highlighted.
 */
const selected = () => page().findAll('.talent__tile').findIndex((w) => w.classes('talent__tile--selected'))

async function tap(selector: string): Promise<void> {
  await page().find(selector).trigger('click')
  await settle()
}

/** "立即支付", then confirms "是否要购买达人？". */
async function buy(): Promise<void> {
  await tap('[data-test="buy"]')
  // The question appears even when no card is selected; that check comes after the confirmation,
  // as the test with nothing on sale shows.
  expect(currentModal()?.content).toBe('是否要购买达人？')
  tapModalButton('confirm')
  await settle()
}

describe('talent card screen', () => {
  it('shows the held card with its end in dots, the prices and both wallets with two decimals', async () => {
    await open()
    await until(() => page().text().includes('(余额：50.00)'))
    expect(page().find('[data-test="header"]').attributes('src')).toMatch(/talent\/month-card\.png$/)
    // Only the shape is matched, so the test does not depend on the actual end of the card.
    expect(page().find('[data-test="end"]').text()).toMatch(/^有效期：\d{4}\.\d\d\.\d\d \d\d:\d\d:\d\d$/)
    expect(tile(0).text()).toContain('¥19.90')
    expect(tile(2).text()).toContain('原价￥399.00')
    expect(page().text()).toContain('(余额：30.00)')
    expect(selected()).toBe(2)
    expect(page().findAll('.talent__privilege')).toHaveLength(9)
  })

  it('shows the plain header and 0.00 wallets to a user with no card and no money', async () => {
    await open(NEW)
    await until(() => page().findAll('.talent__pay-name').at(2)?.text().includes('(余额：0.00)') === true)
    expect(page().find('[data-test="header"]').attributes('src')).toMatch(/talent\/talent-loao\.png$/)
    expect(page().find('[data-test="end"]').exists()).toBe(false)
  })

  it('marks a card off sale, keeps the selection when it is tapped, and shows 0.00 for a missing list price', async () => {
    // Must happen before open(), as the page takes its prices on loading. The two empty fields
    // have separate effects: the sale price turns into the off-sale mark and the list price into
    // 0.00.
    Object.assign(talentBookOf(getState()).prices, { seasonCard: '', seasonCardY: '' })
    await open()
    expect(tile(1).text()).toContain('已下架')
    expect(tile(1).text()).toContain('原价￥0.00')
    expect(tile(1).find('[data-test="badge"]').exists()).toBe(false)
    expect(tile(0).find('[data-test="badge"]').exists()).toBe(true)
    await tap('[data-test="tile-1"]')
    expect(currentToast()?.title).toBe('商品已下架')
    // The year card was preselected, and the refused tap on tile 1 must not move the highlight
    // away from index 2.
    expect(selected()).toBe(2)
  })

  // Each row gives the prices to overwrite and the tile expected to be highlighted. Both an empty
  // price and '0' count as off sale, so with the year and season cards gone the choice falls to
  // index 0.
  it.each([
    ['no year card: the season card', { yearCard: '' }, 1],
    ['only the month card', { yearCard: '', seasonCard: '0' }, 0],
  ])('preselects the next card on sale (%s)', async (_name, prices, expected) => {
    Object.assign(talentBookOf(getState()).prices, prices)
    await open()
    await until(() => selected() === expected)
  })

  it('asks to choose a card when none is on sale', async () => {
    Object.assign(talentBookOf(getState()).prices, { monthCard: '', seasonCard: '', yearCard: '' })
    // With no month card price the default wait would never end, so this one waits for the missing
    // highlight instead.
    await open(TALENTED, 'wx', () => selected() === -1)
    await buy()
    expect(currentToast()?.title).toBe('请选择需要办理的达人卡')
    expect(t.count('order/submitTalent')).toBe(0)
  })
})

describe('talent card purchase', () => {
  // The seed holds paid cards of other users (invitees of 10001): only this test's buyers count.
  const paidTalentOrders = () => [...ordersOf(getState()).values()].filter((o) => o.kind === 'talent' && o.orderStatus === 201 && (o.userId === TALENTED || o.userId === NEW))

  it('pays from the task wallet in one call, tells it in the dialog and reloads on its confirmation', async () => {
    await open()
    await tap('[data-test="tile-0"]')
    await tap('[data-test="pay-2"]')
    await buy()
    // A task wallet purchase reports through a dialog page on top of the route stack, whereas the
    // other ways of paying below report through a modal.
    await until(() => t.routes().at(-1) === DIALOG)
    expect(t.page(DIALOG).text()).toContain('购买达人成功')
    // 30.00 less the month card at 19.90 leaves 10.10, which is 3000 - 1990 = 1010 fen.
    expect(walletFen(getState(), TALENTED, 'task')).toBe(1010)
    // Drops the requests made while opening and paying, so the three counts below can only come
    // from the reload that follows the confirmation.
    t.requests.length = 0
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => t.count('sign/queryTalent') > 0 && t.count('gold/detailed') > 0 && t.count('capital/getPreProfit') > 0)
    await until(() => page().text().includes('(余额：10.10)'))
  })

  it('pays a submitted order from the balance, sending channel and type "coins"', async () => {
    await open()
    await tap('[data-test="tile-0"]')
    await tap('[data-test="pay-3"]')
    await buy()
    await until(() => currentModal()?.content === '购买达人成功')
    expect(currentModal()).toMatchObject({ title: '温馨提示', showCancel: false })
    // 50.00 less 19.90 leaves 3010 fen.
    expect(walletFen(getState(), TALENTED, 'balance')).toBe(5000 - 1990)
    expect(paidTalentOrders()).toHaveLength(1)
    tapModalButton('confirm')
    await until(() => t.count('sign/queryTalent') > 0 && t.count('gold/detailed') > 0 && t.count('capital/getPreProfit') > 0)
  })

  // Each row holds the payment option to tap, the stored pay route and the provider that must be
  // asked. No tile is tapped, so the preselected year card is what gets bought.
  it.each([
    ['WeChat under "wx"', '0', 'wx', 'wxpay'],
    ['WeChat with no pay route stored', '0', '', 'wxpay'],
    ['Alipay under "huifu"', '1', 'huifu', 'alipay'],
  ])('pays by %s in the app and tells the success', async (_name, option, payType, provider) => {
    await open(NEW, payType)
    await tap(`[data-test="pay-${option}"]`)
    await buy()
    await until(() => currentPayment() !== null)
    expect(currentPayment()?.provider).toBe(provider)
    // The success message is awaited only after this, as the payment stays pending until it is
    // confirmed.
    confirmPayment()
    await until(() => currentModal()?.content === '购买达人成功')
    expect(getState().users.get(NEW)?.isTalent).toBe(1)
  })

  it('hands WeChat to the mini-program under "huifu" once the payment is prepared', async () => {
    getState().users.get(NEW)!.directLeader = TALENTED
    await open(NEW, 'huifu')
    // No payment option is tapped here, so the purchase uses the one selected on opening, which is
    // WeChat.
    await buy()
    await until(() => currentShareSheet()?.kind === 'miniProgram')
    // Filtered by buyer because the seed holds talent orders of other users; the first match is
    // this test's order, and its id must reappear in the mini-program path.
    const [order] = [...ordersOf(getState()).values()].filter((o) => o.kind === 'talent' && o.userId === NEW)
    expect(order.prepay?.channel).toBe('wx')
    expect(currentShareSheet()).toMatchObject({ path: `pages/appHuifuPay/appHuifuPay?orderId=${order.id}&mobile=13900139002` })
  })

  it('starts one purchase for two confirmations within 2000 ms, and another after', async () => {
    await open()
    // Installed after open(), so the page loads on real timers. Only the two timeout functions are
    // replaced, which leaves the clock and promises working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Two month cards cost 39.80 and fit into the balance of 50.00, so the second purchase is not
    // refused for lack of money.
    await tap('[data-test="tile-0"]')
    await tap('[data-test="pay-3"]')
    await buy()
    await until(() => currentModal()?.content === '购买达人成功')
    tapModalButton('confirm')
    // Falls inside the 2000 ms window: the question is shown and confirmed again, yet the count
    // below must stay at 1.
    await buy()
    await settle()
    expect(t.count('order/submitTalent')).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    // The reload after the first success preselected the year card again.
    await tap('[data-test="tile-0"]')
    await buy()
    await until(() => t.count('order/submitTalent') === 2)
    await until(() => currentModal()?.content === '购买达人成功')
  })

  it('toasts a refused order and stays as it was', async () => {
    await open(NEW)
    // This user's balance is 0.00, so the server turns the order down and the page must keep the
    // year card highlighted.
    await tap('[data-test="pay-3"]')
    await buy()
    await until(() => currentToast()?.title === '余额不足')
    expect(selected()).toBe(2)
  })
})

describe('leaving the talent page', () => {
  it('refreshes the stored user record, purchase or not', async () => {
    getState().users.get(NEW)!.directLeader = TALENTED
    await open(NEW)
    // Changed on the server only after the page has opened. The stored record can show it only if
    // leaving the page fetches the user again.
    getState().users.get(NEW)!.isTalent = 1
    await navigateBack()
    await until(() => (getStorageSync('userInfo') as { isTalent?: number }).isTalent === 1)
    expect(getStorageSync('userInfo')).toMatchObject({ id: NEW, levelName: '普通会员' })
  })
})
