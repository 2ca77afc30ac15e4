import { expect } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'

const GAME = 'section.kit-page[data-route="pages/task/tuia-webview1"]'
const SECOND = 'section.kit-page[data-route="pages/task/tuia-webview2"]'
const LANDING = 'section.kit-page[data-route="pages/task/xw-game"]'

/** The page shown in a container's web view, once its script has given it what it expects. */
async function partnerFrame(page: Page, container: string, member: string): Promise<Frame> {
  const handle = await page.locator(`${container} iframe`).elementHandle()
  const frame = await handle!.contentFrame()
  await frame!.waitForFunction((name) => name in window, member)
  return frame!
}

/** The partner game tiles are in the channel grid's second group. */
async function tapPartnerTile(home: Locator, name: string): Promise<void> {
  await home.locator('.channel__entry', { hasText: '生活服务' }).tap()
  await home.locator('.channel__tile', { hasText: name }).tap()
}

/** The user leaves the app and comes back: the app's show hook asks the server again, with the user agent of the moment. */
async function leaveAndComeBack(page: Page, agents: string[]): Promise<string> {
  const before = agents.length
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
  await expect.poll(() => agents.length).toBeGreaterThan(before)
  return agents.at(-1)!
}

journey('the TuiA tile opens the game, whose second page sends a message and closes; the game shows both, and the app user agent follows the containers', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const agents: string[] = []
  page.on('request', (r) => {
    const ua = r.headers()['qorvinua']
    if (ua !== undefined && new URL(r.url()).pathname.startsWith('/wx/')) agents.push(ua)
  })
  const home = await openHomeWithoutAd(page, baseUrl)
  const startUp = agents[0]
  expect(startUp).toMatch(/Qorvin\/[\d.]+$/)

  // 1. The channel tile launches TuiA and opens container 1 on the game.
  await tapPartnerTile(home, '推啊游戏')
  await page.locator(GAME).waitFor({ state: 'visible' })
  const game = await partnerFrame(page, GAME, 'TAHandler')
  expect(new URL(game.url()).pathname).toBe('/partner/tuia/game/')
  expect(await leaveAndComeBack(page, agents)).toBe(startUp + ' duiba881')

  // 2. The game opens its second page in container 2, which sends a message and then closes.
  await game.locator('#second').tap()
  await page.locator(SECOND).waitFor({ state: 'visible' })
  const second = await partnerFrame(page, SECOND, 'TAHandler')
  expect(await leaveAndComeBack(page, agents)).toBe(startUp + ' duiba882')
  await second.locator('#message').tap()
  await second.locator('#close').tap()
  await page.locator(SECOND).waitFor({ state: 'detached' })

  // 3. Back in container 1, the game has both values, the message as the object its text described.
  await expect.poll(() => game.locator('#msgData').innerText(), { timeout: 3000 }).toBe('{"coins":20,"note":"\\"引号\\"</script>"}')
  await expect.poll(() => game.locator('#closeData').innerText(), { timeout: 3000 }).toBe('任务完成')
  expect(await leaveAndComeBack(page, agents)).toBe(startUp + ' duiba882')

  // 4. A landing page the game opens gets no script; closing the game sets the start-up value back.
  await game.locator('#landing').tap()
  await page.locator(LANDING).waitFor({ state: 'visible' })
  const landing = await (await page.locator(`${LANDING} iframe`).elementHandle())!.contentFrame()
  await expect.poll(() => landing!.locator('#bridge').innerText()).toBe('未注入脚本')
  expect(await landing!.evaluate(() => 'partyMethod' in window || 'TAHandler' in window)).toBe(false)
  await page.goBack()
  await page.locator(GAME).waitFor({ state: 'visible' })
  await page.goBack()
  await home.waitFor({ state: 'visible' })
  expect(await leaveAndComeBack(page, agents)).toBe(startUp)
})

journey('the TuiA game downloads the advertised app and installs it once the user agrees', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const home = await openHomeWithoutAd(page, baseUrl)
  await tapPartnerTile(home, '推啊游戏')
  await page.locator(GAME).waitFor({ state: 'visible' })
  const game = await partnerFrame(page, GAME, 'TAHandler')
  await expect.poll(() => game.locator('#status').innerText()).toBe('1')
  await game.locator('#downloadInstall').tap()
  // The installer's sheet names the file and where it came from.
  const sheet = page.locator('.kit-ui__modal', { hasText: '安装应用' })
  await sheet.waitFor()
  expect(await sheet.innerText()).toContain('partner-game.apk')
  expect(await sheet.innerText()).toContain(new URL(baseUrl).host)
  await expect.poll(() => game.locator('#status').innerText()).toBe('3')
  await sheet.getByRole('button', { name: '安装', exact: true }).tap()
  await expect.poll(() => game.locator('#status').innerText()).toBe('4')
  expect(await game.locator('#progress').innerText()).toBe('100%')
})

journey('the XY tile opens its game with the XY script, whose download leaves the app', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const home = await openHomeWithoutAd(page, baseUrl)
  await tapPartnerTile(home, 'XY游戏')
  await page.locator(LANDING).waitFor({ state: 'visible' })
  const xy = await partnerFrame(page, LANDING, 'partyMethod')
  expect(new URL(xy.url()).pathname).toBe('/partner/xy/')
  // Outside the app: a new browser tab asks for the package.
  const apk = new URL('oss/packages/partner-game.apk', baseUrl).href
  const outside = page.context().waitForEvent('request', (r) => r.url() === apk && r.isNavigationRequest())
  await xy.locator('#download').tap()
  await outside
})

journey('the Xianwan tile opens its game with no script of the app', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const home = await openHomeWithoutAd(page, baseUrl)
  await tapPartnerTile(home, '闲玩游戏')
  await page.locator(LANDING).waitFor({ state: 'visible' })
  const xianwan = await (await page.locator(`${LANDING} iframe`).elementHandle())!.contentFrame()
  await xianwan!.waitForLoadState('load')
  expect(new URL(xianwan!.url()).searchParams.get('p')).toBe('xw')
  expect(await xianwan!.evaluate(() => 'partyMethod' in window || 'kitRuntime' in window)).toBe(false)
})
