/*
 * Checks that the safe's own page tells a failed first request apart from an empty safe, and that
 * its retry button loads the list.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, simFault, simulator } from '../../test/sim'
import Page from './locked.vue'

describe('the safe', () => {
  it('a failed first page is no empty notice: it offers 重新加载, which asks it again', async () => {
    const item = simulator.sim.state.cabinet.find((i) => i.user_id === 101 && i.union_status === 'pending')!
    // Locked directly in the state, so the list asked for again is not empty.
    item.locked = true
    setStorageSync('token', loginAs(101))
    // Fails one request only, so the retry gets a normal answer.
    await simFault({ method: 'GET', path: '/asset/package-skus', status: 500, times: 1 })
    const p = await mountPage(Page, { route: 'pages/myBox/locked' })
    await flushPromises()
    expect(p.wrapper.find('.no-data').exists()).toBe(false)
    await p.wrapper.find('[data-list-state="failed"] .ls-retry').trigger('click')
    await flushPromises()
    // No state line of any kind remains once the rows are there.
    expect(p.wrapper.find('[data-list-state]').exists()).toBe(false)
  })
})
