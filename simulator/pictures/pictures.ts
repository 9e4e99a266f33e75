/**
 * The demo pictures, chosen from what the address says: `/img/<kind>/<name>.svg?t=<words>` with,
 * where a seed knows them, `n` (the item's name) and `g` (the activity's game). The same address
 * always draws the same picture; every picture keeps the shape of the box the app shows it in.
 */
import { readFileSync } from 'node:fs'
import QRCode from 'qrcode'
import { GAME_COLORS, GAME_NAMES, gameOfTitle, gameScene } from './games'
import { BRIGHT, chooser, glow, hash, linear, rays, shade, sparkles, svg, text, textBlock } from './kit'
import { badge, boxSet, card, charm, coins, face, figure, lookOf, luckyBag, mysteryBox, plush } from './things'

export interface PictureAsk {
  /** The path under /img/, e.g. "sku/5001.svg". */
  path: string
  /** Words on the picture (`t`). */
  words?: string
  /** The item's name (`n`). */
  name?: string
  /** The activity's game (`g`). */
  game?: string
}

type Kind = 'figure' | 'plush' | 'badge' | 'stand' | 'sticker' | 'card' | 'set' | 'charm' | 'coins' | 'box'

const KINDS: Array<[RegExp, Kind]> = [
  [/钥匙扣|挂件|挂饰/, 'charm'],
  [/毛绒|夜灯|玩偶|公仔/, 'plush'],
  [/徽章|吧唧/, 'badge'],
  [/立牌/, 'stand'],
  [/贴纸/, 'sticker'],
  [/卡|明信片/, 'card'],
  [/套装|整盒|场景|端盒|\d+只/, 'set'],
  [/赏币|积分/, 'coins'],
  [/盲盒/, 'box'],
  [/手办|人偶|雕像|隐藏款|典藏|珍藏|合金|限定|周边|文创/, 'figure'],
]

/** What kind of thing a name speaks of (a figure or a plush toy when it says nothing). */
export function kindOf(name: string): Kind {
  return KINDS.find(([re]) => re.test(name))?.[1] ?? (hash(name) % 3 === 0 ? 'plush' : 'figure')
}

const COLOUR_WORDS: Array<[RegExp, string]> = [
  [/粉/, '#ff8fb1'],
  [/蓝/, '#5d8bf4'],
  [/金/, '#f3b83d'],
  [/银/, '#b8c2d6'],
  [/红/, '#ff4f4f'],
  [/绿/, '#3dbe8b'],
  [/紫/, '#a66cff'],
  [/黑/, '#3a3a44'],
]

/** The colour a name asks for ("·粉色"), else one of its own. */
export function colourOf(name: string): string {
  const variant = name.match(/[·・]\s*(.)色/)?.[1]
  return (variant && COLOUR_WORDS.find(([re]) => re.test(variant))?.[1]) || BRIGHT[hash(name) % BRIGHT.length]
}

const animalOf = (name: string) => (/兔/.test(name) ? 1 : /猫|狐/.test(name) ? 2 : /熊/.test(name) ? 0 : hash(name) % 3)

/** Tier looks: background stops, the accent and how much shine. */
const TIER_LOOKS: Record<string, { stops: string[]; accent: string; shine: number }> = {
  UR: { stops: ['#ff4f7b', '#7a1bd6', '#1b8fd6'], accent: '#ffd36b', shine: 3 },
  SSR: { stops: ['#ffe28a', '#e0a52f', '#8a4a0e'], accent: '#fff3c4', shine: 2 },
  SR: { stops: ['#c7a4ff', '#6a3fc4', '#2b1858'], accent: '#e6d6ff', shine: 1 },
  R: { stops: ['#a8b8d8', '#5b6b8c', '#2d3447'], accent: '#dfe7f5', shine: 0 },
}
const TIER_BY_LEVEL: Record<string, string> = { 5: 'UR', 4: 'SSR', 2: 'SR', 1: 'R' }

