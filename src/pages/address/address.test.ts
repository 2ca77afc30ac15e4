import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { areas as operatorAreas } from '../../../server/routes'
import { region } from '../../../server/routes/region'
import { ok } from '../../../server/envelope'
import { getState } from '../../../server/state'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { testTree } from '@/components/regionPicker/testTree'
import { usePageHarness, until, type PageHarness } from '@/test/pageHarness'
import { signIn, spyOnFetch } from '@/test/standin'
import { ADDRESS_PICKER_URL, editorUrl } from '@/util/addressPicker'
import AddressBook from './address.vue'
import AddressManage from './address-manage.vue'
import { addressesOf } from '../../../server/domain/address'

const BOOK = 'pages/address/address'
const EDITOR = 'pages/address/address-manage'
const HOME = 'pages/index/home2'
const OPENER = 'pages/order/create-order'
const PLAIN = 'pages/set/set'

// An opener holding an address with a field of its own, and a page below that holds none.
const held = ref<Record<string, unknown>>({ id: 0, mine: true })
/**
 * Exposes `address`, which is how the book in choose mode finds a place for the chosen record.
 * `Plain` exposes only `other`, to show that nothing is added where that name is missing.
 */
const Opener = defineComponent({
  setup(_props, { expose }) {
    expose({ address: held })
    return () => h('p', { class: 'held' }, JSON.stringify(held.value))
  },
})
const Plain = defineComponent({
  setup(_props, { expose }) {
    expose({ other: ref(1) })
    return () => h('p', 'plain')
  },
})

// The small tree in place of the country's, every other endpoint as it is.
const treeArea = ({ wx }: Parameters<typeof region>[0]) => wx.get('region/getAllRegion', () => ok(testTree))
beforeEach(() => {
  // The chosen record replaces this value, so without the reset a later test would start with
  // another test's address.
  held.value = { id: 0, mine: true }
})
/**
 * The real region handler is filtered out before the small one is added, leaving a single handler
 * for the region endpoint.
 */
const t = usePageHarness({
  pages: [
    [BOOK, AddressBook],
    [EDITOR, AddressManage],
    [OPENER, Opener],
    [PLAIN, Plain],
  ],
  neighbours: [HOME],
  areas: [...operatorAreas.filter((a) => a !== region), treeArea],
})

// 10001 holds 601 (林晴, default); add a second for the delete icons.
const SECOND = { id: 602, userId: 10001, name: '周舟', tel: '13700137007', province: '浙江省', city: '宁波市', county: '海曙区', areaCode: 330203, addressDetail: '中山路 8 号', isDefault: false }

/**
 * Builds the stack from the bottom: home, then `below` if it is another page, then the page under
 * test. Going back from a choice therefore lands on `below`.
 */
async function open(url: string, below = HOME): Promise<void> {
  signIn(10001, { mobile: '13800138001' })
  await reLaunch({ url: '/' + HOME })
  if (below !== HOME) await navigateTo({ url: '/' + below })
  await navigateTo({ url })
  // `drawn` takes the bare page path, so the leading "/" and the query are cut off. `url` has to
  // begin with "/" for this to work.
  await t.drawn(url.slice(1).split('?')[0])
}

// What the page sent, without what the request client adds to every body.
const own = (bodies: unknown[]) => bodies.map((b) => {
  // Removes `version` and `vendor`, so a test can compare a whole body and would notice any extra
  // field the page sent.
  const { version: _v, vendor: _d, ...rest } = b as Record<string, unknown>
  return rest
})
const book = () => t.page(BOOK)
const editor = () => t.page(EDITOR)
const rows = () => book().findAll('[data-test="row"]')

async function tap(el: ReturnType<PageHarness['page']>): Promise<void> {
  await el.trigger('click')
  await settle()
}

