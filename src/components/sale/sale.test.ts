/*
 * Mounts the sale block on its own and checks its size classes, the button and badge of its cards,
 * and the theme's tap area and background. `draw` supplies a default theme, two column cards and
 * one row activity, and hands back the wrapper with a spy on `changeUrl`, so a tap can be checked
 * without any navigation.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { BUNDLE_KEY, createBundle } from '@/bundle'
import { setDeviceProfile } from '@/kit/device/testing'
import { bringNear } from '@/kit/dom/testing'
import sale from './sale.vue'
import type { activity, activityTopics } from './types'

const act = (id: number, change: Partial<activity> = {}): activity => ({ id, actImg: `/oss/act/${id}.png`, ...change })
const theme: activityTopics = { img: '/oss/bg.png', linkUrl: '/pages/theme' }
const column = [act(1, { name: '限时秒杀', desc: '任何文字', actName: '爆款' }), act(2, { name: '', desc: '' })]

function draw(props: { bg?: activityTopics; saleRow?: activity[]; saleColumn?: activity[] }) {
  const bundle = createBundle()
  // Replaced before mounting, so the component gets the spy even if it takes the function during
  // setup.
  const changeUrl = vi.spyOn(bundle.utils, 'changeUrl').mockImplementation(() => undefined)
  // `props` is spread last and replaces whole defaults: a `bg` with only `topicImg` has no
  // `linkUrl` left from `theme`.
  const wrapper = mount(sale, { props: { bg: theme, saleColumn: column, saleRow: [act(3)], ...props }, global: { provide: { [BUNDLE_KEY]: bundle } } })
  return { wrapper, changeUrl }
}

describe('sale (block 1)', () => {
  it.each([
    ['android, with a row', 'android', [act(3)], ['sale']],
    ['iOS, with a row', 'ios', [act(3)], ['sale', 'sale-ios']],
    ['iOS, without a row', 'ios', [], ['sale', 'sale-no-row']],
  ] as const)('sizes the area: %s', (_name, platform, row, classes) => {
    setDeviceProfile({ platform })
    // `as const` makes the row a readonly tuple; the spread gives the mutable array the prop type
    // asks for.
    const { wrapper } = draw({ saleRow: [...row] })
    expect(wrapper.get('.sale').classes()).toEqual(classes)
    expect(wrapper.find('.sale-row-list').exists()).toBe(row.length > 0)
  })

  it('shows "立即抢购" for any desc, never the desc itself, and no button for an empty one', () => {
    const [withDesc, without] = draw({}).wrapper.findAll('.sale-item')
    expect(withDesc.find('.sale-item-button').text()).toBe('立即抢购')
    expect(withDesc.text()).not.toContain('任何文字')
    expect(withDesc.get('.sale-item-badge').text()).toBe('爆款')
    expect(without.find('.sale-item-button').exists()).toBe(false)
    expect(without.find('.sale-item-badge').exists()).toBe(false)
  })

  it('has a tap area on top only when the theme has a link; the background falls back to topicImg', async () => {
    const linked = draw({})
    await linked.wrapper.get('.sale-active').trigger('click')
    // The dispatch receives the whole theme record, not just its `linkUrl`.
    expect(linked.changeUrl).toHaveBeenCalledWith(theme)

    const plain = draw({ bg: { topicImg: '/oss/topic.png' } })
    expect(plain.wrapper.find('.sale-active').exists()).toBe(false)
    bringNear()
    await flushPromises()
    expect(plain.wrapper.get('.sale-bg').attributes('src')).toContain('/oss/topic.png')
  })
})
