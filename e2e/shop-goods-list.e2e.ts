/*
 * Follows two picture links of the home tab: one to a shop category's goods, sorted and paged, the
 * other to the brand grid and on to a brand's page. A log of the list requests fills up beside the
 * page, so the journey can compare what the app asked for with what the cards show. The log has to
 * be attached before the home tab opens, since it holds only requests made after that.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { industries } from '../server/fixtures/catalogue'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'

const LIST = 'section.kit-page[data-route="pages/quv/qs-product/product"]'
const BRANDS = 'section.kit-page[data-route="pages/quv/big-rebate/big-rebate"]'

/** The goods list's requests, their fields in order. */
function watchLoads(page: Page): Record<string, string>[] {
  const asked: Record<string, string>[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/wx/vqhome/list') asked.push(Object.fromEntries(url.searchParams))
  })
  // The caller gets the live array: empty at first, it grows with each matching request.
  return asked
}

journey('server links of the home tab: a shop category’s goods sort by price and page on, the brand grid opens a brand', async (page, baseUrl) => {
  const asked = watchLoads(page)
  const home = await openHomeWithoutAd(page, baseUrl)
  // Block 3's first picture links to Taobao's 女装.
  await home.locator('.active .header-active2-single').nth(0).tap()
  await page.waitForURL('**#/pages/quv/qs-product/product?**')
  const list = page.locator(LIST)
  await list.locator('.skeleton[aria-busy="false"]').waitFor()
  await expect.poll(() => list.locator('.quvs-card').count()).toBeGreaterThanOrEqual(10)
  expect(asked[0]).toMatchObject({ industryId: '4', categoryId: String(industries[0].cateId), page: '1', limit: '10' })
  expect(asked[0].sort).toBeUndefined()
  expect(await list.locator('[data-test="category"].is-chosen').innerText()).toBe(industries[0].name)

  // By price, lowest first; then the bottom brings page 2 with the same sort.
  const before = asked.length
  await list.locator('[data-test="sort-price"]').tap()
  await expect.poll(() => asked.length).toBeGreaterThan(before)
  expect(asked[before]).toMatchObject({ page: '1', sort: '3', order: 'asc' })
  // Strips all but digits and the point, so a text like ￥12.50 becomes 12.5.
  const prices = () => list.locator('.quvs-card__price').evaluateAll((els) => els.map((e) => Number((e.textContent ?? '').replace(/[^\d.]/g, ''))))
  await expect.poll(async () => {
    const shown = await prices()
    return shown.length >= 10 && shown.every((p, i) => i === 0 || shown[i - 1] <= p)
  }).toBe(true)
  await page.mouse.move(187, 600)
  // The wheel acts where the mouse is, hence the move first. Each turn scrolls 800 pixels, at most
  // 30 times, and the loop ends early once page 2 has been asked for. If it never is, find gives
  // undefined and the check below fails.
  for (let i = 0; i < 30 && !asked.slice(before).some((a) => a.page === '2'); i++) {
    await page.mouse.wheel(0, 800)
    await page.waitForTimeout(100)
  }
  expect(asked.slice(before).find((a) => a.page === '2')).toMatchObject({ sort: '3', order: 'asc' })
  await expect.poll(() => list.locator('.quvs-card').count()).toBeGreaterThanOrEqual(20)

  // Block 3's second picture: the brand grid, whose tile opens the brand's page in the web container.
  await page.goBack()
  await page.waitForURL('**#/pages/index/home2')
  await home.locator('.active .header-active2-single').nth(1).tap()
  const brands = page.locator(BRANDS)
  await brands.locator('[data-test="brand"]').first().waitFor()
  expect(await brands.locator('[data-test="brand"] .big-rebate__name').allInnerTexts()).toEqual(['花漾', '雪肌', '青禾'])
  await brands.locator('[data-test="brand"]', { hasText: '花漾' }).tap()
  await page.waitForURL(/#\/pages\/web\/webview\?link=/)
  // The link travels encoded inside the hash, so it is decoded before the comparison.
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('/shop-page.html?title=')
})
