/*
 * Drives the box-ticket card through its buttons and its exposed flow, and checks three outputs:
 * the request bodies in the simulator's log, the events sent to the parent and the rendered lines.
 * Login, stored switches and simulator data are set before the card mounts, because it previews on
 * opening and that first request already uses them. Cases about buying store the statement and
 * notice keys beforehand, so that a tap on the buy button reaches the confirm.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import PayFail from '../../../components/PayFail/PayFail.vue'
import RulesNotice from '../../../components/PurchaseCard/RulesNotice.vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '../../../platform/storage'
import { useUserStore } from '../../../store/modules/user'
import { mountPage } from '../../../test/mountPage'
import { loginAs, sent, simulator } from '../../../test/sim'
import type { RoomPayInfo } from '../../../types/room'
import PayCard from './PayCard'
import { collectToasts } from '../../../test/toasts'

const state = () => simulator.sim.state
const toasts = collectToasts()
afterEach(() => vi.useRealTimers())

const fault = (rule: Record<string, unknown>) => simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify(rule) }))
/**
 * The bodies are returned in the order sent, so index 0 is the opening preview and index 1 the one
 * after the first change.
 */
const previews = () => sent('/yifanshang/preview-orders', 'POST').map((r) => r.body as Record<string, any>)
const confirms = () => sent('/yifanshang/orders', 'POST').map((r) => r.body as Record<string, any>)

/**
 * Logs a user in, mounts the card for the first room of an activity and returns handles to drive
 * it. User 102, one ticket and 一番赏·樱花物语 are the defaults. The token and the user info are in place
 * before the mount, and the opening requests have been flushed on return.
 */
async function open(opts: { userId?: number; total?: number; title?: string; istry?: boolean } = {}) {
  const userId = opts.userId ?? 102
  setStorageSync('token', loginAs(userId))
  // The spread gives the store its own top-level record, so a later change to a simulator user's
  // balance does not show up in the store by itself.
  useUserStore().SET_USER_INFO({ ...state().users.find((u) => u.id === userId)! })
  const a = state().activities.find((x) => x.title === (opts.title ?? '一番赏·樱花物语'))!
  // A room id is the activity id times 1000 plus the room number, so activity 7 would have 7001 as
  // its first room.
  const info: RoomPayInfo = { room_id: a.id * 1000 + 1, pay_total: opts.total ?? 1, title: a.title, money_price: a.money_price, score_price: a.score_price }
  const events: Array<[string, unknown[]]> = []
  const page = await mountPage(PayCard, {
    props: {
      info,
      istry: !!opts.istry,
      onClose: (...x: unknown[]) => events.push(['close', x]),
      onSaveInfo: (...x: unknown[]) => events.push(['saveInfo', x]),
      onSuccess: (...x: unknown[]) => events.push(['success', x]),
    },
  })
  await flushPromises()
  const w = page.wrapper
  // The flow is looked up at each call through the inner PurchaseCard, since the wrapper component
  // mounted here is only its configured shell.
  const flow = () => w.findComponent({ name: 'PurchaseCard' }).vm.$.exposed!.flow
  const tapBuy = async () => {
    await w.find('.pc-buy').trigger('click')
    await flushPromises()
  }
  return { w, info, events, flow, tapBuy, page }
}

