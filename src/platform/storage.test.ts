/*
 * Round-trips values through the storage helpers, and reads or writes localStorage directly to pin
 * the stored form: JSON text under the unprefixed key.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  // The text '1' and the number 1 must stay apart: JSON keeps the quotes around the first and none
  // around the second.
  it.each([
    ['text', 'abc'],
    ['numeric text', '1'],
    ['number', 1],
    ['record', { a: 1, b: [1, 2] }],
    ['list', [{ id: 1 }]],
    ['boolean', false],
    ['empty text', ''],
  ])('reads back a %s as stored', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    expect(typeof getStorageSync('k')).toBe(typeof value)
  })

  it('uses exactly the key given, so the browser storage finds it', () => {
    setStorageSync('fudai_scoreStorage', true)
    expect(localStorage.getItem('fudai_scoreStorage')).toBe('true')
  })

  it('gives "" for a missing key and the text of a value written by hand', () => {
    expect(getStorageSync('missing')).toBe('')
    // This is not valid JSON, so the parse throws and the raw text is handed back.
    localStorage.setItem('raw', 'not json')
    expect(getStorageSync('raw')).toBe('not json')
    removeStorageSync('raw')
    expect(getStorageSync('raw')).toBe('')
  })

  it('async forms read and write the same storage', async () => {
    await setStorage('expend', 1)
    expect(getStorageSync('expend')).toBe(1)
    expect(await getStorage('expend')).toBe(1)
  })
})
