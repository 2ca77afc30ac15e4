/*
 * Walks through the notice pages from the home tab's message icon. The types page is the hub: each
 * type is tapped there, checked on its own page and left with the bar's back button, except the
 * announcements, which lead on to the newcomer page and end the journey.
 */
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'

const TYPES = 'section.kit-page[data-route="pages/notice/notice"]'
const INFO = 'section.kit-page[data-route="pages/notice/notice-info"]'
const LIST = 'section.kit-page[data-route="pages/notice/notice-list"]'

journey('the home tab\'s message icon opens the notice types; a type opens its notices, personal messages switch sub-tags, announcements open their page', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const home = await openHomeWithoutAd(page, baseUrl)
  await home.locator('.home__message-icon').tap()
  const types = page.locator(TYPES)
  const rows = types.locator('[data-test="notice-type"]')
  // Waiting for the fifth row lets the single read below see the whole list.
  await rows.nth(4).waitFor()
  expect(await rows.allInnerTexts()).toEqual([
    expect.stringContaining('好物推荐'),
    expect.stringContaining('活动公告'),
    expect.stringContaining('规则&公告'),
    expect.stringContaining('我的消息'),
    expect.stringContaining('我的申诉'),
  ])

  // A "&" in the name stays in the title and keeps the type.
  await rows.nth(2).tap()
  const info = page.locator(INFO)
  await info.locator('[data-test="notice"]').first().waitFor()
  expect(await info.locator('.kit-navbar__title').innerText()).toBe('规则&公告')
  expect(await info.locator('[data-test="sub-tags"]').count()).toBe(0)
  // A notice's markup shows as text.
  expect(await info.locator('[data-test="notice"]').nth(2).innerText()).toContain('<b>隐私政策更新</b>')
  await info.locator('.kit-navbar__back').tap()

  await rows.nth(3).tap()
  const messages = info.locator('[data-test="notice"]')
  // Thirty messages are on show before the switch, so the later count of 2 proves that the
  // sub-tag's notices replace them and are not added to them.
  await messages.nth(29).waitFor()
  // The wait is set up before the tap, because a request sent at once would otherwise be missed.
  // It is awaited only after the tap.
  const asked = page.waitForRequest((r) => r.url().includes('/wx/mallNotice/list') && new URL(r.url()).searchParams.get('secondType') === '2')
  await info.locator('[data-test="sub-tag"]', { hasText: '提现通知' }).tap()
  await asked
  // The request having gone out says nothing about its answer being drawn, hence the poll.
  await expect.poll(() => messages.count()).toBe(2)
  expect(await messages.first().innerText()).toContain('已到账微信零钱')
  await info.locator('.kit-navbar__back').tap()

  await rows.nth(1).tap()
  const announcements = page.locator(`${LIST} [data-test="announcement"]`)
  await announcements.nth(2).waitFor()
  await announcements.first().locator('.notice-list__card').tap()
  await page.waitForURL('**#/pages/newrecruits/newrecruits')
})
