/**
 * Membership and account records of the demo users: the 50 member levels with their rewards,
 * growth tasks, daily main tasks, the points ledger, VIP offers, top-up packages, invitees and
 * distribution orders.
 */
import { stamp, uuidOf } from './http'
import { fenToPoints, pointsToFen } from './economy'
import { media, type SimOptions, type SimUser } from './state'

/**
 * Highest level: levelThreshold clamps to it, levelOf stops there, and levelDefs builds one
 * definition for each level from 1 up to it.
 */
export const TOP_LEVEL = 50

/** Growth value a user needs to reach `level` (level 1 needs none). */
export function levelThreshold(level: number): number {
  // n counts the steps above level 1, so levels of 1 or less need 0 and levels above TOP_LEVEL
  // need the same as level 50. Level 2 gives n = 1 and 20 points, level 3 gives 80 + 20 = 100,
  // level 4 gives 180 + 60 = 240, and level 50 gives 48020 + 23520 = 71540.
  const n = Math.max(0, Math.min(TOP_LEVEL, level) - 1)
  return 20 * n * n + 10 * n * Math.max(0, n - 1)
}

/** The level that a growth value reaches, never below `floor`. */
export function levelOf(score: number, floor = 1): number {
  // Climbs one level at a time while the next threshold is met: 99 stops at level 2, 100 reaches
  // level 3. The TOP_LEVEL test is needed to end the loop, because the threshold of level 51 is
  // clamped to that of level 50 and a high score would meet it forever.
  let level = 1
  while (level < TOP_LEVEL && score >= levelThreshold(level + 1)) level += 1
  return Math.max(level, floor)
}

export interface SimLevelReward {
  /** "coupon" (a coupon definition, `coupon_id`) or "double_box_card". */
  type: 'coupon' | 'double_box_card'
  /**
   * Left out for a double_box_card reward, so check `type` before reading it.
   */
  coupon_id?: number
  total: number
}

export interface SimLevelDef {
  level: number
  rewards: SimLevelReward[]
  /** Levels with a prize bag: what the bag can give. */
  bag: Array<{ thumb: string; title: string; money_price: number; fj_score: number }> | null
}

export interface SimTask {
  uuid: string
  title: string
  thumb: string
  /** Progress made; -1 once the reward is claimed. */
  status: number
  /**
   * The count at which the task is done; `status` is measured against it, as in 12 of 20 draws.
   */
  num: number
  award_level_score: number
  to_use_link: { type: string; path: string }
}

export interface SimTaskLists {
  day_list: SimTask[]
  week_list: SimTask[]
  new_list: SimTask[]
}

export interface SimDayTask {
  uuid: string
  thumb: string
  title2: string
  status: number
  num: number
  receive_count: number
  /** Points one completion gives. */
  award_score: number
}

export interface SimScoreRecord {
  uuid: string
  user_id: number
  description: string
  created_at: string
  /** 1 in, 2 out. */
  type: number
  /**
   * The seeded amounts are positive in both directions, so take the sign from `type` before
   * summing.
   */
  value: number
}

export interface SimVipOffer {
  id: number
  title: string
  days: number
  /**
   * Price in cents (fen), as in the top-up packages: 1990 is 19.90 yuan.
   */
  money_price: number
}

export interface SimTopUpPackage {
  id: number
  /** "score" gives points, "redpack" balance (cents). */
  kind: 'score' | 'redpack'
  /**
   * In the seeded packages the amount that does not belong to `kind` is 0, here and in `redpack`.
   */
  score: number
  redpack: number
  money_price: number
}

export interface SimInvitee {
  user_id: number
  headimg: string
  name: string
  created_at: string
}

export interface SimAgentOrder {
  id: number
  user_id: number
  created_at: string
  union_status: string
  union_status_text: string
  score: number
  money: number
  sku: { thumb: string; title: string }
  user: { name: string; headimg: string }
}

