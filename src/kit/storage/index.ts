export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageInfoSync,
  getStorage,
  setStorage,
  removeStorage,
} from './storage'
export type { StorageValue, GetStorageOptions, SetStorageOptions, RemoveStorageOptions } from './storage'
export { runtimeStorage } from './runtimeStorage'
