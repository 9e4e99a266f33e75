import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigationSettled } from '../../platform/router'
import { browserShareService, installShareService, type ShareCard } from '../../platform/share'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import * as feedback from '../../platform/feedback'
import type { SimRedpack } from '../../../simulator/redpackSeed'
import SwipeTabs from '../SwipeTabs/SwipeTabs.vue'
import CashList from '../../pages/redPacket/index.vue'
import PointsList from '../../pages/scoreRedPack/index.vue'

vi.mock('../../platform/feedback', async (orig) => {
  const m = await orig<typeof import('../../platform/feedback')>()
  return { ...m, showToast: vi.fn() }
})
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

const st = () => simulator.sim.state
let shared: ShareCard[] = []

beforeEach(() => {
  vi.mocked(feedback.showToast).mockClear()
  shared = []
  installShareService({ share: async (c) => (shared.push(c), { ok: true, errMsg: 'share:ok' }), canShareToTimeline: () => true })
})
/** The pages a test opened: each is left at its end, as the app leaves a page (its timers go with it). */
const opened: Array<{ fire: (name: 'unload') => Promise<void>; wrapper: { unmount: () => void } }> = []
afterEach(async () => {
  installShareService(browserShareService)
  for (const p of opened.splice(0)) {
    await p.fire('unload')
    p.wrapper.unmount()
  }
})

async function open(page: typeof PointsList, userId = 101) {
  const token = loginAs(userId)
  setStorageSync('token', token)
  const user = useUserStore()
  user.SET_TOKEN(token)
  // the user record as the centre left it (the page reads its points)
  user.SET_USER_INFO({ ...st().users.find((u) => u.id === userId)! })
  await useStore().getSetting()
  simulator.log.length = 0
  const route = page === PointsList ? 'pages/scoreRedPack/index' : 'pages/redPacket/index'
  const p = await mountPage(page, { route })
  opened.push(p)
  await settle()
  const w = p.wrapper
  const pane = (tab: number) => w.find(`.rp-pane[data-tab="${tab}"]`)
  const rows = (tab: number) => pane(tab).findAll('.rp-row')
  return { ...p, w, pane, rows, settle }
}

