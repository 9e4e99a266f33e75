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

/** True when the path part of `url` (before "?" or "#") has a "." or ".." segment, written plain or encoded. */
export function hasDotSegment(url: string): boolean {
  const p = String(url ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/)[0]
  return p.split(/\/|\\|%2f|%5c/i).some((seg) => /^(\.|%2e){1,2}$/i.test(seg))
}

/** True when the path part of a request path has an empty segment ("/orders//pay", "/fudais/"): an empty outside value. */
export function hasEmptySegment(url: string): boolean {
  const p = String(url ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/)[0]
  return p.length > 1 && p.split('/').slice(1).some((seg) => seg === '')
}