/** A thing of `kind` drawn into a box centred on cx, cy of about `s` × `s`. */
function thing(kind: Kind, seed: string, cx: number, cy: number, s: number, color: string): string {
  // The look follows the name without its colour, so the colours of one item share a face.
  const r = chooser(seed.replace(/[·・]\s*.色$/, ''))
  const look = { ...lookOf(r), outfit: color }
  switch (kind) {
    case 'plush':
      return plush(cx, cy - s * 0.12, s * 0.26, color, animalOf(seed))
    case 'charm':
      return charm(cx, cy + s * 0.08, s * 0.26, color, animalOf(seed))
    case 'badge':
      return badge(cx, cy - s * 0.05, s * 0.34, color, 'Pelmora', /熊|兔|猫/.test(seed) ? animalOf(seed) : undefined)
    case 'stand':
      return card(cx, cy, s * 0.6, s * 0.78, look, 'stand')
    case 'sticker':
      return card(cx, cy, s * 0.66, s * 0.8, look, 'sticker')
    case 'card':
      return card(cx, cy, s * 0.58, s * 0.8, look, 'card')
    case 'set':
      return boxSet(cx - s * 0.03, cy + s * 0.04, s * 0.8, s * 0.62, r, color)
    case 'coins':
      return coins(cx, cy, s * 0.34)
    case 'box':
      return mysteryBox(cx, cy, s * 0.34, color)
    default:
      return figure(cx, cy + s * 0.42, s * 0.2, look, r.int(2))
  }
}

/** A prize: the thing its name speaks of, in the colours of its tier. */
function prize(a: PictureAsk): string {
  const tier = TIER_LOOKS[a.words ?? ''] ? a.words! : TIER_BY_LEVEL[a.words ?? ''] ?? ''
  const name = a.name ?? ''
  const seed = name || a.path
  const r = chooser(a.path)
  const look = TIER_LOOKS[tier] ?? { stops: [BRIGHT[hash(seed) % 10], shade(BRIGHT[hash(seed) % 10], -0.5)], accent: '#fff', shine: 1 }
  const color = name ? colourOf(name) : r.pick(BRIGHT)
  const shineBody = look.shine >= 2 ? rays(150, 140, 220, 14, look.accent, look.shine === 3 ? 0.22 : 0.16) : ''
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="url(#bg)"/>${shineBody}<circle cx="150" cy="150" r="110" fill="url(#glow)"/>${sparkles(r, 3 + look.shine * 3, 300, 300, look.accent, 8 + look.shine * 2)}${thing(kindOf(name || seed), seed, 150, 150, 250, color)}`,
    linear('bg', look.stops) + glow('glow', look.accent),
  )
}

/** A tier mark: a shield with the tier's letters. */
function tierMark(a: PictureAsk): string {
  const tier = TIER_LOOKS[a.words ?? ''] ? a.words! : TIER_BY_LEVEL[a.path.match(/\d+/)?.[0] ?? ''] ?? 'R'
  const look = TIER_LOOKS[tier]
  return svg(
    300,
    300,
    `<path d="M150 18l112 40v86c0 70-50 118-112 140C88 262 38 214 38 144V58z" fill="url(#bg)" stroke="${look.accent}" stroke-width="12"/>` +
      `<path d="M150 46l84 30v66c0 52-36 90-84 108" fill="#fff" opacity=".14"/>` +
      text(150, 190, tier, { size: 110, fill: '#fff', stroke: shade(look.stops[look.stops.length - 1], -0.3), strokeWidth: 10, maxWidth: 200 }),
    linear('bg', look.stops),
  )
}

/** An activity cover: the game's scene and the whole activity name. */
function cover(a: PictureAsk): string {
  const title = a.words ?? ''
  const game = (a.game ?? gameOfTitle(title) ?? 'box').toLowerCase()
  const [c1, c2] = GAME_COLORS[game] ?? GAME_COLORS.box
  const r = chooser(a.path + title)
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="url(#bg)"/>${rays(150, 110, 260, 12, '#fff', 0.1)}${sparkles(r, 7, 300, 190, '#fff', 9)}` +
      gameScene(game, 150, 104, 62, c1) +
      `<rect x="222" y="12" width="68" height="30" rx="15" fill="#fff" opacity=".92"/>` +
      text(256, 33, GAME_NAMES[game] ?? '盲盒', { size: 17, fill: c2, maxWidth: 58 }) +
      `<path d="M0 196Q150 178 300 196V300H0z" fill="#000" opacity=".38"/>` +
      textBlock(150, 200, 276, 94, title, { size: 38, fill: '#fff', stroke: shade(c2, -0.3), strokeWidth: 5 }),
    linear('bg', [c1, c2]),
  )
}

