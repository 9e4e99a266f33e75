/*
 * Opens the whole room page against the simulator and checks what a visitor sees: the lock
 * countdown, room switching, buying buttons and loading overlays. Room locks, balances and faults
 * are written into the simulator before the step that reads them, mostly before the page mounts.
 * Countdown cases fake the interval functions alone, so requests and the current time keep running
 * normally while seconds are stepped by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { roomStateOf } from '../../../simulator/roomEngine'
import { eventBus } from '../../platform/events'
import * as feedback from '../../platform/feedback'
import { setStorageSync } from '../../platform/storage'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import { winsPostcard } from '../../types/activity'
import Detail from './detail.vue'
import { collectToasts } from '../../test/toasts'

const state = () => simulator.sim.state
const STAR = '一番赏·星际迷航'
const toasts = collectToasts()
afterEach(() => vi.useRealTimers())

const fault = (rule: Record<string, unknown>) => simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify(rule) }))
const act = (title = STAR) => state().activities.find((a) => a.title === title)!
/**
 * Finds the simulator's own room record by the id rule activity id times 1000 plus room number;
 * changing the returned object changes what the next request is answered with.
 */
const roomOf = (num: number, title = STAR) => roomStateOf(state()).rooms.find((r) => r.id === act(title).id * 1000 + num)!

/**
 * Mounts the page for one activity and waits for its first load. A userId of null opens it without
 * a login, while leaving it out logs in user 102. Without num no room is named in the query.
 */
async function open(opts: { num?: number; title?: string; userId?: number | null } = {}) {
  const a = act(opts.title)
  if (opts.userId !== null) {
    const id = opts.userId ?? 102
    setStorageSync('token', loginAs(id))
    useUserStore().SET_USER_INFO({ ...state().users.find((u) => u.id === id)! })
  }
  const page = await mountPage(Detail, {
    route: 'pages/yifanshang/detail',
    query: { uuid: a.uuid, yfs_type: String(a.yfs_type), roomId: opts.num ? String(a.id * 1000 + opts.num) : '' },
  })
  await flushPromises()
  return { page, w: page.wrapper, a }
}

describe('lock mode', () => {
  it('a room held by another user for 30 s: the line and the overlay count down, then the buttons work again', async () => {
    // User 103 holds the lock and the page is opened as 102, so the overlay must block buying.
    roomOf(1).lock = { user_id: 103, until: Date.now() + 30_000 }
    // The current time is not faked, so the seconds shown below can fall only through interval
    // ticks.
    vi.useFakeTimers({ toFake: ['setInterval'] })
    const { w } = await open({ num: 1 })
    expect(w.find('.yfs-lock-line').text()).toBe('锁箱剩余时间：30')
    expect(w.find('.yfs-lock-clock').text()).toBe('倒计时：30秒')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.find('.yfs-lock-line').text()).toBe('锁箱剩余时间：29')
    // With the tick above this makes 30 in all: the count goes from 30 through 29 to 0, where the
    // line and the overlay must both disappear.
    vi.advanceTimersByTime(29_000)
    await flushPromises()
    expect(w.find('.yfs-lock-line').exists()).toBe(false)
    expect(w.find('.yfs-lock').exists()).toBe(false)
    await w.find('.room-buy[data-buy="1"]').trigger('click')
    expect(w.find('.pc-sheet').exists()).toBe(true)
  })

  it('the countdown stops when the page unloads', async () => {
    roomOf(1).lock = { user_id: 103, until: Date.now() + 30_000 }
    // The clearing function has to be faked as well; the real one would not stop an interval made
    // by the fake clock, and the unload could not be observed.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { page, w } = await open({ num: 1 })
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(w.find('.yfs-lock-line').text()).toBe('锁箱剩余时间：28')
    await page.fire('unload')
    // Two ticks brought the line from 30 to 28; five more seconds after the unload must not move
    // it.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(w.find('.yfs-lock-line').text()).toBe('锁箱剩余时间：28')
  })

  it('an own purchase of 3 shows 60 s until the lock answer; an own lock shows the line without the overlay', async () => {
    setStorageSync('isCheckUserStatementBool', true)
    setStorageSync('isBuzaiBool', true)
    state().users.find((u) => u.id === 101)!.redpack = 1_000_000 // the balance pays for the tickets at once
    const { w } = await open({ num: 1, userId: 101 })
    // Set after the page has opened, so the delay falls on the lock request that follows the
    // purchase and not on the one of the first load. The 50 ms gap makes the provisional 60
    // visible.
    await fault({ method: 'GET', path: '/yifanshang/rooms-lock-info', delay: 50, times: 1 })
    await w.find('.room-buy[data-buy="3"]').trigger('click')
    await flushPromises()
    await w.find('.pc-buy').trigger('click')
    await flushPromises()
    expect(toasts).toContain('支付成功, 抽赏中')
    expect(w.find('.yfs-lock-line').text()).toBe('锁箱剩余时间：60')
    // The buyer holds this lock, so the seconds are shown but nothing covers the page.
    expect(w.find('.yfs-lock').exists()).toBe(false)
    // Waits in real time past the 50 ms delay, so the answer has arrived and its own seconds have
    // replaced the provisional ones.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    // A lower bound is used because real time passes between the purchase and the answer, so the
    // exact second may vary.
    expect(Number(w.find('.yfs-lock-line').text().replace('锁箱剩余时间：', ''))).toBeGreaterThan(55)
    expect(w.find('.yfs-lock').exists()).toBe(false)
  })

  it('a lock answer without data: no line, no overlay', async () => {
    const { w } = await open({ num: 1 })
    // The single request shows that the lock was asked for; the missing line comes from the answer
    // and not from a skipped read.
    expect(sent('/yifanshang/rooms-lock-info')).toHaveLength(1)
    expect(w.find('.yfs-lock-line').exists()).toBe(false)
    expect(w.find('.yfs-lock').exists()).toBe(false)
    expect(w.find('.yfs-lock-banner').text()).toContain('专属购买权>')
  })

  it('without a stored token the load asks no lock; closing the card still asks it', async () => {
    const { w } = await open({ num: 1, userId: null })
    expect(sent('/yifanshang/rooms-lock-info')).toHaveLength(0)
    // a login that the store knows but that has not reached the storage key
    useUserStore().SET_TOKEN(loginAs(102))
    localStorage.removeItem('token')
    // The store's login lets the card open, while the load has already passed without a lock
    // request. The one counted at the end therefore comes from closing the card.
    await w.find('.room-buy[data-buy="1"]').trigger('click')
    await flushPromises()
    await w.find('.pc-sheet .bs-x').trigger('click')
    await flushPromises()
    expect(sent('/yifanshang/rooms-lock-info')).toHaveLength(1)
  })
})