describe('box-ticket card: opening and preview', () => {
  // Only a stored false turns the points switch off; with nothing stored it starts on, the same as
  // with a stored true.
  it.each([
    ['nothing stored', undefined, 1],
    ['a stored false', false, 0],
    ['a stored true', true, 1],
  ])('previews once on opening with %s', async (_n, stored, score) => {
    if (stored !== undefined) setStorageSync('scoreStorage', stored)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const c = await open({ total: 3 })
    // The clock moves on 500 ms so that a second, delayed preview would be caught by the exact
    // one-element list below.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(previews()).toEqual([{ room_id: c.info.room_id, pay_total: 3, is_use_redpack: 1, is_use_score: score }])
  })

  // The first ticket has a line of its own and the others share one: 3 tickets give ×1 and ×2,
  // while a single ticket leaves no rest line.
  it.each([
    [1, ['×1抽'], 0],
    [3, ['×1抽', '×2抽'], 1],
  ])('first buy of %i tickets: the "1抽" line and the rest', async (total, counts, rest) => {
    const c = await open({ total })
    expect(c.w.findAll('.pc-count span:first-child').map((s) => s.text())).toEqual(counts)
    expect(c.w.findAll('.pc-rest')).toHaveLength(rest)
    expect(c.w.find('.pc-first .price-display4').exists()).toBe(true)
    expect(c.w.find('.pc-total .pc-label').text()).toBe('共计：')
  })

  it('a preview with no money to pay turns points on and the balance off; the confirm carries them', async () => {
    // The price is zeroed before opening, so the answer to the first preview already has no money
    // to pay and triggers the points-only rule.
    state().activities.find((x) => x.title === '一番赏·魔法学院')!.money_price = 0
    setStorageSync('isBuzaiBool', true)
    setStorageSync('isCheckUserStatementBool', true)
    const c = await open({ title: '一番赏·魔法学院', userId: 103 })
    // Changing the switches by this rule must not send another preview.
    expect(previews()).toHaveLength(1)
    expect(c.flow().form).toMatchObject({ is_use_score: 1, is_use_redpack: 0 })
    await c.tapBuy()
    // The form holds 1 and 0, yet the confirm body carries true and false once the rule has
    // applied.
    expect(confirms()[0]).toMatchObject({ is_use_score: true, is_use_redpack: false })
  })

  it('after the points-only rule the switches go out as true and false, also after a tap on the points switch', async () => {
    state().activities.find((x) => x.title === '一番赏·魔法学院')!.money_price = 0
    const c = await open({ title: '一番赏·魔法学院', userId: 103 })
    // The opening preview leaves before the rule can act on its answer, so it still carries both
    // switches as 1.
    expect(previews()[0]).toMatchObject({ is_use_score: 1, is_use_redpack: 1 })
    c.flow().scoreChange()
    await flushPromises()
    // The tap turns points from on to off, and the balance, already turned off by the rule, stays
    // off; both now travel as booleans.
    expect(previews()[1]).toMatchObject({ is_use_score: false, is_use_redpack: false })
  })

  it('the chosen coupon tapped again clears it and previews without it', async () => {
    const c = await open({ userId: 101, total: 3 })
    await c.w.find('.pc-coupon .pc-value').trigger('click')
    const picker = c.w.findComponent({ name: 'UsableCouponPopup' })
    const first = picker.props('usableCoupons')[0]
    picker.vm.$emit('change', first)
    await flushPromises()
    picker.vm.$emit('change', first)
    await flushPromises()
    // The three previews are the opening one, the one with the coupon and the one after the second
    // tap. The last must drop the id, not repeat it.
    expect(previews().map((b) => b.coupon_id)).toEqual([undefined, first.id, undefined])
    expect(c.w.find('.pc-coupon').text()).not.toMatch(/-¥/)
  })

  it('the picker keeps the length it reached when it closes', async () => {
    const c = await open({ userId: 101, total: 3 })
    await c.w.find('.pc-coupon .pc-value').trigger('click')
    // The load event lengthens the list before the picker closes; reopening must still find 20 and
    // not the starting length.
    c.w.findComponent({ name: 'UsableCouponPopup' }).vm.$emit('load')
    c.w.findComponent({ name: 'UsableCouponPopup' }).vm.$emit('close')
    await flushPromises()
    await c.w.find('.pc-coupon .pc-value').trigger('click')
    expect(c.flow().count.value).toBe(20)
  })
})

