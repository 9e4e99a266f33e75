/*
 * Drives `handleLogout` from a bare probe component and checks whether the home page opens once
 * the redirect delay has run. The confirm modal is mocked to agree, `navigateTo` is mocked to
 * record its calls, and the delay passes on fake timers. What separates the cases is how the page
 * goes away in between: not at all, by unmounting, or by its unload event.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as feedback from '../platform/feedback'
import * as router from '../platform/router'
import { setStorageSync } from '../platform/storage'
import { useUserStore } from '../store/modules/user'
import { mountPage } from '../test/mountPage'
import { loginAs } from '../test/sim'
import { LOGOUT_REDIRECT_DELAY, useAccountActions } from './useAccountActions'

afterEach(() => vi.useRealTimers())

describe('logout', () => {
  it.each([
    ['the page stays', false, 1],
    ['the page is taken down by the logout (it needs a login)', true, 1],
  ])('%s: the home page opens after the toast', async (_n, unmount, opened) => {
    setStorageSync('token', loginAs(101))
    useUserStore().SET_TOKEN(loginAs(101))
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as never)
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    let actions!: ReturnType<typeof useAccountActions>
    const Probe = defineComponent(() => {
      actions = useAccountActions()
      return () => h('div')
    })
    const p = await mountPage(Probe)
    // Faked after the mount but before the logout, so that the redirect timer `handleLogout` sets
    // is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await actions.handleLogout()
    await flushPromises()
    // The unmount hook clears the timer only while a token is left, so after a logout the redirect
    // survives.
    if (unmount) p.wrapper.unmount()
    vi.advanceTimersByTime(LOGOUT_REDIRECT_DELAY)
    expect(nav.mock.calls.filter(([url]) => url === '/pages/index/index')).toHaveLength(opened)
  })

  it('a page left before the delay opens nothing', async () => {
    useUserStore().SET_TOKEN(loginAs(101))
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as never)
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    let actions!: ReturnType<typeof useAccountActions>
    const Probe = defineComponent(() => {
      actions = useAccountActions()
      return () => h('div')
    })
    const p = await mountPage(Probe)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await actions.handleLogout()
    // Unlike the unmount hook, the unload hook clears the timer whether or not a token is left.
    await p.fire('unload')
    vi.advanceTimersByTime(LOGOUT_REDIRECT_DELAY)
    expect(nav).not.toHaveBeenCalled()
  })
})
