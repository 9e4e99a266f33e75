/*
 * Mounts the transfer list and the listing page against a simulated server and checks what the
 * seller, another user and a signed-out visitor see. A test first shapes the simulator's state,
 * stores a login token if it needs one, then mounts the page and flushes promises so that the
 * first answer is rendered before anything is asserted. Checks go to the rendered elements, to the
 * requests sent and to the state afterwards. One test empties the listings while later ones take
 * the listing at index 0, so the tests count on starting from fresh state.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigationSettled } from '../../platform/router'
import * as share from '../../platform/share'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import * as payment from '../../utils/payment'
import { markPaid } from '../../../simulator/modules/orders'
import { createListing } from '../../../simulator/modules/cabinet'
import Detail from './detail.vue'
import List from './index.vue'

/**
 * Looks the state up at each use instead of holding one object from load time.
 */
const st = () => simulator.sim.state
/**
 * Filters anew on each call, so items whose status, order or lock has changed since drop out of
 * the result.
 */
const items101 = () => st().cabinet.filter((i) => i.user_id === 101 && i.union_status === 'pending' && !i.goods_order_id && !i.locked && i.is_zs === 1)

/**
 * The token goes into storage before the mount, so the page's first request is already made as
 * `user`.
 */
async function detail(uuid: string, user: number) {
  setStorageSync('token', loginAs(user))
  const p = await mountPage(Detail, { route: 'pages/resale/detail', query: { uuid } })
  await flushPromises()
  return p
}

describe('the transfer list', () => {
  it('an empty first answer shows NoData', async () => {
    st().listings = []
    setStorageSync('token', loginAs(102))
    const p = await mountPage(List, { route: 'pages/resale/index' })
    await flushPromises()
    expect(p.wrapper.find('.no-data').text()).toBe('暂无转让')
    expect(p.wrapper.find('.no-more').exists()).toBe(false)
  })

  it('a failed first page is no empty notice: it offers 重新加载, which asks it again', async () => {
    for (const i of items101().slice(0, 2)) createListing(st(), 101, [i], 1000)
    // The fault is set for one request only: the first page fails with 500, and the retry below
    // gets a real answer.
    await simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify({ method: 'GET', path: '/asset/resales', status: 500, times: 1 }) }))
    setStorageSync('token', loginAs(102))
    const p = await mountPage(List, { route: 'pages/resale/index' })
    await flushPromises()
    expect(p.wrapper.find('.no-data').exists()).toBe(false)
    await p.wrapper.find('[data-list-state="failed"] .ls-retry').trigger('click')
    await flushPromises()
    expect(p.wrapper.findAll('.resale-item').length).toBeGreaterThan(0)
  })

  it('four a page; each later show appends the next page; a non-empty list always ends with NoMore', async () => {
    // These four and one listing already in the state make five: 4 on page 1, 1 left for page 2.
    for (const i of items101().slice(0, 4)) createListing(st(), 101, [i], 1000)
    setStorageSync('token', loginAs(102))
    const p = await mountPage(List, { route: 'pages/resale/index' })
    await flushPromises()
    expect(p.wrapper.findAll('.resale-item')).toHaveLength(4)
    expect(p.wrapper.find('.no-more').exists()).toBe(true)
    // Mounting has already asked for page 1, so this show asks for page 2 and appends to the four
    // rows.
    await p.fire('show')
    expect(p.wrapper.findAll('.resale-item')).toHaveLength(5)
    expect(sent('/asset/resales').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(p.wrapper.find('.no-more').exists()).toBe(true)
  })
})

