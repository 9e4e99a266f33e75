/**
 * The box cabinet's state and actions: four tab lists and the safe (each a paged list of 50 with
 * its own counter), the totals, the selection and its rules, the footer actions, lock and unlock,
 * the card actions and the end of a delivery. The prize bags and join logs come from `usePrizeBags`.
 */
import { computed, ref } from 'vue'
import { cabinetApi, type LevelInfo } from '../../api/cabinet'
import { useConfirmRequest } from '../../composables/useConfirmRequest'
import { usePagedList } from '../../composables/usePagedList'
import { hideLoading, showLoading, showModal, showToast } from '../../platform/feedback'
import { navigateTo } from '../../platform/router'
import { useStore } from '../../store'
import { passesSelectRule, type PackageSku, type SelectType } from '../../types/packageSku'
import type { OrderConfirmResult } from '../../types/payment'
import { pagePath } from '../../utils/path'
import { usePrizeBags } from './usePrizeBags'

/**
 * The position in this list is the tab's index everywhere in this module. The tab titles and empty
 * texts below are in the same order and must be changed together with it.
 */
export const TYPES = ['pending', 'resale_pending', 'picked', 'all'] as const
export const TYPE_TEXT_LIST = ['待处理', '提货中', '已提货', '全部']
export const ARR_BOX = ['暂无待处理的商品', '暂无提货中的商品', '暂无已提货的商品', '暂无商品']
export const BOX_LIST = ['赏品', '宝箱', '乱斗中']
export const PER_PAGE = 50

/** The tab of a query `status`; "pending" when absent or not one of the four. */
export function tabOfStatus(status: unknown): number {
  // For example "picked" gives 2, while "locked" or undefined gives -1 and so falls back to 0.
  const i = TYPES.indexOf(status as (typeof TYPES)[number])
  return i < 0 ? 0 : i
}

/**
 * Each call makes a separate paged list, so tabs do not share pages or loading state.
 */
const listOf = (status: string) =>
  usePagedList<PackageSku>({ perPage: PER_PAGE, fetch: (page, perPage) => cabinetApi.packageSkus(status, page, perPage) })

