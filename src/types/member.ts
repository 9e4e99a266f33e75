/** Member levels and growth tasks: the records of the level and task calls, the growth progress rule, the end box and the task buttons. */
import { cleanList, recordsByPlace } from '../utils/list'

export const TOP_LEVEL = 50

export interface LevelInfo {
  level?: number | string
  head_thumb?: string
  thumb?: string
}

export interface LevelReward {
  reward?: { type?: string; coupon_title?: string }
  total?: number
}

export interface LevelEntry {
  level: number
  /** 1 reached and claimable, 0 below the user's level, -1 claimed. */
  status: number
  award_rule?: { reward_list?: LevelReward[] }
  shangdai?: { thumb?: string } | null
  shangdai_skus?: Array<{ thumb?: string }>
}

/** `data` of `GET /task/level_list` (`level_lsit` is the server's own spelling). */
export interface LevelData {
  my_level_score?: number
  my_task_level?: number
  my_task_level_info?: LevelInfo
  next_task_level_info?: { need_level_score?: number } | unknown[]
  level_lsit?: LevelEntry[]
}

export interface GrowthProgress {
  /** The growth the next level needs (the growth itself at the top level). */
  target: number
  /** Growth still missing. */
  remaining: number
  /** Bar fill, percent, not rounded. */
  fill: number
  top: boolean
  score: number
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * The growth progress of level data: before it arrives everything is 0; at the top level (50 with no
 * next level) the target is the growth itself and the bar is full. A user below 50 whose next level
 * arrives empty is shown as at the top too (there is nothing further to reach).
 */
export function growthProgress(data: LevelData | null | undefined): GrowthProgress {
  if (!data || typeof data !== 'object') return { target: 0, remaining: 0, fill: 0, top: false, score: 0 }
  const score = num(data.my_level_score)
  const next = data.next_task_level_info
  const noNext = !next || Array.isArray(next) || typeof next !== 'object'
  if (noNext) return { target: score, remaining: 0, fill: 100, top: true, score }
  const target = num((next as { need_level_score?: number }).need_level_score)
  return { target, remaining: target - score, fill: target > 0 ? (score / target) * 100 : 0, top: false, score }
}

/** The progress text under a level bar. */
export function progressText(p: GrowthProgress): string {
  return p.top ? `${p.score}/${p.target},已满级` : `${p.score}/${p.target},距离下一级还需${p.remaining}`
}

/** The levels of an answer, each in its place (a malformed entry reads as an empty level); an empty list is `null`, which keeps the levels shown. */
export function levelsOf(data: LevelData | null | undefined): LevelEntry[] | null {
  // read by place: entry i is level i + 1, so an odd entry stays in its place as an empty level
  const list = recordsByPlace<LevelEntry>(data?.level_lsit)
  return list.length ? list : null
}

/** Where the end-box search starts after the strip scrolled to `offset`: w is the content width over 70. */
export function endBoxStart(offset: number, contentWidth: number): number {
  const w = contentWidth / 70
  if (!(w > 0)) return 3
  return Math.ceil((offset - w / 10) / w) + 3
}

/** The first level at or after `start` with a prize bag; `null` when none (the end box then keeps what it showed). */
export function findEndBox(levels: LevelEntry[], start: number): LevelEntry | null {
  for (let i = Math.max(0, start); i < levels.length; i++) if (levels[i]?.shangdai) return levels[i]
  return null
}

export interface GrowthTask {
  uuid: string
  title: string
  thumb?: string
  /** Progress made; -1 once claimed. */
  status: number
  num: number
  award_level_score?: number
  to_use_link?: { type?: string; path?: string }
}

export interface TaskLists {
  day_list?: GrowthTask[]
  week_list?: GrowthTask[]
  new_list?: GrowthTask[]
}

export const SHARE_TASK_TITLE = '每日首次分享'

/** The tab labels: the newcomer tab only while there are newcomer tasks. */
export function taskTabs(data: TaskLists | null | undefined): string[] {
  return cleanList(data?.new_list).length ? ['每日任务', '每周任务', '新人专属'] : ['每日任务', '每周任务']
}

export function tasksOfTab(data: TaskLists | null | undefined, tab: number): GrowthTask[] {
  const key = (['day_list', 'week_list', 'new_list'] as const)[tab]
  return key ? cleanList<GrowthTask>(data?.[key]) : []
}

export type TaskButton = { label: '领取' | '已领取' | '去完成'; action: 'claim' | 'none' | 'go' }

export function taskButton(t: Pick<GrowthTask, 'status' | 'num'>): TaskButton {
  if (Number(t.status) === -1) return { label: '已领取', action: 'none' }
  if (Number(t.status) === Number(t.num)) return { label: '领取', action: 'claim' }
  return { label: '去完成', action: 'go' }
}

/** The count in brackets: a claimed task shows num/num. */
export function taskCount(t: Pick<GrowthTask, 'status' | 'num'>): string {
  return Number(t.status) === -1 ? `(${t.num}/${t.num})` : `(${t.status}/${t.num})`
}

export const HOME = '/pages/index/index'

/** Where "去完成" leads: the share popup for the daily share task, the home page, or the task's route (over 22 characters with a "/" put in front). */
export function taskTarget(t: Pick<GrowthTask, 'title' | 'to_use_link'>): { share: true } | { url: string } {
  if (t.title === SHARE_TASK_TITLE) return { share: true }
  const link = t.to_use_link ?? {}
  const path = typeof link.path === 'string' ? link.path : ''
  if (link.type === 'none' || !path || path === HOME) return { url: HOME }
  return { url: path.length > 22 ? `/${path}` : path }
}
