/**
 * The adventure page's logic: the shared pool-page steps with the adventure paths, the team prizes
 * as an SP tier, the spirit points and exploration counts (`limit`, `limit-cx`), the stepper, the
 * two tabs, the maintenance window with its one ticker, the secret draw and the reload.
 */
import { computed, ref } from 'vue'
import { MAOXIAN_GAME, usePoolPage, type PoolInfo } from '../../composables/usePoolPage'
import { useSecretDraw } from '../../composables/useSecretDraw'
import { disableMultiClick } from '../../composables/useShared'
import { useTimers } from '../../composables/useTimers'
import { hideLoading, showLoading, showModal, showToast, vibrateShort } from '../../platform/feedback'
import { onShow } from '../../platform/page'
import { navigateTo } from '../../platform/router'
import { useUserStore } from '../../store/modules/user'
import { LEVEL, meterFill, type Sku } from '../../types/activity'
import { isOk } from '../../utils/answer'
import { cleanList, sameId } from '../../utils/list'
import { pagePath, path } from '../../utils/path'
import { http } from '../../utils/request'
import { ADVENTURE_TEXTS, mergeTeam, remainingText, windowEnd } from './adventure'

interface Limit {
  num?: number
  use_count?: number
}

export function useMaoxianPage() {
  const user = useUserStore()
  const { every } = useTimers()

  const current = ref(0)
  const lianjiCiShu = ref(10)
  const limitNum = ref(0)
  const emitWordTotal = ref<number>(1)
  /** Exploration counts; empty until known, which counts as 0. */
  const duocishuNum = ref<number | ''>('')
  const timeupSecond = ref('')
  const timeupStatus = ref(0)
  let stopMaintenance: (() => void) | null = null

  /** The maintenance window of a loaded activity; one ticker per page, stopped before each look at `start_at`. */
  function watchMaintenance(startAt: unknown) {
    stopMaintenance?.()
    stopMaintenance = null
    const end = windowEnd(startAt)
    if (end === null) {
      timeupSecond.value = ''
      timeupStatus.value = 0
      return
    }
    if (end <= Date.now()) {
      timeupSecond.value = ''
      timeupStatus.value = 1
      return
    }
    const tick = () => {
      const left = end - Date.now()
      if (left <= 0) {
        stopMaintenance?.()
        stopMaintenance = null
        timeupSecond.value = ''
        timeupStatus.value = 1
        return
      }
      timeupSecond.value = remainingText(left)
      timeupStatus.value = 0
    }
    stopMaintenance = every(1000, tick)
    // the line shows with the activity, not a second later (its place would shift the footer)
    tick()
  }

  const pool = usePoolPage({
    game: MAOXIAN_GAME,
    onLoaded(data, info: PoolInfo) {
      mergeTeam(info)
      watchMaintenance(info.start_at)
      emitWordTotal.value = Number(info.emit_word_total) || 0
      // an empty list: the user has no record yet, and the page keeps what it shows
      const limit = data.limit
      if (limit && typeof limit === 'object' && !Array.isArray(limit)) limitNum.value = Number((limit as Limit).num) || 0
    },
    afterSession: () => void limitCx(),
    afterPurchase() {
      void user.getUserInfo()
      void pool.initData({ overlay: false })
      void limitCx()
    },
  })

  let limitReads = 0
  async function limitCx() {
    if (!user.token) return
    const mine = ++limitReads
    try {
      const res = await http({ url: path`/maoxians/${pool.uuid.value}/limit-cx`, method: 'GET', data: {} })
      if (mine !== limitReads || !isOk(res)) return
      const l = (res.data?.info ?? {}) as Limit
      duocishuNum.value = Number(l.use_count) || 0
      limitNum.value = Number(l.num) || 0
    } catch {
      // the request layer has shown why; the bar stays
    }
  }

  const secret = useSecretDraw({
    request: (total) => http('/maoxian/buy_word', 'POST', { maoxian_id: pool.info.value.id, total }),
    afterClose: () => void limitCx(),
  })

  /** The spirit bar in percent, 0..100. */
  const spiritPercent = computed(() => meterFill(limitNum.value, emitWordTotal.value) * 100)
  const closed = computed(() => timeupStatus.value === 1)
  const wordSkus = computed(() => cleanList<Sku>(pool.info.value.word_skus))

  /** Shows tab `i`; the secret realm reads the limit whenever it comes into view. */
  function select(i: number) {
    if (i === current.value) return
    current.value = i
    if (i === 1) void limitCx()
  }

  function minus() {
    if (current.value !== 0) return
    vibrateShort()
    if (lianjiCiShu.value > 1) lianjiCiShu.value -= 1
    else showToast(ADVENTURE_TEXTS.tooFew)
  }
  function plus() {
    if (current.value !== 0) return
    vibrateShort()
    lianjiCiShu.value += 1
  }

  function buy() {
    if (current.value !== 0 || closed.value) return
    void pool.pay(lianjiCiShu.value)
  }

  function handleBaoPay() {
    const counts = Number(duocishuNum.value) || 0
    if (counts <= 0) {
      void showModal({ content: ADVENTURE_TEXTS.noCounts, showCancel: false })
      return
    }
    return secret.draw(counts)
  }
  /** The secret-draw picture: on the pool tab it leads to the secret realm, there it draws. */
  function secretButton() {
    if (closed.value) return
    if (current.value === 0) select(1)
    else disableMultiClick(handleBaoPay)
  }

  /** The refresh picture: the activity again and, on the secret realm, the limit. */
  async function reload() {
    const overlay = showLoading({ title: '', mask: true })
    const onSecret = current.value === 1
    try {
      await pool.initData({ overlay: false })
    } finally {
      hideLoading(overlay)
    }
    if (onSecret) void limitCx()
  }

  function openRecords() {
    if (!pool.info.value.uuid) return
    void navigateTo(pagePath('/pages/maoxiandao/recard', { uuid: String(pool.info.value.uuid) }))
  }

  /** A prize of the secret realm opens with its own odds. */
  function showOwnDetail(sku: Sku) {
    pool.showDetailImagePopup(sku)
  }

  const isSecretPrize = (s: Sku) => sameId(s.level, LEVEL.secret)

  // Every show starts on the pool tab.
  onShow(() => {
    current.value = 0
  })

  return {
    ...pool,
    current,
    lianjiCiShu,
    limitNum,
    emitWordTotal,
    duocishuNum,
    timeupSecond,
    timeupStatus,
    closed,
    spiritPercent,
    wordSkus,
    secret,
    select,
    minus,
    plus,
    buy,
    handleBaoPay,
    secretButton,
    reload,
    openRecords,
    showOwnDetail,
    isSecretPrize,
    limitCx,
  }
}
