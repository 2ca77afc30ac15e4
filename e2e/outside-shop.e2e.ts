import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { industries } from '../server/fixtures/catalogue'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'

const PLATFORM = 'section.kit-page[data-route="pages/quv/platform"]'

interface feedAsk {
  path: string
  query: Record<string, string>
}

/** The channel feed's requests, in order. */
function watchFeed(page: Page): feedAsk[] {
  const asked: feedAsk[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/wx/vqhome/list' || url.pathname === '/wx/goods/pddGoodsPageList') asked.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) })
  })
  return asked
}

journey('a shop channel from the home tab: tabs with an endless feed, back to top, and the switch to Vipshop whose picture opens in the web container', async (page, baseUrl) => {
  const asked = watchFeed(page)
  const home = await openHomeWithoutAd(page, baseUrl)
  await home.locator('.channel__tile', { hasText: '京东' }).first().tap()
  await page.waitForURL('**#/pages/quv/platform?id=5')
  const shop = page.locator(PLATFORM)
  await shop.locator('.goods-card').first().waitFor()
  expect(await shop.locator('.platform__course-line').innerText()).toContain('1.复制京东商品名称')
  const tabs = shop.locator('.platform__list .platform-tabs__tab')
  expect(await tabs.allInnerTexts()).toEqual(['全部', ...industries.map((i) => i.name)])
  expect(asked).toEqual([{ path: '/wx/goods/pddGoodsPageList', query: expect.objectContaining({ industryId: '5', curPage: '1', curPageSize: '20' }) }])

  // 美食: 21 goods of JD, asked with the keys of the tab's link; the page jumps to the goods.
  await tabs.nth(2).tap()
  await expect.poll(() => asked.length).toBe(2)
  expect(asked[1]).toEqual({
    path: '/wx/vqhome/list',
    query: expect.objectContaining({ industryId: '5', is_select_category: '1', position_code: 'shopHome', platform: '5', categoryId: String(industries[1].cateId), page: '1', limit: '20', sort: '0', order: 'desc' }),
  })
  await expect.poll(() => shop.locator('.platform__list').evaluate((el) => el.scrollTop)).toBeGreaterThan(300)

  // To the end: page 2 holds the last goods, and the footer says so.
  await page.mouse.move(187, 600)
  for (let i = 0; i < 40 && asked.length < 3; i++) {
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(100)
  }
  expect(asked[2].query).toMatchObject({ categoryId: String(industries[1].cateId), page: '2' })
  await expect.poll(() => shop.locator('.platform__footer').innerText()).toBe('我是有底线的')
  // The main block has gone: a copy of the tabs is pinned under the bar.
  expect(await shop.locator('.platform__pinned .platform-tabs__tab.is-current').innerText()).toBe('美食')

  // Back to top once the list has settled.
  const backTop = shop.locator('.platform__back-top .back-top')
  await backTop.waitFor()
  await page.waitForTimeout(600)
  await backTop.tap()
  await backTop.waitFor({ state: 'detached' })
  expect(await shop.locator('.platform__list').evaluate((el) => el.scrollTop)).toBe(0)

  // The switcher: Vipshop's block takes the place of the feed. The bar, unseen over the
  // header, takes the finger there: its own switch button lies on the header's.
  const button = (await shop.locator('[data-test="switch"]').boundingBox())!
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2)
  await page.locator('.platform__shop', { hasText: '唯品会' }).tap()
  const vip = shop.locator('.wph-block')
  await vip.waitFor()
  expect(await shop.locator('.platform__main').count()).toBe(0)
  expect(await shop.locator('.platform__course-line').innerText()).toContain('1.复制唯品会商品名称')
  await vip.locator('.wph-block__top').tap()
  await page.waitForURL(/#\/pages\/web\/webview\?link=/)
  // The web container's link is the converted address, which carries the Vipshop link in its own query.
  const shown = new URL(decodeURIComponent(new URL(page.url()).hash.split('link=')[1]))
  expect([shown.pathname, shown.searchParams.get('link')]).toEqual(['/wph.html', 'https://m.vip.com/special-top.html'])
})
