import { expect } from 'vitest'
import type { Locator, Page, Request, Response } from 'playwright-core'
import { catalogue, shareFixtures } from '../server/fixtures/catalogue'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'
import { drag } from './support/touch'

const HOME = 'section.kit-page[data-route="pages/index/home2"]'
const SHOWINFO = 'section.kit-page[data-route="pages/web/showinfo"]'

type FeedGoods = { id: number; name: string }

/** A request to `wx/<path>` (the endpoint table writes some paths with a leading "/"). */
function isCallUrl(path: string): (url: string) => boolean {
  const wanted = `/wx/${path.replace(/^\/+/, '')}`
  return (url) => new URL(url).pathname.replace(/\/{2,}/g, '/').endsWith(wanted)
}

/** A request to `wx/<path>` whose query holds every given field. */
function isCall(path: string, fields: Record<string, string> = {}): (r: Request | Response) => boolean {
  return (r) => {
    const url = new URL(r.url())
    return isCallUrl(path)(r.url()) && Object.entries(fields).every(([k, v]) => url.searchParams.get(k) === v)
  }
}

async function goodsOf(response: Response): Promise<FeedGoods[]> {
  const body = (await response.json()) as { errno: number; data: FeedGoods[] }
  expect(body.errno).toBe(0)
  return body.data
}

