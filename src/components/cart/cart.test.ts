import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getState, type CartLine } from '../../../server/state'
import { useBundle } from '@/bundle'
import { getCurrentPages, navigateTo, onShow, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import { cart } from '.'

const HOST = 'pages/preferred/product/index'
const HOME = 'pages/index/home2'
const ORDER = 'pages/preferred/pay/create'
const MOBILE = '13800138001'

let api: ReturnType<typeof useBundle>['api']

// A mall page holding the cart, which keeps the store's cart fresh on show.
const Host = defineComponent({
  // The cart draws the store's lines and the host loads them: without the `onShow` call nothing
  // here would ask the server for the cart when the page appears.
  setup() {
    const bundle = useBundle()
    api = bundle.api
    onShow(() => bundle.store.UPDATA_GOODS_CART())
    return () => h('div', [h('p', 'host'), h(cart)])
  },
})

const t = usePageHarness({ pages: [[HOST, Host]], neighbours: [HOME, ORDER] })

// The coffee's 500g has a stock of 2.
const line = (id: number, fields: Partial<CartLine> = {}): CartLine => ({
  id,
  goodsId: 2121,
  productId: 21211,
  goodsName: `咖啡豆 ${id}`,
  picUrl: '/oss/images/goods/2108.svg',
  specifications: '["250g"]',
  price: 39.9,
  number: 1,
  checked: true,
  ...fields,
})

async function open(lines?: CartLine[]): Promise<void> {
  if (lines) getState().carts.set(MOBILE, lines)
  signIn(10001, { mobile: MOBILE })
  // Restarting at the home page gives each case the same page stack, with the host page on top of
  // it.
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + HOST })
  await t.drawn(HOST)
}

const page = () => t.page(HOST)
const rows = () => page().findAll('[data-test="cart-line"]')
/**
 * The mark appears once the lines have loaded, so it is waited for before the tap, and the rows
 * are waited for after it.
 */
async function openSheet(): Promise<void> {
  await until(() => page().find('[data-test="cart-mark"]').exists())
  await page().find('[data-test="cart-mark"]').trigger('click')
  await until(() => rows().length > 0)
}

