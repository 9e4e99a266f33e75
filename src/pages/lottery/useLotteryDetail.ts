/**
 * The lottery campaign page's logic: the campaign, its participants and winners on every show,
 * the join (login first), the subscription, the two picture links, the invitation of a shared
 * boost link, and the popups' flags.
 */
import { computed, ref } from 'vue'
import { LUCKY_PER_PAGE, lotteryApi } from '../../api/lottery'
import { LOTTERY_COMMUNITY_URL } from '../../config'
import { shareConfigOf, toLoginPage } from '../../composables/useShared'
import { hideLoading, showLoading } from '../../platform/feedback'
import { onLoad, onShareAppMessage, onShow, usePageContext } from '../../platform/page'
import { navigateTo, reLaunch } from '../../platform/router'
import { requestSubscribe } from '../../platform/subscribe'
import { useUserStore } from '../../store/modules/user'
import { cleanList, sameId } from '../../utils/list'
import { pagePath } from '../../utils/path'
import { toPage } from '../../utils/tool'
import { drawProgress, jiazhiOf, mainButton, phaseOf, type InviteInfo, type LotteryInfo, type SessionRow } from './lottery'

/** Participants shown on the campaign page (the participants page lists them all). */
export const PAGE_USERS = 50

export function useLotteryDetail() {
  const ctx = usePageContext()
  const user = useUserStore()

  const uuid = ref('')
  const inviter = ref('')
  const info = ref<LotteryInfo>({ uuid: '' })
  const isInit = ref(false)
  const isNotFound = ref(false)
  /** The first load failed (not a missing campaign): the page offers "重新加载". */
  const loadFailed = ref(false)
  const userList = ref<SessionRow[]>([])
  const luckyUserList = ref<SessionRow[]>([])
  const inviteInfo = ref<InviteInfo>({})
  const isShowPayCard = ref(false)
  const isShowMyTicket = ref(false)
  const isShowInvitePopup = ref(false)

  const jiazhi = computed(() => jiazhiOf(info.value.skus))
  const progress = computed(() => drawProgress(info.value))
  const progressPercentStr = computed(() => progress.value?.percent ?? '0%')
  const button = computed(() => mainButton(info.value))
  const phase = computed(() => phaseOf(info.value))

  let loads = 0

  async function loadLists(mine: number, loaded: LotteryInfo) {
    const session = Number(loaded.current_session) || undefined
    const [all, lucky] = await Promise.all([
      lotteryApi.users(loaded.uuid, { type: 'all', session, per_page: PAGE_USERS }).catch(() => null),
      phaseOf(loaded) === 'expired' ? lotteryApi.users(loaded.uuid, { type: 'lucky', session, per_page: LUCKY_PER_PAGE }).catch(() => null) : null,
    ])
    if (mine !== loads) return
    if (all?.code === 0) userList.value = cleanList<SessionRow>(all.data?.list)
    luckyUserList.value = lucky?.code === 0 ? cleanList<SessionRow>(lucky.data?.list) : []
  }

  /** Loads the campaign and its lists; the answers of an earlier load are dropped. */
  async function initData() {
    const mine = ++loads
    if (!uuid.value) {
      isNotFound.value = true
      return
    }
    const loading = isInit.value ? undefined : showLoading({ title: '加载中' })
    const hide = () => {
      if (loading !== undefined) hideLoading(loading)
    }
    try {
      const res = await lotteryApi.info(uuid.value)
      hide()
      if (mine !== loads) return
      const loaded = res.data?.info
      if (res.code !== 0 || !loaded || typeof loaded !== 'object' || !loaded.uuid) {
        if (!isInit.value) loadFailed.value = true
        return
      }
      info.value = loaded
      isInit.value = true
      isNotFound.value = false
      loadFailed.value = false
      await loadLists(mine, loaded)
    } catch (e) {
      hide()
      if (mine !== loads) return
      if ((e as { status_code?: number })?.status_code === 404) {
        isInit.value = false
        isNotFound.value = true
      } else if (!isInit.value) loadFailed.value = true
    }
  }

  const myUuid = () => (user.userInfo && typeof user.userInfo === 'object' ? String(user.userInfo.uuid ?? '') : '')

  /** The logged-in user's record, which the boost share and the invitation need (its uuid). */
  async function ensureUser() {
    if (user.token && !myUuid()) await user.getUserInfo()
  }

  /** A boost link (`inviter` of another user) shows the invitation once. */
  async function loadInvite() {
    await ensureUser()
    const who = inviter.value
    if (!who || !uuid.value || sameId(who, myUuid())) return
    try {
      const res = await lotteryApi.invite(uuid.value, who)
      if (res.code !== 0 || !res.data?.info || typeof res.data.info !== 'object') return
      inviteInfo.value = res.data.info
      isShowInvitePopup.value = true
    } catch {
      // no invitation to show
    }
  }

  function handleJoin() {
    if (!user.token) {
      void toLoginPage()
      return
    }
    isShowMyTicket.value = false
    isShowPayCard.value = true
  }

  /** After a join: the card closes, the campaign reloads and the user sees the codes held. */
  async function joinSuccess() {
    isShowPayCard.value = false
    await initData()
    isShowMyTicket.value = true
  }

  function handleSubscribeClick() {
    void requestSubscribe({ title: String(info.value.title || '抽奖活动') })
  }

  function onMainButton() {
    const action = button.value.action
    if (action === 'subscribe') handleSubscribeClick()
    else if (action === 'join') handleJoin()
    else if (action === 'ticket') isShowMyTicket.value = true
  }

  function towebwiew() {
    void navigateTo(pagePath('/pages/webview/index', { url: LOTTERY_COMMUNITY_URL }))
  }

  function topage() {
    void reLaunch('/pages/index/index')
  }

  function openReview() {
    void toPage(pagePath('/pages/lottery/review', { current_session: info.value.current_session, union_status_text: info.value.union_status_text, uuid: info.value.uuid }))
  }

  function openLuckyMore() {
    void toPage(pagePath('/pages/lottery/userList', { uuid: info.value.uuid, type: 'lucky' }))
  }

  function openMyTickets() {
    void navigateTo(pagePath('/pages/lotteryTicket/index', { uuid: uuid.value }))
  }

  /** The page's share path carries the sharer as `inviter`. */
  const sharePath = () => shareConfigOf(ctx).path

  onShareAppMessage(() => ({ title: String(info.value.title || '抽奖活动'), path: sharePath() }))
  onLoad((q) => {
    uuid.value = String(q.uuid ?? '')
    inviter.value = String(q.inviter ?? '')
    if (inviter.value) void loadInvite()
    else void ensureUser()
  })
  onShow(() => void initData())

  return {
    uuid,
    info,
    isInit,
    isNotFound,
    loadFailed,
    userList,
    luckyUserList,
    inviteInfo,
    isShowPayCard,
    isShowMyTicket,
    isShowInvitePopup,
    jiazhi,
    progress,
    progressPercentStr,
    button,
    phase,
    initData,
    handleJoin,
    joinSuccess,
    handleSubscribeClick,
    onMainButton,
    towebwiew,
    topage,
    openReview,
    openLuckyMore,
    openMyTickets,
    sharePath,
  }
}
