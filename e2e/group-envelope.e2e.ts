// The group red envelope, from the popup to the stand-in's proof check, and on to its
// statement entry. The journeys act as the game page that prepares the video and opens
// the popup (see support/devServer).
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { useDevServer } from './support/devServer'
import { journey } from './support/journey'

const MOBILE = '13800138001'
const GAME = 'pages/game/red-bad-group'
const POPUP = 'pages/web/popup'

const devServer = useDevServer()

async function post(url: string, body: Record<string, unknown>): Promise<{ errno: number; data: Record<string, unknown> }> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
  return (await res.json()) as { errno: number; data: Record<string, unknown> }
}

/** Signs the fixture user in through the SMS road and gives the stored token and user. */
async function signIn(baseUrl: string): Promise<{ token: string; userInfo: unknown }> {
  expect((await post(`${baseUrl}wx/auth/register/sendAliSms`, { mobile: MOBILE, smsType: 'APP_LOGIN' })).errno).toBe(0)
  const { code } = (await (await fetch(`${baseUrl}__test/sms?mobile=${MOBILE}&smsType=APP_LOGIN`)).json()) as { code: string }
  const answer = await post(`${baseUrl}wx/auth/loginByPhone`, { mobile: MOBILE, code })
  expect(answer.errno).toBe(0)
  return { token: String(answer.data.token), userInfo: answer.data.userInfo }
}

// What the group red-envelope page does: prepare the shared video with an ended callback
// that hands the ad id to the popup on top of the stack, then open the popup of the kind group.
// A string, so that the test runner leaves its dynamic imports alone.
const ACT_AS_GAME_PAGE = `(async () => {
  const { kitGlobal } = await import('/src/kit/global/index.ts')
  const { getCurrentPages } = await import('/src/kit/runtime/index.ts')
  const { BUNDLE_KEY } = await import('/src/bundle/index.ts')
  const bundle = document.querySelector('#app').__vue_app__._context.provides[BUNDLE_KEY]
  window.__outcome = []
  bundle.rewardedVideoAd.init(() => {
    const top = getCurrentPages().at(-1)?.$vm
    const adId = bundle.rewardedVideoAd.info?.adId
    if (!top?.openPack || !adId) return
    top.playAd = true
    top.openPack(adId, () => window.__outcome.push('done'))
  })
  kitGlobal.$showModal.popup({
    type: 'group',
    success: (...args) => window.__outcome.push('success:' + args.length),
    fail: () => window.__outcome.push('fail'),
  })
})()`

type Claim = { errno: number; data: { type?: string; money?: number } }

/** Signs in, opens the game page and, acting as it, the popup of a group envelope. */
async function openGroupEnvelope(page: Page, baseUrl: string) {
  await fetch(`${baseUrl}__test/reset`, { method: 'POST' })
  const { token, userInfo } = await signIn(baseUrl)
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('qv:token', JSON.stringify(t))
      localStorage.setItem('qv:userInfo', JSON.stringify(u))
    },
    [token, userInfo] as const,
  )
  const claims: Claim[] = []
  page.on('response', async (res) => {
    if (res.url().includes('gamejackpot/V2/receiveGroupRed')) claims.push(await res.json())
  })

  await page.goto(`${devServer.url()}#/${GAME}`)
  await page.locator(`section.kit-page[data-route="${GAME}"]`).waitFor()
  await page.evaluate(ACT_AS_GAME_PAGE)

  const popup = page.locator(`section.kit-page[data-route="${POPUP}"]`)
  const envelope = popup.locator('.red-pack--ready')
  await envelope.waitFor()
  return { claims, popup, envelope, player: page.locator('[data-test="kit-ad-player"]') }
}

const outcome = (page: Page) => page.evaluate(() => (window as unknown as { __outcome: string[] }).__outcome)

journey(
  'a group red envelope: a video closed early claims nothing, one watched to the end is claimed with the proof',
  async (page, baseUrl) => {
    const { claims, popup, envelope, player } = await openGroupEnvelope(page, baseUrl)

    // Closed before the end: no claim, the envelope stays closed.
    await envelope.locator('[data-test="red-pack-open"]').tap()
    await player.waitFor()
    await player.locator('[data-test="kit-ad-close"]').tap()
    await player.waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    expect(claims).toEqual([])
    expect(await popup.locator('.red-pack--open').count()).toBe(0)

    // Watched to the end, then closed: the popup claims and opens.
    await envelope.locator('[data-test="red-pack-open"]').tap()
    await player.getByText('已获得奖励').waitFor({ timeout: 15_000 })
    await player.locator('[data-test="kit-ad-close"]').tap()
    await popup.locator('.red-pack--open').waitFor()
    expect(claims).toHaveLength(1)
    expect(claims[0]).toMatchObject({ errno: 0, data: { type: '00' } })
    const money = (await popup.locator('[data-test="red-pack-money"]').innerText()).trim()
    expect(money).toBe(`￥${claims[0].data.money!.toFixed(2)}`)
    expect(await outcome(page)).toEqual(['done'])

    // Closed after the envelope opened: success with no value.
    await popup.locator('.red-pack [data-test="popup-close"]').tap()
    await popup.waitFor({ state: 'detached' })
    await expect.poll(() => outcome(page)).toEqual(['done', 'success:0'])
  },
  90_000,
)

journey(
  'a claimed group envelope shows in the task wallet statement under 红包奖励',
  async (page, baseUrl) => {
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
