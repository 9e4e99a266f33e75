/*
 * Opens the brawl page on a seeded activity and follows it through shows, tabs, rooms and failed
 * loads. `open` signs in user 101, mounts the page with its route query and waits for the first
 * load, so counts taken afterwards can leave the opening's requests out. Toasts are caught in an
 * array that is emptied before each test. Tab behaviour is checked through the pager's events,
 * with the real pager or with a stub that only passes them on.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import SwipeTabs from '../../components/SwipeTabs/SwipeTabs.vue'
import * as feedback from '../../platform/feedback'
import { eventBus } from '../../platform/events'
import * as router from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { alterNextAnswer, loginAs, sent, simulator } from '../../test/sim'
import Detail from './detail.vue'

const state = () => simulator.sim.state
const KING = '乱斗·王者争霸'
const WILD = '乱斗·荒野求生'
let toasts: string[] = []
beforeEach(() => {
  toasts = []
  // Accepts both call forms, a bare string or an options object, and keeps just the text.
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
})
const act = (title = KING) => state().activities.find((a) => a.title === title)!

/** The pager as its events reach the page, without the swipe's animation (jsdom never ends it). */
const PAGER_STUBS = {
  SwipeTabs: { name: 'SwipeTabs', props: ['active'], emits: ['tap', 'change'], template: '<div class="stub-tabs"><slot /></div>' },
  'van-tab': { template: '<div><slot /></div>' },
}

/**
 * `num` picks a room by number: 3 in activity 5 gives roomId 5003, and without it the id stays
 * empty. `uuid` changes only what the page is asked to load; the returned `a` is still the
 * activity found by title.
 */
async function open(opts: { title?: string; num?: number; uuid?: string; stubPager?: boolean } = {}) {
  const a = act(opts.title)
  setStorageSync('token', loginAs(101))
  useUserStore().SET_USER_INFO({ ...state().users.find((u) => u.id === 101)! })
  const page = await mountPage(Detail, {
    route: 'pages/luandou/detail',
    query: { uuid: opts.uuid ?? a.uuid, roomId: opts.num ? String(a.id * 1000 + opts.num) : '' },
    mount: opts.stubPager ? { global: { stubs: PAGER_STUBS } } : undefined,
  })
  await flushPromises()
  return { page, w: page.wrapper, a }
}
const activityLoads = (uuid: string) => sent(`/tuanzhans/${uuid}`, 'GET').length
/**
 * Type 0 belongs to the 夺宝 tab at index 1 and type 1 to the tab at index 2; the tab at index 0
 * reads no such list.
 */
const soulLoads = () => sent('/hunlishangs', 'GET').map((r) => r.query.hls_type)

