/** The adventure's own rules: the team prizes as an "SP" tier, and the maintenance window twelve hours after `start_at`. */
import { MEDIA_URL } from '../../config'
import { LEVEL, type Sku, type SkuLevel } from '../../types/activity'
import { cleanList, sameId } from '../../utils/list'

export const ADVENTURE_TEXTS = {
  tooFew: '不能再少了哦~',
  noCounts: '探险次数不足',
  fade: '灵力将于获得72小时后消退',
  fill: '充满增加探险次数',
  maintenanceHead: '冒险岛将于',
  maintenanceTail: '后开始进入维护和终了状态，届时将无法参与抽赏和秘境探险，维护结束后将置新开放!',
}

/** The draws close this long after `start_at`. */
export const MAINTENANCE_AFTER = 12 * 60 * 60 * 1000

/** The tier the team prizes are shown under. */
export const spTier = (): SkuLevel => ({ level: LEVEL.team, odds: 80, title: 'SP', icon: `${MEDIA_URL}/img/tier/7.svg?t=SP` })

/**
 * Team prizes join the pool: with any team prize the tier list (already top first) gains the SP
 * tier at its head unless it holds a tier of level 7, and the team prizes stand before the others.
 */
export function mergeTeam(info: { sku_level?: unknown; skus?: unknown; team_skus?: unknown }): void {
  const team = cleanList<Sku>(info.team_skus)
  if (!team.length) return
  const levels = cleanList<SkuLevel>(info.sku_level)
  if (!levels.some((l) => sameId(l.level, LEVEL.team))) levels.unshift(spTier())
  info.sku_level = levels
  info.skus = [...team, ...cleanList<Sku>(info.skus)]
}

/** When the draws close: twelve hours after `start_at` read as local time, or null without one. */
export function windowEnd(startAt: unknown): number | null {
  if (typeof startAt !== 'string' || !startAt.trim()) return null
  const t = new Date(startAt.trim().replace(/-/g, '/')).getTime()
  return Number.isNaN(t) ? null : t + MAINTENANCE_AFTER
}

const two = (n: number) => String(n).padStart(2, '0')

/** The time left as "HH小时MM分SS秒" (hours may run past 99). */
export function remainingText(ms: number): string {
  const s = Math.floor(ms / 1000)
  return `${two(Math.floor(s / 3600))}小时${two(Math.floor((s % 3600) / 60))}分${two(s % 60)}秒`
}

/** A tier's badge on the pool tab: tiers 1, 2, 4, 5 and 7 have one. */
export const hasBadge = (level: unknown) => [1, 2, 4, 5, 7].some((l) => sameId(level, l))
