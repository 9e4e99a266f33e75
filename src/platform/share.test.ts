/*
 * Checks how a share card becomes a link and which route the browser service takes with it: Web
 * Share when `navigator` offers it, otherwise a mounted sheet. Each sharing test stubs `navigator`
 * before calling `share`, because the service reads it at call time. The sheet tests keep the
 * pending promise, click a button found by its label, and only then await the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appLinkOf, browserShareService, linkOf } from './share'

// Overlay hosts and a stubbed `navigator` both outlast a test; a leftover sheet would satisfy the
// next test's `.share-sheet` query at once.
afterEach(() => {
  document.querySelectorAll('.pm-overlay-host').forEach((e) => e.remove())
  vi.unstubAllGlobals()
})

/**
 * With no `summary`, the shared text falls back to the title; the `path` takes precedence over
 * `webUrl` in `linkOf`.
 */
const card = {
  scene: 'WXSceneSession' as const,
  type: 5 as const,
  title: '快来参与',
  imageUrl: '/media/img/a.svg',
  miniProgram: { id: 'gh_x', path: '/pages/index/index?type=share&inviter=user-1', type: 0, webUrl: 'https://x' },
}

describe('the browser share stand-in', () => {
  it('turns a page path into the app address that opens it', () => {
    // The space in `u 1` comes back as `+`, since the query is parsed and then encoded again.
    expect(appLinkOf('/pages/index/index?type=share&inviter=u 1')).toBe(`${location.origin}${location.pathname}#/pages/index/index?type=share&inviter=u+1`)
    expect(linkOf({ scene: 'WXSceneTimeline', type: 0, href: 'https://a.example/x' })).toBe('https://a.example/x')
  })

  it('without Web Share shows the card and copies its link', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText }, share: undefined })
    const done = browserShareService.share(card)
    // `done` settles only at a button, so the wait is for the sheet to appear.
    await vi.waitFor(() => expect(document.querySelector('.share-sheet')).not.toBeNull())
    expect(document.querySelector('.share-sheet')!.textContent).toContain('快来参与')
    ;[...document.querySelectorAll<HTMLButtonElement>('.share-btn')].find((b) => b.textContent === '复制链接')!.click()
    expect(await done).toEqual({ ok: true, errMsg: 'share:ok' })
    expect(writeText).toHaveBeenCalledWith(appLinkOf(card.miniProgram.path))
    expect(document.querySelector('.share-sheet')).toBeNull()
  })

  it('"取消" ends the share as cancelled', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const done = browserShareService.share(card)
    await vi.waitFor(() => expect(document.querySelector('.share-sheet')).not.toBeNull())
    ;[...document.querySelectorAll<HTMLButtonElement>('.share-btn')].find((b) => b.textContent === '取消')!.click()
    expect((await done).ok).toBe(false)
  })

  it('uses Web Share where the browser has it', async () => {
    const shareFn = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, share: shareFn })
    expect((await browserShareService.share(card)).ok).toBe(true)
    expect(shareFn).toHaveBeenCalledWith({ title: '快来参与', text: '快来参与', url: appLinkOf(card.miniProgram.path) })
    const abort = Object.assign(new Error('x'), { name: 'AbortError' })
    // Only an `AbortError` maps to the cancelled result; another rejection would fall through to
    // the sheet and leave the next await pending.
    shareFn.mockRejectedValueOnce(abort)
    expect(await browserShareService.share(card)).toEqual({ ok: false, errMsg: 'share:fail cancel' })
  })
})
