import { describe, expect, it } from 'vitest'
import { ordersOf } from '../../../../server/domain/orders'
import { getState } from '../../../../server/state'
import { meiqiaCalls } from '@/kit/plugins/meiqia/testing'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { DIALOG, until } from '@/test/pageHarness'
import { privilegeGoodsUrl } from '@/util/privilegeGoods'
import { orderPageTest, signIn } from '@/pages/order/testing'
import Privilege from './privilegerecharge.vue'

const PAGE = 'pages/user/privilegerecharge/privilegerecharge'
const HOME = 'pages/index/home2'
const CASHIER = 'pages/money/pay'
const ctx = orderPageTest(PAGE, Privilege, [HOME, CASHIER, 'pages/user/order-tracking/order-tracking', 'pages/user/customer-service/customer-service'])

const page = () => ctx.t.page(PAGE)
const texts = (sel: string) => page().findAll(sel).map((w) => w.text())
/**
 * Filters on the highlight class in the selector itself, so an empty array means that no chip of
 * that kind is chosen.
 */
const chosenTexts = (sel: string) => page().findAll(`${sel}.prv__chip--on`).map((w) => w.text())
const route = () => getCurrentPages().at(-1)!.route

// 12: 爱奇艺黄金会员, 类型 卡密/直充 × 时长 月卡/季卡/年卡, direct charges to a 手机号.
async function open(query: { id: number; specifications?: string }): Promise<void> {
  // A test may open the page twice, so the wait is for one request more than before, not for a
  // total of one. Otherwise the second `open` would go on at once with the first list's count.
  const before = ctx.wire.calls('goods/v3/fuluGoodsList').length
  signIn()
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: privilegeGoodsUrl({ ...query, name: '爱奇艺黄金会员', iconUrl: 'https://oss.test/i.png' }) })
  await until(() => ctx.wire.calls('goods/v3/fuluGoodsList').length === before + 1 && ctx.t.count('goods/v3/fuluGoodsList') === before + 1)
  await settle()
}

async function tap(sel: string, text: string): Promise<void> {
  // The match is by substring and the first hit wins, so the text passed must be specific enough:
  // "年卡" finds "爱奇艺黄金会员 卡密 年卡". A miss throws here, which names the selector rather than failing
  // later on an undefined element.
  const found = page().findAll(sel).find((w) => w.text().includes(text))
  if (!found) throw new Error(`no ${sel} with ${text}`)
  await found.trigger('click')
  await settle()
}

describe('choosing', () => {
  // Each row holds the preselection, the highlighted values and the listed products. No
  // preselection ends on 卡密 and 月卡 with one product, while 卡密 alone leaves the duration open and
  // lists three. An unknown 周卡 is not highlighted yet still empties the list, and so does a third
  // part too many.
  it.each<[string | undefined, string[], string[]]>([
    [undefined, ['卡密', '月卡'], ['爱奇艺黄金会员 卡密 月卡']],
    ['直充,年卡', ['直充', '年卡'], ['爱奇艺黄金会员 直充 年卡']],
    ['卡密', ['卡密'], ['爱奇艺黄金会员 卡密 月卡', '爱奇艺黄金会员 卡密 季卡', '爱奇艺黄金会员 卡密 年卡']],
    ['卡密,周卡', ['卡密'], []],
    ['卡密,月卡,额外', ['卡密', '月卡'], []],
  ])('preselection %j highlights %j and lists %j', async (specifications, values, products) => {
    await open({ id: 12, specifications })
    expect(chosenTexts('[data-test=value]')).toEqual(values)
    expect(texts('[data-test=product] .prv__goods-name')).toEqual(products)
    expect(page().find('[data-test=sold-out]').exists()).toBe(products.length === 0)
  })

  it('hides a single-value group but matches by it; a value tap past the list leaves none chosen', async () => {
    await open({ id: 37 })
    expect(texts('[data-test=group] .prv__title')).toEqual(['面值'])
    expect(texts('[data-test=product]')).toHaveLength(1)
    // the 30元 one has no official price: no saving badge
    await tap('[data-test=value]', '30元')
    expect(texts('[data-test=product] .prv__goods-name')).toEqual(['游戏点卡 官方服 直充 30元'])
    expect(page().find('[data-test=saving]').exists()).toBe(false)
    expect(page().find('[data-test=account-input]').attributes('placeholder')).toBe('请输入游戏账号')
    await open({ id: 12, specifications: '卡密' })
    // 年卡 is the third product of 卡密. Moving to 直充 still lists three, but adding 月卡 narrows the
    // list, so the third position no longer exists and no product may stay chosen.
    await tap('[data-test=product]', '年卡')
    await tap('[data-test=value]', '直充')
    expect(texts('[data-test=product]')).toHaveLength(3)
    await tap('[data-test=value]', '月卡')
    expect(chosenTexts('[data-test=product]')).toEqual([])
    await page().find('[data-test=buy]').trigger('click')
    await settle()
    // With nothing chosen, a tap on buy must not put the dialog anywhere on the page stack.
    expect(getCurrentPages().some((p) => p.route === DIALOG)).toBe(false)
  })

  it('renders the notes without their script or event attribute', async () => {
    await open({ id: 37 })
    const html = page().findAll('[data-test=note]').map((n) => n.html()).join('')
    expect(html).toContain('五分钟内到账')
    expect(html).not.toMatch(/<script|onerror/)
  })
})

