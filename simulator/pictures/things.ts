/** The drawn things of the demo pictures: faces and figures, plush toys, badges, cards, sets, charms, coins, boxes and bags. */
import { BRIGHT, type Chooser, shade, text } from './kit'

const SKIN = ['#ffe0cc', '#f8d2b4', '#fbe3d0', '#eec3a1']
const HAIR = ['#3b2a4a', '#5a3a22', '#1f2740', '#ff8fb1', '#7fb8ff', '#f2c14e', '#b07cff', '#e8e8f0', '#ff7a45']
const EYES = ['#3b2a4a', '#2d5bd6', '#7a1bd6', '#1c7a5a', '#b0406a']

/**
 * face and figure make no random choice of their own, so one Look passed to several calls keeps
 * the same character. The randomness is used up in lookOf.
 */
export interface Look {
  skin: string
  hair: string
  eyes: string
  /**
   * Clothes colour for figure, and also the hood colour in face when style is 4. card derives its
   * panel colours from it too.
   */
  outfit: string
  /**
   * Index into the five hairBack entries of face, so it must be a whole number from 0 to 4. Any
   * other value picks undefined, which string concatenation would write into the markup as the
   * word "undefined".
   */
  style: number
  /**
   * Index from 0 to 3 into the extra list of face. 0 is the empty string, meaning no accessory.
   */
  accessory: number
}

export function lookOf(r: Chooser): Look {
  // The arguments 5 and 4 match the lengths of the hairBack and extra lists in face, so adding a
  // hair style or an accessory there needs the matching number here. Properties are evaluated as
  // written, so reordering them changes which call on the chooser feeds which field.
  return { skin: r.pick(SKIN), hair: r.pick(HAIR), eyes: r.pick(EYES), outfit: r.pick(BRIGHT), style: r.int(5), accessory: r.int(4) }
}