describe('rooms, arrows and buttons', () => {
  // A total of 0 pages must count as finished; a loop that waits for the page number to equal the
  // total would go on past it.
  it('a rooms answer with page_total 0 ends the reading after one request', async () => {
    await fault({ method: 'GET', path: `/yifanshang/${act().uuid}/rooms`, raw: JSON.stringify({ code: 0, data: { list: [], page_total: 0 }, status_code: 200 }) })
    await open()
    expect(sent(`/yifanshang/${act().uuid}/rooms`)).toHaveLength(1)
  })

  it('reads every page of a 250-room activity once and the arrows step through them', async () => {
    const { w } = await open({ title: '一番赏·樱花物语', num: 100 })
    expect(sent(`/yifanshang/${act('一番赏·樱花物语').uuid}/rooms`).map((r) => String(r.query.page))).toEqual(['1', '2', '3'])
    // Room 101 follows 100 although the rooms arrive in several answers, so the arrows must work
    // on the joined list.
    await w.find('.room-arrow[aria-label="下一箱"]').trigger('click')
    await flushPromises()
    expect(w.find('.room-num').text()).toBe('第101/250箱')
  })

  it('a sold-out room disables every button and stamps the prizes', async () => {
    const { w } = await open({ num: 3 })
    expect(w.findAll('.yfs-foot .room-buy.live')).toHaveLength(0)
    expect(w.findAll('.rp-sold').length).toBe(w.findAll('.yfs-card').length)
    // Tapping is tried as well, because a button that merely looks disabled could still open the
    // purchase sheet.
    await w.find('.room-buy[data-buy="1"]').trigger('click')
    expect(w.find('.pc-sheet').exists()).toBe(false)
  })

  it('changeItem from the picker switches the room and reloads the activity', async () => {
    const { w, a } = await open({ num: 1 })
    // The picker reports its choice over the event bus, so the mounted page has to change rooms
    // without a new route.
    eventBus.emit('changeItem', { id: a.id * 1000 + 5, num: 5 })
    await flushPromises()
    expect(w.find('.room-num').text()).toBe('第5/12箱')
  })

  // The threshold is in yuan and the payment in cents: 10 yuan is 1000 cents, so 999 misses by one
  // and 1000 is just enough.
  it.each([
    [10, 999, false],
    [10, 1000, true],
  ])('postcard_money %i with %i cents paid: postcard %s', (yuan, cents, due) => {
    expect(winsPostcard({ postcard_money: yuan }, cents)).toBe(due)
  })
})

describe('the loading overlay', () => {
  it('the opening overlay goes with the first load; a later show hides no overlay of another', async () => {
    const { page } = await open({ num: 1 })
    expect(feedback.isLoadingShown()).toBe(false)
    // This overlay belongs to someone else. The show event reloads data, and hiding without the
    // owner's handle would take it down too early.
    const other = feedback.showLoading({ title: '别的' })
    await page.fire('show')
    await flushPromises()
    expect(feedback.isLoadingShown()).toBe(true)
    // Hidden by its own handle, so the overlay does not stay up after the case.
    feedback.hideLoading(other)
  })
})
