/**
 * The lucky-bag page's logic: the activity and a draw session on every show, the rage meter,
 * the purchase card and its return check, the result, the free-ticket draw, prize details,
 * records and the danmaku.
 */
import { computed, ref, shallowRef } from 'vue'
import type { PayCardHandle } from '../../components/PurchaseCard/definePayCard'
import { MEDIA_URL } from '../../config'
import { toLoginPage } from '../../composables/useShared'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { onLoad, onShow, usePageTitle } from '../../platform/page'
import { navigateTo } from '../../platform/router'
import { useUserStore } from '../../store/modules/user'
import { rageValue, winsPostcard, type ActivityInfo, type CardInfo, type PoolPayInfo, type Sku } from '../../types/activity'
import type { OrderConfirmResult } from '../../types/payment'
import { $showMsg } from '../../utils/message'
import { path } from '../../utils/path'
import { http } from '../../utils/request'

/** The box of the result popup when the activity has no `image_3d`. */
export const DEFAULT_BOX_IMAGE = `${MEDIA_URL}/img/box3d/default.svg?t=${encodeURIComponent('福袋')}`

export const FUDAI_TEXTS = {
  notFound: '活动不见了哦~',
  freeTicketFailed: '兑换出错~',
  loading: '加载中',
  submitting: '提交中',
  notReady: '活动加载中，请稍候',
}

type Info = Partial<ActivityInfo> & { min_lucky_score: number | string }

