import { expect } from 'vitest'
import type { PosterReadBack } from './harness/canvas'
import { inKitHarness } from './support/kitHarness'

type Harness = {
  drawAndReadBack(name: string, qrText: string): Promise<PosterReadBack>
  drawWithMissingPicture(skip: boolean): Promise<{ loaded: number[]; missing: number[] } | string>
}

const LINK = 'https://h5.test/common/h5/#/pages/share/index?tpwd=%EF%BF%A5AbCd%20123%EF%BF%A5&userId=7&invitationCode=QV88&goodsId=613'
// Three lines' worth at 32 units in a 359-unit box, in a CJK font or without one.
const NAME = '夏季新款冰丝阔腿裤女高腰垂感宽松直筒休闲拖地裤薄款九分裤子百搭显瘦'.repeat(3)

inKitHarness('a drawn poster exports at its size, with a QR code of its link and the name wrapped inside its box', 'canvas', async (page) => {
  const readBack = await page.evaluate(([name, link]) => (window as unknown as Harness).drawAndReadBack(name, link), [NAME, LINK] as const)
  // 656 × 1053 units on a 375 px window at pixel ratio 2.
  expect({ width: readBack.width, height: readBack.height }).toEqual({ width: 656, height: 1054 })
  expect(readBack.qrText).toBe(LINK)
  const ink = readBack.ink!
  // Inside the box: from x 40 to 40 + 359, two lines from the first baseline at 650 (line height 35).
  expect(ink.left).toBeGreaterThanOrEqual(39)
  expect(ink.right).toBeLessThanOrEqual(40 + 359 + 1)
  expect(ink.top).toBeGreaterThan(650 - 32 - 2)
  expect(ink.bottom).toBeLessThan(650 + 35 + 12)
  // The second line is drawn, and the first runs close to the box's right edge.
  expect(ink.bottom).toBeGreaterThan(650 + 35 - 20)
  expect(ink.right).toBeGreaterThan(40 + 359 - 40)
})

inKitHarness('a poster told to skip a picture that does not load draws the rest and leaves that box empty', 'canvas', async (page) => {
  const draw = (skip: boolean) => page.evaluate((s) => (window as unknown as Harness).drawWithMissingPicture(s), skip)
  expect(await draw(false)).toMatch(/^drawPoster:fail picture not loaded/)
  expect(await draw(true)).toEqual({ loaded: [255, 0, 0], missing: [255, 255, 255] })
})
