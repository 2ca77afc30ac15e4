import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shareMaterial } from '../../../server/fixtures/shareMaterial'
import { zqImage } from '@/components/zqImage'
import type { PictureStep, PosterStep } from '@/kit/canvas'
import { canvasRecords, failCanvas, type CanvasRecord } from '@/kit/canvas/testing'
import { setFullscreen } from '@/kit/device'
import { statusBar } from '@/kit/device/testing'
import { mediaTesting } from '@/kit/media/testing'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { envelope, idle, resetNet, script, sentTo } from '@/test/scriptedNet'
import { invitationLink } from '@/util/invitationLink'
import MaterialPage from './share-material.vue'

// Vitest lifts this call above the imports, so the factory loads the scripted net with its own
// dynamic import instead of relying on a name imported above.
vi.mock('@/kit/net/request', async (original) => (await import('@/test/scriptedNet')).scriptedKitNet(await original()))

const MATERIAL = 'pages/share/share-material'
const HOME = 'pages/index/home2'
const LOGIN = 'pages/k-login/index'
const LIST = 'home/shareMaterial/v2'
const USER = { id: 10001, invitationCode: 'QV8K2M' }

beforeEach(() => {
  resetNet()
  clearStorageSync()
  mediaTesting.reset()
})
const h = usePageHarness({ pages: [[MATERIAL, MaterialPage]], neighbours: [HOME, LOGIN] })

// Home lies under the posters page, which gives `navigateBack` in the last test somewhere to go.
beforeEach(async () => {
  await reLaunch({ url: '/' + HOME })
})

const view = () => h.page(MATERIAL)
const pictures = () => view().findAll('[data-test="material"]')
const overlay = () => view().find('[data-test="poster-overlay"]')
const saveButton = () => view().find('[data-test="save-poster"]')
/**
 * Keeps the order and the repeats of the requests, so [1, 1] can be told from [1, 2].
 */
const pagesAsked = () => sentTo(LIST).map((r) => r.data.page)
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * The type guard narrows each record to its own call, so fields such as `tempFilePath` can be read
 * without a cast.
 */
const records = <C extends CanvasRecord['call']>(call: C) => canvasRecords().filter((r): r is Extract<CanvasRecord, { call: C }> => r.call === call)

/**
 * Null stores nothing, and storage was cleared before the test, so the page meets a visitor
 * without a user.
 */
async function open(user: object | null = USER): Promise<void> {
  if (user) setStorageSync('userInfo', user)
  await navigateTo({ url: '/' + MATERIAL })
  await idle()
}

async function reachBottom(): Promise<void> {
  fire(getCurrentPages().at(-1)!, 'reachBottom')
  await idle()
}

/**
 * Records pile up within a test, so it counts them before the tap and waits for one more. Waiting
 * merely for a record would hand back the first poster when a second is composed.
 */
async function compose(place: number): Promise<PosterStep[]> {
  const before = records('drawPoster').length
  await pictures()[place].trigger('click')
  await until(() => records('drawPoster').length > before)
  return records('drawPoster').at(-1)!.steps as PosterStep[]
}

async function saved(): Promise<void> {
  await until(() => currentToast() !== null)
  await idle()
}

