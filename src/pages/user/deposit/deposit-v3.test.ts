/*
 * Covers the Alipay withdrawal form: first the typing pattern alone, then the mounted page against
 * the server's wallet. The available sum comes from the money in the page's address and not from
 * the ledger, so a test can set it above what the user holds and reach the server's refusal. Page
 * tests open the form, fill it and submit, then look at the toast, the recorded payout bodies and,
 * where money matters, the wallet in fen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getState } from '../../../../server/state'
import { walletFen } from '../../../../server/domain/wallet'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { until, type PageHarness } from '@/test/pageHarness'
import { HOME, useWalletHarness } from '../testing'
import { isAmountTyping } from './alipayForm'
import AlipayPage from './deposit-v3.vue'

const ALIPAY = 'pages/user/deposit/deposit-v3'
// 10001 holds 30.00 in the task wallet.
const USER = 10001

describe('isAmountTyping', () => {
  // Unfinished input such as '1.' has to pass, since the check runs while the user types. The rows
  // with letters before and after the digits show that the whole text must match, not just a part.
  it.each([
    ['', true],
    ['0', true],
    ['05', false],
    ['1.', true],
    ['1.2', true],
    ['1.23', true],
    ['1.234', false],
    ['.5', false],
    ['abc12', false],
    ['12abc', false],
    ['1..2', false],
  ])('%j → %s', (text, kept) => {
    expect(isAmountTyping(text)).toBe(kept)
  })
})

const wallet = useWalletHarness([[ALIPAY, AlipayPage]])
let t: PageHarness
beforeEach(() => {
  t = wallet.t()
})

async function open(money = '30'): Promise<void> {
  await wallet.open(`/${ALIPAY}?money=${money}`, USER)
  await t.drawn(ALIPAY)
}

const page = () => t.page(ALIPAY)
const field = (name: string) => page().find(`[data-test="${name}"]`)
const amount = () => (field('amount').element as HTMLInputElement).value
const payouts = () => wallet.fetches().bodies('/Profit/withdrawal')

/**
 * The texts are set one after another, each awaited, because the field falls back to the last good
 * text and that depends on the order.
 */
async function typeAmount(...steps: string[]): Promise<void> {
  for (const text of steps) await field('amount').setValue(text)
}

async function fill(name: string, account: string, money: string): Promise<void> {
  // An empty argument leaves its field untouched, which is how the rows below stand for a missing
  // entry.
  if (name) await field('name').setValue(name)
  if (account) await field('account').setValue(account)
  if (money) await typeAmount(money)
}

async function submit(): Promise<void> {
  await field('submit').trigger('click')
  await settle()
}

describe('Alipay form', () => {
  it('keeps the amount field to the pattern as the user types, back to the last good text', async () => {
    await open()
    await typeAmount('0', '05')
    expect(amount()).toBe('0')
    await typeAmount('1', '1.')
    expect(amount()).toBe('1.')
    await typeAmount('1.2', '1.23', '1.234')
    expect(amount()).toBe('1.23')
    await typeAmount('abc12')
    expect(amount()).toBe('1.23')
    await field('withdraw-all').trigger('click')
    expect(amount()).toBe('30')
  })

  // Each row gets one check further: name, account, amount, then balance. 30.01 is just above the
  // 30 that open puts in the address.
  it.each([
    [['', '', ''], '请输入支付宝真实姓名'],
    [['王小明', '', '5'], '请输入支付宝账号'],
    [['王小明', 'wang@example.cn', ''], '请输入提现金额'],
    [['王小明', 'wang@example.cn', '30.01'], '提现余额不足'],
  ])('%j: %s and nothing sent', async ([name, account, money], toast) => {
    await open()
    await fill(name, account, money)
    await submit()
    expect(currentToast()?.title).toBe(toast)
    expect(payouts()).toHaveLength(0)
  })

  it('compares as numbers: 20 of 100 passes; the request is Alipay from the task wallet, sent once for a double tap', async () => {
    // Compared as text, '20' would rank above '100' and be refused.
    await open('100')
    await fill('王小明', 'wang@example.cn', '20')
    // Clicked directly, as the settle in submit could let the first request finish before the
    // second tap.
    await field('submit').trigger('click')
    await field('submit').trigger('click')
    await until(() => currentToast()?.title === '提现申请提交成功，官方会在15个工作日之内审核并且发放佣金')
    expect(payouts()).toEqual([{ type: '02', name: '王小明', account: 'wang@example.cn', money: '20', status: '2', version: expect.any(String), vendor: expect.any(String) }])
    // 3000 fen less one payout of 2000; a second payout could not leave 1000.
    expect(walletFen(getState(), USER, 'task')).toBe(1000)
    await until(() => t.routes().at(-1) === HOME)
  })

  it('any refusal shows the one fixed text', async () => {
    // The page lets 50 of an available 100 through; the ledger holds only 30.00.
    await open('100')
    await fill('王小明', 'wang@example.cn', '50')
    await submit()
    await until(() => currentToast()?.title === '提现金额不足50或上次提现申请不通过')
    expect(walletFen(getState(), USER, 'task')).toBe(3000)
  })
})
