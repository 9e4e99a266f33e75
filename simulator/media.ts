/** Our own placeholder pictures (SVG drawn from the name) and short sounds (WAV tones made here). */
import { Hono } from 'hono'
import { legalPage } from './legal'

const PALETTE = ['#FF6B6B', '#FFB84C', '#4ECDC4', '#5D8BF4', '#A66CFF', '#FF8FB1', '#3DBE8B', '#F7D046']

function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!)

export function pictureSvg(name: string, label?: string): string {
  const h = hash(name)
  const a = PALETTE[h % PALETTE.length]
  const b = PALETTE[(h >>> 8) % PALETTE.length]
  const shape = h % 3
  const text = escapeXml((label ?? '').slice(0, 8))
  const figure =
    shape === 0
      ? '<circle cx="150" cy="140" r="70" fill="#fff" fill-opacity=".85"/><circle cx="125" cy="128" r="9" fill="#333"/><circle cx="175" cy="128" r="9" fill="#333"/><path d="M125 165q25 20 50 0" stroke="#333" stroke-width="6" fill="none" stroke-linecap="round"/>'
      : shape === 1
        ? '<rect x="85" y="80" width="130" height="130" rx="24" fill="#fff" fill-opacity=".85"/><path d="M85 120h130M150 80v130" stroke="' + a + '" stroke-width="10"/>'
        : '<path d="M150 60l28 58 64 8-47 44 12 63-57-31-57 31 12-63-47-44 64-8z" fill="#fff" fill-opacity=".9"/>'
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="300" height="300" fill="url(#g)"/>${figure}${
    text ? `<text x="150" y="268" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text>` : ''
  }</svg>`
}

/** A short tone sequence as 16-bit mono WAV. */
export function toneWav(freqs: number[], ms = 90, rate = 16000): Uint8Array {
  const per = Math.floor((rate * ms) / 1000)
  const n = per * freqs.length
  const buf = new ArrayBuffer(44 + n * 2)
  const v = new DataView(buf)
  const str = (o: number, s: string) => [...s].forEach((ch, i) => v.setUint8(o + i, ch.charCodeAt(0)))
  str(0, 'RIFF')
  v.setUint32(4, 36 + n * 2, true)
  str(8, 'WAVE')
  str(12, 'fmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, rate, true)
  v.setUint32(28, rate * 2, true)
  v.setUint16(32, 2, true)
  v.setUint16(34, 16, true)
  str(36, 'data')
  v.setUint32(40, n * 2, true)
  for (let i = 0; i < n; i++) {
    const f = freqs[Math.floor(i / per)]
    const t = (i % per) / per
    const env = Math.min(1, t * 10) * (1 - t)
    v.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * f * i) / rate) * env * 12000), true)
  }
  return new Uint8Array(buf)
}

const SOUNDS: Record<string, number[]> = {
  click: [880],
  check: [660, 990],
  yao: [440, 520, 440, 520, 440],
  open: [523, 659, 784, 1047],
}

export function mediaRoutes(): Hono {
  const m = new Hono()
  m.get('/agreement/:name', (c) => {
    const html = legalPage(c.req.param('name'))
    return html ? c.html(html) : c.notFound()
  })
  m.get('/box/audio/:file', (c) => {
    const name = c.req.param('file').replace(/\.[a-z0-9]+$/i, '')
    const freqs = SOUNDS[name]
    if (!freqs) return c.notFound()
    return new Response(toneWav(freqs) as unknown as BodyInit, { headers: { 'Content-Type': 'audio/wav', 'Cache-Control': 'max-age=3600' } })
  })
  m.get('/img/*', (c) => {
    const name = c.req.path.replace(/^.*?\/img\//, '')
    const label = c.req.query('t') ?? undefined
    return c.body(pictureSvg(name, label), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })
  m.get('/legal/:name', (c) => {
    const html = legalPage(c.req.param('name'))
    return html ? c.html(html) : c.notFound()
  })
  return m
}
