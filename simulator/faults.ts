/** Faults that tests set per method and path: a delay, an HTTP status, a non-zero `code`, or a dropped connection. */
import type { MiddlewareHandler } from 'hono'

export interface FaultRule {
  method: string
  /** API path without the "/api" prefix and without query; a trailing "*" matches any rest. */
  path: string
  delay?: number
  status?: number
  code?: number
  message?: string
  drop?: boolean
  /** Answer with this body instead (a malformed answer, say). */
  raw?: string
  /** How many requests the rule applies to; absent: every one. */
  times?: number
}

export class FaultBook {
  rules: FaultRule[] = []

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, method: (rule.method || '*').toUpperCase() })
  }

  clear(): void {
    this.rules = []
  }

  take(method: string, path: string): FaultRule | undefined {
    const i = this.rules.findIndex(
      (r) =>
        (r.method === '*' || r.method === method) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    )
    if (i < 0) return undefined
    const rule = this.rules[i]
    if (rule.times !== undefined) {
      rule.times -= 1
      if (rule.times <= 0) this.rules.splice(i, 1)
    }
    return rule
  }
}

export class DroppedConnection extends TypeError {
  constructor() {
    super('fetch failed: connection dropped by the simulator')
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function faultMiddleware(book: FaultBook, prefix: string): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path.slice(prefix.length) || '/'
    const rule = book.take(c.req.method, path)
    if (!rule) return next()
    if (rule.delay) await sleep(rule.delay)
    if (rule.drop) {
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      if (incoming?.socket) {
        incoming.socket.destroy()
        return new Response(null, { status: 499 })
      }
      throw new DroppedConnection()
    }
    if (rule.raw !== undefined) {
      return new Response(rule.raw, { status: rule.status ?? 200, headers: { 'Content-Type': 'application/json' } })
    }
    if (rule.status && rule.status >= 400) {
      return c.json(
        { code: rule.code ?? rule.status, data: { message: rule.message ?? '服务器开小差了' }, status_code: rule.status },
        rule.status as 400,
      )
    }
    if (rule.code !== undefined) {
      return c.json({ code: rule.code, data: { message: rule.message ?? '操作失败' }, status_code: 200 })
    }
    return next()
  }
}
