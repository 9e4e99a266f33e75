/*
 * Counts the requests that reach the simulator when parts of one page ask for the same data, and
 * checks the order in which the hub shows its records. The sharing tests mount a real page,
 * because the shared answers are kept per page context and a caller without one always sends its
 * own request. The hub test skips the page and hands `loadCombined` its own request function, so
 * it decides when each answer arrives.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import BoxList from '../components/PageRender/modules/BoxList.vue'
import ActivityList from '../components/ActivityList/ActivityList.vue'
import { listPathOf, loadCombined, type ActivityRecord } from '../components/ActivityList/hub'
import { mountPage } from '../test/mountPage'
import { sent, simulator } from '../test/sim'
import { SHARE_WINDOW, useSharedGet, type SharedGet } from './useSharedGet'

afterEach(() => vi.useRealTimers())

const boxIds = () => simulator.sim.state.activityOrder.filter((e) => e.type === 'box').map((e) => e.node_id)

/** Two parts of one page that ask, and the page's shared get. */
async function pageWithGet() {
  // Assigned in the part's setup, the place where the page context can be read; the mount below
  // has to finish before `get()` is used.
  let get!: SharedGet
  const Part = defineComponent({
    setup() {
      get = useSharedGet()
      return () => h('div')
    },
  })
  const page = await mountPage(Part)
  return { page, get: () => get }
}

describe('answers shared by the parts of one page', () => {
  it('a box module and the hub on one page ask the boxes once', async () => {
    const ids = boxIds()
    const Home = defineComponent({ setup: () => () => h('div', [h(BoxList, { ids }), h(ActivityList, { modulesArr: [] })]) })
    const page = await mountPage(Home)
    await flushPromises()
    expect(sent('/boxes')).toHaveLength(1)
    expect(page.wrapper.findAll('.box-list .activity-card')).toHaveLength(ids.length)
    // Both parts draw each box, one card in the module and one in the hub, so a single answer has
    // to fill twice as many cards.
    expect(page.wrapper.findAll('.activity-card[data-type="box"]').length).toBe(ids.length * 2)
  })

  it.each([
    ['the same address in the same round', [1, '/ips', 1], 1],
    ['another round (a refresh)', [1, '/ips', 2], 2],
    ['another query', [1, '/ips?x', 1], 2],
  ] as const)('%s: asked %i time(s)', async (_n, [roundA, url, roundB], times) => {
    const { get } = await pageWithGet()
    const [path, q] = url.split('?')
    // The second ask leaves before the first is answered. Round, address and query all belong to
    // the key, so `/ips?x` becomes `{ q: 'x' }` and goes out on its own.
    await Promise.all([get()('/ips', undefined, roundA), get()(path, q ? { q } : undefined, roundB)])
    expect(sent('/ips')).toHaveLength(times)
  })

  it('an answer is shared only for a moment, and a failed one not at all', async () => {
    const { get } = await pageWithGet()
    // Faked before the first ask, so that the timer dropping the answer runs on the fake clock;
    // 2001 ms is just past the 2000 ms window.
    vi.useFakeTimers()
    await get()('/ips', undefined, 0)
    await vi.advanceTimersByTimeAsync(SHARE_WINDOW + 1)
    await get()('/ips', undefined, 0)
    expect(sent('/ips')).toHaveLength(2)
    simulator.faults.add({ method: 'GET', path: '/categories', status: 500, times: 1 })
    // The fault hits once and the failure arrives as null. It is dropped as soon as it settles, so
    // the next ask goes out with no clock step in between.
    expect(await get()('/categories', undefined, 0)).toBeNull()
    expect(await get()('/categories', undefined, 0)).not.toBeNull()
    expect(sent('/categories')).toHaveLength(2)
  })
})

describe('the hub', () => {
  it('asks every type list before any answers, and shows the records in id-list order however they answer', async () => {
    const state = simulator.sim.state
    const asked: string[] = []
    const answers: Array<() => void> = []
    const pending = loadCombined((url, data) => {
      asked.push(url)
      const ids = (data.ids as Array<number | string>).map(Number)
      const rows = state.activities.filter((a) => listPathOf(a.activity_type) === url && ids.includes(Number(a.id))) as ActivityRecord[]
      return new Promise((resolve) => answers.push(() => resolve(rows)))
    })
    const types = new Set(state.activityOrder.map((e) => listPathOf(e.type)))
    // No answer has been released yet, so a loader that waited for one list before asking the next
    // would stay at one address and time out here.
    await vi.waitFor(() => expect(asked).toHaveLength(types.size))
    expect(new Set(asked)).toEqual(types)
    answers.reverse().forEach((answer) => answer())
    const shown = await pending
    expect(Array.isArray(shown) && shown.map((r) => r.uuid)).toEqual(
      state.activityOrder.map((e) => state.activities.find((a) => a.activity_type === e.type && Number(a.id) === Number(e.node_id))!.uuid),
    )
  })
})
