/*
 * Runs the categories page and the recharge centre in the order pages' test context and checks
 * where taps lead, what a failed or malformed answer leaves on screen, and when the list scrolls.
 * `open` signs in, launches a route and waits for its request; `tapCell` then taps an entry by its
 * text and waits until another route is on top. The context's wire records the requests and can be
 * given the next answer in advance.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync } from '@/kit/storage'
import { orderPageTest, signIn } from '@/pages/order/testing'
import VoucherCenter from '@/pages/user/voucher-center/voucher-center.vue'
import { usePageComponent } from '@/kit/runtime/testing'
import { until } from '@/test/pageHarness'
import More from './moreprivileges.vue'

const MORE = 'pages/moreprivileges/moreprivileges'
const CENTRE = 'pages/user/voucher-center/voucher-center'
const GOODS = 'pages/user/privilegerecharge/privilegerecharge'
const ctx = orderPageTest(MORE, More, [GOODS, 'pages/quv/quv', 'pages/quv/Recharge/Recharge', CENTRE])

const top = () => getCurrentPages().at(-1)!
const page = (route: string) => ctx.t.page(route)

async function open(route: string, path: string): Promise<void> {
  signIn()
  await reLaunch({ url: '/' + route })
  // Waits for exactly one call, so `open` suits only the first request for a path in a test; with
  // two on record the condition never comes true.
  await until(() => ctx.wire.calls(path).length === 1)
  await settle()
}

async function tapCell(route: string, sel: string, name: string): Promise<void> {
  // The first entry whose text contains the name is taken; if there is none, the call on undefined
  // throws and the test fails here.
  await page(route).findAll(sel).find((c) => c.text().includes(name))!.trigger('click')
  await until(() => top().route !== route)
}

describe('privilege categories', () => {
  it.each<[string, string, Record<string, string>, string]>([
    ['爱奇艺黄金会员', GOODS, { id: '12', name: '爱奇艺黄金会员' }, ''],
    ['拼购好物', 'pages/quv/quv', {}, '/pages/quv/quv'],
    ['话费充值', 'pages/quv/Recharge/Recharge', {}, ''],
  ])('a tap on %s opens %s', async (name, route, query, stored) => {
    await open(MORE, 'home/qyIndex')
    // Placeholder groups all carry one name, so a last tab with its real name shows that the
    // fetched categories are in place and can be tapped.
    await until(() => page(MORE).findAll('[data-test=tab]').at(-1)?.text() === '游戏点卡')
    await tapCell(MORE, '[data-test=cell]', name)
    expect(top().route).toBe(route)
    expect(top().options).toMatchObject(query)
    if (route === GOODS) expect(top().options.iconUrl).toMatch(/right-12\.png$/)
    expect(getStorageSync('switchUrl') || '').toBe(stored)
  })

  it('drops the placeholders when the categories fail', async () => {
    // Set before the page is launched, because the page asks for its categories on opening.
    ctx.wire.answerNext((u) => u.pathname.endsWith('home/qyIndex'), { errno: 402, errmsg: '系统繁忙', data: null })
    await open(MORE, 'home/qyIndex')
    await until(() => page(MORE).findAll('[data-test=cell]').length === 0)
    expect(page(MORE).text()).not.toContain('骨架屏')
    expect(page(MORE).find('[aria-busy=true]').exists()).toBe(false)
  })

  it('scrolls the list only when the tapped tab changes; the same tab again, even after a scroll by hand, does not move it', async () => {
    await open(MORE, 'home/qyIndex')
    await until(() => page(MORE).findAll('[data-test=tab]').length === 6)
    const list = page(MORE).get('[data-test=list]').element as HTMLElement
    let scrolls = 0
    // Shadows the element's own method with a counter, so the list never really moves and only the
    // page's wish to scroll is measured.
    list.scrollTo = () => void (scrolls += 1)
    const tabs = () => page(MORE).findAll('[data-test=tab]')
    await tabs()[2].trigger('click')
    await tabs()[2].trigger('click')
    expect(scrolls).toBe(1)
    // By hand back to the top, then the same tab once more.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 0 })
    await page(MORE).get('[data-test=list]').trigger('scroll')
    await tabs()[2].trigger('click')
    expect(scrolls).toBe(1)
    expect(tabs()[2].classes()).toContain('more__tab--on')
    await tabs()[1].trigger('click')
    expect(scrolls).toBe(2)
  })
})

describe('recharge centre', () => {
  it('opens the goods page from a tile; a text that is no list leaves the grid empty', async () => {
    // The context was given only this route's name, so the real component is put in before
    // launching.
    usePageComponent(CENTRE, VoucherCenter)
    await open(CENTRE, 'home/index/pdd/rechargeGoods')
    await until(() => page(CENTRE).findAll('[data-test=tile]').length === 5)
    expect(page(CENTRE).get('[data-test=tile]').text()).toContain('限时5折起')
    await tapCell(CENTRE, '[data-test=tile]', '腾讯视频VIP')
    expect(top().options).toMatchObject({ id: '13', name: '腾讯视频VIP' })

    // The text parses without error but yields an object, so the page must check the parsed value
    // for being a list, not merely catch a parse failure.
    ctx.wire.answerNext((u) => u.pathname.endsWith('rechargeGoods'), { errno: 0, errmsg: '', data: '{"id":1}' })
    await reLaunch({ url: '/' + CENTRE })
    // This second request is why the page is relaunched by hand: `open` would wait for a count of
    // one.
    await until(() => ctx.wire.calls('rechargeGoods').length === 2)
    await settle()
    expect(page(CENTRE).findAll('[data-test=tile]')).toHaveLength(0)
  })
})
