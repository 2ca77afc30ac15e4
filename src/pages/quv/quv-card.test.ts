import { describe, expect, it, vi } from 'vitest'
import { ordersOf } from '../../../server/domain/orders'
import { currentToast } from '@/kit/ui/testing'
import { spyOnFetch } from '@/test/standin'
import { MAKER, MOBILE, fillMaker, getState, openAs, settle, tap, type, until, untilMakerAddress, useMakerHarness } from './testing'
import { makerBookOf } from '../../../server/domain/maker'

const t = useMakerHarness(() => vi.unstubAllEnvs())

const page = () => t.page(MAKER)
const text = (selector: string) => page().find(selector).text()
// The region list and the default address are in; the price shows the fallback until its answer.
const loaded = async () => {
  await untilMakerAddress(t)
  await until(() => /￥\d+/.test(text('[data-test="buy"]')))
}
/** Resolves once the page has the price list's answer in hand and has settled on it. */
function answerOfPrice(): Promise<void> {
  let read: () => void = () => undefined
  const done = new Promise<void>((resolve) => (read = resolve))
  spyOnFetch().answer('queryMakerPrice', async (pass) => {
    const answer = await pass()
    // Read here, so the page gets an answer already whole.
    const body = await answer.text()
    setTimeout(read, 0)
    return new Response(body, { status: answer.status, headers: answer.headers })
  })
  return done.then(settle)
}
const columns = (): string[][] => t.kit.wrapper.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
const selected = () => t.kit.wrapper.findAll('.van-picker-column__item--selected').map((i) => i.text())