/** A drawn face (head and hair) of radius `s` at cx, cy. */
export function face(cx: number, cy: number, s: number, k: Look): string {
  // All five strings are built and the style picks one. The order is the meaning of style, and the
  // hood has to stay at index 4 because the fringe test below names that number.
  const hairBack = [
    // bob
    `<path d="M${cx - s * 1.08} ${cy + s * 0.1}Q${cx - s * 1.15} ${cy - s * 1.2} ${cx} ${cy - s * 1.12}Q${cx + s * 1.15} ${cy - s * 1.2} ${cx + s * 1.08} ${cy + s * 0.1}L${cx + s * 1.0} ${cy + s * 0.85}L${cx - s * 1.0} ${cy + s * 0.85}z" fill="${k.hair}"/>`,
    // twin tails
    `<circle cx="${cx - s * 1.15}" cy="${cy + s * 0.25}" r="${s * 0.42}" fill="${k.hair}"/><circle cx="${cx + s * 1.15}" cy="${cy + s * 0.25}" r="${s * 0.42}" fill="${k.hair}"/><path d="M${cx - s * 1.05} ${cy}A${s * 1.05} ${s * 1.1} 0 0 1 ${cx + s * 1.05} ${cy}z" fill="${k.hair}"/>`,
    // short
    `<path d="M${cx - s * 1.04} ${cy + s * 0.05}A${s * 1.04} ${s * 1.08} 0 0 1 ${cx + s * 1.04} ${cy + s * 0.05}z" fill="${k.hair}"/>`,
    // bun
    `<circle cx="${cx}" cy="${cy - s * 1.05}" r="${s * 0.38}" fill="${k.hair}"/><path d="M${cx - s * 1.04} ${cy + s * 0.05}A${s * 1.04} ${s * 1.08} 0 0 1 ${cx + s * 1.04} ${cy + s * 0.05}z" fill="${k.hair}"/>`,
    // animal hood
    `<path d="M${cx - s * 0.95} ${cy - s * 0.55}L${cx - s * 0.8} ${cy - s * 1.45}L${cx - s * 0.25} ${cy - s * 0.95}z M${cx + s * 0.95} ${cy - s * 0.55}L${cx + s * 0.8} ${cy - s * 1.45}L${cx + s * 0.25} ${cy - s * 0.95}z" fill="${k.outfit}"/><circle cx="${cx}" cy="${cy}" r="${s * 1.12}" fill="${k.outfit}"/>`,
  ][k.style]
  // The hood has no fringe and is filled with the outfit colour, so for style 4 the hair colour
  // does not appear in the picture at all.
  const fringe =
    k.style === 4
      ? ''
      : `<path d="M${cx - s * 0.98} ${cy - s * 0.05}Q${cx - s * 0.9} ${cy - s * 1.02} ${cx} ${cy - s * 1.02}Q${cx + s * 0.9} ${cy - s * 1.02} ${cx + s * 0.98} ${cy - s * 0.05}Q${cx + s * 0.55} ${cy - s * 0.55} ${cx + s * 0.2} ${cy - s * 0.35}Q${cx - s * 0.1} ${cy - s * 0.7} ${cx - s * 0.45} ${cy - s * 0.4}Q${cx - s * 0.75} ${cy - s * 0.45} ${cx - s * 0.98} ${cy - s * 0.05}z" fill="${k.hair}"/>`
  // Only x differs between the eyes. The white highlight is shifted to the right in both instead
  // of being mirrored, so the light seems to come from one side. With s = 100 the iris is centred
  // 12 below cy and the highlight 4 below it.
  const eye = (x: number) =>
    `<ellipse cx="${x}" cy="${cy + s * 0.12}" rx="${s * 0.15}" ry="${s * 0.21}" fill="${k.eyes}"/><circle cx="${x + s * 0.05}" cy="${cy + s * 0.04}" r="${s * 0.06}" fill="#fff"/>`
  // The minus signs in these relative paths are literal text in front of a computed length. That
  // works only while s is not negative, since a negative s would print two minus signs in a row
  // and break the path.
  const extra = [
    '',
    `<path d="M${cx + s * 0.45} ${cy - s * 0.95}l${s * 0.18} ${s * 0.12} ${s * 0.2} -${s * 0.08} -${s * 0.02} ${s * 0.22} ${s * 0.14} ${s * 0.17} -${s * 0.22} ${s * 0.04} -${s * 0.1} ${s * 0.2} -${s * 0.1} -${s * 0.2} -${s * 0.22} -${s * 0.04} ${s * 0.14} -${s * 0.17}z" fill="#ffd36b"/>`,
    `<path d="M${cx - s * 0.7} ${cy - s * 0.88}l${s * 0.3} ${s * 0.18} -${s * 0.3} ${s * 0.18}z M${cx - s * 0.1} ${cy - s * 0.88}l-${s * 0.3} ${s * 0.18} ${s * 0.3} ${s * 0.18}z" fill="#ff4f7b"/>`,
    `<circle cx="${cx - s * 0.6}" cy="${cy - s * 0.78}" r="${s * 0.13}" fill="#fff" opacity=".9"/>`,
  ][k.accessory]
  // SVG paints later elements over earlier ones, so this order is the layering: back hair, skin,
  // fringe, eyes, cheeks, mouth, accessory. The mouth line never gets thinner than 1.5: at s = 20
  // the scaled width would be 1.2, so 1.5 is used.
  return (
    hairBack +
    `<ellipse cx="${cx}" cy="${cy + s * 0.05}" rx="${s * 0.92}" ry="${s * 0.88}" fill="${k.skin}"/>` +
    fringe +
    eye(cx - s * 0.38) +
    eye(cx + s * 0.38) +
    `<ellipse cx="${cx - s * 0.62}" cy="${cy + s * 0.42}" rx="${s * 0.15}" ry="${s * 0.08}" fill="#ff8fa8" opacity=".7"/><ellipse cx="${cx + s * 0.62}" cy="${cy + s * 0.42}" rx="${s * 0.15}" ry="${s * 0.08}" fill="#ff8fa8" opacity=".7"/>` +
    `<path d="M${cx - s * 0.14} ${cy + s * 0.5}Q${cx} ${cy + s * 0.64} ${cx + s * 0.14} ${cy + s * 0.5}" stroke="#8a3a4a" stroke-width="${Math.max(1.5, s * 0.06)}" fill="none" stroke-linecap="round"/>` +
    extra
  )
}

