/**
 * The red-packet list's state: four tabs (each a paged list of 100; tabs 0 and 1 page on), the
 * header counts, sharing a packet, and for points the merge mode with its selection and preview.
 */
import { computed, ref } from 'vue'
import { cabinetApi } from '../../api/cabinet'
import { markShared, mergeScoreRedpacks, myRedpacks } from '../../api/redpack'
import { useConfirmRequest } from '../../composables/useConfirmRequest'
import { usePagedList } from '../../composables/usePagedList'
import { APP_URL, SHARE_MINIPROGRAM_ID } from '../../config'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { onUnload } from '../../platform/page'
import { navigateTo } from '../../platform/router'
import { share } from '../../platform/share'
import { isRequestFailure } from '../../utils/request'
import { getStorageSync } from '../../platform/storage'
import { useUserStore } from '../../store/modules/user'
import { isOk } from '../../utils/answer'
import { recentWindow } from '../../utils/dateWindow'
import { cleanList } from '../../utils/list'
import { pagePath } from '../../utils/path'
import type { ApiResponse } from '../../utils/request'
import { isMergeable, MERGE_TYPE_IDS, mergeCap, mergePreview, REDPACK_DAYS, shareTitle, sharePath, whole, type Redpack } from './redpack'
import { ensureUser, type RedpackForm } from './redpackForms'

export const PER_PAGE = 100
/** Tabs that page on at the end of their list. */
const PAGED_TABS = [0, 1]
/** After "合成成功" the lists reload this much later. */
export const MERGE_SETTLE_MS = 1000

const cleaned = async (p: Promise<ApiResponse>): Promise<ApiResponse> => {
  const res = await p
  if (res.code === 0 && res.data) res.data.list = cleanList(res.data.list)
  return res
}

