/*
 * Runs the list helpers over tables of clean and odd input, as a server might send it. Lists of
 * records and of texts lose their odd entries, while a list read by place keeps its length. Ids
 * are compared as trimmed text.
 */
import { describe, expect, it } from 'vitest'
import { cleanList, cleanTexts, recordsByPlace, sameId } from './list'

describe('server lists as they enter the app', () => {
  it.each([
    ['null', null, []],
    ['a record instead of a list', { id: 1 }, []],
    ['null and odd entries', [null, { id: 1 }, 3, 'x', [], undefined, { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ])('%s', (_n, input, out) => {
    expect(cleanList(input)).toEqual(out)
  })

  // `null` is dropped before the rule runs, so `x.id` is read from records only: `{ id: 1 }`
  // passes and `{}` is refused.
  it('a keep rule drops what it refuses', () => {
    expect(cleanList<{ id?: number }>([{ id: 1 }, {}, null], (x) => x.id !== undefined)).toEqual([{ id: 1 }])
  })

  // 0 is a real id and matches "0"; two absent values do not match each other.
  it.each([
    ['5', 5, true],
    [5, ' 5', true],
    [5, 6, false],
    [null, null, false],
    [undefined, '', false],
    [0, '0', true],
  ])('sameId(%j, %j) is %s', (a, b, out) => {
    expect(sameId(a, b)).toBe(out)
  })

  it.each([
    ['texts with odd entries', ['a.png', null, 3, { src: 'x' }, ['b'], 'b.png'], ['a.png', 'b.png']],
    ['a text instead of a list', 'a.png', []],
    ['null', null, []],
  ])('pictures and texts: %s', (_n, input, out) => {
    expect(cleanTexts(input)).toEqual(out)
  })

  it.each([
    ['a null keeps its place', [{ n: 1 }, null, { n: 3 }], [{ n: 1 }, {}, { n: 3 }]],
    ['odd entries read as empty', [3, 'x', [], { n: 4 }], [{}, {}, {}, { n: 4 }]],
    ['a record instead of a list', { n: 1 }, []],
    ['a text instead of a list', 'abc', []],
  ])('lists read by place: %s', (_n, input, out) => {
    expect(recordsByPlace(input)).toEqual(out)
  })
})
