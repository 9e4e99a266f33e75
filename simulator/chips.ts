/**
 * Fragments: what a user holds of each kind is the sum of a ledger read from the shop's records —
 * virtual rewards taken out of the cabinet ("picked") that carry fragments, redeemed fragment
 * codes, items and orders exchanged into fragments, and minus the goods exchanged for fragments
 * (an unpaid exchange holds its fragments until it is paid or closed).
 */
import { addToCabinet } from './cabinetSeed'
import type { SimActivity } from './catalog'
import { nextId, stamp, uuidOf } from './http'
import { media, type SimOptions, type SimState } from './state'

/** A good offered for fragments of one kind. */
export interface SimChipGoods {
  id: number
  uuid: string
  title: string
  thumb: string
  /** What the good is worth, cents (what the fragments cover). */
  money_price: number
  chip_title: string
  /** Fragments it takes. */
  chip_total: number
  attrs: Array<{ name: string; value: string }>
}

/** An item or an order turned into fragments. */
export interface SimChipCover {
  user_id: number
  chip_title: string
  total: number
  /** What was turned: a cabinet item's or an order's title. */
  title: string
  created_at: string
}

/** One line of a user's fragment ledger. */
export interface ChipEntry {
  source: 'reward' | 'code' | 'cover' | 'exchange'
  source_text: string
  title: string
  chip_title: string
  /** Fragments added (spent ones below 0). */
  total: number
  created_at: string
  /** An exchange whose order waits for payment. */
  is_pending?: number
}

const SOURCE_TEXT: Record<ChipEntry['source'], string> = { reward: '赏品奖励', code: '兑换码', cover: '已兑换成碎片', exchange: '碎片兑换' }

/** Every line of the user's fragment ledger, newest first. */
export function chipLedger(state: SimState, userId: number): ChipEntry[] {
  const out: ChipEntry[] = []
  const add = (e: Omit<ChipEntry, 'source_text'>) => out.push({ ...e, source_text: SOURCE_TEXT[e.source] })
  for (const i of state.cabinet) {
    const a = i.assets
    if (i.user_id !== userId || i.sku_type_text !== 'virtual_asset' || !a || !Number(a.is_chip) || i.union_status !== 'picked') continue
    const total = Math.floor(Number(a.chip_total) || 0) * i.total
    if (total > 0) add({ source: 'reward', title: i.title, chip_title: String(a.chip_title ?? ''), total, created_at: i.created_at })
  }
  for (const code of state.redeemCodes) {
    if (code.used_by !== userId || code.code_type !== 'chip' || !code.chip?.title) continue
    const record = state.redeemRecords.find((r) => r.code === code.code && r.user_id === userId)
    add({ source: 'code', title: code.code, chip_title: code.chip.title, total: code.prize_total ?? 0, created_at: record?.created_at ?? '' })
  }
  for (const c of state.chipCovers) if (c.user_id === userId) add({ source: 'cover', title: c.title, chip_title: c.chip_title, total: c.total, created_at: c.created_at })
  for (const o of state.orders) {
    const x = o.chip_exchange
    if (!x || o.user_id !== userId || (o.union_status === 'closed' && !o.paid_at)) continue
    add({ source: 'exchange', title: o.title, chip_title: x.chip_title, total: -x.chip_total, created_at: o.created_at, ...(o.paid_at ? {} : { is_pending: 1 }) })
  }
  return out.sort((a, b) => b.created_at.localeCompare(a.created_at))
}

/** The user's fragments by kind, in the order the kinds were first got. */
export function chipBalances(state: SimState, userId: number): Array<{ chip_title: string; total: number }> {
  const by = new Map<string, number>()
  for (const e of [...chipLedger(state, userId)].reverse()) by.set(e.chip_title, (by.get(e.chip_title) ?? 0) + e.total)
  return [...by].map(([chip_title, total]) => ({ chip_title, total }))
}

export const chipHeld = (state: SimState, userId: number, title: string) => chipBalances(state, userId).find((b) => b.chip_title === title)?.total ?? 0

/**
 * 小鹿's fragments: a picked virtual reward of 5 星河碎片, the covered cabinet item (8 幻彩碎片)
 * and the covered order (6 星河碎片); and the goods the shop offers for fragments.
 */
export function seedChips(opts: SimOptions, state: Pick<SimState, 'cabinet' | 'orders'>, activities: SimActivity[]): { chipGoods: SimChipGoods[]; chipCovers: SimChipCover[] } {
  const lottery = activities.find((a) => a.activity_type === 'lottery')!
  addToCabinet(state, 101, lottery.skus[0], lottery, { id: 9004 }, {
    created_at: stamp(60 * 24 * 2),
    title: '星河碎片礼包',
    thumb: media(opts, '/img/virtual/chip.svg?t=%E7%A2%8E%E7%89%87'),
    sku_type_text: 'virtual_asset',
    union_status: 'picked',
    fj_score: 0,
    is_return_saleable: 0,
    is_zs: 0,
    zs_money: 0,
    money_price: 0,
    attrs: [],
    options: { node_title: lottery.title },
    assets: { is_score: 0, score: 0, is_redpack: 0, redpack: 0, is_level_score: 0, level_score: 0, is_show_box_card: 0, show_box_card: 0, is_exclude_box_card: 0, exclude_box_card: 0, is_chip: 1, chip_total: 5, chip_title: '星河碎片' },
  })
  const chipCovers: SimChipCover[] = []
  const item = state.cabinet.find((i) => i.user_id === 101 && i.union_status === 'covered')
  if (item) chipCovers.push({ user_id: 101, chip_title: '幻彩碎片', total: 8, title: item.title, created_at: item.created_at })
  const order = state.orders.find((o) => o.user_id === 101 && o.union_status === 'covered')
  if (order) chipCovers.push({ user_id: 101, chip_title: '星河碎片', total: 6, title: order.title, created_at: order.created_at })
  const offer = (title: string, money_price: number, chip_title: string, chip_total: number): SimChipGoods => {
    const id = nextId()
    return { id, uuid: uuidOf('chipgoods', id), title, thumb: media(opts, `/img/goods/chip-${id}.svg?t=${encodeURIComponent(title)}`), money_price, chip_title, chip_total, attrs: [{ name: '规格', value: '标准款' }] }
  }
  return {
    chipGoods: [offer('星河旅人徽章', 2900, '星河碎片', 10), offer('星河旅人手办', 19900, '星河碎片', 30), offer('幻彩亚克力立牌', 3900, '幻彩碎片', 8), offer('幻彩限定盲盒', 5900, '幻彩碎片', 20)],
    chipCovers,
  }
}
