/*
 * Checks the pure geometry of poster drawing, with no canvas: which part of a picture is drawn
 * where, and how far corners may be rounded.
 */
import { describe, expect, it } from 'vitest'
import { clampRadius, fitRect } from './poster'

const box = { x: 0, y: 0, w: 700, h: 925 }

describe('fitting a picture into its box', () => {
  it('aspectFit keeps proportions and centres, leaving margins', () => {
    // The smaller scale wins: 700/300 against 925/300 gives 700 by 700, leaving (925 - 700) / 2 =
    // 112.5 above.
    expect(fitRect('aspectFit', { width: 300, height: 300 }, box).target).toEqual({ x: 0, y: 112.5, w: 700, h: 700 })
    expect(fitRect('aspectFit', { width: 200, height: 800 }, box).target).toEqual({ x: 234.375, y: 0, w: 231.25, h: 925 })
  })
  it('aspectFill covers the box and crops the source in the middle', () => {
    const { source, target } = fitRect('aspectFill', { width: 300, height: 300 }, box)
    expect(target).toEqual(box)
    expect(source.h).toBe(300)
    // The larger scale, 925/300, leaves 700 / 3.083 = 227.03 source pixels of width.
    expect(source.w).toBeCloseTo(227.03, 1)
    expect(source.x).toBeCloseTo(36.49, 1)
  })
  it.each([undefined, 'scaleToFill' as const])('%s stretches the whole picture', (mode) => {
    expect(fitRect(mode, { width: 10, height: 20 }, box)).toEqual({ source: { x: 0, y: 0, w: 10, h: 20 }, target: box })
  })
  it('a corner radius is never more than half a side', () => {
    // Half the shorter side, 130 / 2.
    expect(clampRadius(70, 156, 130)).toBe(65)
    expect(clampRadius(8, 156, 130)).toBe(8)
    expect(clampRadius(-1, 10, 10)).toBe(0)
  })
})
