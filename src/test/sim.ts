/** The simulator that unit tests talk to in process: the request layer is routed to it, no network. */
import { createSimulator } from '../../simulator'
import { setStorageSync } from '../platform/storage'
import { useUserStore } from '../store/modules/user'
import { setTransport } from '../utils/request'

export const simulator = createSimulator()

setTransport(async (url, init) => simulator.app.fetch(new Request(url, init)))

/** A logged-in demo user: token in storage and in the store's source. */
export function loginAs(userId = 101): string {
  const token = `test-${userId}-${Math.random().toString(36).slice(2, 8)}`
  simulator.sim.state.sessions.set(token, userId)
  return token
}

/** A demo user logged in as after a login: the token in storage and in the store, the user's record in the store. */
export function loginUser(userId = 101): void {
  setStorageSync('token', loginAs(userId))
  const store = useUserStore()
  store.SET_TOKEN(String(JSON.parse(localStorage.getItem('token')!)))
  store.SET_USER_INFO({ ...simulator.sim.state.users.find((u) => u.id === userId)! })
}

/** What the app sent to `path` (newest last). */
export function sent(path: string, method?: string) {
  return simulator.log.filter((r) => r.path === path && (!method || r.method === method.toUpperCase()))
}

/** Calls the simulator straight, without the request layer: the HTTP status and the parsed JSON body. */
export async function simCall(method: string, path: string, data?: Record<string, unknown>, token = '') {
  const res = await simulator.app.fetch(
    new Request(`http://sim/api${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: data ? JSON.stringify(data) : undefined,
    }),
  )
  const json = res.headers.get('Content-Type')?.includes('json') ? ((await res.json()) as { code: number; data: Record<string, any> }) : null
  return { status: res.status, body: json! }
}

/** Sets a fault of the simulator (`POST /__sim/faults`: method, path, status, code with message, raw, delay, times). */
export const simFault = (rule: Record<string, unknown>) =>
  simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify(rule) }))

/**
 * Makes the next answer of `method path` the simulator's own answer as `change` alters it (odd
 * shapes: a `null` in a list, a list sent as a record or a text); a query in `path` is sent to read the answer.
 */
export async function alterNextAnswer(method: string, path: string, change: (body: { code: number; data: Record<string, any> }) => void, token = '') {
  const { body } = await simCall(method, path, undefined, token)
  change(body)
  await simFault({ method, path: path.split('?')[0], raw: JSON.stringify(body), times: 1 })
}
