import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../../platform/feedback'
import { getCurrentPages, navigationSettled } from '../../../platform/router'
import { setStorageSync } from '../../../platform/storage'
import { useUserStore } from '../../../store/modules/user'
import { mountPage } from '../../../test/mountPage'
import { alterNextAnswer, loginAs, sent, simulator } from '../../../test/sim'
import MemberGrade from './memberGrade.vue'

vi.mock('../../../platform/feedback', async (orig) => {
  const m = await orig<typeof import('../../../platform/feedback')>()
  return { ...m, showToast: vi.fn() }
})
const toast = vi.mocked(feedback.showToast)
const toasts = () => toast.mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

async function open() {
  const page = await mountPage(MemberGrade, { route: 'member/pages/memberGrade/memberGrade' })
  await flushPromises()
  const w = page.wrapper
  const cell = (level: number) => w.find(`.mt-cell[data-level="${level}"]`)
  const claimInPopup = async () => {
    await w.find('.mt-popup-btn').trigger('click')
    await flushPromises()
  }
  return { ...page, w, cell, claimInPopup }
}

beforeEach(() => {
  toast.mockClear()
  const token = loginAs(101)
  setStorageSync('token', token)
  useUserStore().SET_TOKEN(token)
})

const token = () => String(JSON.parse(localStorage.getItem('token')!))

