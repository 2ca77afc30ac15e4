import { expect } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { passwordTexts } from '../server/domain/passwords'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const QUV = 'section.kit-page[data-route="pages/quv/quv"]'

interface feedAsk {
  page: number
  categoryId: number | string | null
  sort: string | null
  order: string | null
  goodsType?: number | string
  size: number
}

/** The gateway's feed requests the page sent, in order. */
function watchFeedRequests(page: Page): feedAsk[] {
  const asked: feedAsk[] = []
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === '/api/getaway' && r.headers()['method'] === 'getGoodsList') {
      const body = r.postDataJSON() as feedAsk
      // The card goods of the 权益商品 row are no feed page.
      if (body.size === 20) asked.push(body)
    }
  })
  return asked
}

/** Turns the wheel over the feed until `done` holds, letting the lists answer between turns. */
async function wheelUntil(page: Page, done: () => boolean | Promise<boolean>, deltaY = 500): Promise<void> {
  await page.mouse.move(187, 650)
  for (let i = 0; i < 60 && !(await done()); i++) {
    await page.mouse.wheel(0, deltaY)
    await page.waitForTimeout(120)
  }
}

/** A finger moving from one point to another in steps, as the phone's touch screen reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

journey(
  'the 拼购 tab: its feed with the 权益商品 row pages once, sorts by price, keeps a visited tab, refreshes on pull-down, and opens a goods',
  async (page, baseUrl) => {
    const asked = watchFeedRequests(page)
    await page.goto(baseUrl)
    await page.locator('.kit-tabbar__item', { hasText: '拼购' }).tap()
    await page.waitForURL('**#/pages/quv/quv')
    const quv = page.locator(QUV)
    await quv.waitFor({ state: 'visible' })
    // The centre popup the server places comes 2 s after the show: closed first.
    const popup = quv.locator('[data-test="centre-popup"]')
    await popup.waitFor({ state: 'visible', timeout: 5000 })
    await popup.locator('.quv__ad-close').tap()
    await popup.waitFor({ state: 'hidden' })

    // Header, grid, activities, tabs: 全部 first, then the stand-in's categories.
    await expect.poll(() => quv.locator('.quv-channel__tile').count()).toBe(6)
    expect(await quv.locator('.quv__tab .quv__tab-name').allInnerTexts()).toEqual(['全部', '食品生鲜', '家居日用', '卡券充值', '数码家电', '美妆个护', '唯品会'])
    expect(await quv.locator('.quv__tab.is-current').innerText()).toContain('优质生活')
    // Block 3's three pictures make two lines.
    expect(await quv.locator('.active .header-active2').count()).toBe(2)

    // The 全部 feed: its 权益商品 row, then group cards from page 1.
    const all = quv.locator('.swiper-page').nth(0)
    await all.locator('.swiper-page__cards').waitFor()
    expect(await all.locator('.swiper-page__card').count()).toBe(4)
    await all.locator('.group-item').first().waitFor()
    expect(asked).toEqual([expect.objectContaining({ page: 1, categoryId: null, goodsType: 2, sort: null, order: null })])

    // Scrolling to the footer while the next page is slow: page 2 is asked for once, its rows appended once.
    await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ feedDelayMs: 1500 }) })
    await wheelUntil(page, () => asked.length > 1)
    // Back up and down again while it is on its way: the footer comes into view once more.
    await page.mouse.wheel(0, -600)
    await page.waitForTimeout(150)
    await page.mouse.wheel(0, 1200)
    await expect.poll(() => all.locator('.group-item').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await page.waitForTimeout(1800)
    expect(asked.filter((a) => a.page === 2)).toHaveLength(1)
    await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ feedDelayMs: 0 }) })

    // Sort by price twice: ascending, then descending, each from page 1.
    const sortButton = quv.locator('.quv__sort')
    await sortButton.tap()
    // The sort popup lies over the whole window, outside the page's element.
    const sortLayer = page.locator('#kit-window-layer')
    const priceRow = sortLayer.locator('.quv__filter-row', { hasText: '按价格排序' })
    await priceRow.tap()
    await expect.poll(() => asked.length).toBe(3)
    await priceRow.tap()
    await expect.poll(() => asked.length).toBe(4)
    expect(asked.slice(2)).toEqual([
      expect.objectContaining({ page: 1, sort: 'GROUP_PRICE', order: 'asc' }),
      expect.objectContaining({ page: 1, sort: 'GROUP_PRICE', order: 'desc' }),
    ])
    expect(await sortLayer.locator('.quv__filter-row.is-set').innerText()).toContain('按价格排序')
    // A tap beside the box closes it.
    await page.mouse.click(40, 700)
    await sortLayer.locator('.quv__filter-box').waitFor({ state: 'detached' })

    // The highest price comes first now.
    const firstPrices = () => all.locator('.group-item__price').evaluateAll((els) => els.slice(0, 5).map((e) => Number(e.textContent?.replace('￥', ''))))
    await expect.poll(firstPrices).toEqual([99.9, 98.4, 93.9, 93.9, 89.4])

    // Another tab loads its own feed; back on 全部 nothing is asked again.
    await quv.locator('.quv__tab', { hasText: '食品生鲜' }).tap()
    await expect.poll(() => asked.length).toBe(5)
    expect(asked[4]).toEqual(expect.objectContaining({ page: 1, categoryId: 31, sort: null }))
    expect(asked[4].goodsType).toBeUndefined()
    await quv.locator('.quv__tab', { hasText: '全部' }).tap()
    await page.waitForTimeout(600)
    expect(asked).toHaveLength(5)
    // A swipe across the feed turns to the next tab, which shows its rows again without a request.
    const swiper = (await quv.locator('.quv__swiper').boundingBox())!
    // Above the server's bottom picture, which takes its own taps.
    const y = swiper.y + 12
    await drag(page, { x: 320, y }, { x: 40, y: y + 10 })
    await expect.poll(() => quv.locator('.quv__tab.is-current').innerText()).toContain('食品生鲜')
    await page.waitForTimeout(600)
    expect(asked).toHaveLength(5)

    // The third tab, then a pull-down at the top: the tabs are rebuilt and the third tab reloads from page 1.
    await quv.locator('.quv__tab', { hasText: '家居日用' }).tap()
    await expect.poll(() => asked.length).toBe(6)
    await quv.locator('.swiper-page').nth(2).locator('.group-item').first().waitFor()
    await page.waitForTimeout(600)
    const outerTop = () => page.evaluate(() => document.querySelector(`section[data-route="pages/quv/quv"] #page`)?.scrollTop ?? -1)
    await wheelUntil(page, async () => (await outerTop()) === 0, -500)
    expect(await outerTop()).toBe(0)
    const categories = page.waitForRequest((r) => r.headers()['method'] === 'getCategorys')
    await drag(page, { x: 187, y: 250 }, { x: 187, y: 510 })
    await categories
    await expect.poll(() => asked.length).toBe(7)
    expect(asked[6]).toEqual(expect.objectContaining({ page: 1, categoryId: 32, sort: null }))
    expect(await quv.locator('.quv__tab.is-current').innerText()).toContain('家居日用')

    // A card opens the group-buy goods page with its goods and rule.
    const third = quv.locator('.swiper-page').nth(2)
    await third.locator('.group-item').first().waitFor()
    await third.locator('.group-item__join').first().tap()
    await page.waitForURL(/#\/pages\/preferred\/product\/index-group2\?id=2103&rulesId=7103$/)
    // A guest: the goods page hands over to the sign-in page.
    await page.waitForURL(/#\/pages\/k-login\/index$/)
  },
  90_000,
)

journey('the 拼购 tab at show: the centre popup once with an empty clipboard, a copied group-buy password handed to the clipboard result, and 更多 > to the group list that pages its goods type', async (page, baseUrl) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const asked = watchFeedRequests(page)
  await page.goto(baseUrl + '#/pages/quv/quv')
  const quv = page.locator(QUV)
  await quv.waitFor({ state: 'visible' })
  await page.evaluate(() => navigator.clipboard.writeText(''))

  // Empty clipboard: 2 s after the show, the centre popup and the floating and bottom pictures.
  const popup = quv.locator('[data-test="centre-popup"]')
  await popup.waitFor({ state: 'visible', timeout: 5000 })
  await quv.locator('[data-test="side-picture"]').waitFor()
  await quv.locator('[data-test="bottom-picture"]').waitFor()
  await popup.locator('.quv__ad-close').tap()
  await popup.waitFor({ state: 'hidden' })

  // A copied group-buy password, and the tab shown again: the clipboard result opens with it.
  await page.evaluate((text) => navigator.clipboard.writeText(text), passwordTexts.groupBuy)
  await quv.locator('.quv__course').tap()
  await page.waitForURL(/viewCourse/)
  await page.goBack()
  const showinfo = page.locator('section.kit-page[data-route="pages/web/showinfo"]')
  await showinfo.waitFor({ state: 'visible', timeout: 8000 })
  expect(await popup.isVisible()).toBe(false)
  await page.goBack()
  await showinfo.waitFor({ state: 'detached' })

  // The 权益商品 row's "更多 >": the goods of type 4, twenty, then the rest on scrolling.
  await quv.locator('.swiper-page__cards-more').first().tap()
  const list = page.locator('section.kit-page[data-route="pages/quv/group-list"]')
  await list.locator('.group-item').first().waitFor()
  expect(await list.locator('.kit-navbar__title').innerText()).toBe('权益商品')
  const listAsks = () => asked.filter((a) => String(a.goodsType) === '4')
  expect(listAsks()[0]).toEqual(expect.objectContaining({ page: 1, categoryId: null, goodsType: '4' }))
  // Page 2 comes on scrolling, or by itself where a slow machine drew page 1 shorter than the list.
  await wheelUntil(page, () => listAsks().length > 1)
  expect(listAsks().map((a) => a.page)).toEqual([1, 2])
  await list.getByText('我是有底线的').waitFor()
})
