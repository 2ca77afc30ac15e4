/*
 * Checks which address a zqImage loads, when it loads it, which events it passes on and how
 * animated pictures are unloaded while their page is hidden. Tests that depend on page rendering,
 * page globals or navigation open a page in the kit harness through `openPage`; the others mount
 * the component alone. `kit` is shared between `openPage` and the cleanup, so a test has at most
 * one harness. Addresses are read back from the `src` attributes of the img elements.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, type Component } from 'vue'
import { createPageGlobals, GLOBALS_KEY, type PageGlobals } from '@/app/globals'
import { screenMetrics } from '@/app/metrics'
import { createBundle } from '@/bundle'
import { getSystemInfoSync } from '@/kit/device'
import { setDeviceProfile } from '@/kit/device/testing'
import { bringNear, resetDom, waitingForView } from '@/kit/dom/testing'
import { navigateBack, navigateTo } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { isGif, pictureAddress } from './address'
import { useZqImageShowHide } from './showHide'
import type { ZqImageProps } from './types'
import zqImage from './zqImage.vue'

/**
 * The path decides how a page is rendered, and with it whether a picture follows the page's
 * `isWebp` flag: only the web-view path does.
 */
const WEB_PAGE = 'pages/set/set'
const NATIVE_PAGE = 'pages/newrecruits/newrecruits'

let kit: KitHarness | undefined
// Clearing `kit` makes the next `openPage` mount a new harness. Real timers come back here because
// some suites below replace them.
afterEach(() => {
  kit?.unmount()
  kit = undefined
  resetDom()
  vi.useRealTimers()
})

/** A page holding zqImages; web-view pages get page globals as the main module gives them. */
function pageWith(pictures: ZqImageProps[], opts: { globals?: Partial<PageGlobals>; showHide?: boolean } = {}): Component {
  return defineComponent({
    setup() {
      // An empty `globals` object still provides page globals, with `isWebp` as
      // `createPageGlobals` leaves it; leaving the option out provides none.
      if (opts.globals) provide(GLOBALS_KEY, Object.assign(createPageGlobals(createBundle()), opts.globals))
      if (opts.showHide) useZqImageShowHide()
      return () => h('div', pictures.map((p) => h(zqImage, p)))
    },
  })
}

async function openPage(path: string, page: Component): Promise<void> {
  // The component has to be registered under its path before the navigation looks it up.
  usePageComponent(path, page)
  // Mounted on first use only, so a test can register further pages beforehand and open several in
  // one harness.
  kit ??= await mountKit()
  await navigateTo({ url: '/' + path })
  await settle()
}

/**
 * Queried afresh on each call and in document order, so index 0 is the first picture of the page.
 */
const imgs = () => [...document.querySelectorAll<HTMLImageElement>('.kit-frame img')]
/**
 * The attribute holds the address as written, while the `src` property would resolve it to an
 * absolute one. Null means that no address is set.
 */
const srcOf = (img: HTMLImageElement | undefined) => img?.getAttribute('src') ?? null

describe('pictureAddress', () => {
  // `replace` with a string pattern changes the first match only, so `a.webp?x=b.webp` becomes
  // `a.png?x=b.webp`, and matching by case leaves `A.WEBP` alone.
  it.each([
    ['https://oss.test/a.webp', false, 'https://oss.test/a.png'],
    ['https://oss.test/a.webp?x=b.webp', false, 'https://oss.test/a.png?x=b.webp'],
    ['https://oss.test/A.WEBP', false, 'https://oss.test/A.WEBP'],
    ['https://oss.test/a.webp', true, 'https://oss.test/a.webp'],
    ['https://oss.test/a.jpg', false, 'https://oss.test/a.jpg'],
  ])('%s with webp %s loads %s', (src, webp, shown) => {
    expect(pictureAddress(src, webp)).toBe(shown)
  })

  // Only the all-lower and all-upper spellings are looked for, so the mixed `a.Gif` counts as a
  // still picture.
  it.each([
    ['a.gif', true],
    ['a.GIF', true],
    ['a.Gif', false],
    ['a.png', false],
  ])('%s counts as animated: %s', (src, gif) => {
    expect(isGif(src)).toBe(gif)
  })
})

