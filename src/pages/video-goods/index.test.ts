/*
 * Drives the whole feed page through scripted or simulated answers and reads the result from the
 * drawn cells, the video elements and the recorded requests. Opening the page sends the first list
 * request, a load-more event sends later ones, and a swipe makes a cell current, which moves the
 * players and asks for its count line. Tests of timing replace only the timeout clock, after the
 * page has opened. Storage, ads, sharing and the network script are reset before each test by the
 * hooks that the shared feed helper registers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../server/state'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/runtime'
import { shareRecords, finishShare } from '@/kit/share/testing'
import { failAdLoads } from '@/kit/ads/testing'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { until } from '@/test/pageHarness'
import { envelope, idle, net, script, sentTo } from '@/test/scriptedNet'
import { batch, LIST, PRODUCT, useFeedPage } from './feedTesting'
import { feedGoods } from '../../../server/domain/videoFeed'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the imported names, which are not ready yet.
vi.mock('@/kit/net/request', async (original) => (await import('@/test/scriptedNet')).scriptedKitNet(await original()))

const COUNTS = 'comment/video/countInfo'
/**
 * Called at module level because it registers the resetting hooks; they run before the hooks
 * declared further down, so whatever those set up survives the reset.
 */
const { view, list, cells, open, loadMore, swipeTo, setListPx } = useFeedPage()
/**
 * Counts real video elements inside video cells, not the cells themselves, since a cell can be
 * drawn without a player.
 */
const players = () => view().findAll('[data-test="j-video"] video')
const sentIndexes = () => sentTo(LIST).map((r) => r.data.index)

describe('feed pages', () => {
  it('asks at the first show, echoes every index joined by ",", and sends id "" when opened without one', async () => {
    script(LIST, batch('a'), batch('b'), batch('c'))
    await open()
    await loadMore()
    await loadMore()
    // Each request carries the indexes of the answers before it, so the third one sends "a,b" and
    // the index "c" is not sent yet.
    expect(sentIndexes()).toEqual(['', 'a', 'a,b'])
    expect(sentTo(LIST).every((r) => r.data.id === '' && r.data.limit === 10)).toBe(true)
    // Ten goods make 13 cells with their ads, and three answers make 39.
    expect(cells()).toHaveLength(39)
  })

  it('sends a load-more during a running request nowhere, and asks again at the next one', async () => {
    await open('?id=' + feedGoods[3].id + '&page=2&limit=10')
    // The id is compared as a string because it reached the page through the query.
    expect(sentTo(LIST)[0].data).toMatchObject({ id: String(feedGoods[3].id), index: '' })
    // Both events fire in the same turn: the first starts a request and the second finds it
    // running. With the opening request that makes two, not three.
    list().vm.$emit('loadmore')
    list().vm.$emit('loadmore')
    await idle()
    expect(sentTo(LIST)).toHaveLength(2)
    await loadMore()
    expect(sentTo(LIST)).toHaveLength(3)
    // Three pages from the stand-in: no video twice.
    const ids = (cells() as { id?: number }[]).flatMap((c) => (c.id ? [c.id] : []))
    // The opening request and the two load-mores that went out bring ten videos each. A lost or
    // repeated cursor would lower the number of distinct ids.
    expect(new Set(ids).size).toBe(30)
  })

  it('toasts a refusal and keeps the list, and the next show asks again', async () => {
    script(LIST, envelope(500, '系统繁忙'))
    await open()
    expect(currentToast()?.title).toBe('系统繁忙')
    expect(cells()).toHaveLength(0)
    // Leaving for another page and coming back is what gives the feed its second show.
    await navigateTo({ url: `/${PRODUCT}?id=1` })
    await navigateBack()
    await until(() => cells().length === 13)
    // The refused answer added no index, so the retry starts from the empty cursor again.
    expect(sentIndexes()).toEqual(['', ''])
  })

  it('never holds more than three players while swiping through 20 cells', async () => {
    // A tall list draws more cells than the three around the current one: the players stay three.
    setListPx(3000)
    await open()
    await loadMore()
    let most = 0
    // Two answers give 26 cells, so all 20 swipes stay inside the loaded list, ad cells included.
    for (let k = 0; k < 20; k++) {
      await swipeTo(k)
      most = Math.max(most, players().length)
      expect(players().length).toBeLessThanOrEqual(3)
    }
    // Without this check the limit inside the loop would also pass if no player were ever drawn.
    expect(most).toBe(3)
    // Proves that the tall list did draw more cells than there are players, which is the situation
    // being tested.
    expect(view().findAll('.feed-cell').length).toBeGreaterThan(3)
  })
})

