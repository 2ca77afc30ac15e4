// Page tests of the short-video feed: the page over the home tab, a list laid out by hand
// (the test browser lays nothing out) and swipes that make a cell current.
import { beforeEach } from 'vitest'
import { resetAds } from '@/kit/ads/testing'
import { setDeviceProfile } from '@/kit/device/testing'
import { KitList } from '@/kit/list'
import { navigateTo } from '@/kit/runtime'
import { resetShare } from '@/kit/share/testing'
import { clearStorageSync } from '@/kit/storage'
import { resetUi } from '@/kit/ui/testing'
import { until, usePageHarness } from '@/test/pageHarness'
import { envelope, idle, resetNet } from '@/test/scriptedNet'
import appearMarker from './components/appearMarker.vue'
import VideoGoodsPage from './index.vue'
import { feedGoods } from '../../../server/domain/videoFeed'

export const FEED = 'pages/video-goods/index'
export const PRODUCT = 'pages/product/product'
export const HOME = 'pages/index/home2'
export const LIST = 'home/douYinGoodsListV2'
export const CELL_PX = 702

/** A feed answer of the first `n` feed goods. */
export const batch = (index: string, n = 10) =>
  envelope(0, '', { list: feedGoods.slice(0, n).map((g) => ({ id: g.id, name: g.name, mediaUrl: `https://v.test/${g.id}.webm`, retailPrice: 9.9 })), index })

export function useFeedPage() {
  /** Height the list is given, px. */
  let listPx = 700
  beforeEach(() => {
    resetNet()
    clearStorageSync()
    resetUi()
    resetShare()
    resetAds()
    setDeviceProfile({ platform: 'android', windowHeight: 700, statusBarHeight: 24 })
    listPx = 700
  })
  const h = usePageHarness({ pages: [[FEED, VideoGoodsPage]], neighbours: [HOME, PRODUCT] })

  const view = () => h.page(FEED)
  const list = () => view().findComponent(KitList)
  /** Every cell of the feed, drawn or not. */
  const cells = () => (list().exists() ? (list().props() as { cells: unknown[] }).cells : [])

  function scrollListTo(top: number): void {
    const el = list().element as HTMLElement
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => listPx })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => cells().length * CELL_PX })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  async function open(query = ''): Promise<void> {
    await navigateTo({ url: `/${FEED}${query}` })
    await until(() => list().exists())
    await idle()
    scrollListTo(0)
    await idle()
  }

  async function loadMore(): Promise<void> {
    list().vm.$emit('loadmore')
    await idle()
  }

  /** The marker of cell `index` comes into view. */
  async function swipeTo(index: number): Promise<void> {
    scrollListTo(index * CELL_PX)
    await idle()
    const cell = view().find(`.feed-cell[data-index="${index}"]`)
    const marker = cell.exists() ? cell.findComponent(appearMarker) : null
    if (!marker?.exists()) throw new Error(`no marker drawn for cell ${index}`)
    marker.vm.$emit('appear')
    await idle()
  }

  return {
    harness: () => h,
    view,
    list,
    cells,
    open,
    loadMore,
    swipeTo,
    setListPx: (px: number) => (listPx = px),
  }
}
