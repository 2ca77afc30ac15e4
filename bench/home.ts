// Benchmark of the home tab: time to the first goods card against a plain page that
// fetches the same answers, then a scroll through a thousand goods of the feed with
// the DOM size and the longest main-thread task. One run, 4× CPU slowdown, phone viewport.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { launchBrowser, phoneContext } from '../e2e/support/browser'
import { buildServer } from '../server/app'
import { benchAreas, longFeedSize } from './longFeed'
import { startProfile, startScrollProfile } from './profile'

const CPU_SLOWDOWN = 4
const GOODS_TO_SCROLL = 1000
const FEED_PAGE = 20
const here = import.meta.dirname
// `npm run bench:home -- --profile`: an unminified build, so the profile names the functions.
const profiling = process.argv.includes('--profile')
// `npm run bench:home -- --trace`: the minified build's main-thread tasks and phases, without the sampler.
const tracing = process.argv.includes('--trace')
// `npm run bench:home -- --profile-scroll`: what the long tasks of the scroll are made of.
const profilingScroll = process.argv.includes('--profile-scroll')
// `npm run bench:home -- --runs 5`: the first card measured five times on fresh pages, the median
// taken; `--no-scroll` leaves the scroll out.
const runsAt = process.argv.indexOf('--runs')
const runs = runsAt >= 0 ? Math.max(1, Number(process.argv[runsAt + 1]) || 1) : 1
const scrolling = !process.argv.includes('--no-scroll')
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * Records, in the page, when the first goods card is there at a frame and every long
 * task. A frame poll, not a mutation observer: observing every mutation of the app's
 * own rendering would slow the page being measured far more than the reference.
 */
const probe = `
  window.__bench = { firstCard: null, longTasks: [] }
  performance.setResourceTimingBufferSize(5000)
  const poll = () => {
    if (document.querySelector('.goods-card')) {
      window.__bench.firstCard = performance.now()
      console.debug('bench:first-card')
    } else requestAnimationFrame(poll)
  }
  requestAnimationFrame(poll)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
`

type Bench = { firstCard: number | null; longTasks: { start: number; ms: number }[] }
const readBench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench)

async function slowPage(browserPage: () => Promise<Page>): Promise<Page> {
  const page = await browserPage()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(probe)
  return page
}

// Waited for through the console: a poll from here would run the harness's own script in the
// page while it starts, inside the time measured.
async function firstCardMs(page: Page, url: string): Promise<number> {
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:first-card', timeout: 60_000 })
  await page.goto(url, { waitUntil: 'commit' })
  await shown
  const { firstCard } = await readBench(page)
  if (firstCard === null) throw new Error('no goods card recorded at ' + url)
  return firstCard
}

/** The home tab's start in phases, ms from navigation; null for a phase the run did not reach. */
interface Phases {
  'kit started': number | null
  'first page module': number | null
  'first page load': number | null
  'first request out': number | null
  'home data answer': number | null
  'feed page asked': number | null
  'feed page answer': number | null
  'first card': number
  'longest task before': number
}
const HOME_LOADS = ['topicActivity/listV2', 'goods/getZeroGoodsList', 'common/getSelectCommonConf', 'home/indexV3']

async function phasesOf(page: Page, firstCard: number): Promise<Phases> {
  const got = (await page.evaluate(() => ({
    marks: Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
    loads: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ url: r.name, start: r.startTime, end: r.responseEnd })),
  }))) as { marks: Record<string, number>; loads: { url: string; start: number; end: number }[] }
  const find = (path: string) => got.loads.find((l) => new URL(l.url).pathname.endsWith('/' + path))
  const homeLoads = got.loads.filter((l) => HOME_LOADS.some((p) => new URL(l.url).pathname.endsWith('/' + p)))
  const feed = got.loads.find((l) => new URL(l.url).pathname.endsWith('/goods/getGoodsByIndustry'))
  const { longTasks } = await readBench(page)
  return {
    'kit started': got.marks['kit:started'] ?? null,
    'first page module': got.marks['kit:page-module'] ?? null,
    'first page load': got.marks['kit:page-load'] ?? null,
    'first request out': homeLoads.length ? Math.min(...homeLoads.map((l) => l.start)) : null,
    'home data answer': find('home/indexV3')?.end ?? null,
    'feed page asked': feed?.start ?? null,
    'feed page answer': feed?.end ?? null,
    'first card': firstCard,
    'longest task before': Math.max(0, ...longTasks.filter((t) => t.start < firstCard).map((t) => t.ms)),
  }
}

