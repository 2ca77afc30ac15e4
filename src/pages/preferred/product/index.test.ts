/*
 * Drives the goods page through its data-test elements on a page stack that has the home page
 * beneath it, and checks what is drawn, where a tap leads and what the server's state holds
 * afterwards. The tests start with open, which signs in and waits for the price, so goods data is
 * on screen before anything is tapped. Content that arrives separately, such as the delivery row
 * or the cart mark, is awaited with until. The tests share the server fixtures, so a test that
 * changes one has to put it back.
 */
import { describe, expect, it } from 'vitest'
import { mallGoods } from '../../../../server/fixtures/goods'
import { getState } from '../../../../server/state'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import AddressPage from '@/pages/address/address.vue'
import IndexPage from './index.vue'
import { addAddress } from '../../../../server/domain/address'
import { collectBookOf } from '../../../../server/domain/collect'

const GOODS = 'pages/preferred/product/index'
const HOME = 'pages/index/home2'
const ORDER = 'pages/preferred/pay/create'
const BOOK = 'pages/address/address'

const t = usePageHarness({ pages: [
    [GOODS, IndexPage],
    [BOOK, AddressPage],
  ],
  neighbours: [HOME, ORDER, BOOK, 'pages/quv/quv'] })

async function open(id: number): Promise<void> {
  signIn(10001, { mobile: '13800138001' })
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${GOODS}?id=${id}` })
  await t.drawn(GOODS)
  // The page can be drawn before its goods have arrived, so open returns only once the price
  // exists. Rows filled by other answers may still be missing at that point, and tests wait for
  // those themselves.
  await until(() => page().find('[data-test="price"]').exists())
}

const page = () => t.page(GOODS)
const text = (test: string) => page().find(`[data-test="${test}"]`).text()

describe('own-mall goods page', () => {
  it('shows the coffee: lowest price, sales in 万, the cleaned attributes, free delivery, picture details', async () => {
    await open(2121)
    expect(text('price')).toBe('￥39.9起')
    expect(text('sales')).toBe('已售1.2万')
    expect(page().findAll('[data-test="attribute"]').map((a) => a.text())).toEqual(['产地云南普洱', '类别咖啡'])
    expect(text('freight')).toBe('包邮')
    expect(page().findAll('[data-test="detail-picture"]')).toHaveLength(2)
    await until(() => text('delivery-to') === '送至杭州市 - 西湖区')
  })

  it('an address chosen in the book updates the delivery row', async () => {
    addAddress(getState(), { userId: 10001, name: '王小明', tel: '13800138001', province: '广东省', city: '深圳市', county: '南山区', addressDetail: '科技园南区8栋' })
    await open(2121)
    await until(() => text('delivery-to') === '送至杭州市 - 西湖区')
    await page().find('[data-test="delivery"]').trigger('click')
    // Two rows are expected: the address the delivery row showed at first and the one added above.
    // Waiting for the route alone could search a list that is not filled yet.
    await until(() => t.routes().at(-1) === BOOK && t.page(BOOK).findAll('[data-test="row"]').length === 2)
    await t.page(BOOK).findAll('[data-test="row"]').find((r) => r.text().includes('科技园南区8栋'))!.trigger('click')
    await until(() => t.routes().at(-1) === GOODS && text('delivery-to') === '送至深圳市 - 南山区')
  })

  it('shows HTML details cleaned, and freight in yuan', async () => {
    await open(2122)
    expect(text('freight')).toBe('8元')
    const html = page().find('[data-test="detail-html"]').html()
    expect(html).toContain('手工编织')
    // The readable text has to survive the cleaning, while script tags and inline onerror handlers
    // must be gone.
    expect(html).not.toContain('<script')
    expect(html).not.toContain('onerror')
  })

  it('toggles the collection and asks its state on every show', async () => {
    await open(2122)
    // The tap toggles, so the starting state has to be on screen first; otherwise the later wait
    // could not be tied to a change from not collected to collected.
    await until(() => page().find('[data-test="not-collected"]').exists())
    await page().find('[data-test="collect"]').trigger('click')
    await until(() => page().find('[data-test="collected"]').exists())
    expect(collectBookOf(getState()).rows.some((r) => r.userId === 10001 && r.goodsId === 2122)).toBe(true)
    expect(currentToast()).toBeNull()
  })

  it('adds the chosen product to the cart, whose mark then counts the new line', async () => {
    await open(2121)
    await until(() => text('cart-badge') === '2')
    await page().find('[data-test="add"]').trigger('click')
    await until(() => page().find('[data-test="sku-confirm"]').exists())
    await page().find('[data-test="sku-confirm"]').trigger('click')
    await until(() => text('cart-badge') === '3')
  })

  it('buys at once into the order page, and opens nothing when the line is refused', async () => {
    await open(2121)
    const product = mallGoods[0].products[0] as { number: number }
    // Stock is emptied only after the page has loaded, so the refusal comes when the line is
    // confirmed and not while the goods are being drawn.
    product.number = 0
    try {
      await page().find('[data-test="buy"]').trigger('click')
      await until(() => page().find('[data-test="sku-confirm"]').exists())
      await page().find('[data-test="sku-confirm"]').trigger('click')
      await until(() => currentToast()?.title === '库存不足')
      // Gives a late navigation time to happen, so that the route check below really shows that
      // none followed the toast.
      await settle()
      expect(t.routes().at(-1)).toBe(GOODS)
    } finally {
      // The fixture is a module-level object, so zero stock would outlast this test. The second
      // purchase below also needs the stock back.
      product.number = 50
    }
    await page().find('[data-test="buy"]').trigger('click')
    await page().find('[data-test="sku-confirm"]').trigger('click')
    await until(() => t.routes().at(-1) === ORDER)
    expect(getCurrentPages().at(-1)!.options.cartId).toMatch(/^\d+$/)
  })
})
