/*
 * Opens the home page as a visitor or a given user and checks which pop-ups and notices appear,
 * and what closing them leaves in storage. `openHome` prepares the token and the operator settings
 * before mounting, because the page reads both during its load and show hooks. Several tests open
 * the page more than once: storage carries over between those loads, while the page's own refs
 * start afresh, and this separates "hidden for now" from "hidden for good".
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { configurePrivacyStandIn, resetExit } from '../../platform/privacy'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import Home from './index.vue'

// Unmounts whatever a test left open, so the hooks and elements of one page do not reach the next
// test.
enableAutoUnmount(afterEach)
afterEach(resetExit)

async function openHome(opts: { user?: number; query?: Record<string, string> } = {}) {
  if (opts.user) {
    const token = loginAs(opts.user)
    setStorageSync('token', token)
    // The page decides by the token in the user store, so storing it alone would leave this user a
    // visitor to `onShow`.
    useUserStore().SET_TOKEN(token)
  }
  // The coupon pop-up depends on `store.setting`, which is filled here and not by the page.
  await useStore().getSetting()
  const m = await mountPage(Home, { route: 'pages/index/index', query: opts.query })
  await flushPromises()
  return m
}

describe('home page', () => {
  it('shows the operator pop-up until it is closed once; a new number shows again', async () => {
    const { wrapper } = await openHome()
    expect(wrapper.find('.home-popup').exists()).toBe(true)
    await wrapper.find('.hp-close').trigger('click')
    // The key is built from the pop-up's number, here 3.
    expect(getStorageSync('popup_3')).toBe(1)
    expect(wrapper.find('.home-popup').exists()).toBe(false)
    wrapper.unmount()
    expect((await openHome()).wrapper.find('.home-popup').exists()).toBe(false)
    // Number 4 gives the key `popup_4`, which has no mark yet, so the mark under `popup_3` no
    // longer hides anything.
    simulator.sim.state.content.popupSetting.number = 4
    expect((await openHome()).wrapper.find('.home-popup').exists()).toBe(true)
  })

  it('the coupon gift: not for an empty list; closing hides it until the next load; claiming for good', async () => {
    simulator.sim.state.content.popupCouponIds = []
    expect((await openHome({ user: 103 })).wrapper.find('.coupon-popup').exists()).toBe(false)
    simulator.sim.state.content.popupCouponIds = [209, 210]
    const first = await openHome({ user: 103 })
    await first.wrapper.find('.cp-close').trigger('click')
    expect(first.wrapper.find('.coupon-popup').exists()).toBe(false)
    // The first close left no mark in storage, so a fresh page offers the gift again.
    first.wrapper.unmount()
    const second = await openHome({ user: 103 })
    await second.wrapper.find('.cp-claim').trigger('click')
    await flushPromises()
    expect(sent('/coupons/pick-plural').at(-1)!.body).toEqual({ ids: [209, 210] })
    // The claim writes the mark under `coupon_popup` plus the setting's number, 1 here; that mark
    // is what outlives the page.
    expect(getStorageSync('coupon_popup1')).toBe(1)
    expect(second.wrapper.find('.coupon-popup').exists()).toBe(false)
  })

  it('level-up: none for a visitor, none for an empty list, shown otherwise and hidden again on the next show', async () => {
    await openHome()
    // Without a token the show hook never asks, so there is no answer to ignore.
    expect(sent('/task/check-up')).toHaveLength(0)
    const none = await openHome({ user: 102 })
    expect(none.wrapper.find('.level-up').exists()).toBe(false)
    const up = await openHome({ user: 101 })
    expect(up.wrapper.find('.lu-title').text()).toBe('等级升至LV3')
    // Each show lowers the notice before it asks again, so an old level-up does not linger.
    await up.fire('show')
    expect(up.wrapper.find('.level-up').exists()).toBe(false)
  })

  it('keeps the launch values: appCode, inviter_agent_level, the click id before the first point', async () => {
    // Of `abc.def.g` only the part before the first point is kept. `appCode` counts by being
    // present: `x` turns the flag to 1 just as another non-empty text would.
    const { wrapper } = await openHome({ query: { appCode: 'x', inviter_agent_level: '2', gdt_vid: 'abc.def.g' } })
    expect(getStorageSync('inviter_agent_level')).toBe('2')
    expect(useUserStore().click_id).toBe('abc')
    expect(wrapper.find('.fb-mask').exists()).toBe(true)
    expect(sent('/visitor/record')[0].body).toEqual({ key: 'box_index' })
  })

  it('the privacy notice shows only when the check asks; "同意" hides it, "拒绝" leaves', async () => {
    expect((await openHome()).wrapper.find('.privacy-notice').exists()).toBe(false)
    // Has to precede the mount, since the privacy check runs once, in the load hook.
    configurePrivacyStandIn({ needAuthorization: true })
    const asked = await openHome()
    expect(asked.wrapper.find('.pn-title').text()).toBe('隐私保护指引')
    await asked.wrapper.find('.pn-refuse').trigger('click')
    expect(document.querySelector('.exited-view')).not.toBeNull()
    // Refusing does not lower the notice, so the agree button is still there to press on the same
    // page.
    await asked.wrapper.find('.pn-agree').trigger('click')
    expect(asked.wrapper.find('.privacy-notice').exists()).toBe(false)
  })

  it('the danmaku strip shows only while its setting is on; failures leave everything hidden', async () => {
    expect((await openHome()).wrapper.find('.danmus').exists()).toBe(true)
    // With both reads failing, the settings keep their initial values, which lack an enabled flag,
    // and so nothing is shown.
    simulator.faults.add({ method: 'GET', path: '/danmus/home', status: 500, message: 'x' })
    simulator.faults.add({ method: 'GET', path: '/setting/popup', status: 500, message: 'x' })
    const failed = await openHome()
    expect(failed.wrapper.find('.danmus').exists()).toBe(false)
    expect(failed.wrapper.find('.home-popup').exists()).toBe(false)
  })
})
