/** Display filters every template may use: prices, product attributes and masked phone numbers. */
import { formatPrice } from './tool'

/** Cents as yuan with two decimals. */
export const priceToFixed = (cents: unknown): string => formatPrice(cents)

/** A product's attributes as one line: "红色 / XL". */
export function productAttrsToString(attrs: unknown): string {
  if (!attrs) return ''
  if (typeof attrs === 'string') return attrs
  if (!Array.isArray(attrs)) return ''
  return attrs
    .map((a) => {
      if (a === null || a === undefined) return ''
      if (typeof a !== 'object') return String(a)
      const r = a as Record<string, unknown>
      return String(r.value ?? r.attr_value ?? r.name ?? '')
    })
    .filter(Boolean)
    .join(' / ')
}

/** The first three characters, "****", then the 8th to the 11th: "138****5678". */
export function hidePhoneDetail(phone: unknown): string {
  const p = phone === null || phone === undefined ? '' : String(phone)
  if (!p) return ''
  return `${p.slice(0, 3)}****${p.slice(7, 11)}`
}
