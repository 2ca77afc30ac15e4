/*
 * Checks the style a zqText gets from its props, the click it emits and the font faces that
 * natively rendered pages add to the document head. The first two mount the component alone, while
 * the font test opens pages in the kit harness, because the kind of page decides whether faces are
 * added.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { settings } from '@/settings'
import zqText from './zqText.vue'

let kit: KitHarness | undefined
// Only the font test mounts a harness, so `kit` is often undefined here.
afterEach(() => {
  kit?.unmount()
  kit = undefined
})

const fontRules = () => [...document.head.querySelectorAll('style[data-font-face]')].map((s) => s.textContent ?? '')

describe('zqText', () => {
  // 48rpx giving 30.72px means 0.64px per rpx; the default size's 15.36px is 24rpx at that rate.
  it.each([
    [{ value: 12 }, '12', ['Medium', '#333', '15.36px']],
    [{ value: '￥', type: 'Bahnschrift', color: '#FF2C2C', size: '48rpx' }, '￥', ['Bahnschrift', '#FF2C2C', '30.72px']],
  ] as const)('shows %o in its face, colour and size', (props, text, [family, color, size]) => {
    const w = mount(zqText, { props })
    expect(w.text()).toBe(text)
    const style = (w.element as HTMLElement).style
    expect([style.fontFamily, style.color, style.fontSize]).toEqual([family, color, size])
  })

  it('a tap emits click with no argument', async () => {
    const w = mount(zqText, { props: { value: '查看更多' } })
    await w.trigger('click')
    // One emission with an empty argument list: the DOM event is not handed on.
    expect(w.emitted('click')).toEqual([[]])
  })

  it('natively rendered pages load the five faces from the object-storage root, once; web-view pages none', async () => {
    const page = defineComponent({ render: () => h(zqText, { value: 'Qorvin专享价' }) })
    usePageComponent('pages/set/set', page)
    usePageComponent('pages/newrecruits/newrecruits', page)
    usePageComponent('pages/sign/sign', page)
    kit = await mountKit()
    // The web-view page goes first: faces added by a native page stay in the head, and the empty
    // check would then prove nothing.
    await navigateTo({ url: '/pages/set/set' })
    await settle()
    expect(fontRules()).toEqual([])

    await navigateTo({ url: '/pages/newrecruits/newrecruits' })
    await navigateTo({ url: '/pages/sign/sign' })
    await settle()
    const rules = fontRules()
    // Two native pages were opened, yet the module's `registered` flag lets only the first add its
    // five rules.
    expect(rules).toHaveLength(5)
    for (const [family, file] of [
      ['Regular', 'font/PingFangRegular2.ttf'],
      ['Medium', 'font/PingFangMedium2.ttf'],
      ['Bold', 'font/PingFangBold2.ttf'],
      ['Heavy', 'font/PingFangHeavy2.ttf'],
      ['Bahnschrift', 'font/BAHNSCHRIFT.TTF'],
    ]) {
      expect(rules).toContainEqual(expect.stringContaining(`font-family: "${family}"; font-display: swap; src: url("${settings.ossDomain}${file}")`))
    }
  })
})
