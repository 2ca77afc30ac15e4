/*
 * Exercises views from construction to tap, mostly through the test drivers and once through the
 * mounted layer component. The views live in module state shared by the cases, so the list is
 * emptied after each one and the frame size is set before each one. Cases build views, show or
 * hide them, then compare either the boxes worked out from the edges or the taps that listeners
 * received. The order of construction matters, because later views lie on top.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeviceProfile } from '../device/testing'
import KitNativeViewLayer from './KitNativeViewLayer.vue'
import { NativeView, type ViewTap } from '.'
import { resetNativeViews, shownViews, tapScreen } from './testing'

beforeEach(() => setDeviceProfile({ windowWidth: 360, windowHeight: 640 }))
afterEach(() => resetNativeViews())

/**
 * Collects taps in an array that stays live: a test can take it first, tap later and then read
 * what arrived.
 */
function recorded(view: NativeView): ViewTap[] {
  const taps: ViewTap[] = []
  view.onTap((tap) => taps.push(tap))
  return taps
}

describe('NativeView', () => {
  it('places views by their edges in the frame', () => {
    new NativeView({ background: '#000' }).show()
    new NativeView({ bottom: 0, height: 264 }).show()
    new NativeView({ top: 10, left: 20, width: 30, height: 40 }).show()
    new NativeView({ bottom: 10, left: 20 }).show()
    // The second box has top 640 - 0 - 264 = 376. The last view gives neither top nor height, so
    // its height is 640 - 10 = 630 and its top 640 - 10 - 630 = 0.
    expect(shownViews().map((v) => v.box)).toEqual([
      { top: 0, left: 0, width: 360, height: 640 },
      { top: 376, left: 0, width: 360, height: 264 },
      { top: 10, left: 20, width: 30, height: 40 },
      { top: 0, left: 20, width: 340, height: 630 },
    ])
  })

  it('gives a tap to the topmost shown view under it, in its own coordinates', () => {
    const shade = new NativeView({})
    const panel = new NativeView({ bottom: 0, height: 264 })
    const [shadeTaps, panelTaps] = [recorded(shade), recorded(panel)]
    shade.show()
    panel.show()

    // The panel starts at y = 376, so 436 lands 60 below its top edge, while 300 is above the
    // panel and falls through to the shade.
    expect(tapScreen(100, 436)).toBe(true)
    expect(tapScreen(100, 300)).toBe(true)
    expect(panelTaps).toEqual([{ x: 100, y: 60, screenX: 100, screenY: 436 }])
    expect(shadeTaps).toEqual([{ x: 100, y: 300, screenX: 100, screenY: 300 }])
  })

  it('lets taps pass a hidden view, to the one below or to the page', () => {
    const shade = new NativeView({})
    const panel = new NativeView({ bottom: 0, height: 264 })
    const shadeTaps = recorded(shade)
    const panelTaps = recorded(panel)
    shade.show()
    panel.show()
    panel.hide()
    expect(panel.isVisible()).toBe(false)
    expect(tapScreen(100, 500)).toBe(true)
    shade.hide()
    expect(tapScreen(100, 500)).toBe(false)
    expect(panelTaps).toEqual([])
    expect(shadeTaps).toHaveLength(1)
  })

  it('is drawn by the layer and routes a click through the same hit test', async () => {
    const view = new NativeView({ top: 100, left: 50, width: 200, height: 80, background: '#fff' })
    const taps = recorded(view)
    view.draw([
      { kind: 'rect', top: 0, left: 0, width: 200, height: 1, color: '#e7e7e7' },
      { kind: 'text', text: '取消分享', sizePx: 14, color: '#333', top: 36, left: 0, width: 200, height: 44 },
      { kind: 'picture', src: '/icon.svg', top: 5, left: 5, width: 20, height: 20 },
    ])
    const layer = mount(KitNativeViewLayer, { attachTo: document.body })
    expect(layer.find('[data-test="native-view"]').exists()).toBe(false)
    view.show()
    // Vue patches the DOM asynchronously, so the shown view is there only after the next tick.
    await layer.vm.$nextTick()

    const drawn = layer.get('[data-test="native-view"]')
    expect(drawn.attributes('style')).toContain('top: 100px')
    expect(drawn.text()).toBe('取消分享')
    expect(drawn.get('img').attributes('src')).toBe('/icon.svg')
    // happy-dom lays nothing out: the layer sits at (0, 0) of the page.
    await drawn.trigger('click', { clientX: 60, clientY: 130 })
    // The view's corner is at left 50, top 100, so the click at (60, 130) becomes (10, 30) inside
    // it.
    expect(taps).toEqual([{ x: 10, y: 30, screenX: 60, screenY: 130 }])
    layer.unmount()
  })
})
