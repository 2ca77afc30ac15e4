/*
 * Checks the share menu through the kit's simulated native views: the layout numbers, what is
 * drawn, and which partner share, system sheet or copy a tap leads to. Taps are given in panel
 * coordinates, which tapPanel turns into screen ones. Shown views and share records outlive a
 * case, so they are cleared after it; a menu left open would otherwise show up in the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getClipboardData } from '@/kit/device'
import { failClipboard, setDeviceProfile } from '@/kit/device/testing'
import type { Drawing } from '@/kit/nativeView'
import { resetNativeViews, shownViews, tapScreen } from '@/kit/nativeView/testing'
import { resetShare, shareRecords, useKitSystemSheet } from '@/kit/share/testing'
import { currentToast } from '@/kit/ui/testing'
import { settings } from '@/settings'
import { menuMetrics } from './layout'
import { ShareMenu } from '.'

const SCREEN = { width: 360, height: 640 }
/**
 * 640 − 264 = 376. The height is written out rather than imported, so a changed PANEL_HEIGHT shows
 * up as a failure.
 */
const PANEL_TOP = SCREEN.height - 264
const LINK = 'https://h5.test/quv/#/pages/game/walk-share'

/**
 * The timer fires after the pending promise callbacks, so the copy and the toast chained to it are
 * done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // The constructor reads the screen width once, so the profile has to be set before a ShareMenu
  // is made.
  setDeviceProfile({ screenWidth: SCREEN.width, windowWidth: SCREEN.width, screenHeight: SCREEN.height, windowHeight: SCREEN.height })
  useKitSystemSheet(true)
})

afterEach(() => {
  resetNativeViews()
  resetShare()
})

function shownMenu(options: ConstructorParameters<typeof ShareMenu>[0] = { strShareUrl: LINK }): ShareMenu {
  const menu = new ShareMenu(options)
  menu.show()
  return menu
}

/** A tap at (x, y) inside the panel. */
const tapPanel = (x: number, y: number) => tapScreen(x, PANEL_TOP + y)

// At 360 the gap is (360 − 50 − 220) / 3 = 30, so columns lie 85 apart and row 2 starts at 25 + 55
// + 5 + 12 + 25 = 122. At 270 the first try gives a gap of about 4.2, not above 5, so the margin
// and icon shrink to 11.25 and 40.
describe('menu layout', () => {
  it.each([
    [360, { margin: 25, icon: 55, gap: 30, columnLefts: [25, 110, 195, 280], rowTops: [25, 122] }],
    [270, { margin: 11.25, icon: 40 }],
  ])('on a %s px wide screen', (width, expected) => {
    const metrics = menuMetrics(width)
    expect(metrics).toMatchObject(expected)
    // The last column ends one margin short of the right edge; the gap is a division by 3, so the
    // sum is compared with a tolerance.
    expect(metrics.columnLefts[3] + metrics.icon + metrics.margin).toBeCloseTo(width)
  })
})

