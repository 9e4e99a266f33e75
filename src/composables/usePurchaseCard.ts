/**
 * The pool purchase-card flow: previews (the latest one counts), the switches, the coupon
 * picker, the agreement and the rules notice, one confirm at a time, `PayFail`, the payment and
 * a failed payment's closed order, and the return check after an outside payment. A card is
 * this flow plus its `CardSpec`.
 */
import { computed, onScopeDispose, reactive, ref } from 'vue'
import type { CardSpec } from '../components/PurchaseCard/cardRecords'
import { CARD_TEXTS } from '../components/PurchaseCard/cardRecords'
import { hideLoading, showLoading, showToast } from '../platform/feedback'
import { launchMiniProgram } from '../platform/miniProgram'
import { deliverLate, usePageContext } from '../platform/page'
import { requestPayment } from '../platform/payment'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { useUserStore } from '../store/modules/user'
import { CARD_KEYS, type CardInfo, type DoubleBoxCard, type PoolPayInfo } from '../types/activity'
import type { RoomPayInfo } from '../types/room'
import type { Coupon } from '../types/coupon'
import type { OrderPreview } from '../types/order'
import type { OrderConfirmResult } from '../types/payment'
import { $showMsg } from '../utils/message'
import { http } from '../utils/request'
import { useCouponSlices } from './useCouponSlices'
import { disableMultiClick } from './useShared'
import { closeOrder, payOrder, usePayReturn } from './usePayReturn'

/** The wait after a stored points choice is read before the second preview, ms. */
export const STORED_CHOICE_DELAY = 100

export interface PurchaseCardEvents {
  close: () => void
  saveInfo: (result: OrderConfirmResult) => void
  success: (
    order: NonNullable<OrderConfirmResult['order']>,
    tryMode: false,
    isDoubleBoxCard: OrderConfirmResult['is_doubleBoxCard'],
    cardInfo: CardInfo,
    payMoneyPrice: number,
  ) => void
  /** Room cards (`successForm` "room"): the order, the postcard and the previewed money; try mode an empty record and true. */
  roomSuccess?: (order: NonNullable<OrderConfirmResult['order']>, cardInfoOrTry: CardInfo | true, payMoneyPrice?: number) => void
  /** Soul-point cards (`currency` "soulPoints"): the confirm answer's `data`, the postcard and the price in soul points. */
  soulSuccess?: (data: unknown, cardInfo: CardInfo, hunliPrice: number) => void
}

