/*
 * Pins the arithmetic of the meters and the postcard threshold, where floating-point division or
 * multiplication could shift a result at a boundary.
 */
import { describe, expect, it } from 'vitest'
import { meterFill, rageValue, winsPostcard } from './activity'

describe('whole-number meters and thresholds', () => {
  it.each([
    [29, 100, 29],
    [57, 100, 57],
    [1, 3, 33],
    [2, 3, 66],
    [99, 100, 99],
    [100, 100, 100],
  ])('rage of %s over %s is %s%', (score, min, value) => expect(rageValue(score, min)).toBe(value))

  // The threshold is read from decimal digits and rounded up: 1.005 yuan gives 100 cents plus a
  // remainder, so 101 wins and 100 does not.
  it.each([
    [1.1, 110, true],
    ['1.1', 110, true],
    [1.1, 109, false],
    [0.29, 29, true],
    [19.99, 1999, true],
    ['19.99', 1998, false],
    [1.005, 100, false],
    [1.005, 101, true],
  ])('postcard_money %s reached by %s cents: %s', (yuan, paid, wins) => expect(winsPostcard({ postcard_money: yuan }, paid)).toBe(wins))

  // Fills are clamped to 0..1, and a missing or zero total gives 0.
  it.each([
    [7, 10, 0.7],
    [0, 10, 0],
    [10, 10, 1],
    [15, 10, 1],
    [-3, 10, 0],
    [5, 0, 0],
    [5, undefined, 0],
    [5, null, 0],
    [5, '', 0],
    [undefined, 10, 0],
    ['3', '4', 0.75],
  ])('meter of %s out of %s fills %s', (num, total, fill) => expect(meterFill(num, total)).toBe(fill))
})
