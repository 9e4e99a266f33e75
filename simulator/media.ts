/** Our own demo pictures (SVG drawn from what the address says, `pictures/`) and short sounds (WAV tones made here). */
import { Hono } from 'hono'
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
    const path = c.req.path.replace(/^.*?\/img\//, '')
    const picture = drawPicture({ path, words: c.req.query('t'), name: c.req.query('n'), game: c.req.query('g') })
    return c.body(picture, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })
  m.get('/legal/:name', (c) => {
    const html = legalPage(c.req.param('name'))
    return html ? c.html(html) : c.notFound()
  })
  return m
}
