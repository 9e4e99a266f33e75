/*
 * Fixes the counts, titles and sentences expected from the `./soulPoints` helpers. The brawl
 * tables cover the purchase stepper and how prize titles map to tabs, pictures and tiles; the rest
 * cover the wording of ledger entries and of the expiry notice.
 */
import { describe, expect, it } from 'vitest'
import { brawlTier, counterTile, expiryLine, ledgerAmount, resultTags, spTag, stepCount } from './soulPoints'

describe('brawl stepper', () => {
  // A step past the stock stops at the stock with a toast: 1 + 10 with 3 left gives 3. Landing on
  // it exactly, 50 + 50 of 100, gives no toast.
  it.each([
    ['minus at 1', 1, -1, 100, 1, '不能再少了哦~'],
    ['minus at 0', 0, -1, 100, 0, '不能再少了哦~'],
    ['minus at 5', 5, -1, 100, 4, undefined],
    ['plus within the stock', 1, 1, 100, 2, undefined],
    ['plus at the stock', 3, 1, 3, 3, '已达最大次数~'],
    ['quick add 10 past a stock of 3', 1, 10, 3, 3, '已达最大次数~'],
    ['quick add 30 at 5 with 100 left', 5, 30, 100, 35, undefined],
    ['quick add 50 to exactly the stock', 50, 50, 100, 100, undefined],
  ])('%s', (_n, count, add, max, next, toast) => {
    expect(stepCount(count, add, max)).toEqual(toast ? { count: next, toast } : { count: next })
  })
})

describe('brawl tiers and tags', () => {
  it.each([
    [['SSR赏', 'R赏', '最终赏'], '最终赏'],
    [['SSR赏', 'R赏'], 'Last赏'],
    [['最终赏', 'SSR赏', 'R赏'], '最终赏'],
    [['A赏', 'B赏', 'R赏'], 'B赏'],
    [[], 'Last赏'],
    [null, 'Last赏'],
  ])('the "SP" tab of %j asks with %s', (arr, tag) => {
    expect(spTag(arr)).toBe(tag)
    // The tag found by `spTag` leads the list, and the other two tags stay fixed even for null.
    expect(resultTags(arr)).toEqual([tag, 'SSR赏', 'R赏'])
  })

  it.each([
    ['SSR赏', 'SSR'],
    ['R赏', 'R'],
    ['最终赏', 'SP'],
    ['UR赏', 'SP'],
    [undefined, 'SP'],
  ])('a prize titled %s wears the %s picture', (t, pic) => expect(brawlTier(t)).toBe(pic))

  // UR赏 has its own tile here, although the picture table above puts it under SP.
  it.each([
    ['最终赏', 'final'],
    ['UR赏', 'UR'],
    ['SSR赏', 'SSR'],
    ['R赏', 'R'],
    ['SR赏', 'empty'],
  ])('a counter titled %s takes the %s tile', (t, tile) => expect(counterTile(t)).toBe(tile))
})

describe('soul points', () => {
  // A use entry takes its amount from `use_value`, so 3 is shown although `value` is 0. An entry
  // without a type reads as a gain.
  it.each([
    [{ type: 2, value: 8 }, '消退魂力：', '-8', true],
    [{ type: 1, use_value: 3, value: 0 }, '使用魂力：', '-3', true],
    [{ type: 0, value: 5 }, '获得魂力：', '+5', false],
    [{ type: '2', value: 4 }, '消退魂力：', '-4', true],
    [{ value: 7 }, '获得魂力：', '+7', false],
  ])('ledger entry %j', (e, label, amount, minus) => {
    expect(ledgerAmount(e)).toEqual({ label, amount, minus })
  })

  it.each([
    [{ sum_hunli: 30, end_time: '2027-01-02 10:00:00' }, '您有30魂力值将于2027-01-02 10:00:00过期'],
    [{ sum_hunli: 0, end_time: '' }, '注:魂力值自产生起有效期72小时'],
    [null, '注:魂力值自产生起有效期72小时'],
    [undefined, '注:魂力值自产生起有效期72小时'],
  ])('expiry line of %j', (soon, text) => expect(expiryLine(soon)).toBe(text))
})
