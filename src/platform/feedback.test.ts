/*
 * Checks the two loading indicators, the overlay and the toast. Showing either returns a handle,
 * and hiding by that handle ends only that caller's hold, so the indicator stays up until the last
 * holder lets go. State is read through the module's own queries and, where the drawn text
 * matters, from the document.
 */
import { describe, expect, it } from 'vitest'
import { hideLoading, hideLoadingToast, isLoadingShown, isLoadingToastShown, openLoadingToast, releaseLoading, showLoading, showToast } from './feedback'

const shownTitle = () => document.querySelector('.pm-loading .van-toast__text')?.textContent ?? null

describe('loading overlays', () => {
  it('are counted: hiding one keeps the other, and the one below is drawn again', async () => {
    const a = showLoading({ title: '提交中' })
    const b = showLoading({ title: '加载中' })
    hideLoading(b)
    expect(isLoadingShown()).toBe(true)
    // Gives the document a turn to redraw before the title is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(shownTitle()).toBe('提交中')
    // This handle is already spent, so hiding it again must not take down the remaining overlay.
    hideLoading(b)
    expect(isLoadingShown()).toBe(true)
    hideLoading(a)
    expect(isLoadingShown()).toBe(false)
  })

  it('a hide without a handle takes the newest; after a failed request it only absorbs that caller\'s own hide', () => {
    const a = showLoading('提交中')
    showLoading('加载中')
    hideLoading()
    expect(isLoadingShown()).toBe(true)
    const c = showLoading('保存中')
    releaseLoading([c])
    // The released overlay is already gone; this bare hide is used up on it instead of closing the
    // first one.
    hideLoading()
    expect(isLoadingShown()).toBe(true)
    hideLoading(a)
    expect(isLoadingShown()).toBe(false)
  })
})

describe('the loading toast', () => {
  // Toasts hidden by display none can still be in the document, so they are filtered out.
  const texts = () => [...document.querySelectorAll('.van-toast')].filter((t) => (t as HTMLElement).style.display !== 'none').map((t) => t.textContent?.trim() ?? '')
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('has its own handle: hiding it leaves a message shown meanwhile, and a message leaves it', async () => {
    const load = openLoadingToast()
    showToast('支付成功, 抽赏中')
    await tick()
    expect(isLoadingToastShown()).toBe(true)
    hideLoadingToast(load)
    await tick()
    expect(isLoadingToastShown()).toBe(false)
    expect(texts()).toContain('支付成功, 抽赏中')
  })

  it('stays while another load still holds it; hiding twice is harmless', () => {
    const a = openLoadingToast()
    const b = openLoadingToast()
    hideLoadingToast(a)
    // Without the handle check, this repeat would end the second load's hold.
    hideLoadingToast(a)
    expect(isLoadingToastShown()).toBe(true)
    hideLoadingToast(b)
    expect(isLoadingToastShown()).toBe(false)
  })
})
