import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigationSettled } from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simCall, simulator } from '../../test/sim'
import { setTransport } from '../../utils/request'
import * as feedback from '../../platform/feedback'
import type { SimRedpack } from '../../../simulator/redpackSeed'
import CashDetail from '../../pages/redPacket/detail.vue'
import PointsDetail from '../../pages/scoreRedPack/detail.vue'

vi.mock('../../platform/feedback', async (orig) => {
  const m = await orig<typeof import('../../platform/feedback')>()
  return { ...m, showToast: vi.fn() }
})
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
beforeEach(() => vi.mocked(feedback.showToast).mockClear())

const st = () => simulator.sim.state

async function settle() {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}

async function open(packet: SimRedpack, userId: number | null) {
  const user = useUserStore()
  if (userId) {
    const token = loginAs(userId)
    setStorageSync('token', token)
    user.SET_TOKEN(token)
    user.SET_USER_INFO({ ...st().users.find((u) => u.id === userId)! })
  }
  const cash = packet.kind === 'money'
  const p = await mountPage(cash ? CashDetail : PointsDetail, { route: cash ? 'pages/redPacket/detail' : 'pages/scoreRedPack/detail', query: { uuid: packet.uuid } })
  await settle()
  const w = p.wrapper
  const t = (sel: string) => w.find(sel).text()
  return { ...p, w, t }
}

const scorePacket = (pick: (p: SimRedpack) => boolean) => st().scoreRedpacks.find(pick)!

