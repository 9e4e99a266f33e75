/**
 * The wallet: balance and its records (last 90 days), the withdraw setting and limit, payout
 * accounts (a new or changed one waits for approval), card-service cards, withdrawals and their
 * records, consignments. `walletControls` adds the test controls under `/__sim/wallet/*`.
 */
import type { Context, Hono } from 'hono'
import type { Sim, SimModule } from '../context'
import { requireUser } from '../context'
import { body, nextId, ok, paged, refuse, stamp, uuidOf } from '../http'
import { DEFAULT_WITHDRAW_SETTING, type SimPayoutAccount } from '../walletSeed'
import { moveBalance } from '../ledger'

/**
 * Sorts a copy, so the state keeps its own order. `created_at` is compared as text, and rows with
 * the same time stay in the order they were stored.
 */
const newestFirst = <T extends { created_at: string }>(list: T[]) => [...list].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))

/** An account refusal: HTTP 200, a non-zero `code`, and `status_code` 400 in the body. */
const refuseAccount = (c: Context, message: string) => c.json({ code: 1, data: { message }, status_code: 400 })

/**
 * Spaces alone count as blank, while 0 and false do not, since they turn into visible text.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/**
 * The only keys a change request may write; a field added here becomes editable by the account's
 * owner.
 */
const EDITABLE = ['bank_name', 'bank_account_name', 'bank_account_number', 'provincial'] as const

/**
 * Drops the owner's id and keeps the rest, including `status`, so the client can see whether the
 * account is approved.
 */
const accountRecord = ({ user_id: _u, ...a }: SimPayoutAccount) => a

/**
 * An account is at status 0 after binding or changing and needs status 1 to receive a withdrawal,
 * unless the card service is in force. The withdrawal route is the one place here that lowers the
 * balance.
 */
