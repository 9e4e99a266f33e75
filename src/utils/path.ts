/** Builds a request or page path whose interpolated values (uuids, query values) are encoded. */
export function path(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '')
}

/** A page path with its query, every value encoded: pagePath('/pages/fudai/detail', { uuid }). */
export function pagePath(route: string, query: Record<string, string | number | undefined | null> = {}): string {
  const q = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return q ? `${route}?${q}` : route
}

/** Addresses that must never be opened or framed: script-like schemes. */
export function isSafeAddress(url: string): boolean {
  const u = String(url ?? '').trim().replace(/[\u0000-\u001f\s]+/g, '').toLowerCase()
  return !/^(javascript|data|vbscript|file):/.test(u)
}
