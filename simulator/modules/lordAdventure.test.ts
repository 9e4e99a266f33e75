/*
 * Tests two pool games of the simulator, the lord ranking of an endless pool and the adventure
 * with its secret pool, through requests and direct looks at the state. The tests take ids and
 * uuids from the state, send requests with or without a user's token, and compare the answers with
 * the seeded records. Purchases go through buy, which also reports the payment, so a ranking or
 * point total can be read as soon as it returns. Expected totals are seeded amounts plus what the
 * test bought, so a change of the seed changes them too.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simCall, simulator } from '../../src/test/sim'
import { markPaid } from './orders'

const state = () => simulator.sim.state
/**
 * Ordinary lucky bags share the type "fudai", so is_lord has to be tested as well. k counts only
 * the pools that match, in the order the state holds them.
 */
const endless = (k = 0) => state().activities.filter((a) => a.activity_type === 'fudai' && a.is_lord === 1)[k]
const adventure = (k = 0) => state().activities.filter((a) => a.activity_type === 'maoxian')[k]

/** Buys `total` draws of a pool game and pays what is left, as the providers' stand-in would. */
async function buy(game: 'fudai' | 'maoxian', activityId: number, token: string, total: number) {
  // The confirm request names no activity, only this page_uuid, so the change request has to come
  // first.
  const page = (await simCall('POST', `/${game}/change`, { [`${game}_id`]: activityId }, token)).body.data.page_uuid
  const res = await simCall('POST', `/${game}/order/confirm`, { page_uuid: page, total, is_use_redpack: 0, is_use_score: 0 }, token)
  const order = state().orders.find((o) => o.id === res.body.data.order.id)!
  // Only an order still waiting for money gets a payment. The amount is read from the order, so
  // the two agree whatever the pool costs.
  if (order.union_status === 'pay_pending') markPaid(state(), { trade_no: `t-${order.id}`, order_id: order.id, provider: 'wxpay', amount: order.money_price, status: 'pending', created_at: '' })
}

describe('the lord ranking of an endless pool', () => {
  it('answers a lord record on one endless pool and "[]" on the other and on lucky bags', async () => {
    const info = (await simCall('GET', `/fudais/${endless().uuid}`)).body.data.lord_info
    expect(info.new_log.user.name).toBe('深海猎人')
    expect(info.end_at).toMatch(/^\d{4}-\d{2}-\d{2} 22:00:00$/)
    expect(info.lord_skus.map((r: any) => [r.ranking, r.ranking_num])).toEqual([[1, 1], [2, 2], [3, 3]])
    expect(info.lord_sku).toMatchObject({ level: 5 })
    expect(info.rule).toContain('领主')
    expect((await simCall('GET', `/fudais/${endless(1).uuid}`)).body.data.lord_info).toEqual([])
    const bag = state().activities.find((a) => a.activity_type === 'fudai' && a.is_lord === 0)!
    expect((await simCall('GET', `/fudais/${bag.uuid}`)).body.data.lord_info).toEqual([])
  })

  it('ranks both periods; a user without draws is "未上榜"; purchases make the buyer lord once they lead', async () => {
    const token = loginAs(102)
    const rank = async () => (await simCall('GET', `/fudais/${endless().uuid}/lord-rank?page=1&per_page=10`, undefined, token)).body.data
    const before = await rank()
    // The totals 4, 2 and 1 decide the purchases below: 3 draws beat 2 and 1 but not 4, while 6
    // beat all three.
    expect(before.list.map((r: any) => [r.ranking, r.total])).toEqual([[1, 4], [2, 2], [3, 1]])
    expect(before.last_list.map((r: any) => r.ranking)).toEqual([1, 2, 3, 4])
    // The fourth row has a rank but no user, so a reader of last_list must cope with that.
    expect(before.last_list[3].user).toBeUndefined()
    expect(before.my_lord).toMatchObject({ ranking: '未上榜', total: 0, user: { name: '收藏家阿哲' } })

    await buy('fudai', endless().id, token, 3)
    expect((await rank()).my_lord).toMatchObject({ ranking: 2, total: 3 })
    // Second place leaves the lord as it was; only a change at the top replaces the user in
    // new_log.
    expect((await simCall('GET', `/fudais/${endless().uuid}`)).body.data.lord_info.new_log.user.name).toBe('深海猎人')
    await buy('fudai', endless().id, token, 3)
    const after = await rank()
    expect(after.my_lord).toMatchObject({ ranking: 1, total: 6 })
    expect(after.list[0]).toMatchObject({ ranking: 1, total: 6, user: { name: '收藏家阿哲' } })
    expect(after.list[0].user_id).toBeUndefined()
    expect((await simCall('GET', `/fudais/${endless().uuid}`)).body.data.lord_info.new_log.user.name).toBe('收藏家阿哲')
  })

  it('a period that has ended becomes the last one', async () => {
    const b = state().lordBoards[endless().id]
    // Moving the end into the past is enough: the next ranking request has to notice it and start
    // a new period.
    b.end_at = '2020-01-01 22:00:00'
    const data = (await simCall('GET', `/fudais/${endless().uuid}/lord-rank`)).body.data
    expect(data.list).toEqual([])
    expect(data.my_lord).toEqual({ ranking: '未上榜', total: 0 })
    // b is the object held in the state, so the new end shows up in it. The slashes are there
    // because date strings with dashes and a space are not parsed alike by all engines.
    expect(new Date(b.end_at.replace(/-/g, '/')).getTime()).toBeGreaterThan(Date.now())
  })
})

