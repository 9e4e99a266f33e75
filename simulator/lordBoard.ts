/**
 * The lord ranking of an endless pool: each period (a day, awarded at 22:00) ranks the buyers by
 * their draws; the top buyer is the lord. Paid draws of the activity add to the buyer's count; a
 * period that has ended becomes the last period and a new one starts.
 */
import type { SimActivity } from './catalog'
import { stamp } from './http'
import type { SimState, SimUser } from './state'

export interface SimLordRow {
  /** The buyer; absent on rows of made-up or removed users. */
  user_id?: number
  user?: { name: string; headimg: string }
  /** Draws in the period. */
  total: number
}

export interface SimLordBoard {
  activity_id: number
  /** When the current period is awarded (server date-time text). */
  end_at: string
  current: SimLordRow[]
  last: SimLordRow[]
}

const DAY = 24 * 60 * 60 * 1000
/** The hour of the day at which a period is awarded. */
export const AWARD_HOUR = 22

const ms = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

/** The next award time after `now`. */
export function nextAward(now = Date.now()): string {
  const d = new Date(now)
  d.setHours(AWARD_HOUR, 0, 0, 0)
  if (d.getTime() <= now) d.setDate(d.getDate() + 1)
  return stamp(0, d.getTime())
}

const RIVALS = ['深海猎人', '机甲狂热者', '夜空收藏家', '今天必出UR', '欧气满满']

/** The first endless pool has a lord board with made-up rivals; the others have none. */
export function seedLordBoards(activities: SimActivity[], users: SimUser[]): Record<number, SimLordBoard> {
  const first = activities.find((a) => a.activity_type === 'fudai' && a.is_lord === 1)
  if (!first) return {}
  const face = (i: number) => users[i % users.length].headimg
  const row = (i: number, total: number): SimLordRow => ({ user: { name: RIVALS[i], headimg: face(i) }, total })
  return {
    [first.id]: {
      activity_id: first.id,
      end_at: nextAward(),
      // the lord holds four draws: two purchases of three draws take the lead
      current: [row(0, 4), row(1, 2), row(2, 1)],
      last: [row(3, 12), row(4, 9), row(1, 5), { total: 2 }],
    },
  }
}

/** The board of an activity with its period brought up to date, or none. */
export function boardOf(state: SimState, activityId: number, now = Date.now()): SimLordBoard | undefined {
  const b = state.lordBoards[activityId]
  if (!b) return undefined
  while (ms(b.end_at) <= now) {
    b.last = b.current
    b.current = []
    b.end_at = stamp(0, ms(b.end_at) + DAY)
  }
  return b
}

/** A paid purchase of `draws` draws counts for its buyer in the current period. */
export function addLordDraws(state: SimState, activity: SimActivity, user: SimUser, draws: number): void {
  const b = boardOf(state, activity.id)
  if (!b || draws <= 0) return
  const row = b.current.find((r) => r.user_id === user.id)
  if (row) row.total += draws
  else b.current.push({ user_id: user.id, user: { name: user.name, headimg: user.headimg }, total: draws })
}

/** Rows best first; equal counts keep who got there first. */
export function ranked(rows: SimLordRow[]) {
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => b.r.total - a.r.total || a.i - b.i)
    .map(({ r }, k) => ({ ranking: k + 1, total: r.total, ...(r.user ? { user: r.user } : {}), ...(r.user_id !== undefined ? { user_id: r.user_id } : {}) }))
}

/** `lord_info` of the activity answer: the lord, the award time, the rewards of places 1-3, the proof prize and the rules; "[]" without a board. */
export function lordInfo(state: SimState, activity: SimActivity): Record<string, unknown> | [] {
  const b = boardOf(state, activity.id)
  if (!b) return []
  const top = ranked(b.current)[0]
  const byLevel = (level: number) => activity.skus.find((s) => s.level === level) ?? activity.skus[0]
  const reward = (ranking: number, level: number) => {
    const s = byLevel(level)
    return { ranking, thumb: s.thumb, title: s.title, ranking_num: ranking }
  }
  const proof = byLevel(5)
  return {
    new_log: top?.user ? { user: top.user, total: top.total } : null,
    end_at: b.end_at,
    lord_skus: [reward(1, 5), reward(2, 4), reward(3, 2)],
    lord_sku: { id: proof.id, thumb: proof.thumb, title: proof.title, level: proof.level },
    rule: `每日${AWARD_HOUR}:00开奖，当期累计抽赏次数最多的用户成为领主；前三名分别获得对应奖励，次数相同时先达到者排名在前。`,
  }
}
