import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getState, issueToken } from '../../../server/state'
import { setDeviceProfile } from '@/kit/device/testing'
import { answerNext, baichuanCalls, resetBaichuan, type SheetOutcome } from '@/kit/plugins/baichuan/testing'
import { getCurrentPages, navigateTo } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { currentLoading, currentToast, resetUi } from '@/kit/ui/testing'
import { envelope, idle, net, resetNet, script, type Scripted } from '@/test/scriptedNet'
import { useStandIn } from '@/test/standin'
import NewrecruitsPage from './newrecruits.vue'
import type { ZeroGoodsRecord } from './zeroGoods'
import { taobaoBookOf } from '../../../server/domain/taobao'

// Vitest hoists this call above the imports, so the page receives the wrapped module. The helper
// is imported inside the factory because the file's own imports are not ready when it is hoisted.
vi.mock('@/kit/net/request', async (original) => (await import('@/test/scriptedNet')).scriptedKitNet(await original()))

const NEWCOMER = 'pages/newrecruits/newrecruits'
const HOME = 'pages/index/home2'
const SIGN_IN = 'pages/k-login/index'
const USER_ID = 10001
const LIST = 'goods/getZeroGoodsList'
const LINK = 'goods/getShareLink'

const ctx = useStandIn([[NEWCOMER, NewrecruitsPage], SIGN_IN], HOME)

beforeEach(() => {
  resetNet()
  clearStorageSync()
  resetBaichuan()
  resetUi()
  setDeviceProfile({ platform: 'android' })
})

const sent = (path: string) => net.sent.filter((r) => r.path === path)
/**
 * Page numbers in the order they were asked for; a retry shows as a repeat, as in [1, 2, 2].
 */
const pagesAsked = () => sent(LIST).map((r) => r.data.page)
const view = () => ctx.kit.wrapper.find(`section[data-route="${NEWCOMER}"]`)
const rows = () => view().findAll('[data-test="zero-goods"]')
const routes = () => getCurrentPages().map((p) => p.route)

async function open(signedIn = true): Promise<void> {
  if (signedIn) {
    setStorageSync('token', issueToken(USER_ID))
    setStorageSync('userInfo', { id: USER_ID })
  }
  await navigateTo({ url: '/' + NEWCOMER })
  await idle()
}

async function reachBottom(): Promise<void> {
  fire(getCurrentPages().at(-1)!, 'reachBottom')
  await idle()
}

async function tap(selector: string): Promise<void> {
  await view().find(selector).trigger('click')
  await idle()
}

/**
 * Tapping a row only opens the rules; the confirm button there starts the coupon road, so a
 * purchase takes two taps. `place` counts rows from 0.
 */
async function buy(place: number): Promise<void> {
  await rows()[place].trigger('click')
  await tap('[data-test="i-know"]')
}

/**
 * Writes the relation straight into the server's book, so the link request is answered at once
 * instead of with 601. The id 77 comes back as `relationId` in the coupon's address.
 */
function authoriseOnServer(): void {
  taobaoBookOf(getState()).relations.set(USER_ID, { tbkPubId: 'mm_1_1', tbkRelationId: '77', openId: 'o', nick: '淘宝测试账号' })
}

const openedCoupons = () => baichuanCalls().filter((c) => c.operation === 'openCoupon').map((c) => String(c.input.url))

describe('start', () => {
  it('asks for page 1 of ten goods with a stored token', async () => {
    await open()
    expect(sent(LIST).map((r) => r.data)).toEqual([expect.objectContaining({ page: 1, limit: 10 })])
    expect(rows()).toHaveLength(10)
    expect(currentLoading()).toBeNull()
  })

  it('without a token asks for nothing and puts the sign-in page in place of every page 100 ms later', async () => {
    await open(false)
    expect(routes()).toEqual([HOME, NEWCOMER])
    // The wait inside `open` ends before the delay has run out, as the unchanged routes above
    // show, so this polls until the stack is replaced.
    await vi.waitFor(() => expect(routes()).toEqual([SIGN_IN]))
    expect(sent(LIST)).toEqual([])
  })
})

