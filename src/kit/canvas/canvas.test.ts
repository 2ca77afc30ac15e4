/*
 * Runs the canvas calls in recording mode, where nothing is really drawn: calls are noted in
 * `canvasRecords` and exports return a placeholder picture registered as a kit file. Failures come
 * either from the arguments or from a message queued with `failCanvas`. The returned paths are
 * resolved again, to prove that they lead to actual files.
 */
import { describe, expect, it } from 'vitest'
import { resolveFile } from '../net/tempFiles'
import { canvasToTempFilePath, drawPoster, makeQrCode, measureText, type PosterStep } from '.'
import { canvasRecords, failCanvas } from './testing'

const steps: PosterStep[] = [
  { kind: 'picture', src: 'https://oss.test/bg.png', x: 0, y: 0, width: 656, height: 1053 },
  { kind: 'text', text: '商品名称', x: 40, y: 650, fontSize: 32, maxWidth: 359, lineHeight: 35, maxLines: 2 },
]

/**
 * Turns either outcome into a plain value, so a call that wrongly succeeds shows up as `{ value }`
 * in the comparison.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )

describe('canvas calls through the test driver', () => {
  it('records a poster and exports it to a kit picture file', async () => {
    await expect(drawPoster({ canvasId: 'posterCanvas', width: 656, height: 1053, steps })).resolves.toMatchObject({ canvasId: 'posterCanvas' })
    // Works only because the poster was drawn first: an export of an id with no recorded drawing
    // fails as empty.
    const { tempFilePath } = await canvasToTempFilePath({ canvasId: 'posterCanvas', fileType: 'png', quality: 1 })
    expect((await resolveFile(tempFilePath))?.type).toBe('image/png')
    expect(canvasRecords()).toEqual([
      { call: 'drawPoster', canvasId: 'posterCanvas', width: 656, height: 1053, steps },
      { call: 'canvasToTempFilePath', canvasId: 'posterCanvas', fileType: 'png', quality: 1, tempFilePath },
    ])
  })

  // Canvas 'c' need not be drawn for the "no space" row, because an export takes a queued failure
  // before it checks for a drawing.
  it.each([
    ['a poster whose picture fails', () => failCanvas('drawPoster', 'picture not loaded'), () => drawPoster({ canvasId: 'c', width: 1, height: 1, steps }), 'drawPoster:fail picture not loaded'],
    ['an export before any drawing', () => undefined, () => canvasToTempFilePath({ canvasId: 'never-drawn' }), 'canvasToTempFilePath:fail canvas is empty'],
    ['an export made to fail', () => failCanvas('canvasToTempFilePath', 'no space'), () => canvasToTempFilePath({ canvasId: 'c' }), 'canvasToTempFilePath:fail no space'],
    ['a QR code of no text', () => undefined, () => makeQrCode({ text: '', size: 300 }), 'makeQrCode:fail empty text'],
  ] as [string, () => void, () => Promise<unknown>, string][])('fails %s', async (_case, arrange, run, errMsg) => {
    arrange()
    // The whole error object is compared, so it must carry `errMsg` and nothing else.
    expect(await settle(run())).toEqual({ error: { errMsg } })
  })

  it('hands out a QR code as a kit file, recording its text and level', async () => {
    const { tempFilePath } = await makeQrCode({ text: 'https://h5.test/#/pages/register/index?id=7&invite=AB12', size: 300, correctLevel: 'Q' })
    expect(await resolveFile(tempFilePath)).toBeInstanceOf(Blob)
    expect(canvasRecords()).toEqual([{ call: 'makeQrCode', text: 'https://h5.test/#/pages/register/index?id=7&invite=AB12', size: 300, correctLevel: 'Q', tempFilePath }])
  })

  it('measures Chinese text square and other text narrower', () => {
    // Each Chinese character counts as one full font size: 2 × 30 = 60.
    expect(measureText('拼团', 30)).toBe(60)
    // Two Latin letters at size 20 give 22, or 11 each, which is 0.55 of the font size; the close
    // match allows for floating-point rounding.
    expect(measureText('ab', 20)).toBeCloseTo(22)
  })
})
