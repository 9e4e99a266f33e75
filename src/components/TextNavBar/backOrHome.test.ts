/*
 * Runs backOrHome against a faked stack and a faked result of navigateBack, and reduces the router
 * calls to a short phrase that each row names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as router from '../../platform/router'
import { backOrHome, HOME_PAGE } from './backOrHome'

// Puts the real router functions back, so a row does not inherit the stack or the calls of the one
// before.
afterEach(() => vi.restoreAllMocks())

describe('backOrHome', () => {
  it.each([
    ['the page below is a "/jump" page', ['pages/jump/index', 'pages/yifanshang/detail'], true, 'home'],
    ['back works', ['pages/index/index', 'pages/yifanshang/detail'], true, 'back'],
    ['back fails (the page is alone)', ['pages/yifanshang/detail'], false, 'back, then home'],
  ])('%s', async (_n, stack, backWorks, want) => {
    vi.spyOn(router, 'getCurrentPages').mockReturnValue(stack.map((route) => ({ route, options: {} })))
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue(backWorks)
    const to = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    await expect(backOrHome()).resolves.toBe(true)
    // A call that was not made gives an empty string, which the filter drops; with both made the
    // phrase is "back, then home".
    const did = [back.mock.calls.length ? 'back' : '', to.mock.calls.length ? 'home' : ''].filter(Boolean).join(', then ')
    expect(did).toBe(want)
    if (to.mock.calls.length) expect(to).toHaveBeenCalledWith(HOME_PAGE)
  })
})
