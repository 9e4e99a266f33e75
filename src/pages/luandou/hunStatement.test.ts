/*
 * Mounts the soul-point ledger for a signed-in user or a logged-out one and checks its balance,
 * rows and requests. `open` is the common entry; log entries and faults have to be in place before
 * it, because the page loads while it mounts.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { roomStateOf } from '../../../simulator/roomEngine'
import { setStorageSync } from '../../platform/storage'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import Ledger from './hunStatement.vue'

/**
 * null leaves both the storage and the store without a token, which is how the logged-out case is
 * made.
 */
async function open(userId: number | null = 101) {
  if (userId !== null) {
    const token = loginAs(userId)
    setStorageSync('token', token)
    useUserStore().SET_TOKEN(token)
  }
  const page = await mountPage(Ledger, { route: 'pages/luandou/hunStatement' })
  await flushPromises()
  return page.wrapper
}

describe('soul-point ledger', () => {
  it('shows the balance and the entries with their signs, at most the 100 of the first page', async () => {
    const log = roomStateOf(simulator.sim.state).hunli.get(101)!.log
    // Adds 120 entries behind the seeded ones, more than a page holds, so the 100 rows below show
    // the cut and the first four are still the seeded entries.
    for (let i = 0; i < 120; i++) log.push({ title: `旧记录${i}`, time: '2026-12-01 10:00:00', type: 0, value: 1, use_value: 0 })
    const w = await open()
    expect(w.find('.hs-balance').text()).toBe('您当前魂力值：150')
    expect(w.findAll('.hs-row')).toHaveLength(100)
    expect(w.findAll('.hs-amount').slice(0, 4).map((x) => x.text())).toEqual(['获得魂力：+120', '使用魂力：-30', '获得魂力：+60', '消退魂力：-8'])
    // One request in all: the rest of the log is not fetched.
    expect(sent('/hunlishang/hunli-log2', 'GET').map((r) => [r.query.page, r.query.per_page])).toEqual([['1', '100']])
  })

  it('a failed load leaves the balance empty and says "暂无魂力值明细"', async () => {
    simulator.faults.add({ method: 'GET', path: '/hunlishang/hunli-log2', status: 500 } as never)
    const w = await open()
    expect(w.find('.hs-balance').text()).toBe('您当前魂力值：')
    expect(w.text()).toContain('暂无魂力值明细')
    expect(w.text()).toContain('重新加载')
  })

  it('asks nothing while logged out and offers the login', async () => {
    const w = await open(null)
    expect(sent('/hunlishang/hunli-log2')).toEqual([])
    expect(w.text()).toContain('去登录')
  })
})
