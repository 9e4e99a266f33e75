/** The adventure records page's rows: the texts of a row, and the lucky ranking joined from its three tiers. */
import type { DrawRecord } from '../../components/RecordList/recordForms'
import { cleanList, sameId } from '../../utils/list'

export const RECORD_TABS = ['我的结果', '欧皇榜', '全部结果']
/** The tiers of the lucky ranking: SSR, UR and SP. */
export const RANKING_TAGS = [4, 5, 7]
export const RANKING_PER_PAGE = 1000
export const RECORDS_PER_PAGE = 10

/** An adventure record: a draw row with the spirit-point change. */
export type AdventureRecord = DrawRecord & { num?: number | string; type?: number | string }

const TIER_LABELS: Record<number, string> = { 1: 'R赏', 2: 'SR赏', 4: 'SSR赏', 5: 'UR赏', 7: 'SP赏' }

/** The spirit-point text of a row: "灵力值+5" (type 0), "灵力值-5" (type 1), or none when `num` is 0. */
export function spiritText(row: AdventureRecord): string {
  const n = Number(row.num)
  if (!Number.isFinite(n) || n === 0) return ''
  if (sameId(row.type, 0)) return `灵力值+${row.num}`
  if (sameId(row.type, 1)) return `灵力值-${row.num}`
  return ''
}

/** The tier label by the prize's `sku_level`; none for other codes. */
export function tierLabel(row: AdventureRecord): string {
  const level = Number(row.sku?.sku_level)
  return TIER_LABELS[level] ?? ''
}

/** The frame of a ranking row's prize by the row's `level`: SP, UR, or SSR for any other. */
export function frameOf(level: unknown): 'sp' | 'ur' | 'ssr' {
  if (sameId(level, 7)) return 'sp'
  if (sameId(level, 5)) return 'ur'
  return 'ssr'
}

/** The corner badge of a ranking row: levels 4, 5 and 7 have one. */
export function badgeOf(level: unknown): '' | 'SSR' | 'UR' | 'SP' {
  if (sameId(level, 4)) return 'SSR'
  if (sameId(level, 5)) return 'UR'
  if (sameId(level, 7)) return 'SP'
  return ''
}

const timeOf = (row: AdventureRecord) => {
  const t = new Date(String(row.created_at ?? '').replace(/-/g, '/')).getTime()
  return Number.isNaN(t) ? -Infinity : t
}

/**
 * The lucky ranking: the rows of the answered tiers joined in the order the answers came, newest
 * first; rows of the same time keep their joined order; each tier counts at most 1000 rows.
 */
export function mergeRanking(batches: unknown[]): AdventureRecord[] {
  const joined = batches.flatMap((b) => cleanList<AdventureRecord>(b).slice(0, RANKING_PER_PAGE))
  return joined
    .map((row, i) => ({ row, i, t: timeOf(row) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map(({ row }) => row)
}
