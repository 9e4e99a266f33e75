/**
 * The withdraw page's state: the withdraw setting and its mode, the withdrawable amount, the account
 * (or card-service card) paid to, the add and edit sheets, and the withdrawal request.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { wallet } from '../../api/wallet'
import { hideLoading, showLoading, showModal, showToast } from '../../platform/feedback'
import { deliverLate, usePageContext } from '../../platform/page'
import { redirectTo } from '../../platform/router'
import { isAway } from '../../platform/stack'
import { isOk } from '../../utils/answer'
import { isRequestFailure } from '../../utils/request'
import {
  currentAccount,
  firstEmpty,
  requestWithdrawType,
  SHEET_TESTS,
  withdrawMode,
  type AccountForm,
  type CardForm,
  type PayoutAccount,
  type ServiceCard,
  type WithdrawMode,
  type WithdrawSetting,
} from '../../types/wallet'
import { cleanList } from '../../utils/list'
import { $showMsg } from '../../utils/message'
import { pagePath } from '../../utils/path'
import { checkAmount } from '../../utils/yuan'

export type Sheet = 'none' | 'add' | 'edit'

export const WITHDRAW_TEXTS = {
  submitting: '提交中',
  /** A withdrawal the server took after the page was left. */
  done: '结算成功！',
  /** The answer was lost and the server shows no withdrawal of it. */
  notTaken: '提现未提交成功，请重新提交',
  /** The answer was lost and the server's state could not be read either. */
  unknown: '无法确认提现结果，请稍后再试',
}