describe('cell states', () => {
  const STEP_MS = 300
  const cellAt = (index: number) => view().find(`.feed-cell[data-index="${index}"]`)
  const playerOf = (index: number) => cellAt(index).find('video').element as HTMLVideoElement
  const showsPlayIcon = (index: number) => cellAt(index).find('[data-test="play-icon"]').exists()

  async function after(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await idle()
  }
  // Waiting for the network moves fake time on too; where the step is the point, only the clock moves.
  async function exactly(ms: number): Promise<void> {
    // Settles without waiting for the network, so the clock moves by exactly the given time. The
    // 49 ms and 1 ms checks depend on that.
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }

  // Leaves every test in this group with cell 0 current and playing, its 300 ms step already over.
  beforeEach(async () => {
    await open()
    // Each swipe asks for a count line: scripted answers come at the first turn of the fake
    // clock, so waiting for them moves it 50 ms, not as far as a busy stand-in would.
    script(COUNTS, ...Array.from({ length: 12 }, () => envelope(0, '', {})))
    // Installed after the page has opened, so the opening itself runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await swipeTo(0)
    await after(STEP_MS)
  })
  afterEach(() => vi.useRealTimers())

  it('plays the current cell from the start 300 ms after it became current, and pauses the one it left', async () => {
    expect(playerOf(0).paused).toBe(false)
    expect(showsPlayIcon(0)).toBe(false)
    await swipeTo(1)
    // Nothing reaches the players before the 300 ms.
    expect(playerOf(0).paused).toBe(false)
    await after(STEP_MS)
    expect(playerOf(0).paused).toBe(true)
    expect(showsPlayIcon(0)).toBe(true)
    expect(playerOf(1).paused).toBe(false)
    // Back to a cell seen before: from its beginning again.
    playerOf(0).currentTime = 2
    await swipeTo(0)
    await after(STEP_MS)
    // The position had been moved to 2 seconds. Becoming current again starts the cell over,
    // unlike a continue, which would keep the 2.
    expect(playerOf(0).currentTime).toBe(0)
    expect(playerOf(0).paused).toBe(false)
  })

  it.each<[string, number, boolean]>([
    ['a tap on the playing cell pauses it', 1, true],
    ['a second tap continues it where it stood', 2, false],
  ])('%s', async (_name, taps, paused) => {
    playerOf(0).currentTime = 1.5
    // No time passes between the taps, so after two of them the player follows only the final
    // state: play, then pause, then continue.
    for (let k = 0; k < taps; k++) await cellAt(0).find('[data-test="cell-tap"]').trigger('click')
    await after(STEP_MS)
    expect(playerOf(0).paused).toBe(paused)
    expect(showsPlayIcon(0)).toBe(paused)
    // Neither pausing nor continuing seeks, so the position set before the taps must survive both
    // cases.
    expect(playerOf(0).currentTime).toBe(1.5)
  })

  it('pauses 50 ms after a hide and continues at the show; the goods tap pauses at once and opens the detail', async () => {
    playerOf(0).currentTime = 1.2
    await cellAt(0).find('[data-test="goods-card"]').trigger('click')
    // Read before any clock step: a goods tap changes the cell's state at once, without the 50 ms
    // that follow a plain hide.
    expect(showsPlayIcon(0)).toBe(true)
    await until(() => getCurrentPages().at(-1)?.route === PRODUCT)
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: String(feedGoods[0].id) })
    await after(STEP_MS)
    expect(playerOf(0).paused).toBe(true)
    await navigateBack()
    await after(STEP_MS)
    expect(playerOf(0).paused).toBe(false)
    // The return continues the video, so it stays at 1.2 instead of going back to 0.
    expect(playerOf(0).currentTime).toBe(1.2)
    // An own hide: the pause comes 50 ms later, then the player follows 300 ms after that.
    await navigateTo({ url: `/${PRODUCT}?id=2` })
    await exactly(49)
    expect(showsPlayIcon(0)).toBe(false)
    await exactly(1)
    expect(showsPlayIcon(0)).toBe(true)
  })

  it('pauses again a play that starts while the cell is paused', async () => {
    await cellAt(0).find('[data-test="cell-tap"]').trigger('click')
    await after(STEP_MS)
    // Calls the element directly, as a late start by the browser would, while the cell's state
    // still says paused.
    await playerOf(0).play()
    expect(playerOf(0).paused).toBe(true)
  })
})

