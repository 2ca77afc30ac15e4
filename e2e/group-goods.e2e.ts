/*
 * Drives the group-buy goods page from its two entrances: a password copied to the clipboard, and
 * a card of the 拼购 feed. The first journey follows one goods from the clipboard result through the
 * share poster to a started group, and ends by reading what the app left in localStorage for the
 * order page. The second only checks that the card's goods and rule ids reach the page and that
 * going back returns to the tab. Both sign in before the first page load, and the expected ids,
 * prices and counts depend on the seeded server data.
 */
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire, SET_UP_MOBILE } from './support/account'
import { journey } from './support/journey'

/**
 * The app's pages are sections told apart by their route, so each check is scoped to one page and
 * cannot match an element of another that is still in the document.
 */
const SHOWINFO = 'section.kit-page[data-route="pages/web/showinfo"]'
const GOODS = 'section.kit-page[data-route="pages/preferred/product/index-group2"]'
const ORDER = 'section.kit-page[data-route="pages/preferred/pay/create"]'
// The T-shirt: pay mode 2, two options, seven open groups.
const PASSWORD = '【Qorvin生活】拼团好物，复制打开APP QV92-2107'

// The order of steps matters: the poster has to be closed before the seats are changed, and two
// seats have to be chosen before the start, because the button's sum and the stored record both
// depend on that number.
journey('a copied group-buy password leads to the goods page; a start under the agreement stores the order record and opens the order page', async (page, baseUrl) => {
  // Granted for the app's origin before the clipboard is touched; the test writes the password
  // from inside the page.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(baseUrl)
  await page.locator('section.kit-page[data-route="pages/index/home2"]').waitFor({ state: 'visible' })
  // Writing needs a loaded page, so the app is opened first and then reloaded, which makes it
  // start again with the password already on the clipboard.
  await page.evaluate((t) => navigator.clipboard.writeText(t), PASSWORD)
  await page.reload()

  const showinfo = page.locator(SHOWINFO)
  await showinfo.locator('.showinfo__group-buy').waitFor({ state: 'visible' })
  await showinfo.locator('.button', { hasText: '查看详情' }).tap()

  const goods = page.locator(GOODS)
  await goods.locator('[data-test="footer"]').waitFor({ state: 'visible' })
  expect(await goods.locator('[data-test="price"]').innerText()).toBe('￥39.90 - 42.90')
  const diagram = await goods.locator('[data-test="diagram"]').innerText()
  // The numbers belong together: of a group of 10, 2 win and the other 10 - 2 = 8 are refunded.
  for (const part of ['10人团', '2人拼中', '8人退款', '未拼中瓜分', '￥8']) expect(diagram).toContain(part)
  expect(await goods.locator('[data-test="open-groups-head"]').innerText()).toContain('10人正在拼团，可直接参与')
  // Slides, not groups: the seven open groups share three slides.
  expect(await goods.locator('[data-test="group-slide"]').count()).toBe(3)
  expect(await goods.locator('[data-test="detail-html"]').innerText()).toContain('冰丝')

  // 分享 makes the poster's short link, which leads to the download page of this goods and sharer.
  const shortened = page.waitForResponse((r) => r.url().includes('/wx/common/longUrlToShorUrl'))
  // The wait for the response was set up before this tap, so a fast answer cannot slip past it.
  await goods.locator('[data-test="share"]').tap()
  const { data } = (await (await shortened).json()) as { data: { shortUrl: string } }
  // The short link opens in a second tab of the same context, which leaves the goods page and its
  // poster as they are.
  const download = await page.context().newPage()
  await download.goto(data.shortUrl)
  await download.locator('#download').waitFor({ state: 'visible' })
  expect(await download.locator('#download-goods').innerText()).toBe('2107')
  expect(await download.locator('#download-user').innerText()).toBe('10001')
  await download.close()
  // The poster overlay opened meanwhile; a tap on its dark layer closes it.
  const poster = goods.locator('[data-test="poster"]')
  await poster.locator('[data-test="poster-save"]').waitFor()
  // A plain tap would hit the centre of the overlay; the offset of 10 by 10 hits its top left
  // corner, on the dark layer.
  await poster.tap({ position: { x: 10, y: 10 } })
  await poster.waitFor({ state: 'hidden' })

  // The fixture user is a talent: they start a group, for two seats.
  await goods.locator('[data-test="seats"] .van-stepper__plus').tap()
  // One tap on plus takes the seats from 1 to 2, so the button shows 2 × 19.90 = 39.80.
  const start = goods.locator('[data-test="start"]')
  expect(await start.innerText()).toBe('马上开团￥39.80')
  await start.tap()
  const agreement = goods.locator('[data-test="agreement"]')
  await agreement.waitFor({ state: 'visible' })
  expect(await agreement.locator('[data-test="agreement-fee"]').innerText()).toBe('5.00%')
  await agreement.locator('[data-test="agreement-agree"]').tap()

  await page.locator(ORDER).waitFor({ state: 'attached' })
  // A missing key parses to null, which then fails the match below.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qv:groupInfo') ?? 'null'))
  // The price is stored per seat, 19.9 with num 2, not as the 39.80 of the button.
  expect(stored).toMatchObject({
    goodsId: 2107,
    productId: 21071,
    specifications: '白色,M',
    price: 19.9,
    num: 2,
    paymode: 2,
    grouponRulesId: 7107,
    mobile: SET_UP_MOBILE,
  })
  // toMatchObject ignores extra keys, so the absence of this one needs its own check.
  expect(stored).not.toHaveProperty('grouponLinkId')
  // The stored value is a bare day of the month, compared with the test process's own date:
  // browser and test must be on the same calendar day.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qv:authMobileAndProtocolDay') ?? 'null'))).toBe(new Date().getDate())
})

journey('a signed-in user opens a group card of the 拼购 tab: the goods page shows its goods, rule and open groups', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(baseUrl)
  await page.locator('.kit-tabbar__item', { hasText: '拼购' }).tap()
  const all = page.locator('section.kit-page[data-route="pages/quv/quv"] .swiper-page').nth(0)
  // The first card of the 全部 feed is the rice, with two open groups.
  await all.locator('.group-item__join').first().tap()
  // The trailing $ makes the match exact: the card has to pass on this id and rule and nothing
  // after them.
  await page.waitForURL(/#\/pages\/preferred\/product\/index-group2\?id=2101&rulesId=7101$/)
  const goods = page.locator(GOODS)
  await goods.locator('[data-test="footer"]').waitFor({ state: 'visible' })
  expect(await goods.locator('[data-test="price"]').innerText()).toBe('￥59.90 - 109.90')
  expect(await goods.locator('[data-test="open-group"]').count()).toBe(2)
  // Back to the tab it came from.
  await page.goBack()
  await page.waitForURL('**#/pages/quv/quv')
})
