/*
 * Follows goods to their detail page from four places: search results, a copied link, a home feed
 * card and a flash-sale slot. Each journey signs in over the wire, seeds that session into the
 * page and then compares what the detail shows with the catalogue or with the row or card that was
 * tapped. Along the way they cover the authorisation before buying, a timed viewing task, video
 * playback and slot states that follow the server's clock. The skeleton's aria-busy turning false
 * is the signal that a page's data has arrived, so texts are read after it.
 */
import { expect } from 'vitest'
import { catalogue, shareFixtures } from '../server/fixtures/catalogue'
import { videoGoods } from '../server/fixtures/goodsDetail'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'
import { authoriseTaobao, couponSheetText, taobaoSheet } from './support/taobao'

const HOME = 'section.kit-page[data-route="pages/index/home2"]'
const DETAIL = 'section.kit-page[data-route="pages/product/product"]'
const SECKILL = 'section.kit-page[data-route="pages/seckill-time/list"]'

journey('a Taobao goods from the search results: its cashback is the row\'s, buying authorises Taobao and then opens the coupon in the Taobao app', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/index/search/search`)
  const search = page.locator('section.kit-page[data-route="pages/index/search/search"]')
  await search.locator('.search__hot .search__tag', { hasText: '蓝牙耳机' }).tap()
  const results = page.locator('section.kit-page[data-route="pages/index/search/searchList"]')
  const row = results.locator('.goods-row').first()
  await row.waitFor()
  expect(await results.locator('.search-list__tab--on').innerText()).toBe('淘宝')
  const name = (await row.locator('.goods-row__name').innerText()).trim()
  // The row shows no id, so the fixture is found by name. The platform is part of the match, as it
  // is the results tab confirmed above.
  const goods = catalogue.find((g) => g.name === name && g.platform === 1)!
  await row.tap()

  await page.waitForURL(/#\/pages\/product\/product\?goodsSn=\d+&industryId=4&rebateAmount=/)
  const detail = page.locator(DETAIL)
  await detail.locator('.skeleton[aria-busy="false"]').waitFor()
  expect(await detail.locator('.product__name').innerText()).toBe(goods.name)
  // The cashback is shown with two decimals, so a rebateAmount of 3.5 must read ￥3.50.
  expect(await detail.locator('[data-test="cashback"]').innerText()).toBe(`下单再返约￥${goods.rebateAmount.toFixed(2)}`)

  // Not authorised yet: the share link answers 601, the Taobao sign-in and authorisation follow, then the coupon.
  const firstAsk = page.waitForResponse((r) => r.url().includes('/wx/goods/getShareLink'))
  await detail.locator('[data-test="buy"]').tap()
  // Proves that the purchase started unauthorised. Without this, a session already authorised
  // would skip the step that authoriseTaobao goes through next.
  expect((await (await firstAsk).json()).errno).toBe(601)
  await authoriseTaobao(page)
  expect(await couponSheetText(page)).toContain('uland.taobao.com/coupon')
  const sheet = taobaoSheet(page)
  await sheet.locator('[data-test="baichuan-success"]').tap()
  await sheet.waitFor({ state: 'detached' })
  // Closing the coupon sheet must leave the user on the goods page.
  expect(await page.evaluate(() => location.hash)).toMatch(/^#\/pages\/product\/product\?/)
})

journey('a copied goods link opens its detail from the clipboard result', async (page, baseUrl) => {
  // The journey writes the clipboard and the app reads it, so both permissions are granted up
  // front, for the app's origin alone.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(baseUrl)
  await page.locator(HOME).waitFor({ state: 'visible' })
  const share = shareFixtures[1]
  const goods = catalogue.find((g) => g.id === share.goodsId)!
  // The clipboard can be written only from a loaded page, hence the first visit. The reload then
  // launches the app again with the link already in the clipboard.
  await page.evaluate((text) => navigator.clipboard.writeText(text), share.text)
  await page.reload()
  const showinfo = page.locator('section.kit-page[data-route="pages/web/showinfo"]')
  await showinfo.locator('.showinfo__goods').waitFor({ state: 'visible' })
  await showinfo.locator('.button--main', { hasText: '查看详情' }).tap()
  const detail = page.locator(DETAIL)
  await detail.locator('.skeleton[aria-busy="false"]').waitFor()
  expect(await detail.locator('.product__name').innerText()).toBe(goods.name)
  // slice(1) drops the currency sign, and comparing numbers lets 9.90 match a fixture price of
  // 9.9.
  expect(Number((await detail.locator('[data-test="price"]').innerText()).slice(1))).toBe(goods.retailPrice)
})

journey('a home feed card opens its detail, where a started viewing task completes after ten seconds of the page clock; a goods video plays', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  // Installed before the app loads, so that the timers the app sets belong to the controlled clock
  // and can be fast-forwarded.
  await page.clock.install()
  const tasks: string[] = []
  // Listens from the start to catch a completion sent too early or twice. A request without a
  // taskId is noted as an empty string, so it would still spoil the comparison.
  page.on('request', (r) => {
    if (r.url().includes('/wx/userTask/completeEverydayTask')) tasks.push(new URL(r.url()).searchParams.get('taskId') ?? '')
  })
  const home = await openHomeWithoutAd(page, baseUrl)
  const card = home.locator('.home__tab-view .home__tab-page').first().locator('.goods-card').first()
  await card.waitFor()
  // Started from the task list after the launch, which clears the markers of an earlier run.
  await page.evaluate(() => localStorage.setItem('qv:skimDetailTask', JSON.stringify({ taskId: '284252544225555253' })))
  const name = (await card.locator('.goods-card__name').innerText()).trim()
  await card.tap()
  await page.waitForURL(/#\/pages\/product\/product\?id=\d+$/)
  const detail = page.locator(DETAIL)
  await detail.locator('.skeleton[aria-busy="false"]').waitFor()
  expect(await detail.locator('.product__name').innerText()).toBe(name)

  // Eight seconds fall short of the ten required, so nothing may have been sent. The next 2.5
  // seconds bring the total to at least 10.5 and must trigger exactly one completion. The margin
  // on the first step leaves room for the real time that passes between the calls.
  await page.clock.fastForward(8000)
  expect(tasks).toEqual([])
  const completed = page.waitForResponse((r) => r.url().includes('/wx/userTask/completeEverydayTask'))
  await page.clock.fastForward(2500)
  expect((await (await completed).json()).errno).toBe(0)
  expect(tasks).toEqual(['284252544225555253'])
  // The marker is removed once the task is completed; polling allows for that happening a moment
  // after the response.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv:skimDetailTask'))).toBeNull()

  // The stand-in's generated tone plays in a goods video, on a loop.
  // A new hash alone keeps the document: the reload starts the app on that page.
  await page.goto(`${baseUrl}#/pages/product/product?id=${videoGoods.id}`)
  await page.reload()
  await detail.locator('.skeleton[aria-busy="false"]').waitFor()
  const video = detail.locator('video')
  expect(await video.getAttribute('src')).toMatch(/\/oss\/catalogue\/video-\d+\.wav$/)
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true)
  // Being unpaused is not enough: currentTime above zero shows that playback has really advanced.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10_000 }).toBe(true)
})

