/*
 * Checks the event bus with and without the rule that keeps one listener per name. Installing the
 * rule replaces the bus's subscribe method, so it acts on later subscriptions and stays in force
 * until the bus is reset.
 */
import { describe, expect, it, vi } from 'vitest'
import { eventBus, installOneListenerRule } from './events'

describe('event bus', () => {
  it('without the rule, every listener runs', () => {
    const a = vi.fn()
    const b = vi.fn()
    eventBus.on('changeItem', a)
    eventBus.on('changeItem', b)
    eventBus.emit('changeItem', { id: 1 })
    expect(a).toHaveBeenCalledWith({ id: 1 })
    expect(b).toHaveBeenCalledWith({ id: 1 })
  })

  it('with the rule, only the last subscriber of a name runs; other names are untouched', () => {
    installOneListenerRule()
    const first = vi.fn()
    const second = vi.fn()
    const other = vi.fn()
    eventBus.on('active_id', other)
    eventBus.on('changeItem', first)
    // Subscribing the second listener first drops the earlier one of this name; active_id has its
    // own list and keeps its listener.
    eventBus.on('changeItem', second)
    eventBus.emit('changeItem', { num: 3 })
    eventBus.emit('active_id', 2)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ num: 3 })
    expect(other).toHaveBeenCalledWith(2)
    expect(eventBus.count('changeItem')).toBe(1)
  })

  it('subscribing a name with no listeners yet does not throw, and off still works', () => {
    installOneListenerRule()
    const fn = vi.fn()
    // Unsubscribing a name without listeners throws, and the rule does so before each
    // subscription, so it has to swallow that error.
    expect(() => eventBus.on('startShare', fn)).not.toThrow()
    eventBus.off('startShare', fn)
    eventBus.emit('startShare')
    expect(fn).not.toHaveBeenCalled()
  })
})
