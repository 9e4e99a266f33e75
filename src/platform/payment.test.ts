/*
 * Plays the simulated payment service from the outside: it creates an order, asks for the payment,
 * waits for the sheet in the DOM, clicks a button and checks both the result and the order's
 * status read back by `http`. Gateway calls go to the simulator in process through
 * `setPaymentGatewayTransport`. Later groups swap that transport for one that gives a broken
 * answer at a single step or drops the connection, to show that a payment counts as paid only when
 * the gateway confirms that very trade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '../utils/request'
import { loginAs, simulator } from '../test/sim'
import { requestPayment, setPaymentGatewayTransport } from './payment'
import { setStorageSync } from './storage'

/**
 * Creates the order directly at the simulator, for the same user 101 whose token `beforeEach`
 * stores. The price is in cents, so 3600 is shown as 36.00 on the sheet.
 */
async function wechatOrder() {
  const r = await simulator.app.fetch(
    new Request('http://localhost/__sim/orders', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: 101, pay_type: 'wechat', money_price: 3600, title: '无限赏 x10' }),
    }),
  )
  return (await r.json()) as { order: { uuid: string }; result: { pay_config: unknown } }
}

const sheet = () => document.querySelector('.pay-sheet') as HTMLElement | null
/**
 * Matches the whole trimmed label. A label that is not there gives undefined despite the `!`, so
 * the click that follows throws and the test fails.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.pay-sheet button')].find((b) => b.textContent?.trim() === text)!

// Set again before each test because some tests replace the transport, which is module state.
// `gatewayUrl` hands over an absolute address, which `new Request` can take.
beforeEach(() => {
  setPaymentGatewayTransport(async (url, init) => simulator.app.fetch(new Request(url, init)))
  setStorageSync('token', loginAs(101))
})
// Clears the host elements of sheets that a failed test left open; otherwise `sheet()` would find
// the old one first.
afterEach(() => {
  document.querySelectorAll('.pm-overlay-host').forEach((e) => e.remove())
})

describe('the simulated payment sheet', () => {
  it('shows the amount, the subject and the method, and a paid payment marks the order paid', async () => {
    const { order, result } = await wechatOrder()
    const done = requestPayment('wxpay', result.pay_config)
    // The sheet is not there when `requestPayment` returns its promise: it is mounted only after
    // the `/prepare` call has been answered.
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    expect(sheet()!.textContent).toContain('微信支付')
    expect(sheet()!.textContent).toContain('36.00')
    expect(sheet()!.textContent).toContain('无限赏 x10')
    expect(sheet()!.textContent).toContain('零钱')
    button('确认支付').click()
    expect(await done).toEqual({ ok: true, cancelled: false, errMsg: 'requestPayment:ok' })
    // Needs no waiting, since `finish` unmounts the sheet before it resolves the promise.
    expect(sheet()).toBeNull()
    expect((await http(`/orders/${order.uuid}`)).data.info.union_status).toBe('comment_pending')
  })

  // Neither choice is paid, and `cancelled` tells them apart. The failing one is reported to
  // `/complete` with the outcome `failed`, while cancelling returns without calling the gateway.
  it.each([
    ['支付失败', { ok: false, cancelled: false, errMsg: 'requestPayment:fail 支付失败' }],
    ['取消支付', { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }],
  ])('"%s" answers as the payment service does and leaves the order unpaid', async (label, answer) => {
    const { order, result } = await wechatOrder()
    const done = requestPayment('wxpay', result.pay_config)
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    button(label).click()
    expect(await done).toEqual(answer)
    expect((await http(`/orders/${order.uuid}`)).data.info.union_status).toBe('pay_pending')
  })

  it('tapping the mask cancels', async () => {
    const { result } = await wechatOrder()
    const done = requestPayment('wxpay', result.pay_config)
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    ;(document.querySelector('.standin-mask') as HTMLElement).click()
    expect((await done).cancelled).toBe(true)
  })

  it('parameters the provider does not know fail at once, without a sheet', async () => {
    const r = await requestPayment('wxpay', { prepayid: 'wx-unknown' })
    expect(r).toEqual({ ok: false, cancelled: false, errMsg: 'requestPayment:fail 支付参数错误' })
    // Gives a sheet that opened late the chance to appear, so that its absence below means
    // something.
    await flushPromises()
    expect(sheet()).toBeNull()
  })

  it('a payment already made is not taken twice', async () => {
    const { result } = await wechatOrder()
    const first = requestPayment('wxpay', result.pay_config)
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    button('确认支付').click()
    await first
    // No button is clicked the second time, so the refusal comes from `/prepare`, and its text is
    // the gateway's own message passed on in `errMsg`.
    expect((await requestPayment('wxpay', result.pay_config)).errMsg).toBe('requestPayment:fail 该订单已支付')
  })
})

describe('the simulated payment sheet reads what the gateway answers', () => {
  /** Routes the gateway to the simulator, answering `path` with `answer` instead. */
  const replace = (path: string, answer: () => Response) =>
    setPaymentGatewayTransport(async (url, init) => (url.endsWith(path) ? answer() : simulator.app.fetch(new Request(url, init))))

  // The first and last answers are valid JSON with status 200, so `res.ok` alone would take them
  // for success; they fail because `status` is not `paid` or `trade_no` is another one. The HTML
  // page and the cut-off text make `res.json()` throw, which `gateway` turns into a failed answer.
  it.each([
    ['a refusal in a 200 answer', () => Response.json({ code: 1, message: '网关拒绝' })],
    ['an HTML page', () => new Response('<html><body>维护中</body></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['cut-off JSON', () => new Response('{"trade_no":"x","sta', { headers: { 'Content-Type': 'application/json' } })],
    ['another trade paid', () => Response.json({ trade_no: 'other', status: 'paid' })],
  ])('"确认支付" answered with %s is a failed payment', async (_what, answer) => {
    const { result } = await wechatOrder()
    replace('/complete', answer)
    const done = requestPayment('wxpay', result.pay_config)
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    button('确认支付').click()
    const r = await done
    expect(r.ok).toBe(false)
    expect(r.cancelled).toBe(false)
  })

  // These answers also have status 200, so it is the ticket check that stops them. The amount goes
  // through `Number` first: the string `'1.5'` becomes 1.5 and is refused, whereas `'15'` would
  // pass.
  it.each([
    ['no trade number', { amount: 100 }],
    ['no amount', { trade_no: 't-1' }],
    ['an amount that is no whole number', { trade_no: 't-1', amount: '1.5' }],
  ])('a prepare answer with %s opens no sheet and fails', async (_what, ticket) => {
    const { result } = await wechatOrder()
    replace('/prepare', () => Response.json(ticket))
    const r = await requestPayment('wxpay', result.pay_config)
    expect(r).toEqual({ ok: false, cancelled: false, errMsg: 'requestPayment:fail 支付参数错误' })
    await flushPromises()
    expect(sheet()).toBeNull()
  })
})

// When `/complete` throws, the service asks `/query` for the trade and believes only a paid answer
// for the same trade number.
describe('a settlement whose answer was lost', () => {
  it.each([
    ['paid at the gateway', true],
    ['not paid at the gateway', false],
  ])('reads the trade: %s', async (_what, reaches) => {
    const { order, result } = await wechatOrder()
    // Only `/complete` is cut off; `/prepare` and `/query` still reach the simulator, so the trade
    // can be read afterwards.
    setPaymentGatewayTransport(async (url, init) => {
      if (!url.endsWith('/complete')) return simulator.app.fetch(new Request(url, init))
      // the gateway settles the trade (or never sees it), then the connection drops
      if (reaches) await simulator.app.fetch(new Request(url, init))
      throw new TypeError('Failed to fetch')
    })
    const done = requestPayment('wxpay', result.pay_config)
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    button('确认支付').click()
    const r = await done
    expect(r.ok).toBe(reaches)
    // The gateway did answer the query, but not with a paid trade, so the lost connection is what
    // gets reported.
    if (!reaches) expect(r.errMsg).toBe('requestPayment:fail 网络连接失败')
    expect((await http(`/orders/${order.uuid}`)).data.info.union_status).toBe(reaches ? 'comment_pending' : 'pay_pending')
  })
})