describe('box-ticket card: notice, confirm and try mode', () => {
  it('"不再弹出" stores only when it becomes ticked', async () => {
    setStorageSync('isCheckUserStatementBool', true)
    const c = await open()
    await c.tapBuy()
    const notice = c.w.findComponent(RulesNotice)
    await notice.find('.rules-nomore').trigger('click')
    expect(getStorageSync('isBuzaiBool')).toBe(true)
    // Removing the key first exposes a write by the second tap: that tap unticks the box and must
    // leave the key absent.
    removeStorageSync('isBuzaiBool')
    await notice.find('.rules-nomore').trigger('click')
    expect(getStorageSync('isBuzaiBool')).toBe('')
  })

  it('a refused confirm shows PayFail; the button buys again 1500 ms after the answer', async () => {
    setStorageSync('isCheckUserStatementBool', true)
    setStorageSync('isBuzaiBool', true)
    // One refusal is enough here; limiting the rule to it lets the second purchase go through to
    // the simulator's own handling.
    await fault({ method: 'POST', path: '/yifanshang/orders', code: 1, message: '该箱剩余票数不足', times: 1 })
    const c = await open()
    // Timeouts are faked after the card has opened, so the 1500 ms wait starts on the fake clock
    // with the tap below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await c.tapBuy()
    expect(c.w.findComponent(PayFail).exists()).toBe(true)
    expect(c.w.find('.pc-buy').classes()).not.toContain('live')
    // 1499 ms must still leave the button dead and 1 ms more revives it, which fixes the limit at
    // exactly 1500.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(c.w.find('.pc-buy').classes()).not.toContain('live')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(c.w.find('.pc-buy').classes()).toContain('live')
    // Real timers return before the second purchase, so nothing in it waits for a clock that no
    // longer moves.
    vi.useRealTimers()
    await c.tapBuy()
    await flushPromises()
    expect(confirms()).toHaveLength(2)
  })

  it('a paid-at-once order sends success in the room form: the order, the postcard and the previewed money', async () => {
    setStorageSync('isCheckUserStatementBool', true)
    setStorageSync('isBuzaiBool', true)
    const c = await open({ userId: 101 }) // the balance and points cover one ticket
    await c.tapBuy()
    const success = c.events.find((e) => e[0] === 'success')!
    // The room form has three positional arguments, and parents read them by position, so their
    // number and order are part of the contract.
    expect(success[1]).toHaveLength(3)
    expect(success[1][0]).toMatchObject({ uuid: expect.stringMatching(/^order-/) })
    expect(success[1][1]).toMatchObject({ postcard_title: expect.any(String) })
    // The money is what the preview left to pay: 0, because the balance and points cover the
    // ticket.
    expect(success[1][2]).toBe(0)
  })

  it('try mode sends nothing but the postcard and succeeds with an empty record and true', async () => {
    setStorageSync('isCheckUserStatementBool', true)
    setStorageSync('isBuzaiBool', true)
    const c = await open({ istry: true })
    expect(c.w.find('.pc-try').exists()).toBe(true)
    expect(c.w.find('.pc-coupon').exists()).toBe(false)
    await c.tapBuy()
    expect(previews()).toHaveLength(0)
    expect(confirms()).toHaveLength(0)
    // The exact list also proves that trying emits neither close nor saveInfo, and that the second
    // argument is true where a real purchase has the postcard.
    expect(c.events).toEqual([['success', [{}, true]]])
  })

  // Each row breaks one condition for resuming: the first has the stored mark but no order, the
  // second an order but no mark.
  it.each([
    ['an empty saved result', {}, '1'],
    ['expend not 1', { order: { id: 1, uuid: 'order-1' } }, ''],
  ])('onAppShow with %s asks nothing', async (_n, kept, expend) => {
    if (expend) setStorageSync('expend', 1)
    const c = await open()
    await c.w.findComponent(PayCard).vm.$.exposed!.onAppShow(kept)
    expect(sent('/orders/order-1')).toHaveLength(0)
    expect(sent('/asset/package')).toHaveLength(0)
  })
})
