/*
 * Plays the games that pay coins: the daily sign-in, the scratch cards and the video red
 * envelopes. Each journey signs in as a player, by phone number where the balance matters, and
 * goes from the home tab, the task tab or a direct URL to the game. The scratch journeys share a
 * helper that needs a balance of exactly 50, rubs the first card off and hands back both pages, so
 * that the coins won on the card can be compared with the hall's balance afterwards.
 */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'
import { openTaskTab, TASK_TAB as TAB, watchToEnd } from './support/taskTab'

const SIGN = 'section.kit-page[data-route="pages/sign/sign"]'
const HALL = 'section.kit-page[data-route="pages/task/scratch/scratch"]'
const CARD = 'section.kit-page[data-route="pages/task/scratch/scratch-2"]'
const AD_LIST = 'section.kit-page[data-route="pages/task/adList"]'

/** Rubs rows across the cover's upper-left part with a finger until the card is finished. */
async function scratchOff(page: Page, card: Locator): Promise<void> {
  // The box is null for an element that is not visible, so the caller waits for the canvas first.
  // It is measured once: the card must not move while it is rubbed.
  const box = (await card.locator('[data-test="scratch-area"]').boundingBox())!
  // Stops as soon as the win shows, else after four rounds. It reports nothing if the card is
  // still unfinished then; the caller's next wait on the win fails instead.
  for (let round = 0; round < 4 && (await card.locator('[data-test="win"]').count()) === 0; round++) {
    // Six rows between 3% and 46% of the height. Each round lies 1% lower, so on a box 200 high
    // the first row is at 6, then 8, 10 and 12, rubbing fresh strips instead of the same ones.
    for (const share of [0.03, 0.12, 0.21, 0.3, 0.39, 0.46]) {
      const y = box.y + box.height * (share + round * 0.01)
      // Playwright's touchscreen offers taps but no drag, so the finger is played through the
      // DevTools protocol, which ties this helper to Chromium.
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 2, y }] })
      // Twelve small moves over half the width, as a finger would make: on a box 300 wide they are
      // 12.5 apart and end 152 from its left edge.
      for (let k = 1; k <= 12; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 2 + (box.width * 0.5 * k) / 12, y }] })
      // The protocol wants an empty list of points when the touch ends.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    }
  }
}

/** From the hall of a player with 50 coins: the first card, scratched off. */
async function scratchFirstCard(page: Page): Promise<{ hall: Locator; card: Locator }> {
  const hall = page.locator(HALL)
  // Also makes sure the balance has loaded before a tile is tapped, as the hall turns a player
  // with fewer than 50 away.
  await expect.poll(() => hall.locator('[data-test="gold"]').innerText()).toBe('50')
  await hall.locator('[data-test="tile"]').first().tap()
  const card = page.locator(CARD)
  await card.locator('[data-test="scratch-area"] canvas').waitFor()
  await scratchOff(page, card)
  return { hall, card }
}

journey('signs in from the home tab’s 签到 tile after a watched video', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const home = await openHomeWithoutAd(page, baseUrl)
  await home.locator('.channel__tile', { hasText: '签到' }).first().tap()
  const sign = page.locator(SIGN)
  // The starting point for the end of the journey, where the count must have gone from 2 to 3.
  await sign.getByText('你已累计签到2天').waitFor()

  await sign.locator('[data-test="sign"]').tap()
  await page.getByText('一大波金币正在赶来...').first().waitFor()
  await watchToEnd(page)
  const success = sign.locator('[data-test="task-done"]')
  await success.getByText('签到成功').waitFor()
  expect(await success.innerText()).toContain('+100 金币')
  await success.locator('[data-test="task-done-ok"]').tap()
  // Comes before the count below, which does not wait: the button is looked for only once the page
  // has its new state.
  await sign.getByText('你已累计签到3天').waitFor()
  expect(await sign.locator('[data-test="sign"]').count()).toBe(0)
}, 60_000)