describe('the gallery', () => {
  it('loads 30 pictures as pages of 12, 12 and 6 at each bottom, then asks no more', async () => {
    await open()
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // Opening and three bottoms give four chances to ask but only three requests: after 12 + 12 +
    // 6 = 30 pictures the total is reached.
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(sentTo(LIST).every((r) => r.data.limit === 12)).toBe(true)
    expect(pictures()).toHaveLength(30)
    // The fourth picture has no thumbnail: its full picture shows.
    const shown = h.kit.wrapper.findAllComponents(zqImage).map((c) => c.props('src') as string)
    // Only the end of the address is compared, which leaves room for a server address in front of
    // the fixture's path.
    expect(shown[3]).toMatch(new RegExp(`${shareMaterial[3].url}$`))
    expect(shown[0]).toMatch(new RegExp(`${shareMaterial[0].banner}$`))
  })

  it('asks at every bottom when the answer tells no count', async () => {
    const page = { items: [{ url: 'https://oss.test/p.png' }] }
    // Without a `total`, `materialPage` reports 0, so the list has no known end and each of the
    // three requests needs an answer of its own.
    script(LIST, envelope(0, '', page), envelope(0, '', page), envelope(0, '', page))
    await open()
    await reachBottom()
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  // No errno is read: the items decide.
  it.each<[string, ReturnType<typeof envelope>, number, number[]]>([
    ['an error without items says nothing and is asked for again', envelope(1, '系统繁忙'), 0, [1, 1]],
    ['an error with items appends them and moves on', envelope(1, '系统繁忙', { items: [{ url: 'https://oss.test/p.png' }], total: 30 }), 1, [1, 2]],
  ])('%s', async (_name, first, shown, asked) => {
    script(LIST, first)
    await open()
    expect(currentToast()).toBeNull()
    expect(pictures()).toHaveLength(shown)
    // Without items `materialPage` returns null and the page number stays, so page 1 is asked for
    // again. With one picture of 30 the list goes on to page 2, although the answer was an error.
    await reachBottom()
    expect(pagesAsked()).toEqual(asked)
  })

  it('sends a visitor without a stored user to sign in', async () => {
    await open(null)
    await until(() => routes().includes(LOGIN))
    expect(currentToast()?.title).toBe('请登录')
    // The visitor is turned away before the list is asked for or a QR code is made.
    expect([sentTo(LIST), records('makeQrCode')]).toEqual([[], []])
  })
})

describe('the poster', () => {
  it("draws the tapped picture with the user's code and a QR code of the invitation link, made once per visit", async () => {
    await open()
    const steps = await compose(1)
    expect(overlay().isVisible()).toBe(true)
    const [qr] = records('makeQrCode')
    expect(qr).toMatchObject({ canvasId: 'qrcode', text: invitationLink(USER), size: 300, correctLevel: 'Q' })
    expect(records('drawPoster')[0]).toMatchObject({ canvasId: 'canvas', width: 750, height: 1334, background: { color: 'rgba(0,0,0,0)', src: '/static/transparent-bg.png' } })
    expect((steps[0] as PictureStep).src).toMatch(new RegExp(`${shareMaterial[1].url}$`))
    // The code is centred on its label by height: the label starts at 836 and is 60 high, so its
    // middle is 866, the `y` of the text.
    expect(steps.slice(1, 4)).toMatchObject([
      { kind: 'rect', x: 220, y: 836, width: 300, height: 60, radius: 30, color: '#000000' },
      { kind: 'text', text: '邀请码:QV8K2M', x: 375, y: 866, align: 'center', color: '#ffffff', fontSize: 30 },
      { kind: 'rect', x: 225, y: 900, width: 300, height: 300, color: '#ffffff' },
    ])
    // The QR code sits 10 units inside its white frame: 225 + 10 = 235, 900 + 10 = 910, and 300
    // less 10 on both sides leaves 280. Its source is the file that the recorded `makeQrCode` call
    // produced.
    expect(steps[4]).toMatchObject({ kind: 'picture', src: qr.tempFilePath, x: 235, y: 910, width: 280, height: 280 })
    // The label on the page has a full-width colon, while the text drawn on the poster has a plain
    // one.
    expect(view().find('.material__label').text()).toBe('邀请码：QV8K2M')

    // A tap beside the button hides it; another picture replaces the drawing, with the same code.
    await overlay().trigger('click')
    expect(overlay().isVisible()).toBe(false)
    const next = await compose(2)
    expect((next[0] as PictureStep).src).toMatch(new RegExp(`${shareMaterial[2].url}$`))
    // Two posters were drawn but the QR code was made once, since it depends on the user and not
    // on the picture.
    expect(records('makeQrCode')).toHaveLength(1)
  })

  it('composes nothing for a picture without its full address', async () => {
    // `pictureOf` leaves `url` undefined here, so the gallery shows the thumbnail while the poster
    // has no picture to draw.
    script(LIST, envelope(0, '', { items: [{ banner: 'https://oss.test/thumb.png' }], total: 1 }))
    await open()
    await pictures()[0].trigger('click')
    await idle()
    expect(overlay().isVisible()).toBe(false)
    expect(records('drawPoster')).toEqual([])
  })
})

describe('saving the poster', () => {
  it('exports the canvas at quality 0.5 and saves it to the album once, however often the button is tapped', async () => {
    await open()
    await compose(0)
    // The wrapper is kept because the button leaves the page during a save. The second tap goes to
    // the removed element, so it tries the guard itself and not merely the button's absence.
    const button = saveButton()
    await button.trigger('click')
    expect(currentLoading()?.title).toBe('')
    expect(saveButton().exists()).toBe(false)
    await button.trigger('click')
    await saved()
    expect(currentToast()?.title).toBe('保存图片成功')
    expect(currentLoading()).toBeNull()
    const exported = records('canvasToTempFilePath')
    expect(exported).toMatchObject([{ canvasId: 'canvas', quality: 0.5 }])
    // One album entry, and it is the very file the export produced.
    expect(mediaTesting.albumEntries().map((e) => e.filePath)).toEqual([exported[0].tempFilePath])
    // The overlay stays for the next save.
    expect([overlay().isVisible(), saveButton().exists()]).toEqual([true, true])
  })

  it.each([
    ['a failed export', () => failCanvas('canvasToTempFilePath', 'no space')],
    ['an album the user refuses', () => mediaTesting.refuseAlbum()],
  ])('releases the guard and says "保存失败" after %s, so the next tap saves', async (_case, arrange) => {
    await open()
    await compose(0)
    // Arranged after the poster is drawn, so that the failure meets the save and not the drawing.
    arrange()
    await saveButton().trigger('click')
    await saved()
    expect([currentToast()?.title, currentLoading(), mediaTesting.albumEntries().length]).toEqual(['保存失败', null, 0])
    // Nothing is set back in between, so the arranged failure covers one attempt and this tap
    // depends only on the page having released its guard.
    await saveButton().trigger('click')
    await until(() => mediaTesting.albumEntries().length === 1)
  })
})

it('switches full-screen mode off when it is left', async () => {
  await open()
  // The test switches full-screen on itself, so the false below must come from leaving the page.
  setFullscreen(true)
  await navigateBack()
  await idle()
  expect(statusBar().isFullscreen).toBe(false)
})
