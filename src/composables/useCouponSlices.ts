/**
 * The purchase cards' coupon picker lists: the first `count` coupons of each preview list, repeated
 * `id`s dropped (the first stays); `load` hands 10 more, `reset` goes back to 10 when the picker closes.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { Coupon } from '../types/coupon'
import { previewCoupons, type OrderPreview } from '../types/order'

export const COUPON_SLICE = 10

/** The first `count` records of `list` whose `id` has not appeared before. */
export function sliceCoupons<T extends Partial<Coupon>>(list: readonly T[] | null | undefined, count: number): T[] {
  const out: T[] = []
  const seen = new Set<unknown>()
  for (const c of Array.isArray(list) ? list : []) {
    if (out.length >= count) break
    if (!c || seen.has(c.id)) continue
    seen.add(c.id)
    out.push(c)
  }
  return out
}

export interface CouponSlices {
  count: Ref<number>
  usableCoupons: ComputedRef<Coupon[]>
  unusableCoupons: ComputedRef<Coupon[]>
  /** The picker's `load`: 10 more of each list. */
  load: () => void
  /** The picker closed: start again from 10. */
  reset: () => void
}

/**
 * Slices of the coupons of the preview that `preview` returns (the last successful one). With
 * `keepLength` the picker keeps the length it reached when it closes (`reset` does nothing).
 */
export function useCouponSlices(preview: () => Pick<OrderPreview, 'coupons'> | null | undefined, opts: { keepLength?: boolean } = {}): CouponSlices {
  const count = ref(COUPON_SLICE)
  const lists = computed(() => previewCoupons(preview()))
  const usableCoupons = computed(() => sliceCoupons(lists.value.usable, count.value))
  const unusableCoupons = computed(() => sliceCoupons(lists.value.unusable, count.value))
  return {
    count,
    usableCoupons,
    unusableCoupons,
    load: () => {
      count.value += COUPON_SLICE
    },
    reset: () => {
      if (!opts.keepLength) count.value = COUPON_SLICE
    },
  }
}
