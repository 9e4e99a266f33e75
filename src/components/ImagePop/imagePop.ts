/** What the prize detail popup shows of a prize, in its standard face and in the adventure face. */
import type { Sku } from '../../types/activity'

export type ImagePopFace = 'standard' | 'adventure'

export const FIXED_LINES = [
  ['性能：2.0T', '规格：H=155mm'],
  ['成分：ABS', '生产日期：2022.12.12'],
  ['安全警示：注意年龄限制，小心室息危险，使用时请在成人的监护下'],
]

/** The odds line: a range gift's draw range, "随机掉落" for adventure tiers 6 and 7, else the odds with two decimals. */
export function oddsLineOf(face: ImagePopFace, info: Partial<Sku>): string {
  if (Number(info.shang_type) === 1) return `${info.lottery_start_point ?? ''}~${info.lottery_end_point ?? ''}抽随机`
  const odds = (Number(info.odds) || 0).toFixed(2)
  if (face === 'adventure') return [6, 7].includes(Number(info.level)) ? '随机掉落' : `获得商品概率：${odds}%`
  return `获得明信片概率：${odds}%`
}

/** The valuation line, or "" when it does not show. */
export function valuationOf(face: ImagePopFace, info: Partial<Sku>, isPinggu: unknown, price?: number | null): string {
  if (Number(isPinggu) !== 1) return ''
  const money = Number(info.money_price)
  if (face === 'standard' && !(price !== undefined && price !== null && Number.isFinite(money) && money > Number(price))) return ''
  return `行情评估：¥${Number((money / 100).toFixed(2))}元`
}
