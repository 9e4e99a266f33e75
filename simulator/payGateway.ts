/**
 * Stand-in of the payment providers' side: the app's simulated payment sheet asks it what a
 * payment is and settles it, and the outside Alipay cashier page is served here. A settled
 * payment marks its order paid, as the provider's notice would on the real server.
 */
import { Hono, type Context } from 'hono'
import type { Sim } from './context'
import { body } from './http'
import { markPaid } from './modules/orders'
import type { SimPayment } from './state'

/**
 * The pattern and the map hold the same five characters, which is what makes the non-null
 * assertion hold. Replacing in a single pass keeps the ampersands of inserted entities from being
 * escaped again.
 */
const escapeHtml = (s: string) =>
  s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch]!)

/**
 * Amounts are whole cents: 13400 becomes 134.00.
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

/** The trade a provider's order information names: WeChat's `prepayid`, Alipay's `out_trade_no`. */
export function tradeOf(provider: string, orderInfo: unknown): string {
  if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') {
    const id = (orderInfo as Record<string, unknown>).prepayid
    // The trade number is the prepayid without its wx prefix, so wx123 gives 123; anything else
    // gives an empty string.
    return typeof id === 'string' && id.startsWith('wx') ? id.slice(2) : ''
  }
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    try {
      // The order information is a query string whose biz_content is JSON. A missing field falls
      // back to an empty object, and reading the number inside the try means that malformed JSON
      // or a JSON null also ends as an empty string.
      const biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '{}')
      return typeof biz.out_trade_no === 'string' ? biz.out_trade_no : ''
    } catch {
      return ''
    }
  }
  return ''
}

/**
 * Only the title is escaped here. The main markup and the script are inserted as they are, so
 * callers must escape any data they put into them.
 */
