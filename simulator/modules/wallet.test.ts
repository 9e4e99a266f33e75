/*
 * Calls the wallet routes with a token per request and compares the answers with the seeded
 * accounts, balances and records. User 101 starts with a balance of 5630, a withdraw limit of 5000
 * and the approved account 901, and the expected sums are built on these figures. User 102 has
 * only an old service card, which the binding test needs.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simCall, simulator } from '../../src/test/sim'
import { markPaid } from './orders'

const st = () => simulator.sim.state
/** A call whose body carries `status_code` too; a GET sends `data` as its query. */
const call = async (method: string, path: string, data: Record<string, unknown> | undefined, token: string) => {
  // Only a GET puts `data` into the query; other methods send it as the body on the next line.
  const q = method === 'GET' && data ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await simCall(method, path + q, method === 'GET' ? undefined : data, token)
  return res as { status: number; body: typeof res.body & { status_code?: number } }
}
/**
 * `value` and the account id are typed `unknown` so that a test can send bad ones; 901 is the
 * account a withdrawal normally goes to.
 */
const withdraw = (token: string, value: unknown, bank_card_id: unknown = 901) =>
  call('POST', '/balance/withdraw', { withdraw_type: 'bank', value, account: '', account_qrcode: '', user_type: '', bank_card_id }, token)

