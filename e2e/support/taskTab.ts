import type { Locator, Page } from 'playwright-core'

export const TASK_TAB = 'section.kit-page[data-route="pages/task/list2"]'

/** Plays the stand-in's video to its end and closes it. */
export async function watchToEnd(page: Page): Promise<void> {
  const player = page.locator('[data-test="kit-ad-player"]')
  await player.getByText('已获得奖励').waitFor({ timeout: 15_000 })
  await player.locator('[data-test="kit-ad-close"]').tap()
  await player.waitFor({ state: 'detached' })
}

/** Opens the 有料 tab and leaves its own popup closed. */
export async function openTaskTab(page: Page, baseUrl: string): Promise<Locator> {
  await page.goto(`${baseUrl}#/pages/task/list2`)
  const tab = page.locator(TASK_TAB)
  const popupClose = page.locator('.task-tab__popup-close')
  await popupClose.waitFor({ state: 'visible', timeout: 5000 }).then(
    () => popupClose.tap(),
    () => undefined,
  )
  return tab
}