export const wallet: SimModule = (api, sim) => {
  const s = () => sim.state

  api.get('/assets/redpack', (c) => {
    const u = requireUser(c, sim)
    const mine = s().withdrawals.filter((w) => w.user_id === u.id)
    // Adds up the full `value`, fee included: a withdrawal of 115 with a fee of 100 counts as 115.
    const sum = (status: string) => mine.filter((w) => w.union_status === status).reduce((t, w) => t + w.value, 0)
    return ok(c, { info: { balance: u.redpack, withdraw_pending: sum('pending'), withdraw_completed: sum('completed') } })
  })

  /** `type` all, in or out; rows of the last 90 days within `created_start_at`..`created_end_at`, newest first. */
  api.get('/asset-records/redpack', (c) => {
    const u = requireUser(c, sim)
    const type = c.req.query('type') ?? 'all'
    // 90 * 24 * 60 = 129600 minutes, the oldest time still shown, whatever start date is asked
    // for.
    const since = stamp(90 * 24 * 60)
    const start = c.req.query('created_start_at') ?? ''
    const end = c.req.query('created_end_at') ?? ''
    // The two date bounds compare only the first ten characters, so rows from any hour of the end
    // day are included. An empty bound does not filter, and a `type` other than `in` or `out` acts
    // like `all`.
    const rows = s().balanceRecords.filter(
      (r) =>
        r.user_id === u.id &&
        r.created_at >= since &&
        (!start || r.created_at.slice(0, 10) >= start) &&
        (!end || r.created_at.slice(0, 10) <= end) &&
        (type === 'in' ? r.type === 1 : type === 'out' ? r.type !== 1 : true),
    )
    const list = newestFirst(rows).map(({ user_id: _u, ...r }) => r)
    return ok(c, paged(list, c.req.query('page'), c.req.query('per_page') ?? 50))
  })

  api.get('/balance/withdraw/detail', (c) => {
    requireUser(c, sim)
    return ok(c, { setting: { ...s().withdrawSetting } })
  })

  api.get('/status-total/limit', (c) => {
    const u = requireUser(c, sim)
    // The lower of allowance and balance, never below zero: an allowance of 5000 and a balance of
    // 5630 give 5000. The withdrawal route enforces the same minimum.
    return ok(c, { withdraw: Math.max(0, Math.min(u.withdraw, u.redpack)) })
  })

  api.get('/bank-cards', (c) => {
    const u = requireUser(c, sim)
    return ok(c, { list: s().payoutAccounts.filter((a) => a.user_id === u.id).map(accountRecord) })
  })

  /** Binds an account: type 1 (bank: branch, name, number) or 2 (Alipay: name, account); it waits for approval. */
  api.post('/bank-cards', async (c) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    // Converted first, so "1" and 1 mean the same type.
    const type = Number(b.type)
    if (type !== 1 && type !== 2) return refuseAccount(c, '账户类型不正确')
    const need: Array<[string, string]> =
      type === 1
        ? [
            ['bank_name', '请输入开户行'],
            ['bank_account_name', '请输入用户名'],
            ['bank_account_number', '请输入卡号'],
          ]
        : [
            ['bank_account_name', '请输入支付宝姓名'],
            ['bank_account_number', '请输入支付宝账号'],
          ]
    // Stops at the first blank field, so the order of `need` decides which message appears.
    for (const [key, message] of need) if (blank(b[key])) return refuseAccount(c, message)
    const id = nextId()
    const acc: SimPayoutAccount = {
      id,
      uuid: uuidOf('card', id),
      user_id: u.id,
      type,
      bank_name: type === 1 ? String(b.bank_name) : '',
      bank_account_name: String(b.bank_account_name),
      bank_account_number: String(b.bank_account_number),
      provincial: type === 1 && !blank(b.provincial) ? String(b.provincial) : '',
      status: 0,
      created_at: stamp(),
    }
    // Stored only after all checks, so a refused request leaves no half-filled account.
    s().payoutAccounts.push(acc)
    return ok(c, { message: '新增成功', info: accountRecord(acc) })
  })

  /** Changes the editable fields of an account (ids, `type` and `status` in the body are ignored); it waits for approval again. */
  api.patch('/bank-cards/:uuid', async (c) => {
    const u = requireUser(c, sim)
    // The owner is part of the lookup, so someone else's account is answered like one that does
    // not exist.
    const acc = s().payoutAccounts.find((a) => a.uuid === c.req.param('uuid') && a.user_id === u.id)
    if (!acc) return refuseAccount(c, '结算账户不存在')
    const b = await body(c)
    // Works on a copy: if a required field turns out blank, the stored account is still unchanged.
    const next = { ...acc }
    // A key left out of the body keeps its old value, while null or an empty string clears it and
    // may then fail the check below.
    for (const key of EDITABLE) if (key in b) next[key] = String(b[key] ?? '')
    // The required fields follow the stored type; a `type` in the body has no say.
    const need = acc.type === 1 ? (['bank_name', 'bank_account_name', 'bank_account_number'] as const) : (['bank_account_name', 'bank_account_number'] as const)
    if (need.some((k) => blank(next[k]))) return refuseAccount(c, '请填写完整的账户信息')
    if (acc.type !== 1) next.bank_name = ''
    // The 0 comes last so that it replaces the status copied into `next`; otherwise an approved
    // account could be pointed at a new number without another approval.
    Object.assign(acc, next, { status: 0 })
    return ok(c, { message: '修改成功', info: accountRecord(acc) })
  })

  api.get('/ada/card', (c) => {
    const u = requireUser(c, sim)
    const cards = s().serviceCards[u.id] ?? {}
    // A missing card is left out of the answer instead of being sent as null, so the client can
    // test for the key.
    return ok(c, { ...(cards.new_card ? { new_card: cards.new_card } : {}), ...(cards.old_card ? { old_card: cards.old_card } : {}) })
  })

  /** Binds a card through the card service; a bound card cannot be changed here. */
  api.post('/ada/memberCreate', async (c) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    // Puts an entry into the state if the user has none, so that setting `new_card` below is kept.
    // An old card in the entry stays beside the new one.
    const cards = (s().serviceCards[u.id] ??= {})
    if (cards.new_card) return refuse(c, '已绑定银行卡，如需修改请联系客服')
    const need: Array<[string, string]> = [
      ['tel_no', '请输入银行预留手机号'],
      ['card_name', '请输入银行卡对应的姓名'],
      ['card_id', '请输入银行卡号'],
      ['cert_id', '请输入身份证号码'],
    ]
    for (const [key, message] of need) if (blank(b[key])) return refuse(c, message)
    // Eleven digits starting with 1, spaces around them ignored: 13987654321 passes.
    if (!/^1\d{10}$/.test(String(b.tel_no).trim())) return refuse(c, '手机号格式不正确')
    cards.new_card = { id: nextId(), card_name: String(b.card_name), card_id: String(b.card_id), tel_no: String(b.tel_no), cert_id: String(b.cert_id) }
    return ok(c, { message: '绑定成功' })
  })

  /** A withdrawal request: refused over the limit, not above the fee, non-positive, or to an unknown or unapproved account. */
  api.post('/balance/withdraw', async (c) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    const value = Number(b.value)
    const setting = s().withdrawSetting
    const fee = setting.service_charge
    // Amounts are whole hundredths of a yuan. A missing value becomes NaN and a blank one 0, so
    // both end here, as does 1.5.
    if (!Number.isInteger(value) || value <= 0) return refuse(c, '请输入正确的结算金额')
    const cardId = Number(b.bank_card_id)
    const card = s().serviceCards[u.id]?.new_card
    // Both settings must match for the money to go to the card service. The id then has to be that
    // of the user's bound card, and payout accounts are not looked at.
    const viaService = setting.withdraw_type === 'bank' && setting.withdraw_bank_type === 'adapay'
    if (viaService) {
      if (!card || card.id !== cardId) return refuse(c, '结算方式不存在')
    } else {
      const acc = s().payoutAccounts.find((a) => a.id === cardId && a.user_id === u.id)
      if (!acc) return refuse(c, '结算方式不存在')
      // Binding and changing both set 0, so this also holds back an account that was approved
      // before its last change.
      if (acc.status !== 1) return refuse(c, '结算方式审核中，审核通过后方可结算')
    }
    if (value > Math.min(u.withdraw, u.redpack)) return refuse(c, '结算金额超限制')
    // An amount equal to the fee would pay out nothing. With a fee of 100, a value of 100 is
    // refused and the message names 1元, while 101 passes.
    if (value <= fee) return refuse(c, `结算金额需大于手续费${fee / 100}元`)
    // The allowance and the balance both have to fall, because the limit is the lower of the two.
    // Nothing is awaited between the limit check and these writes, so a second request cannot slip
    // in and pass on the same amount.
    u.withdraw -= value
    const id = nextId()
    // The same number goes into the balance row and the withdrawal record, which ties the two
    // together.
    const number = `TX${Date.now()}${id}`
    moveBalance(s(), u, -value, '余额结算', number)
    s().withdrawals.push({
      uuid: uuidOf('withdraw', id),
      user_id: u.id,
      withdraw_type: String(b.withdraw_type ?? ''),
      number,
      created_at: stamp(),
      value,
      service_charge: fee,
      union_status: 'pending',
      bank_card_id: cardId,
      user_type: String(b.user_type ?? ''),
    })
    return ok(c, { message: '提交成功' })
  })

  api.get('/balance/withdraw/list', (c) => {
    const u = requireUser(c, sim)
    // Removes the owner, the account id and `user_type` before the rows are answered.
    const rows = newestFirst(s().withdrawals.filter((w) => w.user_id === u.id)).map(({ user_id: _u, bank_card_id: _b, user_type: _t, ...w }) => w)
    return ok(c, paged(rows, c.req.query('page'), c.req.query('per_page') ?? 20))
  })

  api.get('/status-total/withdraw_records', (c) => {
    const u = requireUser(c, sim)
    const rows = newestFirst(s().consignments.filter((r) => r.user_id === u.id)).map(({ user_id: _u, ...r }) => r)
    return ok(c, paged(rows, c.req.query('page'), c.req.query('per_page') ?? 20))
  })
}