/**
 * The records are keyed by user id, while the ledger, invitees and agent orders are flat lists
 * whose rows carry a `user_id` and must be filtered by it before they are shown.
 */
export interface SimMemberState {
  levelDefs: SimLevelDef[]
  /** user id → levels whose rewards have been claimed. */
  levelClaims: Record<number, number[]>
  /** user id → growth tasks (with the user's progress). */
  tasks: Record<number, SimTaskLists>
  dayTasks: Record<number, SimDayTask[]>
  scoreRecords: SimScoreRecord[]
  vipOffers: SimVipOffer[]
  topUpPackages: SimTopUpPackage[]
  /** Top-up notes by kind. */
  topUpRules: Record<string, string[]>
  invitees: SimInvitee[]
  agentOrders: SimAgentOrder[]
}

/**
 * Coupon definition ids handed out in turn, so levels 1 to 4 use the four entries in order and
 * level 5 starts again with 201.
 */
const COUPON_BY_STEP = [201, 203, 207, 202]

/**
 * Builds the levels by rule instead of from a table. Level 30, for example, gets four coupons 203
 * (index 29 % 4 = 1), a double box card because it is even, one coupon 204 because it divides by
 * 3, and a prize bag.
 */
function levelDefs(opts: SimOptions): SimLevelDef[] {
  const bagLevels = [5, 10, 20, 30, 40, 50]
  return Array.from({ length: TOP_LEVEL }, (_, i) => {
    const level = i + 1
    // The coupon count grows by one every ten levels: 1 for levels 1 to 9, 2 from level 10, 6 at
    // level 50.
    const rewards: SimLevelReward[] = [{ type: 'coupon', coupon_id: COUPON_BY_STEP[i % COUPON_BY_STEP.length], total: 1 + Math.floor(level / 10) }]
    if (level % 2 === 0) rewards.push({ type: 'double_box_card', total: 1 })
    if (level % 3 === 0) rewards.push({ type: 'coupon', coupon_id: 204, total: 1 })
    // The four bag prizes rise by 300 fen each. At level 10 they cost 3290, 3590, 3890 and 4190
    // fen, and `fj_score` is converted from the same sum, so a change to one formula must be made
    // in the other too.
    const bag = bagLevels.includes(level)
      ? [1, 2, 3, 4].map((n) => ({
          thumb: media(opts, `/img/bag/${level}-${n}.svg?t=${encodeURIComponent(`LV${level}宝箱赏品${n}`)}`),
          title: `LV${level}宝箱赏品 ${n}号`,
          money_price: 1990 + level * 100 + n * 300,
          fj_score: fenToPoints(1990 + level * 100 + n * 300),
        }))
      : null
    return { level, rewards, bag }
  })
}

/**
 * The uuid comes from the key alone, so the same task has the same uuid for different users; look
 * a task up inside one user's lists. The picture's caption is the first four characters of the
 * title.
 */
const task = (opts: SimOptions, key: string, title: string, status: number, num: number, award: number, type: string, path: string): SimTask => ({
  uuid: `task-${key}`,
  title,
  thumb: media(opts, `/img/task/${key}.svg?t=${encodeURIComponent(title.slice(0, 4))}`),
  status,
  num,
  award_level_score: award,
  to_use_link: { type, path },
})

