/*
 * Walks through two list screens as a user on a phone would. The first journey goes from the home
 * page to a brand sale, one brand and one of its goods, then steps back and checks that the loaded
 * rows and the chosen tab are still there. The second follows a category icon into a goods list
 * and re-sorts it. Expected names, ids and counts come from the server's brand fixtures, so the
 * fixture order must match the order on screen.
 */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { brands } from '../server/fixtures/brands'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'

const page$ = (route: string) => `section.kit-page[data-route="${route}"]`
const SALE = page$('pages/brand-specials/list')
const BRAND = page$('pages/brand-specials/detail')
const DETAIL = page$('pages/product/product')

// The kit drops a second tap on the spot of the one that opened a page, if it comes at once.
const pause = (page: Page) => page.waitForTimeout(500)

/** Scrolls a list to its end, page by page, until it says there is no more. */
async function scrollToEnd(list: Locator): Promise<void> {
  // Ten rounds of scrolling, 300 ms apart, give the list time to append its pages. If the end text
  // is still not there, the final waitFor fails the journey rather than returning from a
  // half-loaded list.
  for (let i = 0; i < 10; i++) {
    if (await list.getByText('没有更多了').isVisible()) return
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await list.page().waitForTimeout(300)
  }
  await list.getByText('没有更多了').waitFor()
}

journey('from a home activity block the brand sale switches tab, opens a brand to its end and a goods; going back finds each page as it was', async (page, baseUrl) => {
  const home = await openHomeWithoutAd(page, baseUrl)
  // Block 2's second picture of its column is the brand sale.
  await home.locator('.active .header-active-pair-image').nth(1).tap()
  await page.waitForURL('**#/pages/brand-specials/list')
  const sale = page.locator(SALE)
  const food = brands.filter((b) => b.cid === 12)
  await sale.locator('[data-test="brand"]').first().waitFor()

  await pause(page)
  await sale.locator('[data-test="tab"]', { hasText: '美食' }).tap()
  await sale.locator('[data-test="brand"]', { hasText: food[0].brandName }).waitFor()
  // Ten is the first page of brands. count() does not wait, so it relies on the named brand having
  // appeared just before.
  await expect(sale.locator('[data-test="brand"]').count()).resolves.toBe(10)

  const chosen = food[2]
  await sale.locator('[data-test="brand"]', { hasText: chosen.brandName }).locator('[data-test="brand-head"]').tap()
  await page.waitForURL(`**#/pages/brand-specials/detail?brandId=${chosen.brandId}`)
  const brand = page.locator(BRAND)
  await brand.locator('[data-test="head"]', { hasText: chosen.brandName }).waitFor()
  await scrollToEnd(brand.locator('.pull-list-view'))
  // 16 goods: three hot ones and 13 cards over two pages.
  const shown = await brand.locator('[data-test="card"]').count()
  // With 16 goods the first three are the hot ones, which leaves 16 - 3 = 13 cards. That is also
  // why the first hot item must open goods[0].
  expect([await brand.locator('[data-test="hot"]').count(), shown]).toEqual([3, chosen.goods.length - 3])

  await pause(page)
  await brand.locator('[data-test="hot"]').first().tap()
  await page.waitForURL(`**#/pages/product/product?id=${chosen.goods[0].id}`)
  await page.locator(DETAIL).waitFor()
  await page.goBack()
  await page.waitForURL(`**#/pages/brand-specials/detail?brandId=${chosen.brandId}`)
  // The second page came from scrolling, so a detail page built afresh on return would show fewer
  // cards and no end text.
  await expect(brand.locator('[data-test="card"]').count()).resolves.toBe(shown)
  await expect(brand.getByText('没有更多了').isVisible()).resolves.toBe(true)

  await page.goBack()
  await page.waitForURL('**#/pages/brand-specials/list')
  await sale.locator('.deal-tabs__tab--current', { hasText: '美食' }).waitFor()
  await expect(sale.locator('[data-test="brand"]').first().textContent()).resolves.toContain(food[0].brandName)
})

journey('an industry page\'s category icon opens the category goods list, sorted by its tabs', async (page, baseUrl) => {
  // Server links open the industry page by its path.
  await page.goto(`${baseUrl}#/pages/index/IndustryDetails?cateId=12`)
  const icon = page.locator(`${page$('pages/index/IndustryDetails')} .food-list__icon`, { hasText: '零食' })
  await icon.waitFor({ state: 'visible' })
  await icon.tap()
  await page.waitForURL('**#/pages/product/list?myCatlogCatId=1201&myCatlogLevel=children&isGetDetail=1')
  const list = page.locator(page$('pages/product/list'))
  await expect.poll(() => list.locator('[data-test="card"]').count()).toBe(10)
  // Registered before the tap, since a response that arrives before the wait starts would be
  // missed.
  const byPrice = page.waitForResponse((r) => r.url().includes('/wx/goods/v3/list') && r.url().includes('sort=retail_price'))
  await list.locator('[data-test="tab"]', { hasText: '到手价' }).tap()
  await byPrice
  await list.locator('.coupon-goods__tab--current', { hasText: '到手价' }).waitFor()
})
