/*
 * Mounts the popup with three usable and two unusable coupons and checks its two lists and the
 * events it hands to its parent. The popup is driven by props, and choosing, loading more and
 * closing are checked as the emitted change, load and close. Both lists are reached by their
 * position among the ScrollView components.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import ScrollView from '../ScrollView/ScrollView.vue'
import CouponItem from '../CouponItem/CouponItem.vue'
import UsableCouponPopup from './UsableCouponPopup.vue'

/**
 * The record's id and the id of the coupon inside it differ (2 and 202), so a mix-up of the two
 * would show in the selection cases.
 */
const coupon = (id: number, title = `券${id}`) => ({ id, uuid: `u-${id}`, coupon: { id: 200 + id, uuid: `c-${id}`, title, discount_type: 0, discount_money: 500 } })
const usable = [coupon(1), coupon(2), coupon(3)]
const unusable = [coupon(7), coupon(8)]

// The popups are attached to document.body; one left mounted would leave its overlay there, and
// the mask lookup in the document could hit the wrong one.
enableAutoUnmount(afterEach)

async function open(props: Record<string, unknown> = {}) {
  const w = mount(UsableCouponPopup, { props: { usableCoupons: usable, unusableCoupons: unusable, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

/**
 * Index 0 is the usable list, 1 the unusable one. The cards of the second are found without
 * switching to its tab first.
 */
const cards = (w: Awaited<ReturnType<typeof open>>, tab: number) => w.findAllComponents(ScrollView)[tab].findAllComponents(CouponItem)

describe('UsableCouponPopup', () => {
  it('shows the title, both tabs and one card per coupon; the unusable ones greyed with "不可用"', async () => {
    const w = await open()
    expect(w.text()).toContain('选择优惠券')
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['可用优惠券', '不可用优惠券'])
    expect(cards(w, 0)).toHaveLength(3)
    const grey = cards(w, 1)
    expect(grey).toHaveLength(2)
    expect(grey.every((c) => c.classes('ci-unactive') && c.find('.ci-btn').text() === '不可用')).toBe(true)
  })

  // A missing coupon, an empty record and an empty id all mean that nothing is chosen. The last
  // row expects 2, the id of the record and not of its inner coupon.
  it.each([
    ['no currentCoupon', {}, []],
    ['an empty record', { currentCoupon: {} }, []],
    ['an empty id', { currentCoupon: { id: '' } }, []],
    ['the second coupon', { currentCoupon: usable[1] }, [2]],
  ])('%s marks %j as chosen', async (_n, props, ids) => {
    const w = await open(props)
    const marked = cards(w, 0).filter((c) => c.props('isSelected')).map((c) => c.props('coupon').id)
    expect(marked).toEqual(ids)
  })

  // The chosen card still reports its tap, so the parent hears about a repeated choice too.
  it('a usable card emits change with its record, also the chosen one', async () => {
    const w = await open({ currentCoupon: usable[0] })
    await cards(w, 0)[0].trigger('click')
    await cards(w, 0)[2].trigger('click')
    expect(w.emitted('change')).toEqual([[usable[0]], [usable[2]]])
  })

  it('unusable cards take no tap', async () => {
    const w = await open()
    await cards(w, 1)[0].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })

  // Each end-of-list signal is passed on, two for two, so the popup does not hold back repeated
  // loads by itself.
  it('the end of the usable list emits load; the end of the unusable list nothing', async () => {
    const w = await open()
    const [usableList, unusableList] = w.findAllComponents(ScrollView)
    usableList.vm.$emit('scrolltolower')
    usableList.vm.$emit('scrolltolower')
    unusableList.vm.$emit('scrolltolower')
    expect(w.emitted('load')).toHaveLength(2)
  })

  it('the mask and the close icon emit close; a tap inside the sheet does not', async () => {
    const w = await open()
    await w.find('.ucp-title').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.ucp-close').trigger('click')
    // The mask is looked up in the whole document, not in the wrapper. Together with the icon's
    // tap it makes the two close events expected below.
    await document.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('empty lists show their notices', async () => {
    const w = await open({ usableCoupons: [], unusableCoupons: [] })
    expect(w.text()).toContain('暂无可用优惠券')
    expect(w.text()).toContain('暂无不可用优惠券')
  })

  it('a tab tap switches the tab', async () => {
    const w = await open()
    await w.findAll('.van-tab')[1].trigger('click')
    expect(w.findAll('.van-tab')[1].classes()).toContain('van-tab--active')
  })
})
