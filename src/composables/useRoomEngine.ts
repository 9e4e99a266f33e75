/**
 * The room engine of the box-room pages (box tickets here; soul points and brawls with their own
 * paths): the activity with the room in view, the room list read page after page, the arrows and
 * room changes (also from the picker page's `changeItem`), the buy buttons' rules, lock mode with
 * one countdown, the purchase card's success and close, the result popup's close, the refresh,
 * and `startShare`. A page gives its game's paths and draws the screen.
 */
import { computed, ref, shallowRef } from 'vue'
import type { PayCardHandle } from '../components/PurchaseCard/definePayCard'
import { eventBus } from '../platform/events'
import { hideLoading, hideLoadingToast, openLoadingToast, showLoading, showToast, type LoadingHandle } from '../platform/feedback'
import { onLateResult, onLoad, onShow, onUnload, usePageTitle } from '../platform/page'
import { afterFirstPaint } from '../platform/idle'
import { getStorageSync } from '../platform/storage'
import { useUserStore } from '../store/modules/user'
import { winsPostcard, type CardInfo } from '../types/activity'
import type { OrderConfirmResult } from '../types/payment'
import {
  arrowTarget,
  buyRules,
  lockView,
  LOCK_SECONDS_PER_TICKET,
  mergeRooms,
  ROOM_TEXTS,
  type RoomActivity,
  type RoomPayInfo,
  type RoomRecord,
} from '../types/room'
import { cleanList, sameId } from '../utils/list'
import { http } from '../utils/request'
import { toLoginPage } from './useShared'

/** The endpoints of one room game. */
export interface RoomGame {
  /** `GET` the activity with `room_id` (empty: the server's choice), e.g. `/yifanshangs/{uuid}`. */
  activityPath: (uuid: string) => string
  /** `GET` a page of rooms (`page`, `per_page` 100), e.g. `/yifanshang/{uuid}/rooms`. */
  roomsPath: (uuid: string) => string
  /** `GET` the lock of a room (`room_id`), e.g. `/yifanshang/rooms-lock-info`; without it the page reads no lock. */
  lockPath?: string
  /** Load the activity on every show (default), or once on load (the soul-point page). */
  loadOnShow?: boolean
  /** Every show's load runs under the loading overlay, not only the first one (the brawl page). */
  overlayOnShow?: boolean
  /** Each activity load shows the loading toast while it runs (the box-ticket and soul-point pages). */
  loadingToast?: boolean
  /** The whole `data` of each activity answer the page shows (a game's own figures beside `info`). */
  onAnswer?: (data: Record<string, any>) => void
}

export const ROOMS_PER_PAGE = 100
export const LOCK_TICK = 1000

/** Lock owner: 0 unknown, 1 the user's own lock, 0 another user's (after an answer), 2 no lock. */
export const NO_LOCK = 2

