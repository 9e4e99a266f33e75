/*
 * Mounts the return-sale popup against a simulated server and checks what it shows, what it sends
 * and which events it emits. Canned answers for the preview and confirm endpoints are queued on
 * the shared `simulator.faults`, and the tests then read back the request bodies through `sent`.
 * The flow under test is a preview on mount, a new preview after a row is removed, and a confirm
 * on the button. The order in which faults are added matters, because a fault with `times: 1` is
 * used up before the next one for the same path answers.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import type { PackageSku } from '../../types/packageSku'
import * as message from '../../utils/message'
import ReturnSalePopup from './ReturnSalePopup.vue'

/**
 * `fj_score` is the points of one piece and `total` the number of pieces; the popup multiplies the
 * two. The cast is there because only part of the type's fields are filled in.
 */
const row = (id: number, fj_score: number, total: number): PackageSku =>
  ({ id, uuid: `u${id}`, thumb: '', title: `物品${id}`, total, fj_score, is_return_saleable: 1, is_zs: 1, zs_money: 0, is_presell: 0, union_status: 'pending' }) as PackageSku

/**
 * Mounts the popup with a preview that succeeds. The answer is added without `times`, so it also
 * serves the previews after a removal; `preview` overrides single fields of the default answer.
 * Token and answer must be in place before the mount, as the first preview goes out during it.
 */
async function open(saleArr: PackageSku[], preview: Record<string, unknown> = {}) {
  setStorageSync('token', loginAs(101))
  simulator.faults.clear()
  const answer = { return_sale_ratio: '85%', return_money: 0, return_redpack: 0, skus: [], ...preview }
  simulator.faults.add({ method: 'POST', path: '/asset/return-sale/preview', raw: JSON.stringify({ code: 0, data: answer, status_code: 200 }) })
  const p = await mountPage(ReturnSalePopup, { props: { saleArr } })
  // Lets the first preview's answer arrive and render, so callers can query the rows and totals at
  // once.
  await flushPromises()
  return p
}