function printPhases(runs: Phases[]): void {
  console.log('phases, ms from navigation (median of the runs):')
  for (const key of Object.keys(runs[0]) as (keyof Phases)[]) {
    const values = runs.map((r) => r[key]).filter((v): v is number => v !== null)
    console.log(`  ${key.padEnd(22)} ${values.length ? median(values).toFixed(0).padStart(5) : '    -'}${values.length > 1 ? `  (${values.map((v) => v.toFixed(0)).join(', ')})` : ''}`)
  }
}

/** The scripts a cold start fetched until the network went quiet: count, raw size and how many came compressed. */
async function scriptsFetched(page: Page): Promise<string> {
  await page.waitForLoadState('networkidle').catch(() => undefined)
  const scripts = (await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname.endsWith('.js'))
      .map((r) => {
        const t = r as PerformanceResourceTiming
        return { raw: t.decodedBodySize, sent: t.encodedBodySize }
      }),
  )) as { raw: number; sent: number }[]
  const raw = scripts.reduce((sum, s) => sum + s.raw, 0)
  const sent = scripts.reduce((sum, s) => sum + s.sent, 0)
  const compressed = scripts.filter((s) => s.sent < s.raw).length
  return `scripts of a cold start:          ${scripts.length}, ${(raw / 1000).toFixed(0)} kB raw, ${(sent / 1000).toFixed(0)} kB sent, ${compressed} of ${scripts.length} compressed (target ≤ 220 kB raw, all compressed)`
}

