// The group red envelope from the campaign page: reserve, the window opened (test route), the
// claim through the popup and the video with the stand-in's proof check, and on to its statement
// entry. And the roads that lead to the page: a copied group password and the home tab's video.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { passwordTexts } from '../server/domain/passwords'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'

const GAME = 'section.kit-page[data-route="pages/game/red-bad-group"]'
const POPUP = 'section.kit-page[data-route="pages/web/popup"]'

type Claim = { errno: number; data: { type?: string; money?: number } }

async function post(url: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
}

/** Signs in, reserves on the campaign page, has the window opened and taps 领取红包. */
async function openGroupEnvelope(page: Page, baseUrl: string) {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.addInitScript(() => localStorage.setItem('qv:redBadTutorial', '1'))
  const claims: Claim[] = []
  page.on('response', async (res) => {
    if (res.url().includes('gamejackpot/V2/receiveGroupRed')) claims.push(await res.json())
  })

  await page.goto(`${baseUrl}#/pages/game/red-bad-group`)
  const game = page.locator(GAME)
  await game.locator('[data-test="status"]', { hasText: '人可解锁奖励' }).waitFor()
  await game.locator('[data-test="reserve"]').tap()
  await game.locator('[data-test="reserve"]', { hasText: '已预约' }).waitFor()

  await post(`${baseUrl}__test/groupPhase`, { phase: 1 })
  await page.reload()
  await game.locator('[data-test="status"]', { hasText: '后，红包将过期' }).waitFor()
  await game.locator('[data-test="claim"]').tap()

  const popup = page.locator(POPUP)
  const envelope = popup.locator('.red-pack--ready')
  await envelope.waitFor()
  return { claims, game, popup, envelope, player: page.locator('[data-test="kit-ad-player"]') }
}

journey(
  'a group red envelope: a video closed early claims nothing, one watched to the end is claimed with the proof',
  async (page, baseUrl) => {
    await post(`${baseUrl}__test/settings`, { appAd: 'kit' })
    const { claims, game, popup, envelope, player } = await openGroupEnvelope(page, baseUrl)

    // Closed before the end: no claim, the envelope stays closed.
    await envelope.locator('[data-test="red-pack-open"]').tap()
    await player.waitFor()
    await player.locator('[data-test="kit-ad-close"]').tap()
    await player.waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    expect(claims).toEqual([])
    expect(await popup.locator('.red-pack--open').count()).toBe(0)

    // Watched to the end, then closed: the page hands the ad to the popup, which claims and opens.
    await envelope.locator('[data-test="red-pack-open"]').tap()
    await player.getByText('已获得奖励').waitFor({ timeout: 15_000 })
    await player.locator('[data-test="kit-ad-close"]').tap()
    await popup.locator('.red-pack--open').waitFor()
    expect(claims).toHaveLength(1)
    expect(claims[0]).toMatchObject({ errno: 0, data: { type: '00' } })
    const money = (await popup.locator('[data-test="red-pack-money"]').innerText()).trim()
    expect(money).toBe(`￥${claims[0].data.money!.toFixed(2)}`)

    // Closed after the envelope opened: back on the page, which names what this round paid.
    await popup.locator('.red-pack [data-test="popup-close"]').tap()
    await popup.waitFor({ state: 'detached' })
    await game.locator('[data-test="received"]', { hasText: `本轮参团领取红包${claims[0].data.money}元` }).waitFor()
  },
  90_000,
)