/** The 3D box of a draw (the box the result popup shakes). */
function box3d(a: PictureAsk): string {
  const r = chooser(a.path)
  const color = r.pick(['#ff4f7b', '#7a5cff', '#2fb9a8', '#ff8a3d', '#5d8bf4'])
  const bag = /福袋/.test(a.words ?? '') || /default/.test(a.path)
  return svg(
    300,
    300,
    `${rays(150, 150, 220, 16, '#ffd36b', 0.16)}${sparkles(r, 8, 300, 300, '#ffd36b', 10)}${bag ? luckyBag(150, 160, 92) : mysteryBox(150, 160, 88, color)}`,
  )
}

/** A drawn face on a soft background. */
function avatar(a: PictureAsk): string {
  const r = chooser(a.path)
  const look = lookOf(r)
  const bg = r.pick(['#ffe3ec', '#e3f0ff', '#e8ffe9', '#fff4d6', '#efe3ff', '#dff7f5'])
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${bg}"/><path d="M60 300Q70 226 150 222Q230 226 240 300z" fill="${look.outfit}"/><path d="M128 222h44l-22 26z" fill="#fff"/>${face(150, 150, 78, look)}`,
  )
}

let logoMark: string | undefined
/** The app's mark as the login page draws it. */
function appMark(x: number, y: number, size: number): string {
  if (logoMark === undefined) {
    try {
      logoMark = readFileSync(new URL('../../src/static/login/logo.svg', import.meta.url), 'utf8').trim()
    } catch {
      logoMark = ''
    }
  }
  if (!logoMark) return mysteryBox(x + size / 2, y + size / 2, size / 2.6, '#ff265f')
  return logoMark.replace(/<svg\b[^>]*?>/, (open) =>
    open.replace(/\swidth="[^"]*"/, '').replace(/\sheight="[^"]*"/, '').replace('<svg', `<svg x="${x}" y="${y}" width="${size}" height="${size}"`),
  )
}

/** The app logo: the mark and the name. */
function logo(): string {
  return svg(380, 152, `${appMark(4, 4, 144)}${text(160, 88, 'Pelmora', { size: 50, fill: '#fff', anchor: 'start', weight: 800 })}${text(163, 122, '潮玩盲盒', { size: 22, fill: '#ffb3c6', anchor: 'start', weight: 500, spacing: 6 })}`)
}

/** A product as a shop shows it: the thing on a light studio floor. */
function product(a: PictureAsk): string {
  const name = a.name ?? a.words ?? ''
  const r = chooser(a.path)
  const color = colourOf(name || a.path)
  const view = Number(a.path.match(/-(\d)\.svg$/)?.[1] ?? 0)
  const bg = ['#fff4f7', '#f3f6ff', '#fffbe9', '#f0fff7'][view % 4]
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${bg}"/><ellipse cx="150" cy="250" rx="120" ry="22" fill="${shade(color, 0.6)}"/>${sparkles(r, 4, 300, 160, shade(color, 0.3), 8)}${thing(kindOf(name), name || a.path, 150, 150 + (view % 2) * 4, 240 - view * 10, color)}`,
  )
}

