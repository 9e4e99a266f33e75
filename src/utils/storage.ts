/** `$getStorage` / `$setStorage`: storage under exactly the key given, values read back as stored. */
import { getStorageSync, removeStorageSync, setStorageSync } from '../platform/storage'

export function $getStorage<T = any>(key: string): T {
  return getStorageSync<T>(key)
}

export function $setStorage(key: string, value: unknown): void {
  setStorageSync(key, value)
}

export function $removeStorage(key: string): void {
  removeStorageSync(key)
}