describe('address book', () => {
  it('in manage mode lists the addresses, shows delete icons only for two or more, and a row tap does nothing', async () => {
    await open('/' + BOOK)
    await until(() => rows().length === 1)
    expect(rows()[0].text()).toBe('默认杭州市 文三路 90 号 2 幢 501 室林晴 13800138001')
    expect(book().find('[data-test="delete"]').exists()).toBe(false)
    await tap(rows()[0])
    // The tap left the stack as it was: without choose mode a row neither goes back nor opens the
    // editor.
    expect(t.routes()).toEqual([HOME, BOOK])

    // Pushed straight into the server's state, behind the page's back. The trip to the editor and
    // back is what makes the book fetch the list again.
    addressesOf(getState()).push({ ...SECOND })
    await tap(book().find('[data-test="add"]'))
    await until(() => t.routes().at(-1) === EDITOR)
    await navigateBack()
    // Reloaded on show.
    await until(() => rows().length === 2)
    expect(book().findAll('[data-test="delete"]')).toHaveLength(2)
  })

  it('an empty book says so and offers the button', async () => {
    addressesOf(getState()).length = 0
    await open('/' + BOOK)
    await until(() => book().find('[data-test="empty"]').exists())
    expect(book().find('[data-test="empty"]').text()).toBe('暂未添加收货地址')
    expect(book().find('[data-test="add"]').text()).toBe('新增地址')
  })

  it('in choose mode hands the whole record to the opener and goes back; the icons never choose', async () => {
    addressesOf(getState()).push({ ...SECOND })
    await open(ADDRESS_PICKER_URL, OPENER)
    await until(() => rows().length === 2)
    // Both icons lie inside the row, so a click that reached the row as well would choose the
    // address and leave the page. The unchanged `held` further down rules that out.
    await tap(rows()[1].find('[data-test="delete"]'))
    await tap(book().find('.popup-dialog__cancel'))
    await tap(rows()[1].find('[data-test="edit"]'))
    await until(() => t.routes().at(-1) === EDITOR)
    expect(held.value).toEqual({ id: 0, mine: true })
    await navigateBack()
    await until(() => t.routes().at(-1) === BOOK)

    await tap(rows()[1])
    await until(() => t.routes().at(-1) === OPENER)
    // The record is expected without `userId`. The comparison covers the whole object, so it also
    // shows that the opener's own `mine` is gone: the address is replaced, not merged.
    const { userId: _owner, ...record } = SECOND
    expect(held.value).toEqual(record)
  })

  it('in choose mode writes nothing into a page below that holds no address', async () => {
    await open(ADDRESS_PICKER_URL, PLAIN)
    await until(() => rows().length === 1)
    await tap(rows()[0])
    await until(() => t.routes().at(-1) === PLAIN)
    // After the way back the stack is home and the plain page, so index 1 is the page that was
    // below the book.
    expect('address' in getCurrentPages()[1].$vm!).toBe(false)
  })

  it('deletes after the dialog; a refusal toasts "删除失败" and keeps the list', async () => {
    addressesOf(getState()).push({ ...SECOND })
    await open('/' + BOOK)
    await until(() => rows().length === 2)
    const fetches = spyOnFetch()
    // The refusal travels in the envelope: the response itself is a plain 200 and only `errno` 402
    // marks the failure.
    fetches.answer('address/delete', async () => new Response(JSON.stringify({ errno: 402, errmsg: '地址不存在', data: null })))
    await tap(rows()[1].find('[data-test="delete"]'))
    expect(book().find('.popup-dialog__content').text()).toBe('确定要删除地址？')
    await tap(book().find('.popup-dialog__confirm'))
    await until(() => currentToast()?.title === '删除失败')
    expect(rows()).toHaveLength(2)

    // Drops the canned refusal, so the second attempt reaches the server and really deletes. The
    // new spy only records what is sent.
    vi.restoreAllMocks()
    const sent = spyOnFetch()
    await tap(rows()[1].find('[data-test="delete"]'))
    await tap(book().find('.popup-dialog__confirm'))
    await until(() => rows().length === 1)
    expect(own(sent.bodies('address/delete'))).toEqual([{ id: 602 }])
    expect(book().find('.popup-dialog__content').isVisible()).toBe(false)
  })
})

const field = (name: string) => editor().find(`[data-test="${name}"]`)
/**
 * One list of item texts for each column now drawn, so the number of lists also shows how many
 * levels the picker offers.
 */
const columns = () => editor().findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))

async function turn(column: number, index: number): Promise<void> {
  await tap(editor().findAll('.van-picker-column')[column].findAll('.van-picker-column__item')[index])
}

