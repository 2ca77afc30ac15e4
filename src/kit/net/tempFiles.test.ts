/*
 * Checks that a registered file reads back as a base64 data URL carrying its type, and that a path
 * with nothing behind it rejects.
 */
import { describe, expect, it } from 'vitest'
import { readFileAsDataUrl, registerTempFile } from './tempFiles'

describe('readFileAsDataUrl', () => {
  it('reads a kit file as a data URL of its type', async () => {
    const path = registerTempFile(new Blob(['qr'], { type: 'image/png' }), 'code.png')
    await expect(readFileAsDataUrl(path)).resolves.toBe(`data:image/png;base64,${btoa('qr')}`)
  })

  it('fails for a path that no longer resolves', async () => {
    await expect(readFileAsDataUrl('_doc/temp/999/gone.png')).rejects.toThrow('no such file')
  })
})
