// The two WeChat withdrawal pages against the stand-in's ledger.
import { beforeEach, describe, expect, it } from 'vitest'
import { moveClock } from '../../../../server/clock'
import { getState } from '../../../../server/state'
import { walletFen } from '../../../../server/domain/wallet'
import { loginTesting } from '@/kit/login/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import ExtractPage from '@/pages/extract/extract.vue'
import { DIALOG, until, type PageHarness } from '@/test/pageHarness'
import type { FetchSpy } from '@/test/standin'
import { HOME, useWalletHarness } from '../testing'
import DepositPage from './deposit-v4.vue'

const CHIPS = 'pages/user/deposit/deposit-v4'
const EXTRACT = 'pages/extract/extract'
const STATEMENT = 'pages/user/withdrawal-record/index'
// 10001: bound to WeChat, 50.00 balance, 30.00 task income. 10002: not bound, nothing held.
// 10026: binding expired, 20.00 task income.
const BOUND = 10001
const UNBOUND = 10002
const EXPIRED = 10026
const SUCCESS_TEXT = '提现申请已提交，预计1-3个工作日到账'

/**
 * The statement is given as a bare route, without a component: the tests only need somewhere to
 * land, and look at its place in the stack and its options.
 */
const wallet = useWalletHarness(
  [
    [CHIPS, DepositPage],
    [EXTRACT, ExtractPage],
  ],
  [STATEMENT],
)
let t: PageHarness
let fetches: FetchSpy
beforeEach(() => {
  t = wallet.t()
  fetches = wallet.fetches()
})
const sentTo = wallet.sentTo

async function open(route: string, query: string, userId = BOUND): Promise<void> {
  await wallet.open(`/${route}${query}`, userId)
  // The route is named here instead of taking the page on top, because an expired binding may
  // already have put the dialog over the page being opened.
  await until(() => sentTo('/Profit/rule') === 1 && page(route).find('[data-test="submit"]').exists())
  // The chips come with the rules' answer, which may take a while after the request.
  if (route === CHIPS) await until(() => page(route).findAll('[data-test="chip"]').length > 0)
  await new Promise((resolve) => setTimeout(resolve, 30))
  await settle()
}

/**
 * Without an argument this is whatever page is on top at the moment of the call, so after a
 * navigation the same call means another page. Name the route wherever a dialog or a second page
 * may be above.
 */
const page = (route = t.routes().at(-1)!) => t.page(route)
const payouts = () => fetches.bodies('/Profit/withdrawal') as Record<string, string>[]
const title = () => page().find('.kit-navbar__title').text()

async function tap(selector: string): Promise<void> {
  await page().find(selector).trigger('click')
  await settle()
}

async function chip(text: string): Promise<void> {
  // The whole text is compared, so '10' does not pick the chip '100'. A missing chip throws, as
  // otherwise the test would go on with nothing chosen.
  const found = page().findAll('[data-test="chip"]').find((c) => c.text() === text)
  if (!found) throw new Error(`no chip ${text}`)
  await found.trigger('click')
}

async function type(text: string): Promise<void> {
  await page().find('[data-test="amount"]').setValue(text)
  // The page rewrites what was typed; the wait lets that happen before amountField reads the
  // result.
  await new Promise((resolve) => setTimeout(resolve, 120))
  await settle()
}

const amountField = () => (page().find('[data-test="amount"]').element as HTMLInputElement).value

