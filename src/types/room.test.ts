/*
 * Checks the number rules of the room pages on small hand-made records, with no page or server
 * involved. Stock and limits decide which buy buttons are live, and `footerButtons` builds on
 * those same rules, so the first group tests them together. The later groups cover moving between
 * rooms, lock display, merging pages, and how records are paged, split into tickets and labelled.
 * Many rows sit on a boundary, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest'
import {
  arrowTarget,
  buyRules,
  drawNumberLine,
  footerButtons,
  inStockFirst,
  lockLabel,
  lockView,
  mergeRooms,
  rangeChips,
  recordOpeningPage,
  spreadRecords,
  type RoomRecord,
} from './room'

const room = (stock: number) => ({ room: { stock } })

describe('buy rules', () => {
  // The all-in threshold is strict: a cap of 30 blocks at 30 tickets and allows at 29. A stock of
  // 2 keeps `multi` live because that flag asks for tickets and no single-ticket limit, not for
  // enough tickets.
  it.each([
    ['tickets left, no limits', { ...room(40) }, { single: true, multi: true, allIn: true }],
    ['sold out', { ...room(0) }, { single: false, multi: false, allIn: false }],
    ['single-ticket limit', { ...room(40), is_limit_1: 1 }, { single: true, multi: false, allIn: false }],
    ['all-in threshold 30 at 40 tickets', { ...room(40), last_stock_all_pick_enable: 30 }, { single: true, multi: true, allIn: false }],
    ['all-in threshold 30 at 30 tickets', { ...room(30), last_stock_all_pick_enable: 30 }, { single: true, multi: true, allIn: false }],
    ['all-in threshold 30 at 29 tickets', { ...room(29), last_stock_all_pick_enable: 30 }, { single: true, multi: true, allIn: true }],
    ['fewer tickets than a count', { ...room(2) }, { single: true, multi: true, allIn: true }],
  ])('%s', (_name, info, want) => {
    expect(buyRules(info)).toEqual(want)
  })

  it('footer A offers 10 at 101 tickets and 5 at 100; all-in buys the stock', () => {
    expect(footerButtons('0', room(101)).counts.map((b) => b.count)).toEqual([1, 3, 10])
    const a = footerButtons('0', { ...room(29), last_stock_all_pick_enable: 30 })
    expect(a.counts.map((b) => b.count)).toEqual([1, 3, 5])
    expect(a.allIn).toEqual({ count: 29, allIn: true, live: true })
  })

  // The type is compared as a string, so the number 0 gives form A just like "0".
  it.each([['1'], [''], [undefined], [0]])('footer B for yfs_type %s: 1, 3, 5, 10 and no all-in', (t) => {
    const b = footerButtons(t, room(100))
    expect(b.form).toBe(t === 0 ? 'A' : 'B')
    // The 0 row stops at the form check, since the counts below belong to form B.
    if (b.form === 'B') {
      expect(b.counts.map((x) => x.count)).toEqual([1, 3, 5, 10])
      expect(b.allIn).toBeNull()
    }
  })

  it('lock labels earn 20 s a ticket', () => {
    expect([1, 3, 5, 10].map(lockLabel)).toEqual(['锁箱+20秒', '锁箱+60秒', '锁箱+100秒', '锁箱+200秒'])
  })
})

describe('room arrows and lock views', () => {
  // Three rooms are held while the activity reports five, and ids differ from room numbers so that
  // mixing them up would fail.
  const rooms = [1, 2, 3].map((num) => ({ id: num * 10, num, stock: 1, total: 1 }))
  // Room n sits at index n - 1, so from room 2 the arrows read indexes 0 and 2. From room 3, next
  // reads index 3, which is not held, and gives null.
  it.each([
    ['prev in room 1', 1, 'prev', { toast: '没有上一箱了~' }],
    ['next in the last room', 5, 'next', { toast: '没有下一箱了~' }],
    ['prev in room 2', 2, 'prev', { room: rooms[0] }],
    ['next in room 2', 2, 'next', { room: rooms[2] }],
    ['next beyond what was read', 3, 'next', null],
  ] as const)('%s', (_n, num, dir, want) => {
    expect(arrowTarget(rooms, { room: { num }, room_total: 5 }, dir)).toEqual(want)
  })

  // Owner 1 hides the overlay and owner 2 hides the line; 0 hides neither while seconds remain.
  it.each([
    [30, 0, { line: true, overlay: true }],
    [60, 1, { line: true, overlay: false }],
    [0, 0, { line: false, overlay: false }],
    [12, 2, { line: false, overlay: true }],
  ])('%i s owned by %i', (s, owner, want) => {
    expect(lockView(s, owner)).toEqual(want)
  })

  it('keeps each room once across pages', () => {
    const a = [{ id: 1, num: 1 }] as RoomRecord[]
    // The second page repeats room 1 with a string id, which must still count as the same room.
    expect(mergeRooms(a, [{ id: '1', num: 1 }, { id: 2, num: 2 }] as unknown as RoomRecord[]).map((r) => r.num)).toEqual([1, 2])
  })
})

describe('picker and records', () => {
  // The last chip keeps its full width: 250 rounds up to three chips, ending at 300.
  it.each([
    [250, ['1~100', '101~200', '201~300']],
    [100, ['1~100']],
    [0, []],
  ])('range chips for %i', (n, want) => {
    expect(rangeChips(n)).toEqual(want)
  })

  it('lists rooms with tickets first, each group in order', () => {
    const list = [1, 2, 3, 4, 5].map((num) => ({ num, stock: num === 2 ? 0 : 5 }))
    expect(inStockFirst(list).map((r) => r.num)).toEqual([1, 3, 4, 5, 2])
  })

  // The smaller number sets the page: 500 records in a room of 300 give 300 / 100 = 3.
  it.each([
    [250, 300, 3],
    [80, 80, 1],
    [0, 80, 0],
    [500, 300, 3],
  ])('%i records in a room of %i open on page %i', (all, total, page) => {
    expect(recordOpeningPage(all, total)).toBe(page)
  })

  it('spreads a record into tickets, the first ones free', () => {
    const r = { id: 1, total: 3, free_order_total: 1 }
    expect(spreadRecords([r], false).map((x) => x.free_order_total)).toEqual([1, 0, 0])
    expect(spreadRecords([r], true)).toHaveLength(1)
    expect(spreadRecords([r], false).every((x) => x.total === 1)).toBe(true)
  })

  // An empty `wz` falls back to `open_index`, while a range gift ignores both and finds its prize
  // by `sku_id`.
  it.each([
    [{ shang_type: 0, wz: 7 }, '第7发'],
    [{ shang_type: 0, wz: '', open_index: 9 }, '第9发'],
    [{ shang_type: 1, sku_id: 5 }, '第80~80抽购买最多'],
    [{ shang_type: 1, sku_id: 6 }, '第1~40抽随机送'],
  ])('draw-number line %#', (rec, want) => {
    const skus = [
      { id: 5, lottery_start_point: 80, lottery_end_point: 80, max_buy: 1 },
      { id: 6, lottery_start_point: 1, lottery_end_point: 40, max_buy: 0 },
    ]
    expect(drawNumberLine(rec, skus)).toBe(want)
  })
})
