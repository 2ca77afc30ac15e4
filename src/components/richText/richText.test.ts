import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import richText from './richText.vue'
import { isAllowedLink } from './sanitize'
import { untilPasses } from '@/test/standin'

// What the sanitiser keeps and drops is tested in Chromium (e2e/rich-text-safety): happy-dom's
// node walk skips the node after a removed one, so it cannot judge a sanitiser.
describe('isAllowedLink', () => {
  it.each([
    ['https://shop.test/a', true],
    ['HTTP://shop.test', true],
    ['/pages/web/webview?link=https%3A%2F%2Fa.test', true],
    ['/pages/index/index', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['//evil.test/pages/x', false],
    ['/pages/../wx/user/info', false],
    ['/wx/user/info', false],
    ['pages/index/index', false],
    ['https://', false],
    ['https://a.test/ x', false],
    ['tel:10086', false],
  ])('%s → %s', (href, allowed) => {
    expect(isAllowedLink(href)).toBe(allowed)
  })
})

describe('richText', () => {
  let kit: KitHarness
  afterEach(() => kit.unmount())

  async function show(html: string) {
    usePageComponent('pages/set/set', defineComponent({ render: () => h(richText, { html }) }))
    usePageComponent('pages/product/product', defineComponent({ render: () => h('p', '商品') }))
    usePageComponent('pages/web/webview', defineComponent({ render: () => h('p', '网页') }))
    kit = await mountKit()
    await reLaunch({ url: '/pages/set/set' })
    await settle()
    // The page's tap guard stamps each click first, and Vue drops a click stamped in the very
    // millisecond its listener was attached: a finger comes later than the drawing.
    const drawnAt = Date.now()
    await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(drawnAt))
    return kit.wrapper.find('section[data-route="pages/set/set"] .rich-text')
  }
  const top = () => getCurrentPages().at(-1)!

  it.each([
    ['/pages/product/product?id=7', 'pages/product/product', { id: '7' }],
    ['https://shop.test/a?b=1&c=2', 'pages/web/webview', { link: 'https://shop.test/a?b=1&c=2' }],
  ])('a tap on %s opens it through the link dispatch', async (href, route, options) => {
    const box = await show(`<p>看<a href="${href.replace(/&/g, '&amp;')}"><b>这里</b></a></p>`)
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.find('b').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    await untilPasses(() => expect(top().route).toBe(route))
    expect(top().options).toEqual(options)
  })

  it('a link that lost its address opens nothing', async () => {
    const box = await show('<a href="javascript:alert(1)">点我</a>')
    await box.find('a').trigger('click')
    await settle()
    expect(box.find('a').attributes('href')).toBeUndefined()
    expect(top().route).toBe('pages/set/set')
  })
})

// Server HTML must not find a way round the sanitiser: no other component writes HTML.
describe('rich text has one way in', () => {
  const root = join(import.meta.dirname, '..', '..')
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
    )

  it('only richText uses v-html or innerHTML', () => {
    const writers = sources(root)
      .filter((file) => /v-html|\.innerHTML\s*=|insertAdjacentHTML|outerHTML\s*=/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(root, file))
    expect(writers).toEqual(['components/richText/richText.vue'])
  })
})