journey('a player with 50 coins scratches a card off, watches the video and sees the coins in the hall', async (page, baseUrl) => {
  // This number's player has the 50 coins that scratchFirstCard insists on.
  await seedSignedIn(page, await signInOverTheWire(baseUrl, '13600136250'))
  const tab = await openTaskTab(page, baseUrl)
  // The tiles are pictures: 刮刮乐 is the one L7 tile.
  await tab.locator('[data-test="tile-L7"]').first().tap()
  const { hall, card } = await scratchFirstCard(page)
  const win = card.locator('[data-test="win"]')
  await win.waitFor()
  expect(await card.locator('[data-test="scratch-area"] canvas').count()).toBe(0)
  await win.locator('[data-test="claim"]').tap()
  await watchToEnd(page)
  const claimed = card.locator('[data-test="claimed-gold"]')
  await expect.poll(() => claimed.innerText()).toMatch(/^获得(26|36|46|56|66)个金币$/)
  // Takes the number out of the text, "36" from "获得36个金币". The hall must then show exactly that:
  // the 50 coins went on the card, so 50 - 50 + 36 leaves 36.
  const credited = /获得(\d+)个金币/.exec(await claimed.innerText())![1]
  await card.locator('[data-test="again"]').tap()
  await expect.poll(() => hall.locator('[data-test="gold"]').innerText()).toBe(credited)
}, 90_000)

journey('a player who closes the card, claims from the leave confirmation and shuts the video early sees what was won', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl, '13600136250'))
  await page.goto(`${baseUrl}#/pages/task/scratch/scratch`)
  const { hall, card } = await scratchFirstCard(page)
  // Closing the win does not leave the card at once; it brings up the confirmation, from which the
  // claim is made.
  await card.locator('[data-test="win-close"]').tap()
  await card.locator('[data-test="leave"]').waitFor()
  await card.locator('[data-test="leave-claim"]').tap()
  const player = page.locator('[data-test="kit-ad-player"]')
  await player.waitFor()
  await player.locator('[data-test="kit-ad-close"]').tap()
  // Waits until the player is gone from the page, not merely hidden, before reading what lies
  // beneath.
  await player.waitFor({ state: 'detached' })

  // The claim went out with the video: the page says what it brought, not that it is still to claim.
  const claimed = card.locator('[data-test="claimed-gold"]')
  await expect.poll(() => claimed.innerText()).toMatch(/^获得(26|36|46|56|66)个金币$/)
  const credited = /获得(\d+)个金币/.exec(await claimed.innerText())![1]
  await card.locator('[data-test="again"]').tap()
  await expect.poll(() => hall.locator('[data-test="gold"]').innerText()).toBe(credited)
}, 90_000)

journey('a player with 49 coins is told the hall needs 50', async (page, baseUrl) => {
  // One coin short of the limit, so the refusal is tested right at its edge.
  await seedSignedIn(page, await signInOverTheWire(baseUrl, '13600136249'))
  await page.goto(`${baseUrl}#/pages/task/scratch/scratch`)
  const hall = page.locator(HALL)
  await expect.poll(() => hall.locator('[data-test="gold"]').innerText()).toBe('49')
  await hall.locator('[data-test="tile"]').first().tap()
  await page.locator('[data-test="toast"]', { hasText: '当前金币不足50个暂不能参与刮奖' }).waitFor()
  expect(page.url()).toContain('#/pages/task/scratch/scratch')
  // The toast alone would not rule out that the card opened too, so neither the URL nor the page
  // may have changed.
  expect(await page.locator(CARD).count()).toBe(0)
})

journey('opens a video red envelope from the 有料 tab', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const tab = await openTaskTab(page, baseUrl)
  // The tiles are pictures: 视频红包 is the third L6 tile.
  await tab.locator('[data-test="tile-L6"]').nth(2).tap()
  const envelopes = page.locator(AD_LIST)
  // The envelopes can be tapped only after the list has marked itself ready.
  await envelopes.locator('[data-ready="true"]').waitFor()
  await envelopes.locator('[data-test="envelope-2"]').tap()
  await watchToEnd(page)
  // The opened picture is the sign that the finished video counted for this very envelope.
  await envelopes.locator('[data-test="envelope-2"] img[data-opened="true"]').waitFor()
  await envelopes.locator('[data-test="close"]').tap()
  await page.locator(TAB).waitFor({ state: 'visible' })
}, 60_000)
