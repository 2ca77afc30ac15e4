/*
 * Drives the popup box through its exposed open and close methods and checks visibility, change
 * events, placement, animation time and stacking. A plain paragraph in the default slot stands for
 * the content. Boxes are attached to the document, and the one held in the shared variable is
 * unmounted after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { Popup } from 'vant'
import popupBox from './popupBox.vue'
import type { PopupBoxType } from './types'

type BoxProps = { type?: PopupBoxType; maskClick?: boolean; animation?: boolean }

function mountBox(props: BoxProps = {}) {
  return mount(popupBox, { props, slots: { default: () => h('p', { class: 'inside' }, '一大波金币正在赶来...') }, attachTo: document.body })
}

let wrapper: ReturnType<typeof mountBox> | undefined
afterEach(() => wrapper?.unmount())

const popupEl = (w: ReturnType<typeof mountBox>) => w.find('.popup-box')
/**
 * Covers both hidden states: not rendered yet, before the first open, and rendered but switched
 * off through inline display.
 */
const isShown = (w: ReturnType<typeof mountBox>) => popupEl(w).exists() && (popupEl(w).element as HTMLElement).style.display !== 'none'

describe('popupBox', () => {
  it('shows its content on open and hides it on close, reporting each change once', async () => {
    wrapper = mountBox()
    expect(isShown(wrapper)).toBe(false)
    wrapper.vm.open()
    // The second open finds the box already open and must not add another change event; the list
    // checked at the end holds one entry for opening and one for closing.
    wrapper.vm.open()
    await nextTick()
    expect(isShown(wrapper)).toBe(true)
    expect(wrapper.find('.inside').text()).toBe('一大波金币正在赶来...')
    wrapper.vm.close()
    await nextTick()
    expect(isShown(wrapper)).toBe(false)
    expect(wrapper.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
  })

  // The second column is whether the box is still shown, so it is the opposite of maskClick.
  it.each([
    [true, false],
    [false, true],
  ])('with maskClick %s a tap on the mask leaves it shown: %s', async (maskClick, stillShown) => {
    wrapper = mountBox({ maskClick })
    wrapper.vm.open()
    await nextTick()
    await wrapper.find('.popup-box__mask').trigger('click')
    expect(isShown(wrapper)).toBe(stillShown)
  })

  // "dialog" shares the centred class with "center"; it has no placement class of its own in this
  // check.
  it.each<[PopupBoxType, string]>([
    ['center', 'popup-box--center'],
    ['dialog', 'popup-box--center'],
    ['bottom', 'popup-box--bottom'],
  ])('type %s stands the content at %s', async (type, cls) => {
    wrapper = mountBox({ type })
    wrapper.vm.open()
    await nextTick()
    expect(popupEl(wrapper).classes()).toContain(cls)
  })

  // Switching the animation off sets the duration to 0s instead of leaving it out.
  it.each([
    [true, '0.3s'],
    [false, '0s'],
  ])('animation %s opens with a duration of %s', async (animation, duration) => {
    wrapper = mountBox({ animation })
    wrapper.vm.open()
    await nextTick()
    expect((popupEl(wrapper).element as HTMLElement).style.animationDuration).toBe(duration)
  })

  it('builds its content on the first open only, and keeps it once closed', async () => {
    wrapper = mountBox()
    // Nothing of the slot exists before the first open. After closing, the paragraph is still in
    // the DOM and just hidden, so state inside the content survives.
    expect(wrapper.find('.inside').exists()).toBe(false)
    wrapper.vm.open()
    await nextTick()
    wrapper.vm.close()
    await nextTick()
    expect(wrapper.find('.inside').exists()).toBe(true)
    expect(isShown(wrapper)).toBe(false)
  })

  it('a box opened later stands above one opened before, its mask too', async () => {
    wrapper = mountBox()
    const later = mountBox()
    // Opened in the reverse of the mounting order: the box mounted first is opened last and must
    // get the higher z-index. This shows that the number is taken on opening, not on mounting.
    later.vm.open()
    wrapper.vm.open()
    await nextTick()
    const z = (el: Element) => Number((el as HTMLElement).style.zIndex)
    expect(z(popupEl(wrapper).element)).toBeGreaterThan(z(popupEl(later).element))
    expect(z(wrapper.find('.popup-box__mask').element)).toBe(z(popupEl(wrapper).element))
    // The shared cleanup knows just the one wrapper, so this second box is unmounted by hand.
    later.unmount()
  })

  it('shares the stacking order with Vant popups the pages draw themselves', async () => {
    // Vant hands out z-indexes from a shared counter. A box opened after a Vant popup lands above
    // it only if it draws from the same sequence.
    const vant = mount(Popup, { props: { show: true }, attachTo: document.body })
    await nextTick()
    wrapper = mountBox()
    wrapper.vm.open()
    await nextTick()
    expect(Number((popupEl(wrapper).element as HTMLElement).style.zIndex)).toBeGreaterThan(Number((vant.find('.van-popup').element as HTMLElement).style.zIndex))
    vant.unmount()
  })

  it('a drag on the mask does not scroll what is under it', async () => {
    wrapper = mountBox()
    wrapper.vm.open()
    await nextTick()
    // The event must be cancelable; otherwise preventDefault would have no effect and
    // defaultPrevented would stay false whatever the mask did.
    const drag = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('.popup-box__mask').element.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)
  })
})
