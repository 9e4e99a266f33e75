/*
 * Checks the pure row helpers of the adventure records with tables of inputs, covering numbers
 * given as text, missing fields and unknown codes, and then the joining of the ranking tiers.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, frameOf, mergeRanking, spiritText, tierLabel } from './records'

describe('the adventure records', () => {
  it.each([
    [{ num: 0, type: 0 }, ''],
    [{ num: 5, type: 1 }, '灵力值-5'],
    [{ num: 1, type: 0 }, '灵力值+1'],
    [{ num: '3', type: '0' }, '灵力值+3'],
    [{ num: 2, type: 4 }, ''],
    [{}, ''],
  ])('spirit text of %o is "%s"', (row, text) => {
    expect(spiritText(row)).toBe(text)
  })

  it.each([
    [1, 'R赏'],
    [2, 'SR赏'],
    [4, 'SSR赏'],
    [5, 'UR赏'],
    [7, 'SP赏'],
    [6, ''],
    [undefined, ''],
  ])('tier %s reads "%s"', (level, label) => {
    expect(tierLabel({ sku: { sku_level: level } })).toBe(label)
  })

  // Level 1 shows where the two differ: the frame falls back to `ssr`, while the badge stays
  // empty.
  it.each([
    [7, 'sp', 'SP'],
    [5, 'ur', 'UR'],
    [4, 'ssr', 'SSR'],
    [1, 'ssr', ''],
  ])('a ranking row of level %s has the %s frame and badge "%s"', (level, frame, badge) => {
    expect(frameOf(level)).toBe(frame)
    expect(badgeOf(level)).toBe(badge)
  })

  it('joins the tiers that answered, newest first; equal times keep their joined order; bad rows are skipped', () => {
    const ssr = [
      { id: 1, level: 4, created_at: '2027-01-01 10:00:00' },
      { id: 2, level: 4, created_at: '2027-01-01 08:00:00' },
    ]
    const sp = [null, { id: 3, level: 7, created_at: '2027-01-01 09:00:00' }, { id: 4, level: 7, created_at: '2027-01-01 10:00:00' }]
    // Rows 1 and 4 share 10:00, so the batch that comes first decides which leads; 3 at 09:00 and
    // 2 at 08:00 follow either way.
    expect(mergeRanking([ssr, sp]).map((r) => r.id)).toEqual([1, 4, 3, 2])
    expect(mergeRanking([sp, ssr]).map((r) => r.id)).toEqual([4, 1, 3, 2])
    expect(mergeRanking([undefined, []])).toEqual([])
  })
})
