/**
 * The activities a user has joined: paid draws (pool and room orders), lottery codes held, and
 * the demo history of earlier draws; each with the draws the user made in it and whether it
 * still runs.
 */
import { NODE_TYPE_TEXT } from './cabinetSeed'
import { stamp } from './http'
import { unionStatus } from './lottery'
import type { SimState } from './state'

/** Draws made before the demo's records begin. */
export interface SimJoin {
  user_id: number
  activity_id: number
  total: number
  at: string
}

export interface JoinedActivity {
  id: number
  uuid: string
  activity_type: string
  title: string
  thumb: string
  is_lord?: number
  yfs_type?: number
  node_type_text: string
  /** Draws (or lottery codes) of the user in it. */
  join_total: number
  union_status: 'running' | 'ended'
  union_status_text: string
  last_join_at: string
}

const ms = (t: string) => (t ? new Date(t.replace(' ', 'T')).getTime() : NaN)

/** Every activity the user joined: running ones first, then the latest joined first. */
export function joinedActivities(state: SimState, userId: number, now = Date.now()): JoinedActivity[] {
  const by = new Map<number, { total: number; at: string }>()
  const add = (activityId: number, total: number, at: string) => {
    const e = by.get(activityId) ?? { total: 0, at: '' }
    e.total += total
    if (at > e.at) e.at = at
    by.set(activityId, e)
  }
  for (const j of state.joins) if (j.user_id === userId) add(j.activity_id, j.total, j.at)
  for (const o of state.orders) if (o.user_id === userId && o.paid_at && o.draw) add(o.draw.activity_id, o.draw.total, o.paid_at)
  for (const c of state.lottery.campaigns)
    for (const p of c.periods) for (const e of p.entries) if (e.user_id === userId) add(c.activity_id, e.tickets.length, e.joined_at)
  const out: JoinedActivity[] = []
  for (const [id, e] of by) {
    const a = state.activities.find((x) => x.id === id)
    if (!a) continue
    const campaign = state.lottery.campaigns.find((c) => c.activity_id === id)
    const ended = campaign ? unionStatus(campaign, now).union_status === 'expired' : Number(a.status) !== 1 || ms(String(a.end_at ?? '')) < now
    out.push({
      id: a.id,
      uuid: a.uuid,
      activity_type: a.activity_type,
      title: a.title,
      thumb: a.thumb,
      ...(a.is_lord !== undefined ? { is_lord: a.is_lord } : {}),
      ...(a.yfs_type !== undefined ? { yfs_type: a.yfs_type } : {}),
      node_type_text: NODE_TYPE_TEXT[a.activity_type] ?? '活动',
      join_total: e.total,
      union_status: ended ? 'ended' : 'running',
      union_status_text: ended ? '已结束' : '进行中',
      last_join_at: e.at,
    })
  }
  return out.sort((x, y) => (x.union_status === y.union_status ? y.last_join_at.localeCompare(x.last_join_at) : x.union_status === 'running' ? -1 : 1))
}

/** `working_activity` of the user record: the running activities the user joined. */
export const workingActivity = (state: SimState, userId: number) => joinedActivities(state, userId).filter((a) => a.union_status === 'running').length

/** 小鹿's earlier draws in four activities. */
export function seedJoins(state: Pick<SimState, 'activities'>): SimJoin[] {
  const byTitle = (t: string) => state.activities.find((a) => a.title === t)
  const rows: Array<[string, number, number]> = [
    ['星空少女福袋', 6, 60 * 3],
    ['无限赏·深海秘境', 3, 60 * 26],
    ['一番赏·樱花物语', 5, 60 * 50],
    ['乱斗·王者争霸', 2, 60 * 24 * 4],
  ]
  return rows.flatMap(([t, total, ago]) => {
    const a = byTitle(t)
    return a ? [{ user_id: 101, activity_id: a.id, total, at: stamp(ago) }] : []
  })
}
