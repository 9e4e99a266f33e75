/*
 * Checks the rotation that stops the wheel, the choice of records it can draw and the texts on how
 * chances are earned. The functions are called directly with plain values, so no page is mounted
 * and nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest'
import { centreOf, SPIN_TURNS, stopAt, wheelSectors } from './wheel'
import { chanceLines } from './useWheelPage'

describe('the wheel', () => {
  it.each([
    [0, 8, 0],
    [3, 8, 0],
    [7, 8, 1234],
    [5, 6, -90],
    [9, 10, 720.5],
  ])('stops sector %i of %i under the pointer, from %f°, after whole turns forward', (position, count, current) => {
    // For sector 7 of 8 from 1234° the centre is 337.5° and the target 22.5°. The wheel stands at
    // 154°, so 228.5° are added to the 2160° of whole turns. The result is 3622.5°, and with the
    // centre it makes 3960°, eleven full circles.
    const next = stopAt(current, position, count)
    expect(next - current).toBeGreaterThanOrEqual(SPIN_TURNS * 360)
    expect(next - current).toBeLessThan((SPIN_TURNS + 1) * 360)
    // the sector's centre, turned by the wheel, sits at the top
    expect((((centreOf(position, count) + next) % 360) + 360) % 360).toBeCloseTo(0, 6)
  })

  it('draws six to ten sectors and keeps their places; a null entry is skipped, its index kept by the others', () => {
    const six = Array.from({ length: 6 }, (_x, i) => ({ index: i, title: `p${i}` }))
    expect(wheelSectors(six).map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5])
    // The null is dropped before the size check, so these eight entries count as seven sectors.
    expect(wheelSectors([...six.slice(0, 2), null, ...six.slice(2), { index: 6, title: 'x' }]).map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(wheelSectors(six.slice(0, 5))).toEqual([])
    expect(wheelSectors(Array.from({ length: 11 }, (_x, i) => ({ index: i })))).toEqual([])
    expect(wheelSectors('x')).toEqual([])
  })

  it('says how chances are earned as the rule says', () => {
    expect(chanceLines({ free_per_day: 1, per_paid_draw: 1 }, '赏币')).toEqual(['每天免费1次', '每完成一笔抽赏订单 +1次'])
    expect(chanceLines({ score_per_spin: 50 }, '赏币')).toEqual(['次数用完后每次消耗50赏币'])
    expect(chanceLines({}, '赏币')).toEqual([])
  })
})
