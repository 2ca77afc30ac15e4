/*
 * Runs the region picker inside a host page against a test server, so that loading the tree,
 * turning columns and reporting the choice are tested together. The server is shared by all cases,
 * while `answer`, `asked` and `changes` are reset before each one. A case sets `answer` if it
 * needs another reply, calls `mountPicker`, and then uses `open`, `turn` and `confirm` on the
 * drawn picker. What the user sees is read from the DOM, and what the picker reports is read from
 * `changes`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { startTestServer, type TestServer } from '../../../server/testing'
import { fail, ok, type Envelope } from '../../../server/envelope'
import { reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import regionPicker from './regionPicker.vue'
import { testTree } from './testTree'
import type { ChosenRegion, RegionType } from './types'

let server: TestServer
let kit: KitHarness
let answer: () => Envelope
let asked = 0
let changes: ChosenRegion[]

beforeAll(async () => {
  // The route counts a request and then calls `answer` as it stands at that moment, so a case can
  // swap the reply although the server started long before. Refused requests count as well.
  server = await startTestServer({
    areas: [({ wx }) => wx.get('region/getAllRegion', () => (asked++, answer()))],
  })
})
afterAll(() => server.close())
beforeEach(() => {
  // Puts the page on the test server's origin, so that requests with a relative address go there.
  window.happyDOM.setURL(server.url)
  answer = () => ok(testTree)
  asked = 0
  changes = []
})
afterEach(() => kit.unmount())

const Host = defineComponent({
  props: { type: { type: String as PropType<RegionType>, default: undefined } },
  // `onChange` stores the reported object itself, not a copy, so a later change to that object
  // shows in earlier entries of `changes`.
  setup: (props) => () =>
    h(regionPicker, { type: props.type, onChange: (a: ChosenRegion) => changes.push(a) }, () => h('span', { class: 'face' }, '请选择区域')),
})

async function mountPicker(type?: RegionType): Promise<void> {
  usePageComponent('pages/set/set', defineComponent({ render: () => h(Host, { type }) }))
  kit = await mountKit()
  await reLaunch({ url: '/pages/set/set' })
  // The tree comes over the wire: wait for its answer to be handled, either way.
  await vi.waitFor(() => expect(find('.region-picker--disabled').exists() && currentToast() === null).toBe(false))
  await settle()
}

const find = (selector: string) => kit.wrapper.find(selector)
const columns = (): string[][] =>
  kit.wrapper.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i: DOMWrapper<Element>) => i.text()))

async function open(): Promise<void> {
  await find('.face').trigger('click')
  await settle()
}

async function turn(column: number, index: number): Promise<void> {
  // Column and item are looked up anew on each call, since an earlier turn may have added or
  // removed columns.
  await kit.wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item')[index].trigger('click')
  await settle()
}

async function confirm(): Promise<void> {
  await find('.van-picker__confirm').trigger('click')
  await settle()
}

const ZJ = ['浙江省', '广东省', '海外']

describe('regionPicker', () => {
  it.each<[RegionType | undefined, string[][]]>([
    [undefined, [ZJ, ['杭州市', '宁波市'], ['上城区', '西湖区']]],
    ['city', [ZJ, ['杭州市', '宁波市']]],
    ['province', [ZJ]],
  ])('type %s opens with its columns on the caller\'s content', async (type, shown) => {
    await mountPicker(type)
    expect(find('.face').text()).toBe('请选择区域')
    await open()
    expect(columns()).toEqual(shown)
  })

  it('cascades province → city → county and reports the confirmed choice', async () => {
    await mountPicker()
    await open()
    await turn(0, 1)
    // 东莞市 comes first in 广东省 and has no counties, so the third column disappears until 广州市 is
    // chosen.
    expect(columns()).toEqual([ZJ, ['东莞市', '广州市']])
    await turn(1, 1)
    expect(columns()).toEqual([ZJ, ['东莞市', '广州市'], ['天河区']])
    await confirm()
    expect(changes).toHaveLength(1)
    expect({ ...changes[0] }).toEqual({
      addressName: '广东省广州市天河区',
      province: '广东省',
      provinceCode: '440000',
      city: '广州市',
      cityCode: '440100',
      county: '天河区',
      areaCode: '440106',
      index: [1, 1, 0],
    })
    // The popup stays in the DOM after confirming, so the check is for visibility, not existence.
    expect(find('.van-popup').isVisible()).toBe(false)
  })

  it('a city without counties confirms with an empty county, a province without cities alone', async () => {
    await mountPicker()
    await open()
    await turn(0, 1)
    await confirm()
    // Has to be checked before the second confirm, which overwrites this same record.
    expect(changes[0]).toMatchObject({ addressName: '广东省东莞市', city: '东莞市', county: '', areaCode: '', index: [1, 0] })
    await open()
    await turn(0, 2)
    expect(columns()).toEqual([ZJ])
    await confirm()
    // The empty strings matter: the record still held 东莞市 and its code from the first confirm, and
    // both must be cleared.
    expect(changes[1]).toMatchObject({ addressName: '海外', province: '海外', city: '', cityCode: '', county: '', index: [2] })
    // One record, changed in place.
    expect(changes[1]).toBe(changes[0])
  })

  it('reopens on the confirmed choice', async () => {
    await mountPicker()
    await open()
    // 宁波市 has the single county 海曙区, so the confirmed indexes are [0, 1, 0], and reopening must
    // show that county column instead of the one of 杭州市.
    await turn(1, 1)
    await confirm()
    await open()
    expect(columns()).toEqual([ZJ, ['杭州市', '宁波市'], ['海曙区']])
    expect(find('.van-picker-column__item--selected').text()).toBe('浙江省')
    expect(kit.wrapper.findAll('.van-picker-column__item--selected').map((i) => i.text())).toEqual(['浙江省', '宁波市', '海曙区'])
  })

  it('a refused tree shows errmsg once and the content opens nothing', async () => {
    // Set before mounting, because the tree is requested without waiting for the picker to be
    // opened.
    answer = () => fail(500, '地区数据加载失败')
    await mountPicker()
    expect(currentToast()?.title).toBe('地区数据加载失败')
    await open()
    await open()
    expect(kit.wrapper.findAll('.van-picker-column')).toHaveLength(0)
    // Still one request after two taps: opening does not ask for the tree again.
    expect(asked).toBe(1)
    expect(changes).toEqual([])
  })
})
