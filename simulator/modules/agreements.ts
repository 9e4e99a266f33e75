/** The purchase agreement, a DIY page the operator keeps on the server. */
import type { SimModule } from '../context'
import { ok } from '../http'

export const agreements: SimModule = (api, sim) => {
  api.get('/setting/buy_statement', (c) => ok(c, { setting: sim.state.buyStatement }))
}
