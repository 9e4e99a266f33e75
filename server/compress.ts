/** Text answers compressed as the browser accepts (brotli, else gzip); files already compressed by the build are left alone. */
import type { MiddlewareHandler } from 'hono'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Answers smaller than this are sent as they are. */
export const COMPRESS_THRESHOLD = 1024

const TEXT_TYPES = /^\s*(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml|[^;\s]+\+(json|xml))/i

/** The encoding to use for an `Accept-Encoding` header: brotli before gzip, none when neither is taken. */
export function chooseEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const taken = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    taken.set(name, q ? Number(q.slice(2)) : 1)
  }
  const ok = (name: string) => (taken.get(name) ?? taken.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

export function compressText(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    if (!res.body || c.req.method === 'HEAD' || res.status === 204 || res.status === 206 || res.status === 304) return
    if (res.headers.has('Content-Encoding') || !TEXT_TYPES.test(res.headers.get('Content-Type') ?? '')) return
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'))
    if (!encoding) return
    const plain = Buffer.from(await res.arrayBuffer())
    const packed =
      plain.length < COMPRESS_THRESHOLD
        ? plain
        : encoding === 'br'
          ? brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: plain.length } })
          : gzipSync(plain, { level: 6 })
    c.res = new Response(packed, { status: res.status, statusText: res.statusText, headers: res.headers })
    c.res.headers.append('Vary', 'Accept-Encoding')
    if (packed === plain) return
    c.res.headers.set('Content-Encoding', encoding)
    c.res.headers.set('Content-Length', String(packed.length))
  }
}