describe('wallet simulator', () => {
  it('lists balance records by direction within 90 days, 50 a page; a top-up writes one', async () => {
    const t = loginAs(101)
    const all = (await call('GET', '/asset-records/redpack', { type: 'all', page: 1, per_page: 50 }, t)).body.data
    // `item_total` counts all 56 matching rows, while the page is cut at 50.
    expect([all.list.length, all.item_total]).toEqual([50, 56])
    const inc = (await call('GET', '/asset-records/redpack', { type: 'in', page: 1, per_page: 50 }, t)).body.data.list
    const out = (await call('GET', '/asset-records/redpack', { type: 'out', page: 1, per_page: 50 }, t)).body.data.list
    expect(inc.every((r: any) => r.type === 1) && out.every((r: any) => r.type !== 1)).toBe(true)
    // The lengths add up to the full total only because each direction fits on one page of 50.
    expect(inc.length + out.length).toBe(56)
    const res = await call('POST', '/recharge/orders', { kind: 'redpack', package_id: 21 }, t)
    const order = st().orders.find((o) => o.uuid === res.body.data.order.uuid)!
    markPaid(st(), { trade_no: 'x', order_id: order.id, provider: 'wxpay', amount: order.money_price, status: 'pending', created_at: '' })
    // Rows come newest first, so the top-up just paid must lead the list.
    const first = (await call('GET', '/asset-records/redpack', { type: 'in', page: 1, per_page: 50 }, t)).body.data.list[0]
    expect(first).toMatchObject({ description: '余额充值', type: 1, value: 700 })
  })

  it('refuses withdrawals over the limit, not above the fee, non-positive, or to an unknown or unapproved account', async () => {
    const t = loginAs(101)
    // Each row fails one check. The limit is min(5000, 5630) = 5000, so 5001 is one too many; 100
    // equals the fee and must exceed it; 902 is not among the accounts of user 101, though 500
    // would be a fine amount.
    const cases: Array<[unknown, unknown, string]> = [
      [5001, 901, '结算金额超限制'],
      [100, 901, '结算金额需大于手续费1元'],
      [0, 901, '请输入正确的结算金额'],
      [-5, 901, '请输入正确的结算金额'],
      [500, 902, '结算方式不存在'],
    ]
    for (const [value, id, message] of cases) {
      const res = await withdraw(t, value, id)
      expect([res.status, res.body.code, res.body.data.message]).toEqual([200, 1, message])
    }
    const added = await call('POST', '/bank-cards', { type: 2, bank_account_name: '陆', bank_account_number: 'a@b.c' }, t)
    expect(added.body.code).toBe(0)
    // A new account has status 0 and cannot receive a withdrawal before it is approved.
    expect((await withdraw(t, 500, added.body.data.info.id)).body.data.message).toContain('审核')
    // None of the refused requests may have touched the balance.
    expect(st().users.find((u) => u.id === 101)!.redpack).toBe(5630)
  })

  it('takes a withdrawal: balance and limit go down, a pending record with the fee, a spending row, the pending sum', async () => {
    const t = loginAs(101)
    const before = (await call('GET', '/assets/redpack', undefined, t)).body.data.info
    expect((await withdraw(t, 115)).body.code).toBe(0)
    const list = (await call('GET', '/balance/withdraw/list', { page: 1, per_page: 20 }, t)).body.data.list
    expect(list[0]).toMatchObject({ value: 115, service_charge: 100, union_status: 'pending', withdraw_type: 'bank' })
    const after = (await call('GET', '/assets/redpack', undefined, t)).body.data.info
    // The fee is not charged on top: the balance falls by 115 to 5515, not by 215. The pending sum
    // is compared as a difference, so earlier pending withdrawals do not matter.
    expect([after.balance, after.withdraw_pending - before.withdraw_pending]).toEqual([5630 - 115, 115])
    // 5000 - 115 = 4885, still below the balance of 5515, so the limit decides.
    expect((await call('GET', '/status-total/limit', undefined, t)).body.data.withdraw).toBe(5000 - 115)
    const out = (await call('GET', '/asset-records/redpack', { type: 'out', page: 1, per_page: 50 }, t)).body.data.list[0]
    // The row holds a positive amount; that it is spending shows in its `type`.
    expect(out).toMatchObject({ description: '余额结算', value: 115 })
  })

  it('refuses blank or unknown accounts with status_code 400 in the body; a change ignores ids and status and waits for approval', async () => {
    const t = loginAs(101)
    const blank = await call('POST', '/bank-cards', { type: '1', bank_name: '', bank_account_name: 'x', bank_account_number: '1' }, t)
    // The type is sent as the text "1" and still counts as a bank account, whose first required
    // field is the branch.
    expect([blank.status, blank.body.code, blank.body.status_code, blank.body.data.message]).toEqual([200, 1, 400, '请输入开户行'])
    const unknown = await call('PATCH', '/bank-cards/nope', { bank_account_name: 'x' }, t)
    expect([unknown.body.code, unknown.body.status_code]).toEqual([1, 400])
    const uuid = st().payoutAccounts.find((a) => a.id === 901)!.uuid
    // Tries to overwrite the id, owner, type and status along with two editable fields.
    const changed = await call('PATCH', `/bank-cards/${uuid}`, { id: 5, type: 1, status: 1, user_id: 102, bank_account_name: '陆小鹿二', bank_account_number: 'new@x.cn' }, t)
    expect(changed.body.code).toBe(0)
    // `status` goes from approved to 0 because of the change, not because of the 1 in the body.
    expect(st().payoutAccounts.find((a) => a.uuid === uuid)).toMatchObject({ id: 901, type: 2, status: 0, user_id: 101, bank_account_name: '陆小鹿二' })
    const cleared = await call('PATCH', `/bank-cards/${uuid}`, { bank_account_number: '' }, t)
    expect(cleared.body.status_code).toBe(400)
  })

  it('binds one card through the card service; the old card stays readable', async () => {
    const t = loginAs(102)
    // `toEqual` requires `new_card` to be missing until a card is bound.
    expect((await call('GET', '/ada/card', undefined, t)).body.data).toEqual({ old_card: expect.objectContaining({ card_name: '阿哲' }) })
    // The other three fields are filled, so the phone message shows that a blank one stops the
    // binding.
    expect((await call('POST', '/ada/memberCreate', { tel_no: '', card_name: 'a', card_id: '1', cert_id: '2' }, t)).body.data.message).toBe('请输入银行预留手机号')
    const res = await call('POST', '/ada/memberCreate', { tel_no: '13987654321', card_name: '阿哲', card_id: '6222', cert_id: '3301' }, t)
    expect(res.body.code).toBe(0)
    expect((await call('GET', '/ada/card', undefined, t)).body.data.new_card).toMatchObject({ card_id: '6222' })
  })
})
