/*
 * Checks the order detail page from its footer rules up to its loading overlay. `footerOf` is
 * tested alone as a table of status, order fields and settings; the remaining tests mount the page
 * for user 101 and compare what it shows with the simulator's order. Since the page keeps the
 * order it last read, edits made before the mount shape the first view, while later edits stay
 * unseen until another read. Navigation, toasts and external links are watched through spies.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import * as browser from '../../platform/browser'
import { configureContactStandIn } from '../../platform/contact'
import * as router from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simFault, simulator } from '../../test/sim'
import * as message from '../../utils/message'
import Page from './index.vue'
import { footerOf } from './orderActions'

const st = () => simulator.sim.state
/**
 * Takes the first goods order of user 101 in that status; the `!` means the simulator's data must
 * contain one. The returned object is the live record, so tests can both edit it and see what the
 * server did to it.
 */
const orderIn = (status: string) => st().orders.find((o) => o.user_id === 101 && o.union_status === status && o.kind === 'goods')!

async function open(status: string, change: (o: ReturnType<typeof orderIn>) => void = () => {}) {
  setStorageSync('token', loginAs(101))
  const o = orderIn(status)
  // Applied before the mount, so the page's first read already carries the change.
  change(o)
  const p = await mountPage(Page, { route: 'pages/orderDetail/index', query: { uuid: o.uuid } })
  await flushPromises()
  return { p, o }
}
type Opened = Awaited<ReturnType<typeof open>>['p']
const row = (p: Opened, name: string) => p.wrapper.find(`[data-row="${name}"]`)
/**
 * Drops what stands before the first Chinese character, such as an icon glyph, so "x客服" compares
 * as "客服". The lazy match stops at that first character, and a text that begins with one is left
 * as it is.
 */
const footerTexts = (p: Opened) => p.wrapper.findAll('.od-footer button, .od-footer .od-label').map((b) => b.text().replace(/^\S*?(?=[\u4e00-\u9fa5])/, ''))

afterEach(() => vi.useRealTimers())

describe('the footer of an order', () => {
  // Each row gives the status, the order's fields, the settings and the expected entries in
  // display order. The flags are read as truthy or falsy, so `is_closeable: 0` acts like a missing
  // flag, and a status without a case of its own, such as comment_pending, gives an empty footer.
  it.each([
    ['pay_pending', { is_closeable: 1 }, {}, ['button:取消订单', 'button:立即支付']],
    ['pay_pending', { is_closeable: 0 }, {}, ['button:立即支付']],
    ['deliver_pending', { is_offline_useable: 1 }, {}, ['link:核销码', 'label:等待发货']],
    ['deliver_pending', {}, {}, ['label:等待发货']],
    ['delivered', {}, {}, ['label:已发货']],
    ['return_sale', {}, {}, ['label:已返售退款']],
    ['covered', {}, {}, ['label:已兑换成碎片']],
    ['pending', {}, {}, ['button:返售', 'button:选择发货']],
    ['pending', {}, { is_ban_return_sale: 1 }, ['button:选择发货']],
    ['pending', {}, { is_ban_return_sale: 1, is_hide_deliver_btn: 1 }, []],
    ['closed', {}, {}, ['button:删除订单']],
    ['close_pending', {}, {}, ['button:联系客服']],
    ['comment_pending', {}, {}, []],
  ])('%s %j with settings %j', (union_status, fields, config, want) => {
    // Joining kind and text lets one comparison catch a wrong kind, a wrong text and a wrong
    // order.
    expect(footerOf({ union_status, ...fields }, config).map((e) => `${e.kind}:${e.text}`)).toEqual(want)
  })
})

