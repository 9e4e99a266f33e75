/*
 * Checks how coupon lists are cut to a count with repeated ids dropped, first through
 * `sliceCoupons` alone and then through `useCouponSlices`. The second part keeps the preview in a
 * ref that the composable reads through a getter, so a replaced preview shows up in the computed
 * lists. `load` and `reset` move one count that both lists share.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { sliceCoupons, useCouponSlices } from './useCouponSlices'

const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, uuid: `u-${from + i}` }))
const ids = (list: Array<{ id?: number }>) => list.map((c) => c.id)

describe('sliceCoupons', () => {
  it.each([
    ['fewer than the count', many(3), 10, [1, 2, 3]],
    ['the first count', many(25), 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['repeated ids dropped, the first stays', [{ id: 1, uuid: 'a' }, { id: 2 }, { id: 1, uuid: 'b' }, { id: 3 }], 10, [1, 2, 3]],
    ['no list', undefined, 10, []],
  ])('%s', (_n, list, count, expected) => {
    expect(ids(sliceCoupons(list as never, count))).toEqual(expected)
  })

  it('keeps the first of equal ids', () => {
    expect(sliceCoupons([{ id: 1, uuid: 'a' }, { id: 1, uuid: 'b' }], 10)[0].uuid).toBe('a')
  })
})

describe('useCouponSlices', () => {
  it('hands 10 of each list, 10 more on each load, and starts again from 10 on reset', () => {
    // The 28 usable entries repeat ids 1 to 3 at the end, which leaves 25 distinct ones.
    const preview = ref<any>({ coupons: { usable: [...many(25), ...many(3)], unusable: many(12, 100) } })
    const s = useCouponSlices(() => preview.value)
    expect([s.usableCoupons.value.length, s.unusableCoupons.value.length]).toEqual([10, 10])
    s.load()
    // The count is now 20: it cuts the 25 usable coupons, while all 12 unusable ones fit.
    expect([s.usableCoupons.value.length, s.unusableCoupons.value.length]).toEqual([20, 12])
    s.load()
    // At a count of 30 the repeats are reached and skipped, so 25 remain.
    expect(ids(s.usableCoupons.value)).toEqual(ids(many(25)))
    s.reset()
    expect(s.count.value).toBe(10)
    expect(s.usableCoupons.value).toHaveLength(10)
  })

  it('follows a new preview and takes an absent record (sent as []) as no coupons', () => {
    const preview = ref<any>({ coupons: [] })
    const s = useCouponSlices(() => preview.value)
    expect([s.usableCoupons.value, s.unusableCoupons.value]).toEqual([[], []])
    preview.value = { coupons: { usable: many(2), unusable: [] } }
    expect(ids(s.usableCoupons.value)).toEqual([1, 2])
  })
})
