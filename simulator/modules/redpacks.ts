/**
 * Red packets of points and of cash: counts, the owner's lists by status and the packets the user
 * opened (date range, `type_id`), sharing (status 1), merging points packets, one packet and opening it.
 */
import type { Context } from 'hono'
import type { SimModule } from '../context'
import { currentUser, requireUser } from '../context'
import { body, httpError, ok, paged, refuse, stamp, uuidOf } from '../http'
import { moveBalance, movePoints } from '../ledger'
import {
  addOpening,
  MERGEABLE_TYPES,
  mergedPacket,
  openedToday,
  ownerPart,
  REDPACK_KINDS,
  type SimRedpack,
  type SimRedpackKind,
  type SimRedpackPerson,
} from '../redpackSeed'
import type { SimUser } from '../state'
import { levelInfo } from './members'

/** The level from which cash packets may be opened. */
export const CASH_OPEN_LEVEL = 5

/**
 * The loop below registers one set of routes for each row. `name` goes into the paths and `word`
 * into the messages, and `limit` is the number of openings a day for a user without a kept limit.
 */
const KINDS: Array<{ kind: SimRedpackKind; name: 'score' | 'money'; limit: number; word: string }> = [
  { kind: 'score', name: 'score', limit: 10, word: '赏包' },
  { kind: 'money', name: 'money', limit: 5, word: '红包' },
]

