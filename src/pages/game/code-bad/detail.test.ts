/*
 * Opens the detail page at a chosen clock time, with prepared answers for its two requests, and
 * checks the expiry, the figures shown and the share popup. The fetch mock answers the detail and
 * share paths and logs them, while other requests pass through to the fetch it replaced. Drawing,
 * sharing and saving are read back from the records of the canvas, share and media kits. A test
 * must set its answers before opening the page, because the mock reads them when the request
 * arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../../server/state'
import { canvasRecords } from '@/kit/canvas/testing'
import { mediaTesting } from '@/kit/media/testing'
import { reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { shareRecords } from '@/kit/share/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import DetailPage from './detail.vue'

const DETAIL = 'pages/game/code-bad/detail'

const t = usePageHarness({ pages: [[DETAIL, DetailPage]], neighbours: ['pages/index/home2'] })
let detailAnswer: Record<string, unknown>
/**
 * Renewed before each test. A null here is still an answer, sent as null data; only undefined lets
 * a request through.
 */
let shareAnswer: Record<string, unknown> | null
const asked: string[] = []

beforeEach(() => {
  // The array is a shared constant, so it is emptied in place; open() counts on it starting at
  // zero.
  asked.length = 0
  shareAnswer = { shortUrl: 'http://s.test/s/abc', longUrl: 'http://h5.test/red?id=3101', redPassword: 'QV89-3101', endTime: '2027-01-07 09:00:00', blessing: '', avatar: '' }
  // Taken before the spy is installed, otherwise the fallback would call the mock itself without
  // end.
  const real = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input))
    const reply = url.pathname.endsWith('findRedPwdDetail') ? detailAnswer : url.pathname.endsWith('findRedPwdShare') ? shareAnswer : undefined
    if (reply === undefined) return real(input, init)
    asked.push(url.pathname.split('/').pop() + url.search)
    // A new Response for each request, since a body can be read only once.
    return Promise.resolve(new Response(JSON.stringify({ errno: 0, errmsg: '', data: reply }), { status: 200, headers: { 'Content-Type': 'application/json' } }))
  })
})

const view = () => t.page(DETAIL)
const envelope = (endTime: string, more: Record<string, unknown> = {}) => ({
  id: 3101,
  amount: 0.9,
  redType: 2,
  redpacketSum: 3,
  alreadyNumber: 1,
  startTime: '2027-01-04 09:00:00',
  endTime,
  listMap: [{ id: 1, avatar: '', toUserName: '阿杰', directLeaderType: 2, amount: 0.3 }],
  ...more,
})

/** Opens the detail at a clock time; only Date is faked, so the page's waits run. */
async function open(clock: string, endTime: string, user: Record<string, unknown> = { id: 10001, nickname: '晴天小铺' }): Promise<void> {
  // The +08:00 offset fixes the instant whatever time zone the tests run in.
  vi.useFakeTimers({ now: new Date(`2027-01-04T${clock}+08:00`), toFake: ['Date'] })
  detailAnswer = envelope(endTime)
  setStorageSync('token', issueToken(10001))
  setStorageSync('userInfo', user)
  // The 77 is the order's id, different on purpose from the envelope's own 3101, so that a mix-up
  // of the two shows in the requests.
  await reLaunch({ url: `/${DETAIL}?id=77&findType=2` })
  await t.drawn(DETAIL)
  // Waits for both the detail and the share request, so the popup's data has been asked for before
  // a test goes on.
  await until(() => asked.length === 2)
  await settle()
}

describe('the envelope', () => {
  // The first row lies 400 ms past the end, the second one second before it. The share button and
  // the expired mark exclude each other.
  it.each([
    ['at its end', '09:00:00.400', '2027-01-04 09:00:00', true],
    ['a second before its end', '08:59:59.000', '2027-01-04 09:00:00', false],
  ])('loaded %s counts as expired: %s', async (_name, clock, endTime, expired) => {
    await open(clock, endTime)
    expect(view().find('[data-test="expired"]').exists()).toBe(expired)
    expect(view().find('[data-test="share"]').exists()).toBe(!expired)
  })

  it('shows the amount, kind, count and receivers, asked first by order and then by its own id', async () => {
    await open('08:00:00.000', '2027-01-07 09:00:00')
    // The second request carries 3101, which the page can only know from the first answer, so the
    // order of the two is fixed.
    expect(asked).toEqual([expect.stringMatching(/^findRedPwdDetail\?id=77&findType=2&page=1&limit=20&/), expect.stringMatching(/^findRedPwdShare\?id=3101&/)])
    // The answer holds the number 0.9; the page shows it with two decimals.
    expect(view().find('[data-test="amount"]').text()).toBe('￥0.90')
    expect(view().find('[data-test="kind"]').text()).toBe('固定红包')
    expect(view().find('[data-test="taken"]').text().replace(/\s/g, '')).toBe('已领(1/3)')
    expect(view().findAll('[data-test="receiver"]')).toHaveLength(1)
    expect(view().find('[data-test="fans"]').exists()).toBe(true)
  })
})

