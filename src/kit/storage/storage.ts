import { deliver, kitError, type Callbacks } from '../callbacks'
import { backingStore, keysWithPrefix } from './backing'

export type StorageValue = string | number | boolean | null | object

const PREFIX = 'qv:'

function read(key: string): { found: true; value: unknown } | { found: false } {
  const raw = backingStore()?.getItem(PREFIX + key)
  if (raw === null || raw === undefined) return { found: false }
  try {
    return { found: true, value: JSON.parse(raw) }
  } catch {
    return { found: false }
  }
}

/** A missing or unreadable key gives '' as the phone kit does. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const entry = read(key)
  return entry.found ? (entry.value as T) : ''
}

/** Gives the browser's reason when it refuses to store (quota, storage disabled). */
function write(key: string, value: StorageValue): string | undefined {
  const store = backingStore()
  if (!store) return 'storage unavailable'
  try {
    store.setItem(PREFIX + key, JSON.stringify(value))
    return undefined
  } catch (error) {
    return error instanceof Error ? error.message : String(error)
  }
}

/** Throws only when the browser refuses to store, as the phone kit's sync call does. */
export function setStorageSync(key: string, value: StorageValue): void {
  const refusal = write(key, value)
  if (refusal !== undefined) throw new Error(`setStorageSync:fail ${refusal}`)
}

export function removeStorageSync(key: string): void {
  backingStore()?.removeItem(PREFIX + key)
}

/** Clears the app's keys only; the runtime's own storage and other sites' keys stay. */
export function clearStorageSync(): void {
  for (const key of keysWithPrefix(PREFIX)) removeStorageSync(key)
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: keysWithPrefix(PREFIX) }
}

export interface GetStorageOptions<T> extends Callbacks<{ data: T }> {
  key: string
}

export function getStorage<T = unknown>(options: GetStorageOptions<T>): Promise<{ data: T }> {
  const entry = read(options.key)
  const outcome = entry.found
    ? Promise.resolve({ data: entry.value as T })
    : Promise.reject(kitError('getStorage', 'data not found'))
  return deliver('getStorage', options, outcome)
}

export interface SetStorageOptions extends Callbacks<void> {
  key: string
  data: StorageValue
}

export function setStorage(options: SetStorageOptions): Promise<void> {
  const refusal = write(options.key, options.data)
  const outcome = refusal === undefined ? Promise.resolve() : Promise.reject(kitError('setStorage', refusal))
  return deliver('setStorage', options, outcome)
}

export interface RemoveStorageOptions extends Callbacks<void> {
  key: string
}

export function removeStorage(options: RemoveStorageOptions): Promise<void> {
  removeStorageSync(options.key)
  return deliver('removeStorage', options, Promise.resolve())
}
