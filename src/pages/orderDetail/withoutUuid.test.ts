/*
 * Mounts four order-related pages as a logged-in user with an empty query and checks that each one
 * sends no request whose path has a gap for the uuid and shows its 重新加载 text.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, simulator } from '../../test/sim'
import OrderCode from '../orderCode/index.vue'
import PayCenter from '../payCenter/index.vue'
import ResaleDetail from '../resale/detail.vue'
import OrderDetail from './index.vue'

describe('order pages opened without the uuid of what they show', () => {
  it.each([
    ['pages/orderDetail/index', OrderDetail],
    ['pages/payCenter/index', PayCenter],
    ['pages/orderCode/index', OrderCode],
    ['pages/resale/detail', ResaleDetail],
  ])('%s asks nothing of it and offers to load again', async (route, Page) => {
    setStorageSync('token', loginAs(101))
    // Taken after the login, so just the mount's requests are judged. The pattern below catches an
    // empty segment inside a path (`/orders//x`) or at its end (`/orders/`).
    const before = simulator.log.length
    const p = await mountPage(Page, { route, query: {} })
    await flushPromises()
    // no address with an empty place where the uuid goes
    expect(simulator.log.slice(before).filter((r) => /\/\/|\/$/.test(r.path))).toEqual([])
    expect(p.wrapper.text()).toContain('重新加载')
    p.wrapper.unmount()
  })
})