/** A collectible figure on a round stand; `s` is the head radius, feet at `foot`. */
export function figure(cx: number, foot: number, s: number, k: Look, pose = 0): string {
  // Centre of the face, from which the body and arms are measured, while legs and stand are
  // measured from the foot. With foot = 200 and s = 40 the face centre is at 96, the body runs
  // from 130 to 178 and the legs from 176 to 194, so body and legs overlap by 2 and leave no gap.
  const head = foot - s * 2.6
  const body = `<path d="M${cx - s * 0.55} ${head + s * 0.85}L${cx + s * 0.55} ${head + s * 0.85}L${cx + s * 0.8} ${foot - s * 0.55}L${cx - s * 0.8} ${foot - s * 0.55}z" fill="${k.outfit}"/><path d="M${cx - s * 0.55} ${head + s * 0.95}h${s * 1.1}" stroke="${shade(k.outfit, 0.45)}" stroke-width="${s * 0.14}"/>`
  const legs = `<rect x="${cx - s * 0.45}" y="${foot - s * 0.6}" width="${s * 0.32}" height="${s * 0.45}" rx="${s * 0.1}" fill="${shade(k.outfit, -0.45)}"/><rect x="${cx + s * 0.13}" y="${foot - s * 0.6}" width="${s * 0.32}" height="${s * 0.45}" rx="${s * 0.1}" fill="${shade(k.outfit, -0.45)}"/>`
  // Only the parity of pose counts: an odd pose raises the arm on the left of the picture, and the
  // other arm hangs the same way in both cases. A negative odd pose gives a remainder of -1 and so
  // leaves the arm down.
  const armUp = pose % 2 === 1
  const arms = armUp
    ? `<path d="M${cx - s * 0.55} ${head + s * 1.1}L${cx - s * 1.15} ${head + s * 0.4}" stroke="${k.skin}" stroke-width="${s * 0.24}" stroke-linecap="round"/><path d="M${cx + s * 0.6} ${head + s * 1.15}L${cx + s * 1.0} ${head + s * 1.75}" stroke="${k.skin}" stroke-width="${s * 0.24}" stroke-linecap="round"/>`
    : `<path d="M${cx - s * 0.6} ${head + s * 1.15}L${cx - s * 1.0} ${head + s * 1.75}" stroke="${k.skin}" stroke-width="${s * 0.24}" stroke-linecap="round"/><path d="M${cx + s * 0.6} ${head + s * 1.15}L${cx + s * 1.0} ${head + s * 1.75}" stroke="${k.skin}" stroke-width="${s * 0.24}" stroke-linecap="round"/>`
  const stand = `<ellipse cx="${cx}" cy="${foot}" rx="${s * 1.35}" ry="${s * 0.32}" fill="#1c1c24" opacity=".55"/><ellipse cx="${cx}" cy="${foot - s * 0.06}" rx="${s * 1.25}" ry="${s * 0.26}" fill="#f4f4f8"/><path d="M${cx - s * 1.25} ${foot - s * 0.06}v${s * 0.14}a${s * 1.25} ${s * 0.26} 0 0 0 ${s * 2.5} 0v-${s * 0.14}" fill="#c9c9d6"/>`
  // The body has to follow the legs to cover their tops, and the face comes last because its chin
  // reaches 0.93 of s below the face centre, past the top of the body at 0.85.
  return stand + legs + body + arms + face(cx, head, s, k)
}

