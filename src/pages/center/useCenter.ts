/**
 * The user centre's data (also read by its alternative layout): the logged-in user, the level and
 * growth progress, order counts and the points packet count, and the texts and badges drawn from them.
 */
import { computed, ref, shallowRef } from 'vue'
import * as memberApi from '../../api/member'
import { MEDIA_URL } from '../../config'
import { useStore } from '../../store'
import { useUserStore, type UserInfo } from '../../store/modules/user'
import { growthProgress, progressText, type LevelData, type LevelInfo } from '../../types/member'
import { plainYuan } from '../../types/packageSku'
import { cleanList } from '../../utils/list'
import { formatDate } from '../../utils/tool'
import type { Link } from '../../composables/useShared'

/** The avatar of a user without one, and of the logged-out centre. */
export const UNLOGIN_HEADIMG = `${MEDIA_URL}/img/box/headimg/unlogin.svg?t=${encodeURIComponent('未登录')}`

export interface CenterItem {
  image?: string
  text?: string
  link?: Link
}

export interface OrderCounts {
  pay_pending?: number
  deliver_pending?: number
  delivered?: number
}

/** A badge shows a number above 0; 0, absent or not a number shows none. */
export function badge(n: unknown): string {
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? String(v) : ''
}

/** "¥" and cents as a plain yuan number: 1234 → ¥12.34, 150 → ¥1.5, 1200 → ¥12 (0 when absent). */
export const balanceText = (cents: unknown, sign = '¥') => `${sign}${plainYuan(cents)}`

/** The VIP line: the end date with " 到期" for an active VIP, otherwise "开通VIP会员". */
export function vipText(user: Pick<UserInfo, 'vip_status' | 'vip_end_at'> | null | undefined): { text: string; active: boolean } {
  if (user && Number(user.vip_status) === 1) return { text: `${formatDate(user.vip_end_at, 'yyyy-MM-dd')} 到期`, active: true }
  return { text: '开通VIP会员', active: false }
}

/** The order shortcuts of the centre (the "全部订单" shortcut shows no badge). */
export const ORDER_SHORTCUTS: Array<{ label: string; status: string; count?: keyof OrderCounts }> = [
  { label: '待付款', status: 'pay_pending', count: 'pay_pending' },
  { label: '待发货', status: 'deliver_pending', count: 'deliver_pending' },
  { label: '已发货', status: 'delivered', count: 'delivered' },
  { label: '全部订单', status: 'all' },
]

export const orderListUrl = (status: string) => `/pages/orderList/index?status=${encodeURIComponent(status)}`

export function useCenter() {
  const store = useStore()
  const userStore = useUserStore()

  const isLogin = computed(() => !!userStore.token)
  const user = computed<UserInfo>(() => (isLogin.value && userStore.userInfo && typeof userStore.userInfo === 'object' ? userStore.userInfo : {}))
  const centerSetting = computed<Record<string, any>>(() => {
    const c = store.setting?.user_center
    return c && typeof c === 'object' && !Array.isArray(c) ? c : {}
  })
  const items = computed(() => cleanList<CenterItem>(centerSetting.value.items))
  const banner = computed(() => cleanList<{ image?: string; link?: Link }>(centerSetting.value.banner))

  const myLevel = shallowRef<LevelInfo>({})
  const levelData = shallowRef<LevelData | null>(null)
  const progress = computed(() => growthProgress(levelData.value))
  const progressLine = computed(() => progressText(progress.value))
  const orderCounts = shallowRef<OrderCounts>({})
  const packetCount = ref<unknown>(0)

  const headimg = computed(() => (isLogin.value && user.value.headimg) || UNLOGIN_HEADIMG)
  const vip = computed(() => vipText(user.value))
  const balance = computed(() => balanceText(user.value.redpack))
  const score = computed(() => Number(user.value.score) || 0)

  /** Each show starts a new round; answers of an earlier round are dropped. */
  let round = 0

  async function loadLevels(mine: number) {
    memberApi
      .levelListShort()
      .then((res) => {
        if (mine === round && res.code === 0 && res.data?.my_task_level_info) myLevel.value = res.data.my_task_level_info
      })
      .catch((e) => console.info('level', e))
    memberApi
      .levelList()
      .then((res) => {
        if (mine === round && res.code === 0 && res.data && typeof res.data === 'object') levelData.value = res.data as LevelData
      })
      .catch(() => {})
  }

  /** The loading sequence of every show. */
  function load() {
    const mine = ++round
    void loadLevels(mine)
    if (!isLogin.value) {
      // logged out: the last user's badges go with the login
      orderCounts.value = {}
      packetCount.value = 0
      return
    }
    void userStore.getUserInfo().then(async () => {
      if (mine !== round || !isLogin.value) return
      try {
        const res = await memberApi.orderStat()
        if (mine === round && res.code === 0 && res.data?.info && typeof res.data.info === 'object') orderCounts.value = res.data.info
      } catch {
        // the counts stay as they were
      }
    })
    void userStore.getCountScoreRedpack().then((res) => {
      if (mine !== round || !res) return
      const info = res.data?.info
      if (Array.isArray(info)) packetCount.value = info[0]
    })
    void userStore.getCountMoneyRedpack()
  }

  return { isLogin, user, centerSetting, items, banner, myLevel, levelData, progress, progressLine, orderCounts, packetCount, headimg, vip, balance, score, load }
}