/** What a card may be given beside its pay info. */
export interface PurchaseCardOptions {
  /** Try mode (room cards): nothing is sent but the postcard setting, and `success` carries an empty record and true. */
  tryMode?: () => boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function usePurchaseCard(getInfo: () => PoolPayInfo | RoomPayInfo, spec: CardSpec, on: PurchaseCardEvents, opts: PurchaseCardOptions = {}) {
  const { flow } = spec
  const isTry = () => !!opts.tryMode?.()
  const user = useUserStore()
  /** The card's page: a result settled after the card closed still reaches it. */
  const page = usePageContext()
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const payTotal = ref(-1)
  const form = reactive<Record<string, number>>({ is_use_redpack: 1, is_use_score: 1, is_doubleBoxCard: 0, ...(flow.fixedSwitches ?? {}) })
  const order = ref<OrderPreview>({})
  const currentCoupon = ref<Partial<Coupon>>({})
  const isCouponPopup = ref(false)
  const slices = useCouponSlices(() => order.value, { keepLength: flow.pickerKeepsLength })
  /** The preview's `is_first_buy` (room cards' first-buy line). */
  const isFirstBuy = ref(0)
  const isInit = ref(false)
  const isLoading = ref(false)
  const isCheckUserStatement = ref(false)
  const buzaiBool = ref(false)
  const pingtaiBool = ref(false)
  const fahuoBoll = ref(false)
  const fahuoCurrent = ref(0)
  const cardInfo = ref<CardInfo>({})
  const payfailPop = ref(false)
  const doubleBoxCard = ref<DoubleBoxCard>({})
  const lsInfo = ref<OrderConfirmResult>({})
  const soul = flow.currency === 'soulPoints'
  /** Soul-point cards: the price and the holding of the latest preview (empty until then). */
  const hunliPrice = ref<number | ''>('')
  const nowUserHunli = ref<number | ''>('')

  // Previews are not ordered by the network: only the answer of the latest one sent is taken.
  let previewsSent = 0
  const previewAnswered = ref(0)
  const previewLatest = ref(0)
  const previewPending = computed(() => previewAnswered.value !== previewLatest.value)
  let cardsSent = 0

  const userScore = computed(() => Number(user.userInfo ? user.userInfo.score : 0) || 0)
  const userRedpack = computed(() => Number(user.userInfo ? user.userInfo.redpack : 0) || 0)

  /** The buy button is live after the latest preview succeeded, while no confirm runs and the agreement is ticked. */
  const canBuy = computed(() => isInit.value && !previewPending.value && !isLoading.value && isCheckUserStatement.value)

  /** Once the points-only rule has set them, the two switches go out as true and false. */
  let switchesAsBooleans = false

  function requestBody(): Record<string, unknown> {
    const info = getInfo() as PoolPayInfo & RoomPayInfo
    const b: Record<string, unknown> =
      flow.identity === 'room' ? { room_id: info.room_id, pay_total: payTotal.value } : { page_uuid: info.page_uuid, total: payTotal.value }
    const id = currentCoupon.value.id
    if (id !== undefined && id !== null && (id as unknown) !== '') b.coupon_id = id
    if (flow.identity !== 'room') return { ...b, ...form }
    // room cards send no double card
    const { is_doubleBoxCard: _double, ...switches } = form
    if (switchesAsBooleans) return { ...b, ...switches, is_use_redpack: form.is_use_redpack === 1, is_use_score: form.is_use_score === 1 }
    return { ...b, ...switches }
  }

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  function readUserCards() {
    if (flow.userCards === 'none') return
    const seq = ++cardsSent
    http({ url: '/user/cards', method: 'GET', silent: true })
      .then((res) => {
        if (!alive || seq !== cardsSent || flow.userCards !== 'use') return
        if (res.code === 0 && isRecord(res.data?.double_box_card)) doubleBoxCard.value = res.data.double_box_card
      })
      .catch(() => {
        // the previous double-card state stays
      })
  }

  function previewFailed() {
    isInit.value = false
    on.close()
  }

  async function initOrder() {
    if (isTry()) {
      isInit.value = true
      return
    }
    const seq = ++previewsSent
    previewLatest.value = seq
    // each preview hides its own overlay when it answers; the latest one's stays until then
    const loading = showLoading({ title: '' })
    readUserCards()
    let res
    try {
      res = await http({ url: flow.previewPath, method: 'POST', data: requestBody() })
    } catch {
      hideLoading(loading)
      // the request layer has hidden the overlay and shown why
      if (alive && seq === previewLatest.value) {
        previewAnswered.value = seq
        previewFailed()
      }
      return
    }
    hideLoading(loading)
    if (!alive || seq !== previewLatest.value) return
    previewAnswered.value = seq
    if (soul && res.code === 0 && isRecord(res.data)) {
      isInit.value = true
      hunliPrice.value = Number(res.data.hunli_price) || 0
      nowUserHunli.value = Number(res.data.now_user_hunli) || 0
      return
    }
    if (!soul && res.code === 0 && isRecord(res.data?.order)) {
      isInit.value = true
      order.value = res.data.order as OrderPreview
      isFirstBuy.value = Number(order.value.is_first_buy) === 1 ? 1 : 0
      // A draw priced in points alone is paid with points, not the balance; the next request carries it.
      if (flow.pointsOnly && Number(order.value.product_money_price) === 0 && form.is_use_redpack === 1) {
        form.is_use_score = 1
        form.is_use_redpack = 0
        switchesAsBooleans = true
      }
      return
    }
    $showMsg(res.data?.message || CARD_TEXTS.requestFailed)
    previewFailed()
  }

  // ---- switches and coupon ----

  const flip = (key: string) => (form[key] = form[key] === 1 ? 0 : 1)

  function swChange() {
    flip('is_use_redpack')
    void initOrder()
  }
  function scoreChange() {
    flip('is_use_score')
    setStorageSync(flow.scoreKey, form.is_use_score === 1)
    void initOrder()
  }
  function doubleChange() {
    flip('is_doubleBoxCard')
    void initOrder()
  }

  function showPopup() {
    slices.reset()
    isCouponPopup.value = true
  }
  function closePopup() {
    slices.reset()
    isCouponPopup.value = false
  }
  function couponChange(coupon: Partial<Coupon>) {
    if (coupon.id === currentCoupon.value.id) {
      if (flow.couponAgain !== 'clear') return
      currentCoupon.value = {}
      void initOrder()
      return
    }
    currentCoupon.value = coupon
    void initOrder()
  }

  // ---- agreement, notice and confirm ----

  function checkRadio() {
    isCheckUserStatement.value = !isCheckUserStatement.value
  }

  function submit() {
    setStorageSync(CARD_KEYS.agreement, true)
    if (!buzaiBool.value) {
      pingtaiBool.value = true
      return
    }
    pingtaiBool.value = false
    if (isLoading.value) return
    return createOrder()
  }

  /** A tap on the buy button: live, it submits (repeated taps ignored); dead, it asks for the agreement when unticked. */
  function onBuyTap() {
    if (canBuy.value) {
      disableMultiClick(submit)
      return
    }
    // try mode: the box-ticket card stays silent, the soul-point card asks for the agreement it does not show
    if (!isCheckUserStatement.value && (!isTry() || soul)) showToast(CARD_TEXTS.mustAgree)
  }

  function handleJixuClick() {
    pingtaiBool.value = false
    if (isLoading.value || !isInit.value || previewPending.value) return
    void createOrder()
  }
  function handleTuiClick() {
    pingtaiBool.value = false
  }
  function handleDesClick() {
    buzaiBool.value = !buzaiBool.value
    if (flow.noMoreStores !== 'whenTicked' || buzaiBool.value) setStorageSync(CARD_KEYS.noRulesNotice, true)
  }

  function handleFaHuoClick() {
    fahuoBoll.value = true
  }
  function handleHuoClick(index: number) {
    fahuoCurrent.value = index
  }
  function handleHuoClose() {
    fahuoBoll.value = false
  }
  function hidePayfail() {
    payfailPop.value = false
  }

  function emitSuccess(result: OrderConfirmResult) {
    if (flow.successForm === 'room') {
      on.roomSuccess?.({ ...(result.order ?? {}) }, cardInfo.value, Number(order.value.pay_money_price) || 0)
      return
    }
    on.success({ ...(result.order ?? {}) }, false, result.is_doubleBoxCard, cardInfo.value, Number(order.value.pay_money_price) || 0)
  }

  /** A draw the server settled after the card closed: a toast says where the prizes are and the page reloads. */
  function settledAway() {
    deliverLate(page, () => showToast(CARD_TEXTS.paidAway))
  }

  /** Paid: the result shows; when the card is gone meanwhile, the late result reaches its page. */
  function paidSuccess(result: OrderConfirmResult) {
    if (alive) emitSuccess(result)
    else settledAway()
  }

  /** The payment failed: "支付失败", the order closed; the button lives again unless the card stays locked. */
  function payFailed(result: OrderConfirmResult) {
    if (!alive) return
    if (flow.afterFailedPayment === 'unlock') {
      isInit.value = true
      isLoading.value = false
    }
    showToast(CARD_TEXTS.payFailed)
    closeOrder(result.order?.uuid)
  }

  /** The payment ended before it started (method sheet dismissed, method request failed): unlock, the order stays. */
  function payCancelled() {
    if (alive) isLoading.value = false
  }

  async function paySelf(result: OrderConfirmResult) {
    const cfg = result.pay_config
    if (!isRecord(cfg) || !Object.keys(cfg).length) return // nothing to pay with: the card stays locked
    if (typeof cfg.prePayTn === 'string' && cfg.prePayTn) {
      const launched = await launchMiniProgram({ appId: String(cfg.appId ?? ''), path: cfg.prePayTn })
      // The mini-program takes the payment and reports nothing back: the card stays locked.
      if (!launched.ok) payFailed(result)
      return
    }
    const paid = await requestPayment('wxpay', cfg)
    if (paid.notShown) return payCancelled()
    if (paid.ok) paidSuccess(result)
    else payFailed(result)
  }

  async function createOrder() {
    if (soul && Number(hunliPrice.value) > Number(nowUserHunli.value)) {
      showToast(CARD_TEXTS.soulShort)
      return
    }
    if (isTry()) {
      hideLoading(showLoading({ title: CARD_TEXTS.submitting }))
      on.roomSuccess?.({}, true)
      return
    }
    if (isLoading.value) return
    isLoading.value = true
    const loading = showLoading({ title: CARD_TEXTS.submitting })
    let res
    try {
      res = await http({ url: flow.confirmPath, method: 'POST', data: requestBody() })
    } catch {
      hideLoading(loading)
      if (!alive) return
      // a soul-point card closes; the others show PayFail
      if (soul) on.close()
      else payfailPop.value = true
      isLoading.value = false
      return
    }
    hideLoading(loading)
    if (!alive) {
      // settled without a payment step after the card closed: the draw is made, the user is told
      const settled = soul ? res.code === 0 : res.code === 0 && isRecord(res.data) && !(res.data as OrderConfirmResult).is_need_pay
      if (settled) settledAway()
      return
    }
    if (flow.liveAgainAfter !== undefined) later(() => (isLoading.value = false), flow.liveAgainAfter)
    if (soul) {
      // nothing to pay: the answer's data is the drawn result; a refusal keeps the card
      if (res.code !== 0) $showMsg(res.data?.message || CARD_TEXTS.requestFailed)
      else on.soulSuccess?.(res.data, cardInfo.value, Number(hunliPrice.value) || 0)
      return
    }
    if (res.code !== 0 || !isRecord(res.data)) {
      // refused: the card stays locked until it is closed
      payfailPop.value = true
      return
    }
    const result = res.data as OrderConfirmResult
    lsInfo.value = result
    if (!result.is_need_pay) {
      emitSuccess(result)
      return
    }
    if (flow.payment === 'self') {
      await paySelf(result)
      return
    }
    on.saveInfo(result)
    await payOrder(result, {
      success: () => paidSuccess(result),
      fail: () => payFailed(result),
      cancel: payCancelled,
    })
  }

  // ---- the return from an outside payment ----

  const payReturn = usePayReturn({
    paidStatus: 'comment_pending',
    onPaid: (kept) => {
      if (alive) emitSuccess(kept)
    },
    onPaidPending: () => {
      if (alive) on.close()
    },
    // back from the outside cashier before paying: nothing happens (the cashier may still be paid;
    // the prizes then land in the cabinet); the card stays locked until it is closed
  })

  /** The page's show with its kept confirm result (cards that pay through the helper). */
  function onAppShow(kept: OrderConfirmResult | null | undefined) {
    if (flow.payment !== 'helper') return Promise.resolve()
    return payReturn.check(kept)
  }

  // ---- creation ----

  function create() {
    payTotal.value = Math.floor(Number(getInfo().pay_total))
    if (flow.openingPreviews !== 'once') void initOrder()
    http({ url: '/setting/postcard', method: 'GET', silent: true })
      .then((res) => {
        if (alive && res.code === 0 && isRecord(res.data?.setting)) cardInfo.value = res.data.setting
      })
      .catch(() => {
        // the card shows no postcard picture
      })
    const stored = getStorageSync(flow.scoreKey)
    if (stored === true || stored === false) form.is_use_score = stored ? 1 : 0
    // Room cards preview once, right after the choice is read; pool cards again 100 ms after a stored one.
    if (flow.openingPreviews === 'once') void initOrder()
    else if (stored === true || stored === false) later(() => void initOrder(), STORED_CHOICE_DELAY)
    if (getStorageSync(CARD_KEYS.agreement) === true) isCheckUserStatement.value = true
    if (getStorageSync(CARD_KEYS.noRulesNotice) === true) buzaiBool.value = true
  }

  onScopeDispose(() => {
    alive = false
    timers.forEach(clearTimeout)
    timers.clear()
    payReturn.stop()
  })

  create()

  return {
    spec,
    payTotal,
    form,
    order,
    isFirstBuy,
    isTry,
    currentCoupon,
    isCouponPopup,
    usableCouponsList: slices.usableCoupons,
    unusableCouponsList: slices.unusableCoupons,
    count: slices.count,
    isInit,
    isLoading,
    isCheckUserStatement,
    buzaiBool,
    pingtaiBool,
    fahuoBoll,
    fahuoCurrent,
    cardInfo,
    payfailPop,
    doubleBoxCard,
    lsInfo,
    hunliPrice,
    nowUserHunli,
    previewPending,
    userScore,
    userRedpack,
    canBuy,
    initOrder,
    swChange,
    scoreChange,
    doubleChange,
    showPopup,
    closePopup,
    loadCoupons: slices.load,
    couponChange,
    checkRadio,
    onBuyTap,
    submit,
    handleJixuClick,
    handleTuiClick,
    handleDesClick,
    handleFaHuoClick,
    handleHuoClick,
    handleHuoClose,
    hidePayfail,
    onAppShow,
  }
}

export type PurchaseCardFlow = ReturnType<typeof usePurchaseCard>
