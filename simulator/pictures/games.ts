/** The game of each activity type as a small scene (for activity covers), and its name. */
import { shade, text } from './kit'
import { luckyBag, mysteryBox } from './things'

/**
 * The keys are the game codes used throughout: GAME_COLORS has the same set, gameOfTitle returns
 * them and SCENES is looked up by them. A new game needs an entry in each, though without a scene
 * it falls back to the mystery box.
 */
export const GAME_NAMES: Record<string, string> = {
  fudai: '福袋',
  renyi: '任意门',
  maoxian: '冒险岛',
  yifanshang: '一番赏',
  tuanzhan: '乱斗赏',
  lottery: '抽奖',
  egg_lottery: '扭蛋',
  seckill: '秒杀',
  jika: '集卡',
  rotate_lottery: '大转盘',
  box: '盲盒',
  zhuli: '助力',
}

/** Cover colours of each game (from, to). */
export const GAME_COLORS: Record<string, [string, string]> = {
  fudai: ['#ff5e62', '#8a1538'],
  renyi: ['#7f5cff', '#2b1b6b'],
  maoxian: ['#2fb9a8', '#0f4a5c'],
  yifanshang: ['#ff8fb1', '#7a1b56'],
  tuanzhan: ['#ff7a45', '#5c1a0c'],
  lottery: ['#ffb84c', '#9a3b12'],
  egg_lottery: ['#36c5f0', '#1b3f8a'],
  seckill: ['#ff3d5a', '#4a0f2a'],
  jika: ['#a66cff', '#3a1f6b'],
  rotate_lottery: ['#f7d046', '#b4451f'],
  box: ['#5d8bf4', '#24306b'],
  zhuli: ['#3dbe8b', '#0f4d3a'],
}

/** The game a title speaks of, for addresses that do not name it. */
export function gameOfTitle(title: string): string | undefined {
  // The first match wins, so order matters where a title holds several words. A title with both 转盘
  // and 抽奖 gives rotate_lottery because the wheel is tested before the general draw, and 福袋盲盒
  // gives fudai because box comes last.
  const words: Array<[RegExp, string]> = [
    [/福袋/, 'fudai'],
    [/任意门/, 'renyi'],
    [/冒险/, 'maoxian'],
    [/一番/, 'yifanshang'],
    [/乱斗|团战/, 'tuanzhan'],
    [/扭蛋/, 'egg_lottery'],
    [/秒杀/, 'seckill'],
    [/集卡/, 'jika'],
    [/转盘/, 'rotate_lottery'],
    [/助力/, 'zhuli'],
    [/抽奖/, 'lottery'],
    [/盲盒|无限赏/, 'box'],
  ]
  // Gives undefined when no word matches, leaving the choice of a default to the caller.
  return words.find(([re]) => re.test(title))?.[1]
}

function door(cx: number, cy: number, s: number): string {
  // Painted back to front: shadow, frame, bright opening, door leaf, knob, star. With centre 200,
  // 200 and s = 100 the frame stands at x 120 and 280, its arch starts at y 140 and peaks at 60,
  // and the floor is at 310. The leaf's free edge ends below the floor line, which makes it look
  // swung open. Minus signs are written in front of scaled values, so s must be positive here and
  // in the other scenes.
  return (
    `<ellipse cx="${cx}" cy="${cy + s * 1.1}" rx="${s * 1.3}" ry="${s * 0.18}" fill="#000" opacity=".3"/>` +
    `<path d="M${cx - s * 0.8} ${cy + s * 1.1}V${cy - s * 0.6}A${s * 0.8} ${s * 0.8} 0 0 1 ${cx + s * 0.8} ${cy - s * 0.6}V${cy + s * 1.1}z" fill="#ffe9a8"/>` +
    `<path d="M${cx - s * 0.68} ${cy + s * 1.1}V${cy - s * 0.55}A${s * 0.68} ${s * 0.68} 0 0 1 ${cx + s * 0.68} ${cy - s * 0.55}V${cy + s * 1.1}z" fill="#fff7d6"/>` +
    `<path d="M${cx - s * 0.68} ${cy + s * 1.1}V${cy - s * 0.55}A${s * 0.68} ${s * 0.68} 0 0 1 ${cx - s * 0.1} ${cy - s * 1.22}L${cx - s * 0.25} ${cy + s * 1.3}z" fill="#ff6b8f"/>` +
    `<circle cx="${cx - s * 0.35}" cy="${cy + s * 0.3}" r="${s * 0.07}" fill="#ffd36b"/>` +
    `<path d="M${cx + s * 0.2} ${cy - s * 0.2}l${s * 0.08} ${s * 0.2} ${s * 0.2} ${s * 0.08} -${s * 0.2} ${s * 0.08} -${s * 0.08} ${s * 0.2} -${s * 0.08} -${s * 0.2} -${s * 0.2} -${s * 0.08} ${s * 0.2} -${s * 0.08}z" fill="#ffd36b"/>`
  )
}

