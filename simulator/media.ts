/** Our own demo pictures (SVG drawn from what the address says, `pictures/`), short sounds (WAV tones made here) and the unboxing video (`video/`). */
import { Hono, type Context } from 'hono'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { legalPage } from './legal'
import { drawPicture } from './pictures/pictures'

/** The picture of an address under /img/ (kept for callers that only have a name and words). */
export function pictureSvg(name: string, label?: string): string {
  return drawPicture({ path: name, words: label })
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

/** Our own videos, committed in `video/` beside this file: a few seconds of a drawn box opening (H.264, no sound). */
const VIDEOS = ['unbox.mp4']
const videoDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'video')
const videoCache = new Map<string, Uint8Array>()

export function videoBytes(name: string): Uint8Array | undefined {
  if (!VIDEOS.includes(name)) return undefined
  let bytes = videoCache.get(name)
  if (!bytes) videoCache.set(name, (bytes = new Uint8Array(readFileSync(path.join(videoDir, name)))))
  return bytes
}

/** A whole file, or the one byte range a player asks for (206; 416 outside the file). */
function ranged(c: Context, bytes: Uint8Array, type: string): Response {
  const headers: Record<string, string> = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' }
  const m = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '')
  if (!m || (!m[1] && !m[2])) return new Response(bytes as unknown as BodyInit, { headers: { ...headers, 'Content-Length': String(bytes.length) } })
  const size = bytes.length
  const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]))
  const end = m[1] && m[2] ? Math.min(size - 1, Number(m[2])) : size - 1
  if (start >= size || start > end) return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } })
  return new Response(bytes.slice(start, end + 1) as unknown as BodyInit, {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) },
  })
}

export function mediaRoutes(): Hono {
  const m = new Hono()
  m.get('/video/:file', (c) => {
    const bytes = videoBytes(c.req.param('file'))
    return bytes ? ranged(c, bytes, 'video/mp4') : c.notFound()
  })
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
    const path = c.req.path.replace(/^.*?\/img\//, '')
    const picture = drawPicture({ path, words: c.req.query('t'), name: c.req.query('n'), game: c.req.query('g') })
    return c.body(picture, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })
  m.get('/legal/:name', (c) => {
    const html = legalPage(c.req.param('name'))
    return html ? c.html(html) : c.notFound()
  })
  // an address here that names nothing is a plain 404, never the app's page
  m.all('*', (c) => c.text('Not found', 404))
  return m
}
