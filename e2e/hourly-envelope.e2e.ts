// The hourly red envelopes from the home tab's red-envelope icon: at 10:05 on the phone and the
// stand-in, the 10:00 envelope is claimed after a video watched to its end, with either ad
// provider; the received-envelope detail shows the amount and the row, and back on the slots the
// envelope is claimed. The clipboard road to a password envelope's detail as well.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { passwordTexts } from '../server/domain/passwords'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'

const GAME = 'section.kit-page[data-route="pages/game/red-bad-game"]'
const DETAIL = 'section.kit-page[data-route="pages/game/red-bad-detail"]'
const SHOWINFO = 'section.kit-page[data-route="pages/web/showinfo"]'
/** Monday 10:05 in Shanghai. */
const TEN_PAST_TEN = Date.parse('2027-01-04T02:05:00Z')
/**
 * In this zone 02:05 UTC reads as 10:05, the hour that the slot times and the countdown below are
 * checked against.
 */
const SHANGHAI = { timezoneId: 'Asia/Shanghai' }

/**
 * Any status but 200 fails the journey here, at the setup step, and not later on a page that shows
 * the wrong state.
 */
async function post(url: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
}

/** Both clocks at 10:05, running on from there. (A clock standing still would stop taps: the page's framework drops events no later than its handlers.) */
async function atTenPastTen(page: Page, baseUrl: string): Promise<void> {
  // Both clocks need the same moment, as the slots depend on the time of day. The page's clock is
  // installed before the app is opened, so its code starts with the set time.
  await post(`${baseUrl}__test/clock`, { at: TEN_PAST_TEN })
  await page.clock.install({ time: TEN_PAST_TEN })
}

/**
 * The close button is tapped after the reward text has appeared, which may take up to 15 seconds,
 * so the video counts as watched.
 */
async function watchToTheEnd(page: Page): Promise<void> {
  const player = page.locator('[data-test="kit-ad-player"]')
  await player.getByText('已获得奖励').waitFor({ timeout: 15_000 })
  await player.locator('[data-test="kit-ad-close"]').tap()
}

// One journey is registered for each provider; `appAd` is both the server setting and the switch
// for the extra tap further down.
for (const [appAd, provider] of [
  ['', 'the ad plugin the app picks when the server names none'],
  ['kit', 'the kit’s rewarded video'],
] as const) {
  journey(
    `the home tab’s red envelope opens the hourly slots; with ${provider} the open slot is claimed and its detail shows the amount`,
    async (page, baseUrl) => {
      await post(`${baseUrl}__test/settings`, { appAd })
      await atTenPastTen(page, baseUrl)
      await seedSignedIn(page, await signInOverTheWire(baseUrl))
      // Gathers the answer of each claim from before the home tab opens, so the length check below
      // also catches a second claim.
      const claims: { errno: number; data: { money?: number } }[] = []
      page.on('response', async (res) => {
        if (res.url().includes('/wx/gamejackpot/receive/V2')) claims.push(await res.json())
      })

      const home = await openHomeWithoutAd(page, baseUrl)
      await home.locator('.home__red-bag').tap()
      const game = page.locator(GAME)
      const slot = game.locator('[data-test="slot"][data-time="10:00"]')
      // At 10:05 the 10:00 slot is in state 1 and can be claimed, while the 11:00 slot is in state
      // 2. After the claim the first one turns to 3.
      await expect.poll(() => slot.getAttribute('data-state')).toBe('1')
      expect(await game.locator('[data-test="slot"][data-time="11:00"]').getAttribute('data-state')).toBe('2')
      // From 10:05 to 11:00 is 55 minutes, so the countdown starts near 00:55:00. The pattern
      // accepts 00:50:00 up to 00:55:59, which leaves about five minutes for the steps before it.
      // Whitespace is removed because the text may be split over several elements.
      expect((await game.locator('[data-test="countdown"]').innerText()).replace(/\s/g, '')).toMatch(/^距下场开抢还有00:5[0-5]:\d\d$/)

      await slot.tap()
      // With the kit's video the slot tap isn't enough: the player starts after a tap on the video
      // picture. With the other provider the slot tap leads straight to it.
      if (appAd === 'kit') await game.locator('[data-test="video-picture"]').tap()
      await watchToTheEnd(page)

      const detail = page.locator(DETAIL)
      await detail.locator('[data-test="row"]').first().waitFor()
      expect(claims).toHaveLength(1)
      expect(claims[0].errno).toBe(0)
      // The amount isn't known beforehand, so the claim's own answer is the measure for all three
      // places that show it. `String` adds no padding: 1.5 must appear as 1.5, not 1.50.
      const money = String(claims[0].data.money)
      expect(await detail.locator('[data-test="own-amount"]').innerText()).toBe(money)
      // 10001 is a talent.
      await detail.locator('[data-test="talent-tag"]').waitFor()
      expect(await detail.locator('[data-test="row"]').count()).toBe(1)
      expect(await detail.locator('[data-test="row"]').innerText()).toContain('晴天小铺')
      expect(await detail.locator('[data-test="row-amount"]').innerText()).toBe(`${money}元`)

      await detail.locator('.nav-bar__left').tap()
      // Polled, because the slot may still show its old state for a moment after the way back.
      await expect.poll(() => slot.getAttribute('data-state')).toBe('3')
      expect(await slot.locator('[data-test="slot-money"]').innerText()).toBe(`￥${money}`)
    },
    90_000,
    SHANGHAI,
  )
}

journey('a claimed password envelope’s 查看领取记录 opens its receivers', async (page, baseUrl) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await openHomeWithoutAd(page, baseUrl)
  // The clipboard is written from the open page, and the reload then makes the app start with the
  // password text on it.
  await page.evaluate((t) => navigator.clipboard.writeText(t), passwordTexts.envelope)
  await page.reload()
  const showinfo = page.locator(SHOWINFO)
  const envelope = showinfo.locator('.envelope--ready')
  await envelope.waitFor({ state: 'visible' })
  await envelope.locator('.envelope__open').tap()
  await showinfo.locator('.result__record').tap()

  const detail = page.locator(DETAIL)
  await detail.locator('[data-test="row"]').waitFor()
  // Unlike the hourly envelope, this one has a fixed amount, so it is compared with a literal.
  expect(await detail.locator('[data-test="own-amount"]').innerText()).toBe('1.88')
  expect(await detail.locator('[data-test="row"]').innerText()).toContain('晴天小铺')
  expect(await detail.locator('[data-test="row-label"]').innerText()).toBe('随机红包')
})
