/** `$api.emit(name, uuidOrData, data)`: calls a named route of the route tables through the request layer. */
import { http, RequestFailure, type ApiResponse } from '../utils/request'
import { ROUTE_TABLES, type RouteDef, type RouteTable } from './routes'

function lookup(name: string): RouteDef | undefined {
  const [table, ...keys] = name.split('.')
  let node: RouteTable | RouteDef | undefined = ROUTE_TABLES[table]
  for (const k of keys) {
    if (!node || Array.isArray(node)) return undefined
    node = (node as RouteTable)[k]
  }
  return Array.isArray(node) ? (node as RouteDef) : undefined
}

/** The method and the path a call of `name` goes to, the uuid encoded into the path. */
export function routeRequest(
  name: string,
  first?: unknown,
  second?: Record<string, any>,
): { method: string; url: string; data?: Record<string, any> } | null {
  const def = lookup(name)
  if (!def) return null
  const [method, template] = def
  if (template.includes('{uuid}')) {
    return { method, url: template.replace('{uuid}', encodeURIComponent(String(first ?? ''))), data: second }
  }
  return { method, url: template, data: (first ?? undefined) as Record<string, any> | undefined }
}

export const $api = {
  emit<T = any>(name: string, first?: unknown, second?: Record<string, any>): Promise<ApiResponse<T>> {
    const r = routeRequest(name, first, second)
    if (!r) return Promise.reject(new RequestFailure(`未知接口 ${name}`, 0))
    return http<T>({ url: r.url, method: r.method, data: r.data })
  },
}
