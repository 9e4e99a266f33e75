/*
 * Checks the endless-pool page in two ways: as the full page with its tabs, popups and purchase
 * card, and as its composable alone in an empty host. The full page is driven by clicks and
 * compared with the simulator's pools. The bare host lets purchases run on a fake clock, to check
 * when the lord is read again. Both count GET requests for the pool, which is how a reread becomes
 * visible.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as router from '../../platform/router'
import { mountPage } from '../../test/mountPage'
import { signIn } from '../../test/signIn'
import { sent, simulator } from '../../test/sim'
import PayCard from './components/PayCard'
import Detail from './detail.vue'
import { useWuxianshangPage } from './useWuxianshangPage'

const state = () => simulator.sim.state
/**
 * Endless pools are stored as fudai activities marked with is_lord 1. Index 0 is a pool with a
 * lord, and index 1 is one without.
 */
const endless = (k = 0) => state().activities.filter((a) => a.activity_type === 'fudai' && a.is_lord === 1)[k]
// Real timers come back even when a test fails halfway, so a fake clock cannot stall the tests
// after it.
afterEach(() => vi.useRealTimers())

async function open(k = 0) {
  signIn()
  const page = await mountPage(Detail, { route: 'pages/wuxianshang/detail', query: { uuid: endless(k).uuid } })
  await flushPromises()
  const w = page.wrapper
  return { page, w }
}

/** The page's steps alone, to drive purchases on a fake clock. */
async function steps(k = 0) {
  signIn()
  // The value is assigned inside setup, because a composable that uses lifecycle hooks needs a
  // component instance. It is ready once mountPage has returned.
  let p!: ReturnType<typeof useWuxianshangPage>
  const Host = defineComponent({
    setup() {
      p = useWuxianshangPage()
      return () => h('div')
    },
  })
  const page = await mountPage(Host, { route: 'pages/wuxianshang/detail', query: { uuid: endless(k).uuid } })
  return { p, page }
}

const reads = (k = 0) => sent(`/fudais/${endless(k).uuid}`, 'GET').length