/** Wheels the page over a point of the feed until `until` settles; the outer list scrolls its head away first. */
async function scrollFeedUntil<T>(page: Page, feed: Locator, until: Promise<T>): Promise<T> {
  let done = false
  void until.then(
    () => (done = true),
    () => (done = true),
  )
  for (let i = 0; i < 80 && !done; i++) {
    const box = await feed.boundingBox()
    // Over the feed once it is on screen (the inner list then takes the wheel), else over the outer list.
    const y = box && box.y < 700 ? Math.max(box.y + 50, 200) : 400
    await page.mouse.move(187, y)
    await page.mouse.wheel(0, 400)
    // Each wheel turn lets the list answer before the next one.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  }
  return until
}

/** The goods cards of one row of a feed (two goods to a row). */
const rowCards = (feed: Locator, row: number) => feed.locator(`.kit-list__cell[data-cell="${row}"] .goods-card`)

journey(
  'a new visitor opens the home tab, closes the ad, scrolls the feed to page 2, switches industry, and a copied share text opens its goods',
  async (page, baseUrl) => {
    const origin = new URL(baseUrl).origin
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin })
    const requests: string[] = []
    page.on('request', (r) => requests.push(r.url()))

    // 1. Cold start on the home tab.
    const firstPage = page.waitForResponse(isCall('goods/getGoodsByIndustry', { cateId: '', page: '1', limit: '20' }))
    await page.goto(baseUrl)
    await page.waitForURL('**#/pages/index/home2')
    const home = page.locator(HOME)
    await home.waitFor({ state: 'visible' })
    const picked1 = await goodsOf(await firstPage)
    expect(picked1).toHaveLength(20)

    // A new visitor gets the home ad picture; it sits over the page until closed.
    const adClose = page.locator('.home__ad-close')
    await adClose.waitFor({ state: 'visible' })
    expect(await page.locator('.home__ad-pic').getAttribute('src')).toMatch(/\/home\/popup\.png$/)
    await adClose.tap()
    await adClose.waitFor({ state: 'hidden' })

    // Banners: the three of the stand-in, in order.
    const banners = home.locator('.ad-banner .ad-banner__page')
    await expect.poll(() => banners.count()).toBe(3)
    const bannerPictures = await home.locator('.ad-banner .ad-banner__pic').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
    expect(bannerPictures.map((src) => src.replace(/^.*\//, ''))).toEqual(['banner-1.png', 'banner-2.png', 'banner-3.png'])
    // The carousel goes round: a drag back from the first banner lands on the last.
    const bannerBox = (await home.locator('.ad-banner').boundingBox())!
    const bannerY = bannerBox.y + bannerBox.height / 2
    await drag(page, { x: bannerBox.x + 60, y: bannerY }, { x: bannerBox.x + 260, y: bannerY })
    const bannerTrack = home.locator('.ad-banner .kit-swiper__track')
    await expect.poll(() => bannerTrack.evaluate((el) => (el as HTMLElement).style.transform)).toContain('-200%')
    expect(await home.locator('.ad-banner .kit-swiper__dot').evaluateAll((dots) => dots.map((d) => d.classList.contains('is-active')))).toEqual([false, false, true])

    // Channels: the menu's two groups; the group without a menu entry is dropped.
    expect(await home.locator('.channel__entry').allInnerTexts()).toEqual(['热门推荐', '生活服务'])
    const tiles = home.locator('.channel__tile .channel__name')
    expect(await tiles.allInnerTexts()).toEqual([
      '淘宝', '京东', '拼多多', '唯品会', '苏宁', '新人专享', '签到', '任务', '权益', '搜索',
      '话费充值', '加油', '电影票', '推啊游戏', '闲玩游戏', 'XY游戏', '限时秒杀', '更多特权', '充值中心',
    ])

    // Activity blocks 1 to 3 (block 3's three pictures paired into two rows), the newcomer strip.
    await home.locator('.active').waitFor()
    expect(await home.locator('.active .header-active').count()).toBe(1)
    expect(await home.locator('.active .header-active2').count()).toBe(2)
    expect(await home.locator('.active .header-active2-single').count()).toBe(3)
    await home.locator('.new-user').waitFor()

    // Money entries and placed pictures outside review mode.
    await home.locator('.home__red-bag').waitFor({ state: 'visible' })
    await home.locator('.home__side-pic').waitFor()
    await home.locator('.home__bottom').waitFor()

    // The industry tabs and the first feed: page 1 of the picked list, two goods to a row.
    expect(await home.locator('.home__tab .home__tab-name').allInnerTexts()).toEqual(['精选', '女装', '美食', '美妆', '数码', '居家', '运动'])
    expect(await home.locator('.home__tab.is-current .home__tab-name').innerText()).toBe('精选')
    const feeds = home.locator('.home__tab-view .home__tab-page')
    const picked = feeds.nth(0)
    await rowCards(picked, 0).first().waitFor()
    expect(await rowCards(picked, 0).allInnerTexts()).toEqual([
      expect.stringContaining(picked1[0].name),
      expect.stringContaining(picked1[1].name),
    ])
    expect(await picked.locator('.goods-card').count()).toBeGreaterThanOrEqual(4)
    expect(requests.filter(isCallUrl('goods/getGoodsByIndustry'))).toHaveLength(1)

    // 2. Scrolling the feed loads page 2, whose goods follow page 1's.
    const secondPage = page.waitForResponse(isCall('goods/getGoodsByIndustry', { cateId: '', page: '2', limit: '20' }))
    const picked2 = await goodsOf(await scrollFeedUntil(page, picked.locator('.scroll-list'), secondPage))
    expect(picked2).toHaveLength(20)
    expect(picked2.map((g) => g.id)).not.toContain(picked1[0].id)
    await rowCards(picked, 10).first().waitFor()
    expect(await rowCards(picked, 10).allInnerTexts()).toEqual([
      expect.stringContaining(picked2[0].name),
      expect.stringContaining(picked2[1].name),
    ])
    expect(await picked.locator('.scroll-list__footer').innerText()).toBe('加载更多...')
    // The page's head has scrolled away: the floating search bar shows, with its red envelope.
    const floatingBar = home.locator('.navbar-warp')
    await floatingBar.waitFor({ state: 'visible' })
    await floatingBar.locator('.icon2').waitFor({ state: 'visible' })

    // 3. Another industry tab shows its own feed.
    const foodTab = home.locator('.home__tab', { hasText: '美食' })
    const foodPage = page.waitForResponse(isCall('goods/getGoodsByIndustry', { cateId: '12', page: '1', limit: '20' }))
    await foodTab.tap()
    const food1 = await goodsOf(await foodPage)
    expect(food1.length).toBeGreaterThan(0)
    const foodIds = new Set(catalogue.filter((g) => g.cateId === 12).map((g) => g.id))
    expect(food1.every((g) => foodIds.has(g.id))).toBe(true)
    await home.locator('.home__tab.is-current', { hasText: '美食' }).waitFor()
    const food = feeds.nth(2)
    const firstFood = rowCards(food, 0).first()
    await firstFood.waitFor()
    expect(await firstFood.innerText()).toContain(food1[0].name)
    // The swiper has turned to the 美食 feed: its first card is on screen.
    await expect
      .poll(async () => {
        const box = await firstFood.boundingBox()
        return box !== null && box.x >= 0 && box.x + box.width <= 375
      })
      .toBe(true)
    const shownNames = await food.locator('.goods-card .goods-card__name').allInnerTexts()
    const foodNames = new Set(food1.map((g) => g.name))
    expect(shownNames.length).toBeGreaterThan(0)
    expect(shownNames.every((n) => foodNames.has(n))).toBe(true)

    // 4. A share text copied in another app: at the next start the home tab hands it to the result page.
    const share = shareFixtures[0]
    const shared = catalogue.find((g) => g.id === share.goodsId)!
    await page.evaluate((text) => navigator.clipboard.writeText(text), share.text)
    const parsed = page.waitForRequest(isCall('goods/parseTklV2', { tkl: share.text }))
    await page.reload()
    await parsed
    const showinfo = page.locator(SHOWINFO)
    await showinfo.waitFor({ state: 'visible' })
    await page.waitForURL('**#/pages/web/showinfo')
    const card = showinfo.locator('.showinfo__goods')
    await card.waitFor({ state: 'visible' })
    expect(await card.locator('.goods__title').innerText()).toContain(shared.name)
    expect(await card.locator('.goods__price').innerText()).toBe(`￥${shared.retailPrice.toFixed(2)}`)
    expect(await card.locator('.goods__shop-price').innerText()).toBe(`￥${shared.counterPrice.toFixed(2)}`)
    expect(await card.locator('.chip--coupon').innerText()).toBe(`${shared.couponDiscount.toFixed(2)}元券`)
    expect(await card.locator('.chip--cash').innerText()).toBe(`额外返现￥${shared.rebateAmount.toFixed(2)}`)
    expect(await card.locator('.button--main').innerText()).toBe('领取优惠')

    // Closing it empties the clipboard; back on the home tab the ad road follows instead.
    await showinfo.locator('.close-below').tap()
    await showinfo.waitFor({ state: 'detached' })
    await page.waitForURL('**#/pages/index/home2')
    await adClose.waitFor({ state: 'visible' })
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')
    await adClose.tap()
    await adClose.waitFor({ state: 'hidden' })
    expect(requests.filter(isCallUrl('goods/parseTklV2'))).toHaveLength(1)
  },
  90_000,
)

journey('in review mode a signed-in user sees no red envelopes, no ad pictures and no clipboard check on the home tab', async (page, baseUrl) => {
  const origin = new URL(baseUrl).origin
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin })
  const changed = await fetch(`${baseUrl}__test/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ examine: true }),
  })
  expect(changed.status).toBe(200)
  await seedSignedIn(page, await signInOverTheWire(baseUrl))

  // The first start learns the review flag from the server and keeps it.
  await page.goto(baseUrl)
  const home = page.locator(HOME)
  await home.waitFor({ state: 'visible' })
  await page.waitForFunction(() => localStorage.getItem('qv:examine') === 'true')

  // A share text on the clipboard, then the app starts again with the flag stored.
  const share = shareFixtures[1]
  await page.evaluate((text) => navigator.clipboard.writeText(text), share.text)
  const requests: string[] = []
  page.on('request', (r) => requests.push(r.url()))
  const reviewAsked = page.waitForResponse(isCall('/sysconfig/getExamineStatus'))
  const firstPage = page.waitForResponse(isCall('goods/getGoodsByIndustry', { cateId: '', page: '1' }))
  await page.reload()
  await reviewAsked
  const picked1 = await goodsOf(await firstPage)
  const picked = home.locator('.home__tab-view .home__tab-page').nth(0)
  await rowCards(picked, 0).first().waitFor()
  expect(await rowCards(picked, 0).first().innerText()).toContain(picked1[0].name)
  // Everything the page would ask for at this show has been asked.
  await page.waitForLoadState('networkidle')

  // The rest of the page shows as usual.
  await home.locator('.ad-banner .ad-banner__page').first().waitFor()
  expect(await home.locator('.channel__tile').count()).toBe(19)
  await home.locator('.home__message-icon').waitFor({ state: 'visible' })

  // No red envelope in the head, no ad popup, no side or bottom picture, no clipboard check.
  expect(await home.locator('.home__red-bag').count()).toBe(0)
  expect(await page.locator('.home__ad-close').isVisible()).toBe(false)
  expect(await page.locator('.home__wx-prompt').isVisible()).toBe(false)
  expect(await home.locator('.home__side-pic').count()).toBe(0)
  expect(await home.locator('.home__bottom').count()).toBe(0)
  expect(requests.filter(isCallUrl('home/getIndexBarrage'))).toEqual([])
  expect(requests.filter(isCallUrl('goods/parseTklV2'))).toEqual([])
  expect(await page.locator(SHOWINFO).count()).toBe(0)
  expect(page.url()).toContain('#/pages/index/home2')
  // The home tab never clears the clipboard itself.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(share.text)

  // Scrolled, the floating search bar shows its search and messages but no red envelope.
  const secondPage = page.waitForResponse(isCall('goods/getGoodsByIndustry', { cateId: '', page: '2' }))
  await scrollFeedUntil(page, picked.locator('.scroll-list'), secondPage)
  const floatingBar = home.locator('.navbar-warp')
  await floatingBar.waitFor({ state: 'visible' })
  await floatingBar.locator('.navbar-search').waitFor({ state: 'visible' })
  expect(await floatingBar.locator('.icon-wrap').count()).toBe(1)
  expect(await floatingBar.locator('.icon-text').innerText()).toBe('消息')
  expect(await floatingBar.locator('.icon2').count()).toBe(0)
})

