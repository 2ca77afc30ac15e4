import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'
import { openTaskTab, watchToEnd } from './support/taskTab'

const GAME = 'section.kit-page[data-route="pages/task/doumob"]'

journey('a Doumob game from its 有料 tile pays a watched video through a report without the sign-in token', async (page, baseUrl) => {
  // The stand-in names the kit's own rewarded video, which the container prepares; the native ad plugin would send no report.
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const tab = await openTaskTab(page, baseUrl)
  await tab.locator('[data-test="tile-L9"]').filter({ hasText: '看视频赚钱' }).tap()

  const game = page.frameLocator(`${GAME} iframe`)
  await game.getByText('已领奖励 0 次').waitFor()
  // The game asks once its script has given it `doumob`.
  await expect.poll(() => game.locator('body').evaluate(() => typeof (window as { doumob?: unknown }).doumob)).toBe('object')
  await game.getByRole('button', { name: '看视频领奖励' }).tap()
  await watchToEnd(page)
  await game.getByText('已领奖励 1 次').waitFor()
  await game.getByText('视频已关闭').waitFor()

  const reports = (await (await fetch(`${baseUrl}__test/doumob/reports`)).json()) as { dkey: string; hadToken: boolean }[]
  expect(reports).toEqual([expect.objectContaining({ mediaUid: 'qv_media_7001', appKey: 'dm_key_42', hadToken: false, dkey: expect.stringMatching(/^dk_/) })])
})