describe('paging', () => {
  it('brings 10, 10 and 3 of the 23 goods, then asks for no further page', async () => {
    await open()
    await reachBottom()
    expect(rows()).toHaveLength(20)
    await reachBottom()
    expect(rows()).toHaveLength(23)
    // Page 3 brought 3 rows, fewer than the limit of 10, which marks it as the last; this further
    // event must not ask for page 4.
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('sends one request for end-of-list events while a page is on its way', async () => {
    await open()
    const page = getCurrentPages().at(-1)!
    fire(page, 'reachBottom')
    // Fired in the same tick as the first, before an answer can arrive, so the page must count as
    // busy from the moment it sends.
    fire(page, 'reachBottom')
    await idle()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it.each<[string, Scripted, string]>([
    ['no answer', 'network', '网络异常，请稍后重试'],
    ['an HTTP error', { status: 502 }, '客官请稍等502'],
    ['a refusal', envelope(402, '活动太火爆了'), '活动太火爆了'],
  ])('after %s the same page is asked for again at the next end of the list', async (_case, failure, toast) => {
    await open()
    // Scripted after page 1 has loaded, so the failure hits page 2. The page number may advance
    // only on success: otherwise the next event would ask for page 3 and ten goods would be
    // skipped.
    script(LIST, failure)
    await reachBottom()
    expect(currentToast()?.title).toBe(toast)
    expect(currentLoading()).toBeNull()
    expect(rows()).toHaveLength(10)

    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(20)
  })
})

describe('goods card', () => {
  // The base record has no amounts, so a case without fields shows how missing ones are displayed;
  // a case's own fields override the defaults.
  const goods = (fields: Partial<ZeroGoodsRecord>): ZeroGoodsRecord => ({ id: 1, srcGoodId: '620000000001', name: '加厚抽纸', itemsale: 120, ...fields })
  const text = (row: ReturnType<typeof rows>[number], name: string) => row.find(`[data-test="${name}"]`).text()

  // In floating point 19.9 − 10 falls just short of 9.9, and rounding to two decimals gives 9.90.
  // The strings '29' and '5.5' are converted to numbers first and give 23.50. Only the rebate is
  // padded; coupon and price keep the server's digits.
  it.each<[Partial<ZeroGoodsRecord>, string, string, string]>([
    [{ counterPrice: 19.9, couponDiscount: 10 }, '券￥10', '首单返￥9.90', '原价：￥19.9'],
    [{ counterPrice: 59.9, couponDiscount: 10 }, '券￥10', '首单返￥49.90', '原价：￥59.9'],
    [{ counterPrice: '29', couponDiscount: '5.5' }, '券￥5.5', '首单返￥23.50', '原价：￥29'],
    [{}, '券￥0', '首单返￥0.00', '原价：￥0'],
  ])('%o shows %s, %s and %s', async (fields, coupon, rebate, price) => {
    script(LIST, envelope(0, '成功', [goods(fields)]))
    await open()
    const [row] = rows()
    expect([text(row, 'coupon'), text(row, 'rebate'), text(row, 'price')]).toEqual([coupon, rebate, price])
  })

  it('writes the title after four ideographic spaces, the sales with a plus, and drops rows that are no records', async () => {
    // `null` has the type "object" while 'x' has not, so the two strays test separate conditions
    // of the row filter.
    script(LIST, envelope(0, '成功', [goods({}), null, 'x', goods({ id: 2, name: '保温杯' })]))
    await open()
    expect(rows()).toHaveLength(2)
    // Reads `textContent` because `text()` trims, and trimming would also take off the ideographic
    // spaces.
    expect(rows()[0].find('.zero-goods__name').element.textContent).toBe('\u3000\u3000\u3000\u3000加厚抽纸')
    expect(rows()[0].text()).toContain('已售120+')
  })
})

describe('rules', () => {
  it.each<[string, () => Promise<void>]>([
    ['a goods tapped, the rules closed with the close picture', async () => {
      await rows()[0].trigger('click')
      await tap('[data-test="rules-close"]')
    }],
    ['the rules button, then 我已知道', async () => {
      // Opened by this button, the rules have no goods behind them, so the same confirm button
      // that buys elsewhere must only close them.
      await tap('[data-test="rule-button"]')
      await tap('[data-test="i-know"]')
    }],
  ])('%s: nothing is fetched or opened', async (_case, act) => {
    // With the relation in place, a link asked for by mistake would go through to the plugin and
    // show in the checks below.
    authoriseOnServer()
    await open()
    await act()
    expect(view().find('[data-test="rules"]').exists()).toBe(false)
    expect(sent(LINK)).toEqual([])
    expect(baichuanCalls()).toEqual([])
  })

  it('shows the four rules and stays open on a tap on its mask', async () => {
    await open()
    await rows()[3].trigger('click')
    await tap('[data-test="rules"]')
    const rules = view().find('[data-test="rules"]')
    expect(rules.exists()).toBe(true)
    expect(rules.findAll('.rules__line').map((l) => l.text().slice(0, 2))).toEqual(['1.', '2.', '3.', '4.'])
    expect(sent(LINK)).toEqual([])
  })
})

describe('coupon road', () => {
  it('authorised: fetches the link under the jump overlay, opens it, and opens it again without asking', async () => {
    authoriseOnServer()
    await open()
    await rows()[0].trigger('click')
    // Not `tap`, which waits for the network: by then the overlay has gone. One tick is enough to
    // draw it while the request is still on its way.
    await view().find('[data-test="i-know"]').trigger('click')
    await nextTick()
    expect(view().find('[data-test="jump-overlay"]').text().replace(/\s/g, '')).toMatch(/^预计可省￥\d+\.\d{2}$/)
    await idle()

    expect(view().find('[data-test="jump-overlay"]').exists()).toBe(false)
    expect(sent(LINK).map((r) => r.data)).toEqual([expect.objectContaining({ type: 0, srcGoodsId: expect.stringMatching(/^\d+$/) })])
    const [url] = openedCoupons()
    expect(new URL(url).searchParams.get('relationId')).toBe('77')

    await buy(0)
    // The first answer is kept on the goods record, so the second purchase adds no request and
    // opens the same address.
    expect(sent(LINK)).toHaveLength(1)
    expect(openedCoupons()).toEqual([url, url])
  })

  it('601: authorises Taobao, then fetches the link again and opens it', async () => {
    // No relation is written to the server here, so the first link request is refused with 601 and
    // the plugin's two sheets take these outcomes in turn.
    answerNext('login', 'success')
    answerNext('taobaoOauth', 'success')
    await open()
    await buy(2)
    // A further wait lets the chain of plugin answers and follow-up requests finish.
    await idle()

    expect(net.sent.filter((r) => r.path !== LIST).map((r) => r.path)).toEqual([LINK, 'auth/taobao', LINK])
    expect(baichuanCalls().map((c) => c.operation)).toEqual(['checkSession', 'login', 'taobaoOauth', 'openCoupon'])
    expect(String(baichuanCalls()[2].input.url)).toContain('state=/pages/newrecruits/newrecruits')
    const [first, again] = sent(LINK)
    // The tapped goods must be remembered across the authorisation, so both requests name the same
    // id.
    expect(again.data.srcGoodsId).toBe(first.data.srcGoodsId)
  })

  it.each<[string, { login: SheetOutcome; oauth?: SheetOutcome }, string]>([
    ['Taobao sign-in cancelled', { login: 'cancel' }, '用户取消登录'],
    ['Taobao sign-in failed', { login: 'fail' }, '淘宝登录失败，请稍后重试'],
    ['authorisation page closed', { login: 'success', oauth: 'cancel' }, '主动关闭页面,未完成授权'],
  ])('601 and %s: the plugin says so and nothing opens', async (_case, plugin, toast) => {
    answerNext('login', plugin.login)
    // A sign-in that did not succeed never reaches the authorisation sheet, so those cases queue
    // no outcome for it.
    if (plugin.oauth) answerNext('taobaoOauth', plugin.oauth)
    await open()
    await buy(0)
    expect(currentToast()?.title).toBe(toast)
    expect(sent(LINK)).toHaveLength(1)
    expect(openedCoupons()).toEqual([])
  })

  it.each<[string, Scripted, string]>([
    ['a refusal', envelope(402, '商品已下架'), '商品已下架'],
    ['no answer', 'network', '网络异常，请稍后重试'],
    ['an answer without a web address', envelope(0, '成功', { srcCouponUrl: 'javascript:alert(1)' }), '优惠券链接获取失败，请稍后重试'],
  ])('%s: the overlay closes, a toast tells, nothing opens and the next tap asks again', async (_case, answer, toast) => {
    authoriseOnServer()
    await open()
    // Only the next link request gets this answer; the second purchase below reaches the server
    // and succeeds. A failed answer must therefore leave no link on the record. The `javascript:`
    // case arrives with errno 0, so success alone is no reason to open an address.
    script(LINK, answer)
    await buy(1)
    expect(view().find('[data-test="jump-overlay"]').exists()).toBe(false)
    expect(currentToast()?.title).toBe(toast)
    expect(baichuanCalls()).toEqual([])

    await buy(1)
    expect(sent(LINK)).toHaveLength(2)
    expect(openedCoupons()).toHaveLength(1)
  })

  it('a double tap on 我已知道 sends one request and opens one coupon', async () => {
    authoriseOnServer()
    await open()
    await rows()[0].trigger('click')
    const confirm = view().find('[data-test="i-know"]')
    // Both clicks are dispatched before either is awaited, so the second lands before a redraw can
    // take the button away.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await idle()
    expect(sent(LINK)).toHaveLength(1)
    expect(openedCoupons()).toHaveLength(1)
  })
})