export const redpacks: SimModule = (api, sim) => {
  const s = () => sim.state
  // Looked up again on each call, because merging replaces the `scoreRedpacks` array and a list
  // held from earlier would go stale.
  const packetsOf = (kind: SimRedpackKind) => (kind === 'score' ? s().scoreRedpacks : s().moneyRedpacks)

  // The level is worked out at the moment of the call. The result is handed to the packet as owner
  // or to `addOpening`, and `entry` later reads the owner's stored values, not the live user.
  const person = (u: SimUser): SimRedpackPerson => {
    const lv = levelInfo(sim, u)
    return { user_id: u.id, user_name: u.name, headimg: u.headimg, level_head_thumb: lv.head_thumb, task_level: lv.level }
  }

  const typeOf = (p: SimRedpack) => {
    // An unknown `type_id` takes the name and picture of type 1, while the answer still carries
    // the packet's own id.
    const k = REDPACK_KINDS[p.type_id] ?? REDPACK_KINDS[1]
    const picture = p.kind === 'money' ? `${k.code}-red` : k.code
    return { id: p.type_id, name: k.name, image: `${sim.options.mediaBase}/img/redpack/${picture}.svg?t=${encodeURIComponent(k.name)}` }
  }

  const entry = (p: SimRedpack, viewer?: SimUser) => {
    // These four owner fields leave as a JSON string in `user`, so a client has to parse it. The
    // quantity left is `max_quantity` less the openings, held at 0: 5 with 2 openings gives 3.
    const { user_name, headimg, level_head_thumb, task_level } = p.owner
    return {
      id: p.id,
      uuid: p.uuid,
      worth: p.worth,
      bl: p.bl,
      status: p.status,
      type_id: p.type_id,
      type: typeOf(p),
      user_id: p.owner.user_id,
      user: JSON.stringify({ user_name, headimg, level_head_thumb, task_level }),
      max_quantity: p.max_quantity,
      restrict_quantity: Math.max(0, p.max_quantity - p.openings.length),
      my_score: viewer ? (p.openings.find((o) => o.user_id === viewer.id)?.score ?? 0) : 0,
      description: p.description,
      created_at: p.created_at,
    }
  }

  /** A "yyyy-MM-dd" window of the query; empty or absent ends are open. */
  const inWindow = (c: Context, at: string) => {
    const from = c.req.query('created_start_at') ?? ''
    const to = c.req.query('created_end_at') ?? ''
    // Only the day part is compared, as text, which sorts like the date in this format. Both ends
    // are included, so a time late on the end day still falls inside.
    const day = at.slice(0, 10)
    return (!from || day >= from) && (!to || day <= to)
  }

  /** Counts by position: 0 packets not shared yet, 4 openings today, 5 the daily limit; 1 to 3 as kept. */
  const counts = (kind: SimRedpackKind, u: SimUser, limit: number) => {
    // A user without kept counts gets zeros and the default limit. Positions 0 and 4 are worked
    // out afresh below, so a kept value in those places has no effect.
    const kept = (kind === 'score' ? s().countScoreRedpack : s().countMoneyRedpack)[u.id] ?? [0, 0, 0, 0, 0, limit]
    const own = packetsOf(kind).filter((p) => p.owner.user_id === u.id && p.status === 0).length
    return [own, kept[1] ?? 0, kept[2] ?? 0, kept[3] ?? 0, openedToday(packetsOf(kind), u.id), kept[5] ?? limit]
  }
  // Goes through `counts` so that a limit kept for the user wins over the default of the kind.
  const limitOf = (kind: SimRedpackKind, u: SimUser, limit: number) => counts(kind, u, limit)[5]

  const find = (kind: SimRedpackKind, uuid: string) => packetsOf(kind).find((p) => p.uuid === uuid)

  for (const { kind, name, limit, word } of KINDS) {
    api.get(`/count_${name}_redpack`, (c) => ok(c, { info: counts(kind, requireUser(c, sim), limit) }))

    api.get(`/get_${name}_redpack`, (c) => {
      // A visitor is not turned away here: without a user the owner filter matches no packet and
      // the list comes back empty.
      const u = currentUser(c, sim)
      const status = c.req.query('status')
      // An absent `type_id` becomes 0 and is dropped, which leaves no types and switches the
      // filter off. Text such as "1, 3,x" gives 1 and 3, since NaN fails the comparison too.
      const types = (c.req.query('type_id') ?? '').split(',').map((t) => Number(t.trim())).filter((t) => t > 0)
      // The filters produce a new array, so sorting leaves the state's order alone. Equal times
      // are ordered by the higher id first.
      const list = packetsOf(kind)
        .filter((p) => p.owner.user_id === u?.id)
        .filter((p) => status === undefined || status === '' || String(p.status) === status)
        .filter((p) => !types.length || types.includes(p.type_id))
        .filter((p) => inWindow(c, p.created_at))
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      return ok(c, paged(list.map((p) => entry(p, u)), c.req.query('page'), c.req.query('per_page')))
    })

    api.get(`/my_${name}_redpack`, (c) => {
      const u = requireUser(c, sim)
      // The date window and the order of this list follow the time the user opened the packet, not
      // the time it was created.
      const mine = (p: SimRedpack) => p.openings.find((o) => o.user_id === u.id)
      const list = packetsOf(kind)
        .filter((p) => mine(p) && inWindow(c, mine(p)!.created_at))
        .sort((a, b) => mine(b)!.created_at.localeCompare(mine(a)!.created_at))
      return ok(c, paged(list.map((p) => entry(p, u)), c.req.query('page'), c.req.query('per_page')))
    })

    api.post(`/update_${name}_redpack/:uuid`, async (c) => {
      const u = requireUser(c, sim)
      const p = find(kind, c.req.param('uuid'))
      // Another user's packet gets the same 404 as a missing one, so the answer does not reveal
      // that it exists.
      if (!p || p.owner.user_id !== u.id) return httpError(c, 404, `${word}不存在`)
      const status = Number((await body(c)).status)
      if (status !== 1) return refuse(c, '状态不正确')
      // A finished packet cannot go back to status 1. Sharing one that is already shared passes
      // and leaves it as it is.
      if (p.status === 2) return refuse(c, `${word}已结束`)
      p.status = 1
      return ok(c, { message: '分享成功', info: entry(p, u) })
    })

    api.get(`/show_${name}_redpack/:uuid`, (c) => {
      const u = currentUser(c, sim)
      const p = find(kind, c.req.param('uuid'))
      if (!p) return httpError(c, 404, `${word}不存在`)
      // A visitor sees the default limit, zero openings today and `is_receive` false. The openings
      // are sent as a JSON string.
      return ok(c, {
        info: { ...entry(p, u), participant: JSON.stringify(p.openings.map((o) => ({ ...o }))) },
        my_receive_count: u ? openedToday(packetsOf(kind), u.id) : 0,
        receive_total: u ? limitOf(kind, u, limit) : limit,
        is_receive: !!u && p.openings.some((o) => o.user_id === u.id),
        user_have: ownerPart(p),
      })
    })

    api.get(`/receive_${name}_redpack/:uuid`, (c) => {
      const u = requireUser(c, sim)
      const p = find(kind, c.req.param('uuid'))
      if (!p) return httpError(c, 404, `${word}不存在`)
      // Each refusal from here on returns before the packet or a balance is touched, so a refused
      // call costs the user nothing.
      if (p.owner.user_id === u.id) return refuse(c, `不能领取自己的${word}`)
      if (p.openings.some((o) => o.user_id === u.id)) return refuse(c, `您已领取过该${word}`)
      if (p.status === 0) return refuse(c, `该${word}尚未分享`)
      // A packet with all its places taken counts as finished even while its status is still 1.
      if (p.status === 2 || p.openings.length >= p.max_quantity) return refuse(c, `${word}已领完`)
      if (kind === 'money' && levelInfo(sim, u).level < CASH_OPEN_LEVEL) return refuse(c, `等级大于等于${CASH_OPEN_LEVEL}才能领取${word}`)
      // Openings are counted within one kind, so opening points packets does not use up the cash
      // limit.
      if (openedToday(packetsOf(kind), u.id) >= limitOf(kind, u, limit)) return refuse(c, '今日领取次数已用完')
      // Must be read before `addOpening`: the owner is paid the difference this one opening makes.
      // If the share goes from 8 to 12, the owner gets 4, and reading it afterwards would give 0.
      const before = ownerPart(p)
      const opening = addOpening(p, person(u))
      // The owner may be absent from the users. The opener is still paid then, and the owner's
      // gain is not booked.
      const owner = s().users.find((x) => x.id === p.owner.user_id)
      const gain = ownerPart(p) - before
      if (kind === 'score') {
        movePoints(s(), u, opening.score, '领取赏包')
        if (owner) movePoints(s(), owner, gain, '赏包分享收益')
      } else {
        moveBalance(s(), u, opening.score, '领取红包')
        if (owner) moveBalance(s(), owner, gain, '红包分享收益')
      }
      return ok(c, { message: '领取成功', score: opening.score })
    })
  }

  api.post('/merge_score_redpack', async (c) => {
    const u = requireUser(c, sim)
    const raw = (await body(c)).ids
    // Takes an array or comma-separated text. Repeated ids are dropped after trimming, so "5,
    // 5,,7" gives 5 and 7; otherwise one packet would add its worth twice.
    const ids = [...new Set((Array.isArray(raw) ? raw : String(raw ?? '').split(',')).map((x) => String(x).trim()).filter(Boolean))]
    if (ids.length < 2) return refuse(c, '最少要选中2件')
    // At least 20 packets may be merged, and more once the level is above that: level 3 allows 20,
    // level 35 allows 35.
    const cap = Math.max(20, levelInfo(sim, u).level)
    if (ids.length > cap) return refuse(c, `最多选中${cap}件`)
    // Unknown ids stay in the list as undefined, so the next check refuses the whole merge instead
    // of merging the rest.
    const picked = ids.map((id) => s().scoreRedpacks.find((p) => String(p.id) === id))
    if (picked.some((p) => !p || p.owner.user_id !== u.id || p.status !== 0 || !MERGEABLE_TYPES.includes(p.type_id))) return refuse(c, '所选赏包不可合成')
    const sum = picked.reduce((n, p) => n + p!.worth, 0)
    const merged = mergedPacket(sum)
    // Taken while the picked packets are still in the list, so the new id is above theirs too. At
    // least two packets exist at this point, so the maximum is a real number.
    const id = Math.max(...s().scoreRedpacks.map((p) => p.id)) + 1
    const packet: SimRedpack = {
      id,
      uuid: uuidOf('spack', id),
      kind: 'score',
      owner: person(u),
      status: 0,
      type_id: merged.type_id,
      worth: merged.worth,
      bl: 80,
      max_quantity: 5,
      description: `合并赏包：由${picked.length}个赏包合成`,
      created_at: stamp(),
      openings: [],
    }
    // The new packet takes the place of the picked ones in a single assignment, matched by object
    // identity, so no state holds both.
    s().scoreRedpacks = [packet, ...s().scoreRedpacks.filter((p) => !picked.includes(p))]
    return ok(c, { message: '合成成功', info: [entry(packet, u)] })
  })
}

