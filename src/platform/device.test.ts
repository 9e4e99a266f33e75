/*
 * Checks that the device id is made once and survives in storage, that the OS name is read from
 * the user agent, and that no advertising id is offered.
 */
import { describe, expect, it } from 'vitest'
import { DEVICE_ID_KEY, getDeviceFacts, getDeviceId, getOaid, osNameFromUserAgent } from './device'
import { getStorageSync, setStorageSync } from './storage'

describe('device facts', () => {
  it('makes a random device id once and keeps it in storage', () => {
    const id = getDeviceId()
    // 16 random bytes, two hex digits each, give 32 characters.
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(getStorageSync(DEVICE_ID_KEY)).toBe(id)
    expect(getDeviceId()).toBe(id)
    // With storage emptied, the next call finds no kept id and makes another.
    localStorage.clear()
    expect(getDeviceId()).not.toBe(id)
  })

  it('replaces a kept value that is not a device id', () => {
    setStorageSync(DEVICE_ID_KEY, '<bad>')
    expect(getDeviceId()).toMatch(/^[0-9a-f]{32}$/)
  })

  // The order of the checks matters here: the Android agent also contains "Linux" and the iPhone
  // one "Mac OS X", so the mobile systems must be tested first.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'macos'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'linux'],
    ['curl/8', 'unknown'],
  ])('takes the OS of %s', (ua, os) => {
    expect(osNameFromUserAgent(ua)).toBe(os)
  })

  it('offers no advertising id', async () => {
    expect(await getOaid()).toBeNull()
    expect(getDeviceFacts().deviceId).toBe(getDeviceId())
  })
})
