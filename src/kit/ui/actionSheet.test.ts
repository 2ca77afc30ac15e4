/*
 * Checks how an action sheet's promise and callbacks end, using the drivers in place of a rendered
 * layer. Each test keeps the promise, answers the sheet through the shared state, and only then
 * awaits the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showActionSheet } from '.'
import { cancelActionSheet, currentActionSheet, resetUi, tapActionSheetItem } from './testing'

afterEach(resetUi)

describe('showActionSheet', () => {
  it('resolves with the tapped index', async () => {
    const success = vi.fn()
    const shown = showActionSheet({ itemList: ['拍照', '从相册选择'], success })
    expect(currentActionSheet()).toEqual({ itemList: ['拍照', '从相册选择'], itemColor: '#000000' })
    tapActionSheetItem(1)
    await expect(shown).resolves.toEqual({ tapIndex: 1 })
    expect(success).toHaveBeenCalledWith({ tapIndex: 1 })
    // The slot is emptied by the answer itself, with no separate hide call.
    expect(currentActionSheet()).toBeNull()
  })

  it('fails with "cancel" when dismissed', async () => {
    const fail = vi.fn()
    const shown = showActionSheet({ itemList: ['a'], fail })
    cancelActionSheet()
    await expect(shown).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('cancels a sheet still open when a new one shows', async () => {
    const first = showActionSheet({ itemList: ['a'] })
    const second = showActionSheet({ itemList: ['b', 'c'], itemColor: '#f00' })
    // Showing the second sheet answered the first with null, so it is rejected while the second
    // stays open.
    await expect(first).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(currentActionSheet()?.itemList).toEqual(['b', 'c'])
    tapActionSheetItem(0)
    await expect(second).resolves.toEqual({ tapIndex: 0 })
  })
})