/** Lets the in-process requests answer. */
async function settle() {
  for (let i = 0; i < 12; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}

/** `n` more unshared mergeable packets of user 101, copies of a seeded one. */
function addPackets(n: number, worth = 10) {
  const base = st().scoreRedpacks.find((p) => p.owner.user_id === 101 && p.status === 0)!
  const more: SimRedpack[] = Array.from({ length: n }, (_, i) => ({ ...base, id: 9000 + i, uuid: `extra-${i}`, worth, openings: [], created_at: base.created_at }))
  st().scoreRedpacks.push(...more)
}

describe('points list', () => {
  it('loads the four tabs: statuses, empty dates on tabs 0 and 1, the last 15 days on tabs 2 and 3; header counts', async () => {
    const { w, rows } = await open(PointsList)
    const asked = sent('/get_score_redpack').map((r) => r.query)
    expect(asked.map((q) => q.status)).toEqual(['0', '1', '2'])
    expect(asked.slice(0, 2).every((q) => q.created_start_at === '' && q.created_end_at === '' && q.per_page === '100' && q.page === '1')).toBe(true)
    expect(asked[2].created_start_at).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(sent('/my_score_redpack')[0].query).toMatchObject({ page: '1', per_page: '100', created_start_at: asked[2].created_start_at })
    expect(sent('/my_score_redpack')[0].query.status).toBeUndefined()
    expect(w.find('.rp-score-value').text()).toBe('12680')
    expect(w.find('.rp-today').text()).toBe('今日已参与 3/10')
    expect(rows(0).map((r) => r.attributes('data-pic'))).toEqual(['putong', 'gaoji'])
    expect(rows(0)[0].find('.rp-share').exists()).toBe(true)
    expect(rows(2).map((r) => r.find('.rp-side-value').text())).toEqual(['44', '26.4', '720'])
    expect(rows(3).length).toBe(4)
    expect(w.find('.float-btn').attributes('style')).toContain('var(--rpx)') // above the merge bar
  })

  it('a row opens its detail; the share marks the packet, reloads every tab from page 1 and sends the card', async () => {
    addPackets(120)
    const { rows, pane, settle, w } = await open(PointsList)
    expect(rows(0).length).toBe(100)
    // paging tab 0 to its second page
    simulator.log.length = 0
    const scroller = pane(0).element as HTMLElement
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 500, configurable: true })
    scroller.scrollTop = 500
    await pane(0).trigger('scroll')
    await settle()
    expect(sent('/get_score_redpack').map((r) => [r.query.status, r.query.page])).toEqual([['0', '2']])
    expect(rows(0).length).toBe(122)

    simulator.log.length = 0
    const first = rows(0)[0]
    const uuid = first.attributes('data-uuid')!
    await first.find('.rp-share').trigger('click')
    await settle()
    expect(sent(`/update_score_redpack/${uuid}`)[0].body).toEqual({ status: 1 })
    expect(sent('/get_score_redpack').map((r) => [r.query.status, r.query.page])).toEqual([['0', '1'], ['1', '1'], ['2', '1']])
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatchObject({ scene: 'WXSceneSession', type: 5, miniProgram: { path: `pages/scoreRedPack/detail?uuid=${uuid}` } })
    expect(shared[0].title).toMatch(/^快来参与盲盒玩家小鹿分享的\d+赏币的.+赏包。$/)
    expect(rows(1).map((r) => r.attributes('data-uuid'))).toContain(uuid)
    expect(feedback.isLoadingShown()).toBe(false)

    await rows(1)[0].trigger('click')
    await navigationSettled()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/scoreRedPack/detail', options: { uuid: rows(1)[0].attributes('data-uuid') } })
  })

  it('a double tap on share marks the packet once', async () => {
    const { rows, settle } = await open(PointsList)
    const first = rows(0)[0]
    const uuid = first.attributes('data-uuid')!
    await first.find('.rp-share').trigger('click')
    await first.find('.rp-share').trigger('click')
    await settle()
    expect(sent(`/update_score_redpack/${uuid}`)).toHaveLength(1)
  })

  it('pages only tabs 0 and 1, asks a failed page again and nothing past the last page', async () => {
    addPackets(120)
    const { pane, rows, settle } = await open(PointsList)
    const bottom = async (tab: number) => {
      const el = pane(tab).element as HTMLElement
      Object.defineProperty(el, 'scrollHeight', { value: 1000 + Math.random(), configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
      el.scrollTop = 500
      await pane(tab).trigger('scroll')
      await settle()
    }
    simulator.log.length = 0
    simulator.faults.add({ method: 'GET', path: '/get_score_redpack', status: 500, times: 1 })
    await bottom(0)
    await bottom(0)
    await bottom(0)
    expect(sent('/get_score_redpack').map((r) => r.query.page)).toEqual(['2', '2'])
    expect(rows(0).length).toBe(122)
    await bottom(2)
    expect(sent('/get_score_redpack')).toHaveLength(2)
  })

  it('drops a page answer that arrives after a reload', async () => {
    addPackets(120)
    const { pane, rows, w, settle } = await open(PointsList)
    simulator.faults.add({ method: 'GET', path: '/get_score_redpack', delay: 50, times: 1 })
    const el = pane(0).element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    el.scrollTop = 500
    await pane(0).trigger('scroll')
    await w.findAll('.van-tab')[0].trigger('click')
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(rows(0).length).toBe(100)
  })

  it('merge mode: type_id list, no share controls, rows select instead of opening, preview, too few, merge and reload', async () => {
    const { w, rows, settle } = await open(PointsList)
    simulator.log.length = 0
    await w.find('.rp-merge-open').trigger('click')
    await settle()
    expect(sent('/get_score_redpack').map((r) => r.query)).toEqual([expect.objectContaining({ status: '0', page: '1', per_page: '100', type_id: '1,2' })])
    expect(w.findAll('.rp-share')).toHaveLength(0)
    expect(rows(1)).toHaveLength(0) // the 欧皇 packet being opened is not mergeable
    expect(w.find('.rp-pane[data-tab="1"]').text()).toContain('暂无可合成赏包')
    expect(w.find('.rp-select-all').text()).toBe('全选（20个）')
    await rows(0)[0].trigger('click')
    await navigationSettled()
    expect(getCurrentPages()).toHaveLength(0)
    expect(rows(0)[0].find('.rp-radio--on').exists()).toBe(true)
    expect(w.find('.rp-preview').text()).toBe('总赏币：120，将合成：高级赏包(赏币110)')
    await w.find('.rp-merge').trigger('click')
    expect(toasts()).toEqual(['最少要选中2件'])
    expect(sent('/merge_score_redpack')).toHaveLength(0)
    await rows(0)[1].trigger('click')
    expect(w.find('.rp-merge').text()).toBe('合成 (已选2件)')
    expect(w.find('.rp-preview').text()).toBe('总赏币：800，将合成：特级赏包(赏币720)')
    await w.find('.rp-merge').trigger('click')
    await w.find('.rp-merge').trigger('click')
    await settle()
    expect(sent('/merge_score_redpack')).toHaveLength(1)
    expect(sent('/merge_score_redpack')[0].body).toEqual({ ids: ['6001', '6002'] })
    expect(toasts().at(-1)).toBe('合成成功')
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(w.find('.rp-merge-open').exists()).toBe(true)
    expect(rows(0).map((r) => r.find('.rp-worth-value').text())).toEqual(['720'])
  })

  it.each<[string, boolean, Record<string, unknown>]>([
    ['no info', false, {}],
    ['info null', false, { info: null }],
    ['info false', false, { info: false }],
    ['info 0', false, { info: 0 }],
    ['info ""', false, { info: '' }],
    ['an empty list', true, { info: [] }],
  ])('a merge answered with code 0 and %s: merged %s', async (_, merged, data) => {
    const { w, rows, settle } = await open(PointsList)
    await w.find('.rp-merge-open').trigger('click')
    await settle()
    await rows(0)[0].trigger('click')
    await rows(0)[1].trigger('click')
    simulator.faults.add({ method: 'POST', path: '/merge_score_redpack', raw: JSON.stringify({ code: 0, data, status_code: 200 }), times: 1 })
    vi.mocked(feedback.showToast).mockClear()
    simulator.log.length = 0
    await w.find('.rp-merge').trigger('click')
    await settle()
    expect(toasts()).toEqual(merged ? ['合成成功'] : [])
    expect(w.find('.rp-merge').text()).toBe('合成 (已选2件)')
    expect(sent('/get_score_redpack')).toHaveLength(0)
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it.each<[string, boolean, Record<string, unknown>]>([
    ['a refusing code', true, { code: 1, message: '赏包已分享' }],
    ['a failed request', false, { status: 500 }],
  ])('a share answered with %s: lists read again %s', async (_, reloads, fault) => {
    const { rows, settle } = await open(PointsList)
    const uuid = rows(0)[0].attributes('data-uuid')!
    simulator.faults.add({ method: 'POST', path: `/update_score_redpack/${uuid}`, times: 1, ...fault })
    simulator.log.length = 0
    await rows(0)[0].find('.rp-share').trigger('click')
    await settle()
    expect(sent('/get_score_redpack').length > 0).toBe(reloads)
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('select all takes the first mergeable packets up to the cap; a further one is refused; a tab switch ends merge mode', async () => {
    addPackets(30)
    const { w, rows, settle } = await open(PointsList)
    await w.find('.rp-merge-open').trigger('click')
    await settle()
    await w.find('.rp-select-all').trigger('click')
    await w.find('.rp-select-all').trigger('click')
    expect(w.find('.rp-merge').text()).toBe('合成 (已选20件)')
    const picked = rows(0).filter((r) => r.find('.rp-radio--on').exists())
    expect(picked.map((r) => r.attributes('data-uuid'))).toEqual(rows(0).slice(0, 20).map((r) => r.attributes('data-uuid')))
    await rows(0)[20].trigger('click')
    expect(toasts()).toEqual(['最多选中20件'])
    expect(w.find('.rp-merge').text()).toBe('合成 (已选20件)')
    await w.findAll('.van-tab')[2].trigger('click')
    await settle()
    expect(w.find('.rp-merge-open').exists()).toBe(true)
    await w.find('.rp-merge-bar').trigger('click')
    await settle()
    expect(w.find('.rp-merge').text()).toBe('合成 (已选0件)')
    await w.find('.rp-cancel').trigger('click')
    await settle()
    expect(w.find('.rp-merge-open').exists()).toBe(true)
  })

  it('a swipe to another tab reloads the four tabs; the change of a tap and a swipe to the shown tab do not', async () => {
    const { w, settle } = await open(PointsList)
    const tabs = w.findComponent(SwipeTabs)
    simulator.log.length = 0
    tabs.vm.$emit('change', 2, true)
    await settle()
    expect(sent('/get_score_redpack')).toHaveLength(3)
    expect(sent('/my_score_redpack')).toHaveLength(1)
    simulator.log.length = 0
    tabs.vm.$emit('change', 2, true)
    tabs.vm.$emit('change', 1, false)
    await settle()
    expect(simulator.log.filter((r) => r.path.includes('redpack'))).toHaveLength(0)
    tabs.vm.$emit('tap', 2)
    await settle()
    expect(sent('/get_score_redpack')).toHaveLength(3)
    expect(w.find('.rp-merge-bar').classes()).toContain('rp-merge-bar--low')
  })

  it('a level of 35 caps select all at 35', async () => {
    st().levels[101] = { ...st().levels[101], level: 35 }
    const { w, settle } = await open(PointsList)
    await w.find('.rp-merge-open').trigger('click')
    await settle()
    expect(w.find('.rp-select-all').text()).toBe('全选（35个）')
  })
})

describe('cash list', () => {
  it('rows in yuan over 现金, the ended part, no merge bar; the card carries the sharer as inviter', async () => {
    const { w, rows, settle } = await open(CashList)
    expect(sent('/get_money_redpack').map((r) => r.query.created_start_at)).toEqual([undefined, undefined, undefined])
    expect(w.find('.rp-today').text()).toBe('今日已参与 1/5')
    expect(rows(0).map((r) => [r.attributes('data-pic'), r.find('.rp-worth-value').text(), r.find('.rp-worth-unit').text()])).toEqual([['putongRed', '12.5', '现金']])
    expect(rows(2)[0].find('.rp-side-value').text()).toBe('8')
    expect(w.find('.rp-merge-bar').exists()).toBe(false)
    const uuid = rows(0)[0].attributes('data-uuid')!
    await rows(0)[0].find('.rp-share').trigger('click')
    await settle()
    expect(shared[0].title).toBe('快来参与盲盒玩家小鹿分享的￥12.5的普通赏包。')
    expect(shared[0].miniProgram?.path).toBe(`pages/redPacket/detail?uuid=${uuid}&&inviter=${st().users[0].uuid}`)
    expect(sent(`/update_money_redpack/${uuid}`)).toHaveLength(1)
    expect(rows(1).map((r) => r.attributes('data-uuid'))).toEqual([uuid])
  })

  it('renders the header and the strip whatever the lists do; a failed first load offers 重新加载, an empty one its notice', async () => {
    simulator.faults.add({ method: 'GET', path: '/get_money_redpack', status: 500, times: 1 })
    const { w, pane, settle } = await open(CashList)
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['未分享', '领取中', '已结束', '已领取'])
    expect(pane(0).find('[data-list-state="failed"]').text()).toContain('重新加载')
    expect(pane(1).find('[data-list-state="empty"]').text()).toBe('暂无领取中的红包')
    await pane(0).find('.ls-retry').trigger('click')
    await settle()
    expect(pane(0).findAll('.rp-row')).toHaveLength(1)
  })
})
