/*
 * Runs the request layer against the simulated server and checks both what arrives there and what
 * the caller gets back. `sent` and `simulator.log` show the requests that got through, and rules
 * in `simulator.faults` make a path fail in a chosen way. Tests that expect a log length of 0 rely
 * on the log being empty when they start. The failure tests also cover the loading overlay and
 * toasts, which the request layer shares with its callers.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, RequestFailure, setTransport, toQuery, MESSAGES } from './request'
import { $api } from '../api'
import { simulator, sent, loginAs } from '../test/sim'
import { setStorageSync } from '../platform/storage'
import * as feedback from '../platform/feedback'

describe('http call forms', () => {
  it('path alone is a GET', async () => {
    await http('/setting')
    expect(sent('/setting')[0].method).toBe('GET')
  })

  it.each(['post', 'POST', 'Post'])('takes the method in any case (%s) and sends data as a JSON body', async (m) => {
    await http('/activation', m, { type: 'dy_min', clue_token: 'a' })
    expect(sent('/activation')[0]).toMatchObject({ method: 'POST', body: { type: 'dy_min', clue_token: 'a' } })
  })

  // The path's own `x=1` and the data end in one query: `[3, 4]` arrives as "3,4" and the
  // undefined `skip` is left out.
  it('object form with GET data as query, lists joined by commas, keeping a query of the path', async () => {
    await http({ url: '/get_score_redpack?x=1', method: 'get', data: { page: 1, type_id: [3, 4], skip: undefined } })
    expect(sent('/get_score_redpack')[0].query).toEqual({ x: '1', page: '1', type_id: '3,4' })
  })

  it('sends the token to the API server only, never to another address it is given', async () => {
    setStorageSync('token', loginAs(101))
    const seen: Array<string | null> = []
    // Notes the header of each request before passing it on to the simulator.
    setTransport(async (url, init) => {
      seen.push(new Headers(init.headers).get('Authorization'))
      return simulator.app.fetch(new Request(url, init))
    })
    try {
      // Only the header matters here, so a failure of this request is ignored.
      await http('https://elsewhere.example/api/setting').catch(() => {})
      await http(`${location.origin}/api/setting`)
      expect(seen[0]).toBeNull()
      expect(seen[1]).toMatch(/^Bearer /)
    } finally {
      // The transport is shared by the whole module; without this a failed check would leave the
      // recording one in place for later tests.
      setTransport(async (url, init) => simulator.app.fetch(new Request(url, init)))
    }
  })

  // Encoding a value does not help against dots: `encodeURIComponent('..')` is still "..", which a
  // URL parser would resolve to the parent path. The refusal therefore has to cover named routes
  // too.
  it.each(['..', '.', '%2e%2E', '.%2E'])('refuses a path segment %s as a not-found, without asking the server', async (seg) => {
    const err = await http(`/fudais/${seg}`).catch((e) => e)
    expect(err).toBeInstanceOf(RequestFailure)
    expect(err.status_code).toBe(404)
    expect(simulator.log.length).toBe(0)
    // a value handed to a named route is encoded; a plain dot value is refused the same way
    const viaApi = await $api.emit('order.pay_config', decodeURIComponent(seg), {}).catch((e) => e)
    expect(viaApi.status_code).toBe(404)
    expect(simulator.log.filter((r) => r.path.includes('payment-config'))).toEqual([])
    // a dotted value in the query or inside a segment is a plain value
    await http('/setting?x=..')
    expect(sent('/setting')).toHaveLength(1)
  })

  // An empty value would turn the address into that of another route, so it is refused before
  // sending. In the third row the query is no part of the check; the empty segment before "rooms"
  // is what counts.
  it.each(['/fudais/', '/orders//payment-detail', '/yifanshang//rooms?page=1'])('refuses %s, a path with an empty place for its value, without asking', async (p) => {
    const err = await http(p).catch((e) => e)
    expect(err.status_code).toBe(404)
    expect(simulator.log.length).toBe(0)
    const viaApi = await $api.emit('order.pay_config', '', {}).catch((e) => e)
    expect(viaApi.status_code).toBe(404)
    // the root and a query alone are fine
    await http('/setting?x=')
    expect(sent('/setting')).toHaveLength(1)
  })

  it('sends the stored login token as a bearer token', async () => {
    const token = loginAs(101)
    setStorageSync('token', token)
    const res = await http('/user')
    expect(res.data.user.id).toBe(101)
    expect(sent('/user')[0].token).toBe(token)
  })

  // Callers such as `pay` and `quietGet` test `code` after the await; a rejection would send `pay`
  // into its `catch`, which shows no message of its own.
  it('resolves an answer whose code is not 0 (callers test code)', async () => {
    simulator.faults.add({ method: 'GET', path: '/setting', code: 3, message: '活动已结束' })
    await expect(http('/setting')).resolves.toMatchObject({ code: 3, data: { message: '活动已结束' } })
  })
})

describe('http failures reject with the answer shape', () => {
  // A malformed body keeps its HTTP status of 200, so `status_code` alone does not tell a failure;
  // a dropped connection has no status and reads as 0.
  it.each([
    ['an HTTP error status', { status: 500, message: '服务器维护中' }, { status_code: 500, message: '服务器维护中' }],
    ['a refused login', { status: 401, message: '登录已失效' }, { status_code: 401, message: '登录已失效' }],
    ['a dropped connection', { drop: true }, { status_code: 0, message: MESSAGES.network }],
    ['a malformed body', { raw: '<html>oops' }, { status_code: 200, message: MESSAGES.malformed }],
    ['a body without code', { raw: '{"data":{}}' }, { status_code: 200, message: MESSAGES.malformed }],
  ])('%s', async (_name, rule, expected) => {
    simulator.faults.add({ method: 'GET', path: '/setting', ...rule })
    const err = await http('/setting').catch((e) => e)
    expect(err).toBeInstanceOf(RequestFailure)
    expect(err.status_code).toBe(expected.status_code)
    expect(err.data.message).toBe(expected.message)
    expect(typeof err.code).toBe('number')
  })

  it('hides the loading overlay its caller showed and toasts the message, unless silent', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    simulator.faults.add({ method: 'GET', path: '/setting', status: 502, message: '网关错误' })
    feedback.showLoading({ title: '加载中' })
    await http('/setting').catch(() => {})
    expect(feedback.isLoadingShown()).toBe(false)
    expect(toast).toHaveBeenCalledWith('网关错误')
    // Forgets the first toast, so that the last check sees only what the silent request did.
    toast.mockClear()
    simulator.faults.add({ method: 'GET', path: '/setting', status: 502 })
    await http({ url: '/setting', silent: true }).catch(() => {})
    expect(toast).not.toHaveBeenCalled()
  })

  // Overlays belong to whoever showed them. The delayed confirm is still out while two background
  // requests fail, one silent and one not, and neither may take its overlay down; `times: 2`
  // covers both. Only `hideLoading` with the confirm's own handle ends it.
  it('a failed request leaves the overlay of another caller up', async () => {
    // a confirm is out under its overlay
    simulator.faults.add({ method: 'POST', path: '/fudai/order/confirm', delay: 50 })
    const confirm = feedback.showLoading({ title: '提交中' })
    const out = http('/fudai/order/confirm', 'POST', {}).catch(() => {})
    await Promise.resolve()
    // a background request of someone else fails meanwhile, silent or not
    simulator.faults.add({ method: 'GET', path: '/setting', status: 502, times: 2 })
    await http({ url: '/setting', silent: true }).catch(() => {})
    await http('/setting').catch(() => {})
    expect(feedback.isLoadingShown()).toBe(true)
    feedback.hideLoading(confirm)
    await out
    expect(feedback.isLoadingShown()).toBe(false)
  })

  // This 404 is the server's own answer, unlike those for dotted or empty segments, which are made
  // without asking.
  it('an unknown path is refused by the server with 404', async () => {
    const err = await http('/no/such/path').catch((e) => e)
    expect(err.status_code).toBe(404)
  })
})

// 0 is a value and stays, while `null` goes. A list is joined before encoding, so its comma
// becomes "%2C"; a record is sent as JSON.
describe('toQuery', () => {
  it('encodes values and leaves out empty ones', () => {
    expect(toQuery({ q: '福袋 &=', n: 0, none: null, list: ['a', 'b'], rec: { a: 1 } })).toBe(
      'q=%E7%A6%8F%E8%A2%8B+%26%3D&n=0&list=a%2Cb&rec=%7B%22a%22%3A1%7D',
    )
  })
})