describe('ReturnSalePopup', () => {
  it('totals the points of the rows and shows the ratio; no money lines when both are 0', async () => {
    // The points are 10×1 + 20×2 + 30×1 = 80, while the "3件" counts rows: the pieces would add up
    // to 4.
    const p = await open([row(1, 10, 1), row(2, 20, 2), row(3, 30, 1)])
    expect(p.wrapper.find('.rsp-ratio').text()).toBe('当前折价率为85%，兑换后你将获得:')
    expect(p.wrapper.find('.rsp-total').text()).toBe('共兑换3件，合计赏币80个(实时获得)')
    expect(p.wrapper.findAll('.rsp-money')).toHaveLength(0)
    expect(p.wrapper.find('.rsp-note').text()).toBe('注：抽到赏币、优惠券、红包等虚拟礼品不可兑换')
  })

  it('shows the money lines as plain numbers', async () => {
    // The answer's amounts are in hundredths: 1250 shows as 12.5 and 300 as 3, without padding
    // zeros. The row has 0 points, yet the points total is still shown.
    const p = await open([row(1, 0, 1)], { return_money: 1250, return_redpack: 300 })
    expect(p.wrapper.findAll('.rsp-money').map((m) => m.text())).toEqual(['12.5元(原路退回)', '3元(退回余额)'])
    expect(p.wrapper.find('.rsp-total').text()).toBe('共兑换1件，合计赏币0个(实时获得)')
  })

  it('keeps the last row, and previews again after a removal', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    const p = await open([row(1, 10, 1), row(2, 20, 1)])
    await p.wrapper.findAll('.is-remove')[0].trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.rsp-total').text()).toBe('共兑换1件，合计赏币20个(实时获得)')
    // The bodies come in sending order: both ids on mount, then only the id that is left, since a
    // removal changes what the server would pay.
    expect(sent('/asset/return-sale/preview').map((r) => r.body)).toEqual([{ ids: [1, 2] }, { ids: [2] }])
    // Only one row is left now, so this tap is refused with a toast and the row stays.
    await p.wrapper.find('.is-remove').trigger('click')
    expect(toast).toHaveBeenCalledWith('最少一个赏品才能兑换哦')
    expect(p.wrapper.findAll('.is-row')).toHaveLength(1)
  })

  it('confirms once at a time; "兑换成功" and `refresh` only on code 0', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    const show = vi.spyOn(message, '$showMsg')
    const p = await open([row(1, 10, 1)])
    // `times: 1` makes this refusal answer just the first confirm; the retry below then meets the
    // fault added after it.
    simulator.faults.add({ method: 'POST', path: '/asset/return-sale/confirm', code: 1, message: '物品已兑换', times: 1 })
    await p.wrapper.find('.rsp-btn').trigger('click')
    await flushPromises()
    expect(show).toHaveBeenCalledWith('物品已兑换')
    expect(p.wrapper.findComponent(ReturnSalePopup).emitted('refresh')).toBeUndefined()

    // The 20 ms delay keeps this confirm under way while the second tap comes in; with an
    // immediate answer the guard against double taps might not be reached.
    simulator.faults.add({ method: 'POST', path: '/asset/return-sale/confirm', raw: JSON.stringify({ code: 0, data: {}, status_code: 200 }), delay: 20 })
    await p.wrapper.find('.rsp-btn').trigger('click')
    await p.wrapper.find('.rsp-btn').trigger('click')
    // 40 ms outlasts the 20 ms delay, so the answer is in before the assertions.
    await new Promise((r) => setTimeout(r, 40))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '兑换成功', icon: 'success' })
    expect(p.wrapper.findComponent(ReturnSalePopup).emitted('refresh')).toHaveLength(1)
    // Two requests for three taps: the refused confirm and the successful one. The tap made during
    // the pending confirm sent nothing.
    expect(sent('/asset/return-sale/confirm')).toHaveLength(2)
    expect(feedback.isLoadingShown()).toBe(false)
  })

  // Each case gives a first preview that yields nothing to show. The malformed one has `code` 0
  // but a string as `data`, so checking the code alone would let it through.
  it.each<[string, Record<string, unknown>]>([
    ['500', { status: 500, message: '网络繁忙' }],
    ['a refusing code', { code: 1, message: '物品不可兑换' }],
    ['a dropped connection', { drop: true }],
    ['a malformed answer', { raw: JSON.stringify({ code: 0, data: '85%', status_code: 200 }) }],
    ['an answer that is not JSON', { raw: '<html>' }],
  ])('a first preview that fails (%s) closes the popup: no bare dim layer is left to swallow the next tap', async (_, fault) => {
    // `open` can't be used here, as it would queue a successful preview ahead of the fault.
    setStorageSync('token', loginAs(101))
    simulator.faults.clear()
    simulator.faults.add({ method: 'POST', path: '/asset/return-sale/preview', times: 1, ...fault })
    const p = await mountPage(ReturnSalePopup, { props: { saleArr: [row(1, 10, 1)] } })
    await flushPromises()
    // Exactly one `cancel` lets the parent take the popup away; the loading overlay must be gone
    // as well.
    expect(p.wrapper.findComponent(ReturnSalePopup).emitted('cancel')).toHaveLength(1)
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('after a removal whose preview failed, "确认兑换" previews the rows again instead of confirming', async () => {
    const p = await open([row(1, 10, 1), row(2, 20, 1)], { return_money: 500 })
    // Drops the lasting answer left by `open`, then queues one 500 followed by a good answer, so
    // the preview after the removal fails and the one after that succeeds.
    simulator.faults.clear()
    simulator.faults.add({ method: 'POST', path: '/asset/return-sale/preview', status: 500, times: 1 })
    const answer = { return_sale_ratio: '85%', return_money: 500, return_redpack: 0, skus: [] }
    simulator.faults.add({ method: 'POST', path: '/asset/return-sale/preview', raw: JSON.stringify({ code: 0, data: answer, status_code: 200 }) })
    await p.wrapper.findAll('.is-remove')[0].trigger('click')
    await flushPromises()
    // The 5 yuan were worked out for both rows, so they may not stay on screen once row 1 is gone
    // and its new preview has failed.
    expect(p.wrapper.findAll('.rsp-money')).toHaveLength(0)
    // Without a valid preview this tap asks for one. The user sees the amounts for row 2 first and
    // needs a second tap to confirm them.
    await p.wrapper.find('.rsp-btn').trigger('click')
    await flushPromises()
    expect(sent('/asset/return-sale/confirm')).toHaveLength(0)
    expect(sent('/asset/return-sale/preview').map((r) => r.body)).toEqual([{ ids: [1, 2] }, { ids: [2] }, { ids: [2] }])
    expect(p.wrapper.findAll('.rsp-money')).toHaveLength(1)
    expect(feedback.isLoadingShown()).toBe(false)
    await p.wrapper.find('.rsp-btn').trigger('click')
    await flushPromises()
    // The confirm carries just the remaining id, matching the last preview.
    expect(sent('/asset/return-sale/confirm').map((r) => r.body)).toEqual([{ ids: [2] }])
  })
})
