/*
 * Measures how the skeleton paints a page while loading and after the first answer, in the
 * controls harness instead of the whole app. One harness page serves the file; looks() takes a
 * snapshot of computed styles with the skeleton on and another with it off. Without Chromium the
 * harness stays undefined and the suite is skipped, so code that uses harness must stay inside
 * that suite.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { screenshotOnFailure } from './support/browser'
import { openControlsHarness, type ControlsHarness } from './support/controlsHarness'

const hasChromium = inject('hasChromium')
let harness: ControlsHarness | undefined

beforeAll(async () => {
  if (hasChromium) harness = await openControlsHarness()
}, 120_000)
afterAll(() => harness?.close())

/**
 * Computed values as the browser writes them, so colours are compared in their rgb() or rgba()
 * form.
 */
interface Look {
  visibility: string
  background: string
  color: string
  radius: string
  objectPosition: string
}

/** How each element the user could see is painted, and whether a tap at its centre reaches it. */
async function looks(): Promise<Record<string, Look & { onTop: boolean }>> {
  // The callback runs in the page: pick has to be defined inside it, and only plain values can
  // come back, not elements.
  return harness!.page.evaluate(() => {
    const pick = (selector: string) => {
      const el = document.querySelector(selector)!
      const s = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      // Gives the topmost element at that point, so a child over the centre makes onTop false, as
      // does a point outside the viewport.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      return {
        visibility: s.visibility,
        background: s.backgroundColor,
        color: s.color,
        radius: s.borderRadius,
        objectPosition: s.objectPosition,
        onTop: hit === el,
      }
    }
    return {
      title: pick('.page-title'),
      banner: pick('.page-banner'),
      icon: pick('.page-icon'),
      name: pick('.quvs-card__name'),
      price: pick('.quvs-card__price'),
      priceText: pick('.quvs-card__whole'),
      picture: pick('.quvs-card__pic'),
    }
  })
}

const GREY = 'rgb(238, 238, 238)'

describe.skipIf(!hasChromium)('skeleton', () => {
  it('covers the marked elements with grey shapes until the first answer, then shows the page', async () => {
    const page = harness!.page
    try {
      await page.evaluate(() => window.showSkeleton(true))
      const loading = await looks()
      // Unmarked content and what lies inside a mark stay hidden; marks are grey, text invisible.
      expect(loading.title.visibility).toBe('hidden')
      expect(loading.priceText.visibility).toBe('hidden')
      expect(loading.picture.visibility).toBe('hidden')
      for (const mark of [loading.banner, loading.icon, loading.name, loading.price]) {
        expect(mark).toMatchObject({ visibility: 'visible', background: GREY, color: 'rgba(0, 0, 0, 0)' })
      }
      expect(loading.icon.radius).toBe('50%')
      // A marked picture keeps its box, not its pixels.
      expect(loading.banner.objectPosition).not.toBe('50% 50%')
      await expect(page.locator('.skeleton').getAttribute('aria-busy')).resolves.toBe('true')

      await page.evaluate(() => window.showSkeleton(false))
      const shown = await looks()
      expect(shown.title.visibility).toBe('visible')
      expect(shown.priceText.visibility).toBe('visible')
      expect(shown.icon.background).toBe('rgb(255, 0, 0)')
      expect(shown.name.background).not.toBe(GREY)
      expect(shown.banner.objectPosition).toBe('50% 50%')
      expect(shown.title.onTop).toBe(true)
    } catch (err) {
      await screenshotOnFailure(page, 'skeleton')
      // Thrown again after the screenshot, or the failed test would pass.
      throw err
    }
  })
})
