/** The membership and account calls: levels and rewards, growth and daily tasks, order counts, VIP and top-up orders, invitees. */
import { path } from '../utils/path'
import { http } from '../utils/request'

/** `data.my_task_level_info` only. */
export const levelListShort = () => http({ url: '/task/level_list?no_list=1', method: 'GET', silent: true })
/** The whole level data (`LevelData`). */
export const levelList = () => http({ url: '/task/level_list', method: 'GET', silent: true })
/** Claims one level's rewards (`level_id` its number) or every claimable level ("all"). */
export const levelReceive = (level_id: number | 'all') => http({ url: '/task/level_receive', method: 'POST', data: { level_id }, silent: true })

export const taskList = () => http({ url: '/task/task_list', method: 'GET', silent: true })
export const taskReceive = (uuid: string) => http({ url: path`/task/task_receive/${uuid}`, method: 'POST', silent: true })

export const taskdayList = () => http({ url: '/taskday/list', method: 'GET', silent: true })
export const taskdayReceive = (uuid: string) => http({ url: path`/taskday/task_receive/${uuid}`, method: 'POST', data: {}, silent: true })

/** `data.info`: `pay_pending`, `deliver_pending`, `delivered`. */
export const orderStat = () => http({ url: '/order-stat', method: 'GET', silent: true })

/** `data.groups` of `{ title, list }` VIP offers. */
export const vipOffers = () => http({ url: '/vip/offers', method: 'GET' })
/** Places a VIP order; answers an `OrderConfirmResult`. */
export const vipOrder = (offer_id: number) => http({ url: '/vip/orders', method: 'POST', data: { offer_id } })

export const invitees = (page: number, per_page: number) => http({ url: '/invitees', method: 'GET', data: { page, per_page } })
export const agentOrders = (page: number, per_page: number) => http({ url: '/agent/orders', method: 'GET', data: { page, per_page } })

/** What a top-up buys: "score" points, "redpack" balance. */
export type TopUpKind = 'score' | 'redpack'
/** The packages of a kind (`data.list`) and the top-up notes (`data.setting.rule`). */
export const rechargePackages = (kind: TopUpKind) => http({ url: '/recharge/packages', method: 'GET', data: { kind }, silent: true })
/** Places a top-up order for a package; answers an `OrderConfirmResult`. */
export const rechargeOrder = (kind: TopUpKind, package_id: number) => http({ url: '/recharge/orders', method: 'POST', data: { kind, package_id } })
