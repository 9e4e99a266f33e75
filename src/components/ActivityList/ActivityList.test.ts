/*
 * Mounts the activity list against a simulated server and checks which requests it sends and which
 * cards it shows, in order. A test first edits the simulator's state or adds a fault and only then
 * mounts, because the component starts loading on mount. Later prop changes drive tab switches,
 * next pages and refreshes. Expected uuids come from the same simulator state that answers the
 * requests, so they follow its data. The route table calls `routeOf` directly and mounts nothing.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigationSettled } from '../../platform/router'
import { sent, simulator } from '../../test/sim'
import ActivityList from './ActivityList.vue'
import { routeOf, type ActivityRecord } from './hub'

// Unmounts each test's components afterwards, so a list left mounted cannot send requests during
// the next test.
enableAutoUnmount(afterEach)

/**
 * Read through a function on each call, so the tests see the simulator's current state even if the
 * `sim` object is replaced.
 */
const state = () => simulator.sim.state
/**
 * The nth record of a type in state order, counted from 0. The spelling must be the record's own:
 * "TuanZhan" finds brawl records, while "tuanzhan" is the modules' spelling. An index past the end
 * gives undefined.
 */
const act = (type: string, n = 0) => state().activities.filter((a) => a.activity_type === type)[n]

/**
 * Returns once pending promises are flushed, which is enough for undelayed answers; tests with a
 * delayed fault also wait on a timer.
 */
async function hub(props: Record<string, unknown> = {}) {
  const w = mount(ActivityList, { props })
  await flushPromises()
  return w
}
/**
 * Uuids in DOM order, so comparing this array checks both which cards are shown and their
 * sequence.
 */
const shown = (w: ReturnType<typeof mount>) => w.findAll('.activity-card').map((c) => c.attributes('data-uuid'))