function island(cx: number, cy: number, s: number): string {
  // The sea comes first and the flag last, each piece covering those before it. The three palm
  // leaves start at the point where the trunk ends, so move that point in all of them together.
  // The chest lid is slightly wider than the box and overhangs it by 0.02 s on both sides.
  return (
    `<ellipse cx="${cx}" cy="${cy + s * 0.9}" rx="${s * 1.5}" ry="${s * 0.3}" fill="#5fd3f3" opacity=".6"/>` +
    `<path d="M${cx - s * 1.3} ${cy + s * 0.9}Q${cx - s * 0.5} ${cy - s * 0.1} ${cx + s * 0.2} ${cy + s * 0.2}Q${cx + s * 0.9} ${cy - s * 0.2} ${cx + s * 1.3} ${cy + s * 0.9}z" fill="#f3d58a"/>` +
    `<path d="M${cx - s * 0.3} ${cy + s * 0.3}Q${cx - s * 0.2} ${cy - s * 0.5} ${cx - s * 0.05} ${cy - s * 1.0}" stroke="#8a5a2b" stroke-width="${s * 0.12}" fill="none" stroke-linecap="round"/>` +
    `<path d="M${cx - s * 0.05} ${cy - s * 1.0}q-${s * 0.6} -${s * 0.1} -${s * 0.8} ${s * 0.35}q${s * 0.5} -${s * 0.25} ${s * 0.8} -${s * 0.35}zM${cx - s * 0.05} ${cy - s * 1.0}q${s * 0.6} -${s * 0.1} ${s * 0.8} ${s * 0.35}q-${s * 0.5} -${s * 0.25} -${s * 0.8} -${s * 0.35}zM${cx - s * 0.05} ${cy - s * 1.0}q-${s * 0.2} -${s * 0.5} ${s * 0.3} -${s * 0.6}q-${s * 0.2} ${s * 0.3} -${s * 0.3} ${s * 0.6}z" fill="#3dbe8b"/>` +
    `<rect x="${cx + s * 0.3}" y="${cy + s * 0.25}" width="${s * 0.7}" height="${s * 0.45}" rx="${s * 0.06}" fill="#a0582b"/><rect x="${cx + s * 0.28}" y="${cy + s * 0.1}" width="${s * 0.74}" height="${s * 0.2}" rx="${s * 0.06}" fill="#c47a3d"/><rect x="${cx + s * 0.58}" y="${cy + s * 0.28}" width="${s * 0.14}" height="${s * 0.16}" fill="#ffd36b"/>` +
    `<path d="M${cx + s * 0.9} ${cy - s * 0.2}v-${s * 0.9}l${s * 0.45} ${s * 0.2} -${s * 0.45} ${s * 0.2}" stroke="#fff" stroke-width="${s * 0.05}" fill="#ff4f7b"/>`
  )
}