/** A product detail picture: a heading, the thing large and two selling points. */
function productDetail(a: PictureAsk): string {
  const name = a.name ?? ''
  const color = BRIGHT[hash(name || a.path) % BRIGHT.length]
  const k = Number(a.path.match(/-(\d)\.svg$/)?.[1] ?? 1)
  const head = k % 2 ? '细节展示' : '品质保证'
  const points = k % 2 ? ['精致做工', '细节清晰'] : ['正版授权', '安心收藏']
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${shade(color, 0.82)}"/><rect x="0" y="0" width="300" height="52" fill="${color}"/>` +
      text(150, 36, head, { size: 24, fill: '#fff', spacing: 4 }) +
      thing(kindOf(name), name + k, 150, 170, 190, color) +
      points.map((p, i) => `<rect x="${22 + i * 140}" y="256" width="116" height="30" rx="15" fill="#fff"/>${text(80 + i * 140, 277, p, { size: 16, fill: shade(color, -0.4) })}`).join(''),
  )
}

/** A level medal with its words (LV3). */
function levelMedal(a: PictureAsk): string {
  const lv = Number((a.words ?? a.path).match(/\d+/)?.[0] ?? 1)
  const stops = lv >= 7 ? ['#ff4f7b', '#7a1bd6'] : lv >= 5 ? ['#ffe28a', '#c07a12'] : lv >= 3 ? ['#c7a4ff', '#5b35b0'] : ['#bfe8ff', '#3a78b8']
  return svg(
    300,
    300,
    `${rays(150, 140, 160, 12, stops[0], 0.25)}<path d="M96 210l-22 76 40-16 28 30 14-80zM204 210l22 76-40-16-28 30-14-80z" fill="${shade(stops[1], -0.2)}"/>` +
      `<circle cx="150" cy="140" r="98" fill="url(#bg)" stroke="#fff" stroke-width="8"/><circle cx="150" cy="140" r="78" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="6 6" opacity=".7"/>` +
      text(150, 168, a.words || `LV${lv}`, { size: 70, fill: '#fff', stroke: shade(stops[1], -0.4), strokeWidth: 6, maxWidth: 150 }),
    linear('bg', stops),
  )
}

/** Points or another virtual prize: a pile of coins with its words. */
function virtualPrize(a: PictureAsk): string {
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="url(#bg)"/>${rays(150, 130, 220, 12, '#fff3c4', 0.2)}${coins(150, 130, 78)}${text(150, 262, a.words ?? '赏币', { size: 40, fill: '#fff', stroke: '#8a4a0e', strokeWidth: 5, maxWidth: 260 })}`,
    linear('bg', ['#ffe28a', '#e0a52f', '#8a4a0e']),
  )
}

/** A postcard: stamp, post lines and a picture side with its title. */
function postcard(a: PictureAsk): string {
  const wide = /wide/.test(a.path)
  const [w, h] = wide ? [450, 300] : [300, 300]
  const look = lookOf(chooser(a.path + 'card'))
  const picW = wide ? 250 : 280
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="14" fill="#fffaf0"/><rect x="10" y="10" width="${picW}" height="${h - 20 - (wide ? 0 : 60)}" rx="10" fill="url(#bg)"/>` +
      sparkles(chooser(a.path), 8, picW, h - 80, '#fff', 8) +
      figure(10 + picW / 2, h - (wide ? 40 : 100), wide ? 34 : 28, look, 1) +
      (wide
        ? `<rect x="${w - 80}" y="20" width="56" height="66" rx="4" fill="#fff" stroke="#ff8fb1" stroke-width="3" stroke-dasharray="5 3"/>${text(w - 52, 62, '邮', { size: 26, fill: '#ff4f7b' })}` +
          [130, 170, 210].map((y) => `<path d="M${picW + 30} ${y}H${w - 24}" stroke="#d8c9b0" stroke-width="2"/>`).join('') +
          textBlock(picW + 80, 228, 130, 60, a.words ?? '明信片', { size: 24, fill: '#b0406a' })
        : text(150, 270, a.words ?? '明信片', { size: 30, fill: '#b0406a', maxWidth: 270 }) +
          `<rect x="232" y="22" width="48" height="56" rx="4" fill="#fff" stroke="#ff8fb1" stroke-width="3" stroke-dasharray="5 3"/>${text(256, 58, '邮', { size: 22, fill: '#ff4f7b' })}`),
    linear('bg', ['#ffc2d6', '#b38bff']),
  )
}

