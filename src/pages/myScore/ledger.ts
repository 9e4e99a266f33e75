/** A points ledger entry and its amount: type 1 came in ("+", income colour), any other went out ("-", grey). */

export interface ScoreRecord {
  uuid: string
  description?: string
  created_at?: string
  type: number | string
  value: number
}

export function ledgerAmount(r: Pick<ScoreRecord, 'type' | 'value'>): { text: string; income: boolean } {
  const income = Number(r.type) === 1
  return { text: `${income ? '+' : '-'}${Number(r.value) || 0}`, income }
}

/** Days of records the ledger shows. */
export const LEDGER_DAYS = 90