function tickets(cx: number, cy: number, s: number): string {
  // One ticket, shifted by dx and turned by rot degrees around a point 0.3 s below its lower edge,
  // so the tops spread apart while the bases stay close.
  const t = (dx: number, rot: number, c: string, w: string) =>
    `<g transform="rotate(${rot} ${cx + dx} ${cy + s * 0.9})"><rect x="${cx + dx - s * 0.42}" y="${cy - s * 0.9}" width="${s * 0.84}" height="${s * 1.5}" rx="${s * 0.1}" fill="${c}" stroke="#fff" stroke-width="${s * 0.05}"/>${text(cx + dx, cy + s * 0.05, w, { size: s * 0.5, fill: '#fff' })}<path d="M${cx + dx - s * 0.3} ${cy + s * 0.3}h${s * 0.6}" stroke="#fff" stroke-width="${s * 0.04}" stroke-dasharray="${s * 0.06} ${s * 0.05}"/></g>`
  // Later shapes cover earlier ones, so the upright A ticket is drawn after C and B to lie on top.
  return t(-s * 0.6, -16, '#5d8bf4', 'C') + t(s * 0.6, 16, '#3dbe8b', 'B') + t(0, 0, '#ff265f', 'A') + text(cx, cy + s * 1.15, '赏', { size: s * 0.38, fill: '#ffd36b' })
}

function swords(cx: number, cy: number, s: number): string {
  // A sword is drawn upright and then turned about the centre of the scene, so the two calls with
  // opposite angles cross exactly there.
  const blade = (rot: number) =>
    `<g transform="rotate(${rot} ${cx} ${cy})"><path d="M${cx - s * 0.09} ${cy + s * 0.4}V${cy - s * 1.1}l${s * 0.09} -${s * 0.2} ${s * 0.09} ${s * 0.2}V${cy + s * 0.4}z" fill="#e8eef8"/><rect x="${cx - s * 0.3}" y="${cy + s * 0.4}" width="${s * 0.6}" height="${s * 0.12}" rx="${s * 0.05}" fill="#ffd36b"/><rect x="${cx - s * 0.06}" y="${cy + s * 0.52}" width="${s * 0.12}" height="${s * 0.4}" fill="#8a5a2b"/></g>`
  // The shield follows the swords to hide where they cross, and the character goes on top of it.
  return (
    blade(-35) +
    blade(35) +
    `<path d="M${cx} ${cy - s * 0.55}l${s * 0.6} ${s * 0.22}v${s * 0.45}q0 ${s * 0.55} -${s * 0.6} ${s * 0.8}q-${s * 0.6} -${s * 0.25} -${s * 0.6} -${s * 0.8}v-${s * 0.45}z" fill="#ff4f4f" stroke="#ffd36b" stroke-width="${s * 0.07}"/>` +
    text(cx, cy + s * 0.35, '斗', { size: s * 0.45, fill: '#fff' })
  )
}

function lotteryTicket(cx: number, cy: number, s: number): string {
  // The group opened in the first string closes only in the third, so the outline, the wording and
  // the tear line tilt together, while the round badge after it stays upright. The side notches
  // are half circles: radius 0.2 s over a gap of 0.4 s.
  return (
    `<g transform="rotate(-10 ${cx} ${cy})"><path d="M${cx - s * 1.2} ${cy - s * 0.6}h${s * 2.4}v${s * 0.4}a${s * 0.2} ${s * 0.2} 0 0 0 0 ${s * 0.4}v${s * 0.4}h-${s * 2.4}v-${s * 0.4}a${s * 0.2} ${s * 0.2} 0 0 0 0 -${s * 0.4}z" fill="#fff3c4" stroke="#ff8a3d" stroke-width="${s * 0.06}"/>` +
    text(cx - s * 0.2, cy + s * 0.17, '抽奖券', { size: s * 0.42, fill: '#d6451f' }) +
    `<path d="M${cx + s * 0.65} ${cy - s * 0.5}v${s}" stroke="#ff8a3d" stroke-width="${s * 0.05}" stroke-dasharray="${s * 0.08} ${s * 0.06}"/></g>` +
    `<circle cx="${cx + s * 0.9}" cy="${cy - s * 0.8}" r="${s * 0.28}" fill="#ff265f"/>` +
    text(cx + s * 0.9, cy - s * 0.68, '奖', { size: s * 0.3, fill: '#fff' })
  )
}