const campaignColors = (seed: string): [string, string] => {
  const pairs: Array<[string, string]> = [
    ['#ff5e62', '#ff9966'],
    ['#7f5cff', '#ff6b8f'],
    ['#00b4db', '#5d3fd3'],
    ['#ff265f', '#7a1bd6'],
    ['#f7971e', '#ff4f7b'],
    ['#11998e', '#38ef7d'],
  ]
  return pairs[hash(seed) % pairs.length]
}

/** A campaign banner (the carousel's shape): the campaign name large, figures and a box beside it. */
function banner(a: PictureAsk): string {
  const name = a.words ?? ''
  const [c1, c2] = campaignColors(a.path + name)
  const r = chooser(a.path)
  return svg(
    690,
    300,
    `<rect width="690" height="300" fill="url(#bg)"/>${rays(520, 150, 420, 16, '#fff', 0.1)}${sparkles(r, 12, 690, 300, '#fff', 10)}` +
      `<circle cx="540" cy="160" r="118" fill="#fff" opacity=".16"/>` +
      mysteryBox(600, 196, 52, shade(c2, 0.15)) +
      figure(490, 262, 40, lookOf(r), 1) +
      textBlock(220, 56, 380, 140, name, { size: 76, fill: '#fff', stroke: shade(c2, -0.45), strokeWidth: 8 }) +
      `<rect x="60" y="214" width="180" height="50" rx="25" fill="#fff"/>` +
      text(150, 248, '立即查看 ›', { size: 24, fill: shade(c2, -0.2) }),
    linear('bg', [c1, c2], 1, 0.4),
  )
}

/**
 * A wide picture with a title (an image-list entry, a poster, a page header). `form` "button"
 * draws a "立即前往" button below the title; "share" keeps the lower part free, where the share
 * poster lays its QR code over the picture.
 */