const emptyAccountForm = (): AccountForm => ({ bank_name: '', bank_account_name: '', bank_account_number: '', type: 1, provincial: '' })
const emptyCardForm = (): CardForm => ({ card_id: '', card_name: '', tel_no: '', cert_id: '' })
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useWithdraw() {
  const form = reactive({ withdraw_type: 'alipay', value: '', account: '', account_qrcode: '', user_type: '' })
  const setting = shallowRef<WithdrawSetting | null>(null)
  const mode = ref<WithdrawMode | ''>('')
  const bankType = ref('')
  const limit = ref(0)
  const accounts = ref<PayoutAccount[]>([])
  const card = ref<ServiceCard | null>(null)
  const cardForm = reactive<CardForm>(emptyCardForm())
  const addForm = reactive<AccountForm>(emptyAccountForm())
  const editForm = reactive<AccountForm>(emptyAccountForm())
  const sheet = ref<Sheet>('none')
  const showSubmit = ref(true)
  const showCheck = ref(false)
  /** The setting (with the account or card it names) or the first limit could not be read: the page offers "重新加载". */
  const settingFailed = ref(false)
  const limitFailed = ref(false)
  const failed = computed(() => settingFailed.value || limitFailed.value)
  let sheetBusy = false
  let settingLoading = false
  let limitRead = false
  let limitSeq = 0

  const fee = computed(() => Number(setting.value?.service_charge) || 0)
  const cardService = computed(() => mode.value === 'bank' && bankType.value === 'adapay')
  const current = computed(() => (mode.value ? currentAccount(accounts.value, mode.value) : null))
  const isBank = computed(() => mode.value === 'bank')

  /** false when the list could not be read (the account shown stays). */
  async function loadAccounts(): Promise<boolean> {
    try {
      const res = await wallet.accounts()
      if (res.code !== 0) return false
      accounts.value = cleanList<PayoutAccount>(res.data?.list)
      return true
    } catch {
      return false
    }
  }

  /** false when the card could not be read. */
  async function loadCard(): Promise<boolean> {
    try {
      const res = await wallet.serviceCard()
      if (res.code !== 0) return false
      const d = res.data ?? {}
      if (d.new_card && typeof d.new_card === 'object') {
        card.value = d.new_card
      } else {
        card.value = null
        if (d.old_card && typeof d.old_card === 'object') {
          Object.assign(cardForm, { card_id: text(d.old_card.card_id), card_name: text(d.old_card.card_name), tel_no: text(d.old_card.tel_no), cert_id: text(d.old_card.cert_id) })
        }
      }
      return true
    } catch {
      return false
    }
  }

  /** The setting, then the account list or the card it names; any of them unread is a failed load. */
  async function loadSetting() {
    if (settingLoading) return
    settingLoading = true
    let ok = false
    try {
      const res = await wallet.setting()
      const s = res.code === 0 ? res.data?.setting : null
      if (s && typeof s === 'object' && !Array.isArray(s)) {
        setting.value = s
        form.withdraw_type = requestWithdrawType(s)
        mode.value = withdrawMode(s)
        bankType.value = mode.value === 'bank' ? text(s.withdraw_bank_type) : ''
        ok = cardService.value ? await loadCard() : await loadAccounts()
      }
    } catch {
      ok = false
    } finally {
      settingLoading = false
    }
    settingFailed.value = !ok
  }

  /** The withdrawable amount, read on every show; a failed read keeps the last one, and with none the page has failed. */
  async function loadLimit() {
    const mine = ++limitSeq
    let value: number | null = null
    try {
      const res = await wallet.limit()
      if (res.code === 0) value = Number(res.data?.withdraw) || 0
    } catch {
      value = null
    }
    if (mine !== limitSeq) return
    if (value !== null) {
      limit.value = value
      limitRead = true
    }
    limitFailed.value = !limitRead
  }

  /** The newest withdrawal's id ('' for none), or undefined when it could not be read. */
  async function newestWithdrawal(): Promise<string | undefined> {
    try {
      const res = await wallet.settlements(1, 1)
      if (res.code !== 0) return undefined
      const first = res.data?.list?.[0] as { id?: unknown; uuid?: unknown } | undefined
      return first ? String(first.id ?? first.uuid ?? '') : ''
    } catch {
      return undefined
    }
  }

  /** The newest withdrawal known before the latest one was sent; undefined until read. */
  let newestKnown: string | undefined
  /** A withdrawal was sent and its answer never came: the server is read before another is sent. */
  let unsettled = false
  /** The amount, in cents, of the withdrawal sent last. */
  let sentCents = 0

  function open(query: Record<string, string>) {
    if (query.user_type) form.user_type = query.user_type
    void loadSetting()
    void newestWithdrawal().then((id) => {
      if (newestKnown === undefined) newestKnown = id
    })
  }

  /** "重新加载" after a failed load: asks again what failed. */
  function reload() {
    if (settingFailed.value) void loadSetting()
    if (limitFailed.value) void loadLimit()
  }

  const page = usePageContext()
  let busy = false
  let leaving = false

  async function taken(cents: number) {
    unsettled = false
    void newestWithdrawal().then((id) => id !== undefined && (newestKnown = id))
    // the page was left while the withdrawal was out: the user is told where it stands
    if (isAway(page)) return deliverLate(page, () => showToast(WITHDRAW_TEXTS.done))
    leaving = true
    if (!(await redirectTo(pagePath('/pages/myRedpack/withdrawList', { formPrice: String(cents) })))) leaving = false
  }

  /** After a lost answer: did the server take the withdrawal? true, false, or undefined (not known). */
  async function readBack(): Promise<boolean | undefined> {
    const [id] = await Promise.all([newestWithdrawal(), loadLimit()])
    if (id === undefined || newestKnown === undefined) return undefined
    unsettled = false
    if (id !== newestKnown) return true
    return false
  }

  async function submit() {
    if (leaving || busy) return
    const id = cardService.value ? card.value?.id : current.value?.id
    if (id === undefined || id === null || String(id) === '') return showToast('请增加结算方式')
    busy = true
    const loading = showLoading({ title: WITHDRAW_TEXTS.submitting })
    try {
      if (unsettled) {
        // the last withdrawal's answer was lost: read what the server did before sending another
        const was = await readBack()
        if (was === undefined) return showToast(WITHDRAW_TEXTS.unknown)
        if (was) return void (await taken(sentCents))
      }
      const check = checkAmount(form.value, limit.value)
      if (!check.ok) return showToast(check.message)
      let res
      sentCents = check.cents
      try {
        res = await wallet.withdraw({ ...form, value: check.cents, bank_card_id: id })
      } catch (e) {
        if (!isRequestFailure(e) || e.status_code !== 0) return // refused: the request layer has shown why
        unsettled = true
        const was = await readBack()
        if (was) return void (await taken(check.cents))
        if (was === false) showToast(WITHDRAW_TEXTS.notTaken)
        return
      }
      if (!isOk(res)) return
      await taken(check.cents)
    } finally {
      hideLoading(loading)
      busy = false
    }
  }

  function openAdd() {
    if (!cardService.value) Object.assign(addForm, emptyAccountForm())
    sheet.value = 'add'
  }

  function openEdit() {
    if (!current.value) return
    for (const k of Object.keys(editForm)) delete editForm[k]
    Object.assign(editForm, { ...current.value })
    showSubmit.value = false
    sheet.value = 'edit'
  }

  function closeSheet() {
    sheet.value = 'none'
    showSubmit.value = true
  }

  /** One sheet request at a time: `code` 0 closes the sheet with `done`; another code shows why; a failure runs `failed`. */
  async function sheetRequest(request: () => Promise<{ code: number; data?: any }>, done: string, reload: () => Promise<unknown>, failed: () => void) {
    if (sheetBusy) return
    sheetBusy = true
    try {
      const res = await request()
      if (res.code === 0) {
        closeSheet()
        $showMsg(done)
        void reload()
      } else {
        $showMsg(res.data?.message || '请求出错')
      }
    } catch {
      failed()
    } finally {
      sheetBusy = false
    }
  }

  function handleSaveClick() {
    const missing = firstEmpty(addForm, isBank.value ? SHEET_TESTS.addBank : SHEET_TESTS.addOther)
    if (missing) return $showMsg(missing)
    const data = isBank.value
      ? { bank_name: addForm.bank_name, bank_account_name: addForm.bank_account_name, bank_account_number: addForm.bank_account_number, type: 1, provincial: addForm.provincial }
      : { bank_account_name: addForm.bank_account_name, bank_account_number: addForm.bank_account_number, type: 2 }
    return sheetRequest(() => wallet.addAccount(data), '新增结算方式成功', loadAccounts, () => {
      showSubmit.value = true
    })
  }

  function handleEditClick() {
    const acc = current.value
    if (!acc) return
    const missing = firstEmpty(editForm, isBank.value ? SHEET_TESTS.editBank : SHEET_TESTS.editOther)
    if (missing) return $showMsg(missing)
    const data = isBank.value ? { ...editForm } : { bank_account_name: editForm.bank_account_name, bank_account_number: editForm.bank_account_number, type: 2 }
    return sheetRequest(() => wallet.changeAccount(acc.uuid, data), '修改后需要审核通过后方可使用该方式结算', loadAccounts, closeSheet)
  }

  async function handleSaveClick1() {
    const missing = firstEmpty(cardForm, SHEET_TESTS.card)
    if (missing) return $showMsg(missing)
    if (sheetBusy) return
    const { confirm: yes } = await showModal({ title: '提示', content: '请确认银行卡信息是否正确,提交后不可在界面更改' })
    if (!yes) return
    return sheetRequest(() => wallet.addServiceCard({ ...cardForm }), '新增结算方式成功', loadCard, () => {
      showSubmit.value = true
    })
  }

  return {
    form,
    setting,
    mode,
    limit,
    failed,
    fee,
    accounts,
    current,
    card,
    cardForm,
    addForm,
    editForm,
    sheet,
    showSubmit,
    showCheck,
    cardService,
    open,
    loadLimit,
    reload,
    submit,
    openAdd,
    openEdit,
    closeSheet,
    handleSaveClick,
    handleEditClick,
    handleSaveClick1,
  }
}
