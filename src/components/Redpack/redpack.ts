/** Red-packet records and rules: kinds and their pictures, the merge preview and cap, amounts, badges, rule texts, the JSON texts and the share card. */
import { scoreAlias } from '../../composables/useShared'
import { plainYuan } from '../../types/packageSku'
import { cleanList } from '../../utils/list'

/** The owner or an opener, as the packet's JSON texts carry them. */
export interface RedpackPerson {
  user_name?: string
  headimg?: string
  level_head_thumb?: string
  task_level?: number | string
}

export interface RedpackOpening extends RedpackPerson {
  user_id?: number | string
  /** Points, or cents. */
  score?: number | string
  created_at?: string
  in_luck?: number | string
}

export interface Redpack {
  id: number | string
  uuid: string
  /** Points, or cents. */
  worth: number | string
  /** The owner's share in percent. */
  bl: number | string
  my_score?: number | string
  /** JSON text of a `RedpackPerson`. */
  user?: unknown
  type?: { id?: number; name?: string; image?: string }
  user_id?: number | string
  max_quantity?: number | string
  restrict_quantity?: number | string
  /** JSON text of a list of `RedpackOpening`. */
  participant?: unknown
  /** JSON text of `{ thumb, title }`, or a text beginning with "合并赏包". */
  description?: unknown
}

/**
 * The kinds by name with their row picture. The server's `type_id`: 1 普通, 2 高级, 3 特级,
 * 4 欧皇, 5 终极; the merge list asks `MERGE_TYPE_IDS`.
 */
export const REDPACK_KINDS = [
  { name: '普通赏包', picture: 'putong', typeId: 1, mergeable: true },
  { name: '高级赏包', picture: 'gaoji', typeId: 2, mergeable: true },
  { name: '特级赏包', picture: 'teji', typeId: 3, mergeable: true },
  { name: '欧皇赏包', picture: 'ouhuang', typeId: 4, mergeable: false },
  { name: '终极赏包', picture: 'zhongji', typeId: 5, mergeable: false },
] as const

export const MERGE_TYPE_IDS = '1,2'

/** The row picture of a points packet by its kind ("putong" for a name it does not know). */
export const kindPicture = (name: unknown): string => REDPACK_KINDS.find((k) => k.name === name)?.picture ?? 'putong'

export const isMergeable = (p: Redpack): boolean => REDPACK_KINDS.some((k) => k.mergeable && k.name === p.type?.name)

/** A whole number of the server's text or number; anything else is 0. */
export const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** The merged packet of a selection worth `sum`: a tenth is lost and the rest rounded to tens (halves up). */
export function mergePreview(sum: number): { kind: string; value: number } {
  const nine = 9 * whole(sum)
  const kind = nine > 50000 ? '终极赏包' : nine > 20000 ? '欧皇赏包' : nine > 5000 ? '特级赏包' : '高级赏包'
  return { kind, value: 10 * Math.floor((nine + 50) / 100) }
}

/** How many packets one merge may take: the user's level, at least 20 (also before the level is known). */
export const mergeCap = (level: unknown): number => Math.max(20, whole(level))

/** Days back that the ended and opened tabs of the points list ask for. */
export const REDPACK_DAYS = 15

/** An amount as shown: points as they are, cents as plain yuan (1250 → 12.5). */
export const amountText = (value: unknown, cash: boolean): string => (cash ? plainYuan(value) : String(Number(value) || 0))

/** The owner's part of an ended packet: `worth` × `bl` / 100 (cash in yuan), a plain number that may have decimals. */
export const ownerPartText = (worth: unknown, bl: unknown, cash: boolean): string =>
  String(((Number(worth) || 0) * (Number(bl) || 0)) / (cash ? 10000 : 100))

/** The badge picture behind a level: one per ten levels up to 70, then 70 to 89; 90 and above or none the first. */
export function levelBadge(level: unknown): string {
  const n = Number(level)
  if (level === null || level === undefined || level === '' || !Number.isFinite(n) || n >= 90) return 'vip1'
  if (n < 70) return `vip${Math.max(1, Math.floor(n / 10) + 1)}`
  return 'vip8'
}

export function ruleText(bl: unknown, cash: boolean): string {
  const own = Number(bl) || 0
  return cash ? `红包拥有者获得${own}%现金,开红包者获得${100 - own}%的总和。` : `赏包拥有者获得${own}%${scoreAlias},开赏者获得${100 - own}%的总和。`
}

/** A JSON text read safely: anything that is not valid JSON text is absent. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || !text.trim()) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The owner record of `user`, or an empty one. */
export const personOf = (text: unknown): RedpackPerson => {
  const v = parseJson(text)
  return isRecord(v) ? v : {}
}

/** The openings of `participant`, entries that are not records left out. */
export const openingsOf = (text: unknown): RedpackOpening[] => cleanList<RedpackOpening>(parseJson(text))

/** The description's picture and title: only the JSON text of an object has them; a merged packet's text, an empty one or any other has none. */
export function descriptionOf(text: unknown): { thumb: string; title: string } | null {
  if (typeof text !== 'string' || !text.trim() || text.trim().startsWith('合并赏包')) return null
  const v = parseJson(text)
  return isRecord(v) ? { thumb: String(v.thumb ?? ''), title: String(v.title ?? '') } : null
}

/** The title of a packet's share card. */
export function shareTitle(p: Redpack, cash: boolean): string {
  const name = personOf(p.user).user_name ?? ''
  return cash
    ? `快来参与${name}分享的￥${amountText(p.worth, true)}的${p.type?.name ?? ''}。`
    : `快来参与${name}分享的${p.worth}赏币的${p.type?.name ?? ''}。`
}

/** The page path of a packet's share card; the cash card also names the sharer (`inviter`). */
export function sharePath(p: Redpack, cash: boolean, inviter: unknown): string {
  const uuid = encodeURIComponent(String(p.uuid))
  return cash
    ? `pages/redPacket/detail?uuid=${uuid}&&inviter=${encodeURIComponent(String(inviter ?? ''))}`
    : `pages/scoreRedPack/detail?uuid=${uuid}`
}