function capsuleMachine(cx: number, cy: number, s: number): string {
  let balls = ''
  const colors = ['#ff6b8f', '#ffd36b', '#4ecdc4', '#a66cff', '#ff7a45', '#5d8bf4']
  // Must not run past the six colours, or a ball would be filled with undefined.
  for (let i = 0; i < 6; i++) {
    // Places the balls in two rows of three. For i = 4 the column offset is 4 % 3 - 1 = 0 and the
    // row is 1, so it sits at cx, cy - 0.25 s.
    const x = cx + (((i % 3) - 1) * s * 0.42)
    const y = cy - s * 0.65 + Math.floor(i / 3) * s * 0.4
    balls += `<circle cx="${x}" cy="${y}" r="${s * 0.2}" fill="${colors[i]}"/><path d="M${x - s * 0.2} ${y}h${s * 0.4}" stroke="#fff" stroke-width="${s * 0.04}"/>`
  }
  // The tinted globe goes under the balls and its outline over them, so they appear to be inside.
  // The base then covers the bottom of the globe.
  return (
    `<circle cx="${cx}" cy="${cy - s * 0.5}" r="${s * 0.75}" fill="#dff4ff" opacity=".9"/>` +
    balls +
    `<circle cx="${cx}" cy="${cy - s * 0.5}" r="${s * 0.75}" fill="none" stroke="#fff" stroke-width="${s * 0.06}"/>` +
    `<rect x="${cx - s * 0.75}" y="${cy + s * 0.1}" width="${s * 1.5}" height="${s * 0.95}" rx="${s * 0.14}" fill="#ff4f7b"/>` +
    `<circle cx="${cx}" cy="${cy + s * 0.5}" r="${s * 0.2}" fill="#fff"/><rect x="${cx - s * 0.05}" y="${cy + s * 0.35}" width="${s * 0.1}" height="${s * 0.3}" fill="#ff4f7b"/>` +
    `<rect x="${cx + s * 0.3}" y="${cy + s * 0.7}" width="${s * 0.3}" height="${s * 0.22}" rx="${s * 0.05}" fill="#2b1b3b"/>`
  )
}

function clock(cx: number, cy: number, s: number): string {
  // The bells come first so that the face hides their inner edges, and the lightning bolt comes
  // last to lie over the rim. The hands are fixed at about four o'clock.
  return (
    `<circle cx="${cx - s * 0.55}" cy="${cy - s * 0.75}" r="${s * 0.25}" fill="#ffd36b"/><circle cx="${cx + s * 0.55}" cy="${cy - s * 0.75}" r="${s * 0.25}" fill="#ffd36b"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${s * 0.9}" fill="#fff" stroke="#ffd36b" stroke-width="${s * 0.12}"/>` +
    `<path d="M${cx} ${cy}V${cy - s * 0.6}M${cx} ${cy}L${cx + s * 0.4} ${cy + s * 0.2}" stroke="#2b1b3b" stroke-width="${s * 0.1}" stroke-linecap="round"/>` +
    `<path d="M${cx + s * 0.8} ${cy - s * 1.1}l-${s * 0.5} ${s * 0.8}h${s * 0.35}l-${s * 0.3} ${s * 0.75} ${s * 0.65} -${s * 0.95}h-${s * 0.35}l${s * 0.3} -${s * 0.6}z" fill="#ffd36b" stroke="#ff265f" stroke-width="${s * 0.04}"/>`
  )
}

function cardFan(cx: number, cy: number, s: number): string {
  // Colours and marks are paired by index, so both lists must keep the same length.
  const colors = ['#5d8bf4', '#3dbe8b', '#ffb84c', '#ff4f7b']
  const marks = ['鼠', '牛', '虎', '兔']
  return colors
    .map((c, i) => {
      // Gives -27, -9, 9 and 27 degrees, which is symmetric for four cards only; a fifth would
      // need a start of -36. The pivot lies below the cards, which spreads them like a held hand.
      const rot = -27 + i * 18
      return `<g transform="rotate(${rot} ${cx} ${cy + s * 1.2})"><rect x="${cx - s * 0.42}" y="${cy - s * 0.9}" width="${s * 0.84}" height="${s * 1.3}" rx="${s * 0.1}" fill="${c}" stroke="#fff" stroke-width="${s * 0.05}"/>${text(cx, cy - s * 0.05, marks[i], { size: s * 0.45, fill: '#fff' })}</g>`
    })
    .join('')
}

