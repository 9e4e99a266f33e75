/*
 * Exercises the points and cash red packets over HTTP: counts, lists, sharing, opening and
 * merging. A packet starts unshared (status 0), is shared by its owner (status 1) and ends once
 * its openings are used up (status 2). The tests pick packets and users straight from the
 * simulator's state, and some adjust them to reach an edge case, then compare the answers with the
 * same live objects. The expected figures depend on the seeded data, where user 101 is users[0]
 * and user 102 is users[1].
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simCall, simulator } from '../../src/test/sim'
import { ownerPart } from '../redpackSeed'

const st = () => simulator.sim.state
/**
 * Without a token the request counts as not logged in.
 */
const get = (path: string, token = '') => simCall('GET', path, undefined, token)
const post = (path: string, data: Record<string, unknown>, token: string) => simCall('POST', path, data, token)
/**
 * The local calendar date a number of days ago, in the form the list's date window takes. Months
 * count from 0 in JavaScript, hence the added 1.
 */
const ymd = (daysAgo: number) => {
  const d = new Date(Date.now() - daysAgo * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

describe('red-packet counts and lists', () => {
  it('counts follow the seeded packets and openings', async () => {
    // Slot 0 counts the unshared packets, the two that the next test lists. The last slot is the
    // number of openings left today, as the daily limit test shows by setting it to 1.
    expect((await get('/count_score_redpack', loginAs(101))).body.data.info).toEqual([2, 1, 0, 0, 3, 10])
    expect((await get('/count_money_redpack', loginAs(101))).body.data.info).toEqual([1, 0, 0, 0, 1, 5])
    expect((await get('/count_score_redpack')).status).toBe(401)
  })

  it('lists the owner packets by status, type_id and date window, and the opened ones with my_score', async () => {
    const token = loginAs(101)
    const list = async (q: string) => (await get(`/get_score_redpack?per_page=100&${q}`, token)).body.data.list
    expect((await list('status=0')).map((p: any) => p.type.name)).toEqual(['普通赏包', '高级赏包'])
    expect((await list('status=0&type_id=2')).map((p: any) => p.worth)).toEqual([680])
    expect((await list('status=2')).length).toBe(4)
    // The window of the last fifteen days leaves out one of the four ended packets.
    expect((await list(`status=2&created_start_at=${ymd(15)}&created_end_at=${ymd(0)}`)).length).toBe(3)
    const mine = (await get(`/my_score_redpack?per_page=100&created_start_at=${ymd(15)}&created_end_at=${ymd(0)}`, token)).body.data.list
    expect(mine.length).toBe(4)
    // This list holds packets of other owners that the user has opened, each with the share the
    // user got.
    expect(mine.every((p: any) => p.my_score > 0 && p.user_id !== 101)).toBe(true)
    // The user field arrives as JSON text inside the record, so it needs parsing a second time.
    expect(JSON.parse(mine[0].user)).toEqual(expect.objectContaining({ user_name: expect.any(String), task_level: expect.any(Number) }))
  })
})

describe('sharing and opening', () => {
  it('shares a points packet, which another user opens: the split by bl, best luck, balances and counts move', async () => {
    const owner = loginAs(101)
    // This is the live object from the state, so its fields can be compared after the requests
    // below have changed it.
    const packet = st().scoreRedpacks.find((p) => p.owner.user_id === 101 && p.status === 0)!
    expect((await get(`/receive_score_redpack/${packet.uuid}`, loginAs(102))).body.data.message).toBe('该赏包尚未分享')
    // Someone else's packet answers 404 on update, as an unknown one would.
    expect((await post(`/update_score_redpack/${packet.uuid}`, { status: 1 }, loginAs(102))).status).toBe(404)
    expect((await post(`/update_score_redpack/${packet.uuid}`, { status: 1 }, owner)).body.code).toBe(0)
    // Read after sharing and before the opening, so the differences below come from the opening
    // alone.
    const before = { owner: st().users[0].score, opener: st().users[1].score }
    const opener = loginAs(102)
    const res = (await get(`/receive_score_redpack/${packet.uuid}`, opener)).body
    expect(res.code).toBe(0)
    const shown = (await get(`/show_score_redpack/${packet.uuid}`, opener)).body.data
    const openings = JSON.parse(shown.info.participant)
    // With a single opening there is nothing to compare it with, so it holds the best-luck mark.
    expect(openings).toEqual([expect.objectContaining({ user_id: 102, score: res.data.score, in_luck: 1 })])
    expect(shown).toMatchObject({ is_receive: true, my_receive_count: 1, receive_total: 10, user_have: ownerPart(packet) })
    // What the answer calls restrict_quantity is the number of openings left: the maximum less the
    // one just made.
    expect(shown.info.restrict_quantity).toBe(packet.max_quantity - 1)
    expect(st().users[1].score).toBe(before.opener + res.data.score)
    // The owner's part is credited too, already by this first opening and not only when the packet
    // ends.
    expect(st().users[0].score).toBe(before.owner + shown.user_have)
    expect((await get(`/receive_score_redpack/${packet.uuid}`, opener)).body.data.message).toBe('您已领取过该赏包')
    expect((await get(`/receive_score_redpack/${packet.uuid}`, owner)).body.data.message).toBe('不能领取自己的赏包')
    // Sharing took one of the two unshared packets out of slot 0.
    expect((await get('/count_score_redpack', owner)).body.data.info[0]).toBe(1)
  })

  it('the last opening takes the rest: owner and openers together get the whole worth, the packet ends', async () => {
    const packet = st().scoreRedpacks.find((p) => p.owner.user_id === 101 && p.status === 0)!
    packet.status = 1
    // Two openings are enough to use the packet up, so the second one must take whatever remains.
    packet.max_quantity = 2
    // The owner cannot open the packet and user 103 is kept for the late attempt, so a second
    // opener is made by copying a user under a new id and uuid.
    const extra = { ...st().users[2], id: 104, uuid: 'user-104' }
    st().users.push(extra)
    for (const id of [102, 104]) expect((await get(`/receive_score_redpack/${packet.uuid}`, loginAs(id))).body.code).toBe(0)
    expect(packet.status).toBe(2)
    // Holds only if no point is lost to rounding: the openings and the owner's part must add up to
    // the worth exactly.
    expect(packet.openings.reduce((n, o) => n + o.score, 0) + ownerPart(packet)).toBe(packet.worth)
    expect(packet.openings.filter((o) => o.in_luck === 1)).toHaveLength(1)
    // User 103 has not opened this packet, so the refusal comes from its being used up and not
    // from a repeated opening.
    expect((await get(`/receive_score_redpack/${packet.uuid}`, loginAs(103))).body.data.message).toBe('赏包已领完')
  })

  it('keeps the daily limit', async () => {
    // Leaves user 102 a single opening for today.
    st().countScoreRedpack[102] = [0, 0, 0, 0, 0, 1]
    // Leaves out packets that are unshared, ended, the user's own or already opened by the user,
    // so the second refusal below can only come from the daily limit.
    const open = st().scoreRedpacks.filter((p) => p.status === 1 && p.owner.user_id !== 102 && !p.openings.some((o) => o.user_id === 102))
    const token = loginAs(102)
    expect((await get(`/receive_score_redpack/${open[0].uuid}`, token)).body.code).toBe(0)
    expect((await get(`/receive_score_redpack/${open[1].uuid}`, token)).body.data.message).toBe('今日领取次数已用完')
  })

  it('opens cash packets from level 5: user 101 (level 6) yes, user 102 (level 2) refused', async () => {
    const packet = st().moneyRedpacks.find((p) => p.owner.user_id === 103 && p.status === 0)!
    // The packet has to be shared first, or the refusal would not be about the level.
    await post(`/update_money_redpack/${packet.uuid}`, { status: 1 }, loginAs(103))
    const refused = (await get(`/receive_money_redpack/${packet.uuid}`, loginAs(102))).body
    expect(refused).toMatchObject({ code: 1, data: { message: '等级大于等于5才能领取红包' } })
    const before = st().users[0].redpack
    const res = (await get(`/receive_money_redpack/${packet.uuid}`, loginAs(101))).body
    expect(res.code).toBe(0)
    // The amount comes back as score here as well, but it is added to the redpack balance.
    expect(st().users[0].redpack).toBe(before + res.data.score)
    // Slot 4 goes up with the opening, from the 1 seen in the counts test to 2.
    expect((await get('/count_money_redpack', loginAs(101))).body.data.info[4]).toBe(2)
  })

  it('shows a packet without a login; unknown packets are HTTP 404', async () => {
    const packet = st().scoreRedpacks[2]
    const data = (await get(`/show_score_redpack/${packet.uuid}`)).body.data
    expect(data).toMatchObject({ is_receive: false, my_receive_count: 0 })
    // The openings are shown to a visitor without a login as well.
    expect(JSON.parse(data.info.participant)).toHaveLength(packet.openings.length)
    expect((await get('/show_score_redpack/nope')).status).toBe(404)
    expect((await get('/receive_money_redpack/nope', loginAs(101))).status).toBe(404)
  })
})

describe('merging', () => {
  it('merges two or more mergeable unshared packets into one, a tenth lost', async () => {
    const token = loginAs(101)
    // The merge takes packet ids as text, while the state holds them in another form.
    const ids = st().scoreRedpacks.filter((p) => p.owner.user_id === 101 && p.status === 0).map((p) => String(p.id))
    expect((await post('/merge_score_redpack', { ids: ids.slice(0, 1) }, token)).body.data.message).toBe('最少要选中2件')
    const res = (await post('/merge_score_redpack', { ids }, token)).body
    expect(res.code).toBe(0)
    // The worth is what remains after the loss: 720 is nine tenths of 800. The new packet starts
    // unshared.
    expect(res.data.info).toEqual([expect.objectContaining({ worth: 720, type: expect.objectContaining({ name: '特级赏包' }), status: 0 })])
    expect(res.data.info[0].description).toMatch(/^合并赏包/)
    const left = (await get('/get_score_redpack?status=0', token)).body.data.list
    // The merged packets have left the unshared list, and only the new one remains in it.
    expect(left.map((p: any) => p.worth)).toEqual([720])
    const ouhuang = st().scoreRedpacks.find((p) => p.type_id === 4 && p.owner.user_id === 101)!
    // Set to unshared so that its status cannot be the reason for the refusal; what is left is its
    // type, which cannot be merged.
    ouhuang.status = 0
    expect((await post('/merge_score_redpack', { ids: [String(left[0].id), String(ouhuang.id)] }, token)).body.data.message).toBe('所选赏包不可合成')
  })
})