function page(title: string, main: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f5f5f5;color:#111}
header{background:#1677ff;color:#fff;padding:14px 16px;font-size:17px;font-weight:600;display:flex;align-items:center;gap:8px}
header small{font-size:11px;background:rgba(255,255,255,.2);padding:2px 6px;border-radius:4px;font-weight:400}
main{max-width:480px;margin:0 auto;padding:24px 16px}
.card{background:#fff;border-radius:12px;padding:24px 16px;text-align:center}
.subject{color:#666;font-size:14px;margin:0}.amount{font-size:36px;font-weight:700;margin:8px 0 20px}
.row{display:flex;justify-content:space-between;font-size:14px;color:#666;border-top:1px solid #eee;padding:12px 0 0}
button,.btn{display:block;width:100%;box-sizing:border-box;height:46px;border:0;border-radius:8px;font-size:16px;margin-top:16px;text-decoration:none;line-height:46px;text-align:center;cursor:pointer}
.primary{background:#1677ff;color:#fff}.ghost{background:#fff;color:#666;border:1px solid #ddd}
.ok{color:#1677ff;font-size:48px;margin:0}.hint{color:#999;font-size:13px;margin-top:16px}
</style></head><body><header>支付宝 <small>模拟收银台</small></header><main>${main}</main>${script ? `<script>${script}</script>` : ''}</body></html>`
}

/** Closes the cashier window and so returns the user to the app; a window that cannot close says how to return. */
const BACK_SCRIPT = `function backToApp(){window.close();setTimeout(function(){var h=document.getElementById('hint');if(h)h.hidden=false},300)}`

/**
 * The app's sheet goes through prepare and complete, with query to ask again; the cashier page
 * goes from alipay to confirm to done. Both paths work on the same payments and orders in
 * sim.state, looked up afresh on each request.
 */
export function payGatewayRoutes(sim: Sim): Hono {
  const r = new Hono()
  const find = (trade: string) => sim.state.payments.find((p) => p.trade_no === trade)
  const orderOf = (p: SimPayment) => sim.state.orders.find((o) => o.id === p.order_id)
  const refuse = (c: Context, status: 400 | 404 | 409, message: string) => c.json({ message }, status)

  r.post('/prepare', async (c) => {
    const b = await body(c)
    const provider = String(b.provider ?? '')
    const p = find(tradeOf(provider, b.order_info))
    // The provider decides how the order information is parsed, and the payment found must also
    // belong to that provider.
    if (!p || p.provider !== provider) return refuse(c, 400, '支付参数错误')
    const order = orderOf(p)
    // Checked before the order's status, because an order that has left pay_pending would
    // otherwise be reported as closed even though it was paid.
    if (p.status === 'paid') return refuse(c, 409, '该订单已支付')
    if (!order || order.union_status !== 'pay_pending') return refuse(c, 409, '订单已关闭')
    return c.json({ trade_no: p.trade_no, provider: p.provider, amount: p.amount, subject: order.title })
  })

  r.post('/complete', async (c) => {
    const b = await body(c)
    const p = find(String(b.trade_no ?? ''))
    if (!p) return refuse(c, 404, '交易不存在')
    const order = orderOf(p)
    if (b.outcome === 'paid') {
      // A payment already paid passes even when its order has moved on, so repeating a settlement
      // succeeds instead of giving 409. markPaid is then called again and must tolerate that. A
      // failed payment can still be paid while its order is pay_pending.
      if (!order || (order.union_status !== 'pay_pending' && p.status !== 'paid')) return refuse(c, 409, '订单已关闭')
      markPaid(sim.state, p)
    } else if (p.status === 'pending') {
      // Any outcome other than paid fails the payment, but only from pending, so a late
      // cancellation cannot undo a completed one.
      p.status = 'failed'
    }
    // Reports the stored status, not the requested outcome: a cancellation arriving after payment
    // is answered with paid.
    return c.json({ trade_no: p.trade_no, status: p.status })
  })

  /** Where a trade stands (the app asks after the answer of a settlement was lost). */
  r.post('/query', async (c) => {
    const b = await body(c)
    const p = find(String(b.trade_no ?? ''))
    if (!p) return refuse(c, 404, '交易不存在')
    return c.json({ trade_no: p.trade_no, status: p.status })
  })

  /** The outside Alipay cashier page that `expend.pay_info` leads to. */
  r.get('/alipay', (c) => {
    const p = find(c.req.query('trade_no') ?? '')
    const order = p && orderOf(p)
    if (!p || !order) return c.html(page('支付失败', '<div class="card"><p class="subject">交易不存在或已失效</p></div>'), 404)
    // Nothing is left to pay, so this page has no form. When both conditions hold, the message
    // about payment wins over the one about closing.
    if (p.status === 'paid' || order.union_status !== 'pay_pending') {
      const text = p.status === 'paid' ? '该订单已支付' : '订单已关闭'
      return c.html(
        page(text, `<div class="card"><p class="subject">${text}</p><button class="ghost" onclick="backToApp()">返回 Pelmora</button><p id="hint" class="hint" hidden>请切换回 Pelmora 查看订单</p></div>`, BACK_SCRIPT),
      )
    }
    // The form action is relative to the address of this page, so it keeps working under whatever
    // prefix the routes are mounted. The hidden field carries the trade number to the confirm
    // step.
    return c.html(
      page(
        '支付宝收银台',
        `<div class="card"><p class="subject">${escapeHtml(order.title)}</p><p class="amount">¥${yuan(p.amount)}</p>
<div class="row"><span>付款方式</span><span>账户余额</span></div>
<form method="post" action="alipay/confirm"><input type="hidden" name="trade_no" value="${escapeHtml(p.trade_no)}"><button class="primary" type="submit">确认付款</button></form>
<button class="ghost" type="button" onclick="backToApp()">取消支付，返回 Pelmora</button><p id="hint" class="hint" hidden>请切换回 Pelmora 继续</p></div>`,
        BACK_SCRIPT,
      ),
    )
  })

  r.post('/alipay/confirm', async (c) => {
    // A body that cannot be parsed counts as an empty form, which leads to an empty trade number.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const trade = String((form as Record<string, unknown>).trade_no ?? '')
    const p = find(trade)
    const order = p && orderOf(p)
    // Same rule as in complete. When it does not hold nothing changes, and the result page shows
    // the stored status.
    if (p && order && (order.union_status === 'pay_pending' || p.status === 'paid')) markPaid(sim.state, p)
    // A 303 makes the browser fetch the result with GET, so reloading that page does not post the
    // payment again.
    return c.redirect(`done?trade_no=${encodeURIComponent(trade)}`, 303)
  })

  r.get('/alipay/done', (c) => {
    const p = find(c.req.query('trade_no') ?? '')
    // Success is read from the stored payment, never from the address; an unknown trade shows as
    // unfinished.
    const paid = p?.status === 'paid'
    const main = paid
      ? `<div class="card"><p class="ok">✓</p><p class="amount">支付成功</p><p class="subject">¥${yuan(p!.amount)}</p>
<button class="primary" onclick="backToApp()">返回 Pelmora</button><p id="hint" class="hint" hidden>请切换回 Pelmora 查看支付结果</p></div>`
      : `<div class="card"><p class="subject">支付未完成</p><button class="ghost" onclick="backToApp()">返回 Pelmora</button><p id="hint" class="hint" hidden>请切换回 Pelmora</p></div>`
    // After a payment the page goes back to the app by itself.
    return c.html(page(paid ? '支付成功' : '支付未完成', main, BACK_SCRIPT + (paid ? ';setTimeout(backToApp,1500)' : '')))
  })

  return r
}
