/*
 * Checks what the pool record list shows when its first load fails: the simulator refuses one
 * request, the list must offer a retry instead of its empty notice, and the retry must bring the
 * rows.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test/mountPage'
import { sent, simFault, simulator } from '../../test/sim'
import { FUDAI_RECORDS } from './recordForms'
import RecordList from './RecordList.vue'

describe('the draw records of a pool', () => {
  it('a failed first load says so with "重新加载", not the empty notice; the retry loads the rows', async () => {
    const a = simulator.sim.state.activities.find((x) => x.title === '星空少女福袋')!
    // `times: 1` uses the fault up on the opening request, so the retry gets the simulator's
    // normal answer.
    await simFault({ method: 'GET', path: `/fudais/${a.uuid}/records`, status: 500, times: 1 })
    const page = await mountPage(RecordList, { props: { form: FUDAI_RECORDS, info: { uuid: a.uuid } } })
    await flushPromises()
    const w = page.wrapper
    expect(w.find('[data-list-state="failed"]').exists()).toBe(true)
    expect(w.find('.no-data').exists()).toBe(false)
    await w.find('.ls-retry').trigger('click')
    await flushPromises()
    expect(sent(`/fudais/${a.uuid}/records`)).toHaveLength(2)
    expect(w.findAll('.rl-row').length).toBeGreaterThan(0)
  })
})
