/*
 * Checks the lord rules as plain functions with fixed inputs, without mounting a page or sending a
 * request. The current time is passed in wherever days are compared, so the results do not depend
 * on the day of the run. Rewards are checked as a merge: the result of one takeRewards call
 * becomes the previous record of the next.
 */
import { describe, expect, it } from 'vitest'
import { awardTime, firstOfEachLevel, lordOf, ownPlace, takeRewards, type LordRewards } from './lord'

const empty: LordRewards = { one: {}, two: {}, three: {}, threeBool: false }

describe('the lord records', () => {
  // The days of the month are subtracted: the 20th less the 19th gives 1 and reads 明日, while the
  // 1st less the 31st gives -30 and falls to the plain day form.
  it.each([
    ['2027-01-20 09:05:00', new Date(2027, 0, 20, 8), '今日 09:05'],
    ['2027-01-20 09:05:00', new Date(2027, 0, 19, 23), '明日 09:05'],
    ['2027-01-20 09:05:00', new Date(2027, 0, 15), '20日 09:05'],
    ['2027-02-01 22:00:00', new Date(2027, 0, 31, 12), '1日 22:00'],
    ['2027/01/20 21:30:00', new Date(2027, 0, 20), '今日 21:30'],
    ['', new Date(), ''],
    [undefined, new Date(), ''],
    ['not a date', new Date(), ''],
  ])('award time %s seen %s reads "%s"', (endAt, now, text) => {
    expect(awardTime(endAt, now)).toBe(text)
  })

  it.each([
    ['1, 2, 3', [1, 2, 3], true],
    ['1, 3, 2: place 2 clears the flag place 3 set', [1, 3, 2], false],
    ['1, 2', [1, 2], false],
    ['3 alone', [3], true],
  ])('rewards sent as %s show the third place: %s', (_n, order, shown) => {
    const rows = order.map((r) => ({ ranking: String(r), title: `第${r}名`, ranking_num: r }))
    // The null row and ranking 4 must leave the three rewards alone, and the rankings sent as
    // strings must match the places as numbers do.
    const out = takeRewards([null, ...rows, { ranking: 4, title: 'x' }], empty)
    expect(out.threeBool).toBe(shown)
    expect(out.one.title).toBe(order.includes(1) ? '第1名' : undefined)
    if (order.includes(3)) expect(out.three.title).toBe('第3名')
  })

  it('a place the list lacks keeps its earlier reward; a missing list changes nothing', () => {
    const before = takeRewards([{ ranking: 1, title: 'a' }, { ranking: 2, title: 'b' }], empty)
    expect(takeRewards([{ ranking: 1, title: 'c' }], before)).toMatchObject({ one: { title: 'c' }, two: { title: 'b' } })
    expect(takeRewards(undefined, before)).toEqual(before)
  })

  it.each([
    [1, { medal: 1, text: '' }],
    ['2', { medal: 2, text: '' }],
    [3, { medal: 3, text: '' }],
    ['未上榜', { medal: 0, text: '未上' }],
    [7, { medal: 0, text: '7' }],
    [undefined, { medal: 0, text: '' }],
  ])('the own row of ranking %s', (ranking, place) => {
    expect(ownPlace(ranking)).toEqual(place)
  })

  it('"[]", null or a text is no lord; the tier list keeps the first entry of each level', () => {
    expect(lordOf([])).toBeNull()
    expect(lordOf(null)).toBeNull()
    expect(lordOf('x')).toBeNull()
    expect(lordOf({ end_at: '' })).toEqual({ end_at: '' })
    // Level "1" counts as the same level as 1, so R2 is dropped although its title differs.
    expect(firstOfEachLevel([{ level: 1, title: 'R' }, null, { level: '1', title: 'R2' }, { level: 5, title: 'UR' }]).map((l) => l.title)).toEqual(['R', 'UR'])
  })
})