describe('cart', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
  ])('%i lines show the mark %s', async (count, badge) => {
    // The mark counts lines, not pieces, so each line gets its own product id: 100 lines pass the
    // limit of 99 and read "99+".
    await open(Array.from({ length: count }, (_, i) => line(i + 1, { productId: 30000 + i })))
    await until(() => page().find('[data-test="cart-badge"]').exists())
    expect(page().find('[data-test="cart-badge"]').text()).toBe(badge)
  })

  it('shows nothing without lines', async () => {
    await open([])
    // The mark is also absent while the cart is still loading; settling first makes its absence
    // say something about the empty cart.
    await settle()
    expect(page().find('[data-test="cart-mark"]').exists()).toBe(false)
  })

  it('sends one request for two quick plus taps; at 1 the minus sends none', async () => {
    await open()
    await openSheet()
    // Placed after the sheet is open, so the requests that load the cart are not counted.
    const send = vi.spyOn(api, 'request')
    const rice = rows()[0]
    expect(rice.find('[data-test="line-number"]').text()).toBe('2')
    await rows()[1].find('[data-test="line-minus"]').trigger('click')
    expect(send).not.toHaveBeenCalled()
    // The second tap follows before the first one's answer is shown, and has to be held back: the
    // number goes from 2 to 3, not to 4, with one request.
    await rice.find('[data-test="line-plus"]').trigger('click')
    await rice.find('[data-test="line-plus"]').trigger('click')
    await until(() => rows()[0].find('[data-test="line-number"]').text() === '3')
    expect(send).toHaveBeenCalledTimes(1)
    expect(page().find('[data-test="cart-amount"]').text()).toBe('￥179.7')
  })

  it('711 marks the line at its stock: the plus turns grey, lines and totals stay', async () => {
    // The line already holds the whole stock of 2, so the plus asks for a third piece and is
    // refused. The amount stays at 2 × 69.9 = 139.8.
    await open([line(1, { productId: 21212, price: 69.9, number: 2, specifications: '500g' })])
    await openSheet()
    expect(rows()[0].find('[data-test="line-specs"]').text()).toBe('500g')
    await rows()[0].find('[data-test="line-plus"]').trigger('click')
    // The plus is still active before the first tap; it loses its class once the refusal has
    // arrived.
    await until(() => !rows()[0].find('[data-test="line-plus"]').classes().includes('cart__step--on'))
    expect(rows()[0].find('[data-test="line-number"]').text()).toBe('2')
    expect(page().find('[data-test="cart-amount"]').text()).toBe('￥139.8')
    // Spying starts after the refused request, so the expectation below covers the tap on the grey
    // plus alone.
    const send = vi.spyOn(api, 'request')
    await rows()[0].find('[data-test="line-plus"]').trigger('click')
    expect(send).not.toHaveBeenCalled()
  })

  it('with every line checked deletes them all: the popup closes and the mark goes', async () => {
    await open([line(1), line(2, { productId: 21212, specifications: '["500g","礼盒"]' })])
    await openSheet()
    expect(rows()[1].find('[data-test="line-specs"]').text()).toBe('500g，礼盒')
    expect(page().find('[data-test="cart-delete"]').text()).toBe('清空购物车')
    await page().find('[data-test="cart-delete"]').trigger('click')
    await until(() => !page().find('[data-test="cart-mark"]').exists())
    // The server's own state is compared too, which shows that the lines are deleted there and not
    // merely hidden on the page.
    expect(getState().carts.get(MOBILE)).toEqual([])
  })

  it('with no line checked offers no delete and "请选商品", which opens nothing', async () => {
    await open([line(1, { checked: false })])
    await openSheet()
    expect(page().find('[data-test="cart-delete"]').text()).toBe('')
    expect(page().find('[data-test="cart-checkout"]').text()).toBe('请选商品')
    expect(page().find('[data-test="cart-freight"]').text()).toBe('免运费 （以结算为准）')
    await page().find('[data-test="cart-checkout"]').trigger('click')
    await settle()
    expect(t.routes().at(-1)).toBe(HOST)
  })

  it.each([
    ['the server takes it: it stays off', null, false, ''],
    ['a refusal: it is put back', () => Promise.resolve({ errno: 402, errmsg: '购物车商品不存在', data: null }), true, '删除选中商品 (1)'],
    ['a failed request: it is put back', () => Promise.reject({ errMsg: 'request:fail' }), true, '删除选中商品 (1)'],
  ])('a flipped mark after %s', async (_name, answer, on, deleteLabel) => {
    await open()
    await openSheet()
    // Replaces one request only, and is set after the sheet has opened, so it is the mark's update
    // that takes this answer and not the loading of the cart.
    if (answer) vi.spyOn(api, 'request').mockImplementationOnce(answer as never)
    // Looks the mark up anew at each call, so the classes read after the answer belong to the row
    // as it is drawn then.
    const mark = () => rows()[0].find('[data-test="line-check"]')
    expect(mark().classes()).toContain('cart__check--on')
    await mark().trigger('click')
    // The real answer comes from the stand-in; a stubbed one at once.
    if (!answer) await until(() => t.count('cart/qrvUpdate') === 1)
    await settle()
    expect(mark().classes().includes('cart__check--on')).toBe(on)
    // The first line is the one checked line among several: switched off it leaves none and the
    // label is empty, put back it counts 1 again.
    expect(page().find('[data-test="cart-delete"]').text()).toBe(deleteLabel)
  })

  it('checks out the checked lines and closes', async () => {
    await open()
    await openSheet()
    await page().find('[data-test="cart-checkout"]').trigger('click')
    await until(() => t.routes().at(-1) === ORDER)
    // Options come out of the page's query, so the cart id is the text `'0'` and not a number.
    expect(getCurrentPages().at(-1)!.options).toEqual({ cartId: '0' })
  })
})