/** A plush toy's head: ears (bear, bunny or cat), face and cheeks. */
function plushHead(cx: number, cy: number, s: number, color: string, kind: number): string {
  const light = shade(color, 0.55)
  // The remainder lets callers pass any non-negative whole number: 0, 3 and 6 give the bear, 1 and
  // 4 the bunny, 2 and 5 the cat.
  const ears = [
    `<circle cx="${cx - s * 0.72}" cy="${cy - s * 0.78}" r="${s * 0.32}" fill="${color}"/><circle cx="${cx + s * 0.72}" cy="${cy - s * 0.78}" r="${s * 0.32}" fill="${color}"/><circle cx="${cx - s * 0.72}" cy="${cy - s * 0.78}" r="${s * 0.16}" fill="${light}"/><circle cx="${cx + s * 0.72}" cy="${cy - s * 0.78}" r="${s * 0.16}" fill="${light}"/>`,
    `<ellipse cx="${cx - s * 0.38}" cy="${cy - s * 1.2}" rx="${s * 0.2}" ry="${s * 0.6}" fill="${color}"/><ellipse cx="${cx + s * 0.38}" cy="${cy - s * 1.2}" rx="${s * 0.2}" ry="${s * 0.6}" fill="${color}"/><ellipse cx="${cx - s * 0.38}" cy="${cy - s * 1.2}" rx="${s * 0.09}" ry="${s * 0.42}" fill="${light}"/><ellipse cx="${cx + s * 0.38}" cy="${cy - s * 1.2}" rx="${s * 0.09}" ry="${s * 0.42}" fill="${light}"/>`,
    `<path d="M${cx - s * 0.85} ${cy - s * 0.4}L${cx - s * 0.7} ${cy - s * 1.15}L${cx - s * 0.2} ${cy - s * 0.8}z M${cx + s * 0.85} ${cy - s * 0.4}L${cx + s * 0.7} ${cy - s * 1.15}L${cx + s * 0.2} ${cy - s * 0.8}z" fill="${color}"/>`,
  ][kind % 3]
  // Drawn after the ears so that it hides their inner ends. A bear's ear, for example, is centred
  // about 1.06 of s from the middle of the head with a radius of 0.32, so part of it lies behind
  // this circle.
  const head = `<circle cx="${cx}" cy="${cy}" r="${s}" fill="${color}"/><ellipse cx="${cx}" cy="${cy + s * 0.35}" rx="${s * 0.42}" ry="${s * 0.3}" fill="${light}"/>`
  // Keeps the mouth visible on small heads. A badge of radius 50 asks for a head of radius 17,
  // whose scaled line would be about 1 wide, so 2 is used.
  const featureW = Math.max(2, s * 0.06)
  const features = `<circle cx="${cx - s * 0.38}" cy="${cy - s * 0.05}" r="${s * 0.11}" fill="#2a1f2e"/><circle cx="${cx + s * 0.38}" cy="${cy - s * 0.05}" r="${s * 0.11}" fill="#2a1f2e"/><ellipse cx="${cx}" cy="${cy + s * 0.24}" rx="${s * 0.12}" ry="${s * 0.08}" fill="#2a1f2e"/><path d="M${cx - s * 0.15} ${cy + s * 0.42}Q${cx} ${cy + s * 0.52} ${cx + s * 0.15} ${cy + s * 0.42}" stroke="#2a1f2e" stroke-width="${featureW}" fill="none" stroke-linecap="round"/><ellipse cx="${cx - s * 0.62}" cy="${cy + s * 0.28}" rx="${s * 0.14}" ry="${s * 0.08}" fill="#ff8fa8" opacity=".8"/><ellipse cx="${cx + s * 0.62}" cy="${cy + s * 0.28}" rx="${s * 0.14}" ry="${s * 0.08}" fill="#ff8fa8" opacity=".8"/>`
  return ears + head + features
}

/** A plush toy: a round bear, bunny or cat with stitches. */
export function plush(cx: number, cy: number, s: number, color: string, kind: number): string {
  const dark = shade(color, -0.35)
  const light = shade(color, 0.55)
  // The point cx, cy is the centre of the head, not of the whole toy. The body starts 0.4 of s
  // below it, behind the head, and the feet end at 1.81, while bunny ears reach 1.8 above it.
  // Callers have to leave that room.
  const body = `<ellipse cx="${cx}" cy="${cy + s * 1.05}" rx="${s * 0.8}" ry="${s * 0.65}" fill="${color}"/><ellipse cx="${cx}" cy="${cy + s * 1.12}" rx="${s * 0.45}" ry="${s * 0.38}" fill="${light}"/><circle cx="${cx - s * 0.62}" cy="${cy + s * 1.55}" r="${s * 0.26}" fill="${dark}"/><circle cx="${cx + s * 0.62}" cy="${cy + s * 1.55}" r="${s * 0.26}" fill="${dark}"/>`
  const stitch = `<path d="M${cx} ${cy - s * 0.98}v${s * 0.5}" stroke="${dark}" stroke-width="${Math.max(2, s * 0.06)}" stroke-dasharray="${s * 0.08} ${s * 0.08}"/>`
  const bow = `<path d="M${cx + s * 0.35} ${cy - s * 0.75}l${s * 0.35} -${s * 0.2}v${s * 0.4}z M${cx + s * 0.35} ${cy - s * 0.75}l-${s * 0.35} -${s * 0.2}v${s * 0.4}z" fill="#ff4f7b"/><circle cx="${cx + s * 0.35}" cy="${cy - s * 0.75}" r="${s * 0.09}" fill="#ff265f"/>`
  // The stitch and the bow lie within the head circle, so they must come after plushHead or the
  // head would cover them.
  return body + plushHead(cx, cy, s, color, kind) + stitch + bow
}

