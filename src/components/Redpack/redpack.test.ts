/*
 * Table-driven checks of the pure rules in `redpack.ts`, run without mounting a page or sending a
 * request. Inputs mix numbers, numeric text, empty text and missing values, because the helpers
 * accept server fields as unknown and must fall back to a default instead of throwing. Amounts are
 * points or cents depending on the `cash` flag, so the same worth gives different texts. Several
 * cases sit in pairs on either side of a threshold.
 */
import { describe, expect, it } from 'vitest'
import { recentWindow } from '../../utils/dateWindow'
import {
  amountText,
  descriptionOf,
  kindPicture,
  levelBadge,
  mergeCap,
  mergePreview,
  openingsOf,
  ownerPartText,
  personOf,
  REDPACK_DAYS,
  ruleText,
  sharePath,
  shareTitle,
} from './redpack'

// Kind and value both come from nine times the sum, but the kind is chosen before rounding. 555
// gives 4995, not above 5000, and 556 gives 5004, which is; both still round to 500.
describe('merge preview', () => {
  it.each([
    [555, '高级赏包', 500],
    [556, '特级赏包', 500],
    [50, '高级赏包', 50],
    [15, '高级赏包', 10],
    [0, '高级赏包', 0],
    [2222, '特级赏包', 2000],
    [2223, '欧皇赏包', 2000],
    [5556, '终极赏包', 5000],
  ])('a selected worth of %i previews %s with %i', (sum, kind, value) => {
    expect(mergePreview(sum)).toEqual({ kind, value })
  })
})

// Text that is not a number counts as level 0, so the floor of 20 applies.
describe('merge cap', () => {
  it.each([
    [35, 35],
    [3, 20],
    [20, 20],
    [undefined, 20],
    ['28', 28],
    ['x', 20],
  ])('level %s caps at %i', (level, cap) => expect(mergeCap(level)).toBe(cap))
})

describe('date window of the ended and opened tabs', () => {
  it('on the 10th of January asks from the 26th of December before', () => {
    // The fixed date keeps the result independent of the clock and makes the 15 days cross a year
    // end; month 0 is January.
    expect(recentWindow(REDPACK_DAYS, new Date(2027, 0, 10, 9, 30))).toEqual({ created_start_at: '2026-12-26', created_end_at: '2027-01-10' })
  })
})

// Cash divides by 10000, for percent and cents together, and is not rounded: 1250 × 75 / 10000 =
// 9.375.
describe('amounts', () => {
  it.each([
    [55, 80, false, '44'],
    [33, 80, false, '26.4'],
    [1000, 80, true, '8'],
    [1250, 75, true, '9.375'],
  ])('the owner part of worth %i at %i%% (cash %s) shows %s', (worth, bl, cash, text) => expect(ownerPartText(worth, bl, cash)).toBe(text))

  it.each([
    [1234, '12.34'],
    [1250, '12.5'],
    [1200, '12'],
    [880, '8.8'],
    ['', '0'],
  ])('cash %s cents show %s yuan', (cents, text) => expect(amountText(cents, true)).toBe(text))

  it('points show as they are', () => expect(amountText(680, false)).toBe('680'))
})

// Level 35 gives floor(3.5) + 1 = 4. Levels 70 to 89 share one picture, and 90 starts again at the
// first.
describe('badge pictures', () => {
  it.each([
    [1, 'vip1'],
    [9, 'vip1'],
    [10, 'vip2'],
    [35, 'vip4'],
    [69, 'vip7'],
    [70, 'vip8'],
    [80, 'vip8'],
    [89, 'vip8'],
    [90, 'vip1'],
    [95, 'vip1'],
    [undefined, 'vip1'],
    ['', 'vip1'],
  ])('level %s wears %s', (level, pic) => expect(levelBadge(level)).toBe(pic))

  it('rows of unknown kinds take the first picture', () => {
    expect(['普通赏包', '高级赏包', '特级赏包', '欧皇赏包', '终极赏包', '别的'].map(kindPicture)).toEqual(['putong', 'gaoji', 'teji', 'ouhuang', 'zhongji', 'putong'])
  })
})

describe('rule text', () => {
  it.each([
    [70, false, '赏包拥有者获得70%赏币,开赏者获得30%的总和。'],
    [80, true, '红包拥有者获得80%现金,开红包者获得20%的总和。'],
  ])('bl %i (cash %s)', (bl, cash, text) => expect(ruleText(bl, cash)).toBe(text))
})

// `[1,2]` parses but is no record, so it yields null as broken text does.
describe('JSON texts', () => {
  it.each([
    ['{"thumb":"/a.svg","title":"开赏奖励"}', { thumb: '/a.svg', title: '开赏奖励' }],
    ['  合并赏包：由3个赏包合成', null],
    ['合并赏包{"thumb":"/a.svg","title":"x"}', null],
    ['', null],
    ['随便写的', null],
    ['[1,2]', null],
    [42, null],
    [null, null],
  ])('description %j', (text, out) => expect(descriptionOf(text)).toEqual(out))

  it('an owner or openings that are not valid JSON text count as absent', () => {
    expect(personOf('{bad')).toEqual({})
    expect(personOf('[1]')).toEqual({})
    expect(personOf(undefined)).toEqual({})
    expect(openingsOf('not json')).toEqual([])
    expect(openingsOf('[null,{"user_name":"a"},3]')).toEqual([{ user_name: 'a' }])
  })
})

// The uuid holds a space and an ampersand; left unencoded, the ampersand would end the `uuid`
// parameter early.
describe('share card', () => {
  const packet = { id: 1, uuid: 'p 1&x', worth: 1250, bl: 80, user: '{"user_name":"小鹿"}', type: { name: '普通赏包' } }
  it('points: the title and the detail path with the uuid encoded', () => {
    expect(shareTitle(packet, false)).toBe('快来参与小鹿分享的1250赏币的普通赏包。')
    expect(sharePath(packet, false, 'u-1')).toBe('pages/scoreRedPack/detail?uuid=p%201%26x')
  })
  it('cash: the amount in yuan and the sharer as inviter after two ampersands', () => {
    expect(shareTitle(packet, true)).toBe('快来参与小鹿分享的￥12.5的普通赏包。')
    expect(sharePath(packet, true, 'u 1')).toBe('pages/redPacket/detail?uuid=p%201%26x&&inviter=u%201')
  })
  it('an owner text that is not JSON leaves the name out', () => {
    expect(shareTitle({ ...packet, user: '{' }, false)).toBe('快来参与分享的1250赏币的普通赏包。')
  })
})
