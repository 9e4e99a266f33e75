/** The app-wide event bus: subscribe, unsubscribe and send by event name. */
type Listener = (...args: any[]) => void

const listeners = new Map<string, Listener[]>()

function addListener(name: string, fn: Listener) {
  const list = listeners.get(name) ?? []
  list.push(fn)
  listeners.set(name, list)
}

export const eventBus = {
  on: addListener as (name: string, fn: Listener) => void,
  off(name: string, fn?: Listener) {
    if (!listeners.has(name)) throw new Error(`no listener for ${name}`)
    if (!fn) {
      listeners.delete(name)
      return
    }
    const list = (listeners.get(name) ?? []).filter((l) => l !== fn)
    if (list.length) listeners.set(name, list)
    else listeners.delete(name)
  },
  once(name: string, fn: Listener) {
    const wrapped: Listener = (...args) => {
      eventBus.off(name, wrapped)
      fn(...args)
    }
    eventBus.on(name, wrapped)
  },
  emit(name: string, ...args: unknown[]) {
    for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
  },
  /** Number of listeners on `name` (for diagnostics and tests). */
  count(name: string): number {
    return listeners.get(name)?.length ?? 0
  },
}

/**
 * From now on each event name keeps one listener: subscribing removes every
 * earlier listener of that name first (the last subscriber wins).
 */
export function installOneListenerRule(bus = eventBus): void {
  bus.on = (name: string, fn: Listener) => {
    try {
      bus.off(name)
    } catch {
      // nothing subscribed yet
    }
    addListener(name, fn)
  }
}

/** Drops every listener and the one-listener rule (tests only). */
export function resetEventBus(): void {
  listeners.clear()
  eventBus.on = addListener
}
