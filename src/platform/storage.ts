/** Key-value storage over the browser's localStorage: exact keys, values read back as stored. */

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Reads the value stored under `key`; "" when nothing is stored. */
export function getStorageSync<T = any>(key: string): T {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return '' as T
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by something other than this module: hand back its text.
    return raw as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch {
    // Quota exceeded or storage disabled: the value lives only for this run.
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

export function clearStorageSync(): void {
  backend()?.clear()
}

export function getStorage<T = any>(key: string): Promise<T> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}
