/*
 * Checks which addresses openExternal opens, refuses or asks about, without opening a real window.
 * The global open is replaced by a stub whose returned object plays the new tab, so the tests can
 * read the opener and address set on it. A null return plays a blocked window and leads to the
 * modal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openExternal } from './browser'
import * as feedback from './feedback'

afterEach(() => vi.unstubAllGlobals())

function fakeWindow() {
  const w = { opener: {} as unknown, location: { href: '' } }
  const open = vi.fn(() => w as unknown as Window)
  vi.stubGlobal('open', open)
  return { w, open }
}

describe('openExternal', () => {
  it('opens a web address in a new window cut from the app', async () => {
    const { w, open } = fakeWindow()
    expect(await openExternal('https://pay.example.com/cashier?id=1')).toBe(true)
    expect(open).toHaveBeenCalledWith('', '_blank')
    expect(w.opener).toBeNull()
    expect(w.location.href).toBe('https://pay.example.com/cashier?id=1')
  })

  // The empty string stops at the first check; the last entry has no colon, so it is neither a web
  // nor an app address.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'vbscript:msgbox', 'file:///etc/hosts', '', 'ftp-less text'])(
    'refuses %j',
    async (url) => {
      const { open } = fakeWindow()
      expect(await openExternal(url)).toBe(false)
      expect(open).not.toHaveBeenCalled()
    },
  )

  it('asks before opening when the browser blocked the window', async () => {
    const w = { opener: {}, location: { href: '' } }
    // The first call is blocked; the second, made after the user confirms, gets the window.
    const open = vi.fn().mockReturnValueOnce(null).mockReturnValueOnce(w)
    vi.stubGlobal('open', open)
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    expect(await openExternal('https://example.com/a')).toBe(true)
    expect(modal).toHaveBeenCalledOnce()
    expect(w.location.href).toBe('https://example.com/a')
  })

  it('opens nothing when the user declines to leave', async () => {
    const open = vi.fn().mockReturnValue(null)
    vi.stubGlobal('open', open)
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    expect(await openExternal('https://example.com/a')).toBe(false)
    // The one call is the blocked attempt; declining returns before a second try.
    expect(open).toHaveBeenCalledOnce()
  })
})
