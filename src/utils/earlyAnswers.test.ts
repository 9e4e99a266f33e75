/*
 * Checks the hand-over between the script placed in index.html, which asks for a page's first data
 * before the app runs, and the request layer, which should take those answers up instead of asking
 * again. `runEarly` sets the address, runs the script against the simulator and waits for its
 * answers; the tests then send the app's own reads and count what the simulator logged. A read
 * that differs in address, query or login would show up as an extra request. Preload links in the
 * document head show which pictures were asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { earlyAnswersScript } from '../../build/preloadFirstPage'
import { setStorageSync } from '../platform/storage'
import { alterNextAnswer, loginAs, sent, simFault, simulator } from '../test/sim'
import { EARLY_ANSWER_TTL, EARLY_ANSWERS } from './earlyAnswers'
import { showRedpack } from '../api/redpack'
import { resizedImage } from './image'
import { path } from './path'
import { http, RequestFailure } from './request'

const HOME = 'pages/index/index'

/** Runs index.html's early lines as the browser would, with `fetch` answered by the simulator. */
async function runEarly(hash: string) {
  // The address must be set before the script runs, since the script chooses its reads from it.
  location.hash = hash
  // Sends the script's requests into the simulator, so they land in the same log as the app's own
  // reads.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => simulator.app.fetch(new Request(url, init)))
  // A function built from text sees only globals, as an inline script does, so the script cannot
  // lean on this module's imports.
  new Function(earlyAnswersScript('/api', HOME))()
  // the answers arrive, and the lines' own read of the pop-up (its picture) runs, before the app's scripts
  const early = (globalThis as Record<string, unknown>)[EARLY_ANSWERS] as Record<string, { res: Promise<Response> }>
  await Promise.all(Object.values(early).map((e) => e.res))
  await new Promise((r) => setTimeout(r, 20))
}

const pictureLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]

// Links added by an earlier test would otherwise be counted in the next one.
beforeEach(() => {
  document.head.innerHTML = ''
})
// The kept answers live on the global object, so they are deleted here; a later test could
// otherwise take up an answer it never asked for.
afterEach(() => {
  vi.unstubAllGlobals()
  delete (globalThis as Record<string, unknown>)[EARLY_ANSWERS]
  vi.useRealTimers()
})

