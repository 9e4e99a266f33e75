import { describe, expect, it } from 'vitest'
import { ENTRY_GROUP, FIRST_SCREENS, mergeGroups } from './chunks'

describe('grouping the modules the first screens share', () => {
  it('each first screen has its own letter, the entry screens theirs', () => {
    const letters = Object.values(FIRST_SCREENS)
    expect(new Set(letters).size).toBe(letters.length)
    expect(FIRST_SCREENS).toMatchObject({ 'page-index': 'h', 'page-fudai': 'l', 'page-myBox': 'c', 'page-yifanshang': expect.any(String) })
  })

  it('a small group joins the smallest large group over all its screens; one many screens load or a tiny one goes with the entry; others stay', () => {
    const sizes = new Map([
      ['hl', 9000],
      ['chly', 20000],
      ['chlyab', 30000],
      ['ly', 100], // small: chly covers it, and is smaller than chlyab
      ['ab', 200], // small: only chlyab covers it
      ['cd', 3000], // small, nothing covers it, few screens: stays
      ['dy', 200], // tiny, nothing covers it: the entry
      ['abcdhly', 50], // small, nothing covers it, many screens: the entry
    ])
    const names = mergeGroups(sizes, 12, 8000, 1000)
    expect(Object.fromEntries(names)).toEqual({ hl: 'hl', chly: 'chly', chlyab: 'chlyab', ly: 'chly', ab: 'chlyab', cd: 'cd', dy: ENTRY_GROUP, abcdhly: ENTRY_GROUP })
  })
})
