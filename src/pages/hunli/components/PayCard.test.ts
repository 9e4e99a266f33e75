/*
 * Mounts the soul-point card against the simulator and judges it by the requests it posts, the
 * toasts it raises and the events it emits. `open` logs a user in, picks a room of one activity
 * and hands back the wrapper with an `events` array that keeps filling after it returns. Stored
 * choices, gains and faults have to be set before `open` when they concern the preview, because
 * the card sends it while mounting.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PayFail from '../../../components/PayFail/PayFail.vue'
import * as feedback from '../../../platform/feedback'
import { getStorageSync, setStorageSync } from '../../../platform/storage'
import { mountPage } from '../../../test/mountPage'
import { loginAs, sent, simulator } from '../../../test/sim'
import { roomStateOf } from '../../../../simulator/roomEngine'
import type { RoomPayInfo } from '../../../types/room'
import PayCard from './PayCard'
import { MULTI_CLICK_INTERVAL } from '../../../composables/useShared'

const state = () => simulator.sim.state
let toasts: string[] = []
beforeEach(() => {
  toasts = []
  // `showToast` takes a plain string or an options object; both are reduced to their text so the
  // tests can compare messages.
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
  setStorageSync('isCheckUserStatementBool', true)
  setStorageSync('isBuzaiBool', true)
})
afterEach(() => vi.useRealTimers())

/**
 * The request log is read anew on each call, so call this after the step under test and not before
 * it.
 */
const previews = () => sent('/hunlishang/preview-orders', 'POST').map((r) => r.body as Record<string, any>)
const confirms = () => sent('/hunlishang/orders', 'POST').map((r) => r.body as Record<string, any>)

async function open(opts: { userId?: number; total?: number; istry?: boolean } = {}) {
  setStorageSync('token', loginAs(opts.userId ?? 101))
  const a = state().activities.find((x) => x.title === '魂力赏·星光夺宝')!
  const room = roomStateOf(state()).rooms.find((r) => r.activity_id === a.id)!
  // Both prices are 0 on purpose of the checks below: three tickets still show 30, so the
  // displayed price cannot come from `info`.
  const info: RoomPayInfo = { room_id: room.id, pay_total: opts.total ?? 1, title: a.title, money_price: 0, score_price: 0 }
  const events: Array<[string, unknown[]]> = []
  const page = await mountPage(PayCard, {
    props: { info, istry: !!opts.istry, onClose: (...x: unknown[]) => events.push(['close', x]), onSuccess: (...x: unknown[]) => events.push(['success', x]) },
  })
  // Lets the preview answer arrive; a tap before it would find a card without price or holding.
  await flushPromises()
  const w = page.wrapper
  const tapBuy = async () => {
    await w.find('.pc-buy').trigger('click')
    await flushPromises()
  }
  return { w, info, events, tapBuy }
}

describe('soul-point card', () => {
  it('previews once with both switches 1 when nothing is stored, and shows the count, holding and price only', async () => {
    const c = await open({ total: 3 })
    // Comparing the whole array pins the number of previews as well as the body: a second preview
    // on opening would fail here.
    expect(previews()).toEqual([{ room_id: c.info.room_id, pay_total: 3, is_use_redpack: 1, is_use_score: 1 }])
    expect(c.w.find('.pc-soul-count').text()).toBe('x3张')
    expect(c.w.find('.pc-soul-held').text()).toBe('魂力值：您可用150魂力值')
    // 3 tickets at 10 soul points each make 30, well inside the holding of 150.
    expect(c.w.find('.pc-soul-total').text()).toBe('共计魂力值：30')
    expect(c.w.find('.pc-agree').text()).toContain('我已阅读并同意')
    expect(c.w.find('.pc-coupon').exists()).toBe(false)
    expect(c.w.find('.pc-total').exists()).toBe(false)
  })

  it('reads a stored points choice and never writes it', async () => {
    setStorageSync('hunli_scoreStorage', false)
    await open()
    expect(previews()[0].is_use_score).toBe(0)
    // The stored value must still be `false` after the preview that used it.
    expect(getStorageSync('hunli_scoreStorage')).toBe(false)
  })

  it('confirms when the price equals the holding and sends success with the drawn prizes, the postcard and the price', async () => {
    const h = roomStateOf(state()).hunli.get(101)!
    // Leaves user 101 exactly 20 points, and two tickets cost 2 × 10 = 20. This is the boundary: a
    // check that demanded more than the price would block the confirm.
    h.gains = [{ left: 20, created: Date.now(), expires: Date.now() + 3600_000 }]
    const c = await open({ total: 2 })
    await c.tapBuy()
    expect(confirms()).toHaveLength(1)
    const [name, args] = c.events.at(-1)!
    expect(name).toBe('success')
    expect((args[0] as unknown[]).length).toBe(2)
    // The third argument of `success` is the price in soul points; the first holds one prize per
    // ticket.
    expect(args[2]).toBe(20)
  })

  it('"魂力值不足~" on every tap when the price passes the holding; nothing is sent and the card stays', async () => {
    const c = await open({ userId: 102, total: 1 })
    await c.tapBuy()
    // Waits out the multi-click interval, so the second tap counts as a new one instead of being
    // dropped as a double click.
    await new Promise((r) => setTimeout(r, MULTI_CLICK_INTERVAL + 50))
    await c.tapBuy()
    expect(toasts.filter((t) => t === '魂力值不足~')).toHaveLength(2)
    expect(confirms()).toEqual([])
    expect(c.events).toEqual([])
  })

  it('a refused confirm shows its message and keeps the card; a failed one closes it', async () => {
    // A refusal is an answer whose body carries a non-zero `code` and a message, unlike the bare
    // status 500 used further down. `times: 1` spends the fault on the first confirm, leaving the
    // next one free for the second fault.
    simulator.faults.add({ method: 'POST', path: '/hunlishang/orders', raw: JSON.stringify({ code: 1, data: { message: '该箱剩余票数不足' }, status_code: 200 }), times: 1 } as never)
    const c = await open()
    await c.tapBuy()
    expect(toasts).toContain('该箱剩余票数不足')
    expect(c.events).toEqual([])
    expect(c.w.findComponent(PayFail).exists()).toBe(false)
    // 1600 ms outlasts the 1500 ms lock that follows a confirm answer; an earlier tap would send
    // nothing.
    await new Promise((r) => setTimeout(r, 1600)) // the button lives again
    simulator.faults.add({ method: 'POST', path: '/hunlishang/orders', status: 500, times: 1 } as never)
    await c.tapBuy()
    // The list covers both taps, so a lone `close` also shows that the refusal before it emitted
    // nothing.
    expect(c.events.map((e) => e[0])).toEqual(['close'])
  })

  it('try mode sends nothing, shows the count line and the buy button alone, and ends in an empty record and true', async () => {
    const c = await open({ istry: true, total: 2 })
    expect(previews()).toEqual([])
    // Try mode writes the count with the sign `×`, while the paid card uses the letter `x`; the
    // two strings are not interchangeable.
    expect(c.w.find('.pc-soul-count').text()).toBe('×2张')
    expect(c.w.find('.pc-soul-held').exists()).toBe(false)
    expect(c.w.find('.pc-agree').exists()).toBe(false)
    await c.tapBuy()
    // In try mode `success` carries an empty record and `true` where a purchase passes prizes,
    // postcard and price, so a listener must tell the two forms apart.
    expect(c.events).toEqual([['success', [{}, true]]])
  })
})
