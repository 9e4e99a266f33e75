/**
 * The activity hub's tables and loaders: one list path per activity type, the page each record
 * opens, and the combined loader that shows records in the order of `GET /all-activity-ids`.
 */
import { cleanList } from '../../utils/list'
import { pagePath } from '../../utils/path'
import { http, type ApiResponse } from '../../utils/request'

export interface ActivityRecord {
  id: number | string
  uuid: string
  activity_type: string
  title?: string
  thumb?: string
  money_price?: number
  score_price?: number
  is_lord?: number | string
  yfs_type?: number | string
  tags?: string[]
  stort?: number
  [key: string]: unknown
}

export interface ActivityIdEntry {
  type: string
  node_id: number | string
}

export interface ActivityModule {
  type?: string
  activity_type?: string
  list?: Array<number | string>
  list_content?: string
  display?: string
  grid?: string
  wrap_mode?: string
  uuid?: string
  [key: string]: unknown
}

/** The list path of every activity type (records and DIY modules spell the brawl type differently). */
export const LIST_PATHS: Readonly<Record<string, string>> = {
  fudai: '/fudais',
  renyi: '/renyis',
  maoxian: '/maoxians',
  yifanshang: '/yifanshangs',
  TuanZhan: '/tuanzhans',
  tuanzhan: '/tuanzhans',
  box: '/boxes',
  lottery: '/lotteries',
  seckill: '/seckills',
  egg_lottery: '/egg-lotteries',
  jika: '/jikas',
  rotate_lottery: '/rotate-lotteries',
  zhuli: '/zhuli/activities',
}

export const listPathOf = (type: string | undefined): string => (type && Object.hasOwn(LIST_PATHS, type) ? LIST_PATHS[type] : '')

/** A value equal to the number `n`, as a number or a numeric text. */
export function sameNumber(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === n
  return false
}

const sameId = (a: unknown, b: unknown) => {
  const n = typeof b === 'number' ? b : typeof b === 'string' && b.trim() !== '' ? Number(b) : NaN
  return Number.isFinite(n) && sameNumber(a, n)
}

/** The page a record opens, or "" for a record that opens nothing. */
export function routeOf(rec: ActivityRecord): string {
  const uuid = rec.uuid
  if (!uuid) return ''
  const at = (route: string, extra: Record<string, string | number> = {}) => pagePath(route, { uuid, ...extra })
  switch (rec.activity_type) {
    case 'yifanshang':
      return at('/pages/yifanshang/detail', { yfs_type: String(rec.yfs_type ?? '') })
    case 'lottery':
      return at('/pages/lottery/detail')
    case 'egg_lottery':
      return at('/pages/eggLottery/detail')
    case 'seckill':
      return at('/pages/seckill/detail')
    case 'jika':
      return at('/pages/jika/detail')
    case 'fudai':
      if (sameNumber(rec.is_lord, 0)) return at('/pages/fudai/detail')
      if (sameNumber(rec.is_lord, 1)) return at('/pages/wuxianshang/detail')
      return ''
    case 'renyi':
      return at('/pages/renyimen/detail')
    case 'rotate_lottery':
      return at('/pages/rotateLottery/detail')
    case 'box':
      return at('/pages/boxDetail/index')
    case 'zhuli':
      return at('/pages/zhuli/detail')
    case 'TuanZhan':
      return at('/pages/luandou/detail')
    case 'maoxian':
      return at('/pages/maoxiandao/detail')
    default:
      return ''
  }
}

/** Rank of records loaded by the module fallback; records of other types go after them. */
export const STORT: Readonly<Record<string, number>> = { fudai: 2, renyi: 3, TuanZhan: 4, yifanshang: 5 }