describe('maker page: what it loads', () => {
  it('fills the form from the default address, shows the server\'s price and the charter in a popup its mask does not close', async () => {
    const priceRead = answerOfPrice()
    await openAs(t, MAKER)
    await loaded()
    await priceRead
    expect(text('[data-test="buy"]')).toBe('立即成为创客（￥699）')
    expect(text('[data-test="region"]')).toBe('浙江省-杭州市-西湖区')
    expect((page().find('[data-test="username"]').element as HTMLInputElement).value).toBe('林晴')
    expect((page().find('[data-test="detail"]').element as HTMLInputElement).value).toBe('文三路 90 号 2 幢 501 室')
    const pictures = page().findAll('img.maker__picture').map((i) => i.attributes('src'))
    expect(pictures).toHaveLength(8)
    expect(pictures[0]).toMatch(/chuang-item1\.jpg\?\d{13}$/)

    await tap(t, MAKER, '[data-test="charter-link"]')
    await until(() => page().find('[data-test="charter"]').text().includes('第一条 创客资格'))
    await t.kit.wrapper.find('.popup-box__mask').trigger('click')
    await settle()
    expect(page().find('[data-test="charter"]').isVisible()).toBe(true)
    await tap(t, MAKER, '[data-test="charter-close"]')
    await until(() => !page().find('[data-test="charter"]').isVisible())
  })

  it.each<[string, { price: number }[], string]>([
    ['an empty price list', [], '730'],
    ['a list', [{ price: 365 }, { price: 999 }], '365'],
  ])('with %s the button shows the fitting price', async (_case, prices, shown) => {
    makerBookOf(getState()).prices = prices
    const priceRead = answerOfPrice()
    await openAs(t, MAKER)
    await loaded()
    await priceRead
    expect(text('[data-test="buy"]')).toBe(`立即成为创客（￥${shown}）`)
  })

  it('takes the charter only from a file that came whole: a missing one leaves it empty', async () => {
    vi.stubEnv('VITE_MAKER_CHARTER_URL', `${t.server.url}oss/assets/app/static/maker/missing.txt`)
    await openAs(t, MAKER)
    await loaded()
    await tap(t, MAKER, '[data-test="charter-link"]')
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(page().find('.rich-text').exists()).toBe(false)
    expect(page().find('[data-test="charter"]').text()).not.toContain('Not Found')
  })

  it('loads nothing without a token: the fallback price and no region row', async () => {
    await openAs(t, MAKER, 'wx', false)
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(t.requests.filter((l) => /\/wx\//.test(l))).toEqual([])
    expect(text('[data-test="buy"]')).toBe('立即成为创客（￥730）')
    expect(page().find('[data-test="region"]').exists()).toBe(false)
  })
})

describe('maker page: the code button', () => {
  const sends = () => t.count('auth/register/sendAliSms')

  it.each([
    ['ten digits', '1380013800'],
    ['a second digit 2', '12800138001'],
  ])('%s: "请输入正确的手机号码" and no request, also while counting', async (_case, bad) => {
    await openAs(t, MAKER)
    await loaded()
    await type(t, MAKER, '[data-test="phone"]', bad)
    await tap(t, MAKER, '[data-test="get-code"]')
    expect(currentToast()?.title).toBe('请输入正确的手机号码')
    expect(sends()).toBe(0)

    await type(t, MAKER, '[data-test="phone"]', MOBILE)
    await tap(t, MAKER, '[data-test="get-code"]')
    await until(() => text('[data-test="get-code"]') === '60')
    await type(t, MAKER, '[data-test="phone"]', bad)
    await tap(t, MAKER, '[data-test="get-code"]')
    expect(currentToast()?.title).toBe('请输入正确的手机号码')
    expect(sends()).toBe(1)
  })

  it('counts 60 down to 0, takes no tap meanwhile, and is free again 61 s after the code', async () => {
    await openAs(t, MAKER)
    await loaded()
    expect(page().find('[data-test="get-code"]').classes()).toContain('maker__code--grey')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await type(t, MAKER, '[data-test="phone"]', MOBILE)
    expect(page().find('[data-test="get-code"]').classes()).not.toContain('maker__code--grey')
    await tap(t, MAKER, '[data-test="get-code"]')
    await until(() => text('[data-test="get-code"]') === '60')
    expect(t.requests.find((l) => l.includes('sendAliSms'))).toBeDefined()

    await vi.advanceTimersByTimeAsync(1000)
    await tap(t, MAKER, '[data-test="get-code"]')
    expect(text('[data-test="get-code"]')).toBe('59')
    expect(currentToast()).toBeNull()
    await vi.advanceTimersByTimeAsync(59_000)
    expect(text('[data-test="get-code"]')).toBe('0')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text('[data-test="get-code"]')).toBe('获取验证码')
    expect(sends()).toBe(1)
  })
})

describe('maker page: the region picker', () => {
  async function openPicker(): Promise<void> {
    await tap(t, MAKER, '[data-test="region"]')
  }
  async function turn(column: number, index: number): Promise<void> {
    await t.kit.wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item')[index].trigger('click')
    await settle()
  }
  async function confirm(): Promise<void> {
    await t.kit.wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
  }

  it('opens on the first entries despite the default address, and writes the chosen levels with their hyphens', async () => {
    await openAs(t, MAKER)
    await loaded()
    await openPicker()
    expect(columns()).toHaveLength(3)
    expect(selected()).toEqual(['浙江省', '杭州市', '上城区'])

    await turn(0, 1)
    expect(columns()).toHaveLength(2)
    await confirm()
    expect(text('[data-test="region"]')).toBe('广东省-东莞市-')

    await openPicker()
    await turn(0, 2)
    expect(columns()).toHaveLength(1)
    await confirm()
    expect(text('[data-test="region"]')).toBe('海外--')

    await openPicker()
    await turn(0, 0)
    await turn(1, 1)
    await confirm()
    expect(text('[data-test="region"]')).toBe('浙江省-宁波市-海曙区')
  })

  it('keeps what the user picked and typed when the default address comes late, and fills only the rest', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    spyOnFetch().answer('address/integral/getDefault', async (pass) => {
      await held
      return pass()
    })
    await openAs(t, MAKER)
    await type(t, MAKER, '[data-test="username"]', '周一')
    await openPicker()
    await until(() => columns().length === 3)
    await turn(0, 1)
    await confirm()
    release()
    await until(() => (page().find('[data-test="detail"]').element as HTMLInputElement).value !== '')
    expect((page().find('[data-test="detail"]').element as HTMLInputElement).value).toBe('文三路 90 号 2 幢 501 室')
    expect((page().find('[data-test="username"]').element as HTMLInputElement).value).toBe('周一')
    expect(text('[data-test="region"]')).toBe('广东省-东莞市-')
  })
})

describe('maker page: the form goes to the server', () => {
  // The page tests no field: each goes to the server, whose refusal is what the user sees.
  it.each<[string, string, string, string]>([
    ['a number of 10 digits', 'phone', '1380013800', '请输入正确的手机号码'],
    ['no receiver', 'username', '', '请输入收货人名称'],
  ])('%s goes to the server; its refusal shows and no order follows', async (_case, field, value, refusal) => {
    await openAs(t, MAKER)
    await fillMaker(t)
    await type(t, MAKER, `[data-test="${field}"]`, value)
    await tap(t, MAKER, '[data-test="buy"]')
    await until(() => currentToast()?.title === refusal)
    expect(t.count('login/authByMaker')).toBe(1)
    expect(t.count('/order/submitMaker') + t.count('order/submitMaker')).toBe(0)
    expect([...ordersOf(getState()).values()].some((o) => o.kind === 'maker')).toBe(false)
  })
})
