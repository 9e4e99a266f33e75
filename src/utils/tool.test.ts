/*
 * Pins the texts that the price, date and filter helpers give for ordinary, missing and unreadable
 * input. Prices come in as cents, and formatPrice and priceToFixed have to agree on each row.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatPrice, formatPrices, showShortTime } from './tool'
import { hidePhoneDetail, priceToFixed, productAttrsToString } from './filters'

describe('prices', () => {
  // Null converts to 0 and 'abc' to NaN, which also counts as 0. The sign is split off first: -250
  // gives 2 and 50 from its absolute value, then the minus.
  it.each([
    [1234, '12.34'],
    [150, '1.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-250, '-2.50'],
    ['599', '5.99'],
    [null, '0.00'],
    ['abc', '0.00'],
    [1999999, '19999.99'],
  ])('formatPrice(%s) = %s', (cents, text) => {
    expect(formatPrice(cents)).toBe(text)
    expect(priceToFixed(cents)).toBe(text)
  })

  it('formatPrices gives the pair with 1, else the yuan text', () => {
    expect(formatPrices(599, 1)).toEqual(['5', '99'])
    expect(formatPrices(100000, 1)).toEqual(['1000', '00'])
    expect(formatPrices(599)).toBe('5.99')
  })
})

describe('formatDate', () => {
  // A date without a time reads as midnight, and text that does not parse comes back unchanged.
  it.each([
    ['2026-03-07 09:05:02', 'MM-dd hh:mm:ss', '03-07 09:05:02'],
    ['2026-03-07 21:05:02', 'MM-dd hh:mm', '03-07 21:05'],
    ['2026-12-31 23:59:59', 'MM/dd hh:mm', '12/31 23:59'],
    ['2026-01-02 00:00:00', 'yyyy-MM-dd', '2026-01-02'],
    ['2026/1/2 3:4:5', 'yyyy-MM-dd hh:mm:ss', '2026-01-02 03:04:05'],
    ['2026-01-02', 'MM-dd hh:mm', '01-02 00:00'],
    ['不是日期', 'yyyy-MM-dd', '不是日期'],
  ])('%s with %s', (text, pattern, out) => {
    expect(formatDate(text, pattern)).toBe(out)
  })
})

describe('showShortTime', () => {
  // Months count from 0, so 5 is June. Passing a fixed now keeps the results independent of the
  // clock.
  const now = new Date(2026, 5, 15, 12, 0, 0)
  // 1 March is 106 days back, past the 30-day limit, so a date is shown, with the year when it
  // differs from now's.
  it.each([
    ['2026-06-15 11:59:30', '刚刚'],
    ['2026-06-15 11:45:00', '15分钟前'],
    ['2026-06-15 09:00:00', '3小时前'],
    ['2026-06-13 12:00:00', '2天前'],
    ['2026-03-01 08:00:00', '03-01'],
    ['2025-03-01 08:00:00', '2025-03-01'],
  ])('%s → %s', (text, out) => {
    expect(showShortTime(text, now)).toBe(out)
  })
})

describe('filters', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    [null, ''],
    ['1381234', '138****'],
  ])('hidePhoneDetail(%s)', (p, out) => {
    expect(hidePhoneDetail(p)).toBe(out)
  })

  it('productAttrsToString joins attribute values into one line', () => {
    expect(productAttrsToString([{ name: '颜色', value: '红色' }, { value: 'XL' }])).toBe('红色 / XL')
    expect(productAttrsToString('标准版')).toBe('标准版')
    expect(productAttrsToString(null)).toBe('')
  })
})
