/** The box cabinet's records and demo data: won prizes of every status, prize bags, brawl join logs and member levels. */
import { nextId, stamp, uuidOf } from './http'
import type { SimActivity, SimSku } from './catalog'
import { media, type SimOptions, type SimOrder } from './state'

/** One cabinet item (`package_sku`) as the server keeps it. */
export interface SimCabinetItem {
  /** The prize drawn (draw orders), and its tier. */
  sku_id?: number
  level?: number
  id: number
  uuid: string
  user_id: number
  sid: string
  thumb: string
  title: string
  total: number
  fj_score: number
  is_return_saleable: number
  is_zs: number
  zs_money: number
  is_presell: number
  sku_type_text: string
  union_status: string
  pick_order: { id: number; uuid: string } | null
  node_type_text: string
  options: Record<string, unknown>
  created_at: string
  return_saled_at: string
  return_score: number
  return_redpack: number
  return_money: number
  assets: Record<string, unknown> | null
  attrs: Array<{ name: string; value: string }>
  product_type: string
  product_uuid: string
  money_price: number
  /** In the safe. */
  locked: boolean
  /** The draw order that won it (0: none). */
  order_id: number
  /** Cents per piece paid from the balance, returned there on a sell-back. */
  paid_redpack: number
  /** Cents per piece paid by money, refunded on a sell-back. */
  paid_money: number
  /** Goods of a paid goods order: kept for the order pages, never shown or acted on in the cabinet. */
  goods_order_id?: number
}

/** A delivery order's items; once the order is paid they turn "picked". */
export interface SimDelivery {
  order_id: number
  user_id: number
  ids: number[]
  coupon_id: number
  address_id: number
  settled: boolean
}

/** A held prize bag (`shangdai`). */
export interface SimPrizeBag {
  uuid: string
  user_id: number
  total: number
  activity: { thumb: string; title: string }
  skus: Array<{ thumb: string; title: string; money_price: number; fj_score: number }>
}

export interface SimJoinLog {
  shang_title: string
  num: number
  title: string
  /** The paid brawl order it counts (seeded logs have none). */
  order_id?: number
}

export interface SimCabinetState {
  cabinet: SimCabinetItem[]
  deliveries: SimDelivery[]
  prizeBags: SimPrizeBag[]
  joinLogs: Record<number, SimJoinLog[]>
  /** `my_task_level_info` of each user. */
  levels: Record<number, { level: number; head_thumb: string; thumb: string }>
  /** What the delivery preview offers: the custom delivery gateway and the mode to preselect. */
  deliverConfig: { is_custom_gateway_enabled: number; default_gateway: 'express' | 'custom_gateway' }
  /** Carriage of a delivery order, cents. */
  carriage: number
}

export const NODE_TYPE_TEXT: Record<string, string> = {
  fudai: '福袋',
  renyi: '任意门',
  maoxian: '冒险岛',
  yifanshang: '一番赏',
  TuanZhan: '乱斗赏',
  hunlishang: '魂力赏',
  lottery: '抽奖',
  box: '盲盒',
}

/** A draw order, or just its id. */
export type DrawOrderRef = Pick<SimOrder, 'id'> | { id: number }

/** Puts a prize won by a draw into a user's cabinet ("pending"); paid draws call this for each prize. */
export function addToCabinet(
  state: { cabinet: SimCabinetItem[] },
  userId: number,
  sku: SimSku,
  activity: Pick<SimActivity, 'activity_type' | 'title'> & Partial<SimActivity>,
  order: DrawOrderRef | null,
  extra: Partial<SimCabinetItem> = {},
): SimCabinetItem {
  const id = nextId()
  const item: SimCabinetItem = {
    id,
    uuid: uuidOf('psku', id),
    user_id: userId,
    sid: `SID${String(userId).padStart(4, '0')}${String(id).padStart(8, '0')}`,
    thumb: sku.thumb,
    title: sku.title,
    total: 1,
    fj_score: sku.fj_score,
    is_return_saleable: sku.fj_score > 0 ? 1 : 0,
    is_zs: 1,
    zs_money: Math.round(sku.money_price * 0.9),
    is_presell: sku.is_presell,
    sku_type_text: 'product',
    union_status: 'pending',
    pick_order: null,
    node_type_text: NODE_TYPE_TEXT[activity.activity_type] ?? '活动',
    options: { node_title: activity.title, shang_title: sku.shang_title },
    created_at: stamp(),
    return_saled_at: '',
    return_score: 0,
    return_redpack: 0,
    return_money: 0,
    assets: null,
    attrs: [{ name: '规格', value: '标准款' }],
    product_type: 'product',
    product_uuid: uuidOf('product', sku.id),
    money_price: sku.money_price,
    locked: false,
    order_id: order?.id ?? 0,
    paid_redpack: 0,
    paid_money: 0,
    ...extra,
  }
  state.cabinet.push(item)
  return item
}