/** A round pin badge with a ribbon and a star, or the face of an animal (`animal` as for `plush`). */
export function badge(cx: number, cy: number, s: number, color: string, mark: string, animal?: number): string {
  // The tails start inside the disc, about 0.78 of s from its centre, and the disc is drawn later,
  // so their upper ends are hidden. The second tail is the first one mirrored by swapping the
  // horizontal signs.
  const ribbon = `<path d="M${cx - s * 0.5} ${cy + s * 0.6}l-${s * 0.25} ${s * 0.9} ${s * 0.3} -${s * 0.15} ${s * 0.2} ${s * 0.3} ${s * 0.2} -${s * 0.9}z M${cx + s * 0.5} ${cy + s * 0.6}l${s * 0.25} ${s * 0.9} -${s * 0.3} -${s * 0.15} -${s * 0.2} ${s * 0.3} -${s * 0.2} -${s * 0.9}z" fill="${shade(color, -0.3)}"/>`
  // Walks ten corners in steps of 36 degrees from the top, alternating the outer radius r with an
  // inner one of 0.45 r. For s = 100, r is 42: the first corner is 52 above cy (42 plus the upward
  // shift of 10) and the second is 11.1 to the right and 25.3 above.
  const star = (r: number) => {
    let d = ''
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const rr = i % 2 ? r * 0.45 : r
      d += `${i ? 'L' : 'M'}${(cx + Math.cos(a) * rr).toFixed(1)} ${(cy - s * 0.1 + Math.sin(a) * rr).toFixed(1)}`
    }
    return `<path d="${d}z" fill="#fff" opacity=".92"/>`
  }
  // The animal is compared with undefined and not tested for truth, because 0 is a valid kind, the
  // bear, and would otherwise turn into a star.
  return (
    ribbon +
    `<circle cx="${cx}" cy="${cy}" r="${s}" fill="${shade(color, -0.25)}"/><circle cx="${cx}" cy="${cy}" r="${s * 0.88}" fill="${color}"/><circle cx="${cx}" cy="${cy}" r="${s * 0.74}" fill="none" stroke="#fff" stroke-width="${s * 0.04}" stroke-dasharray="${s * 0.08} ${s * 0.06}" opacity=".8"/>` +
    (animal === undefined ? star(s * 0.42) : plushHead(cx, cy - s * 0.12, s * 0.34, shade(color, 0.55), animal)) +
    text(cx, cy + s * 0.58, mark, { size: s * 0.24, fill: '#fff' }) +
    `<ellipse cx="${cx - s * 0.4}" cy="${cy - s * 0.5}" rx="${s * 0.25}" ry="${s * 0.12}" fill="#fff" opacity=".35" transform="rotate(-35 ${cx - s * 0.4} ${cy - s * 0.5})"/>`
  )
}

