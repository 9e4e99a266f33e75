/** What every route module of the simulator works on: the state, the options and who is asking. */
import type { Context, Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { SimOptions, SimState, SimUser } from './state'

export interface Sim {
  state: SimState
  options: SimOptions
}

export type SimModule = (api: Hono, sim: Sim) => void

export function tokenOf(c: Context): string {
  const h = c.req.header('Authorization') ?? ''
  return h.startsWith('Bearer ') ? h.slice(7).trim() : ''
}

export function currentUser(c: Context, sim: Sim): SimUser | undefined {
  const id = sim.state.sessions.get(tokenOf(c))
  return id === undefined ? undefined : sim.state.users.find((u) => u.id === id)
}

/** The logged-in user; a missing or unknown token is refused with HTTP 401. */
export function requireUser(c: Context, sim: Sim): SimUser {
  const u = currentUser(c, sim)
  if (!u) {
    throw new HTTPException(401, {
      res: new Response(JSON.stringify({ code: 401, data: { message: '登录已失效，请重新登录' }, status_code: 401 }), {
        status: 401,
        headers: { 'Content-Type': 'application/json' },
      }),
    })
  }
  return u
}