describe('grade header', () => {
  it('draws the levels: the current cell, the claimed marks, the end box, the progress', async () => {
    const { w } = await open()
    expect(w.findAll('.mt-cell')).toHaveLength(50)
    expect(w.findAll('.mt-cell--current').map((c) => c.attributes('data-level'))).toEqual(['6'])
    expect(w.findAll('.mt-cell').filter((c) => c.find('.mt-cell-claimed').exists()).map((c) => c.attributes('data-level'))).toEqual(['1', '2', '3'])
    expect(w.find('.mt-endbox').attributes('data-level')).toBe('5')
    expect(w.find('.mt-progress').text()).toBe('860/1020,距离下一级还需160')
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it.each([
    ['the text "-1"', '-1'],
    ['the number -1', -1],
    ['the text " -1 "', ' -1 '],
  ])('a level whose status is %s shows the claimed mark in the strip and 已获得奖励 in its popup', async (_n, status) => {
    await alterNextAnswer('GET', '/task/level_list', (b) => (b.data.level_lsit[3].status = status), token())
    const { w, cell } = await open()
    expect(cell(4).find('.mt-cell-claimed').exists()).toBe(true)
    await cell(4).trigger('click')
    expect(w.find('.mt-popup-btn').text()).toBe('已获得奖励')
  })

  it('a null in the level list keeps the places: cell i is still level i + 1', async () => {
    await alterNextAnswer('GET', '/task/level_list', (b) => (b.data.level_lsit[1] = null), token())
    const { w, cell } = await open()
    expect(w.findAll('.mt-cell')).toHaveLength(50)
    expect(w.findAll('.mt-cell-level').slice(0, 4).map((c) => c.text())).toEqual(['1', '2', '3', '4'])
    expect(cell(2).find('.mt-cell-claimed').exists()).toBe(false)
    expect(w.findAll('.mt-cell--current').map((c) => c.attributes('data-level'))).toEqual(['6'])
  })

  it('moves the end box on when the strip scrolls past the first bag', async () => {
    const { w } = await open()
    const strip = w.find('.h-scroll-view').element as HTMLElement
    Object.defineProperty(strip, 'scrollWidth', { value: 7000, configurable: true })
    strip.scrollLeft = 300 // start ceil(290 / 100) + 3 = 6
    await w.find('.h-scroll-view').trigger('scroll')
    expect(w.find('.mt-endbox').attributes('data-level')).toBe('10')
  })

  it('takes the loading overlay down when the full level call fails and keeps nothing half-drawn', async () => {
    simulator.faults.add({ method: 'GET', path: '/task/level_list', status: 500, message: '坏了' })
    const { w } = await open()
    expect(w.findAll('.mt-cell')).toHaveLength(0)
    expect(feedback.isLoadingShown()).toBe(false)
    expect(w.find('.mt-progress').text()).toBe('0/0,距离下一级还需0')
  })

  it.each([
    ['a claimable level', 4, null, ['领取成功'], 1],
    ['a level claimed meanwhile (status_code 409): silent', 4, 'claimed', [], 1],
    ['a refused claim shows the message', 4, { code: 1, message: '活动太火爆了' }, ['活动太火爆了'], 1],
    ['a level not reached: no request', 7, null, ['未达到领取条件'], 0],
    ['a level claimed: no request', 2, null, ['该奖励已经领取过了'], 0],
  ])('claims %s', async (_, level, fault, shown, requests) => {
    if (fault && typeof fault === 'object') simulator.faults.add({ method: 'POST', path: '/task/level_receive', ...fault })
    const { w, cell, claimInPopup } = await open()
    if (fault === 'claimed') simulator.sim.state.levelClaims[101].push(level)
    await cell(level).trigger('click')
    expect(w.find('.mt-popup-title').text()).toBe(`${level}级普通奖励`)
    await claimInPopup()
    expect(w.find('.mt-popup').exists()).toBe(false)
    expect(toasts()).toEqual(shown)
    expect(sent('/task/level_receive', 'POST')).toHaveLength(requests)
  })

  it('reloads after a claim: the level shows claimed and the bag went to the cabinet', async () => {
    const { w, cell, claimInPopup } = await open()
    const bags = simulator.sim.state.prizeBags.length
    await cell(5).trigger('click')
    expect(w.findAll('.mt-sku')).toHaveLength(4)
    await claimInPopup()
    expect(cell(5).find('.mt-cell-claimed').exists()).toBe(true)
    expect(simulator.sim.state.prizeBags).toHaveLength(bags + 1)
    await cell(5).trigger('click')
    expect(w.find('.mt-popup-btn').text()).toBe('已获得奖励')
  })

  it('lists a double card as 双倍卡 with 优惠券 under it', async () => {
    const { w, cell } = await open()
    await cell(6).trigger('click')
    const cards = w.findAll('.mt-reward').map((c) => c.text())
    expect(cards).toHaveLength(3)
    expect(cards[1]).toBe('双倍卡优惠券')
  })

  it.each([
    ['something to claim', null],
    ['nothing to claim (refused)', { code: 1, message: '暂无可领取的奖励' }],
  ])('claim-all with %s still says 已全部领取 and reloads', async (_, fault) => {
    if (fault) simulator.faults.add({ method: 'POST', path: '/task/level_receive', ...fault })
    const { w } = await open()
    const before = sent('/task/level_list', 'GET').length
    await w.find('.mt-claim-btn').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['已全部领取'])
    expect(sent('/task/level_list', 'GET').length).toBe(before + 1)
  })

  it('a failed claim-all only reloads', async () => {
    simulator.faults.add({ method: 'POST', path: '/task/level_receive', status: 500, message: '坏了' })
    const { w } = await open()
    const before = sent('/task/level_list', 'GET').length
    await w.find('.mt-claim-btn').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(sent('/task/level_list', 'GET').length).toBe(before + 1)
  })
})

describe('one claim at a time', () => {
  it.each([
    ['claim-all', '.mt-claim-btn', '/task/level_receive'],
    ['a growth task', '[data-uuid="task-sign"] .mb-btn', '/task/task_receive/task-sign'],
  ])('a double tap on %s sends one claim', async (_what, button, path) => {
    const { w } = await open()
    await w.find(button).trigger('click')
    await w.find(button).trigger('click')
    await flushPromises()
    expect(sent(path, 'POST')).toHaveLength(1)
  })
})

describe('growth task list', () => {
  it('claims a finished task: the tasks and the header both reload', async () => {
    const { w } = await open()
    const tasksBefore = sent('/task/task_list', 'GET').length
    const levelsBefore = sent('/task/level_list', 'GET').filter((r) => !r.query.no_list).length
    await w.find('[data-uuid="task-sign"] .mb-btn').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['领取成功'])
    expect(sent('/task/task_list', 'GET').length).toBe(tasksBefore + 1)
    expect(sent('/task/level_list', 'GET').filter((r) => !r.query.no_list).length).toBe(levelsBefore + 1)
    expect(w.find('.mt-progress').text()).toBe('865/1020,距离下一级还需155')
    expect(w.find('[data-uuid="task-sign"] .mb-btn').text()).toBe('已领取')
  })

  it('a refused claim shows nothing and reloads the tasks only', async () => {
    simulator.faults.add({ method: 'POST', path: '/task/task_receive/task-draw3', code: 1, message: '任务未完成' })
    const { w } = await open()
    const before = sent('/task/task_list', 'GET').length
    await w.find('[data-uuid="task-draw3"] .mb-btn').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(sent('/task/task_list', 'GET').length).toBe(before + 1)
  })

  it('switches tabs at once and loads again; the share task opens the share popup; hiding closes it', async () => {
    const page = await open()
    const { w } = page
    const tabs = w.findAll('.mb-tab')
    expect(tabs.map((t) => t.text())).toEqual(['每日任务', '每周任务'])
    await tabs[1].trigger('click')
    expect(w.findAll('.mb-task').map((t) => t.attributes('data-uuid'))).toEqual(['task-week20', 'task-weekscore'])
    await tabs[0].trigger('click')
    await flushPromises()
    await w.find('[data-uuid="task-share"] .mb-btn').trigger('click')
    expect(w.find('.share-popup').exists()).toBe(true)
    await page.fire('hide')
    expect(w.find('.share-popup').exists()).toBe(false)
  })

  it('shows the newcomer tab and line to a new user; an unfinished task opens its route', async () => {
    const token = loginAs(102)
    setStorageSync('token', token)
    useUserStore().SET_TOKEN(token)
    const { w } = await open()
    expect(w.findAll('.mb-tab').map((t) => t.text())).toEqual(['每日任务', '每周任务', '新人专属'])
    expect(w.find('.mb-new-line').text()).toBe('完成新手任务可获得对应的奖励')
    await w.find('[data-uuid="task-draw3"] .mb-btn').trigger('click')
    await navigationSettled()
    expect(getCurrentPages().map((p) => p.route)).toContain('pages/yifanshang/detail')
  })
})

describe('a visitor on the grade page', () => {
  beforeEach(() => {
    setStorageSync('token', '')
    useUserStore().SET_TOKEN('')
  })

  it('sees the levels and the frame alone, with no avatar', async () => {
    const { w } = await open()
    expect(w.findAll('.mt-cell')).toHaveLength(50)
    expect(w.find('.la-frame').exists()).toBe(true)
    expect(w.find('.la-img').exists()).toBe(false)
    expect(w.findAll('.mb-task').length).toBeGreaterThan(0)
  })

  it.each([
    ['a level\'s claim', async (w: Awaited<ReturnType<typeof open>>) => {
      await w.cell(1).trigger('click')
      await w.claimInPopup()
    }],
    ['claim-all', async (w: Awaited<ReturnType<typeof open>>) => {
      await w.w.find('.mt-claim-btn').trigger('click')
      await flushPromises()
    }],
  ])('%s opens the login page and claims nothing', async (_, claim) => {
    const page = await open()
    await claim(page)
    await navigationSettled()
    expect(getCurrentPages().map((p) => p.route)).toContain('pages/login/app')
    expect(sent('/task/level_receive')).toHaveLength(0)
  })
})