describe('address editor', () => {
  it('adds: the first entries confirmed, the nine fields sent once, then back after 800 ms', async () => {
    await open('/' + BOOK)
    await until(() => rows().length === 1)
    await tap(book().find('[data-test="add"]'))
    await until(() => field('region').exists())
    expect(getCurrentPages().at(-1)!.title).toBe('新增收货地址')
    expect(field('region').text()).toBe('请选择地区')
    await field('name').setValue('周舟')
    await field('tel').setValue('13700137007')
    await field('detail').setValue('3&4 号')
    await tap(field('region'))
    expect(columns()).toEqual([['浙江省', '广东省', '海外'], ['杭州市', '宁波市'], ['上城区', '西湖区']])
    // Confirmed without turning anything, so the first entry of each column counts: 浙江省, 杭州市, 上城区,
    // which the save below sends as area code 330102.
    await tap(editor().find('.van-picker__confirm'))
    expect(field('region').text()).toBe('浙江省杭州市上城区')

    // Only the page's timers are faked: the answer still arrives over the wire.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = spyOnFetch()
    await tap(field('submit'))
    // A second tap while the first save is still under way. The single body expected below shows
    // that it sent nothing.
    await tap(field('submit'))
    // Limited to 500 rounds, so a toast that never comes ends in the failed expectation below and
    // not in an endless loop.
    for (let i = 0; i < 500 && currentToast()?.title !== '地址添加成功'; i++) await settle()
    expect(currentToast()?.title).toBe('地址添加成功')
    // The page stays open for a moment after the success toast, and a tap in that time must not
    // save the address a second time.
    await tap(field('submit'))
    expect(own(sent.bodies('address/save'))).toEqual([
      { id: 0, name: '周舟', tel: '13700137007', province: '浙江省', city: '杭州市', county: '上城区', areaCode: 330102, addressDetail: '3&4 号', isDefault: false },
    ])
    // The faked clock moves only when told to: at 799 ms the editor is still on top, and the one
    // further millisecond completes the 800.
    vi.advanceTimersByTime(799)
    await settle()
    expect(t.routes().at(-1)).toBe(EDITOR)
    vi.advanceTimersByTime(1)
    // Real timers return before the remaining waits, which depend on the page change and a new
    // fetch of the list.
    vi.useRealTimers()
    await until(() => t.routes().at(-1) === BOOK)
    await until(() => rows().length === 2)
  })

  it('edits: opens on the record\'s names, a turned province drops the columns, cancel keeps the record', async () => {
    addressesOf(getState()).push({ ...SECOND })
    // The county is emptied, so the field shows just province and city and the picker opens with
    // two columns.
    await open('/' + editorUrl('edit', { ...SECOND, county: '' }).slice(1))
    await until(() => field('region').exists())
    expect(getCurrentPages().at(-1)!.title).toBe('编辑收货地址')
    expect(field('region').text()).toBe('浙江省宁波市')
    await tap(field('region'))
    expect(columns()).toEqual([['浙江省', '广东省', '海外'], ['杭州市', '宁波市']])
    // Index 2 is 海外, which has nothing below it, so the city column disappears as well.
    await turn(0, 2)
    expect(columns()).toEqual([['浙江省', '广东省', '海外']])
    await tap(editor().find('.van-picker__cancel'))
    expect(field('region').text()).toBe('浙江省宁波市')
    // Cancel left the field alone but not the wheel: opened again and confirmed without a turn,
    // the picker yields 海外.
    await tap(field('region'))
    await tap(editor().find('.van-picker__confirm'))
    expect(field('region').text()).toBe('海外')

    const sent = spyOnFetch()
    await tap(field('submit'))
    await until(() => currentToast()?.title === '地址修改成功')
    // City and county are sent as empty texts. The old 宁波市 must not survive under the new
    // province.
    expect(sent.bodies('address/save')[0]).toMatchObject({ id: 602, province: '海外', city: '', county: '', areaCode: 900000 })
  })

  it('a refused save keeps the page for another try; a check stops before anything is sent', async () => {
    await open('/' + editorUrl('edit', SECOND).slice(1))
    await until(() => field('region').exists())
    const sent = spyOnFetch()
    await field('name').setValue('')
    await tap(field('submit'))
    expect(currentToast()?.title).toBe('请填写收货人姓名')
    // The empty name is caught in the page, so the toast appears without any request.
    expect(sent.bodies('address/save')).toHaveLength(0)

    await field('name').setValue('周舟')
    // 602 is not in the server's book: the save is refused.
    await tap(field('submit'))
    await until(() => currentToast()?.title === '地址不存在')
    // Now the server knows 602, and the same form goes through on the next tap without being
    // filled in again.
    addressesOf(getState()).push({ ...SECOND })
    await tap(field('submit'))
    await until(() => currentToast()?.title === '地址修改成功')
    // One body for the refused save and one for the accepted save; the tap with the empty name
    // adds none.
    expect(sent.bodies('address/save')).toHaveLength(2)
  })
})