/** Test controls: the withdraw setting in force, and approving accounts. */
export function walletControls(app: Hono, sim: Sim): void {
  /** Lays the given fields over the default setting (`withdraw_type`, `withdraw_gateway`, `service_charge`, `withdraw_bank_type`, `user_group_id`). */
  app.post('/__sim/wallet/setting', async (c) => {
    const b = await body(c)
    // Starts from the defaults on each call, so a field set by an earlier call and not repeated
    // falls back. The gateway list is copied to keep later changes away from the shared default.
    sim.state.withdrawSetting = { ...DEFAULT_WITHDRAW_SETTING, withdraw_gateway: [...DEFAULT_WITHDRAW_SETTING.withdraw_gateway], ...b }
    return c.json({ ok: true, setting: sim.state.withdrawSetting })
  })
  /** Approves the account `uuid`, or every account of `user_id`. */
  app.post('/__sim/wallet/approve', async (c) => {
    const b = await body(c)
    // A `uuid` takes precedence over `user_id`. With neither given, the user id becomes NaN, which
    // matches no account, and the answer is 0 approved.
    const hit = sim.state.payoutAccounts.filter((a) => (b.uuid ? a.uuid === b.uuid : a.user_id === Number(b.user_id)))
    for (const a of hit) a.status = 1
    return c.json({ ok: true, approved: hit.length })
  })
}
