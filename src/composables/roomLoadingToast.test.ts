/** The room pages' activity loads and the loading toast: the box-ticket and soul-point pages show it, the brawl page does not. */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '../platform/feedback'
import { setStorageSync } from '../platform/storage'
import { mountPage } from '../test/mountPage'
import { loginAs, simulator } from '../test/sim'
import Hunli from '../pages/hunli/detail.vue'
import Luandou from '../pages/luandou/detail.vue'
import Yifanshang from '../pages/yifanshang/detail.vue'

/**
 * The activity is looked up by title in the simulator's state; a title that is absent gives
 * undefined despite the `!`, and reading `a.uuid` below then throws.
 */
const act = (title: string) => simulator.sim.state.activities.find((a) => a.title === title)!

const PAGES = [
  ['the box-ticket page', Yifanshang, 'pages/yifanshang/detail', '一番赏·星际迷航', (u: string) => `/yifanshangs/${u}`, true],
  ['the soul-point page', Hunli, 'pages/hunli/detail', '魂力赏·星光夺宝', (u: string) => `/hunlishangs/${u}`, true],
  ['the brawl page', Luandou, 'pages/luandou/detail', '乱斗·王者争霸', (u: string) => `/tuanzhans/${u}`, false],
] as const

describe('the activity load\'s loading toast', () => {
  // Each page row becomes two cases, one per outcome, so the 3 pages give 6 cases.
  it.each(PAGES.flatMap(([name, page, route, title, activityPath, toast]) => [
    [name, page, route, title, activityPath, toast, 'answered'],
    [name, page, route, title, activityPath, toast, 'failed'],
  ]))('%s: shown while the load runs (%s)', async (_, page, route, title, activityPath, toast, outcome) => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
    // Spied on without a replacement, so the real toast still opens and `isLoadingToastShown`
    // below reads its real state.
    const open = vi.spyOn(feedback, 'openLoadingToast')
    setStorageSync('token', loginAs(101))
    simulator.faults.clear()
    const a = act(title)
    // Has to be in place before the mount, because mounting the page starts the load; the fault
    // covers the GET of this activity's path.
    if (outcome === 'failed') simulator.faults.add({ method: 'GET', path: activityPath(a.uuid), status: 500 })
    await mountPage(page as never, { route, query: { uuid: a.uuid, roomId: '' } })
    await flushPromises()
    simulator.faults.clear()
    expect(open.mock.calls.length > 0).toBe(toast)
    // Holds for both outcomes: a failed load has to close the toast as well.
    expect(feedback.isLoadingToastShown()).toBe(false)
    expect(feedback.isLoadingShown()).toBe(false)
  })
})
