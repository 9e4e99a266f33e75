/** Settings, the user record, sign-in, activation, visits, payment methods (red packets: `redpacks.ts`). */
import type { SimModule } from '../context'
import { requireUser } from '../context'
import { workingActivity } from '../joined'
import { body, ok } from '../http'
import { movePoints } from '../ledger'
import { advanceTasks } from '../progress'

export const core: SimModule = (api, sim) => {
  // Looked up on every call, so handlers registered once still follow a state object that is
  // replaced later.
  const s = () => sim.state

  api.get('/setting', (c) => ok(c, { setting: s().setting }))

  api.get('/setting/pay_switch', (c) => ok(c, { setting: s().paySwitch }))

  api.post('/activation', async (c) => ok(c, { received: await body(c) }))

  api.post('/visitor/record', (c) => ok(c))

  api.get('/user', (c) => {
    const u = requireUser(c, sim)
    // Spreading makes a new object, so `working_activity` goes out with the answer without being
    // written onto the stored user.
    return ok(c, { user: { ...u, working_activity: workingActivity(sim.state, u.id) } })
  })

  api.post('/user/sign-in', (c) => {
    const u = requireUser(c, sim)
    s().signIns.push(u.id)
    movePoints(s(), u, 10, '每日签到')
    advanceTasks(s(), u.id, 'sign')
    // The 10 repeats the amount passed to `movePoints`; change both together.
    return ok(c, { message: '签到成功', score: 10 })
  })
}
