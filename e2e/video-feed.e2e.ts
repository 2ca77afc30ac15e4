/*
 * Drives the short-video feed by touch and reads its state from the DOM: the scroll position says
 * which cell is on screen, and the video element says whether it plays and how far it is. The
 * swipe helper builds on the polling helper and the scroll reading, and the journeys build on all
 * of them. Expected names, ids and reward amounts come from the server's own modules, so the tests
 * follow changes to that data. The journeys cover paging and resuming, the ways in from the task
 * tab, and the watch reward with comments.
 */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'
import { swipe } from './support/touch'
import { GOLD_AMOUNTS_FEN } from '../server/domain/reward'
import { feedGoods } from '../server/domain/videoFeed'

const FEED = 'section.kit-page[data-route="pages/video-goods/index"]'
const DETAIL = 'section.kit-page[data-route="pages/product/product"]'

/**
 * Looks a cell up by its index attribute, not by its place among the rendered elements, so the
 * number stays right whichever cells are in the DOM.
 */
const cell = (feed: Locator, index: number) => feed.locator(`.feed-cell[data-index="${index}"]`)

/** Where the player of a cell stands and whether it plays. */
function playback(feed: Locator, index: number): Promise<{ time: number; paused: boolean }> {
  return cell(feed, index)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused }))
}

/** The cell the list has come to rest on. */
function onScreen(feed: Locator): Promise<number> {
  return feed.locator('.video-goods__list').evaluate((el) => {
    // The height of a rendered cell is the unit of scrolling; before there is one, the height of
    // the list stands in for it.
    const cellPx = el.querySelector<HTMLElement>('.feed-cell')?.offsetHeight ?? el.clientHeight
    const at = el.scrollTop / cellPx
    // With 700 px cells a scrollTop of 1400 gives 2, while 1050 gives 1.5, which is between two
    // cells and reported as -1. The tolerance of 0.01 absorbs fractional scroll offsets.
    return Math.abs(at - Math.round(at)) < 0.01 ? Math.round(at) : -1
  })
}

/**
 * Repeats `check` with 100 ms between tries until it gives true. The deadline is looked at after a
 * failed try, so there is at least one try and a slow one may overrun the limit. An error thrown
 * by `check` is not retried but ends the wait.
 */
async function until(page: Page, check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  // This is the clock of the test process, which the fake clock installed in the page does not
  // touch.
  const end = Date.now() + timeoutMs
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out')
    await page.waitForTimeout(100)
  }
}

/** One swipe to the neighbour cell `index`; a gesture the page took for a tap is swiped again. */
async function swipeTo(page: Page, feed: Locator, index: number): Promise<void> {
  // The assertion needs a context with a fixed viewport; without one viewportSize() is null.
  const height = page.viewportSize()!.height
  for (let attempt = 0; attempt < 3; attempt++) {
    const from = await onScreen(feed)
    // An upward stroke, from 70% to 30% of the height, brings the next cell, and the reverse
    // brings the one before. On an 800 px screen that is 560 to 240. The direction is judged from
    // the resting cell, so the list should be still when this is called.
    const [start, end] = index > from ? [0.7, 0.3] : [0.3, 0.7]
    await swipe(page, 200, height * start, height * end, 8)
    // A timeout becomes false here instead of failing the journey, which lets the loop try again,
    // three times in all with about two seconds each.
    const moved = await until(page, async () => (await onScreen(feed)) === index, 2000).then(() => true, () => false)
    if (moved) return
  }
  throw new Error(`the feed did not come to cell ${index}`)
}

