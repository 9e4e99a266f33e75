import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { loginAs, sent, simulator } from '../test/sim'
import { markPaid } from '../../simulator/modules/orders'
import { usePayReturn } from './usePayReturn'

async function paidOrder(status: 'paid' | 'unpaid' = 'paid') {
  setStorageSync('token', loginAs(101))
  const r = await simulator.app.fetch(
    new Request('http://x/__sim/orders', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: 101, paid_status: 'deliver_pending' }) }),
  )
  const { result } = (await r.json()) as { result: any }
  const order = simulator.sim.state.orders.at(-1)!
  if (status === 'paid') markPaid(simulator.sim.state, { trade_no: 't', order_id: order.id, provider: 'alipay', amount: 1, status: 'pending', created_at: '' })
  setStorageSync('expend', 1)
  return result
}

afterEach(() => vi.useRealTimers())

describe('usePayReturn', () => {
  it('does nothing without `expend` or without an order', async () => {
    const check = usePayReturn({ awaitStatus: 'deliver_pending', onSuccess: () => {} }).check
    expect(await check({})).toBe('skipped')
    const result = await paidOrder()
    setStorageSync('expend', '')
    expect(await check(result)).toBe('skipped')
    expect(sent(`/orders/${result.order.uuid}`)).toHaveLength(0)
  })

  it('keeps `expend` when the order request fails, so the next show checks again', async () => {
    const result = await paidOrder()
    simulator.faults.add({ method: 'GET', path: `/orders/${result.order.uuid}`, status: 500, message: '网络繁忙', times: 1 })
    const onSuccess = vi.fn()
    const pr = usePayReturn({ awaitStatus: 'deliver_pending', onSuccess })
    expect(await pr.check(result)).toBe('order-failed')
    expect(getStorageSync('expend')).toBe(1)
    expect(await pr.check(result)).toBe('success')
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('asks for the items again 2000 ms and then 5000 ms after failures, and gives up after the third', async () => {
    const result = await paidOrder()
    simulator.faults.add({ method: 'GET', path: '/asset/package', status: 500, message: '网络繁忙' })
    vi.useFakeTimers()
    const onSuccess = vi.fn()
    const end = usePayReturn({ awaitStatus: 'deliver_pending', onSuccess }).check(result)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/asset/package')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1999)
    expect(sent('/asset/package')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('/asset/package')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent('/asset/package')).toHaveLength(3)
    expect(await end).toBe('gave-up')
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent('/asset/package')).toHaveLength(3)
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it('a retry waiting when its owner goes away is dropped', async () => {
    const result = await paidOrder()
    simulator.faults.add({ method: 'GET', path: '/asset/package', status: 500, message: '网络繁忙' })
    vi.useFakeTimers()
    const scope = effectScope()
    const pr = scope.run(() => usePayReturn({ awaitStatus: 'deliver_pending', onSuccess: () => {} }))!
    const end = pr.check(result)
    await vi.advanceTimersByTimeAsync(0)
    scope.stop()
    expect(await end).toBe('stopped')
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent('/asset/package')).toHaveLength(1)
  })

  it('an order in another status ends the check after removing `expend`', async () => {
    const result = await paidOrder('unpaid')
    expect(await usePayReturn({ awaitStatus: 'deliver_pending', onSuccess: () => {} }).check(result)).toBe('not-paid')
    expect(getStorageSync('expend')).toBe('')
    expect(sent('/asset/package')).toHaveLength(0)
  })
})