async function main(): Promise<void> {
  if (longFeedSize < GOODS_TO_SCROLL) throw new Error(`the bench feed holds ${longFeedSize} goods, fewer than ${GOODS_TO_SCROLL}`)
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...(profiling || profilingScroll ? ['--minify', 'false'] : [])], { cwd: join(here, '..'), stdio: 'inherit' })
  const server = await buildServer({ log: () => {}, areas: benchAreas })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  if (address === null || typeof address === 'string') throw new Error('no TCP address')
  const baseUrl = `http://127.0.0.1:${address.port}/`
  const reference = readFileSync(join(here, 'reference.html'), 'utf8')

  const browser = await launchBrowser()
  try {
    const context = await phoneContext(browser)

    // Routed on its own page only: a route on the context would send every request of
    // the home tab through this process and slow it down.
    const referenceOnce = async (): Promise<number> => {
      const refPage = await slowPage(() => context.newPage())
      await refPage.route(baseUrl + 'bench/reference.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: reference }))
      const ms = await firstCardMs(refPage, baseUrl + 'bench/reference.html')
      await refPage.close()
      return ms
    }
    // Earlier runs on pages of their own, each with a fresh cache, before the one kept for the scroll.
    const refRuns: number[] = []
    const homeRuns: number[] = []
    const phaseRuns: Phases[] = []
    for (let i = 1; i < runs; i++) {
      refRuns.push(await referenceOnce())
      const runContext = await phoneContext(browser)
      const runPage = await slowPage(() => runContext.newPage())
      homeRuns.push(await firstCardMs(runPage, baseUrl + '#/pages/index/home2'))
      phaseRuns.push(await phasesOf(runPage, homeRuns[homeRuns.length - 1]))
      await runContext.close()
    }
    refRuns.push(await referenceOnce())
    const referenceMs = median(refRuns)

    const page = await slowPage(() => context.newPage())
    let feedPages = 0
    page.on('response', (res) => {
      const url = new URL(res.url())
      if (url.pathname.endsWith('/goods/getGoodsByIndustry') && (url.searchParams.get('cateId') ?? '') === '') {
        feedPages = Math.max(feedPages, Number(url.searchParams.get('page')))
      }
    })
    const profiler = profiling || tracing ? await startProfile(await page.context().newCDPSession(page), profiling) : null
    homeRuns.push(await firstCardMs(page, baseUrl + '#/pages/index/home2'))
    const homeMs = median(homeRuns)
    if (profiler) {
      console.log(await profiler.stop(homeRuns[homeRuns.length - 1]))
      // What the first card waited for: every download, in the order they began.
      const loads = (await page.evaluate(`performance.getEntriesByType('resource').map((r) => [r.name, r.startTime, r.responseEnd])`)) as [string, number, number][]
      const { longTasks } = await readBench(page)
      console.log('long tasks before the first card: ' + longTasks.filter((t) => t.start < homeMs).map((t) => `${t.start.toFixed(0)}+${t.ms.toFixed(0)}`).join(', '))
      console.log('downloads before the first card (start → end ms):')
      for (const [name, start, end] of loads.filter(([, start]) => start < homeMs)) {
        const url = new URL(name)
        console.log(`  ${start.toFixed(0).padStart(5)} → ${end.toFixed(0).padStart(5)}  ${url.pathname.replace(/^\/wx\//, '')}`)
      }
      console.log(`first goods card, home tab:      ${homeMs.toFixed(0)} ms (reference ${referenceMs.toFixed(0)} ms)`)
      return
    }

    phaseRuns.push(await phasesOf(page, homeRuns[homeRuns.length - 1]))
    const ratio = homeMs / referenceMs
    const spread = (values: number[]) => (values.length > 1 ? ` (median of ${values.map((v) => v.toFixed(0)).join(', ')})` : '')
    printPhases(phaseRuns)
    console.log(`first goods card, home tab:      ${homeMs.toFixed(0)} ms${spread(homeRuns)}`)
    console.log(`first goods card, reference page: ${referenceMs.toFixed(0)} ms${spread(refRuns)}`)
    console.log(`ratio:                            ${ratio.toFixed(2)} (target ≤ 5, stretch 4)`)
    console.log(await scriptsFetched(page))
    if (process.argv.includes('--tasks')) {
      const { longTasks } = await readBench(page)
      console.log('long tasks before the first card (start+ms): ' + longTasks.filter((t) => t.start < homeMs).map((t) => `${t.start.toFixed(0)}+${t.ms.toFixed(0)}`).join(', '))
      const loads = (await page.evaluate(`performance.getEntriesByType('resource').map((r) => [r.name, r.startTime, r.responseEnd])`)) as [string, number, number][]
      for (const [name, start, end] of loads.filter(([n, start]) => start < homeMs && n.includes('/wx/'))) console.log(`  ${start.toFixed(0).padStart(5)} → ${end.toFixed(0).padStart(5)}  ${new URL(name).pathname.replace(/^\/wx\//, '')}`)
    }
    if (!scrolling) return

    // The server's ad picture opens over the page for a new visitor; close it first.
    const closeAd = page.locator('.home__ad-close')
    await closeAd.waitFor({ timeout: 5000 }).then(() => closeAd.click(), () => undefined)

    // Scroll the first feed with the wheel until a thousand goods have been loaded.
    const feed = page.locator('section[data-route="pages/index/home2"] .scroll-list').first()
    const box = await feed.boundingBox()
    if (!box) throw new Error('the feed is not on screen')
    // Above the bottom picture, which floats over the feed's lower part.
    await page.mouse.move(box.x + box.width / 2, 450)
    const scrollProfiler = profilingScroll ? await startScrollProfile(await page.context().newCDPSession(page)) : null
    const scrollStart = await page.evaluate(() => performance.now())
    const nodeCounts: { goods: number; nodes: number }[] = []
    const countNodes = () => page.evaluate(() => document.getElementsByTagName('*').length)
    const deadline = Date.now() + 180_000
    while (feedPages * FEED_PAGE < GOODS_TO_SCROLL && Date.now() < deadline) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(30)
      if (feedPages === 10 && nodeCounts.length === 0) nodeCounts.push({ goods: feedPages * FEED_PAGE, nodes: await countNodes() })
    }
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(30)
    }
    await page.waitForTimeout(300)
    nodeCounts.push({ goods: feedPages * FEED_PAGE, nodes: await countNodes() })
    if (scrollProfiler) console.log(await scrollProfiler.stop())
    const { longTasks } = await readBench(page)
    const scrollTasks = longTasks.filter((t) => t.start >= scrollStart)
    const longestScrollTask = Math.max(0, ...scrollTasks.map((t) => t.ms))
    const over100 = scrollTasks.filter((t) => t.ms > 100).map((t) => `${t.ms.toFixed(0)} ms at +${(t.start - scrollStart).toFixed(0)} ms`)

    for (const { goods, nodes } of nodeCounts) console.log(`DOM nodes after ${goods} goods:       ${nodes}`)
    console.log(`longest task while scrolling:     ${longestScrollTask.toFixed(0)} ms (target ≤ 100)`)
    console.log(`tasks over 50 ms while scrolling: ${scrollTasks.length}${over100.length ? `; over 100 ms: ${over100.join(', ')}` : ''}`)
    if (feedPages * FEED_PAGE < GOODS_TO_SCROLL) console.log(`only ${feedPages * FEED_PAGE} goods were reached before the time limit`)
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