describe('ActivityList: the combined loader', () => {
  it('asks each type once, waiting for each answer, and shows the records in the id-list order', async () => {
    const [f1, f2] = [act('fudai', 0), act('fudai', 1)]
    const r1 = act('renyi', 0)
    // The two fudai entries stand apart so that grouping and display order differ: the requests
    // group as fudai [f1, f2] and renyi [r1], yet the cards must come out f1, r1, f2. The last id
    // is a text, which must still match the record's numeric id.
    state().activityOrder = [
      { type: 'fudai', node_id: f1.id },
      { type: 'renyi', node_id: r1.id },
      { type: 'fudai', node_id: String(f2.id) as unknown as number },
    ]
    const w = await hub()
    expect(sent('/fudais').map((r) => r.query.ids)).toEqual([`${f1.id},${f2.id}`])
    expect(sent('/renyis').map((r) => r.query.ids)).toEqual([String(r1.id)])
    // Query values arrive as texts, hence "100" although the loader passes the number 100.
    expect(sent('/fudais')[0].query.per_page).toBe('100')
    // Compares positions in the request log: groups are asked in order of first appearance, so
    // fudai comes first. `findIndex` would give -1 for a missing request and pass here, but the
    // assertions above have already proved that both were sent.
    expect(simulator.log.findIndex((r) => r.path === '/fudais')).toBeLessThan(simulator.log.findIndex((r) => r.path === '/renyis'))
    expect(shown(w)).toEqual([f1.uuid, r1.uuid, f2.uuid])
  })

  it('builds every list path from one table (brawl records at /tuanzhans, boxes at /boxes)', async () => {
    // the demo's order lists no types without a page; an operator's may
    for (const type of ['egg_lottery', 'seckill', 'jika']) {
      const a = state().activities.find((x) => x.activity_type === type)!
      // Adds one entry for each of three more types, which brings the distinct types to the twelve
      // checked below.
      state().activityOrder.push({ type, node_id: a.id })
    }
    const w = await hub()
    const types = [...new Set(state().activityOrder.map((e) => e.type))]
    for (const p of ['/fudais', '/renyis', '/yifanshangs', '/maoxians', '/tuanzhans', '/lotteries', '/boxes', '/egg-lotteries', '/seckills', '/jikas', '/rotate-lotteries', '/zhuli/activities'])
      expect(sent(p), p).toHaveLength(1)
    // These are the paths that merely adding "s" to the type would give; the table maps "TuanZhan"
    // to `/tuanzhans` and "lottery" to `/lotteries`.
    expect(sent('/TuanZhans')).toHaveLength(0)
    expect(sent('/lotterys')).toHaveLength(0)
    expect(types.length).toBe(12)
    expect(shown(w)).toHaveLength(state().activityOrder.length)
  })

  it('leaves out a group whose request fails and shows the others', async () => {
    // Only the renyi request fails. `fetchList` turns that into null, which adds no records, so
    // the other groups keep their places.
    simulator.faults.add({ method: 'GET', path: '/renyis', status: 500, message: '坏了' })
    const w = await hub()
    const expected = state()
      .activityOrder.filter((e) => e.type !== 'renyi')
      .map((e) => state().activities.find((a) => a.id === e.node_id)!.uuid)
    expect(shown(w)).toEqual(expected)
  })

  it('a failed id list shows nothing and tells nothing', async () => {
    simulator.faults.add({ method: 'GET', path: '/all-activity-ids', status: 500, message: '坏了' })
    const w = await hub()
    // A failed id list answers null rather than "empty", so no fallback starts and no type is
    // asked.
    expect(shown(w)).toEqual([])
    expect(sent('/fudais')).toHaveLength(0)
    expect(document.body.textContent).not.toContain('坏了')
  })

  it('an empty id list falls back to the home modules, ranked fudai, renyi, TuanZhan, yifanshang', async () => {
    state().activityOrder = []
    // The modules stand in reverse of the expected ranking, so the result can only come from the
    // ranks: fudai 2, TuanZhan 4, yifanshang 5. The renyi module has no ids and must cause no
    // request.
    const modulesArr = [
      { type: 'activities', activity_type: 'yifanshang', list: [act('yifanshang').id] },
      { type: 'activities', activity_type: 'tuanzhan', list: [act('TuanZhan').id] },
      { type: 'activities', activity_type: 'renyi', list: [] },
      { type: 'activities', activity_type: 'fudai', list: [act('fudai', 1).id, act('fudai', 0).id] },
    ]
    const w = await hub({ modulesArr })
    expect(sent('/renyis')).toHaveLength(0)
    // The fudai module lists record 1 before record 0, but the cards show 0 first: within one type
    // the answer's order is kept, not the module's id order.
    expect(shown(w)).toEqual([act('fudai', 0).uuid, act('fudai', 1).uuid, act('TuanZhan').uuid, act('yifanshang').uuid])
  })

  it("on a DIY page with an empty id list the module's own ids, or an 'all' module's pages, are shown", async () => {
    state().activityOrder = []
    const ids = [act('yifanshang', 2).id, act('yifanshang', 0).id]
    const w = await hub({ ids, module: { type: 'activities', activity_type: 'yifanshang', list: ids } })
    // The ids were given as record 2, then record 0; the cards follow the order of the answer.
    expect(shown(w)).toEqual([act('yifanshang', 0).uuid, act('yifanshang', 2).uuid])

    const all = await hub({ ids: [], module: { type: 'activities', activity_type: 'lottery', list_content: 'all' }, getNextPageCounter: 0 })
    expect(sent('/lotteries').at(-1)!.query).toMatchObject({ page: '1', per_page: '100' })
    expect(shown(all)).toEqual(state().activities.filter((a) => a.activity_type === 'lottery').map((a) => a.uuid))
    // Raising the counter is what asks for the next page; `at(-1)` then reads the newest request,
    // past the one for page 1.
    await all.setProps({ getNextPageCounter: 1 })
    await flushPromises()
    expect(sent('/lotteries').at(-1)!.query.page).toBe('2')
  })

  it('a lucky-bag module is never loaded by the module loader, and a module not "all" loads no next page', async () => {
    const w = await hub({ ids: [act('fudai').id], module: { type: 'activities', activity_type: 'fudai', list: [act('fudai').id] } })
    expect(sent('/fudais')).toHaveLength(1) // the combined loader's
    // Counting the whole log catches a request to any path, not just a second one to `/fudais`.
    const before = simulator.log.length
    await w.setProps({ getNextPageCounter: 3 })
    await flushPromises()
    expect(simulator.log.length).toBe(before)
  })
})

