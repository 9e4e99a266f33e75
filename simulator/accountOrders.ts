/** VIP and top-up orders: placing one for a user, and what it gives once paid (more VIP days, points or balance). */
import { stamp } from './http'
import { moveBalance, movePoints } from './ledger'
import { countTopUp } from './lottery'
import { createOrder } from './modules/orders'
import { advanceTasks } from './progress'
import type { SimAccountOrder, SimOrder, SimState } from './state'

/** The status a paid VIP or top-up order takes: nothing is delivered, it is done. */
export const ACCOUNT_PAID_STATUS = 'completed'

const parse = (text: string) => {
  const d = new Date(String(text || '').replace(' ', 'T'))
  return Number.isNaN(d.getTime()) ? null : d
}

/** Places a pay-pending VIP or top-up order, paid the way the draw confirms are. */
export function createAccountOrder(state: SimState, userId: number, title: string, money_price: number, account: SimAccountOrder): SimOrder {
  const order = createOrder(state, {
    user_id: userId,
    title,
    money_price,
    pay_type: state.payMode.pay_type,
    alipay_mode: state.payMode.alipay_mode,
    paid_status: ACCOUNT_PAID_STATUS,
  })
  order.account = { ...account, settled: false }
  return order
}

/** A paid VIP or top-up order gives what it bought, once. Other orders are left alone. */
export function settleAccountOrder(state: SimState, order: SimOrder): void {
  const a = order.account
  if (!a || a.settled) return
  const user = state.users.find((u) => u.id === order.user_id)
  if (!user) return
  a.settled = true
  if (a.kind === 'vip') {
    const end = parse(user.vip_end_at)
    const from = user.vip_status === 1 && end && end.getTime() > Date.now() ? end.getTime() : Date.now()
    user.vip_end_at = stamp(-a.amount * 24 * 60, from)
    user.vip_status = 1
  } else if (a.kind === 'score') {
    movePoints(state, user, a.amount, '赏币充值')
    advanceTasks(state, user.id, 'topup')
    countTopUp(state.lottery, user.id, order.money_price)
  } else if (a.kind === 'redpack') {
    moveBalance(state, user, a.amount, '余额充值', order.number)
    countTopUp(state.lottery, user.id, order.money_price)
  }
}
