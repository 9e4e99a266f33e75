/*
 * Mounts UserGroupCheck against the simulated server and checks the request it sends on opening,
 * the rows it lists and the pages its rows lead to. Cases that reach the server store a login
 * token before mounting, because the check starts with the mount. Feedback functions are spied on
 * without being replaced, so the real overlay state can be read afterwards. Navigation is
 * replaced, so just its target is compared.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import * as router from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { loginAs, sent, simulator } from '../../test/sim'
import UserGroupCheck from './UserGroupCheck.vue'
import { CONDITION_PAGES } from './conditions'

enableAutoUnmount(afterEach)

/**
 * Waits for the pending promises after the mount, so callers see the popup with its check already
 * answered.
 */
async function open(props: Record<string, unknown>) {
  const w = mount(UserGroupCheck, { props: { title: '领取此券', ...props } })
  await flushPromises()
  return w
}

describe('UserGroupCheck', () => {
  // Undefined, 0 and null all count as having no group: no request, no loading overlay, and a text
  // saying there are no conditions.
  it.each([[undefined], [0], [null]])('without a userGroupId (%s) sends nothing', async (id) => {
    const loading = vi.spyOn(feedback, 'showLoading')
    const w = await open({ userGroupId: id })
    expect(sent('/user-group/check')).toHaveLength(0)
    expect(loading).not.toHaveBeenCalled()
    expect(w.text()).toContain('无领取条件限制')
  })

  it('checks once with the id, under a loading overlay that goes, and lists the conditions', async () => {
    setStorageSync('token', loginAs(101))
    const show = vi.spyOn(feedback, 'showLoading')
    const hide = vi.spyOn(feedback, 'hideLoading')
    const w = await open({ userGroupId: 3 })
    expect(sent('/user-group/check').map((r) => r.body)).toEqual([{ id: 3 }])
    expect(show).toHaveBeenCalledWith({ title: '' })
    expect(hide).toHaveBeenCalled()
    // Reads the real overlay state as well, since a hide call alone would not prove that the
    // overlay is down at the end.
    expect(feedback.isLoadingShown()).toBe(false)
    const rows = w.findAll('.ugc-row')
    expect(rows.map((r) => r.find('.ugc-name').text())).toEqual(['绑定手机号', '完善生日信息', '注册满30天', '成长值达到500', '邀请好友不少于3人', '累计消费满100.00元'])
    expect(rows.map((r) => r.find('.ugc-status').text())).toEqual(['已满足', '未满足', '已满足', '已满足', '已满足', '未满足'])
    expect(rows[1].find('.ugc-status').classes()).toContain('ugc-no')
    expect(rows[0].find('.ugc-status').classes()).toContain('ugc-ok')
    // Two of the six conditions are unmet, birthday and total spending, so the overall result must
    // be negative.
    expect(w.find('.ugc-result').text()).toBe('您暂未满足全部条件')
  })

  it('a passed group says so', async () => {
    setStorageSync('token', loginAs(101))
    const w = await open({ userGroupId: 1 })
    expect(w.find('.ugc-result').text()).toBe('您已满足全部条件')
  })

  // The three rows fail at different levels: the HTTP status, a refusal code in the reply, and no
  // reply. Each must end with no rows, the failure text and no overlay.
  it.each([
    ['an HTTP error', { status: 500, message: '服务器开小差了' }],
    ['a refused check', { code: 1, message: '用户组不存在' }],
    ['a dropped connection', { drop: true }],
  ])('%s leaves it not initialised and takes the overlay down', async (_n, fault) => {
    setStorageSync('token', loginAs(101))
    // The fault has to be in place before the popup opens, as the request goes out on mount.
    simulator.faults.add({ method: 'POST', path: '/user-group/check', ...fault })
    const w = await open({ userGroupId: 3 })
    expect(feedback.isLoadingShown()).toBe(false)
    expect(w.findAll('.ugc-row')).toHaveLength(0)
    expect(w.text()).toContain('条件获取失败，请稍后重试')
  })

  // The rows come from CONDITION_PAGES itself, so an added condition is tested without touching
  // this case. toCheck is called directly, with no group and so no rows to tap.
  it.each(Object.entries(CONDITION_PAGES))('the condition %s leads to %s, pushed without a query', async (key, url) => {
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const w = await open({})
    w.vm.toCheck(key)
    expect(go).toHaveBeenCalledWith(url)
  })

  it('phone and birthday both open the profile page; an unknown key opens nothing', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const w = await open({})
    const state = w.vm
    state.toCheck('phone')
    state.toCheck('birthday')
    state.toCheck('nickname')
    expect(go.mock.calls).toEqual([['/pages/myProfile/index'], ['/pages/myProfile/index']])
  })

  it('a tapped row leads on; the close button, the button and the mask emit close', async () => {
    setStorageSync('token', loginAs(101))
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const w = await open({ userGroupId: 3 })
    // Row 1 is the birthday condition, which leads to the profile page; leading on must not close
    // the popup.
    await w.findAll('.ugc-row')[1].trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/myProfile/index')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.ugc-close').trigger('click')
    await w.find('.ugc-btn').trigger('click')
    await w.trigger('click')
    await w.find('.ugc-card').trigger('click')
    // Four taps but three closes: the one on the card must not count as a tap on the mask around
    // it.
    expect(w.emitted('close')).toHaveLength(3)
  })
})
