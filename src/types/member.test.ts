/*
 * Runs tables of server-like records through the pure helpers of `./member` and compares what a
 * page would show. Growth data goes through `growthProgress` and its result straight into
 * `progressText`, so a row covers the numbers and the sentence built from them. The end-box tests
 * treat the start position and the search from it separately, and the task tests cover tabs,
 * buttons, counts and link targets.
 */
import { describe, expect, it } from 'vitest'
import { endBoxStart, findEndBox, growthProgress, progressText, taskButton, taskCount, taskTabs, taskTarget, type LevelEntry } from './member'

describe('growth progress', () => {
  it.each([
    ['before the data arrives', null, { target: 0, remaining: 0, fill: 0, top: false }, '0/0,距离下一级还需0'],
    ['below the next level', { my_level_score: 860, my_task_level: 6, next_task_level_info: { need_level_score: 1020 } }, { target: 1020, remaining: 160, fill: (860 / 1020) * 100, top: false }, '860/1020,距离下一级还需160'],
    ['a third of the way, not rounded', { my_level_score: 1, next_task_level_info: { need_level_score: 3 } }, { target: 3, remaining: 2, fill: (1 / 3) * 100, top: false }, '1/3,距离下一级还需2'],
    ['at the top level', { my_level_score: 3000, my_task_level: 50, next_task_level_info: [] }, { target: 3000, remaining: 0, fill: 100, top: true }, '3000/3000,已满级'],
    ['below 50 with no next level', { my_level_score: 40, my_task_level: 3, next_task_level_info: [] }, { target: 40, fill: 100, top: true }, '40/40,已满级'],
  ])('%s', (_, data, expected, text) => {
    const p = growthProgress(data as never)
    // `toMatchObject` checks just the keys a row lists, so `score` is proved through the text
    // below instead.
    expect(p).toMatchObject(expected)
    expect(progressText(p)).toBe(text)
  })
})

describe('end box', () => {
  const levels: LevelEntry[] = Array.from({ length: 50 }, (_, i) => ({ level: i + 1, status: 0, shangdai: [5, 10, 20].includes(i + 1) ? { thumb: 'b' } : null }))

  // `start` is an array index, one less than the level: 4 still finds level 5, while 5 is already
  // past it and finds level 10.
  it('names the first level with a bag from position 3 on, then the next past the visible cells', () => {
    expect(findEndBox(levels, 3)?.level).toBe(5)
    expect(findEndBox(levels, 4)?.level).toBe(5)
    expect(findEndBox(levels, 5)?.level).toBe(10)
    expect(findEndBox(levels, 21)).toBeNull()
  })

  it.each([
    // w = 7000 / 70 = 100: ceil((offset − 10) / 100) + 3
    [0, 7000, 3],
    [10, 7000, 3],
    [11, 7000, 4],
    [110, 7000, 4],
    [111, 7000, 5],
    [1500, 7000, 18],
    [0, 0, 3],
  ])('scrolled to %i of %i starts at %i', (offset, width, start) => {
    // Offset 1500 gives ceil(14.9) + 3 = 18. A zero width returns 3 before anything is divided by
    // it.
    expect(endBoxStart(offset, width)).toBe(start)
  })
})

describe('growth tasks', () => {
  // Claiming needs `status` equal to `num`, so 4 of 3 still reads 去完成.
  it.each([
    [3, 3, '(3/3)', '领取'],
    [-1, 3, '(3/3)', '已领取'],
    [4, 3, '(4/3)', '去完成'],
    [0, 1, '(0/1)', '去完成'],
  ])('status %i of %i shows %s and %s', (status, num, count, label) => {
    expect(taskCount({ status, num })).toBe(count)
    expect(taskButton({ status, num }).label).toBe(label)
  })

  // The title is tested before the link, so the share row ignores its path. The last two paths
  // have 23 and 22 characters, one on each side of the limit for the added slash.
  it.each([
    ['每日首次分享', { type: 'page', path: 'pages/myBox/index' }, { share: true }],
    ['签到', { type: 'none', path: 'pages/myBox/index' }, { url: '/pages/index/index' }],
    ['签到', { type: 'page', path: '/pages/index/index' }, { url: '/pages/index/index' }],
    ['发货', { type: 'page', path: 'pages/myBox/index' }, { url: 'pages/myBox/index' }],
    ['抽赏', { type: 'page', path: 'pages/yifanshang/detail' }, { url: '/pages/yifanshang/detail' }],
    ['抽赏', { type: 'page', path: 'pages/abcdefgh/detail1' }, { url: 'pages/abcdefgh/detail1' }],
  ])('%s with %o goes to %o', (title, to_use_link, target) => {
    expect(taskTarget({ title, to_use_link })).toEqual(target)
  })

  it('has a newcomer tab only with newcomer tasks', () => {
    expect(taskTabs({ new_list: [] })).toEqual(['每日任务', '每周任务'])
    expect(taskTabs({})).toEqual(['每日任务', '每周任务'])
    expect(taskTabs({ new_list: [{ uuid: 'a', title: 'a', status: 0, num: 1 }, null as never] })).toEqual(['每日任务', '每周任务', '新人专属'])
  })
})
