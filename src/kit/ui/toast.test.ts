/*
 * Checks how long a toast stays and how it shares its single slot with the loading overlay. Fake
 * time is installed before each test, so durations are advanced exactly instead of waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, showLoading, showToast } from '.'
import { currentLoading, currentToast, resetUi } from './testing'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Runs while the fake clock is still in place, the one under which the toast's timer was
  // started.
  resetUi()
  vi.useRealTimers()
})

describe('showToast', () => {
  it('shows without icon by default and hides after 1500 ms', () => {
    showToast({ title: '客官请稍等502' })
    expect(currentToast()).toMatchObject({ title: '客官请稍等502', icon: 'none', mask: false })
    // One millisecond short of the default 1500, so this and the next step pin the exact moment of
    // hiding.
    vi.advanceTimersByTime(1499)
    expect(currentToast()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(currentToast()).toBeNull()
  })

  it('replaces the previous toast and runs for its own duration', () => {
    showToast({ title: 'first', duration: 1000 })
    vi.advanceTimersByTime(800)
    showToast({ title: 'second', icon: 'success', duration: 1000 })
    // Now 1600 ms after the first toast, past its 1000, but only 800 into the second: the first
    // one's timer must not hide its successor.
    vi.advanceTimersByTime(800)
    expect(currentToast()).toMatchObject({ title: 'second', icon: 'success' })
    vi.advanceTimersByTime(200)
    expect(currentToast()).toBeNull()
  })

  it('hides at once on hideToast', () => {
    showToast({ title: 'x', position: 'bottom' })
    expect(currentToast()?.position).toBe('bottom')
    hideToast()
    expect(currentToast()).toBeNull()
  })
})

describe('showLoading', () => {
  it('shows "加载中" with a mask by default until hidden', () => {
    showLoading()
    expect(currentLoading()).toEqual({ kind: 'loading', title: '加载中', mask: true })
    // A loading overlay has no duration, so even a minute leaves it up.
    vi.advanceTimersByTime(60000)
    expect(currentLoading()).not.toBeNull()
    hideLoading()
    expect(currentLoading()).toBeNull()
  })

  it('shares the one slot with the toast', () => {
    showToast({ title: 'toast' })
    showLoading({ title: '提交中', mask: false })
    expect(currentToast()).toBeNull()
    expect(currentLoading()?.title).toBe('提交中')
    // Passes the moment when the replaced toast would have been hidden; the loading in its place
    // must survive.
    vi.advanceTimersByTime(1500)
    expect(currentLoading()).not.toBeNull()

    showToast({ title: '客官请稍等502' })
    expect(currentLoading()).toBeNull()
    expect(currentToast()?.title).toBe('客官请稍等502')
  })

  it('keeps a toast when a late hideLoading comes, and a loading on hideToast', () => {
    showLoading()
    showToast({ title: '网络错误' })
    // The slot already holds the toast, so this call finds no loading to hide and must leave it
    // alone.
    hideLoading()
    expect(currentToast()?.title).toBe('网络错误')

    showLoading()
    hideToast()
    expect(currentLoading()).not.toBeNull()
  })
})