function poster(a: PictureAsk, w: number, h: number, form: 'plain' | 'button' | 'share'): string {
  const withButton = form === 'button'
  const name = a.words ?? ''
  const [c1, c2] = campaignColors(a.path)
  const r = chooser(a.path)
  const icon = /invite|邀/.test(a.path + name)
    ? face(w * 0.78, h * 0.45, h * 0.18, lookOf(r)) + face(w * 0.66, h * 0.58, h * 0.14, lookOf(r))
    : /shop|商城/.test(a.path + name)
      ? `<path d="M${w * 0.68} ${h * 0.32}h${h * 0.5}l${h * 0.06} ${h * 0.5}h-${h * 0.62}z" fill="#fff"/><path d="M${w * 0.68 + h * 0.12} ${h * 0.34}a${h * 0.13} ${h * 0.13} 0 0 1 ${h * 0.26} 0" stroke="#fff" stroke-width="${h * 0.035}" fill="none"/>${text(w * 0.68 + h * 0.25, h * 0.7, 'P', { size: h * 0.22, fill: c2 })}`
      : figure(w * 0.76, h * 0.86, h * 0.14, lookOf(r), 1) + mysteryBox(w * 0.9, h * 0.66, h * 0.12, shade(c1, 0.2))
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>${sparkles(r, 10, w, h, '#fff', h * 0.03)}${icon}` +
      textBlock(w * 0.32, h * 0.12, w * 0.58, h * (form === 'plain' ? 0.76 : 0.5), name, { size: h * 0.22, fill: '#fff', stroke: shade(c2, -0.45), strokeWidth: h * 0.02 }) +
      (withButton
        ? `<rect x="${w * 0.1}" y="${h * 0.68}" width="${w * 0.44}" height="${h * 0.2}" rx="${h * 0.1}" fill="#fff"/>${text(w * 0.32, h * 0.82, '立即前往 ›', { size: h * 0.085, fill: shade(c2, -0.2) })}`
        : ''),
    linear('bg', [c1, c2], 1, 0.5),
  )
}

/** The home pop-up's poster: the campaign name, a figure and a join button drawn on it. */
function popupPoster(a: PictureAsk): string {
  const name = a.words ?? ''
  const [c1, c2] = campaignColors(a.path + name)
  const r = chooser(a.path)
  return svg(
    600,
    600,
    `<rect width="600" height="600" rx="36" fill="url(#bg)"/>${rays(300, 330, 420, 18, '#fff', 0.12)}${sparkles(r, 14, 600, 600, '#fff', 14)}` +
      textBlock(300, 40, 520, 130, name, { size: 92, fill: '#fff', stroke: shade(c2, -0.45), strokeWidth: 10 }) +
      figure(220, 450, 62, lookOf(r), 1) +
      mysteryBox(420, 380, 70, shade(c2, 0.2)) +
      `<rect x="150" y="490" width="300" height="76" rx="38" fill="#ffd36b" stroke="#fff" stroke-width="5"/>` +
      text(300, 541, '立即参与', { size: 36, fill: '#8a1538' }),
    linear('bg', [c1, c2]),
  )
}

/** A category icon: the kind of goods in a circle and the category's name. */
function categoryIcon(a: PictureAsk): string {
  const name = a.words ?? ''
  const color = BRIGHT[hash(a.path) % BRIGHT.length]
  const kind: Kind = /手办/.test(name) ? 'figure' : /周边/.test(name) ? 'badge' : /盲盒/.test(name) ? 'box' : /文创/.test(name) ? 'sticker' : kindOf(name)
  return svg(
    300,
    300,
    `<circle cx="150" cy="150" r="150" fill="${shade(color, 0.7)}"/>${thing(kind, name, 150, 128, 190, color)}<rect x="60" y="222" width="180" height="46" rx="23" fill="${color}"/>${text(150, 255, name, { size: 30, fill: '#fff', maxWidth: 160 })}`,
  )
}

/** An IP card: its character and its name. */
function ipCard(a: PictureAsk): string {
  const name = a.words ?? ''
  const [c1, c2] = campaignColors(a.path + name)
  const r = chooser(name || a.path)
  return svg(
    500,
    300,
    `<rect width="500" height="300" fill="url(#bg)"/>${sparkles(r, 10, 500, 300, '#fff', 9)}<circle cx="360" cy="140" r="110" fill="#fff" opacity=".18"/>${figure(360, 270, 52, lookOf(r), 1)}` +
      textBlock(150, 70, 250, 130, name, { size: 54, fill: '#fff', stroke: shade(c2, -0.45), strokeWidth: 6 }) +
      `<rect x="70" y="210" width="160" height="40" rx="20" fill="#fff" opacity=".9"/>${text(150, 237, 'IP 系列', { size: 20, fill: shade(c2, -0.2) })}`,
    linear('bg', [c1, c2]),
  )
}

/** The video's poster: an opened box with a figure coming out, and the title. */
function videoPoster(a: PictureAsk): string {
  const r = chooser(a.path)
  return svg(
    640,
    360,
    `<rect width="640" height="360" fill="url(#bg)"/>${rays(320, 200, 420, 18, '#ffd36b', 0.14)}${sparkles(r, 14, 640, 360, '#ffd36b', 10)}` +
      figure(170, 300, 44, lookOf(r), 1) +
      mysteryBox(470, 230, 70, '#ff4f7b') +
      text(40, 62, a.words ?? '', { size: 40, fill: '#fff', anchor: 'start', stroke: '#2b1b3b', strokeWidth: 5 }),
    linear('bg', ['#3a2450', '#121016']),
  )
}

/** A QR code of the demo group's address, with its words under it. */
export const GROUP_ADDRESS = 'https://pelmora.example.com/group/join?code=PM2027'

function qrPicture(a: PictureAsk): string {
  const code = QRCode.create(GROUP_ADDRESS, { errorCorrectionLevel: 'H' })
  const n = code.modules.size
  const cell = Math.floor(240 / (n + 8))
  const size = cell * (n + 8)
  const x0 = (300 - size) / 2 + cell * 4
  const y0 = 14 + cell * 4
  let d = ''
  for (let row = 0; row < n; row++)
    for (let col = 0; col < n; col++) if (code.modules.get(row, col)) d += `M${x0 + col * cell} ${y0 + row * cell}h${cell}v${cell}h-${cell}z`
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="16" fill="#fff"/><rect x="${(300 - size) / 2}" y="14" width="${size}" height="${size}" fill="#fff"/><path d="${d}" fill="#1c1c24"/>` +
      appMark(150 - cell * 3.5, 14 + size / 2 - cell * 3.5, cell * 7) +
      text(150, 286, a.words ?? '扫码进群', { size: 24, fill: '#333', maxWidth: 260 }),
  )
}