describe('red-packet detail', () => {
  it('the owner of a packet nobody opened sees the opened state with 0, and 当前还未有人参与', async () => {
    const packet = scorePacket((p) => p.owner.user_id === 101 && p.status === 0)
    const { w, t } = await open(packet, 101)
    expect(w.find('.rd-top').attributes('data-state')).toBe('opened')
    expect(t('.rd-title')).toBe('~恭喜您获得~')
    expect(t('.rd-kind')).toBe('普通赏包')
    expect(t('.rd-amount')).toBe('共开出赏币：0')
    expect(t('.rd-gain')).toBe('0赏币')
    expect(t('.rd-nobody')).toBe('当前还未有人参与')
    expect(t('.rd-limit')).toBe('每个账户每天限领3/10次。已参与0/5')
    expect(t('.rd-rule')).toBe('赏包拥有者获得80%赏币,开赏者获得20%的总和。')
    expect(w.find('.rd-home').exists()).toBe(true)
    expect(t('.rd-desc-title')).toBe('开赏奖励')
  })

  it('an opener sees the score of their own opening and their row; without is_receive the open button', async () => {
    const packet = scorePacket((p) => p.owner.user_id === 103 && p.status === 1)
    const mine = packet.openings.find((o) => o.user_id === 101)!
    const { w, t } = await open(packet, 101)
    expect(w.find('.rd-top').attributes('data-state')).toBe('opened')
    expect(t('.rd-amount')).toBe(`共开出赏币：${mine.score}`)
    expect(w.findAll('.rd-opening').map((r) => r.find('.rd-name').text())).toContain('盲盒玩家小鹿')
    expect(t('.rd-rule')).toBe('赏包拥有者获得70%赏币,开赏者获得30%的总和。')

    const shown = (await simCall('GET', `/show_score_redpack/${packet.uuid}`, undefined, useUserStore().token)).body
    simulator.faults.add({ method: 'GET', path: `/show_score_redpack/${packet.uuid}`, raw: JSON.stringify({ ...shown, data: { ...shown.data, is_receive: false } }) })
    const again = await open(packet, 101)
    expect(again.w.find('.rd-top').attributes('data-state')).toBe('open')
    expect(again.w.find('.rd-open').exists()).toBe(true)
  })

  it('a packet with none left that the user neither owns nor opened shows the worth; the home button relaunches home', async () => {
    const packet = scorePacket((p) => p.owner.user_id === 101 && p.status === 2 && p.description.startsWith('合并赏包'))
    const { w, t } = await open(packet, 103)
    expect(w.find('.rd-top').attributes('data-state')).toBe('noneLeft')
    expect(t('.rd-title')).toBe('哎呀～赏包已领完')
    expect(t('.rd-amount')).toBe('共开出赏币：900')
    expect(w.find('.rd-desc').exists()).toBe(false)
    expect(w.findAll('.rd-opening .rd-luck')).toHaveLength(1)
    await w.find('.rd-home').trigger('click')
    await navigationSettled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('badges by level: 95 and none vip1, 83 vip8, 36 vip4', async () => {
    const packet = scorePacket((p) => p.owner.user_id === 101 && p.status === 1)
    packet.openings[0].task_level = undefined as unknown as number
    const { w } = await open(packet, 102)
    const pics = w.findAll('.rd-opening .rf-badge').map((b) => [b.text(), b.attributes('data-pic')])
    expect(pics).toEqual([
      ['LV', 'vip1'],
      ['LV36', 'vip4'],
      ['LV1', 'vip1'],
    ])
    expect(w.find('.rd-owner .rf-badge').attributes('data-pic')).toBe('vip1')
    const ended = scorePacket((p) => p.owner.user_id === 101 && p.worth === 55)
    const second = await open(ended, 102)
    expect(second.w.findAll('.rd-opening .rf-badge').map((b) => b.attributes('data-pic'))).toEqual(['vip1', 'vip8'])
  })

  it('opens a shared packet: one request at a time, then a fresh copy of the page in the opened state', async () => {
    const packet = scorePacket((p) => p.owner.user_id === 102 && p.status === 1 && p.type_id === 5)
    const { w } = await open(packet, 101)
    expect(w.find('.rd-top').attributes('data-state')).toBe('open')
    expect(w.find('.rd-total-label').text()).toBe('总共')
    await w.find('.rd-open').trigger('click')
    await w.find('.rd-open').trigger('click')
    await settle()
    await navigationSettled()
    expect(sent(`/receive_score_redpack/${packet.uuid}`)).toHaveLength(1)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/scoreRedPack/detail', options: { uuid: packet.uuid } })
  })

  it('an opening whose answer was lost reads the packet again and shows it opened; no second opening is sent', async () => {
    const packet = scorePacket((p) => p.owner.user_id === 102 && p.status === 1 && p.type_id === 5)
    const { w } = await open(packet, 101)
    expect(w.find('.rd-top').attributes('data-state')).toBe('open')
    // the server opens it, the answer never arrives
    setTransport(async (url, init) => {
      const res = await simulator.app.fetch(new Request(url, init))
      if (url.includes('/receive_score_redpack/')) throw new TypeError('Failed to fetch')
      return res
    })
    try {
      await w.find('.rd-open').trigger('click')
      await settle()
    } finally {
      setTransport(async (url, init) => simulator.app.fetch(new Request(url, init)))
    }
    expect(w.find('.rd-top').attributes('data-state')).toBe('opened')
    expect(w.find('.rd-open').exists()).toBe(false)
    expect(sent(`/receive_score_redpack/${packet.uuid}`)).toHaveLength(1)
    expect(getCurrentPages()).toHaveLength(0)
  })

  it('a visitor taps 開: the login page opens, nothing is asked; logged in, the packet reads again as theirs to open', async () => {
    setStorageSync('token', '')
    useUserStore().SET_TOKEN('')
    const packet = scorePacket((p) => p.owner.user_id === 102 && p.status === 1 && p.type_id === 5)
    const { w } = await open(packet, null)
    expect(w.find('.rd-top').attributes('data-state')).toBe('open')
    await w.find('.rd-open').trigger('click')
    await settle()
    await navigationSettled()
    expect(sent(`/receive_score_redpack/${packet.uuid}`)).toHaveLength(0)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/app')
    const loads = sent(`/show_score_redpack/${packet.uuid}`).length
    const token = loginAs(101)
    setStorageSync('token', token)
    useUserStore().SET_TOKEN(token)
    await settle()
    expect(sent(`/show_score_redpack/${packet.uuid}`).length).toBe(loads + 1)
  })

  it('a refused opening shows the server message and the page stays', async () => {
    const packet = st().moneyRedpacks.find((p) => p.owner.user_id === 102 && p.status === 1)!
    const { w, t } = await open(packet, 103)
    expect(t('.rd-kind')).toBe('DUdu')
    expect(t('.rd-condition')).toBe('领取条件：等级大于等于5，且在社群')
    expect(t('.rd-rule')).toBe('红包拥有者获得75%现金,开红包者获得25%的总和。')
    await w.find('.rd-open').trigger('click')
    await settle()
    expect(toasts()).toContain('等级大于等于5才能领取红包')
    expect(w.find('.rd-open').exists()).toBe(true)
    expect(getCurrentPages()).toHaveLength(0)
  })

  it('cash amounts in yuan: a worth of 880 shows 现金：8.8', async () => {
    const packet = st().moneyRedpacks.find((p) => p.worth === 880)!
    packet.status = 1
    const { t } = await open(packet, 101)
    expect(t('.rd-amount')).toBe('共开出现金：8.8')
  })

  it('a failed load keeps the defaults and hides the overlay; texts that are not JSON do not take the page down', async () => {
    const packet = scorePacket((p) => p.owner.user_id === 101 && p.status === 1)
    simulator.faults.add({ method: 'GET', path: `/show_score_redpack/${packet.uuid}`, status: 500, times: 1 })
    const failed = await open(packet, 102)
    expect(failed.w.find('.rd-top').attributes('data-state')).toBe('open')
    expect(failed.t('.rd-limit')).toBe('每个账户每天限领0/20次。已参与0/0')
    expect(failed.t('.rd-rule')).toBe('赏包拥有者获得80%赏币,开赏者获得20%的总和。')
    expect(feedback.isLoadingShown()).toBe(false)

    const shown = (await simCall('GET', `/show_score_redpack/${packet.uuid}`)).body
    const broken = { ...shown, data: { ...shown.data, info: { ...shown.data.info, user: '{not json', participant: '[{"user_name":', description: 12 } } }
    simulator.faults.add({ method: 'GET', path: `/show_score_redpack/${packet.uuid}`, raw: JSON.stringify(broken) })
    const odd = await open(packet, 102)
    expect(odd.w.find('.rd-top').attributes('data-state')).toBe('open')
    expect(odd.t('.rd-name')).toBe('')
    expect(odd.w.findAll('.rd-opening')).toHaveLength(0)
    expect(odd.t('.rd-amount')).toBe('共开出赏币：2600')
  })
})
