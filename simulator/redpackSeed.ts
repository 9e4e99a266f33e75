/**
 * Shareable red packets of points and of cash: their kinds (`type_id` 1 to 5), the records as the
 * server keeps them, how an opening splits the worth, and the demo packets and openings.
 */
import { stamp, uuidOf } from './http'
import { media, type SimOptions, type SimUser } from './state'

export type SimRedpackKind = 'score' | 'money'

/** The five kinds by `type_id`; the first three may be merged. */
export const REDPACK_KINDS: Record<number, { name: string; code: string }> = {
  1: { name: '普通赏包', code: 'putong' },
  2: { name: '高级赏包', code: 'gaoji' },
  3: { name: '特级赏包', code: 'teji' },
  4: { name: '欧皇赏包', code: 'ouhuang' },
  5: { name: '终极赏包', code: 'zhongji' },
}
export const MERGEABLE_TYPES = [1, 2, 3]

/** Who owns or opened a packet, as the packet's JSON texts carry them. */
export interface SimRedpackPerson {
  user_id: number
  user_name: string
  headimg: string
  level_head_thumb: string
  task_level: number
}

export interface SimRedpackOpening extends SimRedpackPerson {
  /** Points, or cents. */
  score: number
  created_at: string
  in_luck: number
}

export interface SimRedpack {
  id: number
  uuid: string
  kind: SimRedpackKind
  owner: SimRedpackPerson
  /** 0 not shared, 1 being opened, 2 ended. */
  status: number
  type_id: number
  /** Points, or cents. */
  worth: number
  /** The owner's share in percent. */
  bl: number
  max_quantity: number
  description: string
  created_at: string
  openings: SimRedpackOpening[]
}

/** The owner's part once `opened` of `max` openings are in: a share of `bl` percent, whole units. */
export const ownerPart = (p: SimRedpack, opened = p.openings.length) =>
  p.max_quantity > 0 ? Math.floor((p.worth * p.bl * Math.min(opened, p.max_quantity)) / (100 * p.max_quantity)) : 0

/** What the next opening yields: the openers' part (the worth less the owner's full part) split unevenly, the last opening takes the rest. */
export function nextShare(p: SimRedpack): number {
  const pool = p.worth - ownerPart(p, p.max_quantity)
  const left = pool - p.openings.reduce((n, o) => n + o.score, 0)
  const slots = p.max_quantity - p.openings.length
  if (slots <= 1) return Math.max(0, left)
  const seed = [...`${p.uuid}:${p.openings.length}`].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7)
  const weight = 0.4 + (seed % 1000) / 1000 // 0.4 to 1.4 of an even share
  return Math.max(0, Math.min(left, Math.round((left / slots) * weight)))
}

/** Records an opening: its amount, the best-luck mark (the highest so far) and the end of a packet with no openings left. */
export function addOpening(p: SimRedpack, who: SimRedpackPerson, created_at = stamp()): SimRedpackOpening {
  const opening: SimRedpackOpening = { ...who, score: nextShare(p), created_at, in_luck: 0 }
  p.openings.push(opening)
  const best = p.openings.reduce((a, b) => (b.score > a.score ? b : a))
  for (const o of p.openings) o.in_luck = o === best ? 1 : 0
  if (p.openings.length >= p.max_quantity) p.status = 2
  return opening
}

/** The worth and kind of a packet merged from packets worth `sum` in all: a tenth is lost, rounded to tens. */
export function mergedPacket(sum: number): { worth: number; type_id: number } {
  const nine = 9 * sum
  const worth = 10 * Math.floor((nine + 50) / 100)
  const type_id = nine > 50000 ? 5 : nine > 20000 ? 4 : nine > 5000 ? 3 : 2
  return { worth, type_id }
}

export const today = (now = Date.now()) => stamp(0, now).slice(0, 10)

/** Openings by `userId` today, of one kind. */
export const openedToday = (packets: SimRedpack[], userId: number) =>
  packets.reduce((n, p) => n + p.openings.filter((o) => o.user_id === userId && o.created_at.slice(0, 10) === today()).length, 0)