/** The cabinet of the demo users: 小鹿 (101) has items of every status, 阿哲 (102) a few, 糖糖 (103) none. */
export function seedCabinet(opts: SimOptions, activities: SimActivity[], orders: SimOrder[]): SimCabinetState {
  const state = { cabinet: [] as SimCabinetItem[] }
  const byType = (t: string, n = 0) => activities.filter((a) => a.activity_type === t)[n]
  const fudai = byType('fudai')
  const fudai2 = byType('fudai', 1)
  const yfs = byType('yifanshang')
  const lottery = byType('lottery')
  const brawl = byType('TuanZhan')
  const sku = (a: SimActivity, i: number) => a.skus[i % a.skus.length]
  const ago = (minutes: number) => ({ created_at: stamp(minutes) })

  // 小鹿: pending prizes (one presale, one not transferable, one not exchangeable), a virtual reward
  addToCabinet(state, 101, sku(fudai, 2), fudai, { id: 9001 }, { ...ago(30), paid_money: 600, paid_redpack: 100 })
  addToCabinet(state, 101, sku(fudai, 4), fudai, { id: 9001 }, { ...ago(31), total: 2, paid_money: 300 })
  addToCabinet(state, 101, sku(fudai, 1), fudai, { id: 9001 }, ago(32)) // presale (UR 2nd)
  addToCabinet(state, 101, sku(yfs, 6), yfs, { id: 9002 }, { ...ago(120), is_zs: 0, options: { node_title: yfs.title, shang_title: sku(yfs, 6).shang_title, room_num: 3 } })
  addToCabinet(state, 101, sku(fudai2, 7), fudai2, { id: 9003 }, { ...ago(200), fj_score: 0, is_return_saleable: 0 })
  addToCabinet(state, 101, sku(lottery, 3), lottery, { id: 9004 }, {
    ...ago(300),
    title: '赏币大礼包',
    thumb: media(opts, '/img/virtual/score.svg?t=%E8%B5%8F%E5%B8%81'),
    sku_type_text: 'virtual_asset',
    fj_score: 0,
    is_return_saleable: 0,
    is_zs: 0,
    zs_money: 0,
    money_price: 0,
    attrs: [],
    options: { node_title: lottery.title, session: 12, ticket_number: 'LT20250612088' },
    assets: { is_score: 1, score: 500, is_redpack: 1, redpack: 1250, is_level_score: 1, level_score: 30, is_show_box_card: 0, show_box_card: 0, is_exclude_box_card: 1, exclude_box_card: 2, is_chip: 0, chip_total: 0, chip_title: '' },
  })
  addToCabinet(state, 101, sku(brawl, 5), brawl, { id: 9005 }, ago(400))
  // 小鹿: in the safe
  addToCabinet(state, 101, sku(fudai2, 0), fudai2, { id: 9006 }, { ...ago(600), locked: true })
  addToCabinet(state, 101, sku(yfs, 2), yfs, { id: 9002 }, { ...ago(610), locked: true })
  // 小鹿: listed for transfer, delivered, covered, sold back
  addToCabinet(state, 101, sku(fudai, 3), fudai, { id: 9001 }, { ...ago(60 * 24), union_status: 'resale_pending' })
  const delivered: SimOrder = {
    id: 9101,
    uuid: uuidOf('order', 9101),
    number: 'PM20250601120000009101',
    user_id: 101,
    title: '盒柜发货',
    money_price: 1000,
    score_price: 0,
    union_status: 'delivered',
    paid_status: 'deliver_pending',
    pay_type: 'wechat',
    alipay_mode: 'web',
    created_at: stamp(60 * 24 * 5),
    paid_at: stamp(60 * 24 * 5 - 2),
  }
  orders.push(delivered)
  // both items shown 已提货 went out with the delivered order
  const sent = [
    addToCabinet(state, 101, sku(yfs, 5), yfs, { id: 9002 }, { ...ago(60 * 24 * 6), union_status: 'picked', pick_order: { id: delivered.id, uuid: delivered.uuid } }),
    addToCabinet(state, 101, sku(fudai2, 6), fudai2, { id: 9003 }, { ...ago(60 * 24 * 7), union_status: 'picked', pick_order: { id: delivered.id, uuid: delivered.uuid } }),
  ]
  addToCabinet(state, 101, sku(fudai2, 5), fudai2, { id: 9003 }, { ...ago(60 * 24 * 8), union_status: 'covered' })
  addToCabinet(state, 101, sku(fudai, 7), fudai, { id: 9001 }, {
    ...ago(60 * 24 * 9),
    union_status: 'return_sale',
    return_saled_at: stamp(60 * 24 * 8),
    return_score: sku(fudai, 7).fj_score,
    return_redpack: 150,
  })
  // 阿哲: two pending prizes
  addToCabinet(state, 102, sku(fudai2, 3), fudai2, { id: 9007 }, ago(90))
  addToCabinet(state, 102, sku(fudai2, 6), fudai2, { id: 9007 }, ago(91))

  const bag = (a: SimActivity, user: number, total: number, n: number): SimPrizeBag => ({
    uuid: uuidOf('shangdai', 7000 + n),
    user_id: user,
    total,
    activity: { thumb: a.thumb, title: `${a.title}宝箱` },
    skus: a.skus.slice(2, 6).map((s) => ({ thumb: s.thumb, title: s.title, money_price: s.money_price, fj_score: s.fj_score })),
  })

  const thumb = (level: number) => media(opts, `/img/level/${level}.svg?t=LV${level}`)
  return {
    cabinet: state.cabinet,
    deliveries: [{ order_id: delivered.id, user_id: 101, ids: sent.map((i) => i.id), coupon_id: 0, address_id: 501, settled: true }],
    prizeBags: [bag(fudai, 101, 2, 1), bag(yfs, 101, 1, 2), bag(fudai2, 102, 1, 3)],
    joinLogs: {
      101: [
        { shang_title: 'SSR赏', num: 2, title: `${brawl.title} 第8箱` },
        { shang_title: 'SR赏', num: 5, title: `${brawl.title} 第6箱` },
        { shang_title: 'UR赏', num: 1, title: `${byType('TuanZhan', 1).title} 第3箱` },
      ],
    },
    levels: {
      101: { level: 6, head_thumb: thumb(6), thumb: thumb(6) },
      102: { level: 2, head_thumb: thumb(2), thumb: thumb(2) },
      103: { level: 1, head_thumb: thumb(1), thumb: thumb(1) },
    },
    deliverConfig: { is_custom_gateway_enabled: 1, default_gateway: 'express' },
    carriage: 1000,
  }
}
