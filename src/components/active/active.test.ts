import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { BUNDLE_KEY, createBundle } from '@/bundle'
import type { activity } from '@/components/sale'
import active from './active.vue'
import type { activeData } from './types'

const act = (id: number, change: Partial<activity> = {}): activity => ({ id, actImg: `/oss/act/${id}.png`, actUrl: `/pages/act/${id}`, ...change })

function draw(data: activeData) {
  const bundle = createBundle()
  const changeUrl = vi.spyOn(bundle.utils, 'changeUrl').mockImplementation(() => undefined)
  const wrapper = mount(active, { props: { activeData: data }, global: { provide: { [BUNDLE_KEY]: bundle } } })
  return { wrapper, changeUrl }
}

const sale1 = { mainActivities: [act(1, { name: '限时秒杀', desc: '任何文字', actName: '爆款' }), act(2, { name: '', desc: '' })], otherActivities: [act(3)], activityTopics: { img: '/oss/bg.png', linkUrl: '/pages/theme' } }

describe('active', () => {
  it('draws only the rows of block 3, without the sale area or gaps, one picture in the last of an odd count', () => {
    const { wrapper } = draw({ 3: { mainActivities: [[act(1), act(2)], [act(3)]] } })
    expect(wrapper.find('.sale').exists()).toBe(false)
    expect(wrapper.find('.active-gap').exists()).toBe(false)
    expect(wrapper.findAll('.header-active2').map((row) => row.findAll('img').length)).toEqual([2, 1])
  })

  it.each<[string, activeData, number]>([
    ['blocks 1 and 3', { 1: sale1, 3: { mainActivities: [[act(9)]] } }, 1],
    ['blocks 1, 2 and 3', { 1: sale1, 2: { mainActivities: [act(5)], otherActivities: [] }, 3: { mainActivities: [[act(9)]] } }, 2],
    ['block 2 alone', { 2: { mainActivities: [act(5)], otherActivities: [] } }, 0],
  ])('puts a gap between present blocks: %s', (_name, data, gaps) => {
    expect(draw(data).wrapper.findAll('.active-gap')).toHaveLength(gaps)
  })

  it.each([
    [1, 0],
    [3, 3],
  ])('block 2 with %i carousel pictures shows %i dots', async (count, dots) => {
    const pictures = Array.from({ length: count }, (_, i) => act(i + 1))
    const { wrapper } = draw({ 2: { mainActivities: pictures, otherActivities: [act(10), act(11)] } })
    await flushPromises()
    expect(wrapper.findAll('.kit-swiper__dot')).toHaveLength(dots)
    expect(wrapper.findAll('.header-active-pair-image').map((p) => p.classes().includes('header-active-even'))).toEqual([true, false])
  })

  it('dispatches a block 2 or 3 record to its actUrl, a block 1 record to its own linkUrl', async () => {
    const both = act(7, { linkUrl: '/pages/own', actUrl: '/pages/act/7' })
    const { wrapper, changeUrl } = draw({ 1: { mainActivities: [both], otherActivities: [] }, 2: { mainActivities: [], otherActivities: [both] }, 3: { mainActivities: [[both]] } })
    await wrapper.get('.header-active-pair-image').trigger('click')
    await wrapper.get('.header-active2-single').trigger('click')
    await wrapper.get('.sale-item').trigger('click')
    expect(changeUrl.mock.calls.map(([record]) => record.linkUrl)).toEqual(['/pages/act/7', '/pages/act/7', '/pages/own'])
    // The record handed in is left as it was.
    expect(both.linkUrl).toBe('/pages/own')
  })
})
