/** "去使用" of a coupon: coupons are spent on the draws, which start from the home page. */
import { ENTRY_PAGE } from '../../pages'
import { reLaunch } from '../../platform/router'

export function toUseCoupon(): Promise<boolean> {
  return reLaunch(`/${ENTRY_PAGE}`)
}
