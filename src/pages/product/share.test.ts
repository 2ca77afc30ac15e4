/*
 * Drives the mounted share page from outside: a goods record goes in through the `info` query, and
 * results are read back from the drawn elements, the clipboard, the toast and the calls recorded
 * by the canvas and share test kits. `open` must come before `tap` or `composed`, because it waits
 * for the page and its QR picture. The poster checks address drawing steps by index, so they
 * depend on the order in which `posterSteps` returns them. Storage, clipboard and share state are
 * set anew before the tests, which keeps a copy task or share record from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PictureStep, PosterStep, TextStep } from '@/kit/canvas'
import { canvasRecords, failCanvas, type CanvasRecord } from '@/kit/canvas/testing'
import { getClipboardData } from '@/kit/device'
import { failClipboard, presetClipboard } from '@/kit/device/testing'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { resetShare, shareRecords, useKitSystemSheet } from '@/kit/share/testing'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import { h5Root } from '@/util/h5Pages'
import type { goodsShareInfo } from './productDetail'
import SharePage from './share.vue'

const SHARE = 'pages/product/share'
const HOME = 'pages/index/home2'
const TASK = 'userTask/completeEverydayTask'
const USER_ID = 10001
const COPY_TASK = { taskId: '284252544225555254' }
const GALLERY = [1, 2, 3, 4, 5].map((n) => `https://oss.test/goods/${n}.png`)

beforeEach(() => {
  clearStorageSync()
  resetShare()
  useKitSystemSheet(true)
  presetClipboard('')
})
const h = usePageHarness({ pages: [[SHARE, SharePage]], neighbours: [HOME] })

// Registered after the hook that clears storage, so that the sign-in is not wiped before the test
// begins.
beforeEach(async () => {
  signIn(USER_ID, { invitationCode: 'QV8K2M' })
  await reLaunch({ url: '/' + HOME })
})

/**
 * `over` is spread last, so a test can also remove a field: `counterPrice: undefined` replaces
 * 199, and `JSON.stringify` in `open` then drops the key from the query.
 */
const taobao = (over: Partial<goodsShareInfo> = {}): goodsShareInfo => ({
  platform: 1,
  rebateAmount: 3.5,
  name: '冰丝阔腿裤',
  counterPrice: 199,
  retailPrice: 128,
  gallery: GALLERY,
  tpwd: '￥AbCd 123￥',
  userId: USER_ID,
  invitationCode: 'QV8K2M',
  goodsId: 613,
  ...over,
})
/**
 * Has no `tpwd`, and its link holds "%2F", which would turn into "/" if the page decoded the query
 * once too often.
 */
const jd = (over: Partial<goodsShareInfo> = {}): goodsShareInfo => ({
  platform: 5,
  rebateAmount: 0,
  name: '京东好物',
  retailPrice: 19.9,
  gallery: GALLERY.slice(0, 1),
  srcCouponUrl: 'https://u.jd.test/abc?e=%2F',
  ...over,
})

const view = () => h.page(SHARE)
const text = (name: string) => view().find(`[data-test="${name}"]`).text()
const has = (name: string) => view().find(`[data-test="${name}"]`).exists()

/**
 * Needs a readable record: the wait for `makeQrCode` is not met by a page that stays empty. A
 * string is sent as it stands, an object as JSON, both encoded once for the address.
 */
async function open(info: goodsShareInfo | string): Promise<void> {
  const raw = typeof info === 'string' ? info : JSON.stringify(info)
  await navigateTo({ url: `/${SHARE}?info=${encodeURIComponent(raw)}` })
  await h.drawn(SHARE)
  // The QR code is drawn after the load, then read back from its file, which takes the file reader a turn or two.
  await until(() => canvasRecords().some((r) => r.call === 'makeQrCode'))
  // The wait above ends once the QR drawing is recorded, which is before its file has been read
  // back; a poster composed too early could lack the code picture.
  await new Promise((r) => setTimeout(r, 20))
  await settle()
}

async function tap(name: string): Promise<void> {
  await view().find(`[data-test="${name}"]`).trigger('click')
  await settle()
}

