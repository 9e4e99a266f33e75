/**
 * The two ledgers of a user: points (`scoreRecords`, `/score-records`) and balance in cents
 * (`balanceRecords`, `/asset-records/redpack`). Every change of `user.score` or `user.redpack`
 * goes through `movePoints` / `moveBalance`, so all records of a user always add up to what the
 * user holds; `openLedgers` seeds the opening record that makes the demo users' books start so.
 */
import { nextId, stamp, uuidOf } from './http'
import type { SimScoreRecord } from './memberSeed'
import type { SimUser } from './state'
import type { SimBalanceRecord } from './walletSeed'

type Books = { scoreRecords: SimScoreRecord[]; balanceRecords: SimBalanceRecord[] }

/** The opening record's words, dated before every other record of the user. */
export const OPENING_TEXT = '期初结余'

const signed = (r: { type: number; value: number }) => (r.type === 1 ? r.value : -r.value)

/** What the records of one user add up to (in 1, out 2). */
export const ledgerSum = (rows: Array<{ user_id: number; type: number; value: number }>, userId: number): number =>
  rows.filter((r) => r.user_id === userId).reduce((n, r) => n + signed(r), 0)

/**
 * Adds `points` (negative: takes them, never below 0) to the user's points and writes the record.
 * Answers the points actually moved.
 */
export function movePoints(state: Books, user: SimUser, points: number, description: string): number {
  const delta = Math.max(-user.score, Math.round(points))
  if (!delta) return 0
  user.score += delta
  const id = nextId()
  state.scoreRecords.push({ uuid: uuidOf('score', id), user_id: user.id, description, created_at: stamp(), type: delta > 0 ? 1 : 2, value: Math.abs(delta) })
  return delta
}

/** Adds `fen` (negative: takes them, never below 0) to the user's balance and writes the record. Answers the cents moved. */
export function moveBalance(state: Books, user: SimUser, fen: number, description: string, order_number?: string): number {
  const delta = Math.max(-user.redpack, Math.round(fen))
  if (!delta) return 0
  user.redpack += delta
  const id = nextId()
  state.balanceRecords.push({
    uuid: uuidOf('balance', id),
    user_id: user.id,
    description,
    type: delta > 0 ? 1 : 2,
    value: Math.abs(delta),
    created_at: stamp(),
    ...(order_number ? { order_number } : {}),
  })
  return delta
}

/** One minute before the oldest of `dates` (and before `fallback` when there are none). */
function before(dates: string[], fallback: string): string {
  const oldest = [...dates, fallback].sort()[0]
  return stamp(1, new Date(oldest.replace(' ', 'T')).getTime())
}

/** Seeds, for each user whose records do not add up to what the user holds, the opening record that makes them. */
export function openLedgers(state: Books, users: SimUser[]): void {
  for (const u of users) {
    const open = (rows: Array<{ user_id: number; type: number; value: number; created_at: string }>, held: number) => {
      const diff = held - ledgerSum(rows, u.id)
      if (!diff) return null
      const created_at = before(
        rows.filter((r) => r.user_id === u.id).map((r) => r.created_at),
        u.created_at,
      )
      return { user_id: u.id, description: OPENING_TEXT, created_at, type: diff > 0 ? 1 : 2, value: Math.abs(diff) }
    }
    const points = open(state.scoreRecords, u.score)
    if (points) state.scoreRecords.push({ uuid: uuidOf('score', nextId()), ...points })
    const balance = open(state.balanceRecords, u.redpack)
    if (balance) state.balanceRecords.push({ uuid: uuidOf('balance', nextId()), ...balance })
  }
}
