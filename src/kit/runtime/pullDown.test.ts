/*
 * Plays a downward drag on a page that scrolls inside its own list, and checks that it refreshes
 * only while that list is at its top. The page's refresh hook raises a counter that `openPage`
 * sets back to zero before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onPullDownRefresh, reLaunch } from '.'
import { mountKit, settle, usePageComponent, type KitHarness } from './testing'

// A page with pull-down refresh whose content scrolls in a list of its own.
const PAGE = 'pages/quv/quv'
let kit: KitHarness
let refreshes = 0
afterEach(() => kit.unmount())

async function openPage(): Promise<HTMLElement> {
  refreshes = 0
  usePageComponent(
    PAGE,
    defineComponent({
      setup() {
        onPullDownRefresh(() => refreshes++)
        return () => h('div', { class: 'own-list', style: 'height: 100%; overflow-y: auto' }, [h('p', { class: 'row' }, 'row')])
      },
    }),
  )
  kit = await mountKit()
  await reLaunch({ url: '/' + PAGE })
  await settle()
  return kit.wrapper.find('.own-list').element as HTMLElement
}

/**
 * The finger goes down at 200 and moves to 360, a pull of 160 pixels in three steps. The events
 * bubble, so handlers above the row receive them.
 */
function pull(from: Element): void {
  const touch = (y: number) => ({ clientY: y, clientX: 100, identifier: 1, target: from }) as unknown as Touch
  from.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(200)] }))
  for (const y of [240, 300, 360]) from.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(y)] }))
  from.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }))
}

describe('pull-down refresh', () => {
  it('starts from a page whose lists are all at their top', async () => {
    const list = await openPage()
    pull(list.querySelector('.row')!)
    expect(refreshes).toBe(1)
  })

  it('is a scroll, not a refresh, while a list of the page has scrolled from its top', async () => {
    const list = await openPage()
    list.scrollTop = 120
    // Confirms the list really left its top, so that a count of 0 can be put down to the scroll.
    expect(list.scrollTop).toBe(120)
    pull(list.querySelector('.row')!)
    expect(refreshes).toBe(0)
  })
})
