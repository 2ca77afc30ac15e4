/*
 * Mounts the channel grid, a menu above swiped pages of tiles, and checks what it stores, which
 * pages it draws, how the menu scrolls and how taps are held back. Swipes are played by emitting
 * the swiper's `change` event, while menu taps go through the component itself. `menuOf` and
 * `pageOf` build matching data, so menu entry n belongs to page n. Storage and the server's
 * settings are prepared before a mount wherever the component should find them at its start.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { changeSettings } from '../../../server/state'
import { getCurrentPages } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { KitSwiper } from '@/kit/swiper'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { untilPasses, useStandIn } from '@/test/standin'
import { channel, type channelMenuItem, type channelTile } from './index'

useStandIn(['pages/index/home2', 'pages/set/set', 'pages/task/list2'])
// The wrappers are attached to the document, so they are removed after each test, also when it
// fails before unmounting them itself.
enableAutoUnmount(afterEach)

const menuOf = (n: number): channelMenuItem[] => Array.from({ length: n }, (_, i) => ({ id: `m${i}`, iname: `组${i}` }))
/**
 * Only the first tile has a small icon, so a page that shows its badges has exactly one.
 */
const pageOf = (p: number): channelTile[] => [
  { name: `第${p}页甲`, iconUrl: '/oss/x.png', smallIconUrl: '/oss/hot.png', linkUrl: '/pages/set/set' },
  { name: `第${p}页乙`, iconUrl: '/oss/y.png', linkUrl: '/pages/task/list2' },
]

function mountGrid(pages = 5) {
  return mount(channel, { props: { menu: menuOf(pages), list: Array.from({ length: pages }, (_, p) => pageOf(p)) }, attachTo: document.body })
}
/**
 * Gives the indexes of the pages that hold tiles. A page that is not drawn keeps its place in the
 * swiper, so the index still equals the page number.
 */
const drawnPages = (w: ReturnType<typeof mountGrid>) =>
  w.findAll('.channel__page').flatMap((item, i) => (item.find('.channel__tiles').exists() ? [i] : []))

