/*
 * Narrows one member's team list step by step: sorted by fans, then filtered by level, then
 * searched by phone number, and finally a number is dialled from the row that is left. The steps
 * build on each other, so their order counts.
 */
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const TEAM = 'section.kit-page[data-route="pages/user/Invitedby/Invitedby"]'

journey('a member with 25 fans sorts them by fans, filters a level, finds one by number in the title bar and dials it', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/user/Invitedby/Invitedby`)
  const team = page.locator(TEAM)
  const fans = team.locator('[data-test="fan"]')
  // nth counts from 0, so this waits for the tenth row before the total is read.
  await fans.nth(9).waitFor()
  expect(await team.locator('[data-test="team-count"]').innerText()).toBe('25')

  await team.locator('[data-test="sort-totalNum"] [data-test="sort-title"]').tap()
  await team.locator('[data-test="sort-totalNum"] .invitedby__arrow--down.is-lit').waitFor()
  await expect.poll(() => fans.first().locator('[data-test="fan-name"]').innerText()).toBe('橘子汽水')

  await team.locator('[data-test="level-filter"]').tap()
  await page.locator('.van-popover__action', { hasText: '创客' }).tap()
  await expect.poll(() => team.locator('[data-test="team-count"]').innerText()).toBe('3')
  // The filter keeps the chosen sort: the fan who led all 25 still leads these three.
  expect(await fans.locator('[data-test="fan-name"]').allInnerTexts()).toEqual(['橘子汽水', '南瓜', '新晋创客'])

  await team.locator('.kit-navbar__search').fill('13900139411')
  // The search is typed with the level filter still set, and 南瓜 is among its three fans, so one
  // row must remain.
  await expect.poll(() => fans.count()).toBe(1)
  expect(await fans.first().locator('[data-test="fan-name"]').innerText()).toBe('南瓜')

  await fans.first().locator('[data-test="fan-phone"]').tap()
  const sheet = page.locator('[data-test="phone-sheet"]')
  await sheet.waitFor()
  expect(await sheet.innerText()).toContain('13900139411')
  await sheet.locator('[data-test="phone-call"]').tap()
  await sheet.waitFor({ state: 'detached' })
  expect(await team.isVisible()).toBe(true)
})
