/** A distribution order: the prize and the buyer it names, and the commission text ("+" and points, or "+￥" and yuan, or "+" alone). */
import { scoreAlias } from '../../composables/useShared'
import { formatPrice } from '../../utils/tool'

export interface AgentRecord {
  created_at?: string
  union_status?: string
  union_status_text?: string
  /** Commission in points. */
  score?: number
  /** Commission in cents. */
  money?: number
  /** The bought prize. */
  sku?: { thumb?: string; title?: string } | null
  /** The buyer. */
  user?: { name?: string } | null
}

export function agentAmount(r: Pick<AgentRecord, 'score' | 'money'>): string {
  if (Number(r.score)) return `+${Number(r.score)}${scoreAlias}`
  if (Number(r.money)) return `+￥${formatPrice(r.money)}`
  return '+'
}

/** The prize and the buyer of a record (empty texts when the record lacks them). */
export function agentParts(r: AgentRecord): { thumb: string; title: string; buyer: string } {
  const sku = r.sku && typeof r.sku === 'object' ? r.sku : {}
  const user = r.user && typeof r.user === 'object' ? r.user : {}
  return { thumb: String(sku.thumb ?? ''), title: String(sku.title ?? ''), buyer: String(user.name ?? '') }
}
