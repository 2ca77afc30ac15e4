// Benchmark of every built page's opening: from the call that opens it over the home tab
// (as a tap would) to its first content, and to the frame after its first server answer.
// 4× CPU slowdown, phone viewport, a signed-in user, the stand-in answering at once.
// Pages join the table by being in the registry with a file of their own.
import { execFileSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { seedSignedIn, signInOverTheWire } from '../e2e/support/account'
import { launchBrowser, phoneContext } from '../e2e/support/browser'
import { buildServer } from '../server/app'

const CPU_SLOWDOWN = 4
const BUDGET_MS = 300
const WAIT_MS = 5000
const HOME = 'pages/index/home2'
const root = join(import.meta.dirname, '..')
const outDir = join(root, 'dist-bench')

type Built = { path: string; tab: boolean; overlay: boolean }
type Opening = { path: string; content: number | null; answer: number | null; failed?: string }

/** Every answer of the operator's endpoints, with when it ended, as the page saw it. */
const probe = `
  window.__answers = []
  const realFetch = window.fetch.bind(window)
  window.fetch = (...args) => realFetch(...args).then((res) => {
    if (new URL(res.url).pathname.startsWith('/wx/')) res.clone().arrayBuffer().then(() => window.__answers.push(performance.now()))
    return res
  })
  const Xhr = window.XMLHttpRequest
  const open = Xhr.prototype.open
  Xhr.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('/wx/')) this.addEventListener('loadend', () => window.__answers.push(performance.now()))
    return open.call(this, method, url, ...rest)
  }
`

// Pages that draw nothing without a query, opened as their callers open them: the web views
// with a page of the stand-in (a path under the page's own origin), the academy article by its id.
const SAME_ORIGIN_PAGE = '/agreement.html'
const QUERIES: Record<string, string> = {
  'pages/web/webview': 'link',
  'pages/web/webview-ad': 'link',
  'pages/task/xw-game': 'link',
  'pages/task/doumob': 'link',
  'pages/task/tuia-webview1': 'link',
  'pages/task/tuia-webview2': 'link',
  'pages/task/tuia-webview3': 'link',
}
const ARTICLE_QUERY: Record<string, string> = { 'pages/strictSelection/subpages/newview': '?item=guide1' }

/**
 * Opens a page over the home tab and times it in the page, by frames. Text, not a function:
 * the script runner would name the function's inner helpers with code the page lacks.
 */
const opening = `async ({ built, waitMs }) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())))
  const body = () => document.querySelector('section.kit-page[data-route="' + built.path + '"] .kit-page__body')
  window.__answers.length = 0
  const start = performance.now()
  const url = '/' + built.path + built.query
  const opened = built.tab ? window.__qvBench.switchTab({ url }) : window.__qvBench.navigateTo({ url })
  let failed
  opened.catch((err) => (failed = String(err?.errMsg ?? err?.message ?? err)))
  let content = null
  let answer = null
  while (performance.now() - start < waitMs && (content === null || answer === null)) {
    const at = await frame()
    if (content === null && (body()?.childElementCount ?? 0) > 0) content = at - start
    const firstAnswer = window.__answers.find((t) => t >= start)
    // Drawn: the first frame after the answer came, once the page has content.
    if (answer === null && content !== null && firstAnswer !== undefined && at > firstAnswer) answer = at - start
  }
  if (content === null) {
    const sections = [...document.querySelectorAll('section.kit-page')].map((s) => s.dataset.route + (s.style.display === 'none' ? ' (hidden)' : ''))
    failed = (failed ? failed + '; ' : '') + 'pages: ' + sections.join(', ')
  }
  return { path: built.path, content, answer, failed }
}`

/**
 * A page that signs the user out as it is left (a sign-up left unfinished) would leave every
 * later page to a visitor: the user is signed in again, and the app started afresh.
 */
async function keepSignedIn(page: Page, account: { token: string; userInfo: unknown }, home: string): Promise<void> {
  const once = async (): Promise<void> => {
    const inApp = await page
      .waitForLoadState()
      .then(() => page.waitForFunction('"__qvBench" in window', undefined, { timeout: 2000 }))
      .then(() => true, () => false)
    if (!inApp) {
      console.error(`(the app was left for ${page.url()}; opened again)`)
      await page.goto(home)
      await page.waitForFunction('"__qvBench" in window')
    }
    if (await page.evaluate('Boolean(localStorage.getItem("qv:token") && localStorage.getItem("qv:userInfo"))')) return
    await page.evaluate(`localStorage.setItem("qv:token", ${JSON.stringify(JSON.stringify(account.token))}); localStorage.setItem("qv:userInfo", ${JSON.stringify(JSON.stringify(account.userInfo))})`)
    await page.reload()
    await page.waitForFunction('"__qvBench" in window')
  }
  // A page left may have reloaded the app, or sent the browser elsewhere (a sign-in through an
  // outside party, which may come back and go again): the app is opened again on the home tab.
  for (let attempt = 1; ; attempt++) {
    try {
      return await once()
    } catch (err) {
      if (attempt === 3) throw err
      await page.goto(home).catch(() => undefined)
    }
  }
}

function timeOpening(page: Page, built: Built): Promise<Opening> {
  const origin = new URL(page.url()).origin
  const param = QUERIES[built.path]
  const query = param ? `?${param}=${encodeURIComponent(origin + SAME_ORIGIN_PAGE)}` : (ARTICLE_QUERY[built.path] ?? '')
  return page.evaluate(`(${opening})(${JSON.stringify({ built: { ...built, query }, waitMs: WAIT_MS })})`) as Promise<Opening>
}

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_BENCH: '1' } })
  const server = await buildServer({ log: () => {}, distDir: outDir, testMode: true })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  if (address === null || typeof address === 'string') throw new Error('no TCP address')
  const baseUrl = `http://127.0.0.1:${address.port}/`
  const browser = await launchBrowser()
  const rows: Opening[] = []
  try {
    const account = await signInOverTheWire(baseUrl)
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await seedSignedIn(page, account)
    await page.addInitScript(probe)
    page.on('dialog', (d) => void d.dismiss())
    await page.goto(baseUrl + '#/' + HOME)
    await page.waitForFunction('"__qvBench" in window')
    const built = (await page.evaluate('window.__qvBench.builtPages()')) as Built[]
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // `npm run bench:pages -- <text> …` times only the pages whose path holds one of the texts.
    const only = process.argv.slice(2)
    for (const entry of built) {
      if (entry.path === HOME || (only.length > 0 && !only.some((text) => entry.path.includes(text)))) continue
      // Each page opens over a fresh home tab, as after a launch, for the signed-in user.
      await keepSignedIn(page, account, baseUrl + '#/' + HOME)
      await page.evaluate(`window.__qvBench.reLaunch({ url: '/${HOME}' })`).catch(() => undefined)
      await page.waitForTimeout(300)
      rows.push(await timeOpening(page, entry).catch((err: unknown) => (console.error(entry.path, String(err).slice(0, 300)), { path: entry.path, content: null, answer: null })))
    }
  } finally {
    await browser.close()
    await server.close()
    rmSync(outDir, { recursive: true, force: true })
  }

  const ms = (v: number | null) => (v === null ? '—' : v.toFixed(0))
  const width = Math.max(...rows.map((r) => r.path.length))
  console.log(`${'page'.padEnd(width)}  first content  first answer drawn`)
  for (const r of rows) {
    const slow = r.content === null || r.content > BUDGET_MS ? '  > 300 ms' : ''
    console.log(`${r.path.padEnd(width)}  ${ms(r.content).padStart(13)}  ${ms(r.answer).padStart(17)}${slow}${r.failed ? `  (${r.failed})` : ''}`)
  }
  const over = rows.filter((r) => r.content === null || r.content > BUDGET_MS)
  console.log(`\n${rows.length} pages; ${over.length} over ${BUDGET_MS} ms to first content at ${CPU_SLOWDOWN}× CPU`)
}

await main()
