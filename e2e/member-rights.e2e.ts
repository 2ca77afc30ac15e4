import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'

const TAB = 'section.kit-page[data-route="pages/equitySquare/index"]'
const GOODS = 'pages/user/privilegerecharge/privilegerecharge'

/** Closes the tab's picture popup, which the stand-in places at the first show. */
async function closePopup(page: Page): Promise<void> {
  const close = page.locator('.equity__popup-close')
  await close.waitFor({ state: 'visible' })
  // The wait for hidden matters as much as the tap, since a popup still fading out would take the
  // next tap meant for the tab.
  await close.tap()
  await close.waitFor({ state: 'hidden' })
}

/**
 * m41 is the horizontal shift in CSS pixels of the computed transform. An element without a
 * transform reads as the identity matrix and gives 0, so the result is a number in either case.
 */
const indicatorLeft = (page: Page) =>
  page.locator(`${TAB} .equity__indicator`).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)

journey('the 权益广场 tab: a right opens its goods page, comes back under 最近使用, and a drag moves the indicator', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await openHomeWithoutAd(page, baseUrl)
  await page.locator('.kit-tabbar__item', { hasText: '权益广场' }).tap()
  await page.waitForURL('**#/pages/equitySquare/index')
  await closePopup(page)
  const tab = page.locator(TAB)

  // Bar, banner, hot icons with their single label, activity cards, three tabs.
  expect(await tab.locator('.cu-custom__button').innerText()).toBe('搜索商品优惠')
  // Counts that depend on loaded data are polled, because a single read could come before the
  // answer is drawn. The plain reads below them lean on these polls having passed.
  await expect.poll(() => tab.locator('.rights-banner__dot').count()).toBe(2)
  await expect.poll(() => tab.locator('.rights-channel__grid.is-hot .rights-channel__cell').count()).toBe(10)
  expect(await tab.locator('.rights-channel__label').allInnerTexts()).toEqual(['热门推荐'])
  expect(await tab.locator('.rights-channel__card-title').allInnerTexts()).toEqual(['话费充值', '更多特权', '卡券中心'])
  expect(await tab.locator('.equity__tab-name').allInnerTexts()).toEqual(['全部权益', '精选会员', '下午茶'])
  expect(await tab.locator('.rights-all__tag').allInnerTexts()).toEqual(['视频会员', '音乐听书', '外卖出行', '购物办公', '敬请期待'])

  // A right opens the privilege goods page with its category.
  await tab.locator('.rights-all__right', { hasText: '腾讯视频VIP' }).tap()
  await page.waitForURL(`**#/${GOODS}?**`)
  // The route and its query sit in the fragment, where searchParams would find nothing. Dropping
  // "#/" turns "/#/pages/x?id=13" into "/pages/x?id=13", whose query can be parsed.
  const query = new URL(page.url().replace('#/', '')).searchParams
  expect(Object.fromEntries(query)).toEqual({ id: '13', name: '腾讯视频VIP', iconUrl: expect.stringMatching(/\/oss\/privilege\/right-13\.png$/) })

  // Back on the tab it shows under 最近使用, which the strip opens on a tap.
  await page.goBack()
  await page.waitForURL('**#/pages/equitySquare/index')
  await expect.poll(() => tab.locator('.rights-channel__label').allInnerTexts()).toEqual(['最近使用', '热门推荐'])
  await tab.locator('.rights-channel__label', { hasText: '最近使用' }).tap()
  const recent = tab.locator('.rights-channel__grid.is-recent')
  await expect.poll(() => recent.locator('.rights-channel__cell:not(.is-empty) .rights-channel__name').allInnerTexts()).toEqual(['腾讯视频VIP'])
  // The recent grid keeps ten cells like the hot one: one right used leaves 10 - 1 = 9 empty
  // places.
  expect(await recent.locator('.rights-channel__cell.is-empty').count()).toBe(9)

  // A finger dragging the lists sideways carries the indicator towards the next tab before it lets go.
  const swiper = (await tab.locator('.equity__swiper').boundingBox())!
  // The finger goes down 60 pixels below the swiper's top edge, but never lower than 740, however
  // far down the swiper begins.
  const y = Math.min(swiper.y + 60, 740)
  const before = await indicatorLeft(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
  // Ten steps of 16 pixels take the finger from x = 330 to x = 170, 160 pixels to the left, and it
  // stays down afterwards.
  for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - 16 * k, y }] })
  // This has to be checked before touchEnd. After the release the tab change alone would move the
  // indicator, and the check would no longer show that it follows the finger.
  await expect.poll(() => indicatorLeft(page)).toBeGreaterThan(before + 20)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect.poll(() => tab.locator('.equity__tab.is-current .equity__tab-name').innerText()).toBe('精选会员')
  await tab.locator('.rights-list__row').first().waitFor()
  expect(await tab.locator('.rights-list__name').first().innerText()).toBe('爱奇艺黄金会员(月卡)')
})

journey('the home tile 权益 opens the tab; in review mode it has two tabs', async (page, baseUrl) => {
  const home = await openHomeWithoutAd(page, baseUrl)
  await home.locator('.channel__tile', { hasText: '权益' }).tap()
  await page.waitForURL('**#/pages/equitySquare/index')
  await closePopup(page)
  expect(await page.locator(`${TAB} .equity__tab-name`).allInnerTexts()).toEqual(['全部权益', '精选会员', '下午茶'])

  // The app learns the review flag at its next start; the tab then leaves out 精选会员 and asks for no popup.
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ examine: true }) })
  // The address has no fragment, so this is a full load and the app starts afresh; a change of
  // fragment alone would keep the running app and its old flag.
  await page.goto(baseUrl)
  // Opening the tab before the flag is stored could still show the three tabs of normal mode.
  await page.waitForFunction(() => localStorage.getItem('qv:examine') === 'true')
  const popups: string[] = []
  // Listening starts before the tap, so a popup request sent as soon as the tab shows is recorded
  // too.
  page.on('request', (r) => r.url().includes('home/getIndexBarrage') && r.url().includes('position=10') && popups.push(r.url()))
  await page.locator('.kit-tabbar__item', { hasText: '权益广场' }).tap()
  const tab = page.locator(TAB)
  await expect.poll(() => tab.locator('.equity__tab-name').allInnerTexts()).toEqual(['全部权益', '下午茶'])
  expect(await tab.locator('.rights-list').count()).toBe(1)
  // The list is empty from the start, so polling for that would pass at once. The fixed pause
  // gives a late request time to appear.
  await page.waitForTimeout(500)
  expect(popups).toEqual([])
})
