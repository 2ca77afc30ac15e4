/*
 * Pins the storage key tables and the shape of the store's state, so that a key cannot be added,
 * dropped or renamed unnoticed. Part of this is checked at run time on the exported tables, and
 * part only by the type checker, so a plain test run does not prove the type expectations.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import {
  runtimeStorageKeys,
  storageKeys,
  storedStateKeys,
  storeStateKeys,
  type StorageSchema,
  type StoreState,
  type UserInfo,
} from './keys'

describe('storage keys', () => {
  it('lists every key of the app once', () => {
    const texts = Object.values(storageKeys)
    // Adding a key to the schema or removing one means changing this count too.
    expect(texts).toHaveLength(37)
    expect(new Set(texts).size).toBe(texts.length)
  })

  it('keeps the runtime\'s own key out of local storage', () => {
    expect(Object.values(storageKeys)).not.toContain(runtimeStorageKeys.sVersion)
  })

  // These expectations do nothing at run time; a wrong type shows only when the file is
  // type-checked.
  it('types the values the store and pages rely on', () => {
    expectTypeOf<StorageSchema['userInfo']>().toEqualTypeOf<UserInfo | null>()
    expectTypeOf<StorageSchema['examine']>().toEqualTypeOf<boolean>()
    expectTypeOf<StorageSchema['swithButton']>().toEqualTypeOf<'1' | '0'>()
    expectTypeOf<StorageSchema['update']>().toEqualTypeOf<{ number: string; method: string; updateUrl: string; sha256?: string }>()
  })
})

describe('store state', () => {
  it('has exactly the state keys of the store', () => {
    // Sorts a copy, since sort works in place and the exported array is shared.
    expect([...storeStateKeys].sort()).toEqual(
      ['appAd', 'goodsCartList', 'goodsCartTotal', 'hasLogin', 'openId', 'requestList', 'taskCategory', 'token', 'userInfo'],
    )
  })

  // The in-flight list, the cart and the flag live only as long as a store copy.
  it('starts only token, user, task categories and open id from storage', () => {
    expect([...storedStateKeys].sort()).toEqual(['openId', 'taskCategory', 'token', 'userInfo'])
    for (const key of storedStateKeys) expect(storageKeys[key]).toBe(key)
  })

  it('accepts the first-start state: empty texts, records and lists', () => {
    // No field of the state type is optional, so the annotation rejects a missing field as well as
    // an unknown one.
    const firstStart: StoreState = {
      token: '',
      userInfo: {},
      hasLogin: false,
      appAd: '',
      taskCategory: {},
      openId: '',
      requestList: [],
      goodsCartList: [],
      goodsCartTotal: {},
    }
    expect(Object.keys(firstStart).sort()).toEqual([...storeStateKeys].sort())
  })
})