describe('cells', () => {
  it('loads the count line of the current video and shows it on the cell', async () => {
    await open()
    await swipeTo(0)
    expect(sentTo(COUNTS).map((r) => r.data.id)).toEqual([feedGoods[0].id])
    // The simulated server derives the like count from the id, so an id of 30 would show 1110 %
    // 900 = 210.
    expect(cellAt0Text()).toContain(String((feedGoods[0].id * 37) % 900))
  })

  it('gives a failed ad cell a new ad 1000 ms later, for as long as it fails', async () => {
    await open()
    // Two failures cover the first load and the first retry; the retry after 2000 ms in total is
    // the one that succeeds.
    failAdLoads(2)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const adShown = () => view().find('.feed-cell[data-index="5"] [data-test="kit-video-stream-ad"]').exists()
      // Cell 5 is the first ad of a full page, right after five videos.
      await swipeTo(5)
      expect(adShown()).toBe(false)
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(adShown()).toBe(false)
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(adShown()).toBe(true)
    } finally {
      // Restored in a finally block, because a failed expectation would otherwise leave later
      // tests on a clock nobody advances.
      vi.useRealTimers()
    }
  })

  it('shows the goods price split and the market price with two decimals', async () => {
    script(LIST, envelope(0, '', { list: [{ id: 1, name: 'x', retailPrice: 12.5, counterPrice: 30 }, { id: 2, name: 'y', retailPrice: 8 }], index: 'a' }))
    await open()
    await swipeTo(0)
    const [first, second] = view().findAll('[data-test="video-cell"]')
    expect(first.find('[data-test="price"]').text()).toBe('￥12.50Qorvin专享价')
    expect(first.find('[data-test="market-price"]').text()).toBe('￥30.00市场参考价')
    // A whole number still gets two decimals, and goods without a counter price draw no market
    // price element at all.
    expect(second.find('[data-test="price"]').text()).toBe('￥8.00Qorvin专享价')
    expect(second.find('[data-test="market-price"]').exists()).toBe(false)
  })
})

describe('share', () => {
  it.each<[string, () => void, string]>([
    ['a signed-in user', () => (setStorageSync('token', issueToken(10001)), setStorageSync('userInfo', { id: 10001 })), '10001'],
    ['a guest', () => undefined, ''],
  ])('shares the invitation of %s to a WeChat chat', async (_name, signIn, userId) => {
    // Runs before the page opens, so the page finds the stored user from its first show on.
    signIn()
    await open()
    await view().find('[data-test="share"]').trigger('click')
    await idle()
    finishShare()
    expect(shareRecords()).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 'webpage',
        title: '看视频吗？有大红包那种',
        summary: '刷刷短视频，大红包轻松到手，不设上限，活动期间金额翻倍！',
        href: expect.stringMatching(new RegExp(`/common/h5/#/pages/code_pack/pack\\?userId=${userId}$`)),
      }),
    ])
  })
})

/**
 * A function declaration is hoisted, so the tests above can call it.
 */
function cellAt0Text(): string {
  return view().find('.feed-cell[data-index="0"] [data-test="like"]').text()
}

// Keep the scripted network's count honest across tests.
afterEach(() => expect(net.pending).toBe(0))
