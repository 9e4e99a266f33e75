/*
 * Tests the three price components and the helpers for reading and formatting a price. Each table
 * row gives a price record and the exact text expected from it, with money in hundredths of a
 * yuan. The component tests mount with that record alone, apart from a few display properties, and
 * the helper tests call the functions directly.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PriceDisplay3 from '../PriceDisplay3/PriceDisplay3.vue'
import PriceDisplay4 from '../PriceDisplay4/PriceDisplay4.vue'
import PriceDisplay from './PriceDisplay.vue'
import { isNumeric, pairOf, priceText } from './price'

/**
 * Removes all whitespace, so gaps between the separately styled parts of a price do not affect the
 * comparison.
 */
const text = (w: { text(): string }) => w.text().replace(/\s+/g, '')

describe('PriceDisplay', () => {
  // A part that is zero, empty or missing is dropped, and "￥0" stands only when both are: 1999
  // with 20 gives "￥19.99+20赏币", while 0 with 300 gives just the points. Numeric strings count as
  // numbers, so "250" shows as 2.50. In the prefix rows the unprefixed or differently named
  // amounts must be ignored.
  it.each([
    [{ money_price: 0, score_price: 0 }, {}, '￥0'],
    [{ money_price: 0, score_price: 300 }, {}, '300赏币'],
    [{ money_price: 150, score_price: 0 }, {}, '￥1.50'],
    [{ money_price: 1999, score_price: 20 }, {}, '￥19.99+20赏币'],
    [{}, {}, '￥0'],
    [{ money_price: '250', score_price: '' }, {}, '￥2.50'],
    [{ product_money_price: 9900, pay_money_price: 4500, pay_score_price: 100 }, { prefix: 'pay_' }, '￥45.00+100赏币'],
    [{ display_money_price: 800, money_price: 1000 }, { prefix: 'display_' }, '￥8.00'],
    [{ exchange_money_discount: 300, exchange_score_discount: 50 }, { moneyKey: 'exchange_money_discount', scoreKey: 'exchange_score_discount' }, '￥3.00+50赏币'],
  ])('%j with %j shows %s', (info, props, expected) => {
    const w = mount(PriceDisplay, { props: { info, ...props } })
    expect(text(w)).toBe(expected)
  })

  it('splits the yuan: symbol, whole yuan large, point and two decimals smaller', () => {
    const w = mount(PriceDisplay, { props: { info: { money_price: 150, score_price: 0 } } })
    expect(w.find('.pp-symbol').text()).toBe('￥')
    expect(w.find('.pp-whole').text()).toBe('1')
    expect(w.find('.pp-decimals').text()).toBe('.50')
    expect(w.find('.pp-whole').attributes('style')).toContain('38')
    expect(w.find('.pp-decimals').attributes('style')).toContain('28')
    expect(w.find('.pp-score').exists()).toBe(false)
  })

  it('"￥0" has no decimals; fontSizes sets the amount size', () => {
    const w = mount(PriceDisplay, { props: { info: { money_price: 0, score_price: 0 }, fontSizes: 28 } })
    expect(w.find('.pp-decimals').exists()).toBe(false)
    // The same element is 38 by default, as the test above shows, so finding 28 here proves the
    // property took effect.
    expect(w.find('.pp-whole').attributes('style')).toContain('28')
  })
})