export function useRoomEngine(game: RoomGame) {
  const setTitle = usePageTitle()
  const user = useUserStore()

  const uuid = ref('')
  const yfsType = ref('')
  const roomId = ref<string | number>('')
  const rooms = ref<RoomRecord[]>([])
  let nextPage = 1
  let readingRooms = false
  const info = ref<RoomActivity>({ room: {} })
  const loaded = ref(false)

  const lockSeconds = ref(0)
  const lockOwner = ref(0)
  let countdown: ReturnType<typeof setInterval> | null = null

  const payTotal = ref(0)
  let buyLockSeconds = 0
  const isPayPopup = ref(false)
  const isPayInfo = ref<OrderConfirmResult>({})
  const payCard = shallowRef<PayCardHandle | null>(null)
  const isShowResult = ref(false)
  const order = ref<NonNullable<OrderConfirmResult['order']>>({})
  const cardInfo = ref<CardInfo>({})
  const payMoneyPice = ref(0)
  const payMoneyBool = ref(false)
  const istry = ref(false)

  /** The load of the latest show failed (cleared when a later load succeeds). */
  const showFailed = ref(false)
  const isRecordOpen = ref(false)
  /** Changes when the records popup must be made again for another room. */
  const recordKey = ref(0)
  const isShare = ref(false)
  let alive = true

  const isLockMode = computed(() => Number(info.value.pattern) === 1)
  const rules = computed(() => buyRules(info.value))
  const lock = computed(() => lockView(lockSeconds.value, lockOwner.value))
  const payInfo = computed<RoomPayInfo>(() => {
    const room = info.value.room
    if (!room || room.id === undefined) return {}
    const p: RoomPayInfo = {
      room_id: Number(room.id),
      pay_total: payTotal.value,
      title: String(info.value.title ?? ''),
      money_price: Number(info.value.money_price) || 0,
      score_price: Number(info.value.score_price) || 0,
    }
    if (info.value.first_buy_money_price !== undefined) p.first_buy_money_price = Number(info.value.first_buy_money_price)
    return p
  })

  // ---- activity and rooms ----

  let loads = 0

  /** Loads the activity with the room id; only the latest load's answer is shown. Resolves false when it failed. */
  async function initData(): Promise<boolean> {
    const mine = ++loads
    const toast = game.loadingToast ? openLoadingToast() : undefined
    let res
    try {
      res = await http({ url: game.activityPath(uuid.value), method: 'GET', data: { room_id: roomId.value }, silent: true })
    } catch {
      return false // the page stays as it was
    } finally {
      if (toast !== undefined) hideLoadingToast(toast)
    }
    if (!alive || mine !== loads) return true
    const got = res.data?.info
    if (res.code !== 0 || !got || typeof got !== 'object') return false
    info.value = { ...got, room: got.room && typeof got.room === 'object' && !Array.isArray(got.room) ? got.room : {}, skus: cleanList(got.skus) }
    loaded.value = true
    showFailed.value = false
    game.onAnswer?.(res.data)
    if (info.value.room.id !== undefined) roomId.value = info.value.room.id
    setTitle(istry.value ? ROOM_TEXTS.tryTitle : String(info.value.title ?? ''))
    if (getStorageSync('token')) void getLockInfo()
    return true
  }

  /** Reads the room list from the next page on, page after page, until the last page (the pages after the first once the first screen has been painted). */
  async function getRooms(): Promise<void> {
    if (readingRooms || !uuid.value) return
    readingRooms = true
    try {
      for (;;) {
        const page = nextPage
        // on the first screen the later pages wait until it has been painted (the first is asked early)
        if (page > 1) await afterFirstPaint()
        if (!alive) return
        let res
        try {
          res = await http({ url: game.roomsPath(uuid.value), method: 'GET', data: { page, per_page: ROOMS_PER_PAGE }, silent: true })
        } catch {
          return
        }
        if (!alive || res.code !== 0) return
        rooms.value = mergeRooms(rooms.value, cleanList<RoomRecord>(res.data?.list))
        const total = Number(res.data?.page_total) || 0
        if (page >= total) return
        nextPage = page + 1
      }
    } finally {
      readingRooms = false
    }
  }

  function changeRoom(room: Partial<RoomRecord> | null | undefined) {
    if (!room || room.id === undefined || room.id === null) return
    roomId.value = room.id
    if (isRecordOpen.value) {
      info.value = { ...info.value, room: { ...info.value.room, id: Number(room.id) } }
      recordKey.value += 1
    }
    void initData()
  }

  function move(dir: 'prev' | 'next') {
    const t = arrowTarget(rooms.value, info.value, dir)
    if (!t) return
    if ('toast' in t) showToast(t.toast)
    else changeRoom(t.room)
  }

  // ---- lock mode ----

  function stopCountdown() {
    if (countdown !== null) clearInterval(countdown)
    countdown = null
  }

  function startCountdown() {
    if (countdown !== null) return
    countdown = setInterval(() => {
      lockSeconds.value -= 1
      if (lockSeconds.value <= 0) {
        lockSeconds.value = 0
        stopCountdown()
      }
    }, LOCK_TICK)
  }

  async function getLockInfo(): Promise<void> {
    if (!isLockMode.value || !game.lockPath) return
    const asked = roomId.value
    let res
    try {
      res = await http({ url: game.lockPath, method: 'GET', data: { room_id: asked }, silent: true })
    } catch {
      return
    }
    if (!alive || !sameId(asked, roomId.value)) return
    const d = res.data
    if (d && typeof d === 'object' && !Array.isArray(d) && d.second !== undefined && Number(d.second) > 0) {
      lockSeconds.value = Math.floor(Number(d.second))
      lockOwner.value = Number(d.is_my) === 1 ? 1 : 0
      startCountdown()
    } else {
      lockOwner.value = NO_LOCK
      lockSeconds.value = 0
    }
  }

  // ---- buying ----

  /** A tap on a live buy button: `count` tickets, or the room's stock for all-in. */
  function buy(count: number, allIn = false) {
    if (!user.token) {
      void toLoginPage()
      return
    }
    const n = allIn ? Number(info.value.room.stock) || 0 : count
    buyLockSeconds = LOCK_SECONDS_PER_TICKET * n
    const live = allIn ? rules.value.allIn : n === 1 ? rules.value.single : rules.value.multi
    if (!live || n < 1 || (isLockMode.value && lock.value.overlay)) return
    payTotal.value = n
    isPayPopup.value = true
  }

  function saveInfo(result: OrderConfirmResult) {
    isPayInfo.value = result
  }

  /** The card's `success` (room form): the order, the postcard and the previewed money; or try mode's empty record and true. */
  function paySuccess(o: NonNullable<OrderConfirmResult['order']>, card?: CardInfo | true, payMoney?: number) {
    const tried = card === true
    const postcard = tried ? {} : (card ?? {})
    payMoneyPice.value = Number(payMoney) || 0
    payMoneyBool.value = !tried && winsPostcard(postcard, payMoney)
    cardInfo.value = postcard
    if (isLockMode.value && game.lockPath) {
      // the buyer's own hold until the lock answer tells: the line, never the overlay meant for others
      lockSeconds.value = buyLockSeconds
      lockOwner.value = 1
    }
    void initData()
    isPayPopup.value = false
    showToast(ROOM_TEXTS.paid)
    order.value = o ?? {}
    isShowResult.value = true
  }

  function cardClose() {
    void getLockInfo()
    isPayPopup.value = false
  }

  function resultClose() {
    isShowResult.value = false
    istry.value = false
    void initData()
  }

  async function refresh() {
    const overlay = showLoading({ title: ROOM_TEXTS.refreshing })
    try {
      await initData()
    } finally {
      hideLoading(overlay)
    }
    showToast(ROOM_TEXTS.refreshed)
  }

  // ---- records and share ----

  function openRecords() {
    isRecordOpen.value = true
  }
  function closeRecords() {
    isRecordOpen.value = false
  }

  const onChangeItem = (room: Partial<RoomRecord>) => changeRoom(room)
  const onStartShare = () => {
    isShare.value = true
  }

  // ---- page events ----

  // the first load's overlay, hidden when that load settles
  let loadOverlay: LoadingHandle | undefined
  onLoad((q) => {
    loadOverlay = showLoading({ title: ROOM_TEXTS.loading })
    yfsType.value = String(q.yfs_type ?? '')
    uuid.value = String(q.uuid ?? '')
    roomId.value = String(q.roomId ?? '')
    eventBus.on('changeItem', onChangeItem)
    eventBus.on('startShare', onStartShare)
    if (game.loadOnShow === false) {
      const overlay = loadOverlay
      loadOverlay = undefined
      void initData().finally(() => hideLoading(overlay))
      void getRooms()
    }
  })

  onShow(() => {
    if (game.loadOnShow !== false) {
      const overlay = loadOverlay ?? (game.overlayOnShow ? showLoading({ title: ROOM_TEXTS.loading }) : undefined)
      loadOverlay = undefined
      void initData()
        .then((done) => {
          if (!done) showFailed.value = true
        })
        .finally(() => {
          if (overlay !== undefined) hideLoading(overlay)
        })
      void getRooms()
    }
    if (isPayPopup.value) void payCard.value?.onAppShow(isPayInfo.value)
  })

  // a purchase settled after its card closed: the room's stock and lock are read again, without a result popup
  onLateResult(() => {
    isPayPopup.value = false
    void initData()
    void getLockInfo()
  })

  onUnload(() => {
    alive = false
    stopCountdown()
    // the bus keeps one listener a name: take ours off only while it is still ours
    for (const [name, fn] of [
      ['changeItem', onChangeItem],
      ['startShare', onStartShare],
    ] as const) {
      if (eventBus.count(name) > 0) eventBus.off(name, fn as never)
    }
  })

  return {
    uuid,
    yfsType,
    roomId,
    rooms,
    info,
    loaded,
    lockSeconds,
    lockOwner,
    isLockMode,
    rules,
    lock,
    payTotal,
    payInfo,
    isPayPopup,
    isPayInfo,
    payCard,
    isShowResult,
    order,
    cardInfo,
    payMoneyPice,
    payMoneyBool,
    istry,
    isRecordOpen,
    recordKey,
    isShare,
    showFailed,
    initData,
    getRooms,
    getLockInfo,
    changeRoom,
    move,
    buy,
    saveInfo,
    paySuccess,
    cardClose,
    resultClose,
    refresh,
    openRecords,
    closeRecords,
    stopCountdown,
  }
}

export type RoomEngine = ReturnType<typeof useRoomEngine>
