/** Activity lists by type (filtered by `ids`, paged), the hub's ordered id list, and the pool activity answers. */
import type { Context } from 'hono'
import { currentUser, type SimModule } from '../context'
import { limitOf } from '../drawEngine'
import { LIST_PATHS, type SimActivity } from '../catalog'
import { boardOf, lordInfo, ranked } from '../lordBoard'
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
  /** An endless pool's lord record ("[]" without a lord board); a lucky bag's is always "[]". */
  api.get('/fudais/:uuid', detail('fudai', (info) => ({ lord_info: info.is_lord ? lordInfo(s(), info as SimActivity) : [] })))

  /** The lord ranking: this period's first `per_page` rows, the last period's, and the asking user's own row. */
  api.get('/fudais/:uuid/lord-rank', (c) => {
    const a = s().activities.find((x) => x.activity_type === 'fudai' && x.uuid === c.req.param('uuid'))
    if (!a) return httpError(c, 404, '活动不见了哦~')
    const b = boardOf(s(), a.id)
    const per = Math.max(1, Math.min(100, Number(c.req.query('per_page')) || 10))
    const page = Math.max(1, Number(c.req.query('page')) || 1)
    const current = ranked(b?.current ?? [])
    const u = currentUser(c, sim)
    const own = u ? current.find((r) => r.user_id === u.id) : undefined
    const brief = u ? { user: { name: u.name, headimg: u.headimg } } : {}
    const strip = ({ user_id: _id, ...row }: Record<string, unknown>) => row
    return ok(c, {
      list: current.slice((page - 1) * per, page * per).map(strip),
      last_list: ranked(b?.last ?? []).map(strip),
      my_lord: own ? strip(own) : { ranking: '未上榜', total: 0, ...brief },
    })
  })
  /** The asking user's meter record, an empty list without one (or without a login). */
  const limit = (c: Context) => (info: Record<string, unknown>) => {
    const u = currentUser(c, sim)
    return { limit: (u && limitOf(s(), Number(info.id), u.id)) || [] }
  }
  api.get('/renyis/:uuid', (c) => detail('renyi', limit(c))(c))
  // an adventure always sends its team prizes, an empty list when it has none
  api.get('/maoxians/:uuid', (c) => detail('maoxian', (info) => ((info.team_skus ??= []), limit(c)(info)))(c))
}
