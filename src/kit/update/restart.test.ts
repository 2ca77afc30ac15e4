/*
 * Puts the test page at an address with a query and a hash, calls restartApp with location.reload
 * stubbed so the document stays, then reads the address left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { restartApp } from './restart'

afterEach(() => {
  vi.restoreAllMocks()
  history.replaceState(null, '', '/')
})

describe('restartApp', () => {
  it('reloads the app without the page it was on, keeping the launch query', () => {
    history.replaceState(null, '', '/?args=promo#/pages/set/update/index')
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined)
    restartApp()
    expect(reload).toHaveBeenCalledOnce()
    expect(location.hash).toBe('')
    expect(location.search).toBe('?args=promo')
  })
})