describe('zqImage WebP fallback', () => {
  it('on iOS 12 the page flag is off and a .webp picture loads as .png', async () => {
    // Set before the metrics are computed, since `isWebp` is worked out from the system info of
    // this device profile.
    setDeviceProfile({ platform: 'ios', osVersion: '12.4' })
    const { isWebp } = screenMetrics(getSystemInfoSync())
    await openPage(WEB_PAGE, pageWith([{ src: '/oss/goods/1.webp' }], { globals: { isWebp } }))
    expect(srcOf(imgs()[0])).toBe('/oss/goods/1.png')
  })

  // The empty globals stand for the time before the flag is set: the picture then falls back to
  // .png, which loads with or without WebP support.
  it.each<[string, string, Partial<PageGlobals> | undefined, string]>([
    ['a web-view page with WebP', WEB_PAGE, { isWebp: true }, '/oss/goods/1.webp'],
    ['a web-view page before the flag is known', WEB_PAGE, {}, '/oss/goods/1.png'],
    ['a natively rendered page, whatever the web-view flag says', NATIVE_PAGE, { isWebp: true }, '/oss/goods/1.png'],
  ])('%s loads %s', async (_name, path, globals, shown) => {
    await openPage(path, pageWith([{ src: '/oss/goods/1.webp' }], { globals }))
    expect(srcOf(imgs()[0])).toBe(shown)
  })

  it('reads the flag once: a later change does not reach a picture already shown', async () => {
    const globals = createPageGlobals(createBundle())
    globals.isWebp = true
    await openPage(
      WEB_PAGE,
      defineComponent({
        setup() {
          provide(GLOBALS_KEY, globals)
          return () => h(zqImage, { src: '/oss/a.webp' })
        },
      }),
    )
    // Changes the very object that was provided, so an unchanged address shows that the picture
    // kept its first reading.
    globals.isWebp = false
    await settle()
    expect(srcOf(imgs()[0])).toBe('/oss/a.webp')
  })
})

describe('zqImage loading', () => {
  it('a lazy picture shows its placeholder until it nears the window', async () => {
    await openPage(WEB_PAGE, pageWith([{ src: '/oss/a.png', placeholder: '/static/img/lazy/loadingImg.png', lazyLoad: true }, { src: '/oss/b.png', lazyLoad: true }]))
    // The second picture has no placeholder, so while it waits it has no address at all.
    expect(imgs().map(srcOf)).toEqual(['/static/img/lazy/loadingImg.png', null])
    expect(waitingForView()).toBe(2)
    // With an element, `bringNear` reaches that picture alone; the later call without one reaches
    // those still waiting.
    bringNear(imgs()[0])
    await settle()
    expect(imgs().map(srcOf)).toEqual(['/oss/a.png', null])
    bringNear()
    await settle()
    expect(imgs().map(srcOf)).toEqual(['/oss/a.png', '/oss/b.png'])
  })

  // `atOnce` is the address right after the props change, `whenNear` the one after the picture was
  // brought near. Without `lazyLoad` the two are equal.
  it.each([
    ['a lazy picture shows its placeholder again until its new place nears the window', true, ['/static/img/lazy/loadingImg.png', '/oss/b.png']],
    ['a picture that is not lazy loads its new address at once', false, ['/oss/b.png', '/oss/b.png']],
  ])('given another address (its list cell reused), %s', async (_name, lazyLoad, [atOnce, whenNear]) => {
    const w = mount(zqImage, { props: { src: '/oss/a.png', placeholder: '/static/img/lazy/loadingImg.png', lazyLoad }, attachTo: document.body })
    // Brings the first address in, so that the change below meets a picture that has already
    // loaded once.
    bringNear()
    await settle()
    expect(w.find('img').attributes('src')).toBe('/oss/a.png')
    await w.setProps({ src: '/oss/b.png' })
    expect(w.find('img').attributes('src')).toBe(atOnce)
    bringNear()
    await settle()
    expect(w.find('img').attributes('src')).toBe(whenNear)
    w.unmount()
  })

  it('an address the server sent as "null" or blank shows the placeholder or nothing, never a broken picture', async () => {
    // 'null' is the four-letter string, not a null value, and ' ' is a blank that a plain
    // emptiness test would let through.
    await openPage(WEB_PAGE, pageWith([{ src: 'null', placeholder: '/static/img/config/she.png' }, { src: ' ' }]))
    expect(imgs().map(srcOf)).toEqual(['/static/img/config/she.png', null])
  })

  it('a failed picture is reported once and left as it is, with no retry', async () => {
    const w = mount(zqImage, { props: { src: '/oss/broken.png', placeholder: '/static/img/lazy/loadingImg.png' } })
    // The event is fired by hand; after it the address must stay the failed one and not turn into
    // the placeholder.
    await w.find('img').trigger('error')
    await settle()
    expect(w.emitted('error')).toHaveLength(1)
    expect(w.find('img').attributes('src')).toBe('/oss/broken.png')
    w.unmount()
  })

  it('a failing placeholder is not reported as the picture failing', async () => {
    // Lazy and never brought near, so the img still shows the placeholder and both events fired
    // below belong to that.
    const w = mount(zqImage, { props: { src: '/oss/a.png', placeholder: '/missing.png', lazyLoad: true } })
    await w.find('img').trigger('error')
    await w.find('img').trigger('load')
    expect(w.emitted('error')).toBeUndefined()
    expect(w.emitted('load')).toBeUndefined()
    w.unmount()
  })

  it('fadeShow keeps the picture transparent until it has loaded', async () => {
    const w = mount(zqImage, { props: { src: '/oss/a.png', fadeShow: true } })
    const img = () => w.find('img').element as HTMLImageElement
    // Read from the inline style, which holds '0' until the load event sets it to '1'.
    expect(img().style.opacity).toBe('0')
    await w.find('img').trigger('load')
    expect(img().style.opacity).toBe('1')
    expect(w.emitted('load')).toHaveLength(1)
    w.unmount()
  })

  it('passes a tap on', async () => {
    const w = mount(zqImage, { props: { src: '/oss/a.png' } })
    await w.find('img').trigger('click')
    // The first argument of the first emission is the DOM event itself.
    expect(w.emitted('click')?.[0][0]).toBeInstanceOf(MouseEvent)
    w.unmount()
  })
})