describe('the endless-pool page', () => {
  it('shows the showcase of level-5 prizes, the lord, the award time and the first reward; the tiers run top first', async () => {
    const { w } = await open()
    const urs = endless().skus.filter((s) => s.level === 5)
    // Each title carries its place and the total, so the first of four would end in (1/4).
    expect(w.findAll('.wx-slide-title').map((t) => t.text())).toEqual(urs.map((s, i) => `${s.title}(${i + 1}/${urs.length})`))
    expect(w.find('.wx-lord-name').text()).toBe('领主：深海猎人')
    // The day word depends on the time at which the test runs, so both are accepted.
    expect(w.find('.wx-lord-time').text()).toMatch(/^开奖时间：(今日|明日) 22:00$/)
    expect(w.find('.wx-lord-reward-title').text()).toBe(urs[0].title)
    expect(w.findAll('.wx-tier-head').map((x) => x.text())[0]).toBe('概率1.50%（此概率为当前赏别出赏概率）')
    expect(w.findAll('.wx-tab.active').map((x) => x.text())).toEqual(['领主榜'])
    // one read for the draw, one for the lord
    expect(reads()).toBe(2)
  })

  it('a pool without a lord: "领主：" alone, no award time, no reward; the rewards popup with empty rows', async () => {
    const { w } = await open(1)
    expect(w.find('.wx-lord-name').text()).toBe('领主：')
    expect(w.find('.wx-lord-time').text()).toBe('开奖时间：')
    expect(w.find('.wx-lord-reward img').exists()).toBe(false)
    await w.findAll('.wx-tab')[3].trigger('click')
    expect(w.findAll('.jl-num').map((x) => x.text())).toEqual(['奖励人数：人', '奖励人数: 人'])
    await w.find('.lord-close').trigger('click')
    expect(w.find('.jl-box').exists()).toBe(false)
    // Closing the popup does not move the highlight back to the first tab.
    expect(w.findAll('.wx-tab.active').map((x) => x.text())).toEqual(['奖励'])
  })

  it('"领主榜" shows both periods, medals, the own row "未上"; "玩法" the proof prize with its tier and the rules; "奖励" three places', async () => {
    const { w } = await open()
    await w.findAll('.wx-tab')[0].trigger('click')
    await flushPromises()
    // The latest request is taken, so earlier reads of the ranking do not matter.
    expect(sent(`/fudais/${endless().uuid}/lord-rank`).at(-1)!.query).toMatchObject({ page: '1', per_page: '10' })
    const sheet = w.find('.bd-sheet')
    expect(sheet.findAll('.bd-list .bd-row')).toHaveLength(3)
    expect(sheet.findAll('.bd-list .lord-medal')).toHaveLength(3)
    expect(sheet.find('.bd-own .bd-place').text()).toBe('未上')
    expect(sheet.find('.bd-own .bd-name').text()).toBe('盲盒玩家小鹿')
    await sheet.findAll('.bd-tab')[1].trigger('click')
    const last = w.findAll('.bd-list .bd-row')
    expect(last).toHaveLength(4)
    expect(last[3].find('.bd-place').text()).toBe('4')
    expect(last[3].find('.bd-avatar').exists()).toBe(false)
    // The own row belongs to the first period's list and disappears on the second.
    expect(w.find('.bd-own').exists()).toBe(false)
    await w.find('.lord-mask').trigger('click')
    expect(w.find('.bd-sheet').exists()).toBe(false)

    await w.findAll('.wx-tab')[2].trigger('click')
    expect(w.find('.wf-tier').text()).toBe('UR')
    expect(w.find('.wf-rule').text()).toContain('领主')
    await w.find('.lord-close').trigger('click')
    await w.findAll('.wx-tab')[3].trigger('click')
    expect(w.findAll('.jl-row')).toHaveLength(3)
    expect(w.findAll('.jl-num').map((x) => x.text())).toEqual(['奖励人数：1人', '奖励人数: 2人', '奖励人数: 3人'])
  })

  it('the card\'s close reads the lord again; the back picture opens the home page on top', async () => {
    const { w } = await open()
    const to = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    await w.find('.wx-buy').trigger('click')
    await flushPromises()
    // The count is taken after the card has opened, so that just the read caused by closing it is
    // measured.
    const before = reads()
    w.findComponent(PayCard).vm.$emit('close')
    await flushPromises()
    expect(reads()).toBe(before + 1)
    expect(w.findComponent(PayCard).exists()).toBe(false)
    await w.find('.wx-back').trigger('click')
    expect(to).toHaveBeenCalledWith('/pages/index/index')
  })

  // In both rows the purchase at 70 s is the first to come after the 60 s wait. With a lord in
  // that answer the wait starts again, and 100 s is only 30 s later, so nothing is read. Without a
  // lord it does not start again, and the purchase at 100 s reads too.
  it.each([
    ['a lord in the answer', 0, [false, false, true, false]],
    ['no lord: every purchase after 60 s reads again', 1, [false, false, true, true]],
  ])('purchases at 0, 30, 70 and 100 s with %s', async (_n, k, expected) => {
    const { p } = await steps(k)
    await flushPromises()
    // The clock is faked after the page has loaded, so the opening requests finish on real timers.
    vi.useFakeTimers()
    const got: boolean[] = []
    let at = 0
    for (const t of [0, 30, 70, 100]) {
      // The times are counted from the start, so the clock moves by the difference: 0, 30, 40 and
      // 30 s.
      await vi.advanceTimersByTimeAsync((t - at) * 1000)
      at = t
      const before = reads(k)
      p.paySuccess({ id: 1, uuid: 'o' }, false, 0, {}, 0)
      // Advancing by zero lets pending promises and due timers run, so a request started by the
      // purchase is in the log before it is counted.
      await vi.advanceTimersByTimeAsync(0)
      got.push(reads(k) > before)
    }
    expect(got).toEqual(expected)
  })
})