/** The drawn shape of a round picture button with an icon and its words. */
function roundButton(a: PictureAsk): string {
  const words = a.words ?? ''
  return svg(
    300,
    300,
    `<circle cx="150" cy="150" r="146" fill="url(#bg)"/><circle cx="150" cy="150" r="132" fill="none" stroke="#fff" stroke-width="6" opacity=".7"/>` +
      `<g fill="#fff"><rect x="96" y="60" width="46" height="46" rx="6"/><rect x="158" y="60" width="46" height="46" rx="6"/><rect x="96" y="122" width="46" height="46" rx="6"/><rect x="164" y="128" width="16" height="16"/><rect x="188" y="128" width="16" height="16"/><rect x="164" y="152" width="40" height="16"/></g>` +
      `<g fill="#ff265f"><rect x="108" y="72" width="22" height="22"/><rect x="170" y="72" width="22" height="22"/><rect x="108" y="134" width="22" height="22"/></g>` +
      text(150, 234, words, { size: 52, fill: '#fff', maxWidth: 200 }),
    linear('bg', ['#ff7ba0', '#ff265f']),
  )
}

/** A home tab picture: the game's scene and the tab's words; the chosen tab is brighter. */
function tabPicture(a: PictureAsk): string {
  const on = /-on\.svg$/.test(a.path)
  const words = a.words ?? ''
  const key = a.path.replace(/^.*\//, '').replace(/(-on)?\.svg$/, '')
  const game = { quanbu: 'box', wuxianshang: 'fudai', lianjishang: 'renyi', luandou: 'tuanzhan', veskshang: 'yifanshang', yifanshang: 'yifanshang' }[key] ?? gameOfTitle(words) ?? 'box'
  const [c1, c2] = GAME_COLORS[game]
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="60" fill="url(#bg)"/>${on ? sparkles(chooser(a.path), 6, 300, 200, '#fff', 12) : ''}${gameScene(game, 150, 112, 66, c1)}` +
      `<rect x="24" y="206" width="252" height="72" rx="36" fill="${on ? '#fff' : '#000'}" opacity="${on ? 1 : 0.35}"/>${text(150, 256, words, { size: 44, fill: on ? c2 : '#fff', maxWidth: 220 })}`,
    linear('bg', on ? [c1, c2] : [shade(c1, -0.35), shade(c2, -0.35)]),
  )
}

/** A small icon (a title bar's left icon): a gift with its word. */
function smallIcon(a: PictureAsk): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="28" fill="#ff265f"/><rect x="24" y="50" width="72" height="50" rx="6" fill="#fff"/><rect x="18" y="36" width="84" height="20" rx="6" fill="#ffd36b"/><rect x="53" y="36" width="14" height="64" fill="#ff8fb1"/>` +
      `<path d="M60 36C40 12 26 30 60 36zM60 36C80 12 94 30 60 36z" fill="#ffd36b"/>` +
      (a.words ? text(60, 91, a.words.slice(0, 1), { size: 30, fill: '#ff265f' }) : ''),
  )
}

