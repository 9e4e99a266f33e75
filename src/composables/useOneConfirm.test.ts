/*
 * Checks with a mocked modal that the action runs on confirm alone, and that the one-at-a-time
 * lock holds while a modal is open and is released after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '../platform/feedback'
import { RequestFailure } from '../utils/request'
import { useOneConfirm } from './useOneConfirm'

describe('useOneConfirm', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('confirm %s runs the action %i times', async (confirm, runs) => {
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    const action = vi.fn()
    await useOneConfirm()({ content: '确定吗？' }, action)
    expect(action).toHaveBeenCalledTimes(runs)
  })

  it('ignores asks while one is open, and is free again after a failed action', async () => {
    // Holds the resolver of the latest modal, so the test decides when the user answers.
    let answer: (v: { confirm: boolean; cancel: boolean }) => void = () => {}
    const modal = vi.spyOn(feedback, 'showModal').mockImplementation(() => new Promise((r) => (answer = r)))
    const ask = useOneConfirm()
    const first = ask({ content: 'a' }, () => Promise.reject(new RequestFailure('网络连接失败', 0)))
    void ask({ content: 'b' }, vi.fn())
    expect(modal).toHaveBeenCalledTimes(1)
    answer({ confirm: true, cancel: false })
    // Resolves although the action rejects, because the rejection is swallowed inside; the lock is
    // released by then.
    await first
    void ask({ content: 'c' }, vi.fn())
    expect(modal).toHaveBeenCalledTimes(2)
  })
})
