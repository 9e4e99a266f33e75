/*
 * Checks that requests made through the app's request layer reach the in-process simulator, which
 * answers and logs them.
 */
import { describe, expect, it } from 'vitest'
import { http } from '../utils/request'
import { loginAs, simulator } from './sim'
import { setStorageSync } from '../platform/storage'

describe('simulator in process', () => {
  it('answers the settings and logs the request', async () => {
    const res = await http('/setting')
    expect(res.code).toBe(0)
    expect(res.data.setting.order.deliver_tips).toBe('商品一经寄出，非质量问题不支持退换')
    expect(simulator.log.at(-1)).toMatchObject({ method: 'GET', path: '/setting' })
  })
  it('knows the logged-in user by the bearer token', async () => {
    // The request layer takes the bearer token from storage, so registering the session alone
    // would not identify user 102.
    setStorageSync('token', loginAs(102))
    const res = await http('/user')
    expect(res.data.user.name).toBe('收藏家阿哲')
  })
})
