/** One red packet: its owner, worth, openings and the user's part, which of the three states it shows, and opening it. */
import { computed, ref, watch } from 'vue'
import { receiveRedpack, showRedpack } from '../../api/redpack'
import { toLoginPage } from '../../composables/useShared'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { deliverLate, onLoad, usePageContext } from '../../platform/page'
import { redirectTo, reLaunch } from '../../platform/router'
import { isAway } from '../../platform/stack'
import { isRequestFailure, type ApiResponse } from '../../utils/request'
import { useUserStore } from '../../store/modules/user'
import { isOk } from '../../utils/answer'
import { sameId } from '../../utils/list'
import { pagePath } from '../../utils/path'
import { descriptionOf, openingsOf, personOf, whole, type Redpack, type RedpackOpening, type RedpackPerson } from './redpack'
import { ensureUser, type RedpackForm } from './redpackForms'

export type DetailState = 'opened' | 'noneLeft' | 'open'

/** A packet the server opened after its page was left. */
export const OPENED_AWAY = '红包已领取，可在我的红包中查看'

const DEFAULT_PACKET: Redpack = { id: 0, uuid: '', worth: 0, bl: 80, max_quantity: 0, restrict_quantity: 0 }

export function useRedpackDetail(form: RedpackForm) {
  const user = useUserStore()
  const uuid = ref('')
  const info = ref<Redpack>({ ...DEFAULT_PACKET })
  const owner = ref<RedpackPerson>({})
  const openings = ref<RedpackOpening[]>([])
  const description = ref<{ thumb: string; title: string } | null>(null)
  const todayCount = ref<unknown>(0)
  const dailyLimit = ref<unknown>(20)
  const myAmount = ref<unknown>(0)
  const ownerGain = ref<unknown>(0)
  const opened = ref(false)
  const noneLeft = ref(false)
  const isOwner = ref(false)

  const state = computed<DetailState>(() => (opened.value ? 'opened' : noneLeft.value ? 'noneLeft' : 'open'))
  const taken = computed(() => whole(info.value.max_quantity) - whole(info.value.restrict_quantity))
  const kindName = computed(() => form.kindName ?? info.value.type?.name ?? '')

  function apply(data: Record<string, any>) {
    const packet = data.info && typeof data.info === 'object' ? (data.info as Redpack) : { ...DEFAULT_PACKET }
    info.value = packet
    todayCount.value = data.my_receive_count ?? 0
    dailyLimit.value = data.receive_total ?? 0
    owner.value = personOf(packet.user)
    openings.value = openingsOf(packet.participant)
    description.value = descriptionOf(packet.description)
    if (openings.value.length) ownerGain.value = data.user_have ?? 0
    const me = user.userInfo ? user.userInfo.id : undefined
    if (data.is_receive === true) {
      const mine = openings.value.find((o) => sameId(o.user_id, me))
      if (mine) {
        myAmount.value = mine.score ?? 0
        opened.value = true
      }
    }
    if (sameId(me, packet.user_id)) {
      isOwner.value = true
      opened.value = true
      myAmount.value = ownerGain.value
    }
    if (whole(packet.restrict_quantity) === 0 && !opened.value && !isOwner.value) noneLeft.value = true
  }

  /** A failed or refused load keeps the defaults (the request layer or `isOk` has told why). */
  async function load() {
    const overlay = showLoading({ title: '加载中' })
    try {
      const [res] = await Promise.all([showRedpack(form.kind, uuid.value), ensureUser()])
      if (isOk(res)) apply(res.data ?? {})
    } catch {
      // the request layer has shown why
    } finally {
      hideLoading(overlay)
    }
  }

  const page = usePageContext()
  let opening = false

  /**
   * Opens the packet; only a `code` 0 answer goes on, to a fresh copy of this page. An answer that
   * never came reads the packet again, so the page shows what the server did.
   */
  async function openPacket() {
    // a visitor from a share card logs in first; the login page comes back here
    if (!user.token) return void toLoginPage()
    if (opening) return
    opening = true
    const overlay = showLoading({ title: '加载中' })
    let res: ApiResponse
    try {
      res = await receiveRedpack(form.kind, uuid.value)
    } catch (e) {
      hideLoading(overlay)
      if (isRequestFailure(e) && e.status_code === 0 && !isAway(page)) await load()
      return
    } finally {
      hideLoading(overlay)
      opening = false
    }
    if (!isOk(res)) return
    if (isAway(page)) return deliverLate(page, () => showToast(OPENED_AWAY))
    void redirectTo(pagePath(form.detailRoute, { uuid: uuid.value }))
  }

  const goHome = () => void reLaunch('/pages/index/index')

  onLoad((query) => {
    uuid.value = query.uuid ?? ''
    void load()
  })
  // back from the login page: the packet as the user now sees it (opened before, or their own)
  watch(
    () => user.token,
    (token, before) => {
      if (token && token !== before && uuid.value) void load()
    },
  )

  return { info, owner, openings, description, todayCount, dailyLimit, myAmount, ownerGain, state, taken, kindName, isOwner, openPacket, goHome }
}
