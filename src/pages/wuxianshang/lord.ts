/** The lord records of an endless pool and the rules the page and its popups read from them. */
import type { SkuLevel } from '../../types/activity'
import { cleanList, sameId } from '../../utils/list'

export interface LordUser {
  headimg?: string
  name?: string
}

/** A reward of places 1-3 (`lord_skus` row). */
export interface LordReward {
  ranking?: number | string
  thumb?: string
  title?: string
  ranking_num?: number | string
}

/** `data.lord_info` of the activity answer, when the pool has a lord. */
export interface LordInfo {
  new_log?: { user?: LordUser | null } | null
  end_at?: string
  lord_skus?: LordReward[]
  lord_sku?: { thumb?: string; title?: string; level?: number | string }
  rule?: string
}

/** A ranking row: the place (in `my_lord` also "未上榜"), the user and the period's count. */
export interface LordRow {
  ranking?: number | string
  user?: LordUser | null
  total?: number | string
}

/** `data` of `GET /fudais/{uuid}/lord-rank`. */
export interface LordRank {
  list?: LordRow[]
  last_list?: LordRow[]
  my_lord?: LordRow
}

export const NOT_RANKED = '未上榜'

/** Seconds after the first purchase from which a purchase reads the lord again. */
export const LORD_REREAD_AFTER = 60

/**
 * The lord record of an answer, or null when there is none: an empty list ("[]"), and also
 * anything else that is not a record (absent, null), so the page keeps what it shows.
 */
export function lordOf(raw: unknown): LordInfo | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  return raw as LordInfo
}

export interface LordRewards {
  one: LordReward
  two: LordReward
  three: LordReward
  /** The third-place reward is shown. */
  threeBool: boolean
}

/**
 * The rewards of places 1-3 taken from `lord_skus` in the order sent: place 2 clears the
 * third-place flag and place 3 sets it, so rows sent as 1, 3, 2 hide the third place. A place the
 * list lacks keeps its earlier reward.
 */
export function takeRewards(rows: unknown, prev: LordRewards): LordRewards {
  const out = { ...prev }
  for (const r of cleanList<LordReward>(rows)) {
    if (sameId(r.ranking, 1)) out.one = r
    else if (sameId(r.ranking, 2)) {
      out.two = r
      out.threeBool = false
    } else if (sameId(r.ranking, 3)) {
      out.threeBool = true
      out.three = r
    }
  }
  return out
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The award time text: "今日 HH:MM", "明日 HH:MM" or "{D}日 HH:MM", by the day of the month alone
 * (an award on the 1st seen on the 31st is "1日"). "" for a time that cannot be read.
 */
export function awardTime(endAt: unknown, now: Date = new Date()): string {
  if (typeof endAt !== 'string' || !endAt.trim()) return ''
  const end = new Date(endAt.trim().replace(/-/g, '/'))
  if (Number.isNaN(end.getTime())) return ''
  const hm = `${pad(end.getHours())}:${pad(end.getMinutes())}`
  const d = end.getDate() - now.getDate()
  if (d === 0) return `今日 ${hm}`
  if (d === 1) return `明日 ${hm}`
  return `${end.getDate()}日 ${hm}`
}

/** The tier list as it arrives, keeping the first entry of each level. */
export function firstOfEachLevel(levels: unknown): SkuLevel[] {
  const out: SkuLevel[] = []
  for (const l of cleanList<SkuLevel>(levels)) if (!out.some((o) => sameId(o.level, l.level))) out.push(l)
  return out
}

/** The medal of a place (1, 2, 3), or 0 for none. */
export function medalOf(ranking: unknown): 0 | 1 | 2 | 3 {
  for (const m of [1, 2, 3] as const) if (sameId(ranking, m)) return m
  return 0
}

/** The place cell of the own row: a medal, "未上" when not ranked, else the number. */
export function ownPlace(ranking: unknown): { medal: 0 | 1 | 2 | 3; text: string } {
  const medal = medalOf(ranking)
  if (medal) return { medal, text: '' }
  if (ranking === NOT_RANKED) return { medal: 0, text: '未上' }
  return { medal: 0, text: ranking === undefined || ranking === null ? '' : String(ranking) }
}
