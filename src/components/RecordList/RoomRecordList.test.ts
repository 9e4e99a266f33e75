/*
 * Mounts the room record list against the simulator and checks both the rows it draws and the
 * requests it sends. `activity` reads the activity with one room in view, and `open` mounts the
 * list on it and waits for the first load. The "全部" tab is served by `records2` with a `page`, the
 * tabs tapped beside it by `records` with a `tag`, so counting requests per path tells which load
 * ran. A fault has to be registered before the request it should hit.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import { mountPage } from '../../test/mountPage'
import { sent, simCall, simulator } from '../../test/sim'
import RoomRecordList from './RoomRecordList.vue'

const state = () => simulator.sim.state
beforeEach(() => {
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})
/**
 * Resolves once the simulator has answered, so awaiting it puts the rule in place before the next
 * request. The host is there because `Request` needs an absolute URL.
 */
const fault = (rule: Record<string, unknown>) => simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify(rule) }))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The activity as the page holds it, with room `num` in view. */
async function activity(num: number) {
  const a = state().activities.find((x) => x.title === '一番赏·星际迷航')!
  // Room ids are built from the activity's id: activity 7 with room 2 asks for 7002.
  const r = await simCall('GET', `/yifanshangs/${a.uuid}?room_id=${a.id * 1000 + num}`)
  return r.body.data.info
}

async function open(num = 2) {
  const info = await activity(num)
  const page = await mountPage(RoomRecordList, { props: { game: '/yifanshang', info, room: info.room, drawNumber: true } })
  await flushPromises()
  return { w: page.wrapper, info, base: `/yifanshang/${info.uuid}` }
}

describe('room records', () => {
  it('opens on the newest page of 100 with the draw numbers; a chip loads its page', async () => {
    const { w, base } = await open()
    // Room 2 holds 110 records: chip 2 has the last 10, chip 1 a full 100.
    expect(w.findAll('.rr-page').map((c) => c.text())).toEqual(['1~100', '101~200'])
    expect(w.find('.rr-page.on').text()).toBe('101~200')
    expect(w.findAll('.rr-row')).toHaveLength(10)
    expect(w.find('.rr-num').text()).toBe('第101发')
    await w.findAll('.rr-page')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('.rr-row')).toHaveLength(100)
    expect(sent(`${base}/records2`).map((r) => r.query.page)).toEqual(['2', '1'])
  })

  it('a tap on another tab loads once, one on the shown tab nothing; "免单" keeps the free tickets only', async () => {
    const { w, base } = await open()
    const tabs = () => w.findAll('.rr-tab')
    expect(tabs().map((t) => t.text()).slice(0, 2)).toEqual(['全部', '免单'])
    await tabs()[0].trigger('click')
    await tabs()[1].trigger('click')
    await flushPromises()
    // The single `records2` request is the opening load; the tap on the tab already shown added
    // none.
    expect(sent(`${base}/records2`)).toHaveLength(1)
    expect(sent(`${base}/records`).map((r) => r.query.tag)).toEqual(['free_order'])
    expect(w.findAll('.rr-row').length).toBe(5)
    expect(w.findAll('.rr-page')).toHaveLength(0)
    await tabs()[0].trigger('click')
    await flushPromises()
    // Coming back to "全部" asks for page 1, not for the newest page it opened on.
    expect(sent(`${base}/records2`).at(-1)!.query.page).toBe('1')
  })

  it('a tab chosen while a load runs is loaded when it answers; the old answer is dropped', async () => {
    const info = await activity(2)
    await fault({ method: 'GET', path: `/yifanshang/${info.uuid}/records2`, delay: 60, times: 1 })
    const page = await mountPage(RoomRecordList, { props: { game: '/yifanshang', info, room: info.room } })
    const w = page.wrapper
    // 10 ms lets the list request leave but stays short of its 60 ms delay, so the tap lands while
    // the load runs; the 120 ms wait below outlasts both loads.
    await wait(10)
    await flushPromises()
    await w.findAll('.rr-tab')[1].trigger('click')
    await wait(120)
    await flushPromises()
    expect(sent(`/yifanshang/${info.uuid}/records`).map((r) => r.query.tag)).toEqual(['free_order'])
    expect(w.findAll('.rr-row').length).toBe(5)
    expect(w.find('.rr-tab.on').text()).toBe('免单')
  })

  it('a failed load lets the next choice ask again', async () => {
    const { w, base } = await open()
    await fault({ method: 'GET', path: `${base}/records`, status: 500, times: 1 })
    await w.findAll('.rr-tab')[1].trigger('click')
    await flushPromises()
    expect(w.find('.no-data').exists()).toBe(false)
    await w.findAll('.rr-tab')[2].trigger('click')
    await flushPromises()
    // A load still marked as running after the failure would swallow the second tap and leave this
    // at one.
    expect(sent(`${base}/records`)).toHaveLength(2)
    expect(w.findAll('.rr-row').length).toBeGreaterThan(0)
  })

  it('no records: no strip, page 0 asked, then "暂无开赏记录"', async () => {
    const info = await activity(1)
    // No room has this id, so the count is 0; it goes into both `info.room` and `room` so that the
    // two props agree.
    const page = await mountPage(RoomRecordList, { props: { game: '/yifanshang', info: { ...info, room: { ...info.room, id: 999999 } }, room: { id: 999999 } } })
    await flushPromises()
    expect(page.wrapper.findAll('.rr-page')).toHaveLength(0)
    // The opening page is the number of the last chip: 110 records give page 2, none give page 0.
    expect(sent(`/yifanshang/${info.uuid}/records2`).map((r) => r.query.page)).toEqual(['0'])
    expect(page.wrapper.text()).toContain('暂无开赏记录')
  })

  it.each([
    ['the list', 'records2'],
    ['the opening count', 'record-total'],
  ])('a failed first load of %s says so with "重新加载", which loads the records', async (_, end) => {
    const info = await activity(2)
    const base = `/yifanshang/${info.uuid}`
    await fault({ method: 'GET', path: `${base}/${end}`, status: 500, times: 1 })
    const page = await mountPage(RoomRecordList, { props: { game: '/yifanshang', info, room: info.room } })
    await flushPromises()
    const w = page.wrapper
    expect(w.find('[data-list-state="failed"]').exists()).toBe(true)
    expect(w.find('.no-data').exists()).toBe(false)
    // In the count case the retry must fetch the count as well as the rows, since the first load
    // never got it.
    await w.find('.ls-retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.rr-row').length).toBeGreaterThan(0)
    expect(w.find('[data-list-state]').exists()).toBe(false)
  })
})
