/*
 * Renders rich text in a real browser and checks what survives: hostile fragments must run
 * nothing, permitted markup must come through unchanged, and the rest must be dropped. One harness
 * page serves all the tests, and show replaces its content for each of them. Traps set before the
 * page loads write anything that runs into hits, while link taps are gathered in the page's own
 * linkTaps. Both lists outlive a test, so a test that reads one empties it first.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotOnFailure } from './support/browser'
import { HARNESS, openControlsHarness, type ControlsHarness } from './support/controlsHarness'
import { XSS_PAYLOADS } from './controls/xssPayloads'

const hasChromium = inject('hasChromium')
/**
 * Stays undefined when there is no Chromium, as the setup then returns early; that is why the
 * teardown closes it with optional chaining.
 */
let harness: ControlsHarness | undefined
let page: Page
const hits: string[] = []

beforeAll(async () => {
  if (!hasChromium) return
  harness = await openControlsHarness(async (p) => {
    // Bridges the browser to the test process: a call made in the page ends up in hits here, where
    // it outlives a reload of the page.
    await p.exposeFunction('__xss', (n: unknown) => hits.push(`__xss(${String(n)})`))
    await p.addInitScript(() => {
      const record = (name: string) => (...args: unknown[]) => (window as unknown as { __xss(n: string): void }).__xss(`${name}:${args.join(',')}`)
      window.alert = record('alert')
      // The comma expression records the call and then answers as a cancelled dialog would, so the
      // script that called it carries on without blocking the page.
      window.confirm = () => (record('confirm')(), false)
      window.prompt = () => (record('prompt')(), null)
    })
    // A dialog with a listener attached has to be dismissed by it, or the page would stay blocked.
    p.on('dialog', (d) => (hits.push(`dialog:${d.message()}`), void d.dismiss()))
    p.on('pageerror', (e) => hits.push(`pageerror:${String(e)}`))
  })
  page = harness.page
}, 120_000)

afterAll(() => harness?.close())

const show = (list: string[]) => page.evaluate((l) => window.showRichText(l), list)
const shownHtml = () => page.$$eval('#app section .rich-text', (boxes) => boxes.map((b) => b.innerHTML))

/**
 * Takes the screenshot while the failing state is still on the page, then throws the same error
 * again so that the test still fails.
 */
async function checked(name: string, steps: () => Promise<void>): Promise<void> {
  try {
    await steps()
  } catch (err) {
    await screenshotOnFailure(page, name)
    throw err
  }
}

