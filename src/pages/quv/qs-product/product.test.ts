import { beforeEach, describe, expect, it, vi } from 'vitest'
import { catalogue, industries } from '../../../../server/fixtures/catalogue'
import { shopListLink } from '../../../../server/fixtures/outsideShops'
import { resetDevice } from '@/kit/device/testing'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { resetUi } from '@/kit/ui/testing'
import { answer, fieldsOf, useFetchRules, type FetchRules } from '@/test/fetchRules'
import { usePageHarness, until } from '@/test/pageHarness'
import Product from './product.vue'

const LIST = 'pages/quv/qs-product/product'
const HOME = 'pages/index/home2'
const DETAIL = 'pages/product/productDetail'

const t = usePageHarness({ pages: [[LIST, Product]], neighbours: [HOME, DETAIL, 'pages/product/product'] })
let net: FetchRules

beforeEach(() => {
  resetDevice()
  resetUi()
  net = useFetchRules()
})

const page = () => t.page(LIST)
const loads = () => net.asked.filter((u) => u.pathname === '/wx/vqhome/list').map(fieldsOf)
const cards = () => page().findAll('.quvs-card')
const names = () => page().findAll('.quvs-card__name').map((n) => n.text())
const busy = () => page().find('.skeleton').attributes('aria-busy')

/** The goods list of Taobao's 女装, the category bar highlighting `select`. */
async function open(select: number | null = 0, categoryId = industries[0].cateId): Promise<void> {
  const link = shopListLink(4, categoryId, 0).replace(/&select=\d+/, select === null ? '' : `&select=${select}`)
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: link })
  await until(() => page().find('.qs-product').exists())
}

const womens = catalogue.filter((g) => g.platform === 1 && g.cateId === industries[0].cateId)

describe('the outside-shop goods list', () => {
  it('sends the link keys as they came and no sort before a sort tap, then shows the answer in place of the placeholders', async () => {
    await open(5)
    expect(names()).toEqual(Array(6).fill('骨架屏'))
    expect(busy()).toBe('true')
    await until(() => busy() === 'false')
    expect(loads()[0]).toEqual({ industryId: '4', is_select_category: '1', position_code: 'shopHome', platform: '1', categoryId: String(industries[0].cateId), page: '1', limit: '10' })
    expect(page().findAll('[data-test="category"]').map((c) => c.text())).toEqual(industries.map((i) => i.name))
    // The highlight follows `select`, the goods follow `categoryId`.
    expect(page().find('[data-test="category"].is-chosen').text()).toBe(industries[5].name)
    expect(cards().length).toBeGreaterThanOrEqual(10)
    expect(names().every((n) => womens.some((g) => g.name === n))).toBe(true)
    expect(page().find('[data-test="sort-all"]').classes()).toContain('is-chosen')
  })

  it('restarts on a sort tap and keeps the sort on the next page and on a category tap', async () => {
    await open()
    await until(() => busy() === 'false')
    await page().find('[data-test="sort-price"]').trigger('click')
    await until(() => loads().some((l) => l.sort === '3'))
    const sortedAt = loads().findIndex((l) => l.sort === '3')
    expect(loads()[sortedAt]).toMatchObject({ page: '1', sort: '3', order: 'asc' })
    expect(page().find('[data-test="sort-price"] .qs-product__arrow.is-lit').text()).toBe('▲')
    const cheapest = [...womens].sort((a, b) => a.retailPrice - b.retailPrice || a.id - b.id)
    await until(() => names()[0] === cheapest[0].name)
    // The rest of 女装 on page 2 with the same sort.
    await until(() => loads().some((l, i) => i > sortedAt && l.page === '2'))
    expect(loads().find((l, i) => i > sortedAt && l.page === '2')).toMatchObject({ sort: '3', order: 'asc' })
    await page().findAll('[data-test="category"]')[1].trigger('click')
    await until(() => loads().some((l) => l.categoryId === String(industries[1].cateId)))
    expect(loads().find((l) => l.categoryId === String(industries[1].cateId))).toMatchObject({ page: '1', sort: '3', order: 'asc' })
    expect(page().find('[data-test="category"].is-chosen').text()).toBe(industries[1].name)
  })

  it.each([
    ['index 0', 0, 0],
    ['index 1', 1, 0],
    ['index 5', 5, 240],
    ['no select', null, 0],
  ])('scrolls the category bar to 60 px a step from the second entry on: %s', async (_name, select, left) => {
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo')
    await open(select)
    await until(() => busy() === 'false')
    await settle()
    const bar = page().find('.qs-product__categories').element
    const calls = scrolled.mock.calls.filter((_, i) => scrolled.mock.contexts[i] === bar)
    expect(calls.length).toBeGreaterThan(0)
    expect(calls.every(([options]) => (options as ScrollToOptions).left === left)).toBe(true)
  })
})

describe('the goods list paging', () => {
  const goods = (n: number, from = 0) => womens.slice(from, from + n).map((g) => ({ id: g.id, name: g.name, picUrl: g.picUrl, retailPrice: g.retailPrice }))
  /** Answers page n with `pages[n - 1]` goods; a missing page answers an empty list. */
  function pagesOf(pages: number[]): void {
    net.rules.push((url) => {
      if (!url.pathname.endsWith('vqhome/list')) return undefined
      const n = Number(url.searchParams.get('page'))
      return answer({ errno: 0, errmsg: '', data: { categoryPDDList: [], mallGoodsList: goods(pages[n - 1] ?? 0, (n - 1) * 10) } })
    })
  }

  it('shows the tip for an empty first page', async () => {
    pagesOf([0])
    await open()
    await until(() => page().text().includes('~ 空空如也 ~'))
    expect(cards()).toHaveLength(0)
  })

  it('shows three goods without the end note', async () => {
    pagesOf([3])
    await open()
    await until(() => cards().length === 3)
    await settle()
    expect(page().text()).not.toContain('没有更多了')
    expect(loads()).toHaveLength(1)
  })

  it('asks page 2 after a full page and ends at an empty one', async () => {
    pagesOf([10, 0])
    await open()
    await until(() => loads().length === 2)
    await until(() => page().text().includes('没有更多了'))
    expect(loads().map((l) => l.page)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(10)
  })

  it.each([
    ['a refusal', () => answer({ errno: 1, errmsg: '稍后再试', data: null })],
    ['no answer', () => Promise.reject(new TypeError('offline'))],
  ])('leaves no placeholder after %s to the first load', async (_name, reply) => {
    net.rules.push((url) => (url.pathname.endsWith('vqhome/list') ? reply() : undefined))
    await open()
    await until(() => busy() === 'false')
    expect(cards()).toHaveLength(0)
    expect(page().text()).not.toContain('骨架屏')
  })
})
