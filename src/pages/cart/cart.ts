/** A cart entry as the cart screen reads it, and the price pair of the chosen entries. */

export interface CartEntry {
  id: number
  total: number
  /** The count as currently edited in the stepper. */
  temp_total: number
  is_selected?: boolean
  sku: {
    id?: number
    uuid?: string
    product_uuid?: string
    thumb: string
    sub_title?: string
    title: string
    attrs?: unknown[]
    money_price: number
    score_price: number
    stock?: number
  }
}

/** Money and points of the selected entries, each unit price times its count (whole cents). */
export function cartTotal(entries: ReadonlyArray<Pick<CartEntry, 'is_selected' | 'temp_total' | 'sku'>>): { money_price: number; score_price: number } {
  let money = 0
  let score = 0
  for (const e of entries) {
    if (!e.is_selected) continue
    const n = Math.max(0, Math.round(Number(e.temp_total) || 0))
    money += Math.round(Number(e.sku.money_price) || 0) * n
    score += Math.round(Number(e.sku.score_price) || 0) * n
  }
  return { money_price: money, score_price: score }
}
