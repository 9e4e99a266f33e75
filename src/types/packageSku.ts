/** The cabinet item (`package_sku`): one prize the user holds, its statuses, and the rules that select items for an action. */

export const CABINET_STATUS = {
  pending: 'pending',
  resalePending: 'resale_pending',
  picked: 'picked',
  covered: 'covered',
  /** List filter only: the items in the safe. */
  locked: 'locked',
  /** List filter only: every item. */
  all: 'all',
} as const

export interface PackageSkuOptions {
  node_title?: string
  shang_title?: string
  room_num?: number | string
  session?: number | string
  ticket_number?: string
}

export interface PackageSkuAssets {
  is_score?: number
  score?: number
  is_redpack?: number
  /** Cents. */
  redpack?: number
  is_level_score?: number
  level_score?: number
  is_show_box_card?: number
  show_box_card?: number
  is_exclude_box_card?: number
  exclude_box_card?: number
  is_chip?: number
  chip_total?: number
  chip_title?: string
}

export interface PackageSku {
  id: number
  uuid: string
  sid?: string
  thumb: string
  title: string
  total: number
  /** Points per piece on a sell-back; 0 = not exchangeable. */
  fj_score: number
  is_return_saleable: number
  is_zs: number
  /** Transfer price per piece, cents. */
  zs_money: number
  is_presell: number
  sku_type_text?: string
  union_status: string
  union_status_text?: string
  pick_order?: { id?: number; uuid?: string } | null
  node_type_text?: string
  options?: PackageSkuOptions | []
  created_at?: string
  return_saled_at?: string
  return_score?: number
  return_redpack?: number
  return_money?: number
  assets?: PackageSkuAssets | null | []
  attrs?: unknown[]
  product_type?: string
  product_uuid?: string
  money_price?: number
  [key: string]: unknown
}

/** The rule select-all applies: what the footer action tapped last needs. */
export type SelectType = 'deliver' | 'return_sale' | 'resale'

export const isVirtual = (i: Partial<PackageSku>) => i.sku_type_text === 'virtual_asset'

/** Whether select-all takes the item under `type` (flags tested for being set at all). */
export function passesSelectRule(item: Partial<PackageSku>, type: SelectType, banReturnSale: boolean): boolean {
  if (isVirtual(item)) return false
  if (type === 'deliver') return !item.is_presell
  if (type === 'return_sale') return !banReturnSale && !!item.is_return_saleable
  return true
}

/** The item's `options` as a record (an absent one may come as an empty list). */
export function optionsOf(item: Partial<PackageSku> | null | undefined): PackageSkuOptions {
  const o = item?.options
  return o && !Array.isArray(o) && typeof o === 'object' ? o : {}
}

/** Cents as a plain decimal number without trailing zeros: 1250 → "12.5". */
export const plainYuan = (cents: unknown): string => String((Number(cents) || 0) / 100)