journey(
  'the home tab\'s flash-sale tile opens the day\'s slots, the running one chosen by the server time',
  async (page, baseUrl) => {
    // 12:30 in China.
    const set = await fetch(`${baseUrl}__test/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ at: Date.UTC(2027, 0, 1, 4, 30) }) })
    // Months count from zero in Date.UTC, so the time set is 1 January 2027, 04:30 UTC, which is
    // 12:30 at UTC+8. The journey's last argument puts the browser in the same zone, so slot hours
    // and page agree.
    expect(set.status).toBe(200)
    await seedSignedIn(page, await signInOverTheWire(baseUrl))
    const home = await openHomeWithoutAd(page, baseUrl)
    await home.locator('.channel__entry', { hasText: '生活服务' }).tap()
    await home.locator('.channel__tile', { hasText: '限时秒杀' }).tap()
    await page.waitForURL('**#/pages/seckill-time/list')
    const sale = page.locator(SECKILL)
    await sale.locator('.skeleton[aria-busy="false"]').waitFor()
    expect(await sale.locator('.slot__time').allInnerTexts()).toEqual(['00:00', '08:00', '10:00', '12:00', '15:00', '20:00'])
    // At 12:30 the three earlier slots have started, 12:00 is the running one, 15:00 is next and
    // 20:00 is still to come. Both lists are in slot order, so each text belongs to the time at
    // the same index.
    expect(await sale.locator('.slot__text').allInnerTexts()).toEqual(['已开抢', '已开抢', '已开抢', '正在疯抢', '即将开抢', '未开抢'])
    expect(await sale.locator('.slot--on .slot__time').innerText()).toBe('12:00')
    await sale.locator('[data-test="spike-goods"]').first().tap()
    await page.locator(DETAIL).locator('.skeleton[aria-busy="false"]').waitFor()
  },
  60_000,
  { timezoneId: 'Asia/Shanghai' },
)