journey(
  'a claimed group envelope shows in the task wallet statement under 红包奖励',
  async (page, baseUrl) => {
    await post(`${baseUrl}__test/settings`, { appAd: 'kit' })
    const { claims, popup, envelope, player } = await openGroupEnvelope(page, baseUrl)
    await envelope.locator('[data-test="red-pack-open"]').tap()
    await player.getByText('已获得奖励').waitFor({ timeout: 15_000 })
    await player.locator('[data-test="kit-ad-close"]').tap()
    await popup.locator('.red-pack--open').waitFor()
    const money = claims[0].data.money!.toFixed(2)

    await popup.locator('[data-test="red-pack-records"]').tap()
    const statement = page.locator('section.kit-page[data-route="pages/user/withdrawal-record/index"]')
    const entry = statement.locator('[data-test="entry"]', { hasText: '红包奖励' })
    await entry.waitFor()
    expect((await entry.locator('[data-test="entry-amount"]').innerText()).trim()).toBe(`+${money}`)
    // The seeded 30.00 of task income and the envelope's money.
    await expect(entry.innerText()).resolves.toContain(`余额：${(30 + Number(money)).toFixed(2)}`)
    await statement.locator('[data-test="trade-filter"]').tap()
    await statement.locator('[data-test="trade-sheet"] [data-key="01"]').tap()
    await expect.poll(() => statement.locator('[data-test="entry"]').count()).toBe(1)
  },
  90_000,
)

journey('a copied group password joins the sharer’s group and opens the campaign', async (page, baseUrl) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  // 10000 joins the group 10001 shared.
  await seedSignedIn(page, await signInOverTheWire(baseUrl, '13800138000'))
  await page.addInitScript(() => localStorage.setItem('qv:redBadTutorial', '1'))
  await openHomeWithoutAd(page, baseUrl)
  await page.evaluate((t) => navigator.clipboard.writeText(t), passwordTexts.group)
  await page.reload()
  const showinfo = page.locator('section.kit-page[data-route="pages/web/showinfo"]')
  await showinfo.locator('.group').waitFor({ state: 'visible' })
  await showinfo.locator('.group__open').tap()
  const game = page.locator(GAME)
  await game.locator('[data-test="status"]', { hasText: '人可解锁奖励' }).waitFor()
  expect(await game.locator('[data-test="day"]').count()).toBe(7)

  // The ticker slides its next text up from below, the last one out at the top, inside its strip.
  const ticker = game.locator('[data-test="ticker"]')
  expect(await ticker.innerText()).toBe('邀请好友越多奖励越高')
  await expect.poll(() => ticker.locator('[data-test="tick"]').count(), { timeout: 4000, interval: 50 }).toBe(2)
  const mid = await ticker.evaluate((strip) => {
    const box = strip.getBoundingClientRect()
    return [...strip.querySelectorAll('[data-test="tick"]')].map((t) => ({ text: t.textContent, dy: Math.round(t.getBoundingClientRect().top - box.top) }))
  })
  expect(mid.map((t) => t.text)).toEqual(['邀请好友越多奖励越高', '邀请好友达到30+触发大额奖励'])
  expect(mid[0].dy).toBeLessThanOrEqual(0)
  expect(mid[1].dy).toBeGreaterThan(0)
  await expect.poll(() => ticker.innerText()).toBe('邀请好友达到30+触发大额奖励')
})

journey(
  'the home tab’s New Year video, shown once it has been fetched over wifi, leads by 领拜年红包 to the campaign',
  async (page, baseUrl) => {
    // The video shows in the campaign's days of February 2021, downloaded over wifi.
    await page.clock.install({ time: Date.parse('2021-02-12T10:00:00+08:00') })
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { value: { type: 'wifi' } })
      localStorage.setItem('qv:redBadTutorial', '1')
    })
    await page.route('**/index/video/spring.mp4', (route) => route.fulfill({ status: 200, contentType: 'video/mp4', body: Buffer.alloc(64) }))
    await seedSignedIn(page, await signInOverTheWire(baseUrl))
    const video = page.waitForResponse((r) => r.url().endsWith('/index/video/spring.mp4'))
    await openHomeWithoutAd(page, baseUrl)
    await video
    // The next show of the home tab plays it.
    const tabs = page.locator('.kit-tabbar__item')
    await tabs.filter({ hasText: '有料' }).tap()
    await tabs.filter({ hasText: '省钱' }).tap()
    await page.locator('.home__video-button').tap()
    await page.locator(GAME).locator('[data-test="status"]').waitFor()
  },
  60_000,
  { timezoneId: 'Asia/Shanghai' },
)
