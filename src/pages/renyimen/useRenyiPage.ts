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
/**
 * How the strip moves when let go: it springs to its tab with damping 80 (the higher, the quicker it
 * settles), carrying the finger's speed into the spring (inertia). A release faster toward the tab
 * starts the glide steeper; one away from it first swings on a little, then comes back.
 */
export const STRIP_MOTION = { damping: 80, springFactor: 16, velocityWindowMs: 100 }

/** The strip's glide from `from` to `to` px for a release at `velocity` px/ms: its CSS transition. */
export function stripGlide(from: number, to: number, velocity: number, damping = STRIP_MOTION.damping): { duration: number; easing: string } {
  const duration = Math.round((1000 * STRIP_MOTION.springFactor) / damping)
  const distance = to - from
  const x1 = 0.3
  // the curve's starting slope is the release speed in units of the glide's mean speed
  const slope = distance === 0 ? 0 : (velocity * duration) / distance
  const y1 = Math.round(Math.min(2, Math.max(-1, slope * x1)) * 1000) / 1000
  return { duration, easing: `cubic-bezier(${x1}, ${y1}, 0.3, 1)` }
}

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
  /** The last two offsets of the drag with their times, for the speed at release. */
  let samples: Array<{ x: number; t: number }> = []
  /** The CSS transition of the strip's glide after the last release (the plain spring before any drag). */
  const stripTransition = ref(glideCss(stripGlide(0, 1, 0)))
  function glideCss(g: { duration: number; easing: string }) {
    return `transform ${g.duration}ms ${g.easing}`
  }
  function stripStart(clientX: number, t = performance.now()) {
    dragFrom = { x: clientX, at: movableX.value }
    movableXNew.value = movableX.value
    samples = [{ x: movableX.value, t }]
    dragging.value = true
  }
  function stripMove(clientX: number, t = performance.now()) {
    if (!dragFrom) return
    movableXNew.value = Math.min(STRIP.secret, Math.max(STRIP.combo, dragFrom.at + clientX - dragFrom.x))
    samples = [...samples.slice(-1), { x: movableXNew.value, t }]
  }
  function stripEnd(t = performance.now()) {
    if (!dragFrom) return
    dragFrom = null
    dragging.value = false
    movableX.value = movableXNew.value
    const [a, b] = samples.length === 2 ? samples : [samples[0], samples[0]]
    const moving = b && a && b.t > a.t && t - b.t <= STRIP_MOTION.velocityWindowMs
    const velocity = moving ? (b.x - a.x) / (b.t - a.t) : 0
    const from = movableX.value
    void nextTick(() => {
      const tab = from < STRIP.snap ? 0 : 1
      stripTransition.value = glideCss(stripGlide(from, tab === 1 ? STRIP.secret : STRIP.combo, velocity))
      select(tab)
    })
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
    stripTransition,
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