describe('order detail page', () => {
  it('shows the address masked, the lines, the price lines and the parcel', async () => {
    const { p, o } = await open('delivered')
    expect(p.wrapper.find('.od-who').text()).toContain('138****5678')
    expect(p.wrapper.find('.od-region').text()).toBe('浙江省 杭州市 西湖区 文三路 478 号华星时代广场 A 座 1203')
    expect(p.wrapper.findAll('.sku-item').length).toBeGreaterThan(0)
    expect(row(p, 'coupon').text()).toBe('优惠券-¥0.00')
    expect(row(p, 'carriage').text()).toBe('运费+¥10.00')
    // Runs of whitespace between the row's elements are collapsed first, so the match does not
    // depend on the markup's layout.
    expect(row(p, 'score').text().replace(/\s+/g, ' ')).toContain('200赏币')
    expect(row(p, 'score').text()).toContain('-¥2.00')
    expect(row(p, 'status').text()).toBe('订单状态已发货')
    expect(row(p, 'express').text()).toContain(o.deliver_record!.express_number)
    expect(p.wrapper.text()).toContain('请保持电话畅通')
    expect(p.wrapper.find('[data-row="cover-type"]').exists()).toBe(false)
  })

  it.each([
    ['no consignee: no address block; carriage_type 2: "到付"', (o: any) => ((o.address = { phone: '13800000000' }), (o.price = { ...o.price, carriage_type: 2, carriage: 1000 })), (p: Opened) => {
      expect(p.wrapper.find('.od-address').exists()).toBe(false)
      // The carriage of 1000 is set as well, to prove that type 2 replaces the amount instead of
      // adding to it.
      expect(row(p, 'carriage').text()).toBe('运费到付')
    }],
    ['score_discount 0 hides the points line although points were used', (o: any) => (o.price = { ...o.price, score_used: 300, score_discount: 0 }), (p: Opened) => {
      // The row depends on the discount and not on the points: 300 used with a discount of 0 still
      // shows nothing.
      expect(row(p, 'score').exists()).toBe(false)
    }],
    ['another cover_type shows "兑换类型" empty', (o: any) => (o.cover_type = 'gift'), (p: Opened) => {
      // The row is present for an unknown type and only its value is blank; with no cover type, as
      // in the test above, the row is absent.
      expect(row(p, 'cover-type').find('.od-value').text()).toBe('')
    }],
  ])('%s', async (_name, change, check) => {
    const { p } = await open('delivered', change)
    check(p)
  })

  it('cancel with a reason: the footer shows "删除订单" at once, the status row keeps its text until the next show', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    const { p, o } = await open('pay_pending')
    // Found by its text because an unpaid order's footer can hold two buttons.
    await p.wrapper.findAll('.od-btn').find((b) => b.text() === '取消订单')!.trigger('click')
    const rows = p.wrapper.findAll('.ias-row')
    expect(rows.map((r) => r.text())).toContain('不想要了')
    await rows[0].trigger('click')
    await flushPromises()
    expect(sent(`/orders/${o.uuid}/close`)[0].body).toEqual({ reason: '不想要了' })
    expect(toast).toHaveBeenCalledWith('订单已取消')
    expect(p.wrapper.find('.ias-row').exists()).toBe(false)
    // No read has happened since the cancel, so the page itself must have moved the footer on to
    // the closed state.
    expect(footerTexts(p)).toEqual(['客服', '删除订单'])
    expect(row(p, 'status').text()).toBe('订单状态待付款')
    // Firing show makes the page read the order again, which brings the server's new status text.
    await p.fire('show')
    expect(row(p, 'status').text()).toBe('订单状态已关闭')
  })

  it('a refused cancel shows the message and changes nothing', async () => {
    const show = vi.spyOn(message, '$showMsg')
    const { p, o } = await open('pay_pending')
    // Changed after the page has read the order: the page still offers the cancel, and the
    // simulator refuses it.
    o.union_status = 'deliver_pending' // paid meanwhile
    await p.wrapper.findAll('.od-btn').find((b) => b.text() === '取消订单')!.trigger('click')
    await p.wrapper.findAll('.ias-row')[0].trigger('click')
    await flushPromises()
    expect(show).toHaveBeenCalledWith('订单已支付或已关闭，无法取消')
    // `cancelOrder` resolves to false on a refusal, so the footer has to stay that of an unpaid
    // order.
    expect(footerTexts(p)).toEqual(['客服', '取消订单', '立即支付'])
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('delete: "订单已删除" and back after 1000 ms', async () => {
    // Fakes `setTimeout` alone: the page's delay stands still until advanced, while
    // `flushPromises` can still settle the delete call.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue(true)
    const toast = vi.spyOn(feedback, 'showToast')
    const { p, o } = await open('closed')
    await p.wrapper.find('.od-main, .od-btn').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('订单已删除')
    expect(o.deleted).toBe(true)
    // 999 ms must not be enough and one more must be, which pins the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('delete on a lone page: no page below, so home opens in its place', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // A false answer from `navigateBack` means there was no page to return to, and that is what
    // triggers the move home.
    vi.spyOn(router, 'navigateBack').mockResolvedValue(false)
    const home = vi.spyOn(router, 'reLaunch').mockResolvedValue(true)
    const { p } = await open('closed')
    await p.wrapper.find('.od-main, .od-btn').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    // The fallback waits for the answer of `navigateBack`, so promises must settle after the timer
    // has fired.
    await flushPromises()
    expect(home).toHaveBeenCalledWith('/pages/index/index')
  })

  it('pay opens the cashier; a pending order sells back its own goods and delivers from the order list', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const { p } = await open('pay_pending')
    await p.wrapper.findAll('.od-btn').find((b) => b.text() === '立即支付')!.trigger('click')
    expect(go).toHaveBeenCalledWith(expect.stringMatching(/^\/pages\/payCenter\/index\?uuid=order-/))
    const { p: q, o } = await open('pending')
    await q.wrapper.findAll('.od-btn').find((b) => b.text() === '选择发货')!.trigger('click')
    // The spy still holds the cashier call from the first page, so only its latest call is
    // compared.
    expect(go).toHaveBeenLastCalledWith('/pages/orderList/index')
    await q.wrapper.findAll('.od-btn').find((b) => b.text() === '返售')!.trigger('click')
    await flushPromises()
    // The expected ids come from the cabinet items tied to this order, so the preview must name
    // those and no other goods of the user.
    const goods = st().cabinet.filter((i) => i.goods_order_id === o.id).map((i) => i.id)
    expect(sent('/asset/return-sale/preview').at(-1)!.body).toEqual({ ids: goods })
    await q.wrapper.find('.rsp-btn').trigger('click')
    await flushPromises()
    expect(o.union_status).toBe('return_sale')
    // No show is fired here, unlike after a cancel, so the sale itself must bring the status row
    // up to date.
    expect(row(q, 'status').text()).toBe('订单状态已返售')
  })

  it('the pick-up code link opens the code page with the order\'s uuid', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const { p, o } = await open('deliver_pending')
    // The link exists only when the order is `is_offline_useable`, so the first order waiting for
    // delivery must have that flag.
    await p.wrapper.find('.od-link').trigger('click')
    expect(go).toHaveBeenCalledWith(`/pages/orderCode/index?uuid=${o.uuid}`)
  })

  it('a failed load hides the overlay and offers "重新加载"', async () => {
    setStorageSync('token', loginAs(101))
    const o = orderIn('delivered')
    // The fault serves one request, the mount's read; the tap on the retry button then gets the
    // real answer.
    simulator.faults.add({ method: 'GET', path: `/orders/${o.uuid}`, status: 500, times: 1 })
    const p = await mountPage(Page, { route: 'pages/orderDetail/index', query: { uuid: o.uuid } })
    await flushPromises()
    expect(feedback.isLoadingShown()).toBe(false)
    await p.wrapper.find('.od-failed button').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.od-failed').exists()).toBe(false)
    expect(row(p, 'status').text()).toBe('订单状态已发货')
  })

  // The answers below report success, so the page must judge `info` itself. A plain `typeof` test
  // would not do, since null and a list both count as "object".
  it.each([
    ['without info', {}],
    ['with info null', { info: null }],
    ['with info a list', { info: [] }],
    ['with info a text', { info: '订单' }],
  ])('an answer %s is a failed load with "重新加载"', async (_n, data) => {
    setStorageSync('token', loginAs(101))
    const o = orderIn('delivered')
    // `raw` sets the whole response body, with code 0 and status 200, leaving the malformed `info`
    // as the sole reason to fail.
    simulator.faults.add({ method: 'GET', path: `/orders/${o.uuid}`, raw: JSON.stringify({ code: 0, data, status_code: 200 }), times: 1 })
    const p = await mountPage(Page, { route: 'pages/orderDetail/index', query: { uuid: o.uuid } })
    await flushPromises()
    expect(feedback.isLoadingShown()).toBe(false)
    expect(p.wrapper.find('.od-failed').text()).toContain('订单加载失败')
    await p.wrapper.find('.od-failed button').trigger('click')
    await flushPromises()
    expect(row(p, 'status').text()).toBe('订单状态已发货')
  })

  it('a later show whose answer has no info keeps the order shown', async () => {
    const { p, o } = await open('delivered')
    // Added once the page has opened, so it hits the read made by the next show and not the first
    // one.
    simulator.faults.add({ method: 'GET', path: `/orders/${o.uuid}`, raw: JSON.stringify({ code: 0, data: {}, status_code: 200 }), times: 1 })
    await p.fire('show')
    // A bad answer replaces the page with the failure block only when there is no order to keep.
    expect(p.wrapper.find('.od-failed').exists()).toBe(false)
    expect(row(p, 'status').text()).toBe('订单状态已发货')
  })

  // Each check receives the `openExternal` spy and the toast spy, in that order.
  it.each([
    ['weixin', (open: any, toast: any) => {
      expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/work\.weixin\.qq\.com\//))
      expect(toast).not.toHaveBeenCalled()
    }],
    ['none', (open: any, toast: any) => {
      expect(open).not.toHaveBeenCalled()
      expect(toast).toHaveBeenCalledWith({ title: '当前环境不支持微信操作', icon: 'fail' })
    }],
    ['fail', (open: any, toast: any) => {
      expect(open).not.toHaveBeenCalled()
      // The toast ends with the error written out as JSON, so the pattern looks for its "errMsg"
      // key and not for the full text.
      expect(toast.mock.calls[0][0]).toMatch(/^获取服务失败，不支持该操作。\{.*"errMsg"/)
    }],
  ] as const)('"客服" with the stand-in answering %s', async (mode, check) => {
    configureContactStandIn(mode)
    // Mocked so that the tap is recorded and no external page opens.
    const ext = vi.spyOn(browser, 'openExternal').mockResolvedValue(true)
    const toast = vi.spyOn(feedback, 'showToast')
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const { p } = await open('delivered')
    await p.wrapper.find('.od-kf').trigger('click')
    await flushPromises()
    check(ext, toast)
  })

  it('reads the order settings from the store', async () => {
    setStorageSync('token', loginAs(101))
    // Spreads the present settings to keep the others, and is set before the mount. With both
    // flags on, a pending order has no footer entries of its own, which leaves "客服" alone.
    useStore().settingRecord.order = { ...useStore().settingRecord.order, is_ban_return_sale: 1, is_hide_deliver_btn: 1 }
    const o = orderIn('pending')
    const p = await mountPage(Page, { route: 'pages/orderDetail/index', query: { uuid: o.uuid } })
    await flushPromises()
    expect(footerTexts(p)).toEqual(['客服'])
  })
})