describe('PriceDisplay3', () => {
  // Where two prices appear, the one to pay comes first and the plain one follows. A first buy
  // without points of its own keeps the plain 50, whereas a discount with 0 points drops them. A
  // discount of exactly 0 still counts as a discount, so presence decides and not the amount; the
  // `is_discount` flag alone is not enough.
  it.each([
    ['plain', { money_price: 1000, score_price: 0 }, '￥10.00'],
    ['first buy', { money_price: 1000, score_price: 50, is_first_buy: 1, first_buy_money_price: 100 }, '￥1.00+50赏币￥10.00+50赏币'],
    ['first buy, plain pair 0', { money_price: 0, score_price: 0, is_first_buy: 1 }, '￥0￥0'],
    ['discount', { money_price: 1000, score_price: 50, discount_money_price: 800, discount_score_price: 0 }, '￥8.00￥10.00+50赏币'],
    ['discount of exactly 0 and 0', { money_price: 1000, score_price: 0, discount_money_price: 0, discount_score_price: 0 }, '￥0￥10.00'],
    ['discount pair missing altogether', { money_price: 1000, score_price: 0, is_discount: 1 }, '￥10.00'],
    ['discount wins over first buy', { money_price: 1000, is_first_buy: 1, discount_money_price: 700 }, '￥7.00￥10.00'],
    ['a discount text that is not wholly a number is no discount', { money_price: 1000, discount_money_price: '12abc' }, '￥10.00'],
  ])('%s', (_name, info, expected) => {
    const w = mount(PriceDisplay3, { props: { info } })
    expect(text(w)).toBe(expected)
  })

  it('the discount form strikes the line price and leaves a space before the points name', () => {
    const w = mount(PriceDisplay3, { props: { info: { money_price: 100, score_price: 5, discount_money_price: 50 } } })
    // Reads the raw text instead of using the helper above, which would remove the very space
    // being checked.
    expect(w.find('.pd3-line').text()).toBe('￥1.00+5 赏币')
    expect(w.find('.pd3-line').classes()).toContain('pd3-line')
  })

  it('exposes its computed values', () => {
    const w = mount(PriceDisplay3, { props: { info: { money_price: 300, score_price: 2, first_buy_money_price: 100, discount_money_price: '90' } } })
    const vm = w.vm as unknown as Record<string, unknown>
    // The string "90" is exposed as the number 90. The missing discount points stay null and do
    // not become 0, yet the money half alone is enough to make `isHasDiscountPrice` true.
    expect([vm.money, vm.score, vm.shouMoney, vm.discountMoney, vm.discountScore, vm.isHasDiscountPrice]).toEqual([300, 2, 100, 90, null, true])
  })
})

describe('PriceDisplay4', () => {
  // The first row has no `is_first_buy` flag: here a first-buy amount by itself brings up the
  // second price.
  it.each([
    [{ money_price: 1000, score_price: 0, first_buy_money_price: 100 }, '￥1.00￥10.00'],
    [{ money_price: 1000, score_price: 0 }, '￥10.00'],
    [{ money_price: 0, score_price: 300 }, '300赏币'],
  ])('%j shows %s', (info, expected) => {
    const w = mount(PriceDisplay4, { props: { info } })
    expect(text(w)).toBe(expected)
  })
})

describe('price helpers', () => {
  // Stricter than `Number()`, which would turn "" and null into 0. Surrounding spaces are
  // accepted, but a negative number or trailing letters are not.
  it.each([
    [12, true],
    ['12', true],
    ['12.5', true],
    [' 7 ', true],
    ['12abc', false],
    ['', false],
    ['abc', false],
    ['-3', false],
    [Number.NaN, false],
    [null, false],
    [undefined, false],
  ])('isNumeric(%j) is %s', (v, expected) => {
    expect(isNumeric(v)).toBe(expected)
  })

  it('reads pairs by prefix or keys, missing parts as null', () => {
    // Null for a missing part keeps "not given" apart from a real 0, a difference the "exact" mode
    // below relies on.
    expect(pairOf({ pay_money_price: 5 }, { prefix: 'pay_' })).toEqual({ money: 5, score: null })
    expect(pairOf(null)).toEqual({ money: null, score: null })
  })

  // The mode decides what a pair without any amount prints: "always" gives "￥0" for zeros and for
  // missing parts, "exact" only for real zeros, and "never" leaves zeros blank.
  it.each([
    [{ money: 0, score: 0 }, 'always', '￥0'],
    [{ money: null, score: null }, 'always', '￥0'],
    [{ money: null, score: null }, 'exact', ''],
    [{ money: 0, score: 0 }, 'exact', '￥0'],
    [{ money: 0, score: 0 }, 'never', ''],
  ] as const)('priceText(%j, %s) is %j', (pair, zero, expected) => {
    expect(priceText(pair, '赏币', zero)).toBe(expected)
  })
})
