/** The text at the right of a redeem record, by the kind of its code: plain text and a highlighted count. */
import { scoreAlias } from '../../composables/useShared'
import type { RedeemRecord } from '../../api/orders'
import { plainYuan } from '../../types/packageSku'

export interface RowText {
  before: string
  /** Highlighted between `before` and `after` (fragments, cards). */
  strong?: string
  after?: string
}

export function redeemRowText(code: Partial<RedeemRecord['code']> | null | undefined): RowText | null {
  const c = code ?? {}
  switch (c.code_type) {
    case 'coupon':
      return { before: `优惠券 - ${c.coupon?.title ?? ''}` }
    case 'chip':
      return { before: c.chip?.title ?? '', strong: String(c.prize_total ?? 0), after: '块' }
    case 'score':
      return { before: `${scoreAlias} ${c.score ?? 0}` }
    case 'redpack':
      return { before: `红包 ${plainYuan(c.redpack)}元` }
    case 'exclude_card':
      return { before: '排除卡', strong: String(c.prize_total ?? 0), after: '张' }
    case 'show_card':
      return { before: '透视卡', strong: String(c.prize_total ?? 0), after: '张' }
    default:
      return null
  }
}