export function useMyBox() {
  const store = useStore()
  const orderConfig = computed<Record<string, any>>(() => store.setting.order ?? {})

  const current = ref(0)
  const boxIndex = ref(0)
  const myInfo = ref<LevelInfo>({})
  const dataList = TYPES.map((type) => ({ type, list: listOf(type) }))
  // True while the safe is closed and the ordinary list is shown; false while it is open.
  const lockedBool = ref(true)
  const locked = usePagedList<PackageSku>({
    perPage: PER_PAGE,
    fetch: (page, perPage) => cabinetApi.packageSkus('locked', page, perPage),
    onPage: (res) => {
      // An empty safe closes itself. This also covers unlocking its last item, because the reload
      // after that reports a total of 0.
      if (Number(res.data?.item_total) === 0) lockedBool.value = true
    },
  })
  const lockedArr = locked.list
  const selectedIds = ref<number[]>([])
  const selectType = ref<SelectType>('deliver')
  // True means the next tap on select-all selects; false means it clears. The second flag does the
  // same for the safe.
  const allTitleBool = ref(true)
  const allTitleSuoBool = ref(true)
  const saleArr = ref<PackageSku[]>([])
  const currentItem = ref<Partial<PackageSku>>({})
  const currentUuid = ref('')
  const statusTotal = ref<Record<string, number>>({})
  const isPayInfo = ref<OrderConfirmResult>({})
  const isShowPay = ref(false)
  const isTransferInfo = ref(false)
  const isShowReturnSalePopup = ref(false)
  const isShowResalePopup = ref(false)
  const bags = usePrizeBags()
  const confirmRequest = useConfirmRequest()
  // Request counters: an answer is used only if its number is still the latest, so a slow old
  // answer cannot overwrite a newer one.
  let totalSeq = 0
  let levelSeq = 0
  /** The level answer that starts the lists failed: a tab without items offers to load again. */
  const levelFailed = ref(false)
  // The level failure is shown only for a tab that has neither an answer nor items. Otherwise the
  // list's own view is used, so loaded items stay visible.
  const tabView = (i: number) => (levelFailed.value && !dataList[i].list.answered.value && !dataList[i].list.list.value.length ? 'failed' : dataList[i].list.view.value)

  const slot = (i = current.value) => dataList[i].list
  const tab0Items = () => dataList[0].list.list.value
  // Matches the selected ids against the loaded items of the first tab, in list order. Ids
  // selected in the safe find no match here.
  const selectedOfTab0 = () => tab0Items().filter((i) => selectedIds.value.includes(i.id))
  const footerAllowed = computed(() => current.value === 0 && boxIndex.value === 0 && !orderConfig.value.is_hide_deliver_btn)
  // `lockedBool` separates this from the unlock button below, so at most one of the two is shown.
  const showLockBtn = computed(() => selectedIds.value.length > 0 && current.value === 0 && lockedBool.value && boxIndex.value === 0)
  const showUnlockBtn = computed(
    () => selectedIds.value.length > 0 && current.value === 0 && !lockedBool.value && lockedArr.value.length > 0 && boxIndex.value === 0,
  )

  function resetSelection() {
    selectedIds.value = []
    allTitleBool.value = true
    allTitleSuoBool.value = true
  }

  async function getStatusTotal() {
    const seq = ++totalSeq
    try {
      const res = await cabinetApi.statusTotal()
      // Anything but an object in `info` becomes an empty record, so lookups by status stay
      // possible.
      if (seq === totalSeq && res.code === 0) statusTotal.value = res.data?.info && typeof res.data.info === 'object' ? res.data.info : {}
    } catch {
      // the request layer has hidden the overlay and shown why
    }
  }

  /** The current tab's next page (nothing while one is out). */
  function getOrderList() {
    void slot().loadMore()
  }

  function lockedList() {
    void locked.reload({ keep: true })
  }

  function refresh() {
    // Ids must not outlive the lists they were picked from, so the selection goes first.
    resetSelection()
    isShowReturnSalePopup.value = false
    // Only the tab on screen and the safe are asked again now. The others are cleared here and
    // loaded by `currentChange` when they are next opened.
    dataList.forEach((d, i) => {
      if (i !== current.value) d.list.clear({ keep: true })
    })
    void slot().reload({ keep: true })
    lockedList()
    void bags.getBoxList()
    void bags.allJoinLogs()
    void getStatusTotal()
  }

  /** Fresh slots for every tab, then `refresh`. */
  function initData() {
    for (const d of dataList) d.list.clear()
    refresh()
  }

  async function loadLevel() {
    // Taken before the request and compared after it. With two shows in quick succession the first
    // holds 1 and the counter stands at 2, so the first answer is dropped, whether it succeeded or
    // failed.
    const seq = ++levelSeq
    try {
      const res = await cabinetApi.levelInfo()
      if (seq !== levelSeq) return
      levelFailed.value = res.code !== 0
      if (res.code !== 0) return
      // Set before `initData`, so the level is in place when the item cards are drawn.
      myInfo.value = res.data?.my_task_level_info ?? {}
      initData()
    } catch {
      // the lists keep what they hold until the next show or "重新加载"
      if (seq === levelSeq) levelFailed.value = true
    }
  }

  function scrolltolower() {
    // With the safe open on the first tab, the bottom of the page belongs to the safe's list; in
    // all other cases it belongs to the current tab.
    if (lockedBool.value || current.value !== 0) getOrderList()
    else void locked.loadMore()
    void bags.getBoxList()
    void bags.allJoinLogs()
  }

  function currentChange(index: number) {
    if (!dataList[index]) return
    // Done before the comparison with the current tab, so choosing the tab already open still
    // closes the safe and empties the selection.
    resetSelection()
    lockedBool.value = true
    boxIndex.value = 0
    if (index === current.value) return
    current.value = index
    const s = slot(index)
    // A tab that has its answer, or is waiting for one, is not asked again.
    if (!s.answered.value && s.status.value !== 'loading') getOrderList()
  }

  function boxchange(index: number) {
    // Also drops the selection, since `refresh` resets it.
    refresh()
    boxIndex.value = index
  }

  function selectAll(items: PackageSku[]): number[] {
    // With the ban set, the rule for sell-back can turn every item down, and the result is then an
    // empty selection.
    const ban = !!orderConfig.value.is_ban_return_sale
    return items.filter((i) => passesSelectRule(i, selectType.value, ban)).map((i) => i.id)
  }

  function handleAllClick() {
    allTitleBool.value = !allTitleBool.value
    // The flag was just flipped, so false here means "select all". Only items already loaded can
    // be selected, not later pages.
    selectedIds.value = allTitleBool.value ? [] : selectAll(tab0Items())
  }

  function handleAllSuoClick() {
    allTitleSuoBool.value = !allTitleSuoBool.value
    selectedIds.value = allTitleSuoBool.value ? [] : selectAll(lockedArr.value)
  }

  function checkItem(item: PackageSku) {
    const ids = selectedIds.value
    // Builds a new array each time instead of changing the old one.
    selectedIds.value = ids.includes(item.id) ? ids.filter((id) => id !== item.id) : [...ids, item.id]
  }

  const nothingSelected = (what: string) =>
    void showModal({ title: '请选择物品', content: `选择一件或多件物品后才能${what}哦~`, showCancel: false })

  function selectOrSubmit(type: SelectType = 'deliver') {
    // Stored before any check, so that select-all follows this action even when nothing is
    // selected yet.
    selectType.value = type
    // The handle is kept because each way out of this function has to hide this overlay again.
    const loading = showLoading({ title: '加载中', mask: true })
    if (!selectedIds.value.length) {
      hideLoading(loading)
      nothingSelected('提交发货')
      return
    }
    const chosen = selectedOfTab0()
    // One presale item stops the whole submit; the first one found is named in the toast.
    const presale = chosen.find((i) => Number(i.is_presell) === 1)
    if (presale) {
      hideLoading(loading)
      showToast(`预售商品：${presale.title}暂时不支持发货`)
      return
    }
    saleArr.value = chosen
    hideLoading(loading)
    isShowPay.value = true
  }

  function handleZhuanClick(type: SelectType = 'deliver') {
    selectType.value = type
    if (!selectedIds.value.length) return nothingSelected('转让')
    const chosen = selectedOfTab0()
    // Anything other than 1, including a missing value, counts as not transferable.
    const blocked = chosen.find((i) => Number(i.is_zs) !== 1)
    if (blocked) return showToast(`${blocked.title}不可转让`)
    saleArr.value = chosen
    isTransferInfo.value = true
  }

  function batchReturnSale(type: SelectType = 'return_sale') {
    selectType.value = type
    if (!selectedIds.value.length) return nothingSelected('兑换赏币')
    const chosen = selectedOfTab0()
    // A score of 0 or a missing score blocks the item. `is_return_saleable` blocks only when it is
    // 0; if it is undefined, `Number` gives NaN and the item passes.
    const blocked = chosen.find((i) => !Number(i.fj_score) || Number(i.is_return_saleable) === 0)
    if (blocked) return showToast(`${blocked.title}不可兑换`)
    saleArr.value = chosen
    isShowReturnSalePopup.value = true
  }

  async function lockAction(kind: 'lock' | 'unlock') {
    // A copy, so selecting or clearing while the request is out does not change what is sent.
    const ids = [...selectedIds.value]
    if (!ids.length) return
    const res = await confirmRequest(kind === 'lock' ? '锁定中~' : '解锁中~', () => (kind === 'lock' ? cabinetApi.lock(ids) : cabinetApi.unlock(ids)))
    // No result means refused or failed. Leaving here keeps the selection and lists, so the user
    // can try again.
    if (!res) return
    showToast(kind === 'lock' ? '已锁定~' : '已解锁~')
    // `refresh` reloads the safe with `keep`, so it is emptied first; otherwise the unlocked rows
    // could stay on screen until the answer.
    if (kind === 'unlock') locked.clear()
    refresh()
  }
  const handleSuoClick = () => lockAction('lock')
  const handleJieSuoClick = () => lockAction('unlock')

  function handleLockedClick() {
    resetSelection()
    lockedBool.value = !lockedBool.value
    // Asked on closing as well as on opening. If the answer says the safe is empty, `onPage`
    // closes it again.
    lockedList()
  }

  function actions({ action, order }: { action: string; order: PackageSku }) {
    switch (action) {
      case '返售':
        // Works on the one item of the card and leaves the selection alone. `saleArr` is filled as
        // in the batch action, since both open the same popup.
        currentUuid.value = order.uuid
        currentItem.value = order
        saleArr.value = [order]
        isShowReturnSalePopup.value = true
        break
      case '核销码':
        void navigateTo(pagePath('/pages/orderCode/index', { uuid: order.uuid }))
        break
      case '查看订单':
        // An item without a pick order has nothing to open, so the tap does nothing.
        if (order.pick_order?.uuid) void navigateTo(pagePath('/pages/orderDetail/index', { uuid: order.pick_order.uuid }))
        break
      case '转售':
        currentUuid.value = order.uuid
        currentItem.value = order
        isShowResalePopup.value = true
        break
    }
  }

  function successDeliver(result: { deliver_type?: string }) {
    selectedIds.value = []
    // The gateway delivery keeps the current tab. Any other result, including a missing
    // `deliver_type`, is treated as express below.
    if (result?.deliver_type === 'custom_gateway') {
      refresh()
      isShowPay.value = false
      showToast('提交成功')
      return
    }
    // Has to be set before `refresh`, which reloads the current tab and only clears the rest. In
    // the reverse order the old tab would be loaded and the picked-up list left unasked.
    current.value = 2
    boxIndex.value = 0
    lockedBool.value = true
    refresh()
    isShowPay.value = false
    void showModal({ title: '发货成功', content: '已成功提交发货请求，请注意查收快递哦~', showCancel: false })
  }

  return {
    orderConfig,
    current,
    boxIndex,
    myInfo,
    dataList,
    locked,
    lockedArr,
    lockedBool,
    selectedIds,
    selectType,
    allTitleBool,
    allTitleSuoBool,
    saleArr,
    currentItem,
    currentUuid,
    statusTotal,
    isPayInfo,
    isShowPay,
    isTransferInfo,
    isShowReturnSalePopup,
    isShowResalePopup,
    footerAllowed,
    showLockBtn,
    showUnlockBtn,
    bags,
    levelFailed,
    tabView,
    loadLevel,
    refresh,
    scrolltolower,
    currentChange,
    boxchange,
    handleAllClick,
    handleAllSuoClick,
    checkItem,
    selectOrSubmit,
    handleZhuanClick,
    batchReturnSale,
    handleSuoClick,
    handleJieSuoClick,
    handleLockedClick,
    actions,
    successDeliver,
  }
}
