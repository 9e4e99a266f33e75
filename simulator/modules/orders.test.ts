/*
 * Takes orders through the whole payment path, from the parameters an order gives out to the
 * status it has after the payment. Orders are placed through the simulator's own /__sim call, and
 * the payment pages under /__pay are called in the same way, without a login. The app's side uses
 * the http helper with the stored token. The usual sequence is to place the order, prepare a trade
 * from its parameters, complete that trade, and read the order again.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simulator } from '../../src/test/sim'
import { setStorageSync } from '../../src/platform/storage'
import { http } from '../../src/utils/request'

/**
 * Hands the request to the simulator app directly, so no server has to run. Request needs an
 * absolute address, which is why a host is put in front of the path.
 */
const sim = (path: string, init: RequestInit = {}) => simulator.app.fetch(new Request(`http://localhost${path}`, init))
const post = (path: string, data: unknown) =>
  sim(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) })

/**
 * The given fields replace the defaults. The order belongs to user 101 unless a test says
 * otherwise, whoever is logged in.
 */
async function placeOrder(fields: Record<string, unknown> = {}) {
  const r = await post('/__sim/orders', { user_id: 101, money_price: 1250, title: '福袋抽赏 x3', ...fields })
  return (await r.json()) as { order: Record<string, any>; result: Record<string, any> }
}