describe('the adventure on the server', () => {
  it('sends start_at (one inside its twelve hours, one past), team prizes, the secret pool and the limit', async () => {
    const now = Date.now()
    const ends = [0, 1].map((k) => new Date(adventure(k).start_at!.toString().replace(/-/g, '/')).getTime() + 12 * 3600 * 1000)
    expect(ends[0]).toBeGreaterThan(now)
    expect(ends[1]).toBeLessThan(now)
    const data = (await simCall('GET', `/maoxians/${adventure().uuid}`, undefined, loginAs(102))).body.data
    expect(data.info.team_skus[0].level).toBe(7)
    expect(data.info.word_level.map((l: any) => l.level)).toEqual([6])
    expect(data.info.word_skus.length).toBeGreaterThan(0)
    expect(data.limit).toEqual({ count: 75, num: 75, use_count: 0 })
    // A record without team_skus must still be answered with an empty list. limit is an empty
    // array here, not an object as above.
    adventure(1).team_skus = undefined
    expect((await simCall('GET', `/maoxians/${adventure(1).uuid}`)).body.data).toMatchObject({ info: { team_skus: [] }, limit: [] })
  })

  it('paid draws raise the spirit points and fill exploration counts; a secret draw spends them, and the records say so', async () => {
    const token = loginAs(102)
    const a = adventure()
    await buy('maoxian', a.id, token, 10)
    // The numbers fit the 75 points seen before any purchase plus 10 for these draws: 85 pays for
    // one secret draw at 80 and leaves 5.
    expect((await simCall('GET', `/maoxians/${a.uuid}/limit-cx`, undefined, token)).body.data.info).toMatchObject({ num: 5, use_count: 1 })
    const won = (await simCall('POST', '/maoxian/buy_word', { maoxian_id: a.id, total: 1 }, token)).body
    expect(won.code).toBe(0)
    expect(state().cabinet.some((i) => i.id === (won.data as any)[0].id && i.user_id === 102)).toBe(true)

    const mine = (await simCall('GET', `/maoxians/${a.uuid}/records2?page=1&per_page=10&is_my=1`, undefined, token)).body.data
    // Ten paid draws and one secret draw make 11 records, hence two pages of 10, with the secret
    // draw on top as the newest.
    expect(mine.item_total).toBe(11)
    expect(mine.page_total).toBe(2)
    expect(mine.list[0]).toMatchObject({ num: 80, type: 1, level: 6 })
    expect(mine.list[1]).toMatchObject({ num: 1, type: 0 })
    const all = (await simCall('GET', `/maoxians/${a.uuid}/records2?page=1&per_page=10`)).body.data
    expect(all.item_total).toBeGreaterThan(11)
    expect((await simCall('GET', `/maoxians/${a.uuid}/records2?is_my=1`, undefined, loginAs(103))).body.data.list).toEqual([])
  })

  it('the ranking requests get up to 1000 rows of a tier; the lucky-bag lists keep 100 a page', async () => {
    const a = adventure()
    const team = a.team_skus![0]
    const base = state().drawRecords.find((r) => r.activity_id === a.id && r.level === 7)!
    // Copies of a real record keep its tier and activity; only the id differs, starting high to
    // stay clear of existing ones.
    for (let i = 0; i < 150; i++) state().drawRecords.push({ ...base, id: 90000 + i })
    const sp = (await simCall('GET', `/maoxians/${a.uuid}/records?page=1&per_page=1000&tag=7`)).body.data
    // The 150 copies and 2 records already present make 152, which a page capped at 100 could not
    // hold.
    expect(sp.list.length).toBe(152)
    expect(sp.list.every((r: any) => r.sku.id === team.id)).toBe(true)
    const bag = state().activities.find((x) => x.activity_type === 'fudai')!
    expect((await simCall('GET', `/fudais/${bag.uuid}/records?page=1&per_page=1000&tag=all`)).body.data.list.length).toBeLessThanOrEqual(100)
  })
})
