/*
 * Tests the lottery campaigns from joining to winning: participation codes, the top-up threshold,
 * boosts by friends, draws and codes earned by paid orders. Campaigns are found by title in the
 * state, while most actions and checks go through requests. A period is drawn either because a
 * join completes it or because drawNow posts to the control route. The effects are then read back
 * from the campaign record, the user's tickets and the cabinet.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simCall, simulator } from '../../src/test/sim'
import { settleDraw } from '../drawEngine'
import { DRAW_REWARD_ACTIVITY, JOIN_CODE } from '../lottery'
import { createOrder } from './orders'

const state = () => simulator.sim.state
const camp = (title: string) => state().lottery.campaigns.find((c) => c.title === title)!
const info = async (title: string, token = '') => (await simCall('GET', `/lotteries/${camp(title).uuid}`, undefined, token)).body.data.info
/**
 * Without a code the body is empty, so the route sees a missing field rather than a blank one.
 */
const join = (title: string, token: string, join_code?: string) => simCall('POST', `/lotteries/${camp(title).uuid}/join`, join_code === undefined ? {} : { join_code }, token)
/**
 * Goes to the app directly because this is a control route outside the API that simCall serves.
 * The listed users are meant to win first.
 */
const drawNow = (uuid: string, lucky_user_ids: number[] = []) =>
  simulator.app.fetch(new Request('http://sim/__sim/lottery/draw', { method: 'POST', body: JSON.stringify({ uuid, lucky_user_ids }) }))

