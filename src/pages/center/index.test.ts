import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigationSettled } from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import LinkFloatBtn from '../../components/FloatBtn/LinkFloatBtn.vue'
import * as shared from '../../composables/useShared'
import * as feedback from '../../platform/feedback'
import MemberCenter from './components/memberCenter.vue'
import CenterPage from './index.vue'

vi.mock('../../platform/feedback', async (orig) => {
  const m = await orig<typeof import('../../platform/feedback')>()
  return { ...m, showToast: vi.fn() }
})
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

function login(id: number) {
  const token = loginAs(id)
  setStorageSync('token', token)
  useUserStore().SET_TOKEN(token)
}

async function open() {
  await useStore().getSetting()
  const page = await mountPage(CenterPage, { route: 'pages/center/index' })
  await flushPromises()
  const w = page.wrapper
  const t = (sel: string) => w.find(sel).text()
  const badge = (sel: string) => (w.find(`${sel} .ct-num`).exists() ? w.find(`${sel} .ct-num`).text() : '')
  return { ...page, w, t, badge }
}

beforeEach(() => vi.mocked(feedback.showToast).mockClear())

describe('user centre', () => {
  it('logged out: fixed avatar, login prompt, ¥0 and 0, no badges; only the two level calls and the visit', async () => {
    const { w, t } = await open()
    expect(t('.ct-name')).toBe('点击登录')
    expect(t('.ct-tile--balance .ct-tile-value')).toBe('¥0')
    expect(t('.ct-tile--score .ct-tile-value')).toBe('0')
    expect(t('.ct-vip')).toBe('开通VIP会员')
    expect(w.find('.ct-avatar .la-img').attributes('src')).toContain('unlogin')
    expect(w.findAll('.ct-num')).toHaveLength(0)
    expect(sent('/task/level_list').map((r) => r.query.no_list ?? '')).toEqual(['1', ''])
    expect(sent('/order-stat')).toHaveLength(0)
    expect(sent('/count_score_redpack')).toHaveLength(0)
    expect(sent('/visitor/record').map((r) => r.body)).toEqual([{ key: 'center' }])
    await w.find('.ct-name').trigger('click')
    await navigationSettled()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/app')
  })

  it('logged in: user, order badges (0 none), packet badge, counts asked twice', async () => {
    login(101)
    // no unpaid order, so that badge shows none
    simulator.sim.state.orders = simulator.sim.state.orders.filter((o) => !(o.user_id === 101 && o.union_status === 'pay_pending'))
    simulator.sim.state.orders.push(
      ...[1, 2].map((n) => ({ ...simulator.sim.state.orders[0], id: 9200 + n, uuid: `order-${n}`, union_status: 'deliver_pending' })),
    )
    const { t, badge } = await open()
    expect(t('.ct-name')).toBe('盲盒玩家小鹿')
    expect(t('.ct-tile--balance .ct-tile-value')).toBe('¥56.3')
    expect(t('.ct-vip')).toBe('2027-06-30 到期')
    expect(badge('[data-status="pay_pending"]')).toBe('')
    expect(badge('[data-status="deliver_pending"]')).toBe('3')
    expect(badge('[data-status="delivered"]')).toBe('2')
    expect(badge('[data-status="all"]')).toBe('')
    expect(badge('[data-service="packets"]')).toBe('2')
    expect(t('.ct-progress')).toBe('860/1020,距离下一级还需160')
    expect(sent('/count_score_redpack')).toHaveLength(2)
    expect(sent('/count_money_redpack')).toHaveLength(2)
  })

  it('a logged-out show drops the last user\'s order and packet badges', async () => {
    login(101)
    const page = await open()
    expect(page.badge('[data-status="deliver_pending"]')).not.toBe('')
    expect(page.badge('[data-service="packets"]')).not.toBe('')
    useUserStore().logout()
    await page.fire('show')
    await flushPromises()
    expect(page.w.findAll('.ct-num')).toHaveLength(0)
  })

  it('keeps the counts when the order counts and the packet count fail', async () => {
    login(101)
    const page = await open()
    simulator.faults.add({ method: 'GET', path: '/order-stat', status: 500 })
    simulator.faults.add({ method: 'GET', path: '/count_score_redpack', status: 500, times: 2 })
    await page.fire('show')
    expect(page.badge('[data-status="delivered"]')).toBe('2')
    expect(page.badge('[data-service="packets"]')).toBe('2')
  })

  it('shows the banner twice with one entry and none without; the float button with the setting', async () => {
    const store = useStore()
    await store.getSetting()
    const { w } = await open()
    expect(w.findAll('.ct-banner')).toHaveLength(2)
    expect(w.find('.float-btn').exists()).toBe(true)
    store.settingRecord.user_center = { ...store.setting.user_center, banner: [], is_show_float_btn: 0, is_show_vip: 0, copyright: '' }
    await flushPromises()
    expect(w.findAll('.ct-banner')).toHaveLength(0)
    expect(w.find('.float-btn').exists()).toBe(false)
    expect(w.find('.ct-vip').exists()).toBe(false)
    expect(w.find('.ct-copyright').exists()).toBe(false)
  })

  it('hands every configured item to toLink, an "invite" one too', async () => {
    const invite = simulator.sim.state.setting.user_center.items.find((i: { text: string }) => i.text === '推荐有礼')
    invite.link = { url: 'invite', path: '/pages/rule/index?type=share' }
    const spy = vi.spyOn(shared, 'toLink').mockResolvedValue(true)
    const { w } = await open()
    const items = w.findAll('.ct-item')
    for (const item of items) await item.trigger('click')
    expect(spy).toHaveBeenCalledTimes(items.length)
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ url: 'invite' }))
  })
})