/** One group per distinct type, in order of first appearance, with the node ids in list order. */
export function groupByType(entries: ActivityIdEntry[]): Array<{ type: string; ids: Array<number | string> }> {
  const groups: Array<{ type: string; ids: Array<number | string> }> = []
  for (const e of entries) {
    const g = groups.find((x) => x.type === e.type)
    if (g) g.ids.push(e.node_id)
    else groups.push({ type: e.type, ids: [e.node_id] })
  }
  return groups
}

/** The records in the order of the id list: each entry adds every record of its type and id. */
export function orderByEntries(entries: ActivityIdEntry[], records: ActivityRecord[]): ActivityRecord[] {
  return entries.flatMap((e) => records.filter((r) => r.activity_type === e.type && sameId(r.id, e.node_id)))
}

/** Sorts by `stort`, lowest first; equal ranks keep their order; unranked records last. */
export function sortByStort(list: ActivityRecord[]): ActivityRecord[] {
  const rank = (r: ActivityRecord) => (typeof r.stort === 'number' ? r.stort : Number.POSITIVE_INFINITY)
  return list
    .map((r, i) => ({ r, i }))
    .sort((a, b) => rank(a.r) - rank(b.r) || a.i - b.i)
    .map((x) => x.r)
}

export const listOf = (res: ApiResponse): ActivityRecord[] =>
  res && res.code === 0 ? cleanList<ActivityRecord>(res.data?.list) : []

/** Asks one list path; a refused or failed request answers null. The hub shows no messages of its own. */
export async function fetchList(url: string, data: Record<string, unknown>): Promise<ActivityRecord[] | null> {
  if (!url) return null
  try {
    const res = await http({ url, method: 'GET', data, silent: true })
    return res.code === 0 ? listOf(res) : null
  } catch {
    return null
  }
}

export type FetchList = typeof fetchList

/**
 * The combined loader: the ordered id list, then each type's records (all types asked side by
 * side), shown in the order of the id list. A group whose request fails is left out. Answers
 * `null` when the id list failed, `'empty'` when it was empty (the module fallback's turn).
 */
export async function loadCombined(fetch: FetchList = fetchList): Promise<ActivityRecord[] | 'empty' | null> {
  let entries: ActivityIdEntry[]
  try {
    const res = await http({ url: '/all-activity-ids', method: 'GET', silent: true })
    if (res.code !== 0) return null
    // an entry without a type names no activity
    entries = cleanList<ActivityIdEntry>(res.data, (e) => typeof e.type === 'string' && e.type !== '')
  } catch {
    return null
  }
  if (!entries.length) return 'empty'
  const answers = await Promise.all(groupByType(entries).map((g) => fetch(listPathOf(g.type), { per_page: 100, ids: g.ids })))
  return orderByEntries(entries, answers.flatMap((rows) => rows ?? []))
}

/** Home tabs 1 to 5: which modules each uses and which of their records it keeps. */
export const TAB_LOADERS: Readonly<
  Record<number, { type: string; needsIds?: boolean; keep?: (r: ActivityRecord) => boolean }>
> = {
  1: { type: 'fudai' },
  2: { type: 'renyi' },
  3: { type: 'tuanzhan', needsIds: true },
  4: { type: 'yifanshang', keep: (r) => sameNumber(r.yfs_type, 1) },
  5: { type: 'yifanshang', keep: (r) => sameNumber(r.yfs_type, 0) },
}

/** A home tab's records: one request per module of the tab's type, the answers joined in module order. */
export async function loadTab(tab: number, modules: ActivityModule[], fetch: FetchList = fetchList): Promise<ActivityRecord[]> {
  const loader = TAB_LOADERS[tab]
  if (!loader) return []
  const used = modules.filter((m) => m.activity_type === loader.type && (!loader.needsIds || (m.list?.length ?? 0) > 0))
  const answers = await Promise.all(used.map((m) => fetch(listPathOf(loader.type), { per_page: 100, ids: m.list ?? [] })))
  return answers.flatMap((rows) => (rows ?? []).filter((r) => !loader.keep || loader.keep(r)))
}
