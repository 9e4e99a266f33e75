/**
 * The classic blind-box page: the pool steps of every draw page with the box's paths, the shelf
 * of sealed boxes (a tap picks one, "随机" picks a free one for the user), the picked boxes handed
 * to the draw session before the card opens, and the opening of a paid order.
 */
import { computed, ref, watch } from 'vue'
import { toLoginPage } from '../../composables/useShared'
import { usePoolPage, type PoolGame } from '../../composables/usePoolPage'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { usePageContext } from '../../platform/page'
import { currentPage, navigateTo } from '../../platform/router'
import { useUserStore } from '../../store/modules/user'
import { isOk } from '../../utils/answer'
import { cleanList } from '../../utils/list'
import { pagePath, path } from '../../utils/path'
import { http } from '../../utils/request'

export const BOX_GAME: PoolGame = {
  activityPath: (uuid) => path`/boxes/${uuid}`,
  sessionPath: '/box/change',
  idField: 'box_id',
  confirmPath: '/box/order/confirm',
  ruleType: 'box',
  requiredLists: ['sku_level', 'skus'],
}

export const OPEN_BOX_PAGE = '/pages/openBox/index'

export const BOX_TEXTS = {
  pickFirst: '请先选择盲盒',
  taken: '这个盒子已被选走啦，换一个吧',
  noneLeft: '没有可选的盲盒了',
  loading: '加载中',
}

export interface ShelfSeat {
  no: number
  status: 'sealed' | 'held' | 'sold'
}

export function useBoxDetail() {
  const ctx = usePageContext()
  const user = useUserStore()
  const page = usePoolPage({ game: BOX_GAME, afterPurchase: openOrder })
  const { info } = page

  const seats = computed<ShelfSeat[]>(() =>
    cleanList<ShelfSeat>((info.value.shelf as { seats?: unknown } | undefined)?.seats, (x) => Number.isInteger(Number(x.no))).map((x) => ({
      no: Number(x.no),
      status: x.status === 'sold' || x.status === 'held' ? x.status : 'sealed',
    })),
  )
  const round = computed(() => Number((info.value.shelf as { round?: unknown } | undefined)?.round) || 0)
  const picked = ref<number[]>([])
  const freeCount = computed(() => seats.value.filter((x) => x.status === 'sealed').length)
  let busy = false

  // A new shelf, or boxes another buyer took meanwhile, leave the pick.
  watch([seats, round], ([list], [, oldRound]) => {
    if (round.value !== oldRound && oldRound) picked.value = []
    picked.value = picked.value.filter((n) => list.some((x) => x.no === n && x.status === 'sealed'))
  })

  function toggle(seat: ShelfSeat) {
    if (seat.status !== 'sealed') {
      showToast(BOX_TEXTS.taken)
      return
    }
    picked.value = picked.value.includes(seat.no) ? picked.value.filter((n) => n !== seat.no) : [...picked.value, seat.no]
  }

  /** One more free box, chosen for the user. */
  function pickRandom(rnd: () => number = Math.random) {
    const free = seats.value.filter((x) => x.status === 'sealed' && !picked.value.includes(x.no))
    if (!free.length) {
      showToast(BOX_TEXTS.noneLeft)
      return
    }
    picked.value = [...picked.value, free[Math.floor(rnd() * free.length) % free.length].no]
  }

  /** Hands the picked boxes to the draw session, then opens the card for them. */
  async function buy() {
    if (!user.token) {
      void toLoginPage()
      return
    }
    if (!page.hasActivity.value || busy) return
    if (!picked.value.length) {
      showToast(BOX_TEXTS.pickFirst)
      return
    }
    busy = true
    const loading = showLoading({ title: BOX_TEXTS.loading })
    try {
      if (!page.pageUuid.value && !(await page.takeSession())) return
      const seatsSent = [...picked.value]
      const res = await http('/box/pick', 'POST', { page_uuid: page.pageUuid.value, seats: seatsSent })
      if (!isOk(res)) {
        // the shelf moved on: show it as it is now
        void page.initData({ overlay: false })
        return
      }
      hideLoading(loading)
      await page.pay(seatsSent.length)
    } catch {
      // the request layer has shown why
    } finally {
      hideLoading(loading)
      busy = false
    }
  }

  /** After a paid draw: the opening of the order's boxes (only while this page is on top). */
  function openOrder() {
    const uuid = String(page.order.value.uuid ?? '')
    page.goBack()
    picked.value = []
    if (!uuid || (ctx && currentPage() !== ctx)) return
    void navigateTo(pagePath(OPEN_BOX_PAGE, { uuid }))
  }

  return { ...page, seats, round, picked, freeCount, toggle, pickRandom, buy }
}
