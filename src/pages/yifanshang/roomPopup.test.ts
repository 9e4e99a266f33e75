/*
 * Mounts the room picker against the simulated server and checks its paging, sorting, tier filter,
 * choice of a room and loading overlay. The tests go through one helper that finds an activity by
 * title in the simulator's state, mounts the page with its uuid and returns tools for tapping
 * elements and reading the queries sent to the rooms endpoint. Assertions compare the rendered
 * chips and rooms with those recorded queries.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import { eventBus } from '../../platform/events'
import * as router from '../../platform/router'
import { mountPage } from '../../test/mountPage'
import { sent, simulator } from '../../test/sim'
import RoomPicker from './roomPopup.vue'

const state = () => simulator.sim.state
beforeEach(() => {
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})
const fault = (rule: Record<string, unknown>) => simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify(rule) }))

async function open(title = '一番赏·樱花物语') {
  const a = state().activities.find((x) => x.title === title)!
  const page = await mountPage(RoomPicker, { route: 'pages/yifanshang/roomPopup', query: { uuid: a.uuid } })
  await flushPromises()
  // A function rather than a fixed list, so a call after a tap also sees the requests that tap
  // caused.
  const asked = () => sent(`/yifanshang/${a.uuid}/rooms`).map((r) => r.query)
  const tap = async (sel: string, i = 0) => {
    await page.wrapper.findAll(sel)[i].trigger('click')
    await flushPromises()
  }
  return { w: page.wrapper, a, asked, tap }
}

describe('the room picker page', () => {
  it('250 rooms: three chips; the third lists rooms 201 to 250', async () => {
    const { w, tap } = await open()
    expect(w.findAll('.pk-chip').map((c) => c.text())).toEqual(['1~100', '101~200', '201~300'])
    await tap('.pk-chip', 2)
    const nums = w.findAll('.pk-num').map((n) => Number(n.text().replace('箱', '')))
    expect(nums).toHaveLength(50)
    // 250 rooms at 100 a page leave 50 on the third. The numbers are sorted first because the list
    // itself need not run in number order: rooms with tickets come first.
    expect([...nums].sort((x, y) => x - y)[0]).toBe(201)
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('sort taps alternate asc and desc whichever column; a sort keeps the page', async () => {
    const { asked, tap } = await open()
    await tap('.pk-chip', 1)
    await tap('.pk-sort[data-sort="num"]')
    await tap('.pk-sort[data-sort="sort_num"]')
    // The direction is one toggle shared by the columns: the second tap gets desc although
    // sort_num was never sorted before.
    expect(asked().slice(-2).map((q) => [q.sort_name, q.sort_type, q.page])).toEqual([
      ['num', 'asc', '2'],
      ['sort_num', 'desc', '2'],
    ])
  })

  it('"概率" turns the tier chips on with the first tier marked; the filter returns to page 1 and its chip', async () => {
    const { w, a, asked, tap } = await open()
    await tap('.pk-filter')
    await tap('.pk-tier', 2)
    expect(w.find('.pk-tier.on').text()).toBe(a.skus[2].shang_title)
    await tap('.pk-chip', 1)
    await tap('.pk-sort[data-sort="sj_odds"]')
    // The third tier was marked before; sorting by sj_odds moves the mark back to the first, while
    // page 2 is kept.
    expect(w.findAll('.pk-tier.on').map((t) => t.text())[0]).toBe(a.skus[0].shang_title)
    expect(asked().at(-1)).toMatchObject({ sort_name: 'sj_odds', shang_id: String(a.skus[0].id), page: '2' })
    // With a tier active this tap clears it, so shang_id goes out empty and the page falls from 2
    // to 1.
    await tap('.pk-filter')
    expect(asked().at(-1)).toMatchObject({ shang_id: '', page: '1' })
    expect(w.find('.pk-chip.on').text()).toBe('1~100')
  })

  it('lists rooms with tickets first; a tapped room goes back on changeItem', async () => {
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue(true)
    const got: unknown[] = []
    // Subscribed before the tap, because the bus keeps no events for later listeners.
    eventBus.on('changeItem', (r: unknown) => got.push(r))
    const { w, tap } = await open('一番赏·魔法学院')
    const nums = w.findAll('.pk-num').map((n) => n.text())
    expect(nums.at(-1)).toBe('3箱') // sold out, last
    await tap('.pk-room', 0)
    expect(got).toMatchObject([{ num: 1 }])
    expect(back).toHaveBeenCalled()
  })

  it('a failed first load still takes the loading overlay down', async () => {
    const a = state().activities.find((x) => x.title === '一番赏·樱花物语')!
    // Must be set before the page mounts, since mounting already sends the first request; the rule
    // covers one request only.
    await fault({ method: 'GET', path: `/yifanshang/${a.uuid}/rooms`, status: 500, times: 1 })
    await open()
    expect(feedback.isLoadingShown()).toBe(false)
  })
})