/** A standing card (acrylic stand, sticker sheet or collector's card) showing a small figure. */
export function card(cx: number, cy: number, w: number, h: number, k: Look, kind: 'stand' | 'sticker' | 'card'): string {
  const x = cx - w / 2
  const y = cy - h / 2
  // A sticker sheet shows no figure and returns early. Of the look it uses only the outfit colour,
  // for the first sticker.
  if (kind === 'sticker') {
    let dots = ''
    const colors = [k.outfit, '#ffd36b', '#ff8fb1', '#7fb8ff', '#8fe3a0', '#b07cff']
    // Two columns by three rows: the remainder by 2 gives the column, the halved index the row,
    // and the remainder by 3 the shape (circle, star, heart). Each shape so appears once in each
    // column. For w = 200 and h = 300, i = 3 is a circle 146 from the left and 150 from the top. A
    // seventh sticker would have no colour and would fall below the sheet.
    for (let i = 0; i < 6; i++) {
      const sx = x + w * (0.27 + (i % 2) * 0.46)
      const sy = y + h * (0.2 + Math.floor(i / 2) * 0.3)
      dots +=
        i % 3 === 0
          ? `<circle cx="${sx}" cy="${sy}" r="${w * 0.16}" fill="${colors[i]}" stroke="#fff" stroke-width="4"/>`
          : i % 3 === 1
            ? `<path d="M${sx} ${sy - w * 0.17}l${w * 0.05} ${w * 0.11} ${w * 0.12} ${w * 0.02} -${w * 0.09} ${w * 0.08} ${w * 0.03} ${w * 0.12} -${w * 0.11} -${w * 0.06} -${w * 0.11} ${w * 0.06} ${w * 0.03} -${w * 0.12} -${w * 0.09} -${w * 0.08} ${w * 0.12} -${w * 0.02}z" fill="${colors[i]}" stroke="#fff" stroke-width="3"/>`
            : `<path d="M${sx} ${sy + w * 0.12}C${sx - w * 0.2} ${sy} ${sx - w * 0.1} ${sy - w * 0.16} ${sx} ${sy - w * 0.06}C${sx + w * 0.1} ${sy - w * 0.16} ${sx + w * 0.2} ${sy} ${sx} ${sy + w * 0.12}z" fill="${colors[i]}" stroke="#fff" stroke-width="3"/>`
    }
    return `<rect x="${x + 8}" y="${y + 8}" width="${w}" height="${h}" rx="14" fill="#000" opacity=".25"/><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="#fdfbf6"/>${dots}`
  }
  // The stand's base is wider than w and ends 18 below the bottom edge, so it needs space outside
  // the w by h box. The card's inner panel is inset by a fixed 8 on each side, so w and h must be
  // larger than 16.
  const frame =
    kind === 'stand'
      ? `<path d="M${x + w * 0.12} ${y + h}V${y + h * 0.3}Q${x + w * 0.12} ${y} ${cx} ${y}Q${x + w * 0.88} ${y} ${x + w * 0.88} ${y + h * 0.3}V${y + h}z" fill="${shade(k.outfit, 0.55)}" stroke="#fff" stroke-width="6"/>` +
        `<circle cx="${cx}" cy="${y + h * 0.42}" r="${w * 0.3}" fill="${shade(k.outfit, 0.2)}" opacity=".6"/>` +
        `<path d="M${x + w * 0.2} ${y + h * 0.1}l${w * 0.12} 0 -${w * 0.1} ${h * 0.3}z" fill="#fff" opacity=".6"/>` +
        `<path d="M${cx - w * 0.55} ${y + h - 2}h${w * 1.1}l-${w * 0.08} 20h-${w * 0.94}z" fill="#e6f4ff" stroke="#fff" stroke-width="3" opacity=".95"/>`
      : `<rect x="${x + 6}" y="${y + 6}" width="${w}" height="${h}" rx="12" fill="#000" opacity=".25"/><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="12" fill="#fff"/><rect x="${x + 8}" y="${y + 8}" width="${w - 16}" height="${h - 16}" rx="8" fill="${shade(k.outfit, 0.5)}"/>`
  // Sizing by the shorter side keeps the figure inside: its tallest form, the hood, reaches about
  // 4.05 head radii above the foot, or 0.81 of that side. For a card of 200 by 300 the head radius
  // is 40 and the foot stands 282 below the top.
  return frame + figure(cx, y + h - (kind === 'stand' ? 12 : 18), Math.min(w, h) * 0.2, k)
}

