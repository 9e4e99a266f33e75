/**
 * The combo-pool page's logic: the shared pool-page steps with the combo-pool paths, the user's
 * limit record (CP and seize counts), the combo counter, the seize stepper and the secret draw,
 * the two tabs with their slider strip, and the swiper's height.
 */
import { computed, nextTick, ref } from 'vue'
import { RENYI_GAME, usePoolPage, type PoolInfo } from '../../composables/usePoolPage'
import { useSecretDraw } from '../../composables/useSecretDraw'
import { disableMultiClick } from '../../composables/useShared'
import { useTimers } from '../../composables/useTimers'
import { showToast, vibrateShort } from '../../platform/feedback'
import { onShow } from '../../platform/page'
import { getSystemInfoSync } from '../../platform/system'
import { useUserStore } from '../../store/modules/user'
import { LEVEL, meterFill, type Sku } from '../../types/activity'
import { isOk } from '../../utils/answer'
import { cleanList, sameId } from '../../utils/list'
import { path } from '../../utils/path'
import { http } from '../../utils/request'

export const RENYI_TEXTS = {
  tooFew: '不能再少了哦~',
  atMost: '已达最大次数~',
  tipHead: '用',
  tipTail: '次连击',
  tipLocked: '把我打败之前 你是拿不到秘宝的！',
  tipOpen: '看在勇气的份上也许我会送你一次夺取秘宝的机会',
}

/** Where the slider strip rests on each tab, px, and the offset from which a drag lands on the secret tab. */
export const STRIP = { combo: 0, secret: 146, snap: 80 }
/** The swiper is measured this long after a re-measure is asked for; the panels' room below their lists, px. */
export const SWIPER = { delay: 200, comboExtra: 100, secretExtra: 30 }

/** The user's limit record: CP gathered, and seize counts available. */
interface Limit {
  count?: number
  num?: number
  use_count?: number
}

