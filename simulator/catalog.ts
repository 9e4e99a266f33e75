/** Demo draw activities of every type, with prize pools, tiers, prices and the order of the activity hub. */
import { stamp, uuidOf } from './http'
import { media, type SimOptions } from './state'
import { fenToPoints } from './economy'

/**
 * The points part of a draw's price: the most points one draw may take in place of money, worth a
 * tenth of the money price at the shop's value of a point (a pool priced at 0 takes none).
 */
export const drawScorePrice = (moneyPrice: number): number => (moneyPrice > 0 ? fenToPoints(Math.round(moneyPrice / 10)) : 0)

export interface SimSku {
  id: number
  uuid: string
  title: string
  thumb: string
  level: number
  odds: number
  is_presell: number
  shang_type: number
  lottery_start_point: number
  lottery_end_point: number
  max_buy: number
  shang_title: string
  stock: number
  total: number
  money_price: number
  /** What a sell-back gives, in points: the prize's value (`money_price`) at the shop's value of a point. */
  fj_score: number
}

export interface SimActivity {
  id: number
  uuid: string
  activity_type: string
  title: string
  thumb: string
  image_3d: string
  money_price: number
  score_price: number
  total_list: Array<{ total: number; is_discount: number; money_discount: number; score_discount: number }>
  sku_level: Array<{ level: number; odds: number; title: string; icon: string }>
  skus: SimSku[]
  min_lucky_score: number
  is_invite_enabled: number
  room: Record<string, unknown>
  is_lord?: number
  yfs_type?: number
  /** Pools with a meter (combo pool, adventure): the meter is full at this count. */
  emit_word_total?: number
  /** The secret pool: its tiers and prizes (level 6), and the team prizes (level 7). */
  word_level?: Array<{ level: number; odds: number; title: string; icon: string }>
  word_skus?: SimSku[]
  team_skus?: SimSku[]
  tags: string[]
  [key: string]: unknown
}

/** Tier code → label, display name and the chance of the whole tier (percent). */
export const TIERS: Array<{ level: number; shang: string; title: string; odds: number }> = [
  { level: 5, shang: 'UR赏', title: 'UR', odds: 1.5 },
  { level: 4, shang: 'SSR赏', title: 'SSR', odds: 6.5 },
  { level: 2, shang: 'SR赏', title: 'SR', odds: 22 },
  { level: 1, shang: 'R赏', title: 'R', odds: 70 },
]

const PRIZE_NAMES = [
  ['星河旅人 限定珍藏版', '月光骑士 手办', '樱花精灵 挂件', '晨曦小熊 徽章'],
  ['深海歌姬 隐藏款', '机甲少年 合金版', '糖果兔 盲盒公仔', '云朵猫 钥匙扣'],
  ['古风仙侠 大号雕像', '赛博武士 可动人偶', '泡泡龙 毛绒', '星星贴纸套装'],
  ['极光独角兽 典藏款', '侦探小队 场景套装', '果冻熊 夜灯', '彩虹亚克力立牌'],
]

let skuSeq = 5000

function pool(opts: SimOptions, set: number, priceBase: number): SimSku[] {
  const names = PRIZE_NAMES[set % PRIZE_NAMES.length]
  const skus: SimSku[] = []
  TIERS.forEach((tier, i) => {
    for (let k = 0; k < 2; k++) {
      const id = ++skuSeq
      const title = k === 0 ? names[i] : `${names[i]}·${['蓝', '粉', '金', '银'][(set + k) % 4]}色`
      const value = Math.round(priceBase * [30, 8, 2.5, 0.8][i] * (k === 0 ? 1 : 0.8))
      skus.push({
        id,
        uuid: uuidOf('sku', id),
        title,
        thumb: media(opts, `/img/sku/${id}.svg?t=${encodeURIComponent(tier.title)}&n=${encodeURIComponent(title)}`),
        level: tier.level,
        odds: tier.odds / 2,
        is_presell: i === 0 && k === 1 ? 1 : 0,
        shang_type: 0,
        lottery_start_point: 0,
        lottery_end_point: 0,
        max_buy: 0,
        shang_title: tier.shang,
        stock: 50 - i * 10,
        total: 60 - i * 10,
        money_price: value,
        fj_score: fenToPoints(value),
      })
    }
  })
  return skus
}

const SECRET_NAMES = ['秘宝·星辰王冠', '秘宝·琉璃宝盒', '秘宝·黄金怀表']
const TEAM_NAMES = ['团队大奖·梦幻城堡场景', '团队大奖·巨型守护兽']

