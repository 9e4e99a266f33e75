/*
 * Checks the repeated-tap guard on a fake clock, and which navigation a configured link leads to.
 * The guard is driven by a promise the test settles by hand, so the wait can be measured from its
 * end. The link cases put spies in place of both router calls, so no page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as router from '../platform/router'
import { disableMultiClick, MULTI_CLICK_INTERVAL, toLink } from './useShared'

describe('disableMultiClick', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ignores repeated taps while the handler runs and for a moment after', async () => {
    let release!: () => void
    const handler = vi.fn(() => new Promise<void>((r) => (release = r)))
    disableMultiClick(handler)
    disableMultiClick(handler)
    expect(handler).toHaveBeenCalledTimes(1)
    release()
    // The wait starts when the promise settles, not at the tap: at 999 ms a tap is still dropped,
    // and 1 ms later the handler is free.
    await vi.advanceTimersByTimeAsync(MULTI_CLICK_INTERVAL - 1)
    disableMultiClick(handler)
    expect(handler).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    disableMultiClick(handler)
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('guards each handler on its own', () => {
    const a = vi.fn()
    const b = vi.fn()
    disableMultiClick(a)
    disableMultiClick(b)
    expect(a).toHaveBeenCalledOnce()
    expect(b).toHaveBeenCalledOnce()
  })
})

describe('toLink', () => {
  // A null expectation means neither router call happens. `invite` is refused although its path is
  // usable; `data:` is not http(s) and so never becomes a target, while the `javascript:` path
  // does and is stopped by the address check.
  it.each([
    [{ url: 'invite', path: '/pages/rule/index?type=share' }, null],
    [{ url: 'page', path: '/pages/rule/index?type=fudai' }, ['navigateTo', '/pages/rule/index?type=fudai']],
    [{ path: '/pages/myBox/index' }, ['reLaunch', '/pages/myBox/index']],
    [{ url: 'https://example.com/a?b=1' }, ['navigateTo', '/pages/webview/index?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1']],
    [{ path: 'javascript:alert(1)' }, null],
    [{ url: 'data:text/html,x' }, null],
    [{}, null],
    [null, null],
  ])('%o', async (link, expected) => {
    const push = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue(true)
    await toLink(link as never)
    if (!expected) {
      expect(push).not.toHaveBeenCalled()
      expect(relaunch).not.toHaveBeenCalled()
    } else {
      const spy = expected[0] === 'navigateTo' ? push : relaunch
      expect(spy).toHaveBeenCalledWith(expected[1])
    }
  })
})
