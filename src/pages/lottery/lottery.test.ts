/*
 * Checks the pure functions that turn a campaign record into the texts, button states and rows of
 * the lottery screens. Nothing is mounted or requested: each table row gives an input and the
 * exact result expected. Many rows hold absent, negative or oversized values, because the
 * functions must turn these into a displayable text and never into NaN or a negative count.
 */
import { describe, expect, it } from 'vitest'
import {
  drawLine,
  drawProgress,
  groupBySession,
  jiazhiOf,
  mainButton,
  periodBadge,
  progressPercentStr,
  reviewRows,
  sessionOf,
  shortName,
  statusHeader,
  timeLine,
  topUpLine,
  yuan,
  type LotteryInfo,
} from './lottery'

/**
 * `extra` is spread last, so a row can override the defaults, even with `prize_total: undefined`
 * to test an absent count.
 */
const running = (extra: Partial<LotteryInfo>): LotteryInfo => ({ uuid: 'l1', union_status: 'running', prize_total: 3, ...extra })

describe('the campaign header and draw block', () => {
  it('badge of period 2 of 5', () => expect(periodBadge({ uuid: 'l', current_session: 2, session_total: 5 })).toBe('第2期 / 共5期'))

  // With 12 of 50 people, 50 - 12 = 38 are missing. With 9 of 5 the difference is -4, which is
  // held at 0. Absent counts read as 0 through `count`.
  it.each<[string, LotteryInfo, unknown]>([
    ['expired', { uuid: 'l', union_status: 'expired', emit_type: 'time' }, { kind: 'ended' }],
    ['pending', { uuid: 'l', union_status: 'pending', emit_type: 'user_total' }, { kind: 'pending' }],
    ['running "time"', running({ emit_type: 'time' }), { kind: 'countdown' }],
    ['running "user_total" 12 of 50', running({ emit_type: 'user_total', emit_user_total: 50, current_session_records_count: 12 }), { kind: 'people', text: '还差38人即开奖，免费抽取3个幸运用户' }],
    // "ticket_total" tells the people still missing, not the codes
    ['running "ticket_total"', running({ emit_type: 'ticket_total', emit_user_total: 10, current_session_records_count: 4, emit_ticket_total: 30, current_session_lottery_tickets_count: 9 }), { kind: 'people', text: '还差6人即开奖，免费抽取3个幸运用户' }],
    ['more people than needed', running({ emit_type: 'user_total', emit_user_total: 5, current_session_records_count: 9 }), { kind: 'people', text: '还差0人即开奖，免费抽取3个幸运用户' }],
    ['missing counts', running({ emit_type: 'ticket_total', prize_total: undefined }), { kind: 'people', text: '还差0人即开奖，免费抽取0个幸运用户' }],
  ])('header when %s', (_n, info, header) => expect(statusHeader(info)).toEqual(header))

  // The last two columns are the progress bar and the draw line. A "time" campaign has a line but
  // no bar, and an unknown trigger has neither. The bar's percent is 12 * 100 / 50 = 24 or 9 * 100
  // / 30 = 30. The spacing around the slash differs between the two count triggers and is compared
  // exactly.
  it.each<[string, LotteryInfo, unknown, unknown]>([
    ['"time" on 5 March 20:00', running({ emit_type: 'time', emit_time: '2027-03-05 20:00:00' }), null, { lead: '03/05 20:00后抽取', winners: '3位', tail: '幸运用户' }],
    [
      '"user_total"',
      running({ emit_type: 'user_total', emit_user_total: 50, current_session_records_count: 12 }),
      { label: '人数进度', text: '12 /50', percent: '24%' },
      { lead: '参与人数达到50后抽取', winners: '3位', tail: '幸运用户' },
    ],
    [
      '"ticket_total"',
      running({ emit_type: 'ticket_total', emit_ticket_total: 30, current_session_lottery_tickets_count: 9 }),
      { label: '签数进度', text: '9 / 30', percent: '30%' },
      { lead: '抽奖码总量达到30后抽取', winners: '3位', tail: '幸运用户' },
    ],
    ['an unknown trigger', running({ emit_type: 'lucky_draw' }), null, null],
  ])('draw block of %s', (_n, info, progress, line) => {
    expect(drawProgress(info)).toEqual(progress)
    expect(drawLine(info)).toEqual(line)
  })

  // Shares are rounded down, so 1 of 3 is 33%, and kept within 0 and 100: 60 of 50 would be 120%.
  // A target of 0 returns early, before the division.
  it.each([
    [12, 50, '24%'],
    [60, 50, '100%'],
    [-3, 50, '0%'],
    [5, 0, '0%'],
    [undefined, 50, '0%'],
    [1, 3, '33%'],
  ])('progress %s of %s is %s', (reached, target, width) => expect(progressPercentStr(reached, target)).toBe(width))

  // The status "doing" is neither pending nor expired, so `phaseOf` treats it as running. A winner
  // has `is_join` set as well, so the win has to be tested before the join, or winners would read
  // that they lost.
  it.each<[string, Partial<LotteryInfo>, unknown]>([
    ['pending', { union_status: 'pending' }, { text: '订阅按钮', active: false, action: 'subscribe' }],
    ['running, not joined', { union_status: 'running' }, { text: '参与抽奖', active: true, action: 'join' }],
    ['running, joined', { union_status: 'doing', is_join: 1 }, { text: '已参与，等待开奖', active: true, action: 'none' }],
    ['expired, a winner', { union_status: 'expired', is_join: 1, is_lucky_user: 1 }, { text: '恭喜中奖啦~', active: true, action: 'ticket' }],
    ['expired, joined', { union_status: 'expired', is_join: 1 }, { text: '抽奖已结束，未中奖哦~', active: false, action: 'ticket' }],
    ['expired, neither', { union_status: 'expired' }, { text: '抽奖已结束', active: false, action: 'ticket' }],
  ])('main button when %s', (_n, info, button) => expect(mainButton({ uuid: 'l', ...info })).toEqual(button))

  // A threshold of 0 or none at all hides the line. An absent `sf` shows as 0, and a numeric one
  // becomes a string.
  it.each<[Partial<LotteryInfo>, unknown]>([
    [{ money_limited: 0, sf: 30 }, null],
    [{}, null],
    [{ money_limited: 100, sf: 30 }, { sf: '30', rest: '/100 即可参与' }],
    [{ money_limited: 100 }, { sf: '0', rest: '/100 即可参与' }],
  ])('top-up line of %j', (info, line) => expect(topUpLine({ uuid: 'l', ...info })).toEqual(line))

  // The period ends at the draw time, `emit_time`. Without one the text keeps its trailing space,
  // which the exact comparison includes.
  it.each([
    [{ start_at: '2027-01-01 10:00:00', emit_time: '2027-01-04 10:00:00' }, '时间：2027-01-01 10:00:00 至 2027-01-04 10:00:00'],
    [{ start_at: '2027-01-01 10:00:00' }, '时间：2027-01-01 10:00:00 至 '],
  ])('time line of %j', (info, text) => expect(timeLine({ uuid: 'l', ...info })).toBe(text))

  // Amounts arrive in cents and lose trailing zeros: 1990 is 19.9 and 2000 is 20.
  it.each([
    [1990, '19.9'],
    [2000, '20'],
    [5, '0.05'],
    [undefined, '0'],
  ])('%s cents show as %s', (cents, text) => expect(yuan(cents)).toBe(text))

  // The prize without a price adds 0, so the sum is 1990 + 2000 = 3990 cents.
  it('the prizes are worth the sum of their cents', () => expect(jiazhiOf([{ money_price: 1990 }, { money_price: 2000 }, {}])).toBe(3990))
})

