/*
 * Drives the router through the kit's test harness and judges each call by the page stack it
 * leaves. Before each test, stub pages are registered, the kit is mounted and the home page is
 * launched, so the stack starts with one entry. Router calls return nothing to await, hence the
 * settle() before the stack is read. The second group holds back the rest of the page registry,
 * then lets it come or fail, to check order and retry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { holdRestOfRegistry, mountKit, settle, usePageComponent, type HeldRegistry, type KitHarness } from '@/kit/runtime/testing'
import { createRouter } from './index'
import { $mRoutesConfig } from './routes'

let kit: KitHarness
const router = createRouter()
/**
 * A function, because the stack has to be read afresh after each navigation. Its routes have no
 * leading "/", unlike the paths in the route table.
 */
const stack = () => getCurrentPages().map((p) => [p.route, p.options])

beforeEach(async () => {
  for (const p of ['pages/index/home2', 'pages/product/product', 'pages/set/set', 'pages/k-login/index']) {
    usePageComponent(p, defineComponent({ render: () => h('i') }))
  }
  kit = await mountKit()
  await reLaunch({ url: '/pages/index/home2' })
})
afterEach(() => kit.unmount())

describe('$mRouter', () => {
  it.each([
    ['with an id', { id: 12 }, { id: '12' }],
    ['with an empty query', {}, {}],
    ['with "" as the query', '' as const, {}],
  ])('push of productDetail %s', async (_n, query, options) => {
    // The number 12 goes through String() on its way into the url, so the page receives '12'.
    router.push({ route: $mRoutesConfig.productDetail, query })
    await settle()
    expect(stack()).toEqual([['pages/index/home2', {}], ['pages/product/product', options]])
  })

  it('reLaunch of index from a deep stack leaves only the home tab, of login only the sign-in page', async () => {
    await navigateTo({ url: '/pages/set/set' })
    await navigateTo({ url: '/pages/product/product?id=1' })
    router.reLaunch({ route: $mRoutesConfig.index })
    await settle()
    expect(stack()).toEqual([['pages/index/home2', {}]])
    router.reLaunch({ route: $mRoutesConfig.login, query: {} })
    await settle()
    expect(stack()).toEqual([['pages/k-login/index', {}]])
  })

  it('opens a page whose entry is here in order with the kit calls made after it', async () => {
    router.push({ route: $mRoutesConfig.setting, query: {} })
    // Left unawaited, so both openings are pending together and their order has to come from the
    // kit's queue.
    void navigateTo({ url: '/pages/product/product?id=1' })
    await settle()
    expect(stack().map(([route]) => route)).toEqual(['pages/index/home2', 'pages/set/set', 'pages/product/product'])
  })

  it('opens nothing for a route whose page the app does not have', async () => {
    router.push({ route: $mRoutesConfig.cart, query: {} })
    await settle()
    expect(stack()).toEqual([['pages/index/home2', {}]])
  })
})

describe('$mRouter before the rest of the registry has come', () => {
  let held: HeldRegistry
  beforeEach(() => (held = holdRestOfRegistry()))
  afterEach(() => held.restore())

  it('opens the pages in the order asked, also when only the first waits for the registry', async () => {
    // If the reLaunch overtook this waiting push, the goods page would end up above home and the
    // stack would hold two entries.
    router.push({ route: $mRoutesConfig.productDetail, query: { id: 3 } })
    router.reLaunch({ route: $mRoutesConfig.index })
    await settle()
    await held.come()
    // The reLaunch came second: it closed the goods page the push opened.
    expect(stack()).toEqual([['pages/index/home2', {}]])
  })

  it('opens nothing when the registry cannot come, and the next route asks for it again', async () => {
    router.push({ route: $mRoutesConfig.productDetail, query: {} })
    await settle()
    await held.fail()
    expect(stack()).toEqual([['pages/index/home2', {}]])
    router.push({ route: $mRoutesConfig.productDetail, query: {} })
    await settle()
    await held.come()
    // One request failed and one came; a remembered failure would leave this at 1.
    expect(held.asked).toBe(2)
    expect(stack()).toEqual([['pages/index/home2', {}], ['pages/product/product', {}]])
  })
})
