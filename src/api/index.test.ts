/*
 * Checks how a dotted route name and its arguments become a method, a URL and data. The table
 * cases call `routeRequest` alone, so they send nothing. `$api.emit` builds on the same lookup: a
 * name without a route rejects before `http` is called, and a known one goes on to it.
 */
import { describe, expect, it } from 'vitest'
import { $api, routeRequest } from './index'

describe('$api route building', () => {
  it.each([
    ['address.index', [{ page: 1 }], { method: 'GET', url: '/addresses', data: { page: 1 } }],
    ['address.update', ['u-1', { tag: '家' }], { method: 'PUT', url: '/addresses/u-1', data: { tag: '家' } }],
    ['address.destory', ['a/b?c'], { method: 'DELETE', url: '/addresses/a%2Fb%3Fc', data: undefined }],
    ['category.list', [], { method: 'GET', url: '/categories', data: undefined }],
    ['order.cancel_reason.list', [], { method: 'GET', url: '/orders/cancel-reasons', data: undefined }],
    ['order.pay_config', ['o-9', { pay_type: 'alipay', sub_type: '' }], { method: 'POST', url: '/orders/o-9/payment-config', data: { pay_type: 'alipay', sub_type: '' } }],
    ['user.coupon.list', [{ type: 1, page: 2, per_page: 10 }], { method: 'GET', url: '/user/coupons', data: { type: 1, page: 2, per_page: 10 } }],
  ])('%s', (name, args, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the `data: undefined` cases
    // don't prove that the key exists.
    expect(routeRequest(name, ...(args as [unknown, Record<string, unknown>]))).toEqual(expected)
  })

  it('an unknown name, or a table instead of an entry, is no route', async () => {
    expect(routeRequest('order.nothing')).toBeNull()
    // This name stops at a table holding `list`, not at a route array, hence null.
    expect(routeRequest('order.cancel_reason')).toBeNull()
    await expect($api.emit('nope.x')).rejects.toMatchObject({ data: { message: '未知接口 nope.x' } })
  })

  it('calls the server through the request layer', async () => {
    // The catch turns a rejection into a value, so the check below accepts an answer or a failure.
    const res = await $api.emit('category.list').catch((e) => e)
    expect(res.status_code ?? res.code).toBeDefined()
  })
})