journey('the short-video feed opened on a goods plays its video, pages on with ad cells, and the goods card opens the detail and back continues', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  // Index 30 is the first goods of the fourth ten, which matches page=4 and limit=10 in the
  // address when pages count from 1.
  const named = feedGoods[30]
  // Registered before the navigation, or the first answer could arrive unnoticed.
  const firstPage = page.waitForResponse((r) => r.url().includes('/wx/home/douYinGoodsListV2'))
  await page.goto(`${baseUrl}#/pages/video-goods/index?id=${named.id}&page=4&limit=10`)
  expect(new URL((await firstPage).url()).searchParams.get('id')).toBe(String(named.id))
  const feed = page.locator(FEED)
  await cell(feed, 0).locator('video').waitFor()
  expect(await cell(feed, 0).locator('.goods-card__name').innerText()).toContain(named.name)
  // It starts by itself, from the clip of that goods.
  expect(await cell(feed, 0).locator('video').getAttribute('src')).toMatch(/\/oss\/catalogue\/clip-\d\.webm$/)
  // Both conditions are needed: a player can be unpaused while it still stands at 0 waiting for
  // data.
  await until(page, async () => !(await playback(feed, 0)).paused && (await playback(feed, 0)).time > 0)

  // Twelve swipes, one cell each: an ad cell on the way, the second page asked before the end.
  const asks: string[] = []
  // Added after the first page was answered, so it collects just the later requests. The `index`
  // each one carries is kept, with an empty string when it has none.
  page.on('request', (r) => r.url().includes('/wx/home/douYinGoodsListV2') && asks.push(new URL(r.url()).searchParams.get('index') ?? ''))
  let sawAd = false
  for (let k = 1; k <= 12; k++) {
    await swipeTo(page, feed, k)
    // Once an ad cell has been seen, ||= skips the lookup for the remaining cells.
    sawAd ||= await cell(feed, k).locator('[data-test="kit-video-stream-ad"]').isVisible()
    // The feed may hold at most three players at a time, however far it has been swiped.
    expect(await feed.locator('video').count()).toBeLessThanOrEqual(3)
  }
  expect(sawAd).toBe(true)
  expect(asks.length).toBeGreaterThanOrEqual(1)
  // A later page has to say where it continues; an empty index is what the opening request sends.
  expect(asks[0]).not.toBe('')

  // Back up to a video, let it play, open its goods and come back to it where it stood.
  for (let k = 11; k >= 9; k--) {
    await swipeTo(page, feed, k)
  }
  const at = 9
  // Playing past half a second leaves a position that is clearly not the start of the clip.
  await until(page, async () => (await playback(feed, at)).time > 0.5 && !(await playback(feed, at)).paused)
  const goodsName = await cell(feed, at).locator('.goods-card__name').innerText()
  await cell(feed, at).locator('[data-test="goods-card"]').tap()
  const detail = page.locator(DETAIL)
  await detail.locator('.skeleton[aria-busy="false"]').waitFor()
  expect(goodsName).toContain((await detail.locator('.product__name').innerText()).trim())
  // The feed stays in the document behind the detail page, so its player can still be read.
  // Waiting for the pause first makes the time noted next a settled one.
  await until(page, async () => (await playback(feed, at)).paused)
  const left = await playback(feed, at)
  await page.goBack()
  await feed.waitFor({ state: 'visible' })
  await until(page, async () => !(await playback(feed, at)).paused)
  // At least, not equal, because the video is already running again when its time is read.
  expect((await playback(feed, at)).time).toBeGreaterThanOrEqual(left.time)
})

