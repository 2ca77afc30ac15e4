/*
 * Takes the search flow through the browser: from a typed word by way of a suggestion, a shop and
 * the price order to a goods detail, then a repeated tap and an overlong keyword on the same
 * search page. The suggestion server starts once before the journeys and is closed after them; the
 * first journey alone installs the route that leads to it. That journey also carries the name and
 * price read from a result row over to the detail page, to prove that both show the same goods.
 */
import { afterAll, beforeAll, expect } from 'vitest'
import { startSuggestServer, type RunningSuggestServer } from '../server/partners/suggest'
import { journey } from './support/journey'

// The build asks the suggestion service at its default root; the browser's requests
// there are answered by the stand-in service, started here on a free port.
const SUGGESTION_ROOT = 'http://127.0.0.1:8091/'

/**
 * Assigned in beforeAll, because the server's address is known only once it is running; journeys
 * may read it, code at the top level may not.
 */
let suggest: RunningSuggestServer
beforeAll(async () => {
  suggest = await startSuggestServer()
})
afterAll(() => suggest.close())

journey('types a word, picks a suggestion, switches shop, sorts by price and opens a goods', async (page, baseUrl) => {
  // Installed before the page opens, so that no request to the default root can slip past it.
  await page.route(`${SUGGESTION_ROOT}**`, async (route) => {
    // Only the root is swapped; the path and query of the request stay as the page wrote them. The
    // reply is then handed back under the address the page asked for.
    const url = route.request().url().replace(SUGGESTION_ROOT, suggest.url)
    const response = await route.fetch({ url })
    await route.fulfill({ response })
  })

  await page.goto(`${baseUrl}#/pages/index/search/search`)
  const search = page.locator('section.kit-page[data-route="pages/index/search/search"]')
  await search.getByText('大家正在搜').waitFor()

  await search.getByPlaceholder('搜索').pressSequentially('耳机')
  const suggestion = search.locator('.search__suggestion').first()
  await suggestion.waitFor()
  expect(await search.locator('.search__suggestion-word').allInnerTexts()).toContain('降噪蓝牙耳机')
  // The anchored pattern takes the suggestion whose whole text is this word. A plain string would
  // also match longer suggestions that contain it, and a tap on more than one match is an error.
  await search.locator('.search__suggestion', { hasText: /^降噪蓝牙耳机$/ }).tap()

  const results = page.locator('section.kit-page[data-route="pages/index/search/searchList"]')
  await results.locator('.goods-row').first().waitFor()
  expect(await results.locator('.search-list__keyword').innerText()).toBe('降噪蓝牙耳机')
  expect(await results.locator('.search-list__tab--on').innerText()).toBe('淘宝')

  await results.locator('.search-list__tab', { hasText: '京东' }).tap()
  await results.locator('.search-list__tab--on', { hasText: '京东' }).waitFor()
  await results.locator('.sort-bar__item', { hasText: '价格' }).tap()
  await results.locator('.sort-bar__arrow--on', { hasText: '▲' }).waitFor()
  // The rows may still stand in the old order when the arrow lights up, so the whole read is
  // repeated until it holds. slice(1) drops the currency sign, and at least two rows are required
  // because an empty or single-row list would count as sorted. Prices 5, 5, 9 pass; 5, 9, 7 do
  // not.
  await expect.poll(async () => {
    const prices = (await results.locator('.goods-row__price').allInnerTexts()).map((p) => Number(p.slice(1)))
    return prices.length > 1 && prices.every((p, i) => i === 0 || prices[i - 1] <= p)
  }).toBe(true)
  expect(await results.locator('.goods-row__badge').first().getAttribute('src')).toBe('/static/img/config/jingdong.png')

  const tapped = results.locator('.goods-row').first()
  // Name and price are read before the tap, while the row is still on the page in front.
  const tappedName = (await tapped.locator('.goods-row__name').innerText()).trim()
  const tappedPrice = Number((await tapped.locator('.goods-row__price').innerText()).slice(1))
  await tapped.tap()
  await page.waitForURL(/#\/pages\/product\/product\?goodsSn=\d+&industryId=5$/)
  const detail = page.locator('section.kit-page[data-route="pages/product/product"]')
  await detail.waitFor({ state: 'visible' })

  // The detail of the same goods, found by its shop and goods number, with its JD buttons.
  await detail.locator('.skeleton[aria-busy="false"]').waitFor()
  expect(await detail.locator('.product__name').innerText()).toBe(tappedName)
  expect(Number((await detail.locator('[data-test="price"]').innerText()).slice(1))).toBe(tappedPrice)
  expect(await detail.locator('[data-test="buy"]').innerText()).toMatch(/^立即下单返￥\d+\.\d{2}$/)
  expect(await detail.locator('[data-test="share"]').innerText()).toMatch(/^分享好友赚￥\d+\.\d{2}$/)
})

journey('a double tap on 搜索 opens one results page and no second search page', async (page, baseUrl) => {
  await page.goto(`${baseUrl}#/pages/index/search/search`)
  const search = page.locator('section.kit-page[data-route="pages/index/search/search"]')
  await search.getByPlaceholder('搜索').fill('耳机')
  // The centre is kept as bare coordinates because the second tap must land on the same spot even
  // when another page covers the button. A tap through the locator would aim at the button itself
  // and wait until it could be reached.
  const go = (await search.locator('.search__go').boundingBox())!
  const x = go.x + go.width / 2
  const y = go.y + go.height / 2

  // The second tap of the pair comes as the results page opens, at the same spot.
  const results = page.locator('section.kit-page[data-route="pages/index/search/searchList"]')
  await page.touchscreen.tap(x, y)
  const tappedAt = Date.now()
  await results.waitFor({ state: 'visible' })
  // Keeps the test's own premise: the second tap only counts as one of a pair if the results page
  // came up within 400 ms of the first.
  expect(Date.now() - tappedAt).toBeLessThan(400)
  await page.touchscreen.tap(x, y)

  // An unwanted page needs time to appear, so the stack is read once after a pause. A poll would
  // succeed at once on the right stack and miss a page that opened later.
  await page.waitForTimeout(600)
  expect(await page.locator('section.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
    'pages/index/home2',
    'pages/index/search/search',
    'pages/index/search/searchList',
  ])
})

journey('a 1000-character keyword stays inside the search box and the results page\'s bar', async (page, baseUrl) => {
  const word = '超长关键词'.repeat(200)
  await page.goto(`${baseUrl}#/pages/index/search/search`)
  const search = page.locator('section.kit-page[data-route="pages/index/search/search"]')
  const input = search.getByPlaceholder('搜索')
  await input.fill(word)
  const width = page.viewportSize()!.width
  // Looks at the horizontal extent only. With a width of 375, a box at x 300 that is 60 wide ends
  // at 360 and passes, while one 80 wide ends at 380 and fails. An element that is not visible has
  // no box, so reading x throws and the journey fails.
  const inside = async (el: ReturnType<typeof search.locator>) => {
    const box = (await el.boundingBox())!
    return box.x >= 0 && box.x + box.width <= width
  }
  expect(await inside(search.locator('.search__box'))).toBe(true)
  expect(await inside(search.locator('.search__go'))).toBe(true)

  await search.locator('.search__go').tap()
  const results = page.locator('section.kit-page[data-route="pages/index/search/searchList"]')
  await results.waitFor({ state: 'visible' })
  // The whole word must be in the element, even if styling shows only part of it.
  expect(await results.locator('.search-list__keyword').innerText()).toBe(word)
  for (const part of ['.search-list__back', '.search-list__box', '.search-list__keyword']) expect(await inside(results.locator(part))).toBe(true)
})
