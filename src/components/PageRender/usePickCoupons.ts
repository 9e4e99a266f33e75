/** "一键领取" of a DIY page: claims every coupon of its coupon modules at once; `picked` counts the claims that succeeded. */
import { ref } from 'vue'
import { toLoginPage } from '../../composables/useShared'
import { useUserStore } from '../../store/modules/user'
import type { DiyPage } from '../../types/diy'
import { isOk } from '../../utils/answer'
import { $showMsg } from '../../utils/message'
import { http } from '../../utils/request'
import { couponIdsOf } from './moduleTable'

export function usePickCoupons(page: () => DiyPage | undefined) {
  const picked = ref(0)
  let busy = false

  async function handlePickClick(): Promise<void> {
    if (busy) return
    const ids = couponIdsOf(page()?.modules)
    if (!ids.length) return
    if (!useUserStore().token) {
      void toLoginPage()
      return
    }
    busy = true
    try {
      const res = await http('/coupons/pick-plural', 'POST', { ids })
      if (!isOk(res)) return
      $showMsg('领取成功')
      picked.value += 1
    } catch {
      // the request layer has told the user
    } finally {
      busy = false
    }
  }

  return { picked, handlePickClick }
}
