/*
 * Runs the prize bag composable without a page, against the simulated server. A helper logs in,
 * creates the composable inside an effect scope and loads the list. Most tests then switch to fake
 * timers, open the first bag and check the request log, the sound spy and the popup state as the
 * clock is moved by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as feedback from '../../platform/feedback'
import { setStorageSync } from '../../platform/storage'
import { loginAs, sent, simulator } from '../../test/sim'
import * as sound from '../../utils/sound'
import { usePrizeBags } from './usePrizeBags'

// Without this, the fake clock of one test would still be running when the next loads its list.
afterEach(() => vi.useRealTimers())

/**
 * The scope stands in for the page: stopping it is how a test ends the composable's timers.
 */
async function bags() {
  setStorageSync('token', loginAs(101))
  const scope = effectScope()
  const b = scope.run(() => usePrizeBags())!
  await b.getBoxList()
  return { b, scope }
}

describe('prize bags', () => {
  it('opens a bag: the list is asked again at once, the sound after 400 ms and the result 900 ms after the answer', async () => {
    const play = vi.spyOn(sound, '$playAudio').mockImplementation(() => {})
    const { b } = await bags()
    vi.useFakeTimers()
    const bag = b.allBox.value[0]
    // The helper has already asked for the list, so the test compares with a count taken here.
    const asked = sent('/shangdai/records').length
    await b.openBox(bag)
    expect(sent('/shangdai/records')).toHaveLength(asked + 1)
    await vi.advanceTimersByTimeAsync(399)
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(play).toHaveBeenCalledWith('open')
    // The result timer starts when the sound plays: 400 + 499 = 899 ms is still too early, and one
    // more makes 900.
    await vi.advanceTimersByTimeAsync(499)
    expect(b.popoverBool.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(b.popoverBool.value).toBe(true)
    expect(bag.skus.map((s) => s.title)).toContain(b.popover.value.title)
  })

  it('a second tap while one opens is ignored', async () => {
    vi.spyOn(sound, '$playAudio').mockImplementation(() => {})
    const { b } = await bags()
    vi.useFakeTimers()
    const bag = b.allBox.value[0]
    // `opening` is set before the first await, so the second call returns without a request. It
    // stays true until the result shows, which also stops the third call.
    await Promise.all([b.openBox(bag), b.openBox(bag)])
    await b.openBox(bag)
    expect(sent(`/shangdai/open/${bag.uuid}`)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(900)
    await b.openBox(bag)
    expect(sent(`/shangdai/open/${bag.uuid}`)).toHaveLength(2)
  })

  it.each([
    [{ status: 500, message: '网络繁忙' }, '开启失败'],
    [{ code: 1, message: '宝箱已开完' }, '宝箱已开完'],
  ])('a failed opening shows its text for 2000 ms and opens nothing', async (fault, text) => {
    const toast = vi.spyOn(feedback, 'showToast')
    const { b } = await bags()
    simulator.faults.add({ method: 'POST', path: '/shangdai/open/*', ...fault })
    await b.openBox(b.allBox.value[0])
    expect(toast).toHaveBeenCalledWith({ title: text, duration: 2000 })
    expect(b.opening.value).toBe(false)
    expect(b.popoverBool.value).toBe(false)
  })

  it('timers stop with the page', async () => {
    const play = vi.spyOn(sound, '$playAudio').mockImplementation(() => {})
    const { b, scope } = await bags()
    vi.useFakeTimers()
    await b.openBox(b.allBox.value[0])
    scope.stop()
    // 2000 ms is well past the 900 at which both timers would have fired.
    await vi.advanceTimersByTimeAsync(2000)
    expect(play).not.toHaveBeenCalled()
    expect(b.popoverBool.value).toBe(false)
  })
})
