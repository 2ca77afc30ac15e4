import { backingStore } from './backing'

// The phone runtime's own key store, apart from the kit's storage: the app's
// clearStorageSync never touches it, and it keeps plain text only.
const PREFIX = 'qv-runtime:'

export const runtimeStorage = {
  get(key: string): string {
    return backingStore()?.getItem(PREFIX + key) ?? ''
  },
  set(key: string, value: string): void {
    try {
      backingStore()?.setItem(PREFIX + key, value)
    } catch {
      // A full or disabled store loses the value; the runtime's keys are caches (sVersion, device id).
    }
  },
  remove(key: string): void {
    backingStore()?.removeItem(PREFIX + key)
  },
}
