/*
 * Checks the boost bar's percentage and the encoding of the inviter in the share path, without
 * mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { boostFill, boostSharePath } from './useBoost'

describe('the friend boost', () => {
  // 2 of 3 is 66.67, floored to 66; 7 of 5 is capped at 100; a need of 0 returns 0 before
  // dividing.
  it.each([
    [0, 3, 0],
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
    [7, 5, 100],
    [2, 0, 0],
    [-1, 3, 0],
  ])('fills the bar %i of %i as %i %', (have, need, fill) => {
    expect(boostFill(have, need)).toBe(fill)
  })

  it('shares a card that carries the inviter, encoded', () => {
    expect(boostSharePath('zhuli-1', 'user a&b')).toBe('/pages/zhuli/detail?uuid=zhuli-1&inviter=user%20a%26b')
  })
})