describe('lottery campaigns', () => {
  it('seeds one running campaign per trigger and one not started, on the hub records', async () => {
    const list = (await simCall('GET', '/lotteries?per_page=100')).body.data.list
    const rows = await Promise.all(list.map((a: any) => simCall('GET', `/lotteries/${a.uuid}`).then((r) => r.body.data.info)))
    // The comparison covers the order too, so the seeded campaigns must stay in this sequence.
    expect(rows.map((r: any) => [r.emit_type, r.union_status, r.union_status_text])).toEqual([
      ['time', 'running', '进行中'],
      ['user_total', 'running', '进行中'],
      ['ticket_total', 'running', '进行中'],
      ['time', 'pending', '未开始'],
    ])
    // Session 3 of 3 is the last period, which is why a single draw further down is enough to
    // expire this campaign.
    expect(rows[0]).toMatchObject({ current_session: 3, session_total: 3, is_need_join_code: 1, is_join: 0, my_ticket_total: 0 })
    expect(rows[1]).toMatchObject({ money_limited: 100, sf: 0 })
    expect((await simCall('GET', '/lotteries/nope')).status).toBe(404)
  })

  it('shows as many prizes as the winners it draws', async () => {
    const list = (await simCall('GET', '/lotteries?per_page=100')).body.data.list
    for (const a of list) {
      const r = (await simCall('GET', `/lotteries/${a.uuid}`)).body.data.info
      // The second argument of expect is the failure message, so a mismatch names the campaign.
      expect(r.skus.length, r.title).toBe(r.prize_total)
    }
  })

  it.each([
    ['no code', undefined, '请输入参与码'],
    ['a wrong code', 'NOPE', '参与码错误，请进群获取'],
  ])('refuses a join with %s', async (_n, code, message) => {
    expect((await join('新年福利抽奖', loginAs(101), code)).body).toMatchObject({ code: 1, data: { message } })
  })

  it('a join with the code gives one code; a second join is refused', async () => {
    const token = loginAs(101)
    // The lower-case code passes because the route converts the input to upper case before
    // comparing.
    expect((await join('新年福利抽奖', token, JOIN_CODE.toLowerCase())).body.code).toBe(0)
    // Three seeded participants and this user make 4.
    expect(await info('新年福利抽奖', token)).toMatchObject({ is_join: 1, my_ticket_total: 1, current_session_records_count: 4 })
    expect((await join('新年福利抽奖', token, JOIN_CODE)).body.data.message).toBe('您已参与本期抽奖')
    const mine = (await simCall('GET', '/lottery/tickets', undefined, token)).body.data
    expect(mine.item_total).toBe(1)
    expect(mine.list[0]).toMatchObject({ source: 'join', session: 3, lottery: { title: '新年福利抽奖' } })
  })

  it('the top-up threshold refuses a user below it and lets one above it join', async () => {
    expect((await join('周末幸运抽奖', loginAs(101))).body.data.message).toBe('活动期间充值满100元才可参与')
    expect((await join('周末幸运抽奖', loginAs(102))).body.code).toBe(0)
  })

  it('draws a "user_total" period when enough people joined, and the next period begins', async () => {
    const c = camp('周末幸运抽奖')
    // 10000 cents are exactly the 100 yuan required; the route refuses only amounts below the
    // limit, so this just suffices.
    c.topups[103] = 10000 // cents
    await join('周末幸运抽奖', loginAs(102)) // 4 of 5
    expect((await info('周末幸运抽奖')).current_session).toBe(2)
    await join('周末幸运抽奖', loginAs(103)) // 5 of 5
    // No control call is needed: the join route settles the campaign after adding the entry, so
    // the fifth join has already caused the draw when it answers.
    const after = await info('周末幸运抽奖')
    expect(after).toMatchObject({ current_session: 3, current_session_records_count: 0, union_status: 'running' })
    const lucky = (await simCall('GET', `/lotteries/${c.uuid}/users?type=lucky&session=2&per_page=1000`)).body.data.list
    expect(lucky).toHaveLength(1)
    expect(lucky[0]).toMatchObject({ session: 2, lucky_ticket: { number: expect.any(String), sku: { title: expect.any(String) } } })
  })

  it('a boost adds the reward codes to the inviter once; self-boosts are refused', async () => {
    const a = loginAs(101)
    const b = loginAs(102)
    // The inviter has to join first, since a boost for someone without an entry in the current
    // period is refused.
    await join('新年福利抽奖', a, JOIN_CODE)
    const uuid = camp('新年福利抽奖').uuid
    // The first user in the state is the one logged in as 101, so the boost sent with token a is a
    // self-boost.
    const inviter = state().users[0].uuid
    expect((await simCall('POST', `/lotteries/${uuid}/boost`, { inviter_user_uuid: inviter }, a)).body.data.message).toBe('不能为自己助力')
    expect((await simCall('GET', `/lotteries/${uuid}/invite?inviter=${inviter}`, undefined, b)).body.data.info).toMatchObject({ user_ticket_total: 1, is_accepted: 0 })
    expect((await simCall('POST', `/lotteries/${uuid}/boost`, { inviter_user_uuid: inviter }, b)).body).toMatchObject({ code: 0, data: { ticket_total: 1 } })
    expect((await simCall('POST', `/lotteries/${uuid}/boost`, { inviter_user_uuid: inviter }, b)).body.data.message).toBe('您已为好友助力过了')
    // The count went from 1 to 2 with the accepted boost, and the refused repeat added nothing.
    expect((await simCall('GET', `/lotteries/${uuid}/invite?inviter=${inviter}`, undefined, b)).body.data.info).toMatchObject({ user_ticket_total: 2, is_accepted: 1 })
    const boosts = (await simCall('GET', `/lottery/boosts?uuid=${uuid}`, undefined, a)).body.data
    expect(boosts.list[0]).toMatchObject({ ticket_total: 1, user: { name: state().users[1].name } })
  })

  it('the draw control ends the last "time" period: winners, the user a winner, the campaign expired', async () => {
    const token = loginAs(101)
    await join('新年福利抽奖', token, JOIN_CODE)
    // The user joined beforehand, so there is a code that can win. With no period after this one,
    // the campaign expires.
    await drawNow(camp('新年福利抽奖').uuid, [101])
    expect(await info('新年福利抽奖', token)).toMatchObject({ union_status: 'expired', is_lucky_user: 1 })
    const lucky = (await simCall('GET', '/lottery/tickets?type=lucky', undefined, token)).body.data.list
    expect(lucky[0]).toMatchObject({ is_lucky: 1, sku: { title: expect.any(String) } })
    // Winning also puts the prize into the user's cabinet, not just a mark on the ticket.
    expect(state().cabinet.some((i) => i.user_id === 101 && i.node_type_text === '抽奖')).toBe(true)
  })

  it('only paid draws of the reward activity grant codes, answered by the prizes of the order', async () => {
    const token = loginAs(102)
    const paid = (title: string) => {
      const a = state().activities.find((x) => x.title === title)!
      const o = createOrder(state(), { user_id: 102, title, money_price: 0 })
      // The order skips the cashier: the test sets the status of a paid order and the draw data
      // itself, then settles it directly.
      o.union_status = 'comment_pending'
      o.draw = { activity_id: a.id, total: 3, coupon_id: 0, redpack: 0, score: 0, is_doubleBoxCard: 0 }
      settleDraw(state(), o)
      return o
    }
    const other = paid('星空少女福袋')
    const reward = paid(DRAW_REWARD_ACTIVITY)
    const pkg = async (id: number) => (await simCall('GET', `/asset/package?order_id=${id}`, undefined, token)).body.data.reward_lottery_ticket
    // An order that earned no codes answers an empty array, not an object with total 0.
    expect(await pkg(other.id)).toEqual([])
    expect(await pkg(reward.id)).toEqual({ total: 3, lottery_uuid: camp('新年福利抽奖').uuid })
    // User 102 never joined here; the three codes, one for each draw of the order, count as
    // tickets all the same.
    expect((await info('新年福利抽奖', token)).my_ticket_total).toBe(3)
  })
})