/** The growth tasks of a user; `progress` overrides the progress by task key. */
export function taskLists(opts: SimOptions, progress: Record<string, number> = {}, newcomer = false): SimTaskLists {
  // A key without progress counts as 0. `??` lets an explicit 0 or -1 through, and -1 is what
  // marks a claimed reward.
  const p = (key: string) => progress[key] ?? 0
  return {
    day_list: [
      task(opts, 'share', '每日首次分享', p('share'), 1, 10, 'none', ''),
      task(opts, 'sign', '每日签到', p('sign'), 1, 5, 'page', '/pages/index/index'),
      task(opts, 'draw3', '每日抽赏3次', p('draw3'), 3, 20, 'page', 'pages/yifanshang/detail'),
      task(opts, 'deliver', '申请发货1次', p('deliver'), 1, 15, 'page', 'pages/myBox/index'),
    ],
    week_list: [
      task(opts, 'week20', '每周累计抽赏20次', p('week20'), 20, 80, 'none', 'pages/shop/index'),
      task(opts, 'weekscore', '每周充值赏币1次', p('weekscore'), 1, 50, 'page', 'pages/myScore/buy'),
    ],
    new_list: newcomer
      ? [
          task(opts, 'profile', '完善个人资料', p('profile'), 1, 30, 'page', 'pages/myProfile/index'),
          task(opts, 'firstdraw', '完成首次抽赏', p('firstdraw'), 1, 50, 'page', '/pages/index/index'),
        ]
      : [],
  }
}

/**
 * `progress` is matched to the rows by position, not by key: [5, 0, 1] means 5 of 5 draws, no
 * share and 1 of 1 box opened. Reordering the rows would move progress to another task; a missing
 * entry counts as 0.
 */
function dayTasks(opts: SimOptions, progress: number[]): SimDayTask[] {
  const rows: Array<[string, string, number, number]> = [
    ['main-draw', '今日抽赏5次', 5, 20],
    ['main-share', '分享活动给好友', 1, 10],
    ['main-open', '打开宝箱1次', 1, 10],
  ]
  return rows.map(([key, title2, num, award_score], i) => ({
    uuid: `taskday-${key}`,
    thumb: media(opts, `/img/task/${key}.svg?t=${encodeURIComponent(title2.slice(0, 4))}`),
    title2,
    status: progress[i] ?? 0,
    num,
    receive_count: i === 1 ? 2 : 0,
    award_score,
  }))
}

/**
 * Makes 24 records for user 101 by cycling through seven templates, 37 hours apart, from 5 hours
 * to about 36 days ago. Two single records follow, so the list as a whole is not in time order and
 * readers have to sort it.
 */
function scoreRecords(): SimScoreRecord[] {
  const rows: Array<[string, number, number]> = [
    ['赏品兑换', 1, 260],
    ['抽赏抵扣', 2, 120],
    ['每日签到', 1, 10],
    ['赏包领取', 1, 88],
    ['兑换优惠券', 2, 500],
    ['赏品兑换', 1, 1300],
    ['抽赏抵扣', 2, 60],
  ]
  const out: SimScoreRecord[] = []
  for (let n = 0; n < 24; n++) {
    // Record 8 takes template 1 (8 % 7), a deduction of 120, and adds (8 % 3) * 5 = 10, giving
    // 130.
    const [description, type, value] = rows[n % rows.length]
    // a sign-in always gives its 10 points; the other amounts vary
    const varied = description === '每日签到' ? value : value + (n % 3) * 5
    out.push({ uuid: uuidOf('score', 4000 + n), user_id: 101, description, type, value: varied, created_at: stamp(60 * (5 + n * 37)) })
  }
  // one older than 90 days, never listed
  out.push({ uuid: uuidOf('score', 4100), user_id: 101, description: '早期活动奖励', type: 1, value: 999, created_at: stamp(60 * 24 * 120) })
  out.push({ uuid: uuidOf('score', 4101), user_id: 102, description: '新人奖励', type: 1, value: 320, created_at: stamp(60 * 24 * 2) })
  return out
}

/**
 * Twelve names serve 25 rows, so from index 12 on the index is appended to keep the names
 * distinct: row 12 is "星河小熊12". The rows lie 25.5 hours apart, starting at the present.
 */
