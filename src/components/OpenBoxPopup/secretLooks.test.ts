/*
 * Mounts the result popups of the two secret draws, and one pool look for contrast, and checks
 * what each draws from the properties its page hands in. The two draws share one set of tests, run
 * once per row, so a row holds only what differs between them. Rendering depends on timers, so
 * each test moves a fake clock forward before it looks.
 */
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installServices } from '../../install'
import { sent } from '../../test/sim'
import MaoxianSecret from '../../pages/maoxiandao/components/OpenBoxPopup'
import RenyiSecret from '../../pages/renyimen/components/OpenBoxPopup'
import OpenBoxPopupTheme2 from './OpenBoxPopupTheme2'

afterEach(() => vi.useRealTimers())

/**
 * Level 6 with odds 30 makes the two faces differ: the standard face prints "30.00%", while the
 * adventure face replaces the odds of tiers 6 and 7 with "随机掉落".
 */
const prize = { id: 1, uuid: 'p1', sku_id: 8001, title: '秘宝·琉璃宝盒', thumb: '/t.svg', level: 6, odds: 30, total: 1, money_price: 500, fj_score: 30, union_status: 'pending', is_return_saleable: 1 }

function open(component: unknown, props: Record<string, unknown>) {
  // The clock must be faked before mounting, or timers started during the mount would run on real
  // time and the later advances would not reach them.
  vi.useFakeTimers()
  return mount(component as never, { props: props as never, global: { plugins: [getActivePinia()!, { install: installServices }] }, attachTo: document.body })
}

describe.each([
  ['combo pool', RenyiSecret, { glow: false, odds: '获得明信片概率：30.00%' }],
  ['adventure', MaoxianSecret, { glow: true, odds: '随机掉落' }],
])('the %s secret-draw look', (_n, component, look) => {
  it('shows the handed-in prizes (a glow on the adventure cards); a tap opens the prize in the look\'s face', async () => {
    const w = open(component, { skus: [prize], duoDate: [prize], isOpen: true, istry: false, isNavbarEnable: true, payTotal: 1, order: {} })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('.ob-card.turned')).toHaveLength(1)
    expect(w.find('.ob-glow').exists()).toBe(look.glow)
    // Handed-in prizes replace the order's own request, so a single call here would mean the look
    // had fallen back to asking for them.
    expect(sent('/asset/package')).toHaveLength(0)
    await w.find('.ob-card').trigger('click')
    expect(w.find('.ip-odds').text()).toBe(look.odds)
    w.unmount()
  })

  it('shows nothing of the prizes while isOpen is false, and "抢购人太多了" for an empty list', async () => {
    // A prize is present, so the missing cards can only come from `isOpen`, not from an empty
    // list.
    const closed = open(component, { skus: [prize], isOpen: false, order: {} })
    await vi.advanceTimersByTimeAsync(1000)
    expect(closed.findAll('.ob-card')).toHaveLength(0)
    closed.unmount()
    const empty = open(component, { skus: [], isOpen: true, order: {} })
    await vi.advanceTimersByTimeAsync(1000)
    expect(empty.find('.ob-wait-title').text()).toBe('抢购人太多了')
    empty.unmount()
  })
})

// `THEME2` sets no `waitTitle`, so this guards the default text against the secret looks' shorter
// "抢购人太多了".
it('the pool result look keeps its waiting title', async () => {
  const w = open(OpenBoxPopupTheme2, { order: {} })
  await vi.advanceTimersByTimeAsync(100)
  expect(w.find('.ob-wait-title').text()).toBe('抢购用户太多了')
  w.unmount()
})
