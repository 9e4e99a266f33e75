/*
 * Checks the coupon card at two levels. The first group calls the pure text functions of
 * `couponView` and compares amounts, conditions, validity, labels and limits for each form. The
 * second mounts the component and checks what each form renders, which taps it emits and where its
 * use button leads. Both build their records with `def`, a bare coupon definition, and `held`,
 * which wraps a definition under `coupon` with its own id and dates.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigationSettled } from '../../platform/router'
import type { Coupon } from '../../types/coupon'
import CouponItem from './CouponItem.vue'
import { amountOf, conditionOf, couponView, validDateStr } from './couponView'

/**
 * Money is in cents, so the default 500 is 5 yuan off. `over` is spread last, so a row can replace
 * a default, even with undefined.
 */
const def = (over: Partial<Coupon> = {}): Partial<Coupon> => ({
  id: 201,
  uuid: 'c-201',
  title: '新人券',
  discount_type: 0,
  discount_money: 500,
  minimum_money: 0,
  usable_range_type: 1,
  usable_range_text: '全场通用',
  ...over,
})

/** A held coupon: its own id, validity and picker fields, the definition as `coupon`. */
const held = (over: Partial<Coupon> = {}, inner: Partial<Coupon> = {}): Partial<Coupon> => ({
  id: 3001,
  uuid: 'u-3001',
  start_at: '2026-01-02 10:00:00',
  end_at: '2026-02-01 23:59:59',
  coupon: def(inner),
  ...over,
})

describe('coupon card texts', () => {
  it.each([
    ['kind 0', { discount_type: 0, discount_money: 1500 }, '￥15', '满减券'],
    ['kind 0 with cents', { discount_type: 0, discount_money: 1250 }, '￥12.5', '满减券'],
    ['kind 1', { discount_type: 1, discount_rate: 85 }, '8.5折', '折扣券'],
    ['kind 2', { discount_type: 2 }, '包邮', '运费券'],
    ['kind 3', { discount_type: 3 }, '免单', '免单券'],
  ])('%s: amount and kind word', (_n, over, amount, kind) => {
    const v = couponView(def(over), 'detail')
    // Joining the three parts tests the amount as it reads on the card: 1250 cents give "￥" and
    // "12.5", while a rate of 85 gives "8.5" and "折".
    expect(`${v.amount.prefix}${v.amount.value}${v.amount.suffix}`).toBe(amount)
    expect(v.kindWord).toBe(kind)
  })

  it.each([
    ['kind 0 without threshold: the amount', { discount_type: 0, discount_money: 500, minimum_money: 0 }, '无门槛立减5元'],
    ['kind 0 with threshold: the threshold', { discount_type: 0, discount_money: 1500, minimum_money: 10000 }, '满100元可用'],
    ['kind 0 with absent threshold', { discount_type: 0, discount_money: 300, minimum_money: undefined }, '无门槛立减3元'],
    ['kind 1 with threshold', { discount_type: 1, discount_rate: 85, minimum_money: 5000 }, '满50元享8.5折'],
    ['kind 1 without threshold', { discount_type: 1, discount_rate: 90 }, '无门槛享9折'],
    ['kind 2 with threshold', { discount_type: 2, minimum_money: 9900 }, '满99元免运费'],
    ['kind 2 without threshold', { discount_type: 2 }, '免运费'],
    ['kind 3, range 1', { discount_type: 3, usable_range_type: 1 }, '免单一次，全场可用'],
    ['kind 3, range 2', { discount_type: 3, usable_range_type: 2 }, '免单一次，指定活动可用'],
    ['kind 3, range 3', { discount_type: 3, usable_range_type: 3 }, '免单一次，指定商品可用'],
  ])('%s', (_n, over, expected) => {
    // An undefined `minimum_money` overrides the default 0 and turns into NaN, which counts as 0,
    // so that row expects the no-threshold wording. The kind 2 row with 9900 cents reads 满99元免运费.
    expect(conditionOf(def(over))).toBe(expected)
  })

  it.each([
    ['dates of the held coupon', held(), '2026.01.02-2026.02.01'],
    ['dates of a dated definition', def({ start_at: '2026-03-01 00:00:00', end_at: '2026-03-31 00:00:00' }), '2026.03.01-2026.03.31'],
    ['validity by text', def({ time_limit_type: 1, valid_time: '领取后7天内有效' }), '领取后7天内有效'],
    ['nothing known', def(), ''],
  ])('validDateStr: %s', (_n, rec, expected) => {
    // The held coupon's dates sit on the outer record, as its definition has none. With neither
    // dates nor a `time_limit_type` of 1 the text is empty.
    expect(validDateStr(rec)).toBe(expected)
  })

  it('the picker form reads the definition through the held coupon, limits and platform on the record itself', () => {
    // The two levels disagree on purpose: the outer record has limits and platform 1, the
    // definition has 0 for `max_money` and `usable_platform`. Reading the wrong level would lose
    // 最高抵扣30元 (3000 cents) or the platform label.
    const rec = held(
      { max_money: 3000, draw_limit: 10, usable_platform: 1, usable_platform_texts: '仅限App使用' },
      { title: '定义标题', score_price: 200, max_money: 0, usable_platform: 0 },
    )
    const v = couponView(rec, 'picker')
    expect(v.title).toBe('定义标题')
    expect(v.limits).toEqual(['最高抵扣30元', '满10抽可用'])
    expect(v.labels).toEqual(['全场通用', '仅限App使用', '200赏币'])
  })

  it.each([0, 2])('usable_platform %i shows no platform label in the picker and popup forms', (platform) => {
    // The platform fields are set on both levels because the picker reads them from the record and
    // the popup from the definition. The text is present in both, so only the 0 or 2 can be what
    // hides it.
    const rec = held({ usable_platform: platform, usable_platform_texts: '仅限App使用' }, { usable_platform: platform, usable_platform_texts: '仅限App使用' })
    expect(couponView(rec, 'picker').labels).toEqual(['全场通用'])
    expect(couponView(rec, 'popup').labels).toEqual(['全场通用'])
  })

  it('my-coupons and detail forms show `usable_platform_text` when set, after the points price', () => {
    const d = def({ usable_platform_text: 'App专享', score_price: 50 })
    // `mine` reaches the definition through the held coupon, whereas `detail` takes the record as
    // it is, so the next line passes the definition directly.
    expect(couponView(held({}, { usable_platform_text: 'App专享', score_price: 50 }), 'mine').labels).toEqual(['全场通用', '50赏币', 'App专享'])
    expect(couponView(d, 'detail').labels).toEqual(['全场通用', '50赏币', 'App专享'])
    expect(couponView(def(), 'detail').labels).toEqual(['全场通用'])
  })

  it('home popup and fifth forms: no condition line; validity by kind of limit; the fifth shows limits and the per-user count', () => {
    const d = def({ time_limit_type: 1, valid_time: '领取后30天内有效', max_money: 1000, draw_limit: 3, usable_per_user: 2 })
    const popup = couponView(d, 'popup')
    // The limits stay empty although `d` sets both `max_money` and `draw_limit`; the fifth form
    // below turns the same values into two lines.
    expect([popup.condition, popup.validity, popup.limits]).toEqual(['', '领取后30天内有效', []])
    const fifth = couponView(d, 'fifth')
    expect([fifth.condition, fifth.validity, fifth.limits, fifth.perUser]).toEqual(['', '领取后30天内有效', ['最高抵扣10元', '满3抽可用'], '限2张'])
  })

  it('amounts of unknown kinds fall back to money off', () => {
    // Kind 9 matches no case and falls to the default branch, where 100 cents become "1".
    expect(amountOf({ discount_type: 9 as never, discount_money: 100 }).value).toBe('1')
  })
})

