/*
 * Checks the clipboard's two paths: the browser's own clipboard where it is allowed, and the kit's
 * in-memory copy where a read or write is refused. Each write lands in memory first, so a later
 * read has a text to fall back on. The refusals are spied onto navigator.clipboard, while the
 * preset and the forced failure go through the kit's test driver, whose state outlives a test and
 * is therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData, setClipboardData } from '.'
import { failClipboard, presetClipboard, resetDevice } from './testing'

afterEach(() => {
  resetDevice()
})

function refuse(method: 'readText' | 'writeText'): void {
  vi.spyOn(navigator.clipboard, method).mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
}

describe('clipboard', () => {
  it('writes and reads through the browser clipboard when allowed', async () => {
    await setClipboardData({ data: '【淘宝】復制￥AbCd123￥' })
    expect(await navigator.clipboard.readText()).toBe('【淘宝】復制￥AbCd123￥')
    await expect(getClipboardData()).resolves.toEqual({ data: '【淘宝】復制￥AbCd123￥' })
  })

  // The browser still holds 'older text' and would let it be read. The refused write makes later
  // reads come from memory, otherwise the app would get the stale text back. A refused write also
  // counts as success for the caller.
  it('reads back a text whose write the browser refused', async () => {
    await navigator.clipboard.writeText('older text')
    refuse('writeText')
    const success = vi.fn()
    await setClipboardData({ data: 'https://example.com/s/1', success })
    expect(success).toHaveBeenCalledOnce()
    await expect(getClipboardData()).resolves.toEqual({ data: 'https://example.com/s/1' })
  })

  it('reads the last text set when the browser refuses to read', async () => {
    refuse('readText')
    await expect(getClipboardData()).resolves.toEqual({ data: '' })
    await setClipboardData({ data: 'abc' })
    await expect(getClipboardData()).resolves.toEqual({ data: 'abc' })
  })

  // A preset switches the kit to memory alone, so the following write replaces the preset there
  // without touching the browser's clipboard.
  it('holds a preset text', async () => {
    presetClipboard('13800000000')
    const success = vi.fn()
    await getClipboardData({ success })
    expect(success).toHaveBeenCalledWith({ data: '13800000000' })
    await setClipboardData({ data: '' })
    await expect(getClipboardData()).resolves.toEqual({ data: '' })
  })

  it('fails both ways when made to fail', async () => {
    failClipboard()
    const fail = vi.fn()
    await expect(getClipboardData({ fail })).rejects.toEqual({ errMsg: 'getClipboardData:fail permission denied' })
    expect(fail).toHaveBeenCalledOnce()
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail permission denied' })
    failClipboard(false)
    await expect(setClipboardData({ data: 'x' })).resolves.toBeUndefined()
  })
})
