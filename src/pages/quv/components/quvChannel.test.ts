/*
 * Mounts the channel grid inside a tab page and checks its layout, the route a tapped tile opens
 * and the event it may raise instead. The guard against double taps depends on the clock, so the
 * tests control `Date` while real timers keep running for the asynchronous waits. `host` holds the
 * current mount and is unmounted after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/kit/runtime/testing'
import { untilPasses } from '@/test/standin'
import quvChannel, { type channelTile } from './quvChannel.vue'
import { HOST, mountInTab, type Host } from './testHost'

let host: Host
// Faking `Date` alone freezes the time the tap guard reads. `setTimeout` stays real, so helpers
// that wait are not stuck.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => {
  host.kit.unmount()
  vi.useRealTimers()
})

const PLATFORM = 'pages/quv/platform'
/**
 * Number, name, keyword and link share `n`, so the options of the opened page tell which tile was
 * tapped; `extra` overrides single fields.
 */
const tile = (n: number, extra: Partial<channelTile> = {}): channelTile => ({ name: `店${n}`, keywords: `词${n}`, iconUrl: `/t${n}.png`, linkUrl: `/${PLATFORM}?id=${n}`, ...extra })
const tiles = (n: number) => Array.from({ length: n }, (_, i) => tile(i + 1))
const grid = () => host.kit.wrapper.find('.quv-channel')

describe('the channel grid', () => {
  // Three tiles fit one row; six is the first count that passes five and needs the second.
  it.each<[number, boolean]>([
    [3, false],
    [6, true],
    [7, true],
  ])('%i tiles: five a row, two rows high from six on', async (n, twoRows) => {
    host = await mountInTab(quvChannel, { list: tiles(n) }, [PLATFORM])
    expect(grid().findAll('.quv-channel__tile')).toHaveLength(n)
    expect(grid().classes('is-two-rows')).toBe(twoRows)
    expect(grid().findAll('.quv-channel__tile')[0].text()).toBe('店1词1')
  })

  it('fits each icon whole and writes the name in bold', async () => {
    host = await mountInTab(quvChannel, { list: tiles(2) }, [PLATFORM])
    const first = grid().findAll('.quv-channel__tile')[0]
    expect((first.find('img.quv-channel__icon').element as HTMLElement).style.objectFit).toBe('contain')
    expect((first.find('.quv-channel__name').element as HTMLElement).style.fontFamily).toBe('Bold')
  })

  it('opens a tile by its link; a second tap within 500 ms opens nothing', async () => {
    host = await mountInTab(quvChannel, { list: tiles(3) }, [PLATFORM])
    const [first, second] = grid().findAll('.quv-channel__tile')
    await first.trigger('click')
    await settle()
    // The clock moves by hand alone, so the second tap comes exactly 499 ms after the first, one
    // short of the limit.
    vi.advanceTimersByTime(499)
    await second.trigger('click')
    // The first dispatch waits for its code; a second one let through would run with it.
    await untilPasses(() => expect(host.routes()).toEqual([HOST, PLATFORM]))
    expect(host.top()?.options).toEqual({ id: '1' })
  })

  it('the "zy" tile goes to a listening parent only; without one it is a link like the others', async () => {
    const zy = tile(9, { channelCode: 'zy', linkUrl: `/${PLATFORM}?id=9` })
    const heard = vi.fn()
    // Vue treats an `onChannelClick` prop as a listener for `channelClick`; passing it is what
    // makes the parent a listening one.
    host = await mountInTab(quvChannel, { list: [zy], onChannelClick: heard }, [PLATFORM])
    await grid().find('.quv-channel__tile').trigger('click')
    await settle()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(host.routes()).toEqual([HOST])
    // `host` is about to be reassigned and `afterEach` unmounts just the last mount, so the first
    // has to go here.
    host.kit.unmount()

    host = await mountInTab(quvChannel, { list: [zy] }, [PLATFORM])
    await grid().find('.quv-channel__tile').trigger('click')
    await untilPasses(() => expect(host.routes()).toEqual([HOST, PLATFORM]))
  })
})
