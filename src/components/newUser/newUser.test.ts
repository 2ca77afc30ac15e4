/*
 * Mounts the newcomer strip with a short goods list and checks its prices, its entrance picture
 * and background, and where taps lead. The display tests read the DOM; the tap tests read the
 * runtime's page stack after navigation has settled. Wrappers are unmounted automatically after
 * each test.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { settings } from '@/settings'
import { useStandIn } from '@/test/standin'
import { newUser, type newcomerEntrance, type zeroGoods } from './index'

useStandIn(['pages/index/home2', 'pages/newrecruits/newrecruits'])
enableAutoUnmount(afterEach)

const goods: zeroGoods[] = [
  { id: 1, picUrl: '/oss/1.png', name: '抽纸', retailPrice: 9.9 },
  { id: 2, picUrl: '/oss/2.png', name: '没有原价' },
]

const entranceOf = (w: ReturnType<typeof mount>) => w.find('.new-user__entrance')

describe('newUser', () => {
  it('shows each goods at 0 with its usual price struck through, and nothing after the mark when it has none', () => {
    const w = mount(newUser, { props: { list: goods } })
    // The "more" tile carries the tile class too, so it is excluded to leave just the goods.
    const tiles = w.findAll('.new-user__tile:not(.new-user__more)')
    expect(tiles.map((t) => [t.find('.new-user__zero').text(), t.find('del').text()])).toEqual([
      ['0', '￥9.9'],
      ['0', '￥'],
    ])
    expect(w.find('.new-user__more').text()).toBe('查看更多')
  })

  // The picture is a function, so the asset root is read when the test runs. The colour patterns
  // accept hex or rgb: #f50b0b is 245, 11, 11.
  it.each<[string, newcomerEntrance | undefined, () => string, RegExp]>([
    ['no settings: the default picture and colours', undefined, () => settings.assetRoot + 'app/static/new-user2.png', /#f50b0b|245, 11, 11/i],
    ['settings without a picture: no picture', { entranceGradientOne: '#111111', entranceGradientTwo: '#222222' }, () => '', /#111111|17, 17, 17/],
  ])('%s', (_name, conf, picture, firstColour) => {
    const w = mount(newUser, { props: { list: [], selectCommonConf: conf } })
    // A missing src attribute and an empty one both count as no picture.
    expect(entranceOf(w).attributes('src') ?? '').toBe(picture())
    expect((w.element as HTMLElement).style.background).toMatch(firstColour)
  })

  it.each([
    ['the entrance picture', '.new-user__entrance'],
    ['a goods tile', '.new-user__tile'],
    ['the more tile', '.new-user__more span'],
  ])('a tap on %s opens the newcomer page', async (_name, selector) => {
    const w = mount(newUser, { props: { list: goods }, attachTo: document.body })
    await w.find(selector).trigger('click')
    await settle()
    // The last entry of the stack is the page on top, the one just opened.
    expect(getCurrentPages().at(-1)?.route).toBe('pages/newrecruits/newrecruits')
  })
})
