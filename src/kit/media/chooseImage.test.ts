/*
 * Checks how chooseImage turns the answer to a hidden file input into kit temp paths or a cancel
 * failure. A test opens the picker without awaiting it, answers through mediaTesting or the
 * input's change event, and only then awaits the promise. The open picker sits in the shared
 * mediaState, so one left unanswered would make the next call fail; the reset after a test answers
 * it with null.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readTempFile } from '../net/tempFiles'
import { chooseImage } from '.'
import { mediaTesting, pngFile } from './testing'

const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]')

afterEach(() => mediaTesting.reset())

describe('chooseImage', () => {
  // Three files answer a count of 2: slice(0, 2) keeps a.png and b.png, and c.png gets no temp
  // path.
  it('hands out kit paths of the chosen pictures, at most `count`, and removes its picker', async () => {
    const chosen = chooseImage({ count: 2 })
    expect(fileInput()?.multiple).toBe(true)
    mediaTesting.choose(pngFile('a.png'), pngFile('b.png'), pngFile('c.png'))
    const res = await chosen
    expect(res.tempFilePaths).toHaveLength(2)
    expect(res.tempFilePaths[0]).toMatch(/^_doc\/temp\/\d+\/a\.png$/)
    expect(readTempFile(res.tempFilePaths[1])?.size).toBe(pngFile().size)
    expect(fileInput()).toBeNull()
    expect(mediaTesting.currentPicker()).toBeNull()
  })

  it('takes the browser input\'s own change event', async () => {
    const chosen = chooseImage({ count: 1 })
    const input = fileInput()!
    // `files` takes no plain array by assignment, so the property is redefined on this one input.
    Object.defineProperty(input, 'files', { value: [pngFile('cam.png')] })
    input.dispatchEvent(new Event('change'))
    expect((await chosen).tempFilePaths[0]).toMatch(/cam\.png$/)
  })

  // The text file is dropped by the type filter, which leaves no picture and so ends like a null
  // answer.
  it.each<[string, () => void]>([
    ['a cancelled picker', () => mediaTesting.cancel()],
    ['only files that are no pictures', () => mediaTesting.choose(new File(['x'], 'a.txt', { type: 'text/plain' }))],
  ])('fails with "cancel" on %s, through callbacks and promise', async (_name, answer) => {
    const calls: string[] = []
    const chosen = chooseImage({ count: 1, fail: (e) => calls.push(e.errMsg) })
    answer()
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(calls).toEqual(['chooseImage:fail cancel'])
  })

  it('opens the camera for a camera-only request and refuses a second picker while one shows', async () => {
    const first = chooseImage({ count: 1, sourceType: ['camera'] })
    expect(fileInput()?.getAttribute('capture')).toBe('environment')
    expect(mediaTesting.currentPicker()).toEqual({ count: 1, sourceType: ['camera'], sizeType: ['original', 'compressed'] })
    // The refusal comes before mediaState is touched, so the first picker can still be answered.
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail picker already open' })
    mediaTesting.choose(pngFile())
    await expect(first).resolves.toMatchObject({ errMsg: 'chooseImage:ok' })
  })
})