export function useRedpackList(form: RedpackForm) {
  const user = useUserStore()
  const current = ref(0)
  const merging = ref(false)
  const selected = ref<string[]>([])
  const selectedWorth = ref(0)
  const cap = ref(mergeCap(undefined))
  const openedToday = ref<unknown>(0)
  const dailyLimit = ref<unknown>(0)
  /** Kept though no hint is shown: true until a closed hint stores false. */
  const groupHint = getStorageSync('qunfaBoolStorage') === '' ? true : !!getStorageSync('qunfaBoolStorage')

  const dates = (tab: number) => (!form.dated ? {} : tab >= 2 ? recentWindow(REDPACK_DAYS) : { created_start_at: '', created_end_at: '' })

  function fetchOf(tab: number) {
    return (page: number, per_page: number) => {
      const params: Record<string, any> = { page, per_page, ...dates(tab) }
      if (tab === 3) return cleaned(myRedpacks(form.kind, params))
      params.status = tab
      if (tab === 0 && merging.value) params.type_id = MERGE_TYPE_IDS
      return cleaned(form.list(params))
    }
  }

  const tabs = [0, 1, 2, 3].map((tab) => usePagedList<Redpack>({ perPage: PER_PAGE, fetch: fetchOf(tab) }))

  function clearSelection() {
    selected.value = []
    selectedWorth.value = 0
  }

  /** Loads the four tabs from page 1 and ends merge mode; the overlay does not wait for the answers. */
  function loadAll() {
    const overlay = showLoading({ title: '加载中' })
    merging.value = false
    clearSelection()
    for (const t of tabs) void t.reload()
    hideLoading(overlay)
  }

  function selectTab(index: number) {
    if (index < 0 || index > 3) return
    current.value = index
    loadAll()
  }

  /** A label tap (the shown tab's too) reloads; a swipe reloads only when it changed the tab. */
  const onTap = (index: number) => selectTab(index)
  function onChange(index: number, bySwipe: boolean) {
    if (bySwipe && index !== current.value) selectTab(index)
  }

  function loadMore(tab: number) {
    if (tab !== current.value || !PAGED_TABS.includes(tab)) return
    void tabs[tab].loadMore()
  }

  function rowsOf(tab: number): Redpack[] {
    const list = tabs[tab].list.value
    return merging.value ? list.filter(isMergeable) : list
  }

  function openDetail(p: Redpack) {
    if (merging.value) return
    void navigateTo(pagePath(form.detailRoute, { uuid: p.uuid }))
  }

  /** A share is being marked: further taps wait for its answer. */
  let marking = false

  function sharePacket(p: Redpack) {
    if (merging.value || marking) return
    marking = true
    const overlay = showLoading({ title: '加载中' })
    markShared(form.kind, p.uuid)
      .then((res) => {
        hideLoading(overlay)
        // whatever it answers, the lists are read again (a refusal is still told)
        isOk(res)
        loadAll()
      })
      .catch(() => {
        // the request layer has hidden the overlay
      })
      .finally(() => (marking = false))
    const title = shareTitle(p, form.cash)
    const card = {
      provider: 'weixin' as const,
      scene: 'WXSceneSession' as const,
      type: 5 as const,
      title,
      summary: title,
      imageUrl: p.type?.image ?? '',
      miniProgram: { id: SHARE_MINIPROGRAM_ID, path: sharePath(p, form.cash, user.userInfo ? user.userInfo.uuid : ''), type: 0, webUrl: APP_URL },
    }
    if (!form.holdShareOverlay) hideLoading(overlay)
    void share(card).catch(() => {})
  }

  // ---- merge mode (points) ----

  function enterMerge() {
    if (!form.mergeable || merging.value) return
    clearSelection()
    merging.value = true
    void tabs[0].reload()
  }

  function leaveMerge() {
    clearSelection()
    loadAll()
  }

  function toggle(p: Redpack) {
    if (!merging.value) return
    const id = String(p.id)
    const at = selected.value.indexOf(id)
    if (at >= 0) {
      selected.value = selected.value.filter((x) => x !== id)
      selectedWorth.value -= whole(p.worth)
      return
    }
    if (selected.value.length >= cap.value) {
      showToast({ title: `最多选中${cap.value}件`, duration: 1000 })
      return
    }
    selected.value = [...selected.value, id]
    selectedWorth.value += whole(p.worth)
  }

  /** Takes tab 0's mergeable packets from the top, up to the cap; again gives the same selection. */
  function selectAll() {
    const ids: string[] = []
    let worth = 0
    for (const p of tabs[0].list.value) {
      if (ids.length >= cap.value) break
      if (!isMergeable(p)) continue
      ids.push(String(p.id))
      worth += whole(p.worth)
    }
    selected.value = ids
    selectedWorth.value = worth
  }

  const confirm = useConfirmRequest()
  let settling: ReturnType<typeof setTimeout> | null = null

  async function merge() {
    if (settling) return
    if (selected.value.length < 2) {
      showToast({ title: '最少要选中2件', duration: 1000 })
      return
    }
    let lost = false
    const res = await confirm('加载中', () =>
      mergeScoreRedpacks([...selected.value]).catch((e: unknown) => {
        lost = isRequestFailure(e) && e.status_code === 0
        throw e
      }),
    )
    // its answer lost: the packets are read again, so what is shown is what the server holds
    if (!res) return void (lost && loadAll())
    // the merged packet is the answer's `info`: without one (an empty list still counts) nothing happened
    if (!holdsValue(res.data?.info)) return
    showToast({ title: '合成成功', icon: 'success', duration: 1000 })
    settling = setTimeout(() => {
      settling = null
      loadAll()
    }, MERGE_SETTLE_MS)
  }

  const preview = computed(() => mergePreview(selectedWorth.value))

  async function loadLevel() {
    try {
      const res = await cabinetApi.levelInfo()
      if (res.code === 0) cap.value = mergeCap(res.data?.my_task_level_info?.level)
    } catch {
      // the cap stays at its least
    }
  }

  async function loadCounts() {
    const res = await form.count()
    const info = res?.data?.info
    if (Array.isArray(info)) {
      openedToday.value = info[4] ?? 0
      dailyLimit.value = info[5] ?? 0
    }
  }

  function start() {
    void ensureUser()
    loadAll()
    if (form.mergeable) void loadLevel()
    void loadCounts()
  }

  onUnload(() => {
    if (settling) clearTimeout(settling)
    settling = null
  })

  return {
    form,
    tabs,
    current,
    merging,
    selected,
    selectedWorth,
    cap,
    preview,
    openedToday,
    dailyLimit,
    groupHint,
    start,
    onTap,
    onChange,
    loadMore,
    rowsOf,
    openDetail,
    sharePacket,
    enterMerge,
    leaveMerge,
    toggle,
    selectAll,
    merge,
  }
}

/** An answer's value: anything but none, false, 0 or the empty text (an empty list is one). */
function holdsValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}