describe('CouponItem', () => {
  it('picker form: the button shows activeText when active, unActiveText otherwise; a chosen card shows the mark instead', () => {
    const active = mount(CouponItem, { props: { coupon: held(), form: 'picker', active: 1 } })
    // No `activeText` is passed, so this also pins the default wording of the button.
    expect(active.find('.ci-btn').text()).toBe('立即使用')
    const unactive = mount(CouponItem, { props: { coupon: held(), form: 'picker', active: 0, unActiveText: '不可用' } })
    expect(unactive.find('.ci-btn').text()).toBe('不可用')
    expect(unactive.classes()).toContain('ci-unactive')
    const chosen = mount(CouponItem, { props: { coupon: held(), form: 'picker', isSelected: true } })
    expect(chosen.find('.ci-btn').exists()).toBe(false)
    expect(chosen.find('.ci-mark').exists()).toBe(true)
  })

  it('a tap emits click with the record; the home-popup form takes no tap', async () => {
    const c = held()
    const w = mount(CouponItem, { props: { coupon: c, form: 'mine' } })
    await w.trigger('click')
    expect(w.emitted('click')?.[0]).toEqual([c])
    const popup = mount(CouponItem, { props: { coupon: c, form: 'popup' } })
    await popup.trigger('click')
    expect(popup.emitted('click')).toBeUndefined()
  })

  it('my-coupons form: active shows the use button, which opens the home page without a click of the card', async () => {
    const w = mount(CouponItem, { props: { coupon: held(), form: 'mine', active: 1 } })
    // The button sits inside the card, so its click would bubble. The missing `click` event below
    // shows that the card doesn't take it as a tap on itself.
    await w.find('button.ci-btn').trigger('click')
    await flushPromises()
    expect(w.emitted('click')).toBeUndefined()
    // Navigation finishes asynchronously, so the page stack is read only once it has settled. The
    // whole stack is compared: the home page must be its sole entry.
    await navigationSettled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    const used = mount(CouponItem, { props: { coupon: held(), form: 'mine', active: 0, unActiveText: '已使用' } })
    // An inactive coupon offers nothing to press; `unActiveText` appears as plain state text
    // instead.
    expect(used.find('button').exists()).toBe(false)
    expect(used.find('.ci-state').text()).toBe('已使用')
  })

  it('the detail form shows the condition line and no action; the fifth form its boxed mark', () => {
    const d = mount(CouponItem, { props: { coupon: def({ minimum_money: 2000 }), form: 'detail' } })
    // 2000 cents is a 20 yuan threshold, which replaces the default no-threshold wording.
    expect(d.find('.ci-condition').text()).toBe('满20元可用')
    expect(d.find('.ci-action').exists()).toBe(false)
    const f = mount(CouponItem, { props: { coupon: def({ usable_per_user: 3 }), form: 'fifth' } })
    expect(f.find('.lijishiyong').exists()).toBe(true)
    expect(f.find('.ci-per-user').text()).toBe('限3张')
  })
})