describe('answers asked by index.html before the app runs', () => {
  it('the first read of each takes its answer up; a later read asks the server again', async () => {
    await runEarly(`#/${HOME}`)
    expect(sent('/setting')).toHaveLength(1)
    expect(sent('/setting/popup')).toHaveLength(1)
    const setting = await http('/setting')
    const popup = await http('/setting/popup')
    expect(setting.code).toBe(0)
    expect(popup.data.setting).toMatchObject({ is_enabled: expect.anything() })
    expect(sent('/setting')).toHaveLength(1)
    expect(sent('/setting/popup')).toHaveLength(1)
    // Ends the current turn. Reads sent within one turn share an early answer, so without this
    // pause the next read might not reach the server.
    await new Promise((r) => setTimeout(r, 0))
    await http('/setting')
    expect(sent('/setting')).toHaveLength(2)
  })

  // One early answer serves both hooks of the page: the log stays at one request after two reads
  // and grows to two only once a new turn has begun.
  it('reads of one address sent in the same turn share its answer; one sent after it asks the server', async () => {
    const uuid = 'fudai-0001'
    await runEarly(`#/pages/wuxianshang/detail?uuid=${uuid}`)
    expect(sent(`/fudais/${uuid}`)).toHaveLength(1)
    // the page's load and show hooks
    const [a, b] = await Promise.all([http({ url: `/fudais/${uuid}`, silent: true }).catch((e) => e), http({ url: `/fudais/${uuid}`, silent: true }).catch((e) => e)])
    // Failures are turned into values above, so this comparison holds whether the shared answer
    // succeeds or is refused.
    expect(b).toEqual(a)
    expect(sent(`/fudais/${uuid}`)).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 0))
    await http({ url: `/fudais/${uuid}`, silent: true }).catch(() => {})
    expect(sent(`/fudais/${uuid}`)).toHaveLength(2)
  })

  it('on another page only the settings are asked, and no picture', async () => {
    await runEarly('#/pages/myBox/index')
    expect(sent('/setting')).toHaveLength(1)
    expect(sent('/setting/popup')).toHaveLength(0)
    expect(pictureLinks()).toEqual([])
  })

  it('a lucky-bag page asks its activity by the address\'s uuid, encoded; without one it asks nothing more', async () => {
    // The slash in the uuid must stay encoded as %2F; a bare one would split it into two path
    // segments and name a different address.
    await runEarly('#/pages/fudai/detail?uuid=a%2Fb')
    expect(simulator.log.map((r) => r.path)).toEqual(['/setting', '/fudais/a%2Fb'])
    await http({ url: path`/fudais/${'a/b'}`, silent: true }).catch(() => {})
    expect(simulator.log).toHaveLength(2)
    // Empties the log so that the second address is judged on its own requests.
    simulator.log.length = 0
    await runEarly('#/pages/fudai/detail')
    expect(simulator.log.map((r) => r.path)).toEqual(['/setting'])
  })

  // Dot segments are resolved when an address is parsed, even when written as %2e, so "/fudais/.."
  // would ask for something other than an activity. Such values, and an empty one, must lead to no
  // activity read.
  it.each([['..'], ['.'], ['%2e%2e'], ['%2E.'], ['..%2F'], ['../setting'], ['..%5Csetting'], ['']])(
    'a lucky-bag address with uuid=%s asks no read of its own, as the app would not',
    async (uuid) => {
      // A login is in place, so a missing login cannot be the reason why no further read appears.
      setStorageSync('token', loginAs(101))
      await runEarly(`#/pages/fudai/detail?uuid=${uuid}`)
      expect(simulator.log.map((r) => r.path)).toEqual(['/setting'])
      const early = (globalThis as Record<string, unknown>)[EARLY_ANSWERS] as Record<string, unknown>
      // Checks the kept answers as well as the log: they are keyed by full address, and only the
      // settings may be among them.
      expect(Object.keys(early).map((u) => new URL(u).pathname)).toEqual(['/api/setting'])
    },
  )

  it('a room page asks its activity and first rooms as the page does, and the cover picture at once', async () => {
    const uuid = (await http('/yifanshangs?per_page=1')).data.list[0].uuid as string
    // The lookup of a real uuid above was logged too, so it is cleared before counting.
    simulator.log.length = 0
    await runEarly(`#/pages/yifanshang/detail?uuid=${uuid}&yfs_type=1`)
    expect(simulator.log.map((r) => r.path)).toEqual(['/setting', `/yifanshangs/${uuid}`, `/yifanshang/${uuid}/rooms`])
    // The address has no roomId, and the page then sends an empty room_id. The early read has to
    // carry the same empty parameter to be taken up.
    const info = (await http({ url: path`/yifanshangs/${uuid}`, data: { room_id: '' } })).data.info
    await http({ url: path`/yifanshang/${uuid}/rooms`, data: { page: 1, per_page: 100 } })
    // both answers were taken up: nothing asked again
    expect(simulator.log).toHaveLength(3)
    // The link must name the very address the page will draw, here the first image or else the
    // thumb, resized with 1200; a preload under another address would only download a second
    // picture.
    expect(pictureLinks().map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([[resizedImage(info.images?.[0] || info.thumb, 1200), 'high']])
  })

  it("a lucky-bag page asks its head picture at once, as the page draws it", async () => {
    const uuid = (await http('/fudais?per_page=1')).data.list[0].uuid as string
    const info = (await http(path`/fudais/${uuid}`)).data.info
    await runEarly(`#/pages/fudai/detail?uuid=${uuid}`)
    // Here the thumb is expected as it stands, without the resizing used on the room page.
    expect(pictureLinks().map((l) => l.getAttribute('href'))).toEqual([info.thumb])
  })

  it.each([
    ['cash', 'pages/redPacket/detail', 'money'],
    ['points', 'pages/scoreRedPack/detail', 'score'],
  ] as const)('a %s red packet page asks the packet as the page does', async (_name, route, kind) => {
    setStorageSync('token', loginAs(101))
    const uuid = (await http(`/get_${kind}_redpack?per_page=1`)).data.list[0].uuid as string
    simulator.log.length = 0
    // The doubled "&" leaves an empty parameter between the two, and the uuid must still be read
    // correctly.
    await runEarly(`#/${route}?uuid=${uuid}&&inviter=u1`)
    expect(sent(`/show_${kind}_redpack/${uuid}`)).toHaveLength(1)
    // the page's own read takes that answer up
    await showRedpack(kind, uuid)
    // Still one request after the page's own read, so both asked for the same address under the
    // same login.
    expect(sent(`/show_${kind}_redpack/${uuid}`)).toHaveLength(1)
  })

  // The group picture depends on a flag inside the settings, so the script can ask for it only
  // after that answer has arrived.
  it.each([
    ['shows', 1, true],
    ['does not show', 0, false],
  ] as const)('the user centre asks its grade reads, and the group picture when the settings %s the button', async (_name, shown, asked) => {
    await alterNextAnswer('GET', '/setting', (b) => {
      b.data.setting.user_center.is_show_float_btn = shown
    })
    simulator.log.length = 0
    await runEarly('#/pages/center/index')
    // Expected reads in the order they are sent; the group picture comes last and only when the
    // flag is 1. That makes four requests with the button and three without.
    const reads = [['/setting', {}], ['/task/level_list', { no_list: '1' }], ['/task/level_list', {}], ...(asked ? [['/setting/group_popup', {}]] : [])]
    expect(simulator.log.map((r) => [r.path, r.query])).toEqual(reads)
    // the page's own reads take them up
    await http({ url: '/task/level_list?no_list=1', silent: true })
    await http({ url: '/task/level_list', silent: true })
    if (asked) await http({ url: '/setting/group_popup', silent: true })
    // The count is unchanged after the page's reads, so each of them was served by an early
    // answer.
    expect(simulator.log).toHaveLength(reads.length)
  })

  it.each([
    ['without a type asks the list of every activity', '', [['/activities', { page: '1', per_page: '10', type: '' }]]],
    ['of one type asks nothing more (a type may have a list of its own)', 'box', []],
  ])('the activity list %s', async (_name, type, reads) => {
    await runEarly(`#/pages/activity/list${type ? `?type=${type}` : ''}`)
    // The settings are asked on every page tested here, so they are left out to compare only what
    // this page adds.
    expect(simulator.log.filter((r) => r.path !== '/setting').map((r) => [r.path, r.query])).toEqual(reads)
  })

  // Without a usable uuid there is no activity to ask for, even when a roomId is given. The
  // encoded dots in the last row are decoded before they are judged.
  it.each([
    ['no uuid', '#/pages/yifanshang/detail?roomId=3'],
    ['an empty uuid', '#/pages/luandou/detail?uuid='],
    ['a dot uuid', '#/pages/hunli/detail?uuid=.'],
    ['a dot-dot uuid, encoded', '#/pages/renyimen/detail?uuid=%2E%2E'],
  ])('a game page with %s asks only the settings', async (_name, hash) => {
    await runEarly(hash)
    expect(simulator.log.map((r) => r.path)).toEqual(['/setting'])
  })

  // The roomId "7%26x" decodes to "7&x" and has to be encoded again when sent; otherwise "x" would
  // become a parameter of its own and the room would read "7".
  it("a room page's room comes from the address's roomId, encoded in the query as the page sends it", async () => {
    await runEarly('#/pages/luandou/detail?uuid=a%2Fb&roomId=7%26x')
    expect(simulator.log.filter((r) => r.path !== '/setting').map((r) => [r.path, r.query])).toEqual([
      ['/tuanzhans/a%2Fb', { room_id: '7&x' }],
      ['/tuanzhan/a%2Fb/rooms', { page: '1', per_page: '100' }],
    ])
  })

  it('carries the login; an answer asked with another login than the one now sent is not taken', async () => {
    const token = loginAs(101)
    setStorageSync('token', token)
    await runEarly(`#/${HOME}`)
    expect(sent('/setting')[0].token).toBe(token)
    await http('/setting')
    expect(sent('/setting')).toHaveLength(1)
    // The pop-up's early answer was asked with the first login. After the switch it no longer
    // fits, so the read goes to the server and the count becomes 2.
    setStorageSync('token', loginAs(102))
    await http('/setting/popup')
    expect(sent('/setting/popup')).toHaveLength(2)
  })

  // The early request does not throw on a status of 500; the failure has to appear when the app
  // takes the answer up, with the same class, status and message as an ordinary one.
  it('a refused early answer is a failure of the layer like any other', async () => {
    await simFault({ method: 'GET', path: '/setting', status: 500, code: 500, message: '服务器忙' })
    await runEarly(`#/${HOME}`)
    const err = await http({ url: '/setting', silent: true }).catch((e) => e)
    expect(err).toBeInstanceOf(RequestFailure)
    expect(err).toMatchObject({ status_code: 500, data: { message: '服务器忙' } })
  })

  it('an early answer left untaken for too long is not used', async () => {
    await runEarly(`#/${HOME}`)
    const now = Date.now()
    // Moves the clock one millisecond past the limit without waiting. The settings are then asked
    // a second time although an early answer is there.
    vi.spyOn(Date, 'now').mockReturnValue(now + EARLY_ANSWER_TTL + 1)
    await http('/setting')
    expect(sent('/setting')).toHaveLength(2)
  })

  it('asks the pop-up picture at once, with high priority, only when the pop-up will show', async () => {
    // The pop-up is enabled and its number is 7, which ties it to the storage key "popup_7" used
    // below.
    simulator.sim.state.content.popupSetting = { ...simulator.sim.state.content.popupSetting, is_enabled: 1, number: 7, image: '/media/img/popup/x.svg' }
    await runEarly(`#/${HOME}`)
    expect(pictureLinks().map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([['/media/img/popup/x.svg', 'high']])

    document.head.innerHTML = ''
    // Marks pop-up 7 as already shown, so its picture is no longer worth asking for.
    setStorageSync('popup_7', 1)
    await runEarly(`#/${HOME}`)
    expect(pictureLinks()).toEqual([])

    document.head.innerHTML = ''
    // Removes that mark, so in the last part only the picture's address can be the reason why no
    // link is added.
    localStorage.clear()
    simulator.sim.state.content.popupSetting = { ...simulator.sim.state.content.popupSetting, image: 'javascript:alert(1)' }
    await runEarly(`#/${HOME}`)
    expect(pictureLinks()).toEqual([])
  })
})
