/** Small tools for the demo pictures: a seeded chooser, safe text, wrapped lines and the SVG frame. */

export function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

/** A deterministic stream of choices from a seed text (the same text always gives the same picture). */
export function chooser(seed: string) {
  let x = hash(seed) || 1
  const next = () => {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    x >>>= 0
    return x / 4294967296
  }
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    range: (a: number, b: number) => a + next() * (b - a),
  }
}
export type Chooser = ReturnType<typeof chooser>

export const esc = (s: string) =>
  s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!)

/** Width of a text in em (CJK characters one em, Latin letters and digits a little over half). */
export function textEm(s: string): number {
  let w = 0
  for (const ch of s) w += /[\u0000-\u00ff]/.test(ch) ? (/[A-Z]/.test(ch) ? 0.68 : 0.56) : 1
  return w
}

/**
 * Splits a text into lines of at most `perLine` em, breaking after a separator ("·", space) when one
 * is near; nothing is cut off.
 */
export function wrapLines(text: string, perLine: number): string[] {
  const parts = text.split(/(?<=[·・\s|/])/).map((p) => p.trim()).filter(Boolean)
  const lines: string[] = []
  let cur = ''
  for (const part of parts) {
    if (!cur || textEm(cur + part) <= perLine) {
      cur += part
      if (textEm(cur) <= perLine) continue
    } else {
      lines.push(cur)
      cur = part
      if (textEm(cur) <= perLine) continue
    }
    // One part longer than a line: break it by characters.
    let piece = ''
    for (const ch of cur) {
      if (textEm(piece + ch) > perLine && piece) {
        lines.push(piece)
        piece = ''
      }
      piece += ch
    }
    cur = piece
  }
  if (cur) lines.push(cur)
  return lines.length ? lines : ['']
}

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

export interface TextOpts {
  size: number
  fill?: string
  weight?: number
  anchor?: 'start' | 'middle' | 'end'
  stroke?: string
  strokeWidth?: number
  spacing?: number
}

/** One line of text; the font shrinks so the line fits `maxWidth`. */
export function text(x: number, y: number, s: string, o: TextOpts & { maxWidth?: number }): string {
  const size = o.maxWidth ? Math.min(o.size, o.maxWidth / Math.max(textEm(s), 0.1)) : o.size
  const stroke = o.stroke ? ` stroke="${o.stroke}" stroke-width="${o.strokeWidth ?? size / 8}" stroke-linejoin="round" paint-order="stroke"` : ''
  const spacing = o.spacing ? ` letter-spacing="${o.spacing}"` : ''
  return `<text x="${x}" y="${y}" font-size="${size.toFixed(1)}" font-weight="${o.weight ?? 700}" text-anchor="${o.anchor ?? 'middle'}" fill="${o.fill ?? '#fff'}" ${FONT}${stroke}${spacing}>${esc(s)}</text>`
}

/**
 * A text wrapped into a box (`width` × `height`, centred on `cx`, top at `top`): the font starts at
 * `size` and shrinks until every line fits, so the whole text shows.
 */
export function textBlock(cx: number, top: number, width: number, height: number, s: string, o: TextOpts): string {
  let size = o.size
  let lines = wrapLines(s, width / size)
  while (size > 10 && lines.length * size * 1.22 > height) {
    size -= 1
    lines = wrapLines(s, width / size)
  }
  const lh = size * 1.22
  const y0 = top + (height - lines.length * lh) / 2 + size * 0.92
  return lines.map((l, i) => text(cx, y0 + i * lh, l, { ...o, size })).join('')
}

export function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
}

export const linear = (id: string, stops: string[], x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map((c, i) => `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`

/** A soft round light of `color`, fading out. */
export const glow = (id: string, color: string) =>
  `<radialGradient id="${id}" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="${color}" stop-opacity=".5"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`

/** Four-pointed sparkles scattered over a box. */
export function sparkles(r: Chooser, n: number, w: number, h: number, fill = '#fff', size = 10): string {
  let out = ''
  for (let i = 0; i < n; i++) {
    const x = r.range(0.06, 0.94) * w
    const y = r.range(0.06, 0.94) * h
    const s = size * r.range(0.5, 1.2)
    out += `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}z" fill="${fill}" opacity="${r.range(0.5, 0.95).toFixed(2)}"/>`
  }
  return out
}

/** Light rays from a point (behind a prize of a high tier). */
export function rays(cx: number, cy: number, len: number, n: number, fill: string, opacity = 0.18): string {
  let d = ''
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2
    const b = a + Math.PI / n / 1.6
    d += `M${cx} ${cy}L${(cx + Math.cos(a) * len).toFixed(1)} ${(cy + Math.sin(a) * len).toFixed(1)}L${(cx + Math.cos(b) * len).toFixed(1)} ${(cy + Math.sin(b) * len).toFixed(1)}z`
  }
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`
}

/** Lighter or darker shade of a #rrggbb colour (amount -1..1). */
export function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16)
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount)),
  )
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`
}

export const BRIGHT = ['#ff6b8f', '#ffb84c', '#4ecdc4', '#5d8bf4', '#a66cff', '#ff8fb1', '#3dbe8b', '#f7d046', '#ff7a45', '#36c5f0']
