/*
 * Checks the adventure's pure rules without mounting a page: how team prizes enter the pool, when
 * the draws close and how the time left is written.
 */
import { describe, expect, it } from 'vitest'
import { mergeTeam, remainingText, windowEnd } from './adventure'

/**
 * A function, so that each case gets tiers of its own: `mergeTeam` changes the info it is handed.
 */
const tiers = () => [
  { level: 5, odds: 1.5, title: 'UR', icon: '' },
  { level: 1, odds: 70, title: 'R', icon: '' },
]
const team = { id: 9, level: 7, title: '团队大奖' }

describe('the adventure rules', () => {
  it.each([
    ['no team prizes: no SP tier, even without a level-7 tier', [], tiers(), ['5', '1'], 2],
    ['team prizes: the SP tier heads the list, team prizes first', [team], tiers(), ['7', '5', '1'], 3],
    ['a level-7 tier already there keeps its odds and is not doubled', [team], [{ level: 7, odds: 3, title: '团', icon: '' }, ...tiers()], ['7', '5', '1'], 3],
  ])('%s', (_n, teamSkus, levels, order, count) => {
    const info: Record<string, any> = { team_skus: teamSkus, sku_level: levels, skus: [{ id: 1, level: 5 }, { id: 2, level: 1 }] }
    mergeTeam(info)
    expect(info.sku_level.map((l: any) => String(l.level))).toEqual(order)
    expect(info.skus).toHaveLength(count)
    if (teamSkus.length) expect(info.skus[0]).toBe(team)
    const sp = info.sku_level.find((l: any) => l.level === 7)
    // Reads the case's own array after the merge, so that array must have stayed as it was: an SP
    // tier inserted into it would make this expect 3 instead of 80.
    if (sp) expect(sp.odds).toBe(levels.some((l) => l.level === 7) ? 3 : 80)
  })

  it.each([
    ['', null],
    [undefined, null],
    ['nonsense', null],
    ['2027-01-01 08:00:00', new Date(2027, 0, 1, 20).getTime()],
    ['2027/01/01 08:00:00', new Date(2027, 0, 1, 20).getTime()],
  ])('the window of start_at %s ends at %s', (startAt, end) => {
    expect(windowEnd(startAt)).toBe(end)
  })

  it.each([
    [11 * 3600000 + 59 * 60000 + 5000, '11小时59分05秒'],
    [999, '00小时00分00秒'],
    [125 * 3600000, '125小时00分00秒'],
  ])('%i ms left reads %s', (ms, text) => {
    // The first case is 43145 s: 11 full hours leave 3545 s, which is 59 minutes and 5 seconds.
    expect(remainingText(ms)).toBe(text)
  })
})
