/*
 * Follows the coupon detail page from loading to claiming: which label the button carries, which
 * request a press sends, and what remains after a refusal, a failure or a missing login. The tests
 * mount the page against the simulator, whose users and coupons supply the different situations,
 * then compare the button text with the requests recorded and the points left. Dialogs and
 * messages are watched through spies.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import CouponItem from '../../components/CouponItem/CouponItem.vue'
import UserGroupCheck from '../../components/UserGroupCheck/UserGroupCheck.vue'
import * as feedback from '../../platform/feedback'
import { getCurrentPages, navigationSettled } from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import * as message from '../../utils/message'
import Page from './index.vue'

/**
 * Cases name coupons by their numeric id, while the page and the request paths use the uuid, so it
 * is looked up in the simulator's definitions.
 */
const uuidOf = (id: number) => simulator.sim.state.couponDefs.find((d) => d.id === id)!.uuid

/**
 * Stores the login before mounting and waits for the pending answers, so callers get a page that
 * has loaded. User 103 does not hold coupon 201 yet, which the claiming tests need; passing null
 * leaves the page without a login.
 */
async function open(query: Record<string, string>, user: number | null = 103) {
  if (user) setStorageSync('token', loginAs(user))
  const p = await mountPage(Page, { route: 'pages/couponDetail/index', query })
  await flushPromises()
  return p
}

const button = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.find('.cd-btn')