function wheel(cx: number, cy: number, s: number): string {
  const colors = ['#ff4f7b', '#ffd36b', '#5d8bf4', '#3dbe8b', '#a66cff', '#ff8a3d']
  let out = `<circle cx="${cx}" cy="${cy}" r="${s * 1.05}" fill="#fff"/>`
  for (let i = 0; i < 6; i++) {
    // Angles start at -90 degrees, since zero would point right in SVG; the first slice thus
    // begins at the top and the slices follow clockwise.
    const a = (i / 6) * Math.PI * 2 - Math.PI / 2
    const b = ((i + 1) / 6) * Math.PI * 2 - Math.PI / 2
    // A slice spans 60 degrees, so the large-arc flag stays 0. With centre 200, 200 and s = 100
    // the first runs from 200.0, 105.0 to 282.3, 152.5.
    out += `<path d="M${cx} ${cy}L${(cx + Math.cos(a) * s * 0.95).toFixed(1)} ${(cy + Math.sin(a) * s * 0.95).toFixed(1)}A${s * 0.95} ${s * 0.95} 0 0 1 ${(cx + Math.cos(b) * s * 0.95).toFixed(1)} ${(cy + Math.sin(b) * s * 0.95).toFixed(1)}z" fill="${colors[i]}"/>`
  }
  // The hub covers the point where the slices meet, and the pointer straddles the upper rim.
  return out + `<circle cx="${cx}" cy="${cy}" r="${s * 0.22}" fill="#fff" stroke="#ff265f" stroke-width="${s * 0.06}"/><path d="M${cx} ${cy - s * 1.25}l${s * 0.16} ${s * 0.35}h-${s * 0.32}z" fill="#ff265f"/>`
}

function helpGift(cx: number, cy: number, s: number): string {
  // A heart with its lower tip at y + r and its notch at y - 0.4 r, made of two mirrored curves.
  const heart = (x: number, y: number, r: number, c: string) =>
    `<path d="M${x} ${y + r}C${x - r * 1.6} ${y} ${x - r * 0.8} ${y - r * 1.2} ${x} ${y - r * 0.4}C${x + r * 0.8} ${y - r * 1.2} ${x + r * 1.6} ${y} ${x} ${y + r}z" fill="${c}"/>`
  // The box sits left of the centre to leave room for the +1 badge at the lower right.
  return (
    mysteryBox(cx - s * 0.15, cy + s * 0.15, s * 0.65, '#ff6b8f', '#fff') +
    heart(cx + s * 0.85, cy - s * 0.75, s * 0.3, '#ff265f') +
    heart(cx - s * 0.95, cy - s * 0.5, s * 0.22, '#ffd36b') +
    `<circle cx="${cx + s * 0.9}" cy="${cy + s * 0.55}" r="${s * 0.32}" fill="#fff"/>` +
    text(cx + s * 0.9, cy + s * 0.66, '+1', { size: s * 0.32, fill: '#3dbe8b' })
  )
}

/**
 * Every entry takes the same three arguments; luckyBag also needs a colour, hence its wrapper.
 * There is no entry for box, which reaches the mystery box through the fallback in gameScene.
 */
const SCENES: Record<string, (cx: number, cy: number, s: number) => string> = {
  fudai: (cx, cy, s) => luckyBag(cx, cy, s, '#e8334a'),
  renyi: door,
  maoxian: island,
  yifanshang: tickets,
  tuanzhan: swords,
  lottery: lotteryTicket,
  egg_lottery: capsuleMachine,
  seckill: clock,
  jika: cardFan,
  rotate_lottery: wheel,
  zhuli: helpGift,
}

/** The scene of a game, centred at cx, cy with scale `s` (about half its width); a mystery box for any other. */
export function gameScene(game: string, cx: number, cy: number, s: number, color: string): string {
  // A code without a scene skips the call and yields undefined, which selects the mystery box. The
  // color argument matters only in that case, since the scenes bring their own colours.
  return SCENES[game]?.(cx, cy, s) ?? mysteryBox(cx, cy, s * 0.8, shade(color, 0.2))
}