describe('ActivityList: home tabs', () => {
  const yfs = () => state().activities.filter((a) => a.activity_type === 'yifanshang')
  // Built anew for each test, so its ids come from the current state. The two fudai modules and
  // the empty brawl module exercise joining and skipping.
  const modulesArr = () => [
    { activity_type: 'fudai', list: [act('fudai', 0).id] },
    { activity_type: 'fudai', list: [act('fudai', 3).id, act('fudai', 1).id] },
    { activity_type: 'tuanzhan', list: [] },
    { activity_type: 'tuanzhan', list: [act('TuanZhan', 1).id] },
    { activity_type: 'yifanshang', list: yfs().map((a) => a.id) },
  ]

  // The expected values are functions because the table is built while tests are collected; each
  // reads the simulator only when its test runs. In tab 1 the second module asks for records 3 and
  // 1 and its answer comes back as 1, 3, after the first module's record 0.
  it.each([
    [1, () => [act('fudai', 0).uuid, act('fudai', 1).uuid, act('fudai', 3).uuid]],
    [3, () => [act('TuanZhan', 1).uuid]],
    [4, () => yfs().filter((a) => a.yfs_type === 1).map((a) => a.uuid)],
    [5, () => yfs().filter((a) => a.yfs_type === 0).map((a) => a.uuid)],
  ])('tab %i shows the records of all its modules in module order', async (tab, expected) => {
    const w = await hub({ modulesArr: modulesArr() })
    // The tab is set after mounting, so its records must replace those of the first load.
    await w.setProps({ numberType: tab })
    await flushPromises()
    expect(shown(w)).toEqual(expected())
  })

  it('tab 3 skips brawl modules without ids; an answer of a tab left meanwhile is dropped', async () => {
    const w = await hub({ modulesArr: modulesArr() })
    await w.setProps({ numberType: 3 })
    await flushPromises()
    // Only the brawl module with an id is asked; one without ids would send an empty `ids`.
    expect(sent('/tuanzhans').at(-1)!.query.ids).toBe(String(act('TuanZhan', 1).id))
    // Tab 1's answer is held for 50 ms while tab 4 is chosen at once. The 80 ms wait outlasts it,
    // so the late fudai records have arrived by the final check and must not replace tab 4's.
    simulator.faults.add({ method: 'GET', path: '/fudais', delay: 50 })
    await w.setProps({ numberType: 1 })
    await w.setProps({ numberType: 4 })
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(shown(w)).toEqual(yfs().filter((a) => a.yfs_type === 1).map((a) => a.uuid))
  })
})