describe.skipIf(!hasChromium)('rich text in the browser', () => {
  it(`none of ${XSS_PAYLOADS.length} hostile fragments runs`, async () => {
    await checked('rich-text-xss', async () => {
      hits.length = 0
      await show(XSS_PAYLOADS)
      // Give pictures time to fail or load, animations to start, focus to land.
      await page.waitForTimeout(1500)
      // Fire every event an inline handler could wait for, on every element shown.
      await page.$$eval('#app .rich-text *', (elements) => {
        for (const el of elements) {
          // Synthetic events reach inline handlers without real input or a real load. They bubble,
          // so a handler on a parent element is fired by its children too.
          for (const type of ['click', 'mouseover', 'focus', 'load', 'error', 'toggle', 'animationstart', 'begin']) el.dispatchEvent(new Event(type, { bubbles: true }))
        }
      })
      // Emptied after the synthetic clicks, so the list compared at the end holds the real taps
      // alone.
      await page.evaluate(() => (window.linkTaps = []))
      for (const link of await page.locator('#app .rich-text a').all()) await link.tap()
      await page.waitForTimeout(300)

      expect(hits).toEqual([])
      expect(page.url()).toBe(HARNESS)
      const left = await page.$$eval('#app .rich-text *', (elements) =>
        elements.map((el) => ({ tag: el.localName, attributes: [...el.attributes].map((a) => [a.name, a.value]) })),
      )
      // The pattern is a list of what may stay, anchored at both ends: an unlisted tag fails, even
      // one that merely begins like a listed one.
      const forbiddenTags = left.filter((e) => !/^(p|br|div|span|section|b|strong|i|em|u|s|small|table|tbody|thead|tfoot|tr|td|th|img|a)$/.test(e.tag))
      expect(forbiddenTags).toEqual([])
      for (const { attributes } of left) {
        for (const [name, value] of attributes) {
          expect(name).not.toMatch(/^on/i)
          if (name === 'href') expect(value).toMatch(/^(https?:\/\/[^/]|\/pages\/)/)
          // A single leading slash is a path in the app, but two would name another host:
          // "/static/b.png" passes and "//evil.test/a.png" doesn't.
          if (name === 'src') expect(value).toMatch(/^(https?:\/\/[^/]|\/[^/])/)
          if (name === 'style') expect(value).not.toMatch(/url|expression|javascript/i)
        }
      }
      // Links taken apart lost their address, so a tap hands nothing on; own pages still open.
      expect(await page.evaluate(() => window.linkTaps)).toEqual(['/pages/index/index', '/pages/index/index'])
    })
  })

  it.each([
    ['paragraphs and type', '<p>满<b>100</b>减<strong>20</strong>，<em>限</em>时</p><p>第二段</p>'],
    ['a picture', '<img src="https://oss.test/a.jpg" alt="详情" loading="lazy" decoding="async">'],
    ['a picture from the app', '<img src="/static/img/a.png" loading="lazy" decoding="async">'],
    ['an outside link', '<a href="https://shop.test/x?a=1&amp;b=2">去看看</a>'],
    ['an own page', '<a href="/pages/product/product?id=7">商品</a>'],
    ['a table', '<table><tbody><tr><td colspan="2">尺码</td></tr></tbody></table>'],
    ['inline layout', '<p style="text-align: center; color: #999; font-size: 12px">说明</p>'],
  ])('keeps %s as it is', async (_name, html) => {
    await show([html])
    // Compared as exact text, so attribute order and escaping count as well. The pictures above
    // already carry the lazy loading attributes, since they would otherwise come back with them
    // added.
    expect(await shownHtml()).toEqual([html])
  })

  it('drops what is not on the lists and makes pictures lazy', async () => {
    const cases: [string, string][] = [
      ['<img src="https://oss.test/a.jpg" loading="eager">', '<img src="https://oss.test/a.jpg" loading="lazy" decoding="async">'],
      ['<p class="van-overlay" id="app" data-x="1" aria-label="x">文字</p>', '<p>文字</p>'],
      ['<a href="https://a.test" target="_blank" rel="opener">链接</a>', '<a href="https://a.test">链接</a>'],
      ['<img src="data:image/png;base64,AAAA">尾', '尾'],
      ['<img src="//evil.test/a.png"><img><img src="/static/b.png">', '<img src="/static/b.png" loading="lazy" decoding="async">'],
      ['<p style="position: fixed; top: 0; color: red">盖</p>', '<p style="color: red">盖</p>'],
      ['<p style="background-color: url(https://t.test/p)">跟踪</p>', '<p>跟踪</p>'],
      ['<iframe src="https://a.test"></iframe><form><input value="1"><button>按</button></form>正文', '按正文'],
    ]
    await show(cases.map(([html]) => html))
    // Each fragment gets a box of its own in the order given, so the results line up with the
    // cases by position.
    expect(await shownHtml()).toEqual(cases.map(([, kept]) => kept))
  })

  it('a tap on a link goes to the link dispatch and leaves the page where it is', async () => {
    await page.evaluate(() => (window.linkTaps = []))
    await show(['<p>看<a href="https://shop.test/a"><b>这里</b></a>和<a href="/pages/product/product?id=7">那里</a></p>'])
    // The tap lands on the bold text inside the link, so the dispatch must find the link around
    // the element that was hit.
    await page.locator('#app .rich-text b').tap()
    await page.locator('#app .rich-text a', { hasText: '那里' }).tap()
    expect(await page.evaluate(() => window.linkTaps)).toEqual(['https://shop.test/a', '/pages/product/product?id=7'])
    // An unchanged address shows that the browser didn't follow either link itself.
    expect(page.url()).toBe(HARNESS)
  })
})