describe('order detail page and the loading overlay', () => {
  it.each([
    ['answers', {}],
    ['fails', { status: 500 }],
  ])('a show hides its own overlay and no other once the order read %s; two shows at once leave none', async (_, rule) => {
    const { p, o } = await open('deliver_pending')
    // Set after the page has opened, so the rule meets the read of the show below. With an empty
    // rule the order is answered as usual.
    await simFault({ method: 'GET', path: `/orders/${o.uuid}`, times: 1, ...rule })
    // Stands for another part of the app that is loading; the returned handle lets it be hidden
    // separately from the page's own overlay.
    const other = feedback.showLoading({ title: '别的' })
    await flushPromises()
    await p.fire('show')
    await flushPromises()
    // One read from the mount and one from the show.
    expect(sent(`/orders/${o.uuid}`)).toHaveLength(2)
    // Still shown because of the other overlay; a page that hid every overlay would fail here.
    expect(feedback.isLoadingShown()).toBe(true)
    feedback.hideLoading(other)
    // Has no `times`, so it slows both reads that follow, and the 20 ms delay keeps them in flight
    // together.
    await simFault({ method: 'GET', path: `/orders/${o.uuid}`, delay: 20, ...rule })
    // Not awaited, so the second show starts while the first is still loading. Each must release
    // the overlay it opened, or the wait below never ends in success.
    void p.fire('show')
    await p.fire('show')
    await vi.waitFor(() => expect(feedback.isLoadingShown()).toBe(false))
  })
})
