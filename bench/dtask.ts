// ad hoc: feed answer → first card, and feed asked, over N runs
import { launchBrowser, phoneContext } from '../e2e/support/browser'
import { buildServer } from '../server/app'
import { benchAreas } from './longFeed'
const N = Number(process.argv[2] ?? 9)
const server = await buildServer({ log: () => {}, areas: benchAreas })
await server.listen({ port: 0, host: '127.0.0.1' })
const a = server.server.address() as { port: number }
const browser = await launchBrowser()
const rows: number[][] = []
// A context per run starts with an empty cache, so a later run gains nothing from the downloads of
// an earlier one.
for (let i = 0; i < N; i++) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(`window.__t={};const poll=()=>{if(document.querySelector('.goods-card')){window.__t.card=performance.now();console.debug('fc')}else requestAnimationFrame(poll)};requestAnimationFrame(poll)`)
  // Listening starts before the navigation, so the message cannot be logged unheard.
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'fc' })
  await page.goto(`http://127.0.0.1:${a.port}/#/pages/index/home2`, { waitUntil: 'commit' })
  await shown
  // The order of this array is what `med` and `medDiff` index: 0 module, 1 load, 2 asked, 3
  // answer, 4 card. A mark that was not set reads as 0.
  const r = await page.evaluate(`(() => { const f = performance.getEntriesByType('resource').find((r) => r.name.includes('getGoodsByIndustry')); const m = (n) => performance.getEntriesByName(n)[0]?.startTime ?? 0; return [m('kit:page-module'), m('kit:page-load'), f.startTime, f.responseEnd, window.__t.card] })()`) as number[]
  rows.push(r)
  await context.close()
}
const med = (k: number) => rows.map((r) => r[k]).sort((x, y) => x - y)[Math.floor(N / 2)]
/**
 * The median of each run's own difference, not the difference of two medians: loads 100, 200, 300
 * with asks 150, 210, 390 give 50, 10, 90 and so 50, where the medians alone would give 10.
 */
const medDiff = (k: number, j: number) => rows.map((r) => r[k] - r[j]).sort((x, y) => x - y)[Math.floor(N / 2)]
console.log(`module ${med(0).toFixed(0)} load ${med(1).toFixed(0)} asked ${med(2).toFixed(0)} card ${med(4).toFixed(0)} | load→asked ${medDiff(2, 1).toFixed(0)} answer→card ${medDiff(4, 3).toFixed(0)}`)
await browser.close(); await server.close()