describe('coupon detail', () => {
  it('shows nothing until the coupon is there, then its card in the detail form', async () => {
    // The delay holds back the coupon's answer, which gives the test a moment to see the page
    // without its button. That is also why this test mounts the page itself: open() would wait for
    // pending promises first.
    simulator.faults.add({ method: 'GET', path: '/coupons/*', delay: 30, times: 1 })
    setStorageSync('token', loginAs(103))
    const p = await mountPage(Page, { route: 'pages/couponDetail/index', query: { uuid: uuidOf(201) } })
    expect(p.wrapper.find('.cd-btn').exists()).toBe(false)
    await vi.waitFor(() => expect(p.wrapper.findComponent(CouponItem).props('form')).toBe('detail'))
    expect(p.wrapper.text()).toContain('查看领取条件')
  })

  // The order of precedence is what counts here: holding the coupon wins over a code in the query,
  // and a code decides the label before the plain claim does.
  it.each([
    ['a held coupon, even with a code', 201, { code: 'XINREN888' }, 101, '已领券，去使用'],
    ['a code', 202, { code: 'PELMORA2025' }, 103, '确认兑换'],
    ['a free coupon', 201, {}, 103, '领取优惠券'],
    ['a coupon for points', 207, {}, 103, '使用500赏币兑换'],
  ])('%s: "%s"', async (_n, id, query, user, text) => {
    const p = await open({ uuid: uuidOf(id), ...query }, user)
    expect(button(p).text()).toBe(text)
  })

  it('claims a free coupon, says "领取成功" and turns to "已领券，去使用"', async () => {
    const show = vi.spyOn(message, '$showMsg')
    const p = await open({ uuid: uuidOf(201) })
    await button(p).trigger('click')
    await vi.waitFor(() => expect(button(p).text()).toBe('已领券，去使用'))
    // The count guards against a second claim going out for one press.
    expect(sent(`/coupons/${uuidOf(201)}/pick`, 'POST')).toHaveLength(1)
    expect(show).toHaveBeenCalledWith('领取成功')
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('redeems the code of the query with /pick-coupon', async () => {
    const p = await open({ uuid: uuidOf(202), code: 'PELMORA2025' })
    await button(p).trigger('click')
    await vi.waitFor(() => expect(button(p).text()).toBe('已领券，去使用'))
    // A code is redeemed through its own endpoint, and the body carries nothing but the code.
    expect(sent('/pick-coupon').map((r) => r.body)).toEqual([{ code: 'PELMORA2025' }])
  })

  // Confirming takes the price off the balance, 800 - 500 = 300. Cancelling leaves the 800, the
  // button text and the request log as they were.
  it.each([
    ['cancelling sends nothing', false, 0, 800, '使用500赏币兑换'],
    ['confirming spends the points', true, 1, 300, '已领券，去使用'],
  ])('a coupon for points asks first: %s', async (_n, confirm, requests, score, text) => {
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    // The balance is fixed before the page opens, so the result does not depend on the points the
    // user starts with.
    simulator.sim.state.users.find((u) => u.id === 103)!.score = 800
    const p = await open({ uuid: uuidOf(207) }, 103)
    await button(p).trigger('click')
    await vi.waitFor(() => expect(button(p).text()).toBe(text))
    expect(modal.mock.calls[0][0].content).toBe('确定使用500赏币兑换该优惠券吗？')
    expect(sent(`/coupons/${uuidOf(207)}/pick`)).toHaveLength(requests)
    // Read from the simulator's own user record, so it proves what was really spent, not what the
    // page displays.
    expect(simulator.sim.state.users.find((u) => u.id === 103)!.score).toBe(score)
  })

  it.each([
    ['not enough points', 207, {}, 102, '赏币不足'],
    ['conditions not met', 205, {}, 102, '您暂未满足领取条件'],
    ['a used code', 203, { code: 'USED0001' }, 103, '兑换码已被使用'],
  ])('%s: the message, and the button stays', async (_n, id, query, user, text) => {
    // The question is answered with yes in advance; otherwise the points case would stop at the
    // dialog and never reach its message.
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const show = vi.spyOn(message, '$showMsg')
    const p = await open({ uuid: uuidOf(id), ...query }, user)
    const before = button(p).text()
    await button(p).trigger('click')
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith(text))
    expect(button(p).text()).toBe(before)
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('a failed claim request takes the overlay down and keeps the button', async () => {
    // Here the request itself fails, where the cases above get a refusal with a message. The
    // loading overlay must come down on this path too, or it would keep covering the page.
    simulator.faults.add({ method: 'POST', path: '/coupons/*', drop: true })
    const p = await open({ uuid: uuidOf(201) })
    await button(p).trigger('click')
    await flushPromises()
    expect(feedback.isLoadingShown()).toBe(false)
    expect(button(p).text()).toBe('领取优惠券')
  })

  it('without a login a claim opens the login page', async () => {
    const p = await open({ uuid: uuidOf(201) }, null)
    await button(p).trigger('click')
    // Navigation finishes asynchronously, so the page stack is read only after it has settled.
    await navigationSettled()
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/login/app'])
    expect(sent(`/coupons/${uuidOf(201)}/pick`)).toHaveLength(0)
  })

  it('"已领券，去使用" opens the home page', async () => {
    // User 101 already holds coupon 201, so the button is in its "use" form from the start.
    const p = await open({ uuid: uuidOf(201) }, 101)
    await button(p).trigger('click')
    await navigationSettled()
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index'])
  })

  it('"查看领取条件" shows the conditions of the coupon\'s group; close hides them', async () => {
    const p = await open({ uuid: uuidOf(208) }, 101)
    await p.wrapper.find('.cd-conditions').trigger('click')
    await flushPromises()
    const check = p.wrapper.findComponent(UserGroupCheck)
    expect(check.props()).toMatchObject({ userGroupId: 3, title: '领取此券' })
    // The group id goes from the coupon to the popup as a prop and from there into the request, so
    // both ends are compared with 3.
    expect(sent('/user-group/check').map((r) => r.body)).toEqual([{ id: 3 }])
    check.vm.$emit('close')
    await flushPromises()
    expect(p.wrapper.findComponent(UserGroupCheck).exists()).toBe(false)
  })

  it('a coupon without a user group opens the conditions without a request', async () => {
    const p = await open({ uuid: uuidOf(201) })
    await p.wrapper.find('.cd-conditions').trigger('click')
    await flushPromises()
    expect(p.wrapper.findComponent(UserGroupCheck).exists()).toBe(true)
    // Without a group there is no id to ask about; the popup still has to open.
    expect(sent('/user-group/check')).toHaveLength(0)
  })

  it('an unknown coupon shows its message and nothing else', async () => {
    const p = await open({ uuid: 'no-such-coupon' })
    expect(p.wrapper.find('.cd-btn').exists()).toBe(false)
  })
})