describe('the lists', () => {
  // Each row is compared only with the one directly before it. The last period 3 row follows a
  // period 2 row and so gets its header again; rows are neither sorted nor merged.
  it('groups rows of periods 3, 3, 2 under two headers, in the order received', () => {
    const rows = [{ session: 3 }, { session: 3 }, { session: 2 }, { session: 3 }]
    expect(groupBySession(rows).map((g) => g.header)).toEqual(['第 3 期', null, '第 2 期', '第 3 期'])
  })

  // The emoji takes two UTF-16 units. `shortName` splits by code point, so it stays whole where
  // `name[0]` would give half of it.
  it.each([
    [{ name: '李雷' }, '李...'],
    [{ name: '😀笑脸' }, '😀...'],
    [{ name: '' }, '...'],
    [null, '...'],
  ])('shortens %j to %s', (user, text) => expect(shortName(user)).toBe(text))

  // Only the newest period can be running, and only when the status text is exactly 进行中. A count
  // of 0 yields no rows.
  it.each([
    [3, '进行中', [['第3期', '进行中', true], ['第2期', '已结束，查看获奖名单', false], ['第1期', '已结束，查看获奖名单', false]]],
    [3, '已结束', [['第3期', '已结束，查看获奖名单', false], ['第2期', '已结束，查看获奖名单', false], ['第1期', '已结束，查看获奖名单', false]]],
    [1, '进行中', [['第1期', '进行中', true]]],
    [0, '进行中', []],
  ])('past periods of %s with %s', (n, text, rows) =>
    expect(reviewRows(n, text).map((r) => [`第${r.session}期`, r.text, r.running])).toEqual(rows))

  // Surrounding spaces are trimmed, then only digits are accepted. Signs, decimals and words give
  // 0, which serves as "no period" since periods start at 1.
  it.each([
    ['3', 3],
    [' 2 ', 2],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['2.5', 0],
    ['-1', 0],
  ])('period %j of a query reads %s', (q, n) => expect(sessionOf(q)).toBe(n))
})