const records = <C extends CanvasRecord['call']>(call: C) => canvasRecords().filter((r): r is Extract<CanvasRecord, { call: C }> => r.call === call)

/**
 * Returns the steps of the first recorded drawing, so a test that composes twice would still get
 * the earlier one.
 */
async function composed(): Promise<PosterStep[]> {
  await tap('share-image')
  await until(() => records('drawPoster').length > 0)
  await settle()
  return records('drawPoster')[0].steps as PosterStep[]
}

describe('the goods share page', () => {
  it('shows a Taobao goods with its own share link, whose QR code it draws on the hidden canvas', async () => {
    await open(taobao())
    // The full-width "￥" becomes %EF%BF%A5 and the blank %20, while the other three values go in
    // unencoded.
    const link = `${h5Root()}/#/pages/share/index?tpwd=%EF%BF%A5AbCd%20123%EF%BF%A5&userId=${USER_ID}&invitationCode=QV8K2M&goodsId=613`
    expect(text('notice')).toBe('分享预估奖励收益：3.50元/单。分享越多收益越多。')
    expect([text('name'), text('counter-price'), text('retail-price'), text('tpwd'), text('link')]).toEqual(['冰丝阔腿裤', '199.00元', '128.00元', '￥AbCd 123￥', link])
    expect(records('makeQrCode')).toMatchObject([{ canvasId: 'code', text: link, size: 600 }])
    expect(has('copy-tpwd')).toBe(true)
  })

  it('shows another shop\'s goods with its received link and no password', async () => {
    await open(jd({ counterPrice: undefined }))
    expect([text('notice'), text('counter-price'), text('retail-price'), text('link')]).toEqual(['分享预估奖励收益：0.00元/单。分享越多收益越多。', '0.00元', '19.90元', 'https://u.jd.test/abc?e=%2F'])
    expect([has('tpwd-row'), has('copy-tpwd')]).toEqual([false, false])
    expect(records('makeQrCode')[0].text).toBe('https://u.jd.test/abc?e=%2F')
  })

  it('stays empty for a broken record', async () => {
    // Navigates directly instead of through `open`, whose wait for a QR code would not be met
    // here.
    await navigateTo({ url: `/${SHARE}?info=${encodeURIComponent('{"platform":1,')}` })
    await settle()
    expect(has('notice')).toBe(false)
    expect(canvasRecords()).toEqual([])
  })
})

describe('copying', () => {
  it('puts each text on the clipboard and completes the pending copy task once across the three buttons', async () => {
    setStorageSync('copyGoodsTask', COPY_TASK)
    await open(taobao())
    const copied: string[] = []
    // The clipboard is read inside the loop because the next button overwrites it.
    for (const button of ['copy-all', 'copy-tpwd', 'copy-link']) {
      await tap(button)
      expect(currentToast()?.title).toBe('复制成功')
      copied.push((await getClipboardData()).data)
    }
    // The copied prices stay as received ("199", "128"), unlike the two-decimal figures shown on
    // the page.
    expect(copied).toEqual([`冰丝阔腿裤\n原价：199 元\n券后价：128 元\n口令：￥AbCd 123￥\n商品链接：${text('link')}`, '￥AbCd 123￥', text('link')])
    // Completion clears the stored task, and a missing key reads as ''. The further tap below then
    // proves that a copy without a pending task sends no second request.
    await until(() => getStorageSync('copyGoodsTask') === '')
    await tap('copy-link')
    expect(h.count(TASK)).toBe(1)
  })

  it('completes nothing and says nothing when the clipboard refuses', async () => {
    setStorageSync('copyGoodsTask', COPY_TASK)
    await open(taobao())
    failClipboard()
    await tap('copy-all')
    await tap('copy-link')
    expect(currentToast()).toBeNull()
    expect(h.count(TASK)).toBe(0)
    // The task stays stored after a refused copy, so a later successful one can still complete it.
    expect(getStorageSync('copyGoodsTask')).toEqual(COPY_TASK)
  })
})

