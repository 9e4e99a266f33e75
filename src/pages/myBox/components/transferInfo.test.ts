/*
 * Checks the batch transfer dialog: how it prints prices, how rows are removed, and how it
 * confirms. The display case uses rows built by `row` and needs no login, while the confirm case
 * uses a real simulator item so that the server can accept it.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '../../../platform/feedback'
import { setStorageSync } from '../../../platform/storage'
import { mountPage } from '../../../test/mountPage'
import { loginAs, sent, simulator } from '../../../test/sim'
import type { PackageSku } from '../../../types/packageSku'
import transferInfo from './transferInfo.vue'

/**
 * `zs_money` is given in hundredths: 1990 is shown as 19.9元. `extra` comes last and can override a
 * default.
 */
const row = (id: number, zs_money: number, total: number, extra: Partial<PackageSku> = {}): PackageSku =>
  ({ id, uuid: `u${id}`, thumb: '', title: `物品${id}`, total, fj_score: 0, is_return_saleable: 0, is_zs: 1, zs_money, is_presell: 0, union_status: 'pending', ...extra }) as PackageSku

describe('transferInfo', () => {
  it('shows unit prices and the total as plain numbers; the last row stays', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    const p = await mountPage(transferInfo, { props: { saleArr: [row(1, 1990, 2, { node_type_text: '福袋', options: { shang_title: 'SSR赏' } }), row(2, 1990, 1)] } })
    expect(p.wrapper.findAll('.is-value').map((v) => v.text())).toEqual(['19.9元', '19.9元'])
    expect(p.wrapper.findAll('.is-row')[0].findAll('.is-tag').map((t) => t.text())).toEqual(['福袋', 'SSR赏'])
    // The sum weighs the unit price by `total`: 2 × 19.9 + 1 × 19.9 = 59.7. The 件 figure counts
    // rows, so it is 2 here and not 3.
    expect(p.wrapper.find('.ti-total').text()).toBe('共转让2件，合计59.7元')
    await p.wrapper.findAll('.is-remove')[0].trigger('click')
    expect(p.wrapper.find('.ti-total').text()).toBe('共转让1件，合计19.9元')
    // One row is left, so this removal is refused with a toast.
    await p.wrapper.find('.is-remove').trigger('click')
    expect(toast).toHaveBeenCalledWith('最少一个赏品才能转让哦')
  })

  it('a failed confirm says nothing of success and emits nothing; a good one says "已转让~"', async () => {
    setStorageSync('token', loginAs(101))
    // The item must be transferable, pending and unlocked, otherwise the second confirm would be
    // refused as well.
    const item = simulator.sim.state.cabinet.find((i) => i.user_id === 101 && i.is_zs === 1 && i.union_status === 'pending' && !i.locked)!
    const toast = vi.spyOn(feedback, 'showToast')
    const p = await mountPage(transferInfo, { props: { saleArr: [{ ...item }] } })
    // Used up by the first click; the second one reaches the normal handler.
    simulator.faults.add({ method: 'POST', path: '/market/resale/batch/confirm', status: 500, message: '网络繁忙', times: 1 })
    await p.wrapper.find('.i-button').trigger('click')
    await flushPromises()
    const comp = p.wrapper.findComponent(transferInfo)
    expect(comp.emitted('success')).toBeUndefined()
    expect(toast).not.toHaveBeenCalledWith('已转让~')
    await p.wrapper.find('.i-button').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('已转让~')
    expect(comp.emitted('success')).toHaveLength(1)
    // Two equal bodies show that the failure neither changed the ids nor left the button blocked.
    expect(sent('/market/resale/batch/confirm').map((r) => r.body)).toEqual([{ ids: [item.id] }, { ids: [item.id] }])
  })
})
