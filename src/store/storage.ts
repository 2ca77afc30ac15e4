// Typed access to the app's storage keys; pages use these instead of spelling keys.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import type { StorageKey, StorageSchema } from './keys'

/** The stored value, or '' when the key is absent (as the kit gives it). */
export function getStored<K extends StorageKey>(key: K): StorageSchema[K] | '' {
  return getStorageSync<StorageSchema[K]>(key)
}

/** Throws only when the browser refuses to store. */
export function setStored<K extends StorageKey>(key: K, value: StorageSchema[K]): void {
  setStorageSync(key, value as Parameters<typeof setStorageSync>[1])
}

export function removeStored(key: StorageKey): void {
  removeStorageSync(key)
}
