/**
 * Member levels and growth: the level data (short and full), level rewards, growth tasks and the
 * daily main tasks. The level calls and the task list also answer without a login (level 1, nothing reached).
 */
import type { Context } from 'hono'
import type { Sim, SimModule } from '../context'
import { currentUser, requireUser } from '../context'
import { body, httpError, nextId, ok, refuse, stamp, uuidOf } from '../http'
import { movePoints } from '../ledger'
import { levelOf, levelThreshold, taskLists, TOP_LEVEL, type SimLevelDef, type SimTask } from '../memberSeed'
import type { SimState, SimUser } from '../state'

const levelThumb = (sim: Sim, level: number) => `${sim.options.mediaBase}/img/level/${level}.svg?t=LV${level}`

/**
 * A visitor and a user without a level record both get a level 1 object built on the spot; it is
 * not stored. For others the stored record itself is returned, not a copy.
 */
export function levelInfo(sim: Sim, user: SimUser | undefined) {
  const s = sim.state
  return (user && s.levels[user.id]) || { level: 1, head_thumb: levelThumb(sim, 1), thumb: levelThumb(sim, 1) }
}

export const levelScoreOf = (state: SimState, userId: number) => state.groupStats[userId]?.level_score ?? 0

/** Adds growth to a user and raises the level it reaches (a level is never lost). */
export function addGrowth(sim: Sim, userId: number, score: number): void {
  const s = sim.state
  // A user without group statistics starts from zero growth, so the addition below has a number to
  // work on.
  s.groupStats[userId] ??= { birthday: '', psy_money_total: 0, level_score: 0 }
  s.groupStats[userId].level_score += score
  const now = s.levels[userId]?.level ?? 1
  const level = levelOf(s.groupStats[userId].level_score, now)
  // Writes a new record when the level changes, and also when there was none, so the first growth
  // stores a record even if the user stays at level 1. The pictures are rebuilt along with the
  // level because their paths contain it.
  if (level !== now || !s.levels[userId]) s.levels[userId] = { level, head_thumb: levelThumb(sim, level), thumb: levelThumb(sim, level) }
}

/**
 * A missing id or an unknown coupon falls back to the general word for a coupon, so a reward still
 * has a title to show.
 */
function couponTitle(state: SimState, id: number | undefined): string {
  return state.couponDefs.find((d) => d.id === id)?.title ?? '优惠券'
}

function levelEntry(sim: Sim, def: SimLevelDef, user: SimUser | undefined) {
  const s = sim.state
  // Without a user this is 0, not the 1 that levelInfo would give, so no level looks claimable to
  // a visitor.
  const mine = user ? levelInfo(sim, user).level : 0
  const claimed = user ? (s.levelClaims[user.id] ?? []).includes(def.level) : false
  // The status is -1 for claimed, 1 for claimable and 0 for not reached, with claimed tested
  // first. For a user at level 6 who has claimed up to 3, level 3 gives -1, level 4 gives 1 and
  // level 7 gives 0.
  return {
    level: def.level,
    need_level_score: levelThreshold(def.level),
    status: claimed ? -1 : def.level <= mine ? 1 : 0,
    award_rule: {
      reward_list: def.rewards.map((r) => ({
        reward: { type: r.type, coupon_id: r.coupon_id ?? 0, coupon_title: r.type === 'coupon' ? couponTitle(s, r.coupon_id) : '' },
        total: r.total,
      })),
    },
    shangdai: def.bag ? { thumb: `${sim.options.mediaBase}/img/bag/level-${def.level}.svg?t=${encodeURIComponent(`LV${def.level}宝箱`)}`, title: `LV${def.level}等级宝箱` } : null,
    shangdai_skus: def.bag ?? [],
  }
}

/** Gives one level's rewards: coupons held, double cards, the prize bag into the cabinet's bags. */
function giveLevel(sim: Sim, user: SimUser, def: SimLevelDef): void {
  // Makes no check of its own that the level is reached or unclaimed: the caller must have done
  // both, or the rewards are given again. The claim is recorded at the end.
  const s = sim.state
  for (const r of def.rewards) {
    // Double cards are a plain number per user. Every other reward type is looked up as a coupon
    // below.
    if (r.type === 'double_box_card') {
      s.doubleCards[user.id] = (s.doubleCards[user.id] ?? 0) + r.total
      continue
    }
    const coupon = s.couponDefs.find((d) => d.id === r.coupon_id)
    // A reward whose coupon has no definition is skipped, and the rest of the level is still
    // given.
    if (!coupon) continue
    for (let n = 0; n < r.total; n++) {
      const id = nextId()
      // Each coupon of the total becomes a record with its own id, so each can be used separately.
      // Under time limit type 1 the end counts from now, passed to stamp as negative minutes: 7
      // days become -10080. A missing or zero valid_days counts as 7.
      s.heldCoupons.push({
        id,
        uuid: uuidOf('ucoupon', id),
        user_id: user.id,
        coupon_id: coupon.id,
        status: 'valid',
        start_at: stamp(),
        end_at: coupon.time_limit_type === 1 ? stamp(-(coupon.valid_days || 7) * 24 * 60) : coupon.end_at,
        used_at: '',
        created_at: stamp(),
      })
    }
  }
  // Recounted from the held coupons instead of increased, so the counter cannot drift away from
  // the list.
  user.coupon_count = s.heldCoupons.filter((h) => h.user_id === user.id && h.status === 'valid').length
  // The goods are copied one by one into the bag, so replacing a field on a bag's entry does not
  // change the level definition.
  if (def.bag) {
    s.prizeBags.push({
      uuid: uuidOf('shangdai', nextId()),
      user_id: user.id,
      total: 1,
      activity: { thumb: `${sim.options.mediaBase}/img/bag/level-${def.level}.svg?t=${encodeURIComponent(`LV${def.level}宝箱`)}`, title: `LV${def.level}等级宝箱` },
      skus: def.bag.map((b) => ({ ...b })),
    })
  }
  ;(s.levelClaims[user.id] ??= []).push(def.level)
}

