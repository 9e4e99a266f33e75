/*
 * Checks the settings of the four cards and the functions that turn numbers into texts and visible
 * rows, calling them directly with no card mounted and no request sent. Each record has a `flow`
 * part for requests and payment and a `look` part for the screen, and the tables set the cards
 * side by side so that a change to one stands out. The row cases feed a record and a set of facts
 * to `cardRows`, which is where the two meet.
 */
import { describe, expect, it } from 'vitest'
import { FUDAI_CARD } from '../../pages/fudai/components/PayCard'
import { MAOXIANDAO_CARD } from '../../pages/maoxiandao/components/PayCard'
import { RENYIMEN_CARD } from '../../pages/renyimen/components/PayCard'
import { WUXIANSHANG_CARD } from '../../pages/wuxianshang/components/PayCard'
import { cardRows, couponValue, DELIVERY_JD, DELIVERY_SF, oddsLine, pointsLabelParts, pointsShort, type RowFacts } from './cardRecords'

describe('the differences of the four cards', () => {
  // The first two cards share their paths but keep separate points keys. The last two are the
  // reverse: different paths, but one key, `rym_scoreStorage`, so a points choice stored on one is
  // also the other's.
  it.each([
    // name, preview, confirm, points key, user cards, failed payment, payment
    [FUDAI_CARD, '/fudai/order/preview', '/fudai/order/confirm', 'fudai_scoreStorage', 'use', 'unlock', 'helper'],
    [WUXIANSHANG_CARD, '/fudai/order/preview', '/fudai/order/confirm', 'wxs_scoreStorage', 'use', 'unlock', 'helper'],
    [RENYIMEN_CARD, '/renyi/order/preview', '/renyi/order/confirm', 'rym_scoreStorage', 'none', 'lock', 'helper'],
    [MAOXIANDAO_CARD, '/maoxian/order/preview', '/maoxian/order/confirm', 'rym_scoreStorage', 'read', 'unlock', 'self'],
  ])('%o', (spec, preview, confirm, key, cards, failed, payment) => {
    // `toMatchObject` compares the named fields only, so a record may gain further ones without
    // failing here.
    expect(spec.flow).toMatchObject({ previewPath: preview, confirmPath: confirm, scoreKey: key, userCards: cards, afterFailedPayment: failed, payment })
  })

  it.each([
    [FUDAI_CARD, 'postcard_image', false, '可使用优惠券:', DELIVERY_SF, false, 'full', 'text', 'close'],
    [WUXIANSHANG_CARD, 'postcard_image', false, '可使用优惠券:', DELIVERY_JD, true, 'full', 'text', 'close'],
    [RENYIMEN_CARD, 'postcard_rectangle_image', true, '可用优惠券:', DELIVERY_JD, true, 'full', 'text', 'close'],
    [MAOXIANDAO_CARD, 'postcard_rectangle_image', true, '可用优惠券:', DELIVERY_JD, true, 'postcardOnly', 'picture', 'buttons'],
  ])('looks of %o', (spec, header, itemCount, couponLabel, delivery, scrolls, terms, button, foot) => {
    expect(spec.look).toMatchObject({ headerImage: header, itemCount, couponLabel, deliveryLine: delivery, bodyScrolls: scrolls, terms, buyButton: button, rulesFoot: foot })
  })

  it('the combo-pool and adventure cards send the twenty-draw card switch as 0; the pool cards do not send it', () => {
    expect(RENYIMEN_CARD.flow.fixedSwitches).toEqual({ is_use_twenty_baoji_card: 0 })
    expect(MAOXIANDAO_CARD.flow.fixedSwitches).toEqual({ is_use_twenty_baoji_card: 0 })
    // Undefined differs from 0: the field is left out of the request body altogether.
    expect(FUDAI_CARD.flow.fixedSwitches).toBeUndefined()
  })
})