function invitees(opts: SimOptions): SimInvitee[] {
  const names = ['星河小熊', '潮玩阿杰', '拆盒少女', '手办收藏家', '快乐开箱', '盲盒新手', '猫猫抽赏', '幸运星', '云朵', '阿橙', '小满', '木木']
  return Array.from({ length: 25 }, (_, i) => ({
    user_id: 101,
    headimg: media(opts, `/img/avatar/${(i % 3) + 1}.svg`),
    name: `${names[i % names.length]}${i >= names.length ? i : ''}`,
    created_at: stamp(60 * 24 * i + 90 * i),
  }))
}

function agentOrders(opts: SimOptions): SimAgentOrder[] {
  const goods = ['星河旅人 隐藏款', '森林音乐会 小鹿', '萌宠乐园 柴犬', '深海奇遇 水母', '甜品屋 草莓塔']
  const statuses: Array<[string, string]> = [
    ['completed', '已完成'],
    ['pending', '待结算'],
    ['closed', '已失效'],
  ]
  // Even rows earn points and odd rows money, so row 0 has 30 points and row 1 has 260 fen. Row 5
  // is odd but divisible by 5, which leaves both at 0 and gives the list an order without
  // commission. Buyer name and avatar both follow i % 3, so a name keeps its picture.
  return Array.from({ length: 14 }, (_, i) => {
    const [union_status, union_status_text] = statuses[i % statuses.length]
    return {
      id: 6001 + i,
      user_id: 101,
      created_at: stamp(60 * (3 + i * 29)),
      union_status,
      union_status_text,
      score: i % 2 === 0 ? 30 + i * 5 : 0,
      money: i % 2 === 1 && i % 5 !== 0 ? 250 + i * 10 : 0,
      sku: { thumb: media(opts, `/img/goods/agent-${i}.svg?t=${encodeURIComponent(goods[i % goods.length].slice(0, 4))}`), title: goods[i % goods.length] },
      user: { name: ['星河小熊', '潮玩阿杰', '拆盒少女'][i % 3], headimg: media(opts, `/img/avatar/${(i % 3) + 1}.svg`) },
    }
  })
}

export function seedMembers(opts: SimOptions, _users: SimUser[]): SimMemberState {
  // The three demo users cover different cases: 101 has finished, half-done and claimed tasks, 102
  // is a newcomer with the extra task list, and 103 has no progress. Each user gets separately
  // built task objects, so changing one user's progress cannot alter another's.
  return {
    levelDefs: levelDefs(opts),
    levelClaims: { 101: [1, 2, 3], 102: [], 103: [] },
    tasks: {
      101: taskLists(opts, { sign: 1, draw3: 3, deliver: -1, week20: 12 }),
      102: taskLists(opts, { profile: 1 }, true),
      103: taskLists(opts),
    },
    dayTasks: { 101: dayTasks(opts, [5, 0, 1]), 102: dayTasks(opts, []), 103: dayTasks(opts, []) },
    scoreRecords: scoreRecords(),
    vipOffers: [
      { id: 1, title: '月卡', days: 30, money_price: 1990 },
      { id: 2, title: '季卡', days: 90, money_price: 4990 },
      { id: 3, title: '年卡', days: 365, money_price: 16800 },
    ],
    topUpPackages: [
      // points sell at the shop's one value of a point
      ...[600, 1990, 6800, 10000].map((score, i) => ({ id: 11 + i, kind: 'score' as const, score, redpack: 0, money_price: pointsToFen(score) })),
      { id: 21, kind: 'redpack', score: 0, redpack: 700, money_price: 600 },
      { id: 22, kind: 'redpack', score: 0, redpack: 3000, money_price: 3000 },
      { id: 23, kind: 'redpack', score: 0, redpack: 10800, money_price: 10000 },
    ],
    topUpRules: {
      score: ['赏币可用于抽赏抵扣和兑换优惠券', '充值成功后赏币即时到账', '如有疑问请联系客服'],
      redpack: ['余额可用于抽赏和支付运费', '充值成功后余额即时到账'],
    },
    invitees: invitees(opts),
    agentOrders: agentOrders(opts),
  }
}
