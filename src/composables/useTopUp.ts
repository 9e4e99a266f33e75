/**
 * The top-up purchase of points ("score") or balance ("redpack"): the packages of that kind with the
 * top-up notes, and `submitBuy(package)`, an order of ours paid through `payOrder`; after payment the
 * user record is reloaded (points or balance grow) and "充值成功" is shown.
 */
import { ref } from 'vue'
import { rechargeOrder, rechargePackages, type TopUpKind } from '../api/member'
import { showToast } from '../platform/feedback'
import { useUserStore } from '../store/modules/user'
import { cleanList } from '../utils/list'
import { useOrderPurchase } from './useOrderPurchase'

export type { TopUpKind } from '../api/member'

export interface TopUpPackage {
  id: number
  money_price: number
  /** Points a points package gives. */
  score?: number
  /** Cents a balance package credits. */
  redpack?: number
}

export const TOP_UP_PAID_TEXT = '充值成功'

export function useTopUp(kind: TopUpKind, opts: { onPaid?: () => void } = {}) {
  const packages = ref<TopUpPackage[]>([])
  const rule = ref<string[]>([])
  /** The first answer has come (the empty notice waits for it). */
  const isInit = ref(false)
  const failed = ref(false)

  async function load() {
    failed.value = false
    try {
      const res = await rechargePackages(kind)
      if (res.code !== 0) {
        failed.value = !isInit.value
        return
      }
      packages.value = cleanList<TopUpPackage>(res.data?.list)
      const r = res.data?.setting?.rule
      rule.value = Array.isArray(r) ? r.filter((t): t is string => typeof t === 'string' && t !== '') : []
      isInit.value = true
    } catch {
      failed.value = !isInit.value
    }
  }

  const purchase = useOrderPurchase({
    awayText: TOP_UP_PAID_TEXT,
    onPaid: () => {
      showToast(TOP_UP_PAID_TEXT)
      void useUserStore().getUserInfo()
      opts.onPaid?.()
    },
  })

  /** Buys one package: places the order and pays it. */
  function submitBuy(pkg: TopUpPackage) {
    if (!pkg || pkg.id === undefined) return Promise.resolve()
    return purchase.buy(() => rechargeOrder(kind, Number(pkg.id)))
  }

  return { packages, rule, isInit, failed, load, submitBuy, busy: purchase.busy }
}