describe('deposit-v4 (chips)', () => {
  // Status 2 opens the task wallet, 1 the balance, and no status falls back to the task wallet.
  // The chips of the two differ only in the second one, 20 against 30.
  it.each([
    ['?money=30&status=2', '任务提现', ['10', '20', '50', '100']],
    ['?money=50&status=1', '余额提现', ['10', '30', '50', '100']],
    ['', '任务提现', ['10', '20', '50', '100']],
  ])('%j: title %s and the trimmed chips of that wallet, the task rule text either way', async (query, expected, chips) => {
    await open(CHIPS, query)
    expect(title()).toBe(expected)
    expect(page().findAll('[data-test="chip"]').map((c) => c.text())).toEqual(chips)
    expect(page().find('.rich-text').text()).toContain('任务收益满10元即可提现')
  })

  // 9.5 against 10 is short only when compared as numbers; as text '9.5' would rank above '10'.
  // The second row shows that the whole available amount may be taken.
  it.each([
    ['9.5', '10', '提现余额不足', 0],
    ['10', '10', '提现成功', 1],
    ['', '100', '提现余额不足', 1],
  ])('available %j, chip %s: %s', async (money, chosen, toast, sent) => {
    // Without an amount the page skips its check: the server refuses 100 against 30.00.
    await open(CHIPS, money === '' ? '' : `?money=${money}&status=2`)
    await chip(chosen)
    await tap('[data-test="submit"]')
    await until(() => currentToast()?.title === toast)
    expect(payouts()).toHaveLength(sent)
    // Type '01' is sent here where the Alipay form sends '02'; the status names the wallet the
    // money leaves.
    if (sent) expect(payouts()[0]).toMatchObject({ type: '01', money: chosen, status: '2' })
  })

  it('a first payout toasts 提现成功, clears the chip and goes back after 2500 ms; the next toasts the rule text', async () => {
    await open(CHIPS, '?money=30&status=2')
    await chip('10')
    const tappedAt = Date.now()
    await tap('[data-test="submit"]')
    await until(() => currentToast()?.title === '提现成功')
    expect(page().find('[data-test="chosen"]').text()).toBe('¥0')
    // 3000 fen less the 1000 of the chip. The page is still open at this point, as the toast comes
    // first and the step back follows its delay.
    expect(walletFen(getState(), BOUND, 'task')).toBe(2000)
    expect(t.routes().at(-1)).toBe(CHIPS)
    await until(() => t.routes().at(-1) === HOME)
    // Measured from the tap, which came before the answer: a busy machine only makes it longer.
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(2400)

    // One payout a wallet a day: the next is the next day's.
    moveClock(86_400_000)
    // The address now offers 20, which is what the first payout left in the task wallet.
    await navigateTo({ url: `/${CHIPS}?money=20&status=2` })
    await until(() => page(CHIPS).findAll('[data-test="chip"]').length > 0)
    await chip('10')
    await tap('[data-test="submit"]')
    await until(() => currentToast()?.title === SUCCESS_TEXT)
  })

  it('a payout answered after the user left goes back from no other page', async () => {
    await open(CHIPS, '?money=30&status=2')
    await chip('10')
    // A plain click instead of tap, whose settle could let the answer come in before the user has
    // left.
    await page().find('[data-test="submit"]').trigger('click')
    await navigateBack()
    await navigateTo({ url: `/${STATEMENT}` })
    await until(() => currentToast()?.title === '提现成功')
    // Past the page's own delay for going back.
    await new Promise((resolve) => setTimeout(resolve, 2700))
    // A late step back would have popped the statement and left the home tab alone, so the full
    // stack is compared.
    expect(t.routes()).toEqual([HOME, STATEMENT])
  })

  it('two taps within 1500 ms send one request; after a refusal the chip stays and a later tap sends again', async () => {
    await open(CHIPS, '?money=30&status=2')
    fetches.answer('/Profit/withdrawal', async () => Response.json({ errno: 402, errmsg: '今日提现次数已用完', data: null }))
    await chip('10')
    // Neither click waits for the page to settle, so the second falls well inside the guard's 1500
    // ms.
    await page().find('[data-test="submit"]').trigger('click')
    await page().find('[data-test="submit"]').trigger('click')
    await until(() => currentToast()?.title === '今日提现次数已用完')
    expect(payouts()).toHaveLength(1)
    expect(page().find('.deposit__chip--on').text()).toBe('10')
    // The wait starts after the refusal was shown, so more than 1500 ms have passed since the
    // first tap and the guard lets the next one through. The chip is not chosen again, which
    // proves that the refusal kept it.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await tap('[data-test="submit"]')
    await until(() => payouts().length === 2)
  })

  it('a chip is needed before anything happens; an unbound user is told before anything is sent', async () => {
    await open(CHIPS, '?money=30&status=2', UNBOUND)
    await tap('[data-test="submit"]')
    // Without a chip the tap does nothing at all, not even a toast about the missing binding; that
    // check speaks only once an amount is chosen.
    expect(currentToast()).toBeNull()
    await chip('10')
    await tap('[data-test="submit"]')
    expect(currentToast()?.title).toBe('暂未授权微信')
    expect(payouts()).toHaveLength(0)
  })

  it('"立即授权" binds in place: the nickname and 已授权 appear without leaving the page', async () => {
    // Invited, so that "user/info" answers the record rather than asking for an invitation code.
    getState().users.get(UNBOUND)!.directLeader = BOUND
    await open(CHIPS, '?money=30&status=2', UNBOUND)
    expect(page().find('[data-test="binding"]').text()).toContain('暂未授权微信')
    await tap('[data-test="authorise"]')
    // The loading mark stays up while the login is waiting for its answer. It has to be checked
    // before allow gives that answer, after which it must be gone.
    expect(currentLoading()).not.toBeNull()
    loginTesting.allow()
    await until(() => page().find('[data-test="binding"]').text().includes('已授权'))
    expect(page().find('[data-test="binding"]').text()).toContain(getState().users.get(UNBOUND)!.nickname)
    expect(currentLoading()).toBeNull()
    // Read from the server's state, so the binding is shown to be stored and not merely drawn.
    expect(getState().users.get(UNBOUND)!.weixinOpenid).not.toBe('')
  })

  it('"钱包流水" opens the statement of the same wallet', async () => {
    await open(CHIPS, '?status=1')
    await tap('.kit-navbar__buttons button')
    await until(() => t.routes().at(-1) === STATEMENT)
    // The wallet number changes its name on the way: status in this page's address becomes type in
    // the statement's.
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: '1' })
  })
})

