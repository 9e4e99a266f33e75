/*
 * Mounts the cabinet's item card and its locked variant with made-up items, and checks the button,
 * badge, texts and emitted events that follow from an item's fields. `item` supplies a complete
 * default, so each case states only the fields it is about.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { PackageSku as Item } from '../../../types/packageSku'
import lockedSku from './lockedSku.vue'
import PackageSku from './PackageSku.vue'

/**
 * Overrides are spread last and win over the defaults, which describe a pending item that can be
 * transferred.
 */
const item = (over: Partial<Item> = {}): Item =>
  ({ id: 1, uuid: 'psku-1', thumb: '/media/img/a.svg', title: '月光骑士 手办', total: 2, fj_score: 120, is_return_saleable: 1, is_zs: 1, zs_money: 100, is_presell: 0, union_status: 'pending', ...over }) as Item

describe('cabinet item cards', () => {
  // A pending item offers "转让" only with `is_zs` 1 and no lock, and a picked one needs its
  // `pick_order` to offer "查看订单".
  it.each([
    [{ union_status: 'pending', is_zs: 1 }, '转让', 'pending'],
    [{ union_status: 'pending', is_zs: 0 }, '', 'pending'],
    [{ union_status: 'pending', is_zs: 1, is_locked: 1 }, '', 'pending'],
    [{ union_status: 'resale_pending' }, '查看转让', 'resale_pending'],
    [{ union_status: 'picked', pick_order: { uuid: 'order-1' } }, '查看订单', 'picked'],
    [{ union_status: 'picked', pick_order: null }, '', 'picked'],
    [{ union_status: 'covered' }, '', 'covered'],
    [{ union_status: 'return_sale' }, '', undefined],
  ])('%o shows the button "%s" and its badge', (over, button, badge) => {
    const w = mount(PackageSku, { props: { order: item(over as Partial<Item>) } })
    // A missing button counts as an empty text, so one table column covers both cases.
    expect(w.find('.ps-btn').exists() ? w.find('.ps-btn').text() : '').toBe(button)
    const b = w.find('.status-badge')
    expect(b.exists() ? b.attributes('data-status') : undefined).toBe(badge)
  })

  it('shows the picture resized, the count and the exchange value only above 0; the tick follows the selection', async () => {
    const w = mount(PackageSku, { props: { order: item(), isSelected: false } })
    expect(w.find('.ic-pic img').attributes('src')).toBe('/media/img/a.svg?x-oss-process=image/resize,w_300')
    expect(w.find('.ic-total').text()).toBe('x2')
    expect(w.find('.ic-value').text()).toBe('可兑:120赏币')
    expect(w.find('.ic-tick').exists()).toBe(false)
    await w.setProps({ isSelected: true, order: item({ fj_score: 0 }) })
    expect(w.find('.ic-tick').exists()).toBe(true)
    expect(w.find('.ic-value').exists()).toBe(false)
  })

  it('a tap on the body emits `check`; the button emits its action and does not reach the body', async () => {
    const w = mount(PackageSku, { props: { order: item() } })
    await w.find('.ps-btn').trigger('click')
    // The emitted action is "转售" although the button reads "转让", so listeners must compare with
    // the former.
    expect(w.emitted('action')).toEqual([[{ action: '转售', order: item() }]])
    expect(w.emitted('check')).toBeUndefined()
    // The same card still emits `check` for a tap on its body, so the silence above came from the
    // button.
    await w.trigger('click')
    expect(w.emitted('check')).toHaveLength(1)
  })

  it('the locked card has a lock, "可兑换:" and no buttons', () => {
    const w = mount(lockedSku, { props: { order: item() } })
    expect(w.find('.ls-lock').exists()).toBe(true)
    expect(w.find('.ic-value').text()).toBe('可兑换:120赏币')
    // The default item would get a transfer button on the ordinary card, so its absence here is
    // due to the locked card.
    expect(w.findAll('button')).toHaveLength(0)
  })
})