describe('texts that depend on numbers', () => {
  // Above 10000 the points are divided by 10000 and rounded: 15000 gives 1.5 and reads 2w, 10001
  // gives 1w. Exactly 10000 is still written in full.
  it.each([
    [15000, '2w'],
    [10000, '10000'],
    [10001, '1w'],
    [9999, '9999'],
    [0, '0'],
  ])('%i points read %s', (points, text) => expect(pointsShort(points)).toBe(text))

  const switching = { kind: 'switching', highlightUsable: false } as const
  // With nothing usable in the preview, the number is the smaller of the points held and the
  // order's points price: 500 against 99 gives 99, 50 against 99 gives 50. Before a preview there
  // is no price, so all 12680 show. Once the preview allows 49, the balance leaves the label.
  it.each([
    ['before the first preview', 12680, {}, ['您有1w赏币，可用', '12680', '赏币']],
    ['a preview without usable points', 500, { max_useable_score: 0, product_score_price: 99 }, ['您有500赏币，可用', '99', '赏币']],
    ['fewer points than the order may take', 50, { max_useable_score: 0, product_score_price: 99 }, ['您有50赏币，可用', '50', '赏币']],
    ['points the preview allows', 15000, { max_useable_score: 49 }, ['赏币：（可用', '49', '赏币）']],
  ])('switching label, %s', (_n, score, preview, parts) => {
    expect(pointsLabelParts(switching, score, preview, '赏币')).toEqual(parts)
  })

  // The head "alias" is replaced by the alias passed in, while other heads are printed as they
  // are. The 999 points held appear in no result, and a missing limit leaves the number empty
  // instead of 0.
  it.each([
    [{ kind: 'fixed', head: 'alias' } as const, '积分', { max_useable_score: 0 }, ['积分：（可用', '0', '积分)']],
    [{ kind: 'fixed', head: '赏币' } as const, '积分', { max_useable_score: 12 }, ['赏币：（可用', '12', '积分)']],
    [{ kind: 'fixed', head: '赏币' } as const, '积分', {}, ['赏币：（可用', '', '积分)']],
  ])('fixed label %o with alias %s', (label, alias, preview, parts) => {
    expect(pointsLabelParts(label, 999, preview, alias)).toEqual(parts)
  })

  // Odds are matched to the four grades by position, and a missing one leaves its percent sign
  // with no number.
  it.each([
    [[1.5, 6.5, 22, 70], '1.抽奖概率：终极款概率1.5%,欧皇款6.5%,高级款22%,普通款70%'],
    [[2, 8], '1.抽奖概率：终极款概率2%,欧皇款8%,高级款%,普通款%'],
    [undefined, '1.抽奖概率：终极款概率%,欧皇款%,高级款%,普通款%'],
  ])('odds line of %j', (glArr, text) => expect(oddsLine(glArr)).toBe(text))

  // A discount wins over the count: 500 cents reads -¥5.00, and at 0 the usable coupons are
  // counted. In the last case `coupons` is an empty array instead of an object, which must read as
  // none.
  it.each([
    [{ coupon_discount: 500, coupons: { usable: [{ id: 1 }], unusable: [] } }, '-¥5.00', false],
    [{ coupon_discount: 0, coupons: { usable: [{ id: 1 }, { id: 2 }], unusable: [] } }, '2张可用', false],
    [{ coupons: [] }, '暂无可用优惠券', true],
  ])('coupon value of %j', (preview, text, none) => expect(couponValue(preview as any)).toEqual({ text, none }))
})

describe('which rows show', () => {
  // The base facts make every lucky-bag row show, so a case names just what it changes. The merge
  // is shallow: giving `preview: { redpack: 0 }` also removes `max_useable_score`.
  const facts = (f: Partial<RowFacts> = {}): RowFacts => ({
    userScore: 100,
    userRedpack: 100,
    unitMoney: 990,
    payTotal: 1,
    preview: { redpack: 100, max_useable_score: 10 },
    isUseScore: 1,
    doubleBoxCard: { is_show: 1, my_balance: 2 },
    ...f,
  })

  // Expected values list only the rows a case is about. The double card needs the offer on, at
  // least one card held, no more than 10 draws and a card type that supports it; the cases break
  // these one at a time, with 10 and 11 on either side of the limit.
  it.each([
    ['all shown', FUDAI_CARD, facts(), { balance: true, balanceSwitch: true, points: true, pointsSwitch: true, pointsDiscount: true, double: true }],
    ['no balance, no points', FUDAI_CARD, facts({ userRedpack: 0, userScore: 0 }), { balance: false, points: false }],
    ['a preview whose redpack is 0: "¥0" without a switch', FUDAI_CARD, facts({ preview: { redpack: 0 } }), { balance: true, balanceSwitch: false }],
    ['points only pool: no switch or discount', FUDAI_CARD, facts({ unitMoney: 0 }), { points: true, pointsSwitch: false, pointsDiscount: false }],
    ['points only pool on the combo card: the switch stays', RENYIMEN_CARD, facts({ unitMoney: 0 }), { pointsSwitch: true }],
    ['points only pool on the adventure card: the switch stays', MAOXIANDAO_CARD, facts({ unitMoney: 0 }), { pointsSwitch: true }],
    ['points off: no discount', FUDAI_CARD, facts({ isUseScore: 0 }), { pointsDiscount: false }],
    ['10 draws: double card', FUDAI_CARD, facts({ payTotal: 10 }), { double: true }],
    ['11 draws: no double card', FUDAI_CARD, facts({ payTotal: 11 }), { double: false }],
    ['no double cards held', FUDAI_CARD, facts({ doubleBoxCard: { is_show: 1, my_balance: 0 } }), { double: false }],
    ['offer off', FUDAI_CARD, facts({ doubleBoxCard: { is_show: 0, my_balance: 3 } }), { double: false }],
    ['combo card: never', RENYIMEN_CARD, facts(), { double: false }],
    ['adventure card: never', MAOXIANDAO_CARD, facts(), { double: false }],
  ])('%s', (_n, spec, f, expected) => {
    expect(cardRows(spec, f)).toMatchObject(expected)
  })
})
