/**
 * The friend-boost page: the activity (prize, helpers needed, the user's helpers, time left) on
 * every show; for a friend who opened an inviter's card, the inviter's invitation and "为TA助力"
 * (once per friend and activity; a login first; not for oneself); the claim once the goal is met.
 */
import { computed, ref } from 'vue'
import { listView } from '../../components/ListState/listView'
import { toLoginPage } from '../../composables/useShared'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { onLoad, onShareAppMessage, onShow } from '../../platform/page'
import { useUserStore } from '../../store/modules/user'
import { isOk } from '../../utils/answer'
import { cleanList } from '../../utils/list'
import { pagePath, path } from '../../utils/path'
import { http } from '../../utils/request'

export interface Helper {
  user: { name?: string; headimg?: string; uuid?: string }
  created_at?: string
}

export interface BoostProgress {
  helper_total: number
  helpers: Helper[]
  is_claimed: number
}

export interface Invitation {
  user: { name?: string; headimg?: string; uuid?: string }
  helper_total: number
  need_total: number
  helpers: Helper[]
  is_accepted: number
  has_helped: number
  is_self: number
}

export const BOOST_PAGE = '/pages/zhuli/detail'

/** The share path of the user's own boost card. */
export const boostSharePath = (uuid: string, inviter: string) => pagePath(BOOST_PAGE, { uuid, inviter })

/** The bar's fill, 0..100, whole numbers: helpers had of helpers needed. */
export function boostFill(have: number, need: number): number {
  if (!(need > 0)) return 0
  return Math.min(100, Math.floor((Math.max(0, have) * 100) / need))
}

const progressOf = (raw: unknown): BoostProgress | null => {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  return { helper_total: Number(r.helper_total) || 0, helpers: cleanList<Helper>(r.helpers, (h) => !!h.user && typeof h.user === 'object'), is_claimed: Number(r.is_claimed) || 0 }
}

export function useBoost() {
  const user = useUserStore()
  const uuid = ref('')
  const inviter = ref('')
  const info = ref<Record<string, any>>({})
  const my = ref<BoostProgress | null>(null)
  const invitation = ref<Invitation | null>(null)
  const answered = ref(false)
  const failed = ref(false)
  const notFound = ref(false)
  const inviteGone = ref(false)
  const busy = ref(false)
  const isShareShow = ref(false)
  let loads = 0

  const need = computed(() => Number(info.value.need_total) || 0)
  const have = computed(() => my.value?.helper_total ?? 0)
  const goalMet = computed(() => need.value > 0 && have.value >= need.value)
  const running = computed(() => Number(info.value.is_running) === 1)
  /** A friend's view: the card of someone else was opened. */
  const asFriend = computed(() => !!inviter.value && !inviteGone.value && (!invitation.value || invitation.value.is_self !== 1))
  const view = computed(() => listView({ count: info.value.uuid ? 1 : 0, answered: answered.value && !!info.value.uuid, failed: failed.value }))
  const myUuid = computed(() => String((user.userInfo as { uuid?: string } | null)?.uuid ?? ''))
  const posterInfo = computed(() => ({
    path: boostSharePath(uuid.value, myUuid.value),
    thumb: String(info.value.prize?.thumb ?? info.value.thumb ?? ''),
    title: `帮我助力，免费领${info.value.prize?.title ?? '好礼'}`,
  }))

  async function load(): Promise<void> {
    const mine = ++loads
    if (!uuid.value) {
      notFound.value = true
      return
    }
    try {
      const [res, inv] = await Promise.all([
        http({ url: path`/zhuli/activities/${uuid.value}`, method: 'GET', silent: true }),
        inviter.value ? http({ url: path`/zhuli/activities/${uuid.value}/invite`, method: 'GET', data: { inviter: inviter.value }, silent: true }).catch(() => null) : Promise.resolve(null),
      ])
      if (mine !== loads) return
      if (res.code !== 0 || !res.data?.info || typeof res.data.info !== 'object') {
        failed.value = !answered.value
        return
      }
      info.value = res.data.info
      my.value = progressOf(res.data.my)
      if (inviter.value) {
        const i = inv && inv.code === 0 ? inv.data?.info : null
        invitation.value = i && typeof i === 'object' ? { ...(i as Invitation), helpers: cleanList<Helper>((i as Invitation).helpers) } : null
        // an inviter the server does not know: the page is the user's own
        inviteGone.value = !invitation.value
      }
      answered.value = true
      failed.value = false
      notFound.value = false
    } catch (e) {
      if (mine !== loads) return
      if ((e as { status_code?: number })?.status_code === 404) notFound.value = true
      else failed.value = !answered.value
    }
  }

  /** "为TA助力": the boost of the inviter, after a login. */
  async function help() {
    if (!user.token) {
      void toLoginPage()
      return
    }
    if (busy.value || !invitation.value) return
    busy.value = true
    const loading = showLoading({ title: '提交中' })
    try {
      const res = await http(path`/zhuli/activities/${uuid.value}/boost`, 'POST', { inviter_user_uuid: inviter.value })
      hideLoading(loading)
      if (isOk(res)) showToast(String(res.data?.message || '助力成功'))
    } catch {
      // the request layer has shown why; the invitation is read again below
    } finally {
      hideLoading(loading)
      await load()
      busy.value = false
    }
  }

  /** "领取": the prize into the cabinet once the goal is met. */
  async function claim() {
    if (busy.value) return
    busy.value = true
    const loading = showLoading({ title: '提交中' })
    try {
      const res = await http(path`/zhuli/activities/${uuid.value}/claim`, 'POST', {})
      hideLoading(loading)
      if (isOk(res)) showToast(String(res.data?.message || '领取成功'))
    } catch {
      // a lost answer: the state is read again before another claim
    } finally {
      hideLoading(loading)
      await load()
      busy.value = false
    }
  }

  function invite() {
    if (!user.token) {
      void toLoginPage()
      return
    }
    isShareShow.value = true
  }

  onLoad((q) => {
    uuid.value = String(q.uuid ?? '')
    inviter.value = String(q.inviter ?? '')
  })
  onShow(() => void load())
  onShareAppMessage(() => ({ title: posterInfo.value.title, path: posterInfo.value.path, imageUrl: posterInfo.value.thumb }))

  return { uuid, inviter, info, my, invitation, need, have, goalMet, running, asFriend, view, notFound, busy, isShareShow, posterInfo, load, help, claim, invite }
}
