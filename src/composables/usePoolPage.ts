/**
 * The steps every pool draw page shares, given its game's paths: the activity and a draw session on
 * every show, the open card's return check, buying through the purchase card, the result of a
 * purchase, the free-ticket draw, the prize detail and the rules link. A game adds its own work with
 * `onLoaded` (each loaded answer) and `afterPurchase` (after a paid or free-ticket draw).
 */
import { computed, ref, shallowRef } from 'vue'
import type { PayCardHandle } from '../components/PurchaseCard/definePayCard'
import { MEDIA_URL } from '../config'
import { toLoginPage } from './useShared'
import { hideLoading, showLoading, showToast } from '../platform/feedback'
import { onLateResult, onLoad, onShow, usePageTitle } from '../platform/page'
import { navigateTo } from '../platform/router'
import { useUserStore } from '../store/modules/user'
import { winsPostcard, type ActivityInfo, type CardInfo, type PoolPayInfo, type Sku, type SkuLevel } from '../types/activity'
import type { OrderConfirmResult } from '../types/payment'
import { isOk } from '../utils/answer'
import { $showMsg } from '../utils/message'
import { cleanList, sameId } from '../utils/list'
import { pagePath, path } from '../utils/path'
import { http, type ApiResponse } from '../utils/request'

/** The box of the result popup when the activity has no `image_3d`. */
export const DEFAULT_BOX_IMAGE = `${MEDIA_URL}/img/box3d/default.svg?t=${encodeURIComponent('福袋')}`

export const POOL_TEXTS = {
  notFound: '活动不见了哦~',
  freeTicketFailed: '兑换出错~',
  loading: '加载中',
  submitting: '提交中',
  notReady: '活动加载中，请稍候',
  reload: '重新加载',
}

/** What differs between the pool games' requests. */
export interface PoolGame {
  /** The activity answer (`data.info`, `data.config`, and per game `limit`, `lord_info`...). */
  activityPath: (uuid: string) => string
  /** The draw session (`data.page_uuid`), posted with `{ [idField]: info.id }`. */
  sessionPath: string
  idField: string
  /** The confirm of the game's card, which also places a free-ticket draw. */
  confirmPath: string
  /** `type` of the rule page. */
  ruleType: string
  /** Lists the activity must carry; an answer without one of them is "活动不见了哦~". */
  requiredLists?: readonly string[]
}

export const FUDAI_GAME: PoolGame = {
  activityPath: (uuid) => path`/fudais/${uuid}`,
  sessionPath: '/fudai/change',
  idField: 'fudai_id',
  confirmPath: '/fudai/order/confirm',
  ruleType: 'fudai',
}

export const MAOXIAN_GAME: PoolGame = {
  activityPath: (uuid) => path`/maoxians/${uuid}`,
  sessionPath: '/maoxian/change',
  idField: 'maoxian_id',
  confirmPath: '/maoxian/order/confirm',
  ruleType: 'maoxian',
  requiredLists: ['team_skus', 'sku_level', 'skus'],
}

export const RENYI_GAME: PoolGame = {
  activityPath: (uuid) => path`/renyis/${uuid}`,
  sessionPath: '/renyi/change',
  idField: 'renyi_id',
  confirmPath: '/renyi/order/confirm',
  ruleType: 'renyi',
}

/** Prize and tier lists of a pool activity; each is cleaned where the answer enters. */
const POOL_LISTS = ['sku_level', 'skus', 'word_level', 'word_skus', 'team_skus'] as const

export type PoolInfo = Partial<ActivityInfo> & Record<string, any>

export interface PoolPageOptions {
  game: PoolGame
  /** Each loaded answer, after its lists are cleaned and the tiers turned top first, before it shows. */
  onLoaded?: (data: Record<string, any>, info: PoolInfo) => void
  /** After a paid or a free-ticket draw, with the result popup open (the lucky bag: nothing). */
  afterPurchase?: () => void
  /** After a draw session came (the adventure reads its limit then). */
  afterSession?: () => void
}