describe('ActivityList: opening an activity', () => {
  // The space in "u 1" makes encoding visible: it has to appear as `%20` in each URL.
  const rec = (r: Partial<ActivityRecord>) => ({ id: 1, uuid: 'u 1', activity_type: '', ...r }) as ActivityRecord
  // For fudai the page depends on `is_lord`: 0 and "1" match as numbers, while 2 and an empty text
  // open nothing. The empty text matters because `Number('')` is 0, which would otherwise lead to
  // the fudai page.
  it.each([
    [{ activity_type: 'yifanshang', yfs_type: 0 }, '/pages/yifanshang/detail?uuid=u%201&yfs_type=0'],
    [{ activity_type: 'lottery' }, '/pages/lottery/detail?uuid=u%201'],
    [{ activity_type: 'fudai', is_lord: 0 }, '/pages/fudai/detail?uuid=u%201'],
    [{ activity_type: 'fudai', is_lord: '1' }, '/pages/wuxianshang/detail?uuid=u%201'],
    [{ activity_type: 'fudai', is_lord: 2 }, ''],
    [{ activity_type: 'fudai', is_lord: '' }, ''],
    [{ activity_type: 'renyi' }, '/pages/renyimen/detail?uuid=u%201'],
    [{ activity_type: 'TuanZhan' }, '/pages/luandou/detail?uuid=u%201'],
    [{ activity_type: 'maoxian' }, '/pages/maoxiandao/detail?uuid=u%201'],
    [{ activity_type: 'rotate_lottery' }, '/pages/rotateLottery/detail?uuid=u%201'],
    [{ activity_type: 'box' }, '/pages/boxDetail/index?uuid=u%201'],
    [{ activity_type: 'zhuli' }, '/pages/zhuli/detail?uuid=u%201'],
    [{ activity_type: 'seckill' }, '/pages/seckill/detail?uuid=u%201'],
    [{ activity_type: 'other' }, ''],
  ])('%o opens %s', (r, url) => {
    expect(routeOf(rec(r))).toBe(url)
  })

  it('a tap opens the record page with its uuid; a tag-less record shows no tag', async () => {
    state().activityOrder = [{ type: 'fudai', node_id: act('fudai', 2).id }]
    const w = await hub()
    expect(w.find('.ac-tag').exists()).toBe(false)
    await w.find('.activity-card').trigger('click')
    // Navigation finishes after the click handler returns, so the page stack is read only once it
    // has settled.
    await navigationSettled()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/fudai/detail')
    expect(top.options.uuid).toBe(act('fudai', 2).uuid)
  })
})

describe('ActivityList: odd answers and the three states', () => {
  it('a null or type-less id entry and a null record are skipped; the others show', async () => {
    const [f1, f2] = [act('fudai', 0), act('fudai', 1)]
    // The cast lets entries in that the type forbids. Null and the entry without a type are
    // dropped before grouping, leaving one fudai group with both ids.
    state().activityOrder = [null, { type: 'fudai', node_id: f1.id }, { node_id: 3 }, { type: 'fudai', node_id: f2.id }] as never
    const rows = state().activities.filter((a) => a.id === f1.id || a.id === f2.id)
    // `raw` replaces the answer's body, placing null and 7 around the real rows; neither is a
    // record, so neither may become a card.
    simulator.faults.add({ method: 'GET', path: '/fudais', raw: JSON.stringify({ code: 0, data: { list: [null, ...rows, 7] } }) })
    const w = await hub()
    expect(shown(w)).toEqual([f1.uuid, f2.uuid])
  })

  it('the home list shows no "暂无活动" while loading, a failed load offers "重新加载", an empty one says "暂无活动"', async () => {
    // `times: 1` spends the fault on the first request, so the retry below gets the normal answer.
    simulator.faults.add({ method: 'GET', path: '/all-activity-ids', delay: 30, status: 500, times: 1 })
    const w = mount(ActivityList, { props: { homeNum: 1 } })
    // 5 ms falls inside the 30 ms delay, so this sees the loading state; the later 60 ms wait
    // passes it.
    await new Promise((r) => setTimeout(r, 5))
    expect(w.text()).not.toContain('暂无活动')
    expect(w.find('[data-list-state="loading"]').exists()).toBe(true)
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(w.find('[data-list-state="failed"]').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无活动')
    await w.find('.ls-retry').trigger('click')
    await flushPromises()
    expect(shown(w).length).toBeGreaterThan(0)
    // With no ids and no modules passed, the refresh succeeds but finds nothing, which separates
    // the empty state from the failed one.
    state().activityOrder = []
    await w.setProps({ refreshCounter: 1 })
    await flushPromises()
    expect(w.text()).toContain('暂无活动')
  })
})