/** A picture button with its words, in the look its name asks for (for the operator's button pictures). */
export function buttonPicture(words: string, tone = 'accent', w = 300, h = 90): string {
  const tones: Record<string, [string, string, string]> = {
    accent: ['#ff4f7b', '#ff265f', '#fff'],
    gold: ['#ffe28a', '#f3a51f', '#7a2c0b'],
    dark: ['#3a3a44', '#1f1f26', '#ffd36b'],
    green: ['#5fe0a6', '#1fa86b', '#fff'],
  }
  const [c1, c2, ink] = tones[tone] ?? tones.accent
  return svg(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h - 6) / 2}" fill="url(#bg)" stroke="${shade(c2, -0.3)}" stroke-width="4"/><rect x="${h / 3}" y="9" width="${w - (h * 2) / 3}" height="${h / 4}" rx="${h / 8}" fill="#fff" opacity=".22"/>` +
      text(w / 2, h / 2 + h * 0.14, words, { size: h * 0.38, fill: ink, maxWidth: w - h * 0.8 }),
    linear('bg', [c1, c2], 0, 1),
  )
}

/** A picture for an address of no known kind: a prize-like thing with its words. */
function anyPicture(a: PictureAsk): string {
  const r = chooser(a.path)
  const color = r.pick(BRIGHT)
  const words = a.words ?? ''
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="url(#bg)"/>${sparkles(r, 6, 300, 300, '#fff', 9)}${thing(kindOf(a.name ?? (words || a.path)), a.path, 150, words ? 128 : 150, words ? 210 : 250, shade(color, 0.1))}` +
      (words ? text(150, 272, words, { size: 32, fill: '#fff', stroke: shade(color, -0.5), strokeWidth: 5, maxWidth: 270 }) : ''),
    linear('bg', [shade(color, 0.35), shade(color, -0.35)]),
  )
}

/** The SVG text of the picture an address asks for. */
export function drawPicture(a: PictureAsk): string {
  const p = a.path.replace(/^\/+/, '')
  const kind = p.split('/')[0]
  switch (kind) {
    case 'sku':
      return prize(a)
    case 'tier':
      return tierMark(a)
    case 'activity':
      return cover(a)
    case 'box3d':
      return box3d(a)
    case 'avatar':
      return avatar(a)
    case 'logo':
      return logo()
    case 'goods':
      return /\/detail-/.test(p) ? productDetail(a) : product(a)
    case 'level':
      return levelMedal(a)
    case 'virtual':
      return virtualPrize(a)
    case 'postcard':
      return postcard(a)
    case 'banner':
      return banner(a)
    case 'entry':
    case 'fest':
    case 'poster':
      return poster(a, 600, 300, kind === 'entry' ? 'button' : 'plain')
    case 'popup':
      return popupPoster(a)
    case 'cat':
      return categoryIcon(a)
    case 'ip':
      return ipCard(a)
    case 'video':
      return videoPoster(a)
    case 'group':
      return qrPicture(a)
    case 'float':
      return roundButton(a)
    case 'icon':
      return smallIcon(a)
    case 'button':
      return buttonPicture(a.words ?? '', p.split('/')[1]?.replace(/\.svg$/, ''))
    case 'newvesk':
      if (p.startsWith('newvesk/index/')) return tabPicture(a)
      if (p.startsWith('newvesk/home/')) return poster(a, 400, 400, 'share')
      return anyPicture(a)
    default:
      return anyPicture(a)
  }
}
