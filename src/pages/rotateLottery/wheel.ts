/** The wheel's geometry: where each sector stands and how far the wheel turns to stop a sector under the pointer. */

export interface WheelSector {
  index: number
  title: string
  thumb: string
  kind: 'prize' | 'none'
  level?: number
  [key: string]: unknown
}

/** Whole turns before the wheel stops. */
export const SPIN_TURNS = 6
/** How long a spin runs, ms (the transition of the drawing). */
export const SPIN_MS = 4200

/** The angle of a sector's centre, degrees clockwise from the top. */
export const centreOf = (position: number, count: number): number => (360 / count) * position + 180 / count

/**
 * The rotation that stops the sector at `position` under the pointer at the top: from `current`,
 * at least `SPIN_TURNS` whole turns on, landing where the sector's centre meets the top.
 */
export function stopAt(current: number, position: number, count: number): number {
  const target = (360 - centreOf(position, count)) % 360
  const now = ((current % 360) + 360) % 360
  const rest = (target - now + 360) % 360
  return current + SPIN_TURNS * 360 + rest
}

/** The path of one sector of a wheel of radius `r` centred at (r, r). */
export function sectorPath(position: number, count: number, r: number): string {
  const a0 = ((360 / count) * position - 90) * (Math.PI / 180)
  const a1 = ((360 / count) * (position + 1) - 90) * (Math.PI / 180)
  const p = (a: number) => `${(r + r * Math.cos(a)).toFixed(2)} ${(r + r * Math.sin(a)).toFixed(2)}`
  return `M${r} ${r} L${p(a0)} A${r} ${r} 0 0 1 ${p(a1)} Z`
}

/** The sectors a wheel can show: six to ten records, in their places; anything else draws no wheel. */
export function wheelSectors(list: unknown): WheelSector[] {
  if (!Array.isArray(list)) return []
  const sectors = list
    .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x))
    .map((x, i) => ({ ...x, index: Number.isInteger(Number(x.index)) ? Number(x.index) : i, title: String(x.title ?? ''), thumb: String(x.thumb ?? ''), kind: x.kind === 'prize' ? 'prize' : 'none' }) as WheelSector)
  return sectors.length >= 6 && sectors.length <= 10 ? sectors : []
}
