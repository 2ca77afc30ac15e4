/*
 * Plays two people in two browser contexts: the friend, who opens the invitation, is authorised
 * and helps, and then the walker, whose page must show the result. They share nothing but the
 * server, so the help has to be recorded there before the walker's page is opened.
 */
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { phoneContext } from './support/browser'
import { journey } from './support/journey'

const SHARE = 'section.kit-page[data-route="pages/game/walk-share"]'
const PROMOTION = 'section.kit-page[data-route="pages/promotion/index"]'
const WALK = 'section.kit-page[data-route="pages/game/walk2"]'
const INVITER = 10001

journey('a friend opens the walk link in a fresh browser, passes the authorisation, helps, and the walker then walks at speed 2', async (page, baseUrl) => {
  await page.goto(`${baseUrl}quv/#/pages/game/walk-share?tpid=${INVITER}`)
  // The sign-in sends the browser to the stand-in's authorisation page, which comes back with a code.
  await page.waitForURL(/\/wxmp\/authorize\?/)
  await page.locator('#agree').tap()
  await page.waitForURL(/\/quv\/#\/pages\/game\/walk-share\?code=[0-9a-f]{32}&tpid=10001$/)
  // Polled because the redirect alone does not prove the sign-in is finished; helping waits for
  // the stored flag.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv:wx_login_hasLogin'))).toBe('true')

  await page.locator(`${SHARE} [data-test="help"]`).tap()
  await page.getByText('助力成功').waitFor()
  await page.locator('.popup-dialog__confirm').tap()
  await page.locator(PROMOTION).waitFor()
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/pages/promotion/index?tpid=${INVITER}`)

  // The walker's own phone.
  const walker = await phoneContext(page.context().browser()!)
  try {
    const phone = await walker.newPage()
    await seedSignedIn(phone, await signInOverTheWire(baseUrl))
    await phone.goto(`${baseUrl}#/pages/game/walk2`)
    const walk = phone.locator(WALK)
    await expect.poll(() => walk.locator('[data-test="speed"]').innerText()).toBe('赚取速度：2 倍')
    // One helper fills the second of six places and leaves four open.
    expect(await walk.locator('[data-test="friend-name"]').allInnerTexts()).toEqual(['自己', '微信好友1', '待邀请', '待邀请', '待邀请', '待邀请'])
  } finally {
    await walker.close()
  }
})