describe('channel', () => {
  it('shows the stored menu and tiles at once on the next start', async () => {
    const first = mount(channel, { attachTo: document.body })
    expect(first.findAll('.channel__tile')).toHaveLength(0)
    await first.setProps({ menu: menuOf(2), list: [pageOf(0), pageOf(1)] })
    first.unmount()
    await settle()
    expect(getStorageSync('index_channel_menu')).toEqual(menuOf(2))
    // Mounted without props: the menu and the tiles it shows at once can come only from what the
    // first mount stored.
    const next = mount(channel, { attachTo: document.body })
    expect(next.findAll('.channel__entry').map((e) => e.text())).toEqual(['组0', '组1'])
    expect(next.findAll('.channel__tile').length).toBeGreaterThan(0)
  })

  it('swiping to pages 3 and then 4 leaves the tiles of pages 0, 3 and 4 drawn', async () => {
    const w = mountGrid()
    expect(drawnPages(w)).toEqual([0, 1, 2])
    // Both events are sent without waiting in between, as in a fast swipe, and the pages are
    // looked at after both.
    for (const page of [3, 4]) w.findComponent(KitSwiper).vm.$emit('change', { current: page, source: 'touch' })
    await settle()
    expect(drawnPages(w)).toEqual([0, 3, 4])
    // The small badge stands on the page shown only.
    expect(w.findAll('.channel__page')[4].findAll('.channel__badge')).toHaveLength(1)
    expect(w.findAll('.channel__page')[0].findAll('.channel__badge')).toHaveLength(0)
  })

  it('a tap on a menu entry draws the page it shows', async () => {
    const w = mountGrid()
    // Brings the drawn pages to 0, 3 and 4 first, so that page 1 is not drawn when its entry is
    // tapped.
    w.findComponent(KitSwiper).vm.$emit('change', { current: 3, source: 'touch' })
    w.findComponent(KitSwiper).vm.$emit('change', { current: 4, source: 'touch' })
    await w.findAll('.channel__entry')[1].trigger('click')
    await settle()
    // The swiper reports the turn it was asked for, which enters page 1 and drops page 3.
    expect(drawnPages(w)).toEqual([0, 1, 4])
  })

  // The chosen index is 5 in both rows, so the different offsets come from the number of entries
  // alone.
  it.each([
    [6, 5, 0],
    [7, 5, 400],
  ])('with %i menu entries, choosing index %i scrolls the menu to %i px', async (entries, index, left) => {
    const w = mountGrid(entries)
    await w.findAll('.channel__entry')[index].trigger('click')
    expect(w.find('.channel__menu').element.scrollLeft).toBe(left)
  })

  it('brings the chosen entry into view, moving the menu as little as it can', async () => {
    // A 300 px row of six 100 px entries: the menu's own offset stays 0, the view follows the entry.
    const w = mountGrid(6)
    const row = w.find('.channel__menu').element as HTMLElement
    // These sizes are read-only properties and the test document does no layout, so they are
    // defined on the elements by hand.
    Object.defineProperty(row, 'clientWidth', { value: 300 })
    w.findAll('.channel__entry').forEach((entry, i) => {
      Object.defineProperty(entry.element, 'offsetLeft', { value: i * 100 })
      Object.defineProperty(entry.element, 'offsetWidth', { value: 100 })
    })
    w.findComponent(KitSwiper).vm.$emit('change', { current: 4, source: 'touch' })
    await settle()
    // Entry 4 covers 400 to 500 px; a row 300 px wide shows its right edge at an offset of 500 −
    // 300 = 200.
    expect(row.scrollLeft).toBe(200)
    await w.findAll('.channel__entry')[3].trigger('click')
    await settle()
    // Entry 3 covers 300 to 400 px and lies within the visible 200 to 500, so nothing moves.
    expect(row.scrollLeft).toBe(200)
    await w.findAll('.channel__entry')[1].trigger('click')
    await settle()
    // Entry 1 begins at 100 px, left of the view, so the offset falls just to that edge.
    expect(row.scrollLeft).toBe(100)
  })

  it('two taps within 500 ms open only the first tile', async () => {
    // Only `setTimeout` is faked; promises keep running, and the hold on further taps ends when
    // the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const w = mountGrid()
      const tiles = w.findAll('.channel__tile')
      await tiles[0].trigger('click')
      await tiles[1].trigger('click')
      // One millisecond short of the 500, so the third tap still falls into the hold of the first.
      vi.advanceTimersByTime(499)
      await tiles[1].trigger('click')
      vi.useRealTimers()
      // The first tap's dispatch waits for its code; the taps held back open nothing after it.
      await untilPasses(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home2', 'pages/set/set']))
      // Gives a second page time to open late; without these turns the check below could pass
      // before a wrong navigation had happened.
      for (let i = 0; i < 4; i++) await settle()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home2', 'pages/set/set'])
    } finally {
      // Runs also when an expectation throws, so that faked timers don't reach the next test.
      vi.useRealTimers()
    }
  })

  // In the first two rows the stored and the server's flag are opposites, so the flag found at the
  // end tells whose value was kept.
  it.each([
    ['stored false: nothing is asked', false, true, false],
    ['stored true: the server is asked and its flag stored', true, false, false],
    ['nothing stored: the server is asked', undefined, true, true],
  ])('review flag, %s', async (_name, stored, serverFlag, expected) => {
    // `undefined` means the key is never written, which is a different case from a stored `false`.
    if (stored !== undefined) setStorageSync('examine', stored)
    // Set before the mount, since the grid may ask for the flag as soon as it starts.
    changeSettings({ examine: serverFlag })
    mountGrid()
    // The server's answer may take a while on a busy machine: wait for the flag, not a count of turns.
    await untilPasses(() => expect(getStorageSync('examine')).toBe(expected))
  })
})
