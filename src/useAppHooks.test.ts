/*
 * Calls the launch and show handlers directly and checks what they leave behind: the user store,
 * the device storage, the requests the simulator logged and the count of update checks. Timers are
 * fake, so a test decides when the delayed work runs, either by draining it all with `settle` or
 * by advancing to an exact millisecond. The last group checks how an address becomes launch
 * options.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from './platform/storage'
import { updateCheckCount } from './platform/update'
import { sent } from './test/sim'
import { useStore } from './store'
import { useUserStore } from './store/modules/user'
import { handleLaunch, handleShow } from './useAppHooks'
import { readLaunchOptions } from './platform/app'
import { flushPromises } from '@vue/test-utils'

// Must come before a handler is called, because timers scheduled on the real clock would not
// answer to the advances below.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Runs the pending timers, the 2000 ms update check included, then lets the remaining promise
 * callbacks finish so that requests and their failures have landed.
 */
async function settle() {
  await vi.runAllTimersAsync()
  await flushPromises()
}

describe('launch', () => {
  it('with no query commits nothing, sends no activation, leaves the inviter, keeps the scene and checks for updates', async () => {
    // Older values are stored first, so the test can tell "left alone" from "overwritten with an
    // empty text".
    setStorageSync('inviter', 'old')
    setStorageSync('invite_node', 'n0')
    // The counter runs on across tests, so only the difference from this reading is checked.
    const before = updateCheckCount()
    handleLaunch({ query: {}, scene: 1001 })
    await settle()
    const u = useUserStore()
    expect([u.clue_token, u.promotion_id, u.advertiser_id, u.click_id]).toEqual(['', '', '', ''])
    expect(sent('/activation')).toHaveLength(0)
    expect(getStorageSync('inviter')).toBe('old')
    expect(getStorageSync('invite_node')).toBe('n0')
    expect(useStore().enterScene).toBe(1001)
    expect(updateCheckCount()).toBe(before + 1)
  })

  it('stores the ad ids, sends the activation, keeps gdt_vid before its first dot, stores the inviter and an empty node', async () => {
    handleLaunch({ query: { clue_token: 'a', promotion_id: 'b', gdt_vid: 'x.y.z', inviter: 'u1' }, scene: 1001 })
    await settle()
    const u = useUserStore()
    expect(u.clue_token).toBe('a')
    expect(getStorageSync('promotion_id')).toBe('b')
    expect(u.click_id).toBe('x')
    // The body names just the ids found in the query: advertiser_id is left out altogether, not
    // sent as an empty text.
    expect(sent('/activation')[0].body).toEqual({ type: 'dy_min', clue_token: 'a', promotion_id: 'b' })
    expect(getStorageSync('inviter')).toBe('u1')
    expect(getStorageSync('invite_node')).toBe('')
  })

  // In the second row weixinadinfo goes to the user store only and must not show up in the
  // activation body.
  it.each([
    [{ promotion_id: 'p' }, { type: 'dy_min', promotion_id: 'p' }],
    [{ advertiser_id: 'ad', weixinadinfo: 'w' }, { type: 'dy_min', advertiser_id: 'ad' }],
  ])('activation body for %o', async (query, body) => {
    handleLaunch({ query, scene: 1001 })
    await settle()
    expect(sent('/activation')[0].body).toEqual(body)
  })

  // The id is the part before the first dot, so ".x" commits an empty text. The commit is
  // synchronous, hence no `settle` before the check.
  it.each([
    ['abc', 'abc'],
    ['a.b.c', 'a'],
    ['.x', ''],
  ])('gdt_vid %s commits %s', async (vid, id) => {
    handleLaunch({ query: { gdt_vid: vid }, scene: 1001 })
    expect(useUserStore().click_id).toBe(id)
  })

  // The node is written only together with an inviter, so its key stays unset and reads as an
  // empty text.
  it('invite_node without inviter is ignored', async () => {
    handleLaunch({ query: { invite_node: 'n1' }, scene: 1001 })
    expect(getStorageSync('invite_node')).toBe('')
  })

  it('a failed activation does not stop the launch', async () => {
    const { simulator } = await import('./test/sim')
    // The handler swallows the rejected report; without that catch the failure would surface as an
    // unhandled rejection.
    simulator.faults.add({ method: 'POST', path: '/activation', status: 500 })
    handleLaunch({ query: { clue_token: 'a', inviter: 'u2' }, scene: 1001 })
    await settle()
    expect(getStorageSync('inviter')).toBe('u2')
  })
})

describe('show', () => {
  it('loads the settings at once and 500 ms later, and checks for updates after 2000 ms', async () => {
    const before = updateCheckCount()
    handleShow()
    await flushPromises()
    expect(sent('/setting')).toHaveLength(1)
    // Advancing 499 ms and then 1 ms pins the second load to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent('/setting')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(sent('/setting')).toHaveLength(2)
    expect(updateCheckCount()).toBe(before)
    // 500 ms have already passed, so another 1500 reaches the 2000 ms of the update check.
    await vi.advanceTimersByTimeAsync(1500)
    expect(updateCheckCount()).toBe(before + 1)
    expect(useStore().setting.order.deliver_tips).toBeTruthy()
  })
})

describe('launch options', () => {
  it('reads the query of the address and of the deep link', () => {
    // The parameters before and after the hash merge into one query. The scene stays a text there
    // and is also given as the number 1011.
    const o = readLaunchOptions({ search: '?clue_token=a&scene=1011', hash: '#/pages/fudai/detail?uuid=f1&inviter=u1' })
    expect(o).toEqual({ query: { clue_token: 'a', scene: '1011', uuid: 'f1', inviter: 'u1' }, scene: 1011, path: 'pages/fudai/detail' })
  })
})
