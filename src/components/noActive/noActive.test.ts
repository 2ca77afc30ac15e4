/*
 * Runs the inactive-account mask inside a small host page on the test runtime, so taps go through
 * real event handling and page navigation. The host owns the flag that shows the mask and counts
 * the close events; the tests compare that count, the mask's "show" class and the routes on the
 * page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { settings } from '@/settings'
import noActive from './noActive.vue'

/**
 * Assigned in mountPage, so a test that skips that helper would leave the cleanup with nothing, or
 * with an already unmounted kit.
 */
let kit: KitHarness
afterEach(() => kit.unmount())

// A page as the callers hold it: its own flag, set false again on "closeMask".
async function mountPage(showActiveModal: boolean, maskClose: boolean) {
  // Reactive, so clearing the flag in the close handler renders the mask again with the new value.
  const page = reactive({ showActiveModal, closed: 0 })
  usePageComponent(
    'pages/newrecruits/newrecruits',
    defineComponent({
      render: () =>
        h(noActive, {
          showActiveModal: page.showActiveModal,
          maskClose,
          onCloseMask: () => {
            page.closed++
            page.showActiveModal = false
          },
        }),
    }),
  )
  // A stub takes the place of the target page, so opening it needs nothing but its route.
  usePageComponent('pages/quv/quv-card', defineComponent({ render: () => h('i') }))
  kit = await mountKit()
  // The page components must be registered before this call opens the page. Relaunching also
  // leaves this page alone on the stack, which the route checks count on.
  await reLaunch({ url: '/pages/newrecruits/newrecruits' })
  await settle()
  return page
}

const routes = () => getCurrentPages().map((p) => p.route)
const mask = () => kit.wrapper.find('.notActiveModal')

async function tap(selector: string): Promise<void> {
  await kit.wrapper.find(selector).trigger('click')
  await settle()
}

describe('noActive', () => {
  it('shows its two pictures from the asset root while switched on', async () => {
    await mountPage(true, false)
    expect(mask().classes()).toContain('show')
    const pictures = kit.wrapper.findAll('.notActiveModal img').map((i) => i.attributes('src'))
    expect(pictures).toEqual([settings.assetRoot + 'app/static/no-active-bg.png', settings.assetRoot + 'app/static/no-active-btn.png'])
  })

  it.each<[boolean, number, boolean]>([
    [false, 0, true],
    [true, 1, false],
  ])('with maskClose %s a tap on the mask sends closeMask %i times', async (maskClose, closed, stillShown) => {
    // The mask disappears because the host clears its flag on the event; with maskClose false no
    // event comes and the flag stays true.
    const page = await mountPage(true, maskClose)
    await tap('.notActiveModal')
    expect(page.closed).toBe(closed)
    expect(mask().classes().includes('show')).toBe(stillShown)
    expect(routes()).toEqual(['pages/newrecruits/newrecruits'])
  })

  it.each<[boolean, number]>([
    [false, 0],
    [true, 1],
  ])('the button opens the maker-card page over the page (maskClose %s, closeMask %i times)', async (maskClose, closed) => {
    const page = await mountPage(true, maskClose)
    await tap('.btn-img')
    // The new page is stacked on top, so the page with the mask stays underneath. With maskClose
    // true the same tap also reports one close.
    expect(routes()).toEqual(['pages/newrecruits/newrecruits', 'pages/quv/quv-card'])
    expect(getCurrentPages()[1].options).toEqual({})
    expect(page.closed).toBe(closed)
  })

  it('switched off it is not shown and taps go nowhere', async () => {
    const page = await mountPage(false, true)
    // The mask stays in the DOM without its "show" class, so the taps below still reach its
    // elements, and the component itself has to ignore them.
    expect(mask().classes()).not.toContain('show')
    await tap('.btn-img')
    await tap('.notActiveModal')
    expect(page.closed).toBe(0)
    expect(routes()).toEqual(['pages/newrecruits/newrecruits'])
  })
})
