/** Settings, the user record, sign-in, activation, visits, red-packet counts and lists, payment methods. */
import type { SimModule } from '../context'
import { currentUser, requireUser } from '../context'
import { body, ok, paged } from '../http'

export const core: SimModule = (api, sim) => {
  const s = () => sim.state

  api.get('/setting', (c) => ok(c, { setting: s().setting }))

  api.get('/setting/pay_switch', (c) => ok(c, { setting: s().paySwitch }))

  api.post('/activation', async (c) => ok(c, { received: await body(c) }))

  api.post('/visitor/record', (c) => ok(c))

  api.get('/user', (c) => {
    const u = requireUser(c, sim)
    return ok(c, { user: u })
  })

  api.post('/user/sign-in', (c) => {
    const u = requireUser(c, sim)
    s().signIns.push(u.id)
    u.score += 10
    return ok(c, { message: '签到成功', score: 10 })
  })

  api.get('/count_score_redpack', (c) => {
    const u = requireUser(c, sim)
    return ok(c, { info: s().countScoreRedpack[u.id] ?? [0, 0, 0, 0, 0, 10] })
  })

  api.get('/count_money_redpack', (c) => {
    const u = requireUser(c, sim)
    return ok(c, { info: s().countMoneyRedpack[u.id] ?? [0, 0, 0, 0, 0, 5] })
  })

  api.get('/get_score_redpack', (c) => {
    const u = currentUser(c, sim)
    const status = c.req.query('status')
    const list = s().scoreRedpacks.filter((r) => r.owner_id === u?.id && (status === undefined || String(r.status) === status))
    return ok(c, paged(list, c.req.query('page'), c.req.query('per_page')))
  })

  api.get('/get_money_redpack', (c) => {
    const u = currentUser(c, sim)
    const status = c.req.query('status')
    const list = s().moneyRedpacks.filter((r) => r.owner_id === u?.id && (status === undefined || String(r.status) === status))
    return ok(c, paged(list, c.req.query('page'), c.req.query('per_page')))
  })
}
