/*
 * Exercises the picture preview at three levels: previewImage and swipes against the shared
 * previewState, pointer events on the mounted KitPreviewLayer, and saving to the album with a
 * local HTTP server as the source. State lives in modules and outlasts a test, so the picker,
 * album, preview and ui are reset after each one. The layer renders from reactive state, so tests
 * wait for nextTick between changing the preview and reading the DOM.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { registerTempFile } from '../net/tempFiles'
import { getCurrentPages, navigateTo, reLaunch } from '../runtime'
import { backPress } from '../runtime/stack'
import { mountKit, recordingPage, settle, usePageComponent } from '../runtime/testing'
import { startTestServer, type TestServer } from '../net/testServer'
import { cancelActionSheet, currentActionSheet, currentToast, resetUi, tapActionSheetItem } from '../ui/testing'
import { KitPreviewLayer, previewImage } from '.'
import { mediaTesting, pngFile } from './testing'

const HOME = 'pages/index/home2'
const SET = 'pages/set/set'
const URLS = ['https://oss.example/a.png', 'https://oss.example/b.png', 'https://oss.example/c.png']

// Clicks on links do nothing here, so code under test can't start a download or navigation in the
// test page. The spy is set again before each test because restoreAllMocks removes it afterwards.
beforeEach(() => {
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
})

afterEach(() => {
  mediaTesting.reset()
  resetUi()
  vi.restoreAllMocks()
})

describe('previewImage', () => {
  // With three addresses, URLS[2] is found by indexOf at 2 and the number 1 is in range and used
  // as it is. An unknown address gives -1 from indexOf, which falls back to 0, as does a missing
  // value.
  it.each<[string, string | number | undefined, number]>([
    ['an address', URLS[2], 2],
    ['an index', 1, 1],
    ['an address not in the list', 'https://oss.example/x.png', 0],
    ['nothing', undefined, 0],
  ])('starts at the picture named by %s', async (_name, current, index) => {
    await expect(previewImage({ urls: URLS, current })).resolves.toEqual({ errMsg: 'previewImage:ok' })
    expect(mediaTesting.currentPreview()?.index).toBe(index)
  })

  // The back handler returns true while a view is set, which uses up the first press: the view
  // becomes null and both pages stay. On the second press it returns false, so the press goes on
  // to the page stack and the count drops from 2 to 1.
  it('closes on the back key, leaving the page under it; the next back leaves the page', async () => {
    usePageComponent(HOME, recordingPage('home', []))
    usePageComponent(SET, recordingPage('set', []))
    const kit = await mountKit()
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + SET })
    await previewImage({ urls: URLS })
    backPress()
    await settle()
    expect([mediaTesting.currentPreview(), getCurrentPages().length]).toEqual([null, 2])
    backPress()
    await settle()
    expect(getCurrentPages().length).toBe(1)
    kit.unmount()
  })

  it('refuses an empty list and shows nothing', async () => {
    await expect(previewImage({ urls: [] })).rejects.toEqual({ errMsg: 'previewImage:fail parameter error: urls is empty' })
    expect(mediaTesting.currentPreview()).toBeNull()
  })

  // Without loop a step outside 0 to 2 is ignored: 0, 1, 2, then 3 is refused and the index stays
  // 2. With loop the index is taken modulo the count: 3 becomes 0, and -1 becomes ((-1 % 3) + 3) %
  // 3 = 2. The added count matters because % keeps the minus sign in JavaScript.
  it.each<[string, boolean, (1 | -1)[], number]>([
    ['stops at the last picture', false, [1, 1, 1], 2],
    ['stops at the first picture', false, [-1], 0],
    ['wraps from the last to the first with loop', true, [1, 1, 1], 0],
    ['wraps from the first to the last with loop', true, [-1], 2],
  ])('swiping %s', async (_name, loop, swipes, index) => {
    await previewImage({ urls: URLS, loop })
    for (const step of swipes) mediaTesting.swipePreview(step)
    expect(mediaTesting.currentPreview()?.index).toBe(index)
  })
})

describe('the preview layer', () => {
  // Only x varies and y stays at 300, so a gesture made with this helper is purely horizontal.
  const press = (el: Element, type: string, x: number) => el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 300, bubbles: true }))

  it('shows the position, swipes with the finger and closes on a tap', async () => {
    const wrapper = mount(KitPreviewLayer)
    await previewImage({ urls: URLS, current: 1 })
    await nextTick()
    const layer = wrapper.get('[data-test="kit-preview"]').element
    expect(wrapper.get('[data-test="kit-preview-index"]').text()).toBe('2/3')
    // The finger goes 100 pixels to the left, which shows the next picture: index 1 becomes 2,
    // displayed as 3/3.
    press(layer, 'pointerdown', 300)
    press(layer, 'pointermove', 200)
    press(layer, 'pointerup', 200)
    await nextTick()
    expect(wrapper.get('[data-test="kit-preview-index"]').text()).toBe('3/3')
    expect(wrapper.get('img').attributes('src')).toBe(URLS[2])
    // A press that drifts by 2 pixels still counts as a tap and closes the preview.
    press(layer, 'pointerdown', 100)
    press(layer, 'pointerup', 102)
    await nextTick()
    expect(wrapper.find('[data-test="kit-preview"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('hides the position with indicator none and for a single picture', async () => {
    const wrapper = mount(KitPreviewLayer)
    await previewImage({ urls: URLS, indicator: 'none' })
    await nextTick()
    expect(wrapper.find('[data-test="kit-preview-index"]').exists()).toBe(false)
    // This call replaces the view without closing the old one. No indicator is given, so showIndex
    // is true in the view, and it is the layer that hides the position for a single picture.
    await previewImage({ urls: [URLS[0]] })
    await nextTick()
    expect(wrapper.find('[data-test="kit-preview-index"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('offers saving after a held press, not after a short tap', async () => {
    // The clock is faked before the press, so the timer the layer starts on pointerdown is driven
    // by hand. The sheet appears at exactly 600 ms: nothing after 599, open after 1 more.
    vi.useFakeTimers()
    const wrapper = mount(KitPreviewLayer)
    await previewImage({ urls: URLS })
    await nextTick()
    const layer = wrapper.get('[data-test="kit-preview"]').element
    press(layer, 'pointerdown', 100)
    vi.advanceTimersByTime(599)
    expect(currentActionSheet()).toBeNull()
    vi.advanceTimersByTime(1)
    expect(currentActionSheet()?.itemList).toEqual(['保存图片'])
    // Lifting the finger after a held press must not count as a tap, or the preview would close
    // under the open sheet.
    press(layer, 'pointerup', 100)
    await nextTick()
    expect(mediaTesting.currentPreview()).not.toBeNull()
    vi.useRealTimers()
    wrapper.unmount()
  })
})

describe('saving from the preview', () => {
  let server: TestServer
  const served = pngFile('served.png')

  beforeAll(async () => {
    server = await startTestServer()
    const bytes = Buffer.from(await served.arrayBuffer())
    server.handle((received, res) => {
      if (received.url === '/pic/ok.png') res.writeHead(200, { 'Content-Type': 'image/png' }).end(bytes)
      else res.writeHead(404).end()
    })
  })

  afterAll(() => server.close())

  // The long press is started but not awaited at first, because its promise settles only after the
  // sheet is answered; awaiting it earlier would hang. offerSavingPreview runs up to
  // showActionSheet without a pause, so the sheet is there to answer straight away. The last await
  // lets download, save and toast finish before the caller checks them.
  async function longPressAndPick(urls: string[], pick: 'save' | 'cancel'): Promise<void> {
    await previewImage({ urls })
    const offered = mediaTesting.longPressPreview()
    if (pick === 'save') tapActionSheetItem(0)
    else cancelActionSheet()
    await offered
  }

  // An http address is neither a kit file nor a blob or data address, so it is downloaded first
  // and the temp path goes to the album. Comparing bytes shows that the served picture arrived,
  // not just some entry.
  it('downloads the picture on show and saves those bytes', async () => {
    await longPressAndPick([`${server.origin}/pic/ok.png`], 'save')
    const [entry] = mediaTesting.albumEntries()
    expect(entry.kind).toBe('image')
    expect(new Uint8Array(await entry.file.arrayBuffer())).toEqual(new Uint8Array(await served.arrayBuffer()))
    expect(currentToast()?.title).toBe('已保存到相册')
  })

  // readTempFile finds this path, so the download is skipped and the album gets the very same
  // path.
  it('saves a kit file as it is', async () => {
    const path = registerTempFile(pngFile('mine.png'), 'mine.png')
    await longPressAndPick([path], 'save')
    expect(mediaTesting.albumEntries().map((e) => e.filePath)).toEqual([path])
  })

  // The three causes end in the same catch block of offerSavingPreview. Album answers are queued
  // before the long press because the next save uses them; the missing picture fails before the
  // album is asked, since a status other than 200 is thrown as an error.
  it.each<[string, () => void, string]>([
    ['the album refused', () => mediaTesting.refuseAlbum(), '/pic/ok.png'],
    ['the album failing', () => mediaTesting.failAlbum(), '/pic/ok.png'],
    ['a picture the server does not have', () => undefined, '/pic/missing.png'],
  ])('toasts 保存失败 on %s and saves nothing', async (_name, arrange, path) => {
    arrange()
    await longPressAndPick([`${server.origin}${path}`], 'save')
    expect(mediaTesting.albumEntries()).toEqual([])
    expect(currentToast()?.title).toBe('保存失败')
  })

  // A cancelled sheet becomes null, so tapIndex is not 0 and the function returns before the
  // download and before either toast.
  it('does nothing when the sheet is cancelled', async () => {
    await longPressAndPick([`${server.origin}/pic/ok.png`], 'cancel')
    expect(mediaTesting.albumEntries()).toEqual([])
    expect(currentToast()).toBeNull()
  })
})
