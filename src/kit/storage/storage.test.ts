/*
 * Checks the sync, runtime and promise-based storage calls by writing through one of them, or
 * straight into localStorage, and reading back through another. Refused writes are played by
 * swapping the whole localStorage global, which works because backingStore looks the global up on
 * each call; the hook after each test puts it back. The listing test expects exactly its own two
 * keys, so it needs a store with no other kit keys when it starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorage,
  getStorageInfoSync,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  runtimeStorage,
  setStorage,
  setStorageSync,
  type StorageValue,
} from '.'

/**
 * Covers reading and writing only. Under this stub a removal would throw a TypeError, as there is
 * no removeItem.
 */
function refuseWrites(): void {
  const full: Pick<Storage, 'getItem' | 'setItem'> = {
    getItem: () => null,
    setItem: () => {
      // write passes on the message of an Error, so this text reappears after the "fail" prefix in
      // the tests below.
      throw new Error('QuotaExceededError')
    },
  }
  vi.stubGlobal('localStorage', full)
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('sync storage', () => {
  // Values are stored as JSON text, so stored null is the text "null" and differs from a key that
  // is absent.
  it.each<[string, StorageValue]>([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 42],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['null', null],
    ['object', { id: 7, name: '张三', tags: ['a'], nested: { ok: true } }],
    ['array', [1, '2', null]],
  ])('keeps the type of %s', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('gives a number stored as text back as text', () => {
    // Stored with its JSON quotes; the bare character 1 would parse back as a number.
    setStorageSync('toLoginIng', '1')
    expect(getStorageSync('toLoginIng')).toBe('1')
  })

  it('gives "" for a missing or removed key', () => {
    expect(getStorageSync('none')).toBe('')
    setStorageSync('token', 't')
    removeStorageSync('token')
    expect(getStorageSync('token')).toBe('')
  })

  it('treats a corrupt stored value as missing', () => {
    // Goes round setStorageSync to place raw text under the kit's prefix, where JSON.parse throws
    // and read reports the key as not found.
    localStorage.setItem('qv:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
  })

  it('hands out a fresh copy of an object each read', () => {
    setStorageSync('userInfo', { id: 1 })
    const first = getStorageSync<{ id: number }>('userInfo')
    if (first !== '') first.id = 2
    expect(getStorageSync('userInfo')).toEqual({ id: 1 })
  })

  it('lists and clears only the app keys, leaving runtime storage and foreign keys', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 'x')
    // Its prefix "qv-runtime:" parts from "qv:" at the third character, so the kit's prefix scan
    // passes it over.
    runtimeStorage.set('sVersion', '2.3.3')
    localStorage.setItem('other-site', 'kept')
    // Sorted because localStorage promises no key order.
    expect(getStorageInfoSync().keys.sort()).toEqual(['a', 'b'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(runtimeStorage.get('sVersion')).toBe('2.3.3')
    expect(localStorage.getItem('other-site')).toBe('kept')
  })

  it('throws a kit message when the browser refuses to store', () => {
    refuseWrites()
    expect(() => setStorageSync('big', 'x')).toThrow('setStorageSync:fail QuotaExceededError')
  })
})

describe('runtime storage', () => {
  it('keeps text apart from the kit storage under the same key', () => {
    runtimeStorage.set('sVersion', '2.3.5')
    setStorageSync('sVersion', 'app value')
    expect(runtimeStorage.get('sVersion')).toBe('2.3.5')
    expect(getStorageSync('sVersion')).toBe('app value')
    runtimeStorage.remove('sVersion')
    expect(runtimeStorage.get('sVersion')).toBe('')
    expect(getStorageSync('sVersion')).toBe('app value')
  })
})

describe('async storage', () => {
  it('round-trips through setStorage and getStorage with callbacks and promise', async () => {
    const success = vi.fn()
    await setStorage({ key: 'examine', data: false, success })
    expect(success).toHaveBeenCalledOnce()
    const complete = vi.fn()
    // getStorage decides on whether the key was found, not on its value, so a stored false still
    // resolves.
    await expect(getStorage({ key: 'examine', complete })).resolves.toEqual({ data: false })
    expect(complete).toHaveBeenCalledWith({ data: false })
  })

  it('fails a missing key with the kit message', async () => {
    const fail = vi.fn()
    await expect(getStorage({ key: 'none', fail })).rejects.toEqual({ errMsg: 'getStorage:fail data not found' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getStorage:fail data not found' })
  })

  it('reports a refused write through fail', async () => {
    refuseWrites()
    const fail = vi.fn()
    // The catch keeps a rejection from ending the test before the callback is checked.
    await setStorage({ key: 'k', data: 1, fail }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'setStorage:fail QuotaExceededError' })
  })

  it('removes with removeStorage', async () => {
    setStorageSync('k', 1)
    await removeStorage({ key: 'k' })
    expect(getStorageSync('k')).toBe('')
  })
})