journey('the 有料 tab\'s video strip opens the feed on the goods tapped, its header on the feed from the start, and the back button returns to the tab', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/task/list2`)
  const tab = page.locator('section.kit-page[data-route="pages/task/list2"]')
  const popupClose = page.locator('.task-tab__popup-close')
  // The popup is optional here: if it does not show within three seconds, the rejection is
  // swallowed and the journey goes on.
  await popupClose.waitFor({ state: 'visible', timeout: 3000 }).then(() => popupClose.tap(), () => undefined)
  const item = tab.locator('[data-test="tiktok-item"]').nth(2)
  await item.waitFor()
  const name = (await item.locator('.tik-tok__name').innerText()).trim()

  // An empty `index` together with an id marks the opening request for a chosen goods. An absent
  // `index` reads as null and does not match.
  const asked = page.waitForRequest((r) => r.url().includes('/wx/home/douYinGoodsListV2') && new URL(r.url()).searchParams.get('index') === '' && new URL(r.url()).searchParams.get('id') !== '')
  await item.tap()
  const feed = page.locator(FEED)
  const id = new URL((await asked).url()).searchParams.get('id')
  expect(id).toBe(String(feedGoods.find((g) => g.name === name)?.id))
  await cell(feed, 0).locator('video').waitFor()
  expect((await cell(feed, 0).locator('.goods-card__name').innerText()).trim()).toContain(name)
  await until(page, async () => !(await playback(feed, 0)).paused)

  await feed.locator('[data-test="back"]').tap()
  await tab.waitFor({ state: 'visible' })
  const fromStart = page.waitForRequest((r) => r.url().includes('/wx/home/douYinGoodsListV2') && new URL(r.url()).searchParams.get('limit') === '10')
  await tab.locator('[data-test="tiktok-head"]').tap()
  expect(new URL((await fromStart).url()).searchParams.get('id')).toBe('')
  await page.locator(FEED).locator('.feed-cell[data-index="0"] video').waitFor()
})

journey('ten seconds a video fill the ring over four videos; the envelope\'s video watched to its end pays into the task wallet; comments are written, answered and deleted', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  // Installed before the page loads, so that the app's timers start out on the clock that runFor
  // advances.
  await page.clock.install()
  await page.goto(`${baseUrl}#/pages/video-goods/index`)
  const feed = page.locator(FEED)
  await cell(feed, 0).locator('video').waitFor()
  const ringTime = feed.locator('[data-test="ring-time"]')
  await ringTime.waitFor()

  // One quarter for each video: the show opens the first, each swipe the next.
  for (const [k, left] of [[0, '30'], [1, '20'], [2, '10']] as const) {
    // Cell 0 is on screen already. Each video gives ten seconds and no more, so the ring goes 30,
    // 20, 10 over cells 0 to 2, and cell 3 supplies the last ten.
    if (k > 0) await swipeTo(page, feed, k)
    await page.clock.runFor(10_000)
    await until(page, async () => (await ringTime.innerText()) === left)
  }
  await swipeTo(page, feed, 3)
  await page.clock.runFor(10_000)
  const envelope = page.locator('[data-test="envelope"]')
  await envelope.waitFor({ state: 'visible' })
  await until(page, async () => (await playback(feed, 3)).paused)

  await envelope.tap()
  const player = page.locator('[data-test="kit-ad-player"]')
  await player.waitFor()
  // Runs the ad's timers through thirty seconds at once; the wait that follows is in real time.
  await page.clock.runFor(30_000)
  await player.getByText('已获得奖励').waitFor({ timeout: 15_000 })
  await player.locator('[data-test="kit-ad-close"]').tap()
  const result = page.locator('[data-test="task-done"]')
  await result.getByText('获得红包').waitFor()
  // Amounts are kept in fen and shown in yuan: 30 fen would read ￥0.3 here and +0.30 in the
  // statement.
  expect(await result.innerText()).toContain(`￥${GOLD_AMOUNTS_FEN[0] / 100}`)
  await result.locator('[data-test="task-done-ok"]').tap()
  await until(page, async () => !(await playback(feed, 3)).paused)

  // Comments of the video on screen.
  await cell(feed, 3).locator('[data-test="comment"]').tap()
  const panel = feed.locator('[data-test="comment-panel"]')
  await panel.getByText('还没有人评论哦，快来评论吧').waitFor()
  await panel.locator('[data-test="write-comment"]').tap()
  const input = feed.locator('[data-test="writer-input"]')
  await input.fill('这个价格很划算')
  await input.press('Enter')
  // The cell's comment button carries the same data-test, so the search has to stay inside the
  // panel.
  const comment = panel.locator('[data-test="comment"]').first()
  await comment.getByText('这个价格很划算').waitFor()
  await panel.getByText('1 条评论').waitFor()

  await comment.locator('[data-test="reply"]').first().tap()
  await input.fill('已经下单了')
  await input.press('Enter')
  const reply = comment.locator('[data-test="reply-row"]').first()
  await reply.getByText('已经下单了').waitFor()
  await panel.getByText('2 条评论').waitFor()
  // The count on the cell includes replies: one comment and one reply make 2.
  expect(await cell(feed, 3).locator('[data-test="comment"]').innerText()).toContain('2')

  await reply.locator('[data-test="delete"]').tap()
  const dialog = page.locator('section.kit-page[data-route="pages/web/dialog"]')
  await dialog.getByText('是否确定删除该评论？').waitFor()
  await dialog.locator('.popup-dialog__confirm').tap()
  // A deleted reply keeps its row with a notice in place of the text, while the count falls back
  // to 1.
  await reply.getByText('评论已经删除').waitFor()
  await panel.getByText('1 条评论').waitFor()

  // The statement of the task wallet shows the video reward.
  // A new hash alone keeps the document: the reload starts the app on that page.
  await page.goto(`${baseUrl}#/pages/user/withdrawal-record/index?type=2`)
  await page.reload()
  const entry = page.locator('section.kit-page[data-route="pages/user/withdrawal-record/index"] [data-test="entry"]', { hasText: '视频奖励' })
  await entry.waitFor()
  expect((await entry.locator('[data-test="entry-amount"]').innerText()).trim()).toBe(`+${(GOLD_AMOUNTS_FEN[0] / 100).toFixed(2)}`)
})