describe('the poster', () => {
  const textAt = (steps: PosterStep[], i: number) => steps[i] as TextStep
  const pictureAt = (steps: PosterStep[], i: number) => steps[i] as PictureStep

  // The fraction starts 26 units per character after x = 100, counting the point: "128." has four,
  // giving 204, and "19." has three, giving 178. The price label follows 35 further on, at 239 and
  // 213.
  it.each([
    ['128', 128, '128.', '00', 100 + 26 * 4],
    ['19.9', 19.9, '19.', '90', 100 + 26 * 3],
  ])('splits an own price of %s into its whole part and a two-digit fraction placed after it', async (_case, retailPrice, whole, fraction, fractionX) => {
    await open(taobao({ retailPrice }))
    const steps = await composed()
    expect([textAt(steps, 7).text, textAt(steps, 7).x, textAt(steps, 8).text, textAt(steps, 8).x, pictureAt(steps, 9).x]).toEqual([whole, 100, fraction, fractionX, fractionX + 35])
  })

  it('draws the chosen picture, the name in two lines, the market price and the QR code in its frame, then shows the modal', async () => {
    await open(taobao({ counterPrice: undefined }))
    // Picks the third choice, since the first could pass even if the choice were ignored.
    await view().findAll('[data-test="choice"]')[2].trigger('click')
    const steps = await composed()
    const drawing = records('drawPoster')[0]
    expect([drawing.canvasId, drawing.width, drawing.height]).toEqual(['posterCanvas', 656, 1053])
    expect(pictureAt(steps, 1)).toMatchObject({ src: GALLERY[2], x: 40, y: 40, width: 575, height: 575 })
    expect(textAt(steps, 2)).toMatchObject({ text: '冰丝阔腿裤', maxWidth: 359, lineHeight: 35, maxLines: 2 })
    expect(textAt(steps, 4)).toMatchObject({ text: '￥0.00市场参考价', color: '#FB4146' })
    // The white frame leaves 10 units around the code: 448 + 10 = 458 across, and 167 - 2 * 10 =
    // 147 for the code's side.
    expect(steps[10]).toEqual({ kind: 'rect', x: 448, y: 635, width: 167, height: 167, color: '#ffffff' })
    // A data address shows that the QR picture was read back from its file before composing; an
    // empty `src` would draw nothing.
    expect(pictureAt(steps, 11).src).toMatch(/^data:image\/png;base64,/)
    expect(view().find('[data-test="poster-modal"]').isVisible()).toBe(true)
    expect(currentLoading()).toBeNull()
  })

  it.each([
    [1, 1],
    [5, 3],
  ])('offers %i gallery pictures as %i choices', async (pictures, choices) => {
    await open(taobao({ gallery: GALLERY.slice(0, pictures) }))
    expect(view().findAll('[data-test="choice"]')).toHaveLength(choices)
  })

  it('toasts a failed composition as its JSON text and keeps the modal closed', async () => {
    await open(taobao())
    failCanvas('drawPoster', 'picture not loaded')
    await tap('share-image')
    // Waits for the toast rather than using `composed`, which needs a recorded drawing to go on.
    await until(() => currentToast() !== null)
    expect(currentToast()?.title).toBe('{"errMsg":"drawPoster:fail picture not loaded"}')
    expect(currentLoading()).toBeNull()
    expect(view().find('[data-test="poster-modal"]').isVisible()).toBe(false)
  })

  it('shares the exported PNG as a picture, with nothing else; a failed export shares nothing', async () => {
    await open(jd())
    await composed()
    // The failure applies to the next export alone: the first tap shares nothing and the second
    // succeeds, so a single export is on record below.
    failCanvas('canvasToTempFilePath', 'no space')
    await tap('share-poster')
    await settle()
    expect(shareRecords()).toEqual([])
    await tap('share-poster')
    await until(() => shareRecords().length > 0)
    const exported = records('canvasToTempFilePath')
    expect(exported).toMatchObject([{ canvasId: 'posterCanvas', fileType: 'png', quality: 1 }])
    // The goods has a name and a link, yet `summary` and `href` stay empty: the picture goes out
    // alone.
    expect(shareRecords()).toEqual([{ kind: 'system', summary: '', href: '', imageUrl: exported[0].tempFilePath }])
  })
})
