/*
 * Drives the whole soul-point page as user 101 and checks what it draws, what it requests and what
 * it passes to the result pop-up. `open` builds the launch query from its options, mounts the page
 * and waits for the first answers. Tests that alter the simulator afterwards must make the page
 * read again, while settings such as the postcard price are put in place before mounting.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { roomStateOf } from '../../../simulator/roomEngine'
import * as feedback from '../../platform/feedback'
import { eventBus } from '../../platform/events'
import * as router from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import Detail from './detail.vue'

const state = () => simulator.sim.state
const STAR = '魂力赏·星光夺宝'
const COLOUR = '魂力赏·幻彩兑换'
beforeEach(() => {
  vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})

const act = (title = STAR) => state().activities.find((a) => a.title === title)!

async function open(opts: { title?: string; active?: string; num?: number } = {}) {
  const a = act(opts.title)
  setStorageSync('token', loginAs(101))
  // The store gets a shallow copy, so replacing a top-level field there leaves the simulator's own
  // user as it was.
  useUserStore().SET_USER_INFO({ ...state().users.find((u) => u.id === 101)! })
  const query: Record<string, string> = { uuid: a.uuid }
  if (opts.active) query.active = opts.active
  // `num` is the room's number within the activity, whereas the query needs its id. Without `num`
  // no room is named and the page picks one itself.
  if (opts.num) query.roomId = String(roomStateOf(state()).rooms.find((r) => r.activity_id === a.id && r.num === opts.num)!.id)
  const page = await mountPage(Detail, { route: 'pages/hunli/detail', query })
  await flushPromises()
  return { page, w: page.wrapper, a }
}

describe('soul-point page', () => {
  it('shows the price in soul points, the balance and footer A with lock labels in lock mode; no lock info is asked', async () => {
    const { w } = await open()
    expect(w.find('.hl-price').text()).toBe('每次夺宝消耗魂力10点')
    expect(w.find('.hl-balance').text()).toBe('魂力值：150在大乱斗中获得小赏可增加魂力值')
    expect(w.findAll('.room-lock-label').map((x) => x.text())).toEqual(['锁箱+20秒', '锁箱+60秒', '锁箱+100秒'])
    expect(w.findAll('.room-buy[data-buy]').map((x) => x.attributes('data-buy'))).toEqual(['1', '3', '5', 'all'])
    expect(w.text()).not.toContain('零售价')
    // Lock mode is on here, yet the page must draw its labels without asking for the lock info.
    expect(sent('/hunlishang/rooms-lock-info')).toEqual([])
  })

  // The two rows sit on either side of the limit: 100 tickets left still offer 5, and 101 switch
  // the third button to 10.
  it.each([
    [100, '5'],
    [101, '10'],
  ])('a room of %i tickets left: the third button buys %s', async (stock, third) => {
    const { w } = await open({ title: COLOUR })
    const room = roomStateOf(state()).rooms.find((r) => r.activity_id === act(COLOUR).id && r.num === 1)!
    // The surplus over the wanted stock comes off the last prize alone. With 120 tickets in the
    // room and 100 wanted, `over` is 20 and the last prize loses 20, so the sum is exact whatever
    // the seed holds.
    const over = room.skus.reduce((x, s) => x + s.stock, 0) - stock
    room.skus[room.skus.length - 1].stock -= over
    // The stock changed after the page had loaded, so the buttons follow only once the room is
    // read again.
    await w.find('.hl-refresh').trigger('click')
    await flushPromises()
    expect(w.findAll('.room-buy[data-buy]').map((x) => x.attributes('data-buy'))[2]).toBe(third)
    expect(w.findAll('.room-lock-label')).toHaveLength(0) // pattern 0
  })

  // The query holds strings but the event must carry numbers: `'2'` arrives as 2, and a missing
  // `active` as 0.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['2', 2],
  ])('the back picture sends active_id %s → %i, then goes back', async (active, sentTab) => {
    const got: unknown[] = []
    eventBus.on('active_id', (i: unknown) => got.push(i))
    // Replaced so that the test page stays mounted and the call can be observed.
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue(true)
    const { w } = await open({ active })
    await w.find('.text-nav-bar-back').trigger('click')
    await flushPromises()
    expect(got).toEqual([sentTab])
    expect(back).toHaveBeenCalled()
  })

  it('does not load again when it shows again', async () => {
    const { page, a } = await open()
    // Counted before the second show, so the comparison isolates what that show adds; the last
    // line then pins the first load at one request.
    const n = sent(`/hunlishangs/${a.uuid}`, 'GET').length
    await page.fire('show')
    expect(sent(`/hunlishangs/${a.uuid}`, 'GET')).toHaveLength(n)
    expect(n).toBe(1)
  })

  // A postcard price of 0 yields `true` after a purchase, a price of 5 yields `false`.
  it.each([
    [0, true],
    [5, false],
  ])('postcard_money %i: the postcard due is %s after a purchase', async (money, due) => {
    // The spread keeps the other postcard settings and changes the price alone. It is done before
    // `open`, so the page never sees the old price.
    state().postcard = { ...(state().postcard ?? {}), postcard_money: money } as never
    setStorageSync('isCheckUserStatementBool', true)
    setStorageSync('isBuzaiBool', true)
    const { w } = await open()
    await w.find('.room-buy[data-buy="1"]').trigger('click')
    await flushPromises()
    await w.find('.pc-buy').trigger('click')
    await flushPromises()
    // Looked up by the name given to `defineOpenBoxPopup`, which spares importing the component.
    const popup = w.findComponent({ name: 'OpenBoxPopup' })
    expect(popup.exists()).toBe(true)
    // Vue keeps values that a component does not declare as props in `$attrs`, under the spelling
    // they were passed with, hence the hyphenated key.
    expect(popup.vm.$attrs['pay-money-bool']).toBe(due)
    expect((popup.vm.$attrs.list as unknown[]).length).toBe(1)
    expect(popup.vm.$attrs.order).toEqual({})
  })
})