describe('orders and their payment', () => {
  it('places a pay-pending order whose WeChat payment, once settled, marks it paid', async () => {
    setStorageSync('token', loginAs(101))
    const { order, result } = await placeOrder({ pay_type: 'wechat' })
    expect(order.union_status).toBe('pay_pending')
    expect(result).toMatchObject({ order: { uuid: order.uuid }, is_need_pay: 1, pay_type: 'wechat' })
    expect(result.pay_config).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) })

    // The parameters are passed on exactly as the order gave them. The trade number in the answer
    // is what the completing call needs.
    const prep = await (await post('/__pay/prepare', { provider: 'wxpay', order_info: result.pay_config })).json()
    expect(prep).toMatchObject({ amount: 1250, subject: '福袋抽赏 x3', provider: 'wxpay' })
    await post('/__pay/complete', { trade_no: prep.trade_no, outcome: 'paid' })

    const shown = await http(`/orders/${order.uuid}`)
    // The order asked for no particular status after payment, so it becomes comment_pending.
    expect(shown.data.info).toMatchObject({ union_status: 'comment_pending', pay_money_price: 1250, pay_type: 'wechat' })
  })

  it('a failed payment leaves the order unpaid', async () => {
    setStorageSync('token', loginAs(101))
    const { order, result } = await placeOrder({ pay_type: 'wechat' })
    const prep = await (await post('/__pay/prepare', { provider: 'wxpay', order_info: result.pay_config })).json()
    await post('/__pay/complete', { trade_no: prep.trade_no, outcome: 'failed' })
    // A failed trade changes nothing on the order, which can still be paid.
    expect((await http(`/orders/${order.uuid}`)).data.info.union_status).toBe('pay_pending')
  })

  it('answers the chosen method: an outside Alipay page that marks the order paid', async () => {
    setStorageSync('token', loginAs(101))
    // paid_status sets where the order goes once it is paid, so the last check expects
    // deliver_pending instead of comment_pending.
    const { order } = await placeOrder({ pay_type: 'select_pending', paid_status: 'deliver_pending' })
    const res = await http(`/orders/${order.uuid}/payment-config`, 'POST', { pay_type: 'alipay' })
    expect(res.code).toBe(0)
    const address: string = res.data.pay_config.expend.pay_info
    expect(address).toMatch(/^http:\/\/localhost(:\d+)?\/__pay\/alipay\?trade_no=/)

    // Takes the path and query without the host, so the page is fetched from the app in this
    // process and not over the network.
    const pageHtml = await (await sim(new URL(address).pathname + new URL(address).search)).text()
    // Prices are whole numbers in hundredths of a yuan: 1250 is shown as 12.50.
    expect(pageHtml).toContain('¥12.50')
    expect(pageHtml).toContain('确认付款')
    const trade = new URL(address).searchParams.get('trade_no')!
    const confirm = await sim('/__pay/alipay/confirm', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `trade_no=${encodeURIComponent(trade)}`,
    })
    // The confirmation answers with a redirect, which a direct call to the app does not follow.
    // The result page is therefore requested separately below.
    expect(confirm.status).toBe(303)
    expect(await (await sim(`/__pay/alipay/done?trade_no=${trade}`)).text()).toContain('支付成功')
    expect((await http(`/orders/${order.uuid}`)).data.info.union_status).toBe('deliver_pending')
  })

  it('answers in-app Alipay parameters as an order string when the order pays in the app', async () => {
    setStorageSync('token', loginAs(101))
    const { order } = await placeOrder({ pay_type: 'select_pending', alipay_mode: 'app' })
    const res = await http(`/orders/${order.uuid}/payment-config`, 'POST', { pay_type: 'alipay' })
    // In the app the parameters are one string instead of an object with a page address, and
    // preparing the trade must accept that form too.
    expect(typeof res.data.pay_config).toBe('string')
    const prep = await (await post('/__pay/prepare', { provider: 'alipay', order_info: res.data.pay_config })).json()
    expect(prep.amount).toBe(1250)
  })

  // Columns are the case name, the data sent, the user logged in, the HTTP status and the code in
  // the body. An unknown method is a refusal with HTTP 200, while another user's order is answered
  // as not found.
  it.each([
    ['an unknown method', { pay_type: 'unionpay' }, 101, 200, 1],
    ['another user', { pay_type: 'wechat' }, 102, 404, 404],
  ])('refuses the method parameters for %s', async (_name, data, userId, status, code) => {
    setStorageSync('token', loginAs(userId))
    const { order } = await placeOrder({ pay_type: 'select_pending' })
    // The helper may answer or reject depending on the case. Catching the error as a value lets
    // both cases use the same two checks.
    const r = await http({ url: `/orders/${order.uuid}/payment-config`, method: 'POST', data, silent: true }).catch((e) => e)
    expect(r.code).toBe(code)
    expect(r.status_code).toBe(status)
  })

  it('closes an unpaid order and refuses to pay it afterwards', async () => {
    setStorageSync('token', loginAs(101))
    const { order, result } = await placeOrder({ pay_type: 'wechat' })
    expect((await http(`/orders/${order.uuid}`, 'PUT', { type: 'close_and_delete' })).code).toBe(0)
    // Despite its type, the call leaves the order readable, now with the status closed.
    expect((await http(`/orders/${order.uuid}`)).data.info.union_status).toBe('closed')
    // These parameters were given out while the order was still open. They must stop working with
    // the close, and the answer is 409 because the order is known but can no longer be paid.
    const prep = await post('/__pay/prepare', { provider: 'wxpay', order_info: result.pay_config })
    expect(prep.status).toBe(409)
    expect((await http(`/orders/${order.uuid}/payment-config`, 'POST', { pay_type: 'wechat' })).code).not.toBe(0)
  })

  it('does not know payment parameters it never gave', async () => {
    // An id that was never given out is a 400, unlike the 409 for parameters whose order was
    // closed.
    const r = await post('/__pay/prepare', { provider: 'wxpay', order_info: { prepayid: 'wxNOPE' } })
    expect(r.status).toBe(400)
    expect((await r.json()).message).toBe('支付参数错误')
  })

  it('serves the purchase agreement as a DIY page of rich-text modules', async () => {
    const res = await http('/setting/buy_statement')
    expect(res.data.setting.modules.length).toBeGreaterThan(1)
    expect(res.data.setting.modules.every((m: { type: string }) => m.type === 'html')).toBe(true)
  })
})