/** A window box set: several small figures in one box. */
export function boxSet(cx: number, cy: number, w: number, h: number, r: Chooser, color: string): string {
  const x = cx - w / 2
  const y = cy - h / 2
  let figs = ''
  const n = 3
  // Puts each figure in the middle of its third: for w = 300 at 50, 150 and 250 from the left
  // edge. The widest part, the stand, takes about 34 to either side, so neighbours don't touch.
  // The index doubles as the pose, so the middle figure raises an arm, and each figure gets its
  // own look from the chooser.
  for (let i = 0; i < n; i++) figs += figure(x + (w * (i + 0.5)) / n, y + h * 0.86, w * 0.085, lookOf(r), i)
  // The figures go between the white backing and the tinted pane, which makes them look as if they
  // stood behind the window. The top and side faces stick out of the w by h front by a tenth of h
  // upwards and 0.08 of w to the right.
  return (
    `<path d="M${x + w * 0.08} ${y - h * 0.1}L${x + w * 1.08} ${y - h * 0.1}L${x + w} ${y}L${x} ${y}z" fill="${shade(color, 0.3)}"/>` +
    `<path d="M${x + w} ${y}L${x + w * 1.08} ${y - h * 0.1}V${y + h * 0.9}L${x + w} ${y + h}z" fill="${shade(color, -0.35)}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${color}"/>` +
    `<rect x="${x + w * 0.06}" y="${y + h * 0.1}" width="${w * 0.88}" height="${h * 0.8}" rx="6" fill="#fff" opacity=".85"/>` +
    figs +
    `<rect x="${x + w * 0.06}" y="${y + h * 0.1}" width="${w * 0.88}" height="${h * 0.8}" rx="6" fill="#cfe8ff" opacity=".22"/>` +
    `<path d="M${x + w * 0.12} ${y + h * 0.14}l${w * 0.18} 0 -${w * 0.14} ${h * 0.35}z" fill="#fff" opacity=".45"/>`
  )
}

/** A key ring with a small charm (a plush face). */
export function charm(cx: number, cy: number, s: number, color: string, kind: number): string {
  // The toy is the full plush at 0.7 of the size, body included, so the charm hangs well off
  // centre: the ring's top is about 2.3 of s above cy and the feet end about 1.07 below.
  return (
    `<circle cx="${cx}" cy="${cy - s * 1.9}" r="${s * 0.35}" fill="none" stroke="#c9c9d6" stroke-width="${s * 0.1}"/>` +
    `<path d="M${cx} ${cy - s * 1.55}v${s * 0.45}" stroke="#c9c9d6" stroke-width="${s * 0.08}" stroke-dasharray="${s * 0.1} ${s * 0.05}"/>` +
    plush(cx, cy - s * 0.2, s * 0.7, color, kind)
  )
}

/** A stack of coins with the points sign. */
export function coins(cx: number, cy: number, s: number): string {
  let out = ''
  for (let i = 3; i >= 0; i--) {
    const y = cy + s * 0.55 - i * s * 0.22
    out += `<ellipse cx="${cx + s * 0.55}" cy="${y + s * 0.12}" rx="${s * 0.55}" ry="${s * 0.18}" fill="#c9891a"/><ellipse cx="${cx + s * 0.55}" cy="${y}" rx="${s * 0.55}" ry="${s * 0.18}" fill="#ffd36b"/>`
  }
  // The large upright coin comes after the stack because it overlaps the stack's left part by 0.4
  // of s and should stand in front of it.
  out += `<circle cx="${cx - s * 0.35}" cy="${cy}" r="${s * 0.75}" fill="#c9891a"/><circle cx="${cx - s * 0.35}" cy="${cy - s * 0.06}" r="${s * 0.72}" fill="#ffd36b"/><circle cx="${cx - s * 0.35}" cy="${cy - s * 0.06}" r="${s * 0.56}" fill="none" stroke="#e0a52f" stroke-width="${s * 0.07}"/>`
  return out + text(cx - s * 0.35, cy + s * 0.18, '赏', { size: s * 0.6, fill: '#a8620e' })
}

