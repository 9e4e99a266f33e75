/*
 * Drives the classic blind-box page against the simulator, from drawing the shelf to handing the
 * picked boxes to the draw session. Taps go through the rendered seats and buttons, and the
 * results are read from the seat classes, the collected toasts and the requests sent. The
 * simulator's state is shared by the pages opened within a test, so changing it under an open page
 * plays the part of another buyer.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigationSettled } from '../../platform/router'
import { mountPage } from '../../test/mountPage'
import { loginUser, sent, simulator } from '../../test/sim'
import { collectToasts } from '../../test/toasts'
import BoxPage from './index.vue'
import { BOX_TEXTS } from './useBoxDetail'

const state = () => simulator.sim.state
const toasts = collectToasts()
const box = () => state().activities.find((a) => a.activity_type === 'box')!
const open = () => mountPage(BoxPage, { route: 'pages/boxDetail/index', query: { uuid: box().uuid } })
const seat = (w: Awaited<ReturnType<typeof open>>['wrapper'], no: number) => w.find(`[data-seat="${no}"]`)

describe('the classic blind-box page', () => {
  it('draws the shelf, the prizes by tier (top first) and the price in money and points', async () => {
    const { wrapper: w } = await open()
    expect(w.findAll('.bd-seat')).toHaveLength(12)
    // These four sold seats leave eight of the twelve free, which the random-pick test below
    // relies on.
    expect(w.findAll('.bd-seat.is-sold').map((s) => s.attributes('data-seat'))).toEqual(['2', '5', '6', '11'])
    expect(w.find('.bd-money').text()).toBe('¥59.00')
    expect(w.find('.bd-score').text()).toBe('5900赏币')
    expect(w.findAll('.tr-head')[0].text()).toContain('1.50%')
  })

  it('a tap picks and unpicks a sealed box; a sold one is refused; 随机 picks free boxes only', async () => {
    const { wrapper: w } = await open()
    await seat(w, 1).trigger('click')
    await seat(w, 2).trigger('click')
    expect(toasts.at(-1)).toBe(BOX_TEXTS.taken)
    expect(w.findAll('.bd-seat.picked').map((s) => s.attributes('data-seat'))).toEqual(['1'])
    await seat(w, 1).trigger('click')
    expect(w.findAll('.bd-seat.picked')).toHaveLength(0)
    // Each tap adds a free box that is not picked yet, so eight taps take all eight free boxes
    // whatever the random numbers are. The ninth finds none left.
    for (let k = 0; k < 8; k++) await w.find('.bd-random').trigger('click')
    const picked = w.findAll('.bd-seat.picked').map((s) => Number(s.attributes('data-seat')))
    expect(picked.sort((a, b) => a - b)).toEqual([1, 3, 4, 7, 8, 9, 10, 12])
    await w.find('.bd-random').trigger('click')
    expect(toasts.at(-1)).toBe(BOX_TEXTS.noneLeft)
    expect(w.find('.bd-buy').text()).toBe('购买8盒')
  })

  it('a visitor is sent to the login page; nothing picked says so', async () => {
    const { wrapper: w } = await open()
    await seat(w, 1).trigger('click')
    await w.find('.bd-buy').trigger('click')
    await navigationSettled()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/app')
    // `buy` checks the token before it takes a session, so a visitor's tap must not reach the
    // server.
    expect(sent('/box/change')).toHaveLength(0)

    loginUser(101)
    // A newly mounted page starts with an empty pick, unlike the first one, where box 1 is still
    // chosen.
    const again = await open()
    await again.wrapper.find('.bd-buy').trigger('click')
    expect(toasts.at(-1)).toBe(BOX_TEXTS.pickFirst)
  })

  it('hands the picked boxes to the session before the card opens; a box taken meanwhile shows the shelf anew', async () => {
    loginUser(101)
    const { wrapper: w } = await open()
    await seat(w, 3).trigger('click')
    await seat(w, 4).trigger('click')
    await w.find('.bd-buy').trigger('click')
    await flushPromises()
    expect(sent('/box/pick').at(-1)?.body).toMatchObject({ seats: [3, 4] })
    // the card opens on that session and previews the two boxes
    await vi.waitFor(() => expect(sent('/box/order/preview').at(-1)?.body).toMatchObject({ total: 2 }), { timeout: 5000 })

    // another buyer takes box 7 while it is picked here
    const other = await open()
    // The pick has to come before the state change: this page loaded box 7 as sealed and would
    // refuse the tap if it knew the box was sold.
    await seat(other.wrapper, 7).trigger('click')
    // Seats are stored from index 0, so `seats[6]` is box 7. The page still shows it sealed until
    // the refused pick makes it reload.
    state().activityGames.shelves[box().id].seats[6].order_id = -1
    await other.wrapper.find('.bd-buy').trigger('click')
    await flushPromises()
    expect(toasts.at(-1)).toBe('7号盒已被选走，请换一个')
    expect(seat(other.wrapper, 7).classes()).toContain('is-sold')
    // The reload brings box 7 back as sold, and the watcher on the shelf then drops it from the
    // pick.
    expect(other.wrapper.findAll('.bd-seat.picked')).toHaveLength(0)
  })
})
