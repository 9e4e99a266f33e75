/*
 * Drives the simulator's address, coupon, user-group and cart routes through the app's own `http`
 * helper. Each test stores a token for a numbered user, sends requests as that user, and checks
 * the answer and sometimes the simulator's state as well. A business refusal resolves with code 1
 * and a message, while a missing login or a row the user doesn't own rejects with a status code.
 * The expectations lean on seeded users, coupons and cart entries, so changing the seed can break
 * them.
 */
import { describe, expect, it } from 'vitest'
import { http } from '../../src/utils/request'
import { setStorageSync } from '../../src/platform/storage'
import { loginAs, simulator } from '../../src/test/sim'
import { readAddress } from './addresses'

/**
 * Replaces the stored token, so the requests that follow run as this user until the next call.
 */
const as = (user: number) => setStorageSync('token', loginAs(user))
const state = () => simulator.sim.state
const silent = { silent: true }

/**
 * Valid as it stands: each refusal case overrides one field, so the expected message can only come
 * from that field.
 */
const good = { consignee: '张三', phone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '文一路 1 号', tag: '家', is_default: 0 }

describe('addresses', () => {
  // The long name has 21 characters and the long address 101, one past each limit. 朝阳区 is filled
  // in but is still refused under 杭州市, and the address of one space counts as blank.
  it.each([
    [{ consignee: '' }, '请填写收货人姓名'],
    [{ consignee: '一二三四五六七八九十一二三四五六七八九十一' }, '收货人姓名不能超过20个字'],
    [{ phone: '1234' }, '手机号格式不正确'],
    [{ district: '' }, '请选择所在地区'],
    [{ district: '朝阳区' }, '所在地区不正确'],
    [{ address: ' ' }, '请填写详细地址'],
    [{ address: '路'.repeat(101) }, '详细地址不能超过100个字'],
    [{ tag: '朋友家' }, '标签不正确'],
  ])('refuses %j with "%s"', async (over, message) => {
    // The reader is checked directly and then through the route, so both must give the same
    // message.
    expect(readAddress({ ...good, ...over })).toEqual({ error: message })
    as(101)
    const res = await http('/addresses', 'POST', { ...good, ...over })
    expect([res.code, res.data.message]).toEqual([1, message])
  })

  it('keeps one default per user and makes the only address the default', async () => {
    as(102)
    const first = await http('/addresses', 'POST', good)
    // `good` asks for `is_default` 0; the flag is forced to 1 because this is the user's only
    // address.
    expect(first.data.info.is_default).toBe(1)
    const second = await http('/addresses', 'POST', { ...good, consignee: '李四', is_default: 1 })
    const list = (await http('/addresses')).data.list
    expect(list.map((a: any) => [a.consignee, a.is_default])).toEqual([
      ['李四', 1],
      ['张三', 0],
    ])
    expect(second.data.info.user_id).toBeUndefined()
  })

  it("changes and deletes only the user's own addresses", async () => {
    as(102)
    // The first seeded address has to belong to 101, who deletes it below.
    const other = state().addresses[0].uuid
    await expect(http({ url: `/addresses/${other}`, method: 'PUT', data: good, ...silent })).rejects.toMatchObject({ status_code: 404 })
    await expect(http({ url: `/addresses/${other}`, method: 'DELETE', ...silent })).rejects.toMatchObject({ status_code: 404 })
    as(101)
    // Success here also shows that the refused DELETE from 102 left the row in place.
    expect((await http(`/addresses/${other}`, 'DELETE')).code).toBe(0)
    expect(state().addresses.some((a) => a.uuid === other)).toBe(false)
  })

  it('asks for a login', async () => {
    // No user is set here, so the test needs storage without a token when it starts.
    await expect(http({ url: '/addresses', ...silent })).rejects.toMatchObject({ status_code: 401 })
  })
})

describe('coupons', () => {
  // Pages are rounded up at 10 rows each: 23 rows need 3 pages, 4 need 1 and 12 need 2.
  it.each([
    ['valid', 23, 3],
    ['used', 4, 1],
    ['expired', 12, 2],
  ])('lists %s coupons by page: %i in %i pages', async (type, total, pages) => {
    as(101)
    const res = await http('/user/coupons', 'GET', { type, page: 1, per_page: 10 })
    expect([res.data.item_total, res.data.page_total]).toEqual([total, pages])
    const row = res.data.list[0]
    expect(row.status).toBe(type)
    expect(row.coupon.uuid).toMatch(/^coupon-/)
    expect(Object.keys(row)).toEqual(expect.arrayContaining(['max_money', 'draw_limit', 'usable_platform', 'usable_platform_texts']))
  })

  it('refuses an unknown list type', async () => {
    as(101)
    expect((await http('/user/coupons', 'GET', { type: 'all' })).data.message).toBe('优惠券类型不正确')
  })

  it('tells whether the user holds a coupon; a claim adds it and counts it', async () => {
    as(103)
    // This definition must be one that 103 can claim and whose limit is one per user, since a
    // single claim turns `is_picked` to 1.
    const def = state().couponDefs[0]
    expect((await http(`/coupons/${def.uuid}`)).data.info.is_picked).toBe(0)
    const res = await http(`/coupons/${def.uuid}/pick`, 'POST', {})
    expect([res.code, res.data.message]).toEqual([0, '领取成功'])
    expect((await http(`/coupons/${def.uuid}`)).data.info.is_picked).toBe(1)
    expect(state().users.find((u) => u.id === 103)!.coupon_count).toBe(1)
    expect((await http(`/coupons/${def.uuid}/pick`, 'POST', {})).data.message).toBe('您已领取过该优惠券')
  })

  it('redeems a code once', async () => {
    as(103)
    // Spaces and lower case are deliberate: the route trims and upper-cases the code before
    // looking it up.
    expect((await http('/pick-coupon', 'POST', { code: ' pelmora2025 ' })).code).toBe(0)
    expect((await http('/pick-coupon', 'POST', { code: 'PELMORA2025' })).data.message).toBe('兑换码已被使用')
    expect((await http('/pick-coupon', 'POST', { code: 'NOPE' })).data.message).toBe('兑换码无效')
    expect((await http('/pick-coupon', 'POST', {})).data.message).toBe('请输入兑换码')
  })

  it('checks the conditions of a user group for the asking user', async () => {
    as(102)
    const res = await http('/user-group/check', 'POST', { id: 1 })
    expect(res.data).toMatchObject({ is_passed: 0, options: { vip: { is_passed: 0 }, score: { is_passed: 0, text: '当前 320' } } })
    as(101)
    expect((await http('/user-group/check', 'POST', { id: 1 })).data.is_passed).toBe(1)
    expect((await http('/user-group/check', 'POST', { id: 99 })).data.message).toBe('用户组不存在')
  })
})

describe('cart', () => {
  it('changes a count within the stock and removes entries', async () => {
    as(101)
    // Entry 803 has a stock of 3. PUT sets the count rather than adding to it, so 4 is refused and
    // 3 accepted.
    expect((await http('/carts/803', 'PUT', { total: 4 })).data.message).toBe('库存不足，最多可购买3件')
    expect((await http('/carts/803', 'PUT', { total: 0 })).data.message).toBe('数量不正确')
    expect((await http('/carts/803', 'PUT', { total: 3 })).data.info.total).toBe(3)
    expect((await http('/carts/803', 'DELETE')).code).toBe(0)
    expect((await http('/carts')).data.list.map((e: any) => e.id)).toEqual([802, 801])
  })
})
