/**
 * Device facts the logins send: a stable random device id kept in storage, the OS name from
 * the user agent, and the advertising id (OAID), which a browser never offers.
 */
import { getStorageSync, setStorageSync } from './storage'

/** Storage key of the device id this platform layer makes once per installation. */
export const DEVICE_ID_KEY = 'pm_device_id'

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  const c = globalThis.crypto
  if (c?.getRandomValues) c.getRandomValues(buf)
  else for (let i = 0; i < bytes; i++) buf[i] = Math.floor(Math.random() * 256)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The device id: made at the first call and kept in storage, so it stays the same across starts. */
export function getDeviceId(): string {
  const kept = getStorageSync(DEVICE_ID_KEY)
  if (typeof kept === 'string' && /^[0-9a-f]{32}$/.test(kept)) return kept
  const id = randomHex(16)
  setStorageSync(DEVICE_ID_KEY, id)
  return id
}

/** The OS name in lower case, as a native shell reports it: "android", "ios", "windows", "macos", "linux" or "unknown". */
export function osNameFromUserAgent(ua: string): string {
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Windows/i.test(ua)) return 'windows'
  if (/Mac OS X|Macintosh/i.test(ua)) return 'macos'
  if (/Linux|X11|CrOS/i.test(ua)) return 'linux'
  return 'unknown'
}

export interface DeviceFacts {
  deviceId: string
  osName: string
}

export function getDeviceFacts(): DeviceFacts {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return { deviceId: getDeviceId(), osName: osNameFromUserAgent(ua) }
}

/** The advertising id (OAID). Browsers have none, so this resolves with null. */
export function getOaid(): Promise<string | null> {
  return Promise.resolve(null)
}