describe('link float button', () => {
  it.each([
    [{ url: '', path: '/pages/myScore/index' }, 1],
    [{ url: 'invite', path: '/pages/myScore/index' }, 0],
  ])('with %o: the tap stops the pulse for good and follows the link %i times', async (link, follows) => {
    const spy = vi.spyOn(shared, 'toLink').mockResolvedValue(true)
    const { wrapper } = await mountPage(LinkFloatBtn, { props: { link, src: '/x.svg' } })
    const img = wrapper.find('.link-float-btn')
    expect(img.classes()).toContain('float-btn--pulse')
    await img.trigger('click')
    await img.trigger('click')
    expect(img.classes()).not.toContain('float-btn--pulse')
    expect(spy).toHaveBeenCalledTimes(follows * 2)
  })
})

describe('daily main-task card', () => {
  it('claims a finished task, reloads, and sends an unfinished one home', async () => {
    login(101)
    const { wrapper } = await mountPage(MemberCenter)
    await flushPromises()
    const rows = wrapper.findAll('.mc-task')
    expect(rows.map((r) => r.find('.mc-btn').text())).toEqual(['领取', '未完成', '领取'])
    expect(rows[0].find('.mc-count').text()).toBe('5/5 (距离完成任务还差0)')
    expect(rows[1].find('.mc-count').text()).toBe('0/1 (已完成2次)')
    expect(rows[2].find('.mc-count').exists()).toBe(false)
    await rows[0].find('.mc-btn').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['领取成功，获得20赏币'])
    expect(sent('/taskday/list')).toHaveLength(2)
    expect(wrapper.findAll('.mc-btn')[0].text()).toBe('未完成')
    await wrapper.findAll('.mc-btn')[0].trigger('click')
    await navigationSettled()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/index/index')
  })

  it('shows a refusal and stays silent on a failed claim', async () => {
    login(101)
    const { wrapper } = await mountPage(MemberCenter)
    await flushPromises()
    simulator.faults.add({ method: 'POST', path: '/taskday/task_receive/*', code: 1, message: '今日已领取', times: 1 })
    await wrapper.findAll('.mc-btn')[0].trigger('click')
    await flushPromises()
    simulator.faults.add({ method: 'POST', path: '/taskday/task_receive/*', status: 500, times: 1 })
    await wrapper.findAll('.mc-btn')[0].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['今日已领取'])
    expect(sent('/taskday/list')).toHaveLength(1)
  })
})
