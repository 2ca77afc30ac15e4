/*
 * Checks how `deliver` ties callbacks to its promise: callbacks run first, failures take one error
 * shape, and a callback's own error stays apart from the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { deliver, kitError } from '.'

describe('deliver', () => {
  it('runs success then complete before the promise resolves', async () => {
    const order: string[] = []
    const result = await deliver('x', { success: () => order.push('success'), complete: () => order.push('complete') }, Promise.resolve(1))
    order.push('resolved')
    expect(result).toBe(1)
    expect(order).toEqual(['success', 'complete', 'resolved'])
  })

  it('turns a thrown error into a kit error for fail and the promise', async () => {
    const fail = vi.fn()
    await expect(deliver('getThing', { fail }, Promise.reject(new Error('boom')))).rejects.toEqual({ errMsg: 'getThing:fail boom' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getThing:fail boom' })
  })

  it('keeps the result when a callback throws', async () => {
    // `deliver` rethrows a callback's error in a microtask, where it surfaces as an uncaught
    // exception. The listener must be in place before the call, and `once` removes it after the
    // first error.
    const thrown = new Promise<unknown>((resolve) => {
      process.once('uncaughtException', resolve)
    })
    const success = (): void => {
      throw new Error('caller bug')
    }
    const delivered = deliver('x', { success }, Promise.resolve('ok'))
    await expect(delivered).resolves.toBe('ok')
    await expect(thrown).resolves.toMatchObject({ message: 'caller bug' })
  })

  it('leaves no unhandled rejection when fail was given', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    void deliver('x', { fail: () => undefined }, Promise.reject(kitError('x', 'no')))
    // Node reports an unhandled rejection only after pending microtasks have run, so the test
    // waits on a real timer before checking.
    await new Promise((resolve) => setTimeout(resolve, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
