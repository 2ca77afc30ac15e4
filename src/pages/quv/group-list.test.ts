/*
 * Opens the group list from the home page and compares what it asks of the server with what it
 * hands to its swiperPage. A fetch wrapper records the body of each feed request and passes the
 * call on, so paging runs on real answers. The cases then emit the swiper's own event to ask for
 * more.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { resetDevice, setDeviceProfile } from '@/kit/device/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import swiperPage from './components/swiperPage.vue'
import GroupList from './group-list.vue'

const LIST = 'pages/quv/group-list'
const HOME = 'pages/index/home2'

const t = usePageHarness({ pages: [[LIST, GroupList]], neighbours: [HOME, 'pages/preferred/product/index-group2'] })
let feedBodies: Record<string, unknown>[]

beforeEach(() => {
  resetDevice()
  setDeviceProfile({ platform: 'android', windowWidth: 375, windowHeight: 812 })
  feedBodies = []
  // Taken before the spy is set: inside the mock, globalThis.fetch is the mock itself and would
  // call itself without end.
  const realFetch = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Feed requests are known by a header named method, not by the HTTP verb or the address.
    if ((init?.headers as Record<string, string> | undefined)?.method === 'getGoodsList') feedBodies.push(JSON.parse(String(init?.body ?? '{}')))
    return realFetch(input, init)
  })
})

async function open(query: string): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${LIST}${query}` })
  await t.drawn(LIST)
}

const feed = () => t.page(LIST).findComponent(swiperPage)
const title = () => t.kit.wrapper.find(`section[data-route="${LIST}"] .kit-navbar__title`).text()

describe('group list', () => {
  it('without a query keeps its title and sends goods type "1", with the one tab 全部', async () => {
    await open('')
    await until(() => feedBodies.length === 1)
    expect(title()).toBe('团购列表')
    expect(feedBodies[0]!).toMatchObject({ page: 1, size: 20, categoryId: null, goodsType: '1', sort: null, order: null })
    expect(t.page(LIST).findAllComponents(swiperPage)).toHaveLength(1)
  })

  it('from the 权益商品 row sends "4" as text, keeps the feed open after 20 rows, ends after a short page and asks no more', async () => {
    await open('?goodsType=4&name=' + encodeURIComponent('权益商品'))
    await until(() => (feed().props('list') ?? []).length === 20)
    expect(title()).toBe('权益商品')
    expect(feedBodies[0]!.goodsType).toBe('4')
    expect(feed().props('loadingText')).toBe('正在加载中...')
    // Two footer appearances while page 2 is on its way send one request.
    feed().vm.$emit('loadData')
    feed().vm.$emit('loadData')
    // 20 rows of page 1 and 7 of page 2: fewer than the size of 20, so the feed ends here.
    await until(() => (feed().props('list') ?? []).length === 27)
    expect(feedBodies.map((b) => b.page)).toEqual([1, 2])
    expect(feed().props('loadingText')).toBe('我是有底线的')
    feed().vm.$emit('loadData')
    // Gives a wrongly sent third request time to be recorded before the count.
    await settle()
    expect(feedBodies).toHaveLength(2)
  })
})
