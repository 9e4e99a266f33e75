/*
 * Opens the transfer popup for one cabinet item and checks what it does with the answer to its
 * preview request. The faults are registered before mounting, because the popup asks for the
 * preview on its own.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import * as feedback from '../../../platform/feedback'
import { setStorageSync } from '../../../platform/storage'
import { mountPage } from '../../../test/mountPage'
import { loginAs, simulator } from '../../../test/sim'
import ResalePopup from './ResalePopup.vue'

const item = () => simulator.sim.state.cabinet.find((i) => i.user_id === 101 && i.union_status === 'pending')!

describe('the cabinet transfer popup', () => {
  // Three ways to fail: an HTTP error, a normal answer with a non-zero code, and no answer at all.
  // Each must end in one `cancel` and no loading overlay.
  it.each<[string, Record<string, unknown>]>([
    ['500', { status: 500 }],
    ['a refusing code', { code: 1, message: '物品不可转让' }],
    ['a dropped connection', { drop: true }],
  ])('a preview that fails (%s) closes it: no bare dim layer is left', async (_, fault) => {
    setStorageSync('token', loginAs(101))
    simulator.faults.clear()
    // Inside this callback `it` is the cabinet item and hides the test function of the same name.
    const it = item()
    simulator.faults.add({ method: 'GET', path: `/market/resale/${it.uuid}/preview`, times: 1, ...fault })
    const p = await mountPage(ResalePopup, { props: { uuid: it.uuid } })
    await flushPromises()
    expect(p.wrapper.findComponent(ResalePopup).emitted('cancel')).toHaveLength(1)
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('a preview that answers shows the card and stays', async () => {
    setStorageSync('token', loginAs(101))
    simulator.faults.clear()
    const p = await mountPage(ResalePopup, { props: { uuid: item().uuid } })
    await flushPromises()
    expect(p.wrapper.find('.rp-card').exists()).toBe(true)
    expect(p.wrapper.findComponent(ResalePopup).emitted('cancel')).toBeUndefined()
  })
})