/**
 * Looks through the daily, weekly and newcomer lists in that order and returns the first match. It
 * is the stored task itself, not a copy, so a caller's change to its status is kept.
 */
function findTask(lists: Record<string, SimTask[]>, uuid: string): SimTask | undefined {
  for (const key of ['day_list', 'week_list', 'new_list']) {
    const t = lists[key]?.find((x) => x.uuid === uuid)
    if (t) return t
  }
  return undefined
}

export const members: SimModule = (api, sim) => {
  const s = () => sim.state

  api.get('/task/level_list', (c) => {
    const u = currentUser(c, sim)
    const info = levelInfo(sim, u)
    if (c.req.query('no_list') === '1') return ok(c, { my_task_level_info: info })
    const level = info.level
    // At the top level the next level is an empty array instead of an object, and callers have to
    // expect both shapes.
    return ok(c, {
      my_level_score: u ? levelScoreOf(s(), u.id) : 0,
      my_task_level: level,
      my_task_level_info: info,
      next_task_level_info: level >= TOP_LEVEL ? [] : { level: level + 1, need_level_score: levelThreshold(level + 1) },
      level_lsit: s().levelDefs.map((d) => levelEntry(sim, d, u)),
    })
  })

  /** `level_id`: a level number, or "all" for every claimable level. A level claimed before: HTTP 200 with `status_code` 409. */
  api.post('/task/level_receive', async (c: Context) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    const mine = levelInfo(sim, u).level
    // A function, because the user's array does not exist before the first claim; a value read
    // early could miss it.
    const claimed = () => s().levelClaims[u.id] ?? []
    if (b.level_id === 'all') {
      // The list is settled before anything is given, so the claims recorded by giveLevel in the
      // loop do not disturb it, and it can still be answered afterwards.
      const open = s().levelDefs.filter((d) => d.level <= mine && !claimed().includes(d.level))
      if (!open.length) return refuse(c, '暂无可领取的奖励')
      for (const d of open) giveLevel(sim, u, d)
      return ok(c, { message: '已全部领取', levels: open.map((d) => d.level) })
    }
    // Number() lets 5 and "5" find the same level. Text that is not a number becomes NaN, matches
    // nothing and ends in the 404 below.
    const def = s().levelDefs.find((d) => d.level === Number(b.level_id))
    if (!def) return httpError(c, 404, '等级不存在')
    if (claimed().includes(def.level)) return c.json({ code: 409, data: { message: '该奖励已经领取过了' }, status_code: 409 })
    if (def.level > mine) return refuse(c, '未达到领取条件')
    giveLevel(sim, u, def)
    return ok(c, { message: '领取成功' })
  })

  api.get('/task/task_list', (c) => {
    const u = currentUser(c, sim)
    // A user's tasks are created at the first request and kept, so progress survives. A visitor
    // gets a new list each time, which leaves nothing behind in the state.
    const lists = u ? (s().tasks[u.id] ??= taskLists(sim.options)) : taskLists(sim.options)
    return ok(c, { day_list: lists.day_list, week_list: lists.week_list, new_list: lists.new_list })
  })

  api.post('/task/task_receive/:uuid', (c) => {
    const u = requireUser(c, sim)
    const t = findTask((s().tasks[u.id] ??= taskLists(sim.options)) as unknown as Record<string, SimTask[]>, c.req.param('uuid'))
    if (!t) return httpError(c, 404, '任务不存在')
    // Must come before the progress check: -1 is also below t.num, and a claimed task would
    // otherwise be answered as unfinished.
    if (t.status === -1) return refuse(c, '该任务奖励已领取')
    if (t.status < t.num) return refuse(c, '任务未完成')
    t.status = -1
    addGrowth(sim, u.id, t.award_level_score)
    return ok(c, { message: '领取成功', award_level_score: t.award_level_score })
  })

  api.get('/taskday/list', (c) => {
    const u = requireUser(c, sim)
    // Unlike the growth tasks, a missing list is not created here; the user just sees no daily
    // tasks.
    return ok(c, { taskday_lists: s().dayTasks[u.id] ?? [] })
  })

  api.post('/taskday/task_receive/:uuid', (c) => {
    const u = requireUser(c, sim)
    const t = (s().dayTasks[u.id] ?? []).find((x) => x.uuid === c.req.param('uuid'))
    if (!t) return httpError(c, 404, '任务不存在')
    if (t.status < t.num) return refuse(c, '任务未完成')
    // Back to 0 instead of -1: a daily main task can be worked on and claimed again, and
    // receive_count keeps how often that happened.
    t.status = 0
    t.receive_count += 1
    movePoints(s(), u, t.award_score, t.title2)
    return ok(c, { award_text: `领取成功，获得${t.award_score}赏币` })
  })
}
