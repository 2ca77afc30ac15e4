/*
 * Checks that a saved file goes to the browser as a download and into the album's record, and that
 * a failed save leaves no record. Files are first registered as temp files, and the path this
 * returns is what the save functions resolve. The anchor's click is mocked where a save can
 * succeed, so no real download starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerTempFile } from '../net/tempFiles'
import { saveImageToPhotosAlbum, saveVideoToPhotosAlbum } from '.'
import { mediaTesting, pngFile } from './testing'

afterEach(() => mediaTesting.reset())

describe('saving to the album', () => {
  it.each([
    ['a picture', saveImageToPhotosAlbum, 'image', 'saveImageToPhotosAlbum'],
    ['a video', saveVideoToPhotosAlbum, 'video', 'saveVideoToPhotosAlbum'],
  ] as const)('hands %s to the browser and records exactly the file passed', async (_name, save, kind, api) => {
    const clicked: string[] = []
    // A plain function rather than an arrow, since the clicked anchor arrives as this and its
    // download attribute holds the offered name.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    const file = kind === 'image' ? pngFile('poster.png') : new File(['clip'], 'clip.mp4', { type: 'video/mp4' })
    const filePath = registerTempFile(file, file.name)
    await expect(save({ filePath })).resolves.toEqual({ errMsg: `${api}:ok` })
    click.mockRestore()
    expect(clicked).toEqual([file.name])
    expect(mediaTesting.albumEntries()).toEqual([{ kind, filePath, name: file.name, file }])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it.each<[string, () => void, string | null, string]>([
    ['done', () => undefined, null, 'saveImageToPhotosAlbum:ok'],
    ['refused by the user', () => mediaTesting.refuseAlbum(), 'saveImageToPhotosAlbum:fail auth denied', ''],
    ['failed', () => mediaTesting.failAlbum('no space'), 'saveImageToPhotosAlbum:fail no space', ''],
  ])('answers %s through callbacks and promise', async (_name, arrange, failure, ok) => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    // The outcome has to be queued before the save is called, because the save takes it from the
    // queue as its first step.
    arrange()
    const calls: string[] = []
    const saved = saveImageToPhotosAlbum({
      filePath: registerTempFile(pngFile(), 'a.png'),
      success: (r) => calls.push(r.errMsg),
      fail: (e) => calls.push(e.errMsg),
    })
    if (failure) await expect(saved).rejects.toEqual({ errMsg: failure })
    else await expect(saved).resolves.toEqual({ errMsg: ok })
    // One entry in total proves that success and fail never both run.
    expect(calls).toEqual([failure ?? ok])
    expect(mediaTesting.albumEntries()).toHaveLength(failure ? 0 : 1)
    vi.restoreAllMocks()
  })

  // The empty path is turned down without a lookup; the other two fail in the lookup, and all
  // three end in the same error.
  it.each(['', '_doc/temp/999/gone.png', 'https://example.com/a.png'])('fails on %j, which is no file the kit holds', async (filePath) => {
    await expect(saveImageToPhotosAlbum({ filePath })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail file not found' })
    expect(mediaTesting.albumEntries()).toEqual([])
  })
})
