/*
 * Checks the activity lists, odds, prices and lookups of a simulator called in memory, with no
 * port opened. All tests share one instance and only read it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { createSimulator } from './index'

const sim = createSimulator()
const get = async (p: string) => (await sim.app.fetch(new Request(`http://sim/api${p}`))).json()

describe('simulated activities', () => {
  it('lists a type filtered by ids and answers the hub order', async () => {
    const order = (await get('/all-activity-ids')).data as Array<{ type: string; node_id: number }>
    expect(order.length).toBeGreaterThan(5)
    const fudaiIds = order.filter((o) => o.type === 'fudai').map((o) => o.node_id)
    const res = await get(`/fudais?per_page=100&ids=${fudaiIds.join(',')}`)
    // The default sort compares numbers as text, which is fine here because both sides are sorted
    // alike.
    expect(res.data.list.map((a: { id: number }) => a.id).sort()).toEqual([...fudaiIds].sort())
  })

  it('each pool has tiers whose odds add up to 100 and prizes in whole cents', async () => {
    for (const a of sim.sim.state.activities) {
      // Odds may be fractions, whose floating-point sum can miss 100 by a hair.
      expect(a.sku_level.reduce((n, l) => n + l.odds, 0)).toBeCloseTo(100)
      for (const s of a.skus) expect(Number.isInteger(s.money_price)).toBe(true)
    }
  })

  it('answers one pool activity by uuid, and 404 for an unknown one', async () => {
    const a = sim.sim.state.activities.find((x) => x.activity_type === 'fudai')!
    expect((await get(`/fudais/${a.uuid}`)).data.info.title).toBe(a.title)
    // This code is the one in the JSON body; get drops the HTTP status.
    expect((await get('/fudais/nope')).code).toBe(404)
  })
})
