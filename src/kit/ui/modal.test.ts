/*
 * Checks the modal's defaults, its answers and its queue without rendering it. The promise of each
 * showModal call is held while tapModalButton answers the modal in front, since awaiting it
 * earlier would never finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showModal } from '.'
import { currentModal, resetUi, tapModalButton } from './testing'

afterEach(resetUi)

describe('showModal', () => {
  it('fills in the kit defaults', () => {
    // This modal is never answered; void marks the pending promise as deliberately ignored, and
    // resetUi drops the modal afterwards.
    void showModal({ content: '确定要取消此订单？' })
    expect(currentModal()).toEqual({
      title: '',
      content: '确定要取消此订单？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      cancelColor: '#000000',
      confirmColor: '#007aff',
    })
  })

  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('answers %s through the promise, success and complete', async (button, answer) => {
    // Both callbacks must receive the same answer object content as the promise.
    const success = vi.fn()
    const complete = vi.fn()
    const shown = showModal({ title: '提示', success, complete })
    tapModalButton(button)
    await expect(shown).resolves.toEqual(answer)
    expect(success).toHaveBeenCalledWith(answer)
    expect(complete).toHaveBeenCalledWith(answer)
    expect(currentModal()).toBeNull()
  })

  it('shows a second modal after the first is answered', async () => {
    const first = showModal({ content: 'one' })
    const second = showModal({ content: 'two', showCancel: false, confirmText: '去设置' })
    expect(currentModal()?.content).toBe('one')
    // The answer shifts the first modal off the queue, which brings the second to the front at
    // once.
    tapModalButton('cancel')
    expect(currentModal()).toMatchObject({ content: 'two', showCancel: false, confirmText: '去设置' })
    tapModalButton('confirm')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})
