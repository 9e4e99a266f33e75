/*
 * Checks the list of joined activities and the IP brand page through the app's own http helper, so
 * the request code is exercised together with the simulator. The user is switched by storing a
 * token, which the later requests then use. Some tests first change the simulator's state, such as
 * ending an activity or adding orders, and then look at what the endpoints make of it.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '../../src/platform/storage'
import { loginAs, simulator } from '../../src/test/sim'
import { http } from '../../src/utils/request'
import { stamp } from '../http'

const st = () => simulator.sim.state
const as = (user: number) => setStorageSync('token', loginAs(user))
const mine = async () => (await http('/user/activities', 'GET', { page: 1, per_page: 50 })).data

describe('the activities a user joined', () => {
  it('lists each joined activity once with the draws in it, running ones first, and the user record counts those', async () => {
    as(101)
    const fudai = st().activities.find((a) => a.title === '星空少女福袋')!
    // Status 0 ends the activity. It then comes last although it has 6 draws, and working_activity
    // below counts the other 3.
    fudai.status = 0
    const { list } = await mine()
    expect(list.map((a: any) => a.title)).toEqual(['无限赏·深海秘境', '一番赏·樱花物语', '乱斗·王者争霸', '星空少女福袋'])
    expect(list[0]).toMatchObject({ activity_type: 'fudai', is_lord: 1, node_type_text: '福袋', join_total: 3, union_status: 'running', union_status_text: '进行中' })
    expect(list[3]).toMatchObject({ join_total: 6, union_status: 'ended', union_status_text: '已结束' })
    expect((await http('/user')).data.user.working_activity).toBe(3)
  })

  it('adds a paid draw to its activity, and never an unpaid one', async () => {
    as(101)
    const yfs = st().activities.find((a) => a.title === '一番赏·樱花物语')!
    // Builds two orders with the same 3 draws that differ in being paid, so the row can show which
    // of them was counted.
    const order = (draw: boolean) => ({
      id: 880000 + (draw ? 1 : 2), uuid: `order-x${draw}`, number: 'n', user_id: 101, title: 't', money_price: 100, score_price: 0,
      union_status: draw ? 'comment_pending' : 'pay_pending', paid_status: 'comment_pending', pay_type: 'wechat', alipay_mode: 'web' as const,
      created_at: stamp(), paid_at: draw ? stamp() : '',
      draw: { activity_id: yfs.id, total: 3, coupon_id: 0, redpack: 0, score: 0, is_doubleBoxCard: 0, settled: true },
    })
    st().orders.push(order(true), order(false))
    const row = (await mine()).list.find((a: any) => a.id === yfs.id)
    // 5 seeded draws plus the 3 paid ones make 8; counting the unpaid order too would give 11.
    expect(row.join_total).toBe(8)
    // the latest joined comes first
    expect((await mine()).list[0].id).toBe(yfs.id)
  })

  it('is empty for a user who joined nothing, with no running activity on the record', async () => {
    as(103)
    expect((await mine()).list).toEqual([])
    expect((await http('/user')).data.user.working_activity).toBe(0)
  })
})

describe('an IP brand', () => {
  it('answers its activities as list records and its products; an unknown one is a 404', async () => {
    const res = (await http('/ips/2')).data
    expect(res.info).toMatchObject({ id: 2, title: '萌宠乐园' })
    expect(res.activities.map((a: any) => a.title)).toEqual(['萌宠乐园福袋', '任意门·糖果王国'])
    expect(res.activities[0]).toMatchObject({ uuid: expect.any(String), activity_type: 'fudai', is_lord: 0 })
    expect(res.products.length).toBeGreaterThan(0)
    for (const p of res.products) expect(p.ip_id).toBe(2)
    // The helper rejects on a 404, so the catch turns the error into its status code for the
    // comparison.
    expect(await http('/ips/99').catch((e) => e.status_code)).toBe(404)
  })
})