describe('a transfer listing', () => {
  it('one prize: the large picture and its title line; two: the grid', async () => {
    const [a, b] = items101()
    const one = createListing(st(), 101, [a], 1000)
    // Index 2 is neither `a` nor `b`, whether or not listing `a` has taken it out of the filtered
    // items.
    const two = createListing(st(), 101, [b, items101()[2]], 2000)
    const p = await detail(one.uuid, 102)
    expect(p.wrapper.find('.rd-one p').text()).toBe(`${a.title} x${a.total}`)
    expect(p.wrapper.find('.rd-grid').exists()).toBe(false)
    const q = await detail(two.uuid, 102)
    expect(q.wrapper.findAll('.rd-cell')).toHaveLength(2)
    expect(q.wrapper.find('.rd-one').exists()).toBe(false)
  })

  it.each([
    [101, ['转发好友', '取消转让'], false],
    [102, ['立即收下'], true],
  ])('user %i sees %j (note: %s)', async (user, buttons, note) => {
    const l = st().listings[0]
    const p = await detail(l.uuid, user)
    expect(p.wrapper.findAll('.rd-footer button').map((b) => b.text())).toEqual(buttons)
    expect(p.wrapper.find('.rd-note').exists()).toBe(note)
    expect(p.wrapper.find('.rd-stamp').attributes('data-status')).toBe('pending')
  })

  it('a visitor from a share card sees the listing; "立即收下" opens the login page and takes nothing', async () => {
    const l = st().listings[0]
    // Mounted directly, because `detail()` would log a user in.
    const p = await mountPage(Detail, { route: 'pages/resale/detail', query: { uuid: l.uuid } })
    await flushPromises()
    expect(p.wrapper.find('.rd-stamp').attributes('data-status')).toBe('pending')
    const take = p.wrapper.findAll('.rd-footer button').find((b) => b.text() === '立即收下')!
    await take.trigger('click')
    await navigationSettled()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/app')
    expect(sent(`/market/resales/${l.uuid}/take`)).toHaveLength(0)
  })

  it('a closed listing shows an inert "取消转让"; a completed one the buyer and no button', async () => {
    const l = st().listings[0]
    l.union_status = 'closed'
    const p = await detail(l.uuid, 102)
    // A disabled attribute can read as an empty string, which is falsy, so the check is for
    // presence, not truth.
    expect(p.wrapper.find('.rd-cancel').attributes('disabled')).toBeDefined()
    l.union_status = 'completed'
    // The buyer is neither the seller (101) nor the viewer (102), so the name shown can only come
    // from this field.
    l.buyer_id = 103
    const q = await detail(l.uuid, 102)
    expect(q.wrapper.find('.rd-footer').exists()).toBe(false)
    expect(q.wrapper.find('.rd-buyer').text()).toBe('已由潮玩控糖糖 完成购买')
  })

  it('the seller shares a card that opens this listing', async () => {
    const s = vi.spyOn(share, 'share').mockResolvedValue({ ok: true, errMsg: 'share:ok' })
    const l = st().listings[0]
    const p = await detail(l.uuid, 101)
    await p.wrapper.find('.rd-share').trigger('click')
    expect(s.mock.calls[0][0].miniProgram!.path).toBe(`/pages/resale/detail?uuid=${l.uuid}`)
  })

  it('another user takes it through the cashier; paid, the listing is read again as completed', async () => {
    vi.spyOn(payment, 'pay').mockImplementation(async (r) => {
      // The order is marked paid before `success` runs; the other way round, the page could read
      // the listing again while it is still unpaid.
      markPaid(st(), { trade_no: 't', order_id: Number(r.order?.id), provider: 'wxpay', amount: 0, status: 'pending', created_at: '' })
      r.success?.()
      return 'success'
    })
    const l = st().listings[0]
    const p = await detail(l.uuid, 102)
    await p.wrapper.find('.rd-buy').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.rd-buyer').text()).toContain('收藏家阿哲')
    // Checks the transfer itself: the item now belongs to the buyer in the simulator's state, not
    // just on the page.
    expect(st().cabinet.find((i) => i.id === l.item_ids[0])!.user_id).toBe(102)
  })

  it('an item that was never listed: HTTP 404 and the failed state', async () => {
    // The uuid is a cabinet item's own, so it finds no listing.
    const never = st().cabinet.find((i) => i.user_id === 101 && i.union_status === 'picked')!
    const p = await detail(never.uuid, 101)
    expect(p.wrapper.find('.rd-failed').exists()).toBe(true)
    expect(p.wrapper.find('.rd-seller').exists()).toBe(false)
  })
})