/** The secret pool of a combo pool or adventure: level-6 prizes with their own odds, under one tier; and one team prize. */
function secretPool(opts: SimOptions, set: number, priceBase: number) {
  // an id range of their own, so the ordinary pools keep their ids
  const id = (k: number) => 8000 + set * 10 + k
  const prize = (k: number, level: number, title: string, odds: number, value: number, tag: string): SimSku => ({
    id: id(k),
    uuid: uuidOf('sku', id(k)),
    title,
    thumb: media(opts, `/img/sku/${id(k)}.svg?t=${encodeURIComponent(tag)}`),
    level,
    odds,
    is_presell: k === 1 ? 1 : 0,
    shang_type: 0,
    lottery_start_point: 0,
    lottery_end_point: 0,
    max_buy: 0,
    shang_title: level === 6 ? '秘宝赏' : 'SP赏',
    stock: 10,
    total: 10,
    money_price: value,
    fj_score: fenToPoints(value),
  })
  return {
    word_level: [{ level: 6, odds: 100, title: '秘宝', icon: media(opts, '/img/tier/6.svg?t=SP') }],
    word_skus: SECRET_NAMES.map((t, k) => prize(k, 6, t, [20, 30, 50][k], Math.round(priceBase * [12, 6, 3][k]), 'SP')),
    team_skus: [prize(5, 7, TEAM_NAMES[set % 2], 0.5, Math.round(priceBase * 40), 'SP')],
  }
}

/** The tier list as the server sends it: from the common tier up (the pages list the top tier first). */
function tierList(opts: SimOptions) {
  return [...TIERS].reverse().map((t) => ({
    level: t.level,
    odds: t.odds,
    title: t.title,
    icon: media(opts, `/img/tier/${t.level}.svg?t=${t.title}`),
  }))
}

const totals = (price: number) => [
  { total: 1, is_discount: 0, money_discount: 0, score_discount: 0 },
  { total: 3, is_discount: 1, money_discount: Math.round(price * 0.1), score_discount: 0 },
  { total: 10, is_discount: 1, money_discount: Math.round(price * 1), score_discount: 0 },
]

interface Spec {
  type: string
  title: string
  price: number
  tags?: string[]
  extra?: Record<string, unknown>
  /** An adventure's `start_at`, so long before the seed (its draws close twelve hours after it). */
  startedMinutesAgo?: number
}

const SPECS: Spec[] = [
  { type: 'fudai', title: '星空少女福袋', price: 990, tags: ['热卖'], extra: { is_lord: 0, is_invite_enabled: 1 } },
  { type: 'fudai', title: '萌宠乐园福袋', price: 1990, tags: ['新品'], extra: { is_lord: 0 } },
  { type: 'fudai', title: '国潮仙侠福袋', price: 2990, extra: { is_lord: 0 } },
  { type: 'fudai', title: '无限赏·深海秘境', price: 1500, tags: ['无限赏'], extra: { is_lord: 1 } },
  { type: 'fudai', title: '无限赏·机甲风暴', price: 2500, extra: { is_lord: 1 } },
  { type: 'renyi', title: '任意门·糖果王国', price: 1200, tags: ['连击'], extra: { baoji_num: 5, emit_word_total: 100, emit_total: 0, is_invite_enabled: 1 } },
  { type: 'renyi', title: '任意门·云端城堡', price: 1800, extra: { baoji_num: 8, emit_word_total: 120, emit_total: 0 } },
  { type: 'maoxian', title: '冒险岛·迷雾森林', price: 1000, tags: ['冒险'], extra: { baoji_num: 3, emit_word_total: 80 }, startedMinutesAgo: 60 },
  { type: 'maoxian', title: '冒险岛·熔岩火山', price: 1600, extra: { baoji_num: 4, emit_word_total: 90 }, startedMinutesAgo: 13 * 60 },
  { type: 'yifanshang', title: '一番赏·樱花物语', price: 3900, tags: ['一番赏'], extra: { yfs_type: 1 } },
  { type: 'yifanshang', title: '一番赏·星际迷航', price: 4900, extra: { yfs_type: 0 } },
  { type: 'yifanshang', title: '一番赏·魔法学院', price: 2900, extra: { yfs_type: 1 } },
  { type: 'TuanZhan', title: '乱斗·王者争霸', price: 2000, tags: ['乱斗'] },
  { type: 'TuanZhan', title: '乱斗·荒野求生', price: 1500 },
  { type: 'lottery', title: '新年福利抽奖', price: 0, tags: ['免费'], extra: { emit_time: stamp(-60 * 24 * 3), end_at: stamp(-60 * 24 * 3) } },
  { type: 'lottery', title: '周末幸运抽奖', price: 0, extra: { emit_time: stamp(-60 * 24), end_at: stamp(-60 * 24) } },
  { type: 'egg_lottery', title: '扭蛋机', price: 500 },
  { type: 'seckill', title: '限时秒杀', price: 100 },
  { type: 'jika', title: '集卡活动', price: 0 },
  { type: 'rotate_lottery', title: '幸运大转盘', price: 0 },
  { type: 'box', title: '经典盲盒', price: 5900 },
  { type: 'zhuli', title: '好友助力', price: 0 },
  { type: 'egg_lottery', title: '星球扭蛋', price: 800, tags: ['扭蛋'] },
  { type: 'seckill', title: '整点秒杀', price: 990, tags: ['秒杀'] },
  { type: 'jika', title: '十二生肖集卡', price: 0, tags: ['集卡'] },
  { type: 'rotate_lottery', title: '周年庆转盘', price: 0, tags: ['转盘'] },
  { type: 'box', title: '森林音乐会盲盒', price: 6900, tags: ['整盒'] },
  { type: 'zhuli', title: '助力免费领', price: 0, tags: ['助力'] },
  { type: 'lottery', title: '好运签抽奖', price: 0, tags: ['抽奖码'], extra: { end_at: stamp(-60 * 24 * 10) } },
  { type: 'lottery', title: '春季预约抽奖', price: 0, tags: ['预约'], extra: { emit_time: stamp(-60 * 24 * 9), end_at: stamp(-60 * 24 * 9) } },
  // soul-point rooms, reached from the brawl page (not listed by the hub)
  { type: 'hunlishang', title: '魂力赏·星光夺宝', price: 0 },
  { type: 'hunlishang', title: '魂力赏·幻彩兑换', price: 0 },
]