export function seedRedpacks(opts: SimOptions, users: SimUser[]): { scoreRedpacks: SimRedpack[]; moneyRedpacks: SimRedpack[] } {
  const levels: Record<number, number> = { 101: 6, 102: 2, 103: 1 }
  const frame = (level: number) => media(opts, `/img/level/${level}.svg?t=LV${level}`)
  const person = (id: number): SimRedpackPerson => {
    const u = users.find((x) => x.id === id)!
    return { user_id: id, user_name: u.name, headimg: u.headimg, level_head_thumb: frame(levels[id]), task_level: levels[id] }
  }
  // openers who are not demo users
  const guest = (n: number, name: string, level: number): SimRedpackPerson => ({
    user_id: 300 + n,
    user_name: name,
    headimg: media(opts, `/img/avatar/guest${n}.svg?t=${encodeURIComponent(name.slice(0, 1))}`),
    level_head_thumb: frame(level),
    task_level: level,
  })
  const guests = [guest(1, '开心果', 12), guest(2, '夜猫子', 36), guest(3, '阿福', 95), guest(4, '小满', 83)]
  let id = 6000
  const packet = (
    kind: SimRedpackKind,
    owner: number,
    status: number,
    type_id: number,
    worth: number,
    o: { bl?: number; max?: number; days?: number; description?: string } = {},
  ): SimRedpack => {
    id += 1
    return {
      id,
      uuid: uuidOf(kind === 'score' ? 'spack' : 'mpack', id),
      kind,
      owner: person(owner),
      status,
      type_id,
      worth,
      bl: o.bl ?? 80,
      max_quantity: o.max ?? 5,
      description: o.description ?? JSON.stringify({ thumb: media(opts, `/img/redpack/source-${type_id}.svg?t=${encodeURIComponent('开赏')}`), title: '开赏奖励' }),
      created_at: stamp(60 * 24 * (o.days ?? 1) + 30),
      openings: [],
    }
  }
  // minutes ago: "now" openings stay today whatever the hour of the reset
  const open = (p: SimRedpack, who: SimRedpackPerson, minutesAgo: number) => {
    addOpening(p, who, stamp(minutesAgo))
    return p
  }

  const s = (owner: number, status: number, type_id: number, worth: number, o?: Parameters<typeof packet>[5]) => packet('score', owner, status, type_id, worth, o)
  const scoreRedpacks = [
    // 小鹿's own: two not shared, one being opened, ended ones (one merged, one older than 15 days)
    s(101, 0, 1, 120),
    s(101, 0, 2, 680, { days: 2 }),
    open(open(open(s(101, 1, 4, 2600, { max: 10, days: 3 }), guests[0], 60 * 20), guests[1], 60 * 10), person(103), 60 * 2),
    open(open(s(101, 2, 1, 55, { max: 2, days: 4 }), guests[2], 60 * 24 * 3), guests[3], 60 * 24 * 3),
    open(open(s(101, 2, 1, 33, { max: 2, days: 5 }), person(102), 60 * 24 * 4), guests[0], 60 * 24 * 4),
    open(open(open(s(101, 2, 3, 900, { max: 3, days: 6, description: '合并赏包：由3个普通赏包合成' }), guests[1], 60 * 24 * 5), guests[2], 60 * 24 * 5), person(102), 60 * 24 * 5),
    open(open(s(101, 2, 2, 700, { max: 2, days: 20 }), guests[3], 60 * 24 * 19), guests[0], 60 * 24 * 19),
    // others' packets that 小鹿 opened: three today, one three days ago
    open(open(s(102, 1, 1, 200, {}), guests[1], 60 * 3), person(101), 0.2),
    open(s(103, 1, 2, 800, { bl: 70, max: 6 }), person(101), 0.1),
    open(open(open(s(103, 2, 3, 1500, { max: 3, days: 2 }), guests[2], 60 * 5), person(101), 0.3), guests[3], 0),
    open(open(s(102, 2, 1, 150, { max: 2, days: 4 }), person(101), 60 * 24 * 3), guests[1], 60 * 24 * 3),
    open(s(102, 1, 5, 6000, { max: 10, days: 1 }), guests[3], 60 * 8),
  ]

  const m = (owner: number, status: number, type_id: number, worth: number, o?: Parameters<typeof packet>[5]) => packet('money', owner, status, type_id, worth, o)
  const moneyRedpacks = [
    m(101, 0, 1, 1250),
    open(open(m(101, 2, 1, 1000, { max: 2, days: 3 }), guests[0], 60 * 24 * 2), guests[2], 60 * 24 * 2),
    // opened by 小鹿 today
    open(m(103, 1, 2, 1500, { max: 4 }), person(101), 0.2),
    // for sharing: 糖糖's and 阿哲's not shared, one of 阿哲's being opened
    m(103, 0, 1, 880, { max: 3 }),
    m(102, 0, 1, 600, { max: 3 }),
    open(m(102, 1, 2, 2000, { max: 4, bl: 75 }), guests[1], 60 * 6),
  ]
  return { scoreRedpacks, moneyRedpacks }
}