describe('buying', () => {
  async function dialogText(): Promise<string> {
    // The route changes before the dialog has necessarily drawn, so both are awaited; reading the
    // text on the route alone could meet a missing element.
    await until(() => route() === DIALOG && ctx.t.page(DIALOG).find('.popup-dialog__content').exists())
    return ctx.t.page(DIALOG).find('.popup-dialog__content').text()
  }

  async function confirm(): Promise<void> {
    await dialogText()
    await ctx.t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
  }

  it('refuses a bad phone number, then orders a direct charge through the cashier', async () => {
    await open({ id: 12, specifications: '直充,月卡' })
    expect(page().find('[data-test=saving]').text()).toBe('立省15.00元')
    await page().find('[data-test=buy]').trigger('click')
    expect(currentToast()?.title).toBe('请输入手机号')
    // The text holds a valid eleven-digit number after "abc", so this fails if the check merely
    // searches for a number inside the input.
    await page().find('[data-test=account-input]').setValue('abc13800138000')
    await page().find('[data-test=buy]').trigger('click')
    expect(currentToast()?.title).toBe('请输入正确的手机号码')
    await page().find('[data-test=account-input]').setValue('16612345678')
    await page().find('[data-test=buy]').trigger('click')
    // a second tap while the dialog is on its way sends nothing more
    await page().find('[data-test=buy]').trigger('click')
    expect(await dialogText()).toBe('您正在给 16612345678 充值 爱奇艺黄金会员 直充 月卡(月卡) ,请核对充值账号和商品信息,充值成功后不能退款')
    await confirm()
    await until(() => route() === CASHIER)
    const query = getCurrentPages().at(-1)!.options
    expect(query.isPrivilege).toBe('1')
    // Query options are text while the order map is keyed by number, hence the conversion.
    const order = ordersOf(getState()).get(Number(query.orderId))!
    expect(order).toMatchObject({ kind: 'privilege', orderStatus: 101, mobile: '16612345678', categoryId: 12 })
    // Two taps on buy and one confirmation must come to a single submit.
    expect(ctx.t.count('order/submit')).toBe(1)
  })

  it('buys a card code without the account typed before', async () => {
    await open({ id: 12, specifications: '直充,月卡' })
    await page().find('[data-test=account-input]').setValue('13800138000')
    // Switching the type removes the account field but keeps 月卡 chosen, as the dialog text below
    // shows.
    await tap('[data-test=value]', '卡密')
    expect(page().find('[data-test=account]').exists()).toBe(false)
    await page().find('[data-test=buy]').trigger('click')
    expect(await dialogText()).toMatch(/^您正在购买 爱奇艺黄金会员 卡密 月卡\(月卡\) /)
    await confirm()
    await until(() => route() === CASHIER)
    // The phone number typed for the direct charge must not travel along with the card order.
    expect(ordersOf(getState()).get(Number(getCurrentPages().at(-1)!.options.orderId))!.goods[0].comment).toBe('')
  })
})

describe('favourite and chat', () => {
  it('toggles the favourite and tells the chat the chosen product', async () => {
    await open({ id: 12 })
    await tap('[data-test=value]', '季卡')
    await page().find('[data-test=favorite]').trigger('click')
    // The toast is awaited before the second tap, so the two toggles run one after the other and
    // not on the same state.
    await until(() => currentToast()?.title === '收藏成功')
    await page().find('[data-test=favorite]').trigger('click')
    await until(() => currentToast()?.title === '取消收藏成功')
    await page().find('[data-test=customer]').trigger('click')
    const [call] = meiqiaCalls()
    expect(call).toMatchObject({ operation: 'openUser', user: { name: '晴天小铺', tel: '13800138001', source: '特权详情' } })
    // The specifications are already JSON inside the message, so turning the whole call into JSON
    // escapes their quotes once more; that is why the expected text carries backslashes.
    expect(JSON.stringify(call)).toContain('商品名称:爱奇艺黄金会员 卡密 季卡,商品规格：[\\"卡密\\",\\"季卡\\"],商品原价：50元,Qorvin特权价:42.5元')
  })
})
