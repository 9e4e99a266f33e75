/** The activities the user joined (the user record's `working_activity` counts the running ones). */
import { requireUser, type SimModule } from '../context'
import { paged, ok } from '../http'
import { joinedActivities } from '../joined'

export const myActivities: SimModule = (api, sim) => {
  api.get('/user/activities', (c) => {
    const u = requireUser(c, sim)
    const list = joinedActivities(sim.state, u.id)
    return ok(c, paged(list, c.req.query('page'), c.req.query('per_page'), { working_total: list.filter((a) => a.union_status === 'running').length }))
  })
}
