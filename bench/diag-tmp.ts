/*
 * Counts the reads of computed style and element geometry that scripts make before the first goods
 * card exists, grouped by call site. The app is built unminified so the stack lines carry readable
 * names, then served on a free local port and opened in a phone context. Wrappers installed ahead
 * of the page's own scripts tally into `window.__forced`, which is read back once a card appears.
 */
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { launchBrowser, phoneContext } from '../e2e/support/browser'
import { buildServer } from '../server/app'
import { benchAreas } from './longFeed'
const here = import.meta.dirname
execFileSync('npx', ['vite', 'build', '--logLevel', 'silent', '--minify', 'false'], { cwd: join(here, '..'), stdio: 'inherit' })
const server = await buildServer({ log: () => {}, areas: benchAreas })
await server.listen({ port: 0, host: '127.0.0.1' })
const a = server.server.address() as { port: number }
const browser = await launchBrowser()
const ctx = await phoneContext(browser)
const page = await ctx.newPage()
// Must be added before `goto`, as an init script runs ahead of the document's own scripts.
// `slice(2, 5)` drops the "Error" line and the frame of `note`, leaving the wrapper and its two
// nearest callers.
await page.addInitScript(`
  window.__forced = {}
  const note = (kind) => { if (document.querySelector('.goods-card')) return; const s = (new Error().stack || '').split('\\n').slice(2, 5).map((l) => l.trim().replace(/\\(.*\\/assets\\//, '(')).join(' < '); const k = kind + ' ' + s; window.__forced[k] = (window.__forced[k] || 0) + 1 }
  const gcs = window.getComputedStyle
  window.getComputedStyle = function (...args) { note('getComputedStyle'); return gcs.apply(this, args) }
  for (const prop of ['offsetParent', 'offsetHeight', 'offsetWidth', 'clientHeight', 'scrollHeight', 'offsetTop']) {
    const d = Object.getOwnPropertyDescriptor(HTMLElement.prototype, prop) || Object.getOwnPropertyDescriptor(Element.prototype, prop)
    if (!d) continue
    const owner = Object.getOwnPropertyDescriptor(HTMLElement.prototype, prop) ? HTMLElement.prototype : Element.prototype
    Object.defineProperty(owner, prop, { get() { note(prop); return d.get.call(this) }, configurable: true })
  }
  const gbcr = Element.prototype.getBoundingClientRect
  Element.prototype.getBoundingClientRect = function () { note('getBoundingClientRect'); return gbcr.call(this) }
`)
await page.goto(`http://127.0.0.1:${a.port}/#/pages/index/home2`)
await page.waitForSelector('.goods-card', { timeout: 60000 })
const forced = await page.evaluate('window.__forced') as Record<string, number>
for (const [k, n] of Object.entries(forced).sort((x, y) => y[1] - x[1]).slice(0, 30)) console.log(n, k)
await browser.close(); await server.close()
