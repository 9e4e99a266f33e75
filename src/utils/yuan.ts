/**
 * Typed yuan amounts read by their decimal digits (no floating point): the leading number of a
 * text, whether the whole text is that number, how it compares with a limit in cents, and its
 * value in cents rounded to the nearest cent (0.29 → 29, 1.15 → 115).
 */

interface Decimal {
  negative: boolean
  whole: string
  fraction: string
  /** The number is all of the text (blanks around it aside). */
  entire: boolean
}

const NUMBER_AT_START = /^([+-]?)(\d*)(?:\.(\d*))?/

/** The decimal number a text begins with (leading blanks skipped), or null when it begins with none. */
function readDecimal(text: unknown): Decimal | null {
  const raw = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  const lead = raw.replace(/^\s+/, '')
  const m = NUMBER_AT_START.exec(lead)
  if (!m) return null
  const whole = m[2] ?? ''
  const fraction = m[3] ?? ''
  if (!whole && !fraction) return null
  return { negative: m[1] === '-', whole, fraction, entire: lead.slice(m[0].length).trim() === '' }
}

const isZero = (d: Decimal) => !/[1-9]/.test(d.whole + d.fraction)

/** Whole cents below the exact value, and whether anything smaller than a cent is left over. */
function centsOf(d: Decimal): { floor: bigint; rest: string } {
  const frac = d.fraction.padEnd(2, '0')
  return { floor: BigInt(d.whole || '0') * 100n + BigInt(frac.slice(0, 2)), rest: frac.slice(2) }
}

/** Cents of a positive decimal, rounded to the nearest cent (half a cent goes up). */
function roundedCents(d: Decimal): bigint {
  const { floor, rest } = centsOf(d)
  return floor + (rest !== '' && rest[0] >= '5' ? 1n : 0n)
}

/** Cents of a typed yuan text, rounded to the nearest cent; null for a text that is not wholly one non-negative number. */
export function yuanToCents(text: unknown): number | null {
  const d = readDecimal(text)
  if (!d || !d.entire || (d.negative && !isZero(d))) return null
  return Number(roundedCents(d))
}

export type AmountCheck = { ok: true; cents: number } | { ok: false; message: string }

export const AMOUNT_TEXTS = {
  empty: '请输入结算金额',
  invalid: '请输入正确的结算金额',
  overLimit: '结算金额超限制',
} as const

/**
 * The checks of a typed withdrawal amount, in order: a leading number of 0 ("0", "0.00"); no number,
 * or more than the number; a negative number, or one that rounds to 0 cents; more than `limitCents`
 * (exactly the limit passes). Passing, the amount in cents.
 */
export function checkAmount(text: unknown, limitCents: unknown): AmountCheck {
  const d = readDecimal(text)
  if (d && isZero(d)) return { ok: false, message: AMOUNT_TEXTS.empty }
  if (!d || !d.entire) return { ok: false, message: AMOUNT_TEXTS.invalid }
  if (d.negative) return { ok: false, message: AMOUNT_TEXTS.invalid }
  const cents = roundedCents(d)
  if (cents === 0n) return { ok: false, message: AMOUNT_TEXTS.invalid }
  const limit = BigInt(Math.max(0, Math.trunc(Number(limitCents) || 0)))
  const { floor, rest } = centsOf(d)
  if (floor > limit || (floor === limit && /[1-9]/.test(rest))) return { ok: false, message: AMOUNT_TEXTS.overLimit }
  return { ok: true, cents: Number(cents) }
}

/** Whole cents written as digits only (an amount passed in a query, "556"); anything else is null and is never shown as money. */
export function wholeCents(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{1,13}$/.test(text)) return null
  return Number(text)
}