describe('extract (typed amount)', () => {
  it('shows the available amount with two decimals and cuts what is typed', async () => {
    await open(EXTRACT, '?money=12.3')
    expect(title()).toBe('余额提现')
    expect(page().text()).toContain('当前可提现余额12.30元，')
    expect(page().find('.rich-text').text()).toContain('余额提现金额不限')
    // '5.678' is cut and not rounded, which would give 5.68. '.5' gains a leading zero here,
    // whereas the Alipay form's pattern refuses it. Text without a number empties the field.
    for (const [typed, shown] of [
      ['5.678', '5.67'],
      ['.5', '0.5'],
      ['7.1', '7.1'],
      ['abc', ''],
    ]) {
      await type(typed)
      expect(amountField()).toBe(shown)
    }
    await tap('[data-test="withdraw-all"]')
    // The field gets the amount as the address gave it, 12.3, not the 12.30 shown in the text.
    expect(amountField()).toBe('12.3')
  })

  // 12.31 is one fen over the available 12.3. Without money in the address the available amount
  // counts as nothing, so even 0.01 is too much, unlike the chips page, which then leaves the
  // check to the server. In the last row the amount is fine and only the missing binding stops the
  // request.
  it.each([
    ['?money=12.3', '12.31', '提现余额不足', BOUND],
    ['?money=12.3', '', '请输入提现金额', BOUND],
    ['', '0.01', '提现余额不足', BOUND],
    ['?money=50', '5', '暂未授权微信', UNBOUND],
  ])('%j with %j: %s, nothing sent', async (query, typed, toast, userId) => {
    await open(EXTRACT, query, userId)
    if (typed) await type(typed)
    await tap('[data-test="submit"]')
    expect(currentToast()?.title).toBe(toast)
    expect(payouts()).toHaveLength(0)
  })

  it('sends the typed amount from the balance, toasts the rule text even for a first payout, and goes back after 1000 ms', async () => {
    await open(EXTRACT, '?money=50')
    await type('12.5')
    // Two direct clicks with no settling between them; the single recorded payout below shows that
    // the second was dropped.
    await page().find('[data-test="submit"]').trigger('click')
    await page().find('[data-test="submit"]').trigger('click')
    await until(() => currentToast()?.title === SUCCESS_TEXT)
    expect(payouts()).toEqual([expect.objectContaining({ type: '01', money: '12.5', status: '1' })])
    // 5000 fen less 1250 is 3750, so the double tap was also charged only once.
    expect(walletFen(getState(), BOUND, 'balance')).toBe(3750)
    await until(() => t.routes().at(-1) === HOME)
  })

  it('an expired binding asks first: 返回 leaves, 重新授权 binds again', async () => {
    await open(EXTRACT, '?money=20&status=2', EXPIRED)
    await until(() => t.routes().at(-1) === DIALOG && t.page(DIALOG).text().includes('授权信息已过期，请重新授权'))
    await t.page(DIALOG).find('.popup-dialog__cancel').trigger('click')
    await until(() => t.routes().at(-1) === HOME)
    // The overlay service drops a dialog asked for before the last one's callback has finished.
    await new Promise((resolve) => setTimeout(resolve, 150))

    // Declining has closed the page, so it is opened anew to be asked a second time.
    await navigateTo({ url: `/${EXTRACT}?money=20&status=2` })
    await until(() => t.routes().at(-1) === DIALOG && t.page(DIALOG).find('.popup-dialog__confirm').exists())
    expect(t.page(DIALOG).find('.popup-dialog__confirm').text()).toBe('重新授权')
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    // The sheet has to be up before allow can answer it, as it opens only after the dialog is
    // confirmed.
    await until(() => loginTesting.currentSheet()?.kind === 'wechat')
    loginTesting.allow()
    await until(() => getState().users.get(EXPIRED)!.weixinOpenid.startsWith('oQv'))
    // The server's record is awaited first and the page's text after it, since the page can draw
    // the new binding only once the server holds it.
    await until(() => page(EXTRACT).find('[data-test="binding"]').text().includes('已授权'))
  })
})
