/*
 * Opens the invite poster on a mounted page and checks what the user's taps and the drawing leave
 * behind. Each test starts with `openPoster`, which registers the page, goes to it, calls
 * `showCanvas` and returns once the save button is in the document. From there the tests read the
 * canvas, share and media records of the kit, or the overlay's own elements. The harness lives in
 * `kit`, outside the tests, so that the cleanup after each one can unmount it even when an
 * expectation has thrown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { canvasRecords, failCanvas } from '@/kit/canvas/testing'
import { mediaTesting } from '@/kit/media/testing'
import { navigateTo } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { shareRecords } from '@/kit/share/testing'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { until } from '@/test/pageHarness'
import { settings } from '@/settings'
import qrcodePoster2 from './qrcodePoster2.vue'
import { invitePosterSteps } from './steps'

const PAGE = 'pages/preferred/invite/invite'
const LINK = 'https://s.test/i/10001'

let kit: KitHarness | undefined
afterEach(() => {
  kit?.unmount()
  kit = undefined
  mediaTesting.reset()
})

type Poster = InstanceType<typeof qrcodePoster2>

async function openPoster(props: Record<string, unknown> = {}): Promise<Poster> {
  const poster = ref<Poster | null>(null)
  usePageComponent(PAGE, defineComponent({ render: () => h(qrcodePoster2, { ref: poster, title: '邀请好友赚现金', ...props }) }))
  kit = await mountKit()
  await navigateTo({ url: '/' + PAGE })
  await settle()
  // Not awaited: the wait below goes by the save button, so the tests begin when the user could
  // tap.
  void poster.value!.showCanvas(LINK)
  await until(() => document.querySelector('[data-test="poster-save"]') !== null)
  return poster.value!
}

/**
 * The QR code leaves its own record among the canvas records, so counts of posters must filter by
 * call.
 */
const drawings = () => canvasRecords().filter((r) => r.call === 'drawPoster')
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await settle()
}

describe('invite poster', () => {
  it('draws the background, the title and the code of the link, with only save and moments', async () => {
    await openPoster()
    const code = canvasRecords().find((r) => r.call === 'makeQrCode')
    expect(code).toMatchObject({ canvasId: 'invite-poster-code', text: LINK, correctLevel: 'H' })
    expect(drawings()).toHaveLength(1)
    const [drawing] = drawings()
    expect(drawing).toMatchObject({ canvasId: 'invite-poster', width: 681, height: 1058 })
    const qrcode = code?.call === 'makeQrCode' ? code.tempFilePath : ''
    // Rebuilding the steps with the recorded temp file proves that the finished code reached the
    // poster. `pixel` has no effect on this title: without `isStore` its size is 60.
    expect(drawing.steps).toEqual(invitePosterSteps({ headerImg: settings.ossDomain + 'images/preferred/invite-poster.png', title: '邀请好友赚现金', qrcode, pixel: 2 }))
    expect(currentLoading()).toBeNull()
    expect(document.querySelector('[data-test="poster-wx"]')).toBeNull()
    expect(document.querySelector('[data-test="poster-qq"]')).toBeNull()
  })

  it('saves to the album and closes two seconds later; shares the picture to moments', async () => {
    await openPoster()
    await tap('[data-test="poster-moments"]')
    await until(() => shareRecords().length === 1)
    expect(shareRecords()[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', type: 'image' })
    await tap('[data-test="poster-save"]')
    await until(() => mediaTesting.albumEntries().length === 1)
    expect(currentToast()).toMatchObject({ title: '已保存到相册', icon: 'success' })
    const overlay = document.querySelector<HTMLElement>('[data-test="poster"]')!
    // The toast comes first and the close follows on a two-second timer, so the overlay must still
    // be visible here; the next wait spans that timer.
    expect(overlay.style.display).not.toBe('none')
    await until(() => overlay.style.display === 'none')
  })

  it('draws every picture that loads: a missing one leaves only its own box empty', async () => {
    await openPoster()
    expect(drawings()).toHaveLength(1)
    expect(drawings()[0]).toMatchObject({ skipMissingPictures: true })
  })

  it('a canvas that fails still ends in a poster with its buttons', async () => {
    // Must be set before opening, because the poster is drawn while it opens.
    failCanvas('drawPoster', 'picture not loaded')
    await openPoster()
    // One record is expected although drawing is tried twice: it is the redraw, whose steps keep
    // no picture but the code, hence no background below.
    expect(drawings()).toHaveLength(1)
    expect(drawings()[0].steps.some((s) => (s as { kind: string; src?: string }).kind === 'picture' && (s as { src: string }).src.endsWith('invite-poster.png'))).toBe(false)
    expect(currentLoading()).toBeNull()
  })

  it('a tap on the dark layer closes it; a tap on the poster does not', async () => {
    await openPoster()
    const overlay = document.querySelector<HTMLElement>('[data-test="poster"]')!
    // A DOM click bubbles, so this one also reaches the overlay element, which must stay open all
    // the same.
    await tap('[data-test="poster"] .poster__canvas')
    expect(overlay.style.display).not.toBe('none')
    await tap('[data-test="poster"]')
    expect(overlay.style.display).toBe('none')
  })
})
