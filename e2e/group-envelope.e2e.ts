// The group red envelope, from the popup to the stand-in's proof check. The app is
// served by Vite's dev server here, over the same stand-in: its modules keep their
// own addresses there, so the test can act as the game page that prepares the
// video and opens the popup, without any test hook in the built app.
import type { Page } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, expect, inject } from 'vitest'
import { rewardKeys } from '../server/keys'
import { journey } from './support/journey'

const MOBILE = '13800138001'
const GAME = 'pages/game/red-bad-group'
const POPUP = 'pages/web/popup'

let vite: ViteDevServer | undefined
let appUrl = ''

beforeAll(async () => {
  if (!inject('hasChromium')) return
  const standIn = inject('baseUrl').replace(/\/$/, '')
  process.env.STANDIN_URL = standIn
  // The key the stand-in decrypts with; the build takes it from .env.local, the dev server from here.
  process.env.VITE_RSA_PUBLIC_KEY = rewardKeys().publicKey
  vite = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', server: { host: '127.0.0.1', port: 0, hmr: false } })
  await vite.listen()
  appUrl = vite.resolvedUrls!.local[0]
}, 120_000)

afterAll(async () => {
  await vite?.close()
})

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

const outcome = (page: Page) => page.evaluate(() => (window as unknown as { __outcome: string[] }).__outcome)

journey(
  'a group red envelope: a video closed early claims nothing, one watched to the end is claimed with the proof',
  async (page, baseUrl) => {
    await fetch(`${baseUrl}__test/reset`, { method: 'POST' })
    const { token, userInfo } = await signIn(baseUrl)
    await page.addInitScript(
      ([t, u]) => {
        localStorage.setItem('qv:token', JSON.stringify(t))
        localStorage.setItem('qv:userInfo', JSON.stringify(u))
      },
      [token, userInfo] as const,
    )
    const claims: { errno: number; data: { type?: string; money?: number } }[] = []
    page.on('response', async (res) => {
      if (res.url().includes('gamejackpot/V2/receiveGroupRed')) claims.push(await res.json())
    })

    await page.goto(`${appUrl}#/${GAME}`)
    await page.locator(`section.kit-page[data-route="${GAME}"]`).waitFor()
    await page.evaluate(ACT_AS_GAME_PAGE)

    const popup = page.locator(`section.kit-page[data-route="${POPUP}"]`)
    const envelope = popup.locator('.red-pack--ready')
    await envelope.waitFor()
    const player = page.locator('[data-test="kit-ad-player"]')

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