export function seedActivities(opts: SimOptions): SimActivity[] {
  skuSeq = 5000
  return SPECS.map((s, i) => {
    const id = 201 + i
    const uuid = uuidOf(s.type.toLowerCase(), id)
    return {
      id,
      uuid,
      activity_type: s.type,
      title: s.title,
      thumb: media(opts, `/img/activity/${id}.svg?t=${encodeURIComponent(s.title)}&g=${s.type}`),
      image_3d: i % 3 === 2 ? '' : media(opts, `/img/box3d/${id}.svg`),
      money_price: s.price,
      score_price: drawScorePrice(s.price),
      total_list: totals(s.price),
      sku_level: tierList(opts),
      skus: pool(opts, i, Math.max(s.price, 500)),
      min_lucky_score: 100,
      is_invite_enabled: 0,
      room: {},
      tags: s.tags ?? [],
      status: 1,
      created_at: stamp(60 * 24 * (30 - i)),
      ...(s.type === 'renyi' || s.type === 'maoxian' ? secretPool(opts, i, Math.max(s.price, 500)) : {}),
      ...(s.extra ?? {}),
      ...(s.startedMinutesAgo !== undefined ? { start_at: stamp(s.startedMinutesAgo) } : {}),
    }
  })
}

/** List path of each activity type. */
export const LIST_PATHS: Record<string, string> = {
  fudai: '/fudais',
  renyi: '/renyis',
  maoxian: '/maoxians',
  yifanshang: '/yifanshangs',
  TuanZhan: '/tuanzhans',
  lottery: '/lotteries',
  seckill: '/seckills',
  egg_lottery: '/egg-lotteries',
  jika: '/jikas',
  rotate_lottery: '/rotate-lotteries',
  box: '/boxes',
  zhuli: '/zhuli/activities',
}

/** The hub's order: a mix of every type, lucky bags first, types coming back later in the list. */
export function seedActivityOrder(list: SimActivity[]): Array<{ type: string; node_id: number }> {
  const pick = (t: string) => list.filter((a) => a.activity_type === t)
  // egg lotteries, seckills and card collections have no pages in this version: the hub lists none
  const later = ['rotate_lottery', 'box', 'zhuli']
  const order = [
    ...pick('fudai').slice(0, 2),
    ...pick('renyi').slice(0, 1),
    ...pick('yifanshang'),
    ...pick('fudai').slice(2),
    ...pick('maoxian'),
    ...pick('TuanZhan'),
    ...pick('renyi').slice(1),
    ...pick('lottery'),
    ...later.flatMap((t) => pick(t)),
  ]
  return order.map((a) => ({ type: a.activity_type, node_id: a.id }))
}