describe('ShareMenu', () => {
  it('is hidden until shown, then draws the shade and the panel over the page', () => {
    const menu = new ShareMenu({ strShareUrl: LINK })
    expect(menu.isVisible()).toBe(false)
    expect(shownViews()).toEqual([])
    menu.show()
    const [shade, panel] = shownViews()
    expect(shade).toMatchObject({ box: { top: 0, left: 0, width: 360, height: 640 }, background: 'rgba(0, 0, 0, 0.2)' })
    expect(panel.box).toEqual({ top: PANEL_TOP, left: 0, width: 360, height: 264 })
    const texts = panel.items.filter((i): i is Extract<Drawing, { kind: 'text' }> => i.kind === 'text')
    // Labels start 5 below their icon: 25 + 55 + 5 = 85. The long second label is 5 wider and
    // moves left by half of that, to 110 − 2.5 = 107.5.
    expect(texts.map((t) => [t.text, t.left, t.top, t.width])).toEqual([
      ['微信好友', 25, 85, 55],
      ['微信朋友圈', 107.5, 85, 60],
      ['微博', 195, 85, 55],
      ['QQ', 280, 85, 55],
      ['复制', 25, 182, 55],
      ['更多', 110, 182, 55],
      ['取消分享', 0, 220, 360],
    ])
    expect(panel.items.filter((i) => i.kind === 'picture').map((p) => [p.left, p.top])).toEqual([
      [25, 25], [110, 25], [195, 25], [280, 25], [25, 122], [110, 122],
    ])
  })

  // Cell borders sit half a gap left of each column and half a margin above row 2 (109.5).
  it.each<[string, number, number, object | null]>([
    ['微信好友', 30, 30, { kind: 'share', provider: 'weixin', scene: 'WXSceneSession' }],
    ['微信朋友圈 mid-cell', 100, 60, { kind: 'share', provider: 'weixin', scene: 'WXSenceTimeline' }],
    ['微信朋友圈 just right of its border', 95, 109, { kind: 'share', provider: 'weixin', scene: 'WXSenceTimeline' }],
    ['微信好友 just left of that border', 94.9, 60, { kind: 'share', provider: 'weixin', scene: 'WXSceneSession' }],
    ['微博', 190, 60, { kind: 'share', provider: 'sinaweibo', scene: undefined }],
    ['QQ', 300, 60, { kind: 'share', provider: 'qq', scene: undefined }],
    ['更多', 100, 115, { kind: 'system', summary: LINK, href: '' }],
    ['an empty cell of row 2', 300, 115, null],
    ['the panel top edge', 100, 3, null],
    ['the panel left edge', 4, 60, null],
    ['the panel right edge', 356, 60, null],
  ])('a tap on %s (%s, %s)', (_name, x, y, expected) => {
    const menu = shownMenu()
    // The panel takes the tap even where it hits no target, so it does not fall through to the
    // page. The empty cell is index 7, past the six targets.
    expect(tapPanel(x, y)).toBe(true)
    expect(shareRecords()).toEqual(expected === null ? [] : [expect.objectContaining(expected)])
    expect(menu.isVisible()).toBe(true)
  })

  it.each([
    ['the shade', 180, 100],
    ['the cancel strip', 180, PANEL_TOP + 230],
  ])('closes on a tap on %s, and a later tap there reaches the page', (_name, x, y) => {
    const menu = shownMenu()
    tapScreen(x, y)
    expect(menu.isVisible()).toBe(false)
    expect(shownViews()).toEqual([])
    // With both views hidden nothing takes the tap, which is what false means here.
    expect(tapScreen(x, y)).toBe(false)
    expect(shareRecords()).toEqual([])
  })

  it('shares a link card of the link with tpid, title, summary and picture to every app target', () => {
    shownMenu({ strShareUrl: LINK, tpid: 42 })
    // The sheet stays open after a share, so one menu serves all four taps; y = 60 lies in the
    // first row and each x in a different column.
    for (const x of [30, 100, 190, 300]) tapPanel(x, 60)
    const cards = shareRecords()
    expect(cards).toHaveLength(4)
    for (const card of cards) {
      expect(card).toMatchObject({
        kind: 'share',
        type: 'webpage',
        href: `${LINK}?tpid=42`,
        title: '免费送！价值299元Qorvin生活特权卡，剩余名额少于500个！',
        summary: '享京东、淘宝、拼多多等数十个电商平台超级返利，更享有200+项会员权益，加油5折起，视频会员6折起……',
        imageUrl: `${settings.assetRoot}shareImage.png`,
      })
    }
  })

  it('keeps a given title, summary and picture, and the link as it is without tpid', () => {
    shownMenu({ strShareUrl: LINK, strShareTitle: '走路赚钱', strShareSummary: '一起走', strShareImageUrl: 'https://oss.test/w.png' })
    tapPanel(30, 30)
    expect(shareRecords()[0]).toMatchObject({ href: LINK, title: '走路赚钱', summary: '一起走', imageUrl: 'https://oss.test/w.png' })
  })

  it('"复制" puts the link on the clipboard and toasts only once that has worked', async () => {
    // The id is a string here and a number in the link card case; both must give the same link.
    const menu = shownMenu({ strShareUrl: LINK, tpid: '42' })
    tapPanel(30, 115)
    await settle()
    expect((await getClipboardData()).data).toBe(`${LINK}?tpid=42`)
    expect(currentToast()).toMatchObject({ title: '已复制到剪贴板', icon: 'success' })
    expect(menu.isVisible()).toBe(true)
  })

  it('"复制" shows its toast when the clipboard refuses as well, and the sheet stays', async () => {
    failClipboard()
    const menu = shownMenu()
    tapPanel(30, 115)
    await settle()
    expect(currentToast()).toMatchObject({ title: '已复制到剪贴板', icon: 'success' })
    expect(menu.isVisible()).toBe(true)
  })

  it('hide() closes the menu from the owning page', () => {
    const menu = shownMenu()
    menu.hide()
    expect(menu.isVisible()).toBe(false)
    expect(tapPanel(30, 30)).toBe(false)
  })
})