describe('zqImage show and hide', () => {
  // Only these two timer functions are faked: the tests decide when a pending show or hide runs,
  // while promises go on as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it.each<{ name: string; props: ZqImageProps; unloads: boolean }>([
    { name: 'an animated picture', props: { src: '/oss/red_bag.gif' }, unloads: true },
    { name: 'an upper-case animated picture', props: { src: '/oss/RED.GIF' }, unloads: true },
    { name: 'a still picture', props: { src: '/oss/banner.png' }, unloads: false },
    { name: 'an animated picture that does not recycle', props: { src: '/oss/red_bag.gif', autoBitmapRecycle: false }, unloads: false },
  ])('hide() on $name unloads it: $unloads; show() brings it back', async ({ props, unloads }) => {
    const w = mount(zqImage, { props })
    w.vm.hide()
    // `hide` acts through a timer, so the address is still there until the clock is advanced, even
    // by 0 ms.
    expect(w.find('img').attributes('src')).toBe(props.src)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('img').attributes('src')).toBe(unloads ? undefined : props.src)
    // The `zq-image` class marks the unloaded state: it comes when the address goes and leaves
    // when it returns.
    expect(w.find('img').classes('zq-image')).toBe(unloads)
    w.vm.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('img').attributes('src')).toBe(props.src)
    expect(w.find('img').classes('zq-image')).toBe(false)
    w.unmount()
  })
})

describe('useZqImageShowHide', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  // Two components and several plain elements lie between the page and this picture, so the set
  // must reach it by injection, not by props.
  const Nested = defineComponent({ setup: () => () => h('section', [h('div', [h(zqImage, { src: '/oss/deep.gif' })])]) })
  const Outer = defineComponent({ setup: () => () => h('article', [h(Nested)]) })

  it('unloads the animated pictures of a hidden page at any depth and loads them again when it shows', async () => {
    const page = defineComponent({
      setup() {
        useZqImageShowHide()
        return () => h('div', [h(zqImage, { src: '/oss/top.gif' }), h(zqImage, { src: '/oss/still.png' }), h(zqImage, { src: '/oss/kept.gif', autoBitmapRecycle: false }), h(Outer)])
      },
    })
    usePageComponent('pages/notice/notice', defineComponent({ render: () => h('p', 'next') }))
    await openPage(NATIVE_PAGE, page)
    // Held once, so later reads follow the same elements through hiding and showing, whatever the
    // frame contains by then.
    const pageImgs = imgs()
    const shown = () => pageImgs.map(srcOf)
    const all = ['/oss/top.gif', '/oss/still.png', '/oss/kept.gif', '/oss/deep.gif']
    expect(shown()).toEqual(all)

    await navigateTo({ url: '/pages/notice/notice' })
    await vi.advanceTimersByTimeAsync(0)
    // The still picture is not animated and `kept.gif` opts out of recycling, so only the first
    // and the nested picture lose their address.
    expect(shown()).toEqual([null, '/oss/still.png', '/oss/kept.gif', null])

    await navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toEqual(all)
  })

  it('a page without the add-on keeps its animated pictures while hidden', async () => {
    usePageComponent('pages/notice/notice', defineComponent({ render: () => h('p', 'next') }))
    await openPage(NATIVE_PAGE, pageWith([{ src: '/oss/top.gif' }]))
    // Taken before leaving the page, so the check reads this page's own picture after the
    // navigation.
    const img = imgs()[0]
    await navigateTo({ url: '/pages/notice/notice' })
    await vi.advanceTimersByTimeAsync(0)
    // Without `useZqImageShowHide` no set is provided and no page hook calls `hide`.
    expect(srcOf(img)).toBe('/oss/top.gif')
  })
})