describe('sharing', () => {
  // Returns only once the poster has been drawn, so the tests can read the canvas records or tap
  // the share buttons straight away.
  async function openPopup(clock: string, user?: Record<string, unknown>): Promise<void> {
    await open(clock, '2027-01-07 09:00:00', user)
    await view().find('[data-test="share"]').trigger('click')
    await until(() => canvasRecords().some((r) => r.call === 'drawPoster'))
    await settle()
  }

  it('draws the QR code of the short link at level H into the 750 × 1110 poster, with a friend’s name for a sender without one', async () => {
    await openPopup('08:00:00.000', { id: 10001, nickname: '' })
    const qr = canvasRecords().find((r) => r.call === 'makeQrCode')
    // The answer also holds a long link; the code must contain the short one.
    expect(qr).toMatchObject({ text: 'http://s.test/s/abc', correctLevel: 'H' })
    const poster = canvasRecords().find((r) => r.call === 'drawPoster')!
    expect(poster).toMatchObject({ canvasId: 'testShareType', width: 750, height: 1110 })
    const texts = (poster.steps as { kind: string; text?: string }[]).filter((s) => s.kind === 'text').map((s) => s.text)
    // The texts in drawing order. The blessing in the answer is empty, so the default greeting is
    // drawn, and the empty nickname becomes "您的好友".
    expect(texts).toEqual(['将于2027-01-07 09:00:00过期,领完口令即失效', '恭喜发财,大吉大利', '您的好友分享的口令红包'])
    expect(currentToast()).toBeNull()
  })

  // The prefix is minutes, seconds and milliseconds without padding: 0, 0 and 0 give "000", and
  // 59, 59 and 999 give "5959999".
  it.each([
    ['09:00:00.000', '000QV89-3101'],
    ['09:59:59.999', '5959999QV89-3101'],
  ])('the password text made at %s is %s', async (clock, text) => {
    await openPopup('08:00:00.000')
    // The clock moves after the popup is open, which shows that the text is made at the tap and
    // not at the opening.
    vi.setSystemTime(new Date(`2027-01-04T${clock}+08:00`))
    await view().find('[data-test="share-code"]').trigger('click')
    expect(shareRecords()).toEqual([expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 'text', summary: text })])
  })

  it('two quick taps on 保存图片 export once and toast once', async () => {
    await openPopup('08:00:00.000')
    await view().find('[data-test="share-save"]').trigger('click')
    await view().find('[data-test="share-save"]').trigger('click')
    await until(() => currentToast()?.title === '保存图片成功')
    // Both the export and the album are counted, as a second run could slip through at either
    // step.
    expect(canvasRecords().filter((r) => r.call === 'canvasToTempFilePath')).toHaveLength(1)
    expect(mediaTesting.albumEntries()).toHaveLength(1)
  })

  it('a refused album says 保存失败', async () => {
    await openPopup('08:00:00.000')
    mediaTesting.refuseAlbum()
    await view().find('[data-test="share-save"]').trigger('click')
    await until(() => currentToast()?.title === '保存失败')
  })

  it('without a short link 分享红包 opens nothing', async () => {
    shareAnswer = { redPassword: 'QV89-3101' }
    await open('08:00:00.000', '2027-01-07 09:00:00')
    await view().find('[data-test="share"]').trigger('click')
    // A fixed wait, because there is no event to wait for when nothing should happen. It really
    // elapses, since only Date is faked.
    await new Promise((resolve) => setTimeout(resolve, 250))
    // The popup stays in the document while closed, so its display style is checked and not its
    // existence.
    expect((view().find('[data-test="share-popup"]').element as HTMLElement).style.display).toBe('none')
    expect(canvasRecords()).toEqual([])
  })
})