export function useRenyiPage() {
  const user = useUserStore()
  const { later } = useTimers()

  const current = ref(0)
  const movableX = ref(STRIP.combo)
  const movableXNew = ref(0)
  const swiperHeight = ref(0)
  const lianjiCiShu = ref(1)
  const emitWordTotal = ref<number>(1)
  const limitNum = ref(0)
  const duocishu = ref<number | undefined>(undefined)
  const duocishuNum = ref(0)
  /** The panels' lists, measured for the swiper's height. */
  const comboList = ref<HTMLElement | null>(null)
  const secretList = ref<HTMLElement | null>(null)

  function takeLimit(limit: Limit) {
    limitNum.value = Number(limit.num) || 0
    duocishu.value = Number(limit.use_count) || 0
    duocishuNum.value = duocishu.value
  }

  const pool = usePoolPage({
    game: RENYI_GAME,
    onLoaded(data, info: PoolInfo) {
      lianjiCiShu.value = 1
      emitWordTotal.value = Number(info.emit_word_total) || 0
      // an empty list: the user has no record yet, and the page keeps what it shows
      const limit = data.limit
      if (limit && typeof limit === 'object' && !Array.isArray(limit)) takeLimit(limit)
      void nextTick(measure)
    },
    afterPurchase() {
      void user.getUserInfo()
      void pool.initData({ overlay: false })
    },
  })

  let limitReads = 0
  async function limitCx() {
    const mine = ++limitReads
    try {
      const res = await http({ url: path`/renyis/${pool.uuid.value}/limit-cx`, method: 'GET', data: {} })
      if (mine !== limitReads || !isOk(res)) return
      lianjiCiShu.value = 1
      takeLimit(res.data?.info ?? {})
    } catch {
      // the request layer has shown why; the meter stays
    }
  }

  const secret = useSecretDraw({
    request: (total) => http('/renyi/buy_word', 'POST', { renyi_id: pool.info.value.id, total }),
    afterClose: () => void limitCx(),
  })

  /** CP still missing before the meter is full. */
  const remaining = computed(() => emitWordTotal.value - limitNum.value)
  const meterWidth = computed(() => 400 * meterFill(limitNum.value, emitWordTotal.value))
  const tipCount = computed(() => (lianjiCiShu.value < remaining.value ? remaining.value : null))
  const wordLevel = computed(() => cleanList(pool.info.value.word_level).filter((l) => sameId(l.level, LEVEL.secret)))
  const wordSkus = computed(() => cleanList<Sku>(pool.info.value.word_skus).filter((s) => sameId(s.level, LEVEL.secret)))
  const teamSku = computed<Sku | null>(() => cleanList<Sku>(pool.info.value.team_skus)[0] ?? null)

  function minus() {
    vibrateShort()
    if (lianjiCiShu.value !== 1 && lianjiCiShu.value !== 0) lianjiCiShu.value -= 1
    else showToast(RENYI_TEXTS.tooFew)
  }
  function plus() {
    vibrateShort()
    if (lianjiCiShu.value !== remaining.value) lianjiCiShu.value += 1
    else showToast(RENYI_TEXTS.atMost)
  }
  function maximum() {
    vibrateShort()
    if (remaining.value > 0) lianjiCiShu.value = remaining.value
  }
  function buyCombo() {
    vibrateShort()
    void pool.pay(lianjiCiShu.value)
  }

  function seizeMinus() {
    vibrateShort()
    if (duocishuNum.value !== 1) duocishuNum.value -= 1
    else showToast(RENYI_TEXTS.tooFew)
  }
  function seizePlus() {
    vibrateShort()
    if (duocishuNum.value !== duocishu.value) duocishuNum.value += 1
    else showToast(RENYI_TEXTS.atMost)
  }
  function handleBaoPay() {
    return secret.draw(duocishuNum.value)
  }
  function seizeBuy() {
    vibrateShort()
    disableMultiClick(handleBaoPay)
  }

  function select(i: number) {
    current.value = i
    movableX.value = i === 1 ? STRIP.secret : STRIP.combo
  }
  /** A header tab. */
  function tapTab(i: number) {
    if (i !== current.value) select(i)
  }
  /** The swiper moved to panel `i`. */
  function swiperChange(i: number) {
    void nextTick(measure)
    if (i !== current.value) select(i)
  }

  // The slider strip: dragged by touch, it lands on a tab when the finger lifts.
  let dragFrom: { x: number; at: number } | null = null
  const dragging = ref(false)
  function stripStart(clientX: number) {
    dragFrom = { x: clientX, at: movableX.value }
    movableXNew.value = movableX.value
    dragging.value = true
  }
  function stripMove(clientX: number) {
    if (!dragFrom) return
    movableXNew.value = Math.min(STRIP.secret, Math.max(STRIP.combo, dragFrom.at + clientX - dragFrom.x))
  }
  function stripEnd() {
    if (!dragFrom) return
    dragFrom = null
    dragging.value = false
    movableX.value = movableXNew.value
    void nextTick(() => select(movableX.value < STRIP.snap ? 0 : 1))
  }

  /** Asks for the swiper's height: the active panel's list plus its room, never less than one screen. */
  function measure() {
    later(SWIPER.delay, () => {
      const el = current.value === 1 ? secretList.value : comboList.value
      const extra = current.value === 1 ? SWIPER.secretExtra : SWIPER.comboExtra
      const content = (el?.offsetHeight ?? 0) + extra
      swiperHeight.value = Math.max(content, getSystemInfoSync().windowHeight || 0)
    })
  }

  /** A secret-pool or team prize opens with its own odds. */
  function showOwnDetail(sku: Sku | null) {
    if (sku) pool.showDetailImagePopup(sku)
  }

  // Every show starts on the combo tab.
  onShow(() => void nextTick(() => select(0)))

  return {
    ...pool,
    current,
    movableX,
    movableXNew,
    dragging,
    swiperHeight,
    lianjiCiShu,
    emitWordTotal,
    limitNum,
    duocishu,
    duocishuNum,
    comboList,
    secretList,
    remaining,
    meterWidth,
    tipCount,
    wordLevel,
    wordSkus,
    teamSku,
    secret,
    minus,
    plus,
    maximum,
    buyCombo,
    seizeMinus,
    seizePlus,
    seizeBuy,
    handleBaoPay,
    tapTab,
    swiperChange,
    stripStart,
    stripMove,
    stripEnd,
    measure,
    limitCx,
    showOwnDetail,
  }
}