describe('brawl page', () => {
  it.each([
    ['the first show', 0],
    ['a later show', 1],
    ['a later show whose load fails', 2],
  ])('the loading overlay of %s goes when its load settles', async (_n, more) => {
    const { page, a } = await open()
    expect(feedback.isLoadingShown()).toBe(false)
    if (more) {
      // Added once the first show has loaded, so it is the second load that fails.
      if (more === 2) simulator.faults.add({ method: 'GET', path: `/tuanzhans/${a.uuid}`, status: 500, times: 1 })
      await page.fire('hide')
      await page.fire('show')
      await flushPromises()
      expect(feedback.isLoadingShown()).toBe(false)
    }
    page.wrapper.unmount()
  })

  it('with soul points: the balance, the expiring soul points, the tier pictures and the retail price', async () => {
    const { w } = await open()
    expect(w.find('.ld-balance').text()).toBe('魂力值：150')
    // The time depends on when the simulator was seeded, so only its form is checked.
    expect(w.find('.ld-expiry').text()).toMatch(/^您有30魂力值将于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d过期/)
    // Sets ignore order and repeats but still fail on a tier that is missing or not expected.
    expect(new Set(w.findAll('.rp-tier').map((t) => t.text()))).toEqual(new Set(['SSR', 'R', 'SP']))
    expect(w.find('.rp-retail').text()).toBe('零售价: ￥20.00')
  })

  it('pattern 0: no balance and no expiry line; the stepper still works', async () => {
    const { w } = await open({ title: WILD })
    expect(w.find('.ld-balance').exists()).toBe(false)
    expect(w.find('.ld-expiry').exists()).toBe(false)
    await w.find('.ld-step.plus').trigger('click')
    expect(w.find('.ld-count').text()).toBe('2')
  })

  it('a sold-out room: no stepper and no buy picture, the two results pictures open the results popup', async () => {
    const { w } = await open({ num: 3 })
    expect(w.find('.ld-stepper').exists()).toBe(false)
    expect(w.find('.ld-buy').exists()).toBe(false)
    await w.find('.ld-res.mine').trigger('click')
    await flushPromises()
    expect(w.findComponent({ name: 'luanRes' }).props('my')).toBe(1)
  })

  it('tapping a tab (the shown one too) or swiping loads the soul-point list once and the activity', async () => {
    const { w, a } = await open({ stubPager: true })
    // Taken after the opening, so the difference below counts only what the tab events cause.
    const before = activityLoads(a.uuid)
    const tabs = w.findComponent({ name: 'SwipeTabs' })
    tabs.vm.$emit('tap', 1)
    // Reports the index the tap has already set, so it must not load a second time.
    tabs.vm.$emit('change', 1, false)
    await flushPromises()
    tabs.vm.$emit('tap', 1)
    await flushPromises()
    tabs.vm.$emit('change', 2, true)
    await flushPromises()
    tabs.vm.$emit('change', 2, true) // an echo of the index shown
    tabs.vm.$emit('tap', 0)
    await flushPromises()
    expect(soulLoads()).toEqual(['0', '0', '1'])
    // The four are the tap on 1, the tap on the shown 1, the swipe to 2 and the tap on 0. The last
    // one loads the activity but no soul-point list, hence only three entries above.
    expect(activityLoads(a.uuid) - before).toBe(4)
    tabs.vm.$emit('tap', 2)
    await flushPromises()
    expect(w.findAll('.ld-soul').map((x) => x.text())).toEqual([expect.stringContaining('魂力赏·幻彩兑换')])
    expect(w.find('.ld-foot').exists()).toBe(false)
  })

  it.each([
    ['a null among the players', (l: any[]) => l[0].user_list.push(null, 3), 3],
    ['the players sent as a record', (l: any[]) => (l[0].user_list = { 0: l[0].user_list[0] }), 0],
    ['a null among the activities', (l: any[]) => l.unshift(null), 3],
  ])('the 夺宝 tab with %s shows the activities and their players that are records', async (_n, change, players) => {
    const { w } = await open()
    // Changes a genuine answer just before the tab asks for it, so everything but the damaged part
    // stays as seeded.
    await alterNextAnswer('GET', '/hunlishangs?hls_type=0', (b) => change(b.data.list))
    w.findComponent(SwipeTabs).vm.$emit('tap', 1)
    await flushPromises()
    const rows = w.findAll('.ld-soul')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows[0].find('.ld-soul-title').text()).not.toBe('')
    // Compares the number of pictures and their sources at once: the null and the 3 pushed among
    // three players must not leave a picture without a source.
    expect(rows[0].findAll('.ld-soul-players img').map((i) => !!i.attributes('src'))).toEqual(Array(players).fill(true))
  })

  it('a soul-point activity opens the soul-point page with its tab; active_id on the next show shows that tab', async () => {
    // Navigation is replaced, so the page under test stays mounted and can be shown again.
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const { w, page } = await open()
    w.findComponent(SwipeTabs).vm.$emit('tap', 2)
    await flushPromises()
    await w.find('.ld-soul').trigger('click')
    expect(go).toHaveBeenCalledWith(expect.stringMatching(/^\/pages\/hunli\/detail\?uuid=.+&active=2$/))
    // Goes back to the first tab, since otherwise the final check would hold even if the event did
    // nothing.
    w.findComponent(SwipeTabs).vm.$emit('tap', 0)
    await flushPromises()
    await page.fire('show')
    await flushPromises()
    eventBus.emit('active_id', 2)
    await flushPromises()
    expect(w.findComponent(SwipeTabs).props('active')).toBe(2)
  })

  it('a failed load on show says "活动不见了哦~"', async () => {
    const { w } = await open({ uuid: 'no-such-brawl' })
    expect(w.find('.ld-missing').text()).toBe('活动不见了哦~')
  })

  it('every answer starts the count again at 1', async () => {
    const { w } = await open()
    await w.find('.ld-step.plus').trigger('click')
    await w.find('.ld-step.plus').trigger('click')
    expect(w.find('.ld-count').text()).toBe('3')
    // The refresh brings a new answer, and the chosen 3 must not survive it.
    await w.find('.ld-refresh').trigger('click')
    await flushPromises()
    expect(w.find('.ld-count').text()).toBe('1')
    expect(toasts).toContain('刷新完成~')
  })

  it.each([
    [1, 'prev', '没有上一箱了~'],
    [8, 'next', '没有下一箱了~'],
  ])('room %i and the %s arrow: %s', async (num, dir, toast) => {
    const { w } = await open({ num })
    // The label is what tells the two arrows apart. Rooms 1 and 8 are the ends of the row, so the
    // tap has nowhere to go and only a toast follows.
    await w.find(`.room-arrow[aria-label="${dir === 'prev' ? '上一箱' : '下一箱'}"]`).trigger('click')
    expect(toasts).toContain(toast)
  })

  it('the room list is read once when it has no pages', async () => {
    // With `page_total` 0 there is no further page to ask for, so a loop over the pages has to
    // stop after its first request.
    simulator.faults.add({ method: 'GET', path: `/tuanzhan/${act().uuid}/rooms`, raw: JSON.stringify({ code: 0, data: { list: [], page_total: 0 }, status_code: 200 }) } as never)
    await open()
    expect(sent(`/tuanzhan/${act().uuid}/rooms`, 'GET')).toHaveLength(1)
  })
})
