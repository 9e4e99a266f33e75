/** Activity lists by type (filtered by `ids`, paged), the hub's ordered id list, and the pool activity answers. */
import type { Context } from 'hono'
import { currentUser, type SimModule } from '../context'
import { limitOf } from '../drawEngine'
import { LIST_PATHS } from '../catalog'
import { httpError, ok, paged } from '../http'

export const activities: SimModule = (api, sim) => {
  const s = () => sim.state

  api.get('/all-activity-ids', (c) => ok(c, s().activityOrder as unknown as Record<string, unknown>))

  for (const [type, listPath] of Object.entries(LIST_PATHS)) {
    api.get(listPath, (c: Context) => {
      const ids = (c.req.query('ids') ?? '')
        .split(',')
        .map((x) => Number(x))
        .filter((n) => Number.isFinite(n) && n > 0)
      let list = s().activities.filter((a) => a.activity_type === type)
      if (ids.length) list = list.filter((a) => ids.includes(a.id))
      return ok(c, paged(list, c.req.query('page'), c.req.query('per_page')))
    })
  }

  const detail = (type: string, extra: (info: Record<string, unknown>) => Record<string, unknown>) => (c: Context) => {
    const info = s().activities.find((a) => a.activity_type === type && a.uuid === c.req.param('uuid'))
    if (!info) return httpError(c, 404, '活动不见了哦~')
    return ok(c, { info, config: { is_show_sku_price: 1 }, ...extra(info) })
  }
  api.get('/fudais/:uuid', detail('fudai', (info) => ({ lord_info: info.is_lord ? { user: null, lord_total: 0 } : [] })))
  /** The asking user's meter record, an empty list without one (or without a login). */
  const limit = (c: Context) => (info: Record<string, unknown>) => {
    const u = currentUser(c, sim)
    return { limit: (u && limitOf(s(), Number(info.id), u.id)) || [] }
  }
  api.get('/renyis/:uuid', (c) => detail('renyi', limit(c))(c))
  api.get('/maoxians/:uuid', (c) => detail('maoxian', limit(c))(c))
}