export function useFudaiPage() {
  const setTitle = usePageTitle()
  const user = useUserStore()

  const uuid = ref('')
  const info = ref<Info>({ min_lucky_score: '' })
  const config = ref<Record<string, unknown>>({})
  const pageUuid = ref('')
  const payTotal = ref(1)
  const isPayPopup = ref(false)
  const isPayInfo = ref<OrderConfirmResult>({})
  const order = ref<NonNullable<OrderConfirmResult['order']>>({})
  const cardInfo = ref<CardInfo>({})
  const payMoneyPice = ref(0)
  const payMoneyBool = ref(true)
  const is_doubleBoxCard = ref<OrderConfirmResult['is_doubleBoxCard']>(0)
  const isTryMode = ref(false)
  const isShowResultPopup = ref(false)
  const isimagepop = ref(false)
  const skuinfo = ref<Partial<Sku>>({})
  const isShowRankList = ref(false)
  const isShowSkuPopup = ref(false)
  const isNotFound = ref(false)
  const danmuSetting = ref<Record<string, unknown>>({})
  const danmuList = ref<Array<Record<string, unknown>>>([])
  const payCard = shallowRef<PayCardHandle | null>(null)

  const skuLevel = computed(() => (Array.isArray(info.value.sku_level) ? info.value.sku_level : []))
  const skus = computed(() => (Array.isArray(info.value.skus) ? info.value.skus : []))
  const boxImage = computed(() => info.value.image_3d || DEFAULT_BOX_IMAGE)
  const width_value = computed(() => rageValue(user.userInfo ? user.userInfo.lucky_score : undefined, info.value.min_lucky_score))
  const payInfo = computed<PoolPayInfo>(() => ({
    page_uuid: pageUuid.value,
    title: String(info.value.title ?? ''),
    pay_total: payTotal.value,
    total_list: info.value.total_list,
    money_price: Number(info.value.money_price) || 0,
    score_price: Number(info.value.score_price) || 0,
    glArr: skuLevel.value.map((l) => l.odds),
  }))
  /** The prizes of each tier, in the page's tier order. */
  const tiers = computed(() => skuLevel.value.map((l) => ({ level: l, skus: skus.value.filter((s) => s.level === l.level) })))

  // A show's answers count only while no later show has started.
  let shows = 0

  async function getDanmu(id: number) {
    const mine = shows
    try {
      const res = await http({ url: '/danmus/fudai_detail', method: 'GET', data: { node_id: id }, silent: true })
      if (mine !== shows || res.code !== 0) return
      danmuSetting.value = res.data?.setting ?? {}
      danmuList.value = Array.isArray(res.data?.list) ? res.data.list : []
    } catch {
      // the strip stays as it was
    }
  }

  async function takeSession(id: number) {
    const mine = shows
    try {
      const res = await http('/fudai/change', 'POST', { fudai_id: id })
      if (mine === shows && res.code === 0 && res.data?.page_uuid) pageUuid.value = String(res.data.page_uuid)
    } catch {
      // the previous session stays
    }
  }

  /** Loads the activity; resolves with whether it is shown. */
  async function initData(): Promise<boolean> {
    const mine = shows
    if (!uuid.value) {
      isNotFound.value = true
      return false
    }
    showLoading({ title: FUDAI_TEXTS.loading })
    let res
    try {
      res = await http(path`/fudais/${uuid.value}`)
    } catch {
      if (mine === shows) isNotFound.value = true
      return false
    }
    if (mine !== shows) return false
    hideLoading()
    const loaded = res.data?.info
    if (res.code !== 0 || !loaded || !Array.isArray(loaded.sku_level) || !Array.isArray(loaded.skus)) {
      isNotFound.value = true
      return false
    }
    // The server sends the tiers from the common one up; the page lists the top tier first.
    loaded.sku_level.reverse()
    info.value = loaded
    config.value = res.data?.config ?? {}
    isNotFound.value = false
    setTitle(String(loaded.title ?? ''))
    void getDanmu(loaded.id)
    return true
  }

  async function show() {
    shows += 1
    const mine = shows
    const loading = initData().then((ok) => {
      // a draw session belongs to a logged-in user; a visitor is sent to the login page on buying
      if (ok && mine === shows && info.value.id && user.token) return takeSession(Number(info.value.id))
    })
    if (isPayPopup.value) void payCard.value?.onAppShow(isPayInfo.value)
    await loading
  }

  function pay(count: number) {
    if (!user.token) {
      void toLoginPage()
      return
    }
    if (isNotFound.value) {
      showToast(FUDAI_TEXTS.notFound)
      return
    }
    if (!info.value.id || !pageUuid.value) {
      showToast(FUDAI_TEXTS.notReady)
      return
    }
    payTotal.value = count
    isPayPopup.value = true
  }

  function saveInfo(result: OrderConfirmResult) {
    isPayInfo.value = result
  }

  function hidePayPopup() {
    isPayPopup.value = false
  }

  function paySuccess(o: NonNullable<OrderConfirmResult['order']>, tryMode?: boolean, dbl?: OrderConfirmResult['is_doubleBoxCard'], card?: CardInfo, payMoney?: number) {
    payMoneyPice.value = Number(payMoney) || 0
    payMoneyBool.value = winsPostcard(card, payMoney)
    isTryMode.value = !!tryMode
    order.value = o
    is_doubleBoxCard.value = dbl ?? 0
    cardInfo.value = card ?? {}
    isPayPopup.value = false
    isShowResultPopup.value = true
  }

  function goBack() {
    isShowResultPopup.value = false
  }

  async function useFreeTicket() {
    showLoading({ title: FUDAI_TEXTS.submitting })
    let res
    try {
      res = await http('/fudai/order/confirm', 'POST', { page_uuid: pageUuid.value, total: 1, is_use_free_ticket: 1 })
    } catch {
      return // the request layer has hidden the overlay and shown why
    }
    hideLoading()
    if (res.data?.is_need_pay) {
      showToast(FUDAI_TEXTS.freeTicketFailed)
      return
    }
    if (res.code !== 0 || !res.data?.order) {
      $showMsg(res.data?.message || '请求出错')
      return
    }
    paySuccess(res.data.order, false, 0, {}, undefined)
  }

  function showDetailImagePopup(sku: Sku, odds: number) {
    sku.odds = odds
    skuinfo.value = sku
    isimagepop.value = true
  }

  function isimagepopfun() {
    isimagepop.value = false
  }

  function openRules() {
    void navigateTo('/pages/rule/index?type=fudai')
  }

  onLoad((q) => {
    uuid.value = String(q.uuid ?? '')
  })
  onShow(() => void show())

  return {
    uuid,
    info,
    config,
    pageUuid,
    payTotal,
    isPayPopup,
    isPayInfo,
    order,
    cardInfo,
    payMoneyPice,
    payMoneyBool,
    is_doubleBoxCard,
    isTryMode,
    isShowResultPopup,
    isimagepop,
    skuinfo,
    isShowRankList,
    isShowSkuPopup,
    isNotFound,
    danmuSetting,
    danmuList,
    payCard,
    skuLevel,
    skus,
    boxImage,
    width_value,
    payInfo,
    tiers,
    initData,
    pay,
    saveInfo,
    hidePayPopup,
    paySuccess,
    goBack,
    useFreeTicket,
    showDetailImagePopup,
    isimagepopfun,
    openRules,
  }
}