export function usePoolPage(options: PoolPageOptions) {
  const { game } = options
  const setTitle = usePageTitle()
  const user = useUserStore()

  const uuid = ref('')
  const info = ref<PoolInfo>({})
  const config = ref<Record<string, unknown>>({})
  const pageUuid = ref('')
  const isInit = ref(false)
  const isNotFound = ref(false)
  /** The last load failed for a reason other than an unknown activity: "重新加载" is offered. */
  const canRetry = ref(false)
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
  const payCard = shallowRef<PayCardHandle | null>(null)

  /** An activity is shown: the buy controls and the price lines wait for it. */
  const hasActivity = computed(() => !!info.value.id && !isNotFound.value)
  const skuLevel = computed<SkuLevel[]>(() => cleanList<SkuLevel>(info.value.sku_level))
  const skus = computed<Sku[]>(() => cleanList<Sku>(info.value.skus))
  const boxImage = computed(() => info.value.image_3d || DEFAULT_BOX_IMAGE)
  const payInfo = computed<PoolPayInfo>(() => ({
    page_uuid: pageUuid.value,
    title: String(info.value.title ?? ''),
    pay_total: payTotal.value,
    total_list: info.value.total_list,
    money_price: Number(info.value.money_price) || 0,
    score_price: Number(info.value.score_price) || 0,
    glArr: skuLevel.value.map((l) => l.odds),
    ...(info.value.baoji_num !== undefined ? { baoji_num: info.value.baoji_num } : {}),
  }))
  /** The prizes of each tier, in the page's tier order. */
  const tiers = computed(() => skuLevel.value.map((l) => ({ level: l, skus: skus.value.filter((s) => sameId(s.level, l.level)) })))

  // Only the latest load and the latest show count; earlier answers are dropped.
  let loads = 0
  let shows = 0
  let asking: Promise<boolean> | null = null
  /** The latest load whose answer was good but came after a later load had started. */
  let staleLoadOk = 0

  /** Asks for a draw session; resolves with whether the page holds one. */
  function takeSession(): Promise<boolean> {
    if (asking) return asking
    const id = info.value.id
    const mine = shows
    asking = (async () => {
      try {
        const res = await http(game.sessionPath, 'POST', { [game.idField]: id })
        if (mine !== shows || !sameId(id, info.value.id)) return !!pageUuid.value
        if (isOk(res) && res.data?.page_uuid) {
          pageUuid.value = String(res.data.page_uuid)
          options.afterSession?.()
        }
      } catch {
        // the request layer has shown why; the previous session stays
      }
      return !!pageUuid.value
    })().finally(() => (asking = null))
    return asking
  }

  /** Loads the activity (under the "加载中" overlay unless told otherwise); resolves with whether it is shown. */
  async function initData(opts: { overlay?: boolean } = {}): Promise<boolean> {
    const overlay = opts.overlay !== false
    const mine = ++loads
    if (!uuid.value) {
      isNotFound.value = true
      return false
    }
    const loading = overlay ? showLoading({ title: POOL_TEXTS.loading }) : undefined
    let res: ApiResponse
    try {
      // the page itself says what went wrong, so the request layer stays quiet
      res = await http({ url: game.activityPath(uuid.value), method: 'GET', silent: true })
    } catch (e) {
      if (loading !== undefined) hideLoading(loading)
      if (mine === loads) {
        isNotFound.value = true
        const status = (e as { status_code?: number })?.status_code
        canRetry.value = status !== 404
      }
      return false
    }
    if (loading !== undefined) hideLoading(loading)
    const loaded = res.data?.info
    const valid = res.code === 0 && !!loaded && typeof loaded === 'object' && !Array.isArray(loaded) && !game.requiredLists?.some((k) => !Array.isArray(loaded[k]))
    if (mine !== loads) {
      // a later load shows its own answer; this one only tells the show that it succeeded
      if (valid) staleLoadOk = mine
      return false
    }
    if (!valid) {
      isNotFound.value = true
      canRetry.value = false
      return false
    }
    for (const key of POOL_LISTS) if (key in loaded) loaded[key] = cleanList(loaded[key])
    // The server sends the tiers from the common one up; the page lists the top tier first.
    if (Array.isArray(loaded.sku_level)) loaded.sku_level.reverse()
    options.onLoaded?.(res.data ?? {}, loaded)
    info.value = loaded
    config.value = res.data?.config ?? {}
    isNotFound.value = false
    canRetry.value = false
    isInit.value = true
    setTitle(String(loaded.title ?? ''))
    return true
  }

  async function show() {
    shows += 1
    const mine = shows
    const load = loads + 1
    const loading = initData().then((ok) => {
      // A draw session belongs to a logged-in user; a visitor is sent to the login page on buying.
      // The show's load counts when it answered well, even when a later reload (a payment's
      // return check) shows its answer instead.
      if ((ok || staleLoadOk === load) && mine === shows && info.value.id && user.token) return takeSession()
    })
    if (isPayPopup.value) void payCard.value?.onAppShow(isPayInfo.value)
    await loading
  }

  /** Opens the purchase card for `count` draws; without a session it asks for one first, under the overlay. */
  async function pay(count: number) {
    if (!user.token) {
      void toLoginPage()
      return
    }
    if (!hasActivity.value) {
      showToast(isNotFound.value ? POOL_TEXTS.notFound : POOL_TEXTS.notReady)
      return
    }
    if (!pageUuid.value) {
      const loading = showLoading({ title: POOL_TEXTS.loading })
      const ok = await takeSession().finally(() => hideLoading(loading))
      if (!ok) return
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
    options.afterPurchase?.()
  }

  function goBack() {
    isShowResultPopup.value = false
  }

  /** One draw paid by a free ticket: its result only when the confirm went through with an order. */
  async function useFreeTicket() {
    const loading = showLoading({ title: POOL_TEXTS.submitting })
    let res: ApiResponse
    try {
      res = await http(game.confirmPath, 'POST', { page_uuid: pageUuid.value, total: 1, is_use_free_ticket: 1 })
    } catch {
      return // the request layer has shown why
    } finally {
      hideLoading(loading)
    }
    if (res.data?.is_need_pay) {
      showToast(POOL_TEXTS.freeTicketFailed)
      return
    }
    if (!isOk(res)) return
    if (!res.data?.order) {
      $showMsg()
      return
    }
    paySuccess(res.data.order, false, 0, {}, undefined)
  }

  /** A prize's detail; a tier's prize first takes the odds of the tier it is listed under. */
  function showDetailImagePopup(sku: Sku, odds?: number) {
    if (odds !== undefined) sku.odds = odds
    skuinfo.value = sku
    isimagepop.value = true
  }

  function isimagepopfun() {
    isimagepop.value = false
  }

  function openRules() {
    void navigateTo(pagePath('/pages/rule/index', { type: game.ruleType }))
  }

  onLoad((q) => {
    uuid.value = String(q.uuid ?? '')
  })
  onShow(() => void show())
  // a draw settled after its card closed: the page reads its stock again, without a result popup
  onLateResult(() => {
    void initData({ overlay: false })
    options.afterPurchase?.()
  })

  return {
    uuid,
    info,
    config,
    pageUuid,
    isInit,
    isNotFound,
    canRetry,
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
    payCard,
    hasActivity,
    skuLevel,
    skus,
    boxImage,
    payInfo,
    tiers,
    show,
    initData,
    takeSession,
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

export type PoolPage = ReturnType<typeof usePoolPage>
