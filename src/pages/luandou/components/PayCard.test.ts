/*
 * Mounts the brawl purchase card against the simulator and checks what it requests and which
 * events it emits. `open` signs a user in, builds the room info from a seeded activity and gathers
 * the close, saveInfo and success events in one array in order of arrival. `previews` and
 * `confirms` read the simulator's request log, so most checks rest on real traffic. Stored
 * switches and faults are put in place before `open`, because the card already sends its first
 * preview while opening.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PayFail from '../../../components/PayFail/PayFail.vue'
import * as feedback from '../../../platform/feedback'
import { getStorageSync, setStorageSync } from '../../../platform/storage'
import { mountPage } from '../../../test/mountPage'
import { loginAs, sent, simulator } from '../../../test/sim'
import type { RoomPayInfo } from '../../../types/room'
import PayCard from './PayCard'
import { useUserStore } from '../../../store/modules/user'

const state = () => simulator.sim.state
beforeEach(() => {
  vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})
// The last test awaits a real setTimeout, which would never fire if the fake clock of the first
// test outlived it.
afterEach(() => vi.useRealTimers())

const previews = () => sent('/tuanzhan/preview-orders', 'POST').map((r) => r.body as Record<string, any>)
const confirms = () => sent('/tuanzhan/orders', 'POST')

async function open(total = 2, userId = 101) {
  setStorageSync('token', loginAs(userId))
  // The copy keeps top-level changes made in the store out of the simulator's own user record.
  useUserStore().SET_USER_INFO({ ...state().users.find((u) => u.id === userId)! })
  const a = state().activities.find((x) => x.title === '乱斗·王者争霸')!
  // A room id is the activity id times 1000 plus the room number: activity 12 has its first room
  // at 12001.
  const info: RoomPayInfo = { room_id: a.id * 1000 + 1, pay_total: total, title: a.title, money_price: a.money_price, score_price: a.score_price }
  const events: Array<[string, unknown[]]> = []
  const page = await mountPage(PayCard, {
    props: { info, onClose: (...x: unknown[]) => events.push(['close', x]), onSaveInfo: (...x: unknown[]) => events.push(['saveInfo', x]), onSuccess: (...x: unknown[]) => events.push(['success', x]) },
  })
  await flushPromises()
  const w = page.wrapper
  const tapBuy = async () => {
    await w.find('.pc-buy').trigger('click')
    await flushPromises()
  }
  return { w, info, events, tapBuy }
}

describe('brawl card', () => {
  it.each([
    ['nothing stored', undefined, 1],
    ['a stored choice', false, 2],
  ])('previews on opening with %s: %i preview(s), the second 100 ms after the read', async (_n, stored, n) => {
    // A stored false is still a stored choice, so it brings the second preview; undefined here
    // means the key is left unset.
    if (stored !== undefined) setStorageSync('ld_scoreStorage', stored)
    // Faked before the mount, since a timer started on the real clock would be out of reach of the
    // 100 ms advance below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(3)
    expect(previews()).toHaveLength(1)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(previews()).toHaveLength(n)
    expect(previews()[0]).toMatchObject({ pay_total: 3, is_use_redpack: 1 })
  })

  it('the points switch writes ld_scoreStorage; the total reads "共计"; no first-buy line', async () => {
    const c = await open()
    expect(c.w.find('.pc-total .pc-label').text()).toBe('共计')
    expect(c.w.find('.pc-first').exists()).toBe(false)
    await c.w.find('.pc-points .card-switch').trigger('click')
    expect(getStorageSync('ld_scoreStorage')).toBe(false)
  })

  it('a paid order with nothing to pay sends success in the room form', async () => {
    setStorageSync('isCheckUserStatementBool', true)
    setStorageSync('isBuzaiBool', true)
    const c = await open(2, 101)
    await c.tapBuy()
    // Takes the last event, so whatever the card emitted on the way does not matter.
    const [name, args] = c.events.at(-1)!
    expect(name).toBe('success')
    expect(args[0]).toMatchObject({ id: expect.any(Number), uuid: expect.any(String) })
    expect(args[2]).toBe(0)
  })

  it('after a confirm refused with a non-zero code no second order can be placed from the same card', async () => {
    setStorageSync('isCheckUserStatementBool', true)
    setStorageSync('isBuzaiBool', true)
    // The transport succeeds and only `code` refuses. The fault serves one request, so a second
    // confirm would get the simulator's ordinary answer instead of another refusal.
    simulator.faults.add({ method: 'POST', path: '/tuanzhan/orders', raw: JSON.stringify({ code: 1, data: { message: '该箱剩余票数不足' }, status_code: 200 }), times: 1 } as never)
    const c = await open()
    await c.tapBuy()
    expect(c.w.findComponent(PayFail).exists()).toBe(true)
    c.w.findComponent(PayFail).vm.$emit('close')
    await flushPromises()
    // A real wait, so that a lock which merely ran out within 1600 ms would be gone before the
    // second tap.
    await new Promise((r) => setTimeout(r, 1600))
    await c.tapBuy()
    expect(confirms()).toHaveLength(1)
    expect(c.events.filter((e) => e[0] === 'success')).toEqual([])
  })
})