/** A mystery box (the box a draw opens): a lidded box with a ribbon and a question mark. */
export function mysteryBox(cx: number, cy: number, s: number, color: string, ribbon = '#ffd36b'): string {
  const w = s * 2
  const h = s * 1.5
  const x = cx - w / 2
  // The shift of 0.2 s makes up for the lid, which rises 0.4 s above the body. Lid and body
  // together then run from 0.95 s above cy to 0.95 s below it, and only the bow and the ground
  // shadow go beyond that.
  const y = cy - h / 2 + s * 0.2
  // The lid overlaps the body by 0.05 s to hide the seam, and the bow follows the lid because its
  // knot sits on the lid's top edge. The question mark is centred 0.4 s left of the middle, clear
  // of the ribbon and the shaded side panel.
  return (
    `<ellipse cx="${cx}" cy="${y + h + s * 0.12}" rx="${s * 1.2}" ry="${s * 0.16}" fill="#000" opacity=".3"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${s * 0.08}" fill="${color}"/>` +
    `<rect x="${x + w * 0.62}" y="${y}" width="${w * 0.38}" height="${h}" fill="${shade(color, -0.25)}"/>` +
    `<rect x="${cx - s * 0.16}" y="${y}" width="${s * 0.32}" height="${h}" fill="${ribbon}"/>` +
    `<rect x="${x - s * 0.12}" y="${y - s * 0.4}" width="${w + s * 0.24}" height="${s * 0.45}" rx="${s * 0.08}" fill="${shade(color, 0.2)}"/>` +
    `<rect x="${cx - s * 0.16}" y="${y - s * 0.4}" width="${s * 0.32}" height="${s * 0.45}" fill="${shade(ribbon, -0.15)}"/>` +
    `<path d="M${cx} ${y - s * 0.4}C${cx - s * 0.7} ${y - s * 1.1} ${cx - s * 0.9} ${y - s * 0.35} ${cx} ${y - s * 0.4}zM${cx} ${y - s * 0.4}C${cx + s * 0.7} ${y - s * 1.1} ${cx + s * 0.9} ${y - s * 0.35} ${cx} ${y - s * 0.4}z" fill="${ribbon}" stroke="${shade(ribbon, -0.25)}" stroke-width="${s * 0.04}"/>` +
    text(x + w * 0.3, y + h * 0.68, '?', { size: s * 0.8, fill: '#fff', stroke: shade(color, -0.4), strokeWidth: s * 0.06 })
  )
}

/** A lucky bag tied at the neck, with the character 福. */
export function luckyBag(cx: number, cy: number, s: number, color = '#e8334a', word = '福'): string {
  // The yellow band is drawn after the body and the flared top because it covers the line where
  // they meet. The two discs leave a ring 0.08 s wide, and the inner one is 0.8 s across, so it
  // has room for a single full-width character of size 0.48 s, while two would run over its edge.
  return (
    `<ellipse cx="${cx}" cy="${cy + s * 1.05}" rx="${s * 1.0}" ry="${s * 0.14}" fill="#000" opacity=".3"/>` +
    `<path d="M${cx - s * 0.4} ${cy - s * 0.62}C${cx - s * 1.3} ${cy - s * 0.2} ${cx - s * 1.25} ${cy + s * 1.05} ${cx} ${cy + s * 1.05}C${cx + s * 1.25} ${cy + s * 1.05} ${cx + s * 1.3} ${cy - s * 0.2} ${cx + s * 0.4} ${cy - s * 0.62}z" fill="${color}"/>` +
    `<path d="M${cx - s * 0.42} ${cy - s * 0.62}L${cx - s * 0.75} ${cy - s * 1.15}Q${cx} ${cy - s * 0.85} ${cx + s * 0.75} ${cy - s * 1.15}L${cx + s * 0.42} ${cy - s * 0.62}z" fill="${shade(color, 0.12)}"/>` +
    `<rect x="${cx - s * 0.5}" y="${cy - s * 0.7}" width="${s}" height="${s * 0.16}" rx="${s * 0.08}" fill="#ffd36b"/>` +
    `<circle cx="${cx}" cy="${cy + s * 0.3}" r="${s * 0.48}" fill="#ffd36b"/><circle cx="${cx}" cy="${cy + s * 0.3}" r="${s * 0.4}" fill="${shade(color, -0.1)}"/>` +
    text(cx, cy + s * 0.47, word, { size: s * 0.48, fill: '#ffd36b' })
  )
}
