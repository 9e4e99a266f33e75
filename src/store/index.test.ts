/*
 * Checks that known settings sections can be read as records before a load, after one and when one
 * fails, and that the store's getters pass through the user store and the device info. Server
 * answers come from the simulator, whose state or faults a test changes before calling
 * `getSetting`.
 */
import { describe, expect, it } from 'vitest'
import { DEVICE_INFO } from '../config'
import { simulator } from '../test/sim'
import { normaliseSetting, SETTING_SECTIONS, useStore } from './index'
import { useUserStore } from './modules/user'

describe('store index', () => {
  it('every settings section is a record before the first answer', () => {
    const s = useStore()
    for (const k of SETTING_SECTIONS) expect(s.setting[k]).toEqual({})
    expect(s.setting.coupon_popup.is_enabled).toBeUndefined()
  })

  it('getSetting loads the record; an empty list for a section becomes a record', async () => {
    // An array also has `typeof` "object", so `normaliseSetting` has to exclude it by name for
    // this section to become `{}`.
    simulator.sim.state.setting.market = []
    const s = useStore()
    await s.getSetting()
    expect(s.setting.order.deliver_tips).toBe('商品一经寄出，非质量问题不支持退换')
    expect(s.setting.market).toEqual({})
  })

  it('a failed or refused settings load keeps the last record', async () => {
    const s = useStore()
    await s.getSetting()
    // Neither failure reaches the caller: the record is replaced only by an answer with code 0
    // that carries a `setting`, so the first load's title survives both.
    simulator.faults.add({ method: 'GET', path: '/setting', status: 500 })
    await s.getSetting()
    simulator.faults.add({ method: 'GET', path: '/setting', code: 1 })
    await s.getSetting()
    expect(s.setting.vip_page.title).toBe('VIP会员')
  })

  it('normaliseSetting accepts junk', () => {
    expect(normaliseSetting(null).order).toEqual({})
    expect(normaliseSetting([]).box_home).toEqual({})
  })

  it('getters read the user module and the device info', () => {
    const u = useUserStore()
    u.SET_TOKEN('abc')
    const s = useStore()
    expect(s.token).toBe('abc')
    expect(s.deviceInfo).toBe(DEVICE_INFO)
    expect(s.deviceInfo.customBar - s.deviceInfo.statusBar).toBe(DEVICE_INFO.platform === 'android' ? 48 : 44)
  })
})
