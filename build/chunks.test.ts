import { describe, expect, it } from 'vitest'
import { ENTRY_GROUP, FIRST_SCREENS, mergeGroups, type ChunkNode } from './chunks'

/** Chunks by name (`g:` groups, `page-` page chunks, the entry), their sizes and imports. */
function fixture(sizes: Record<string, number>, imports: Record<string, string[]>) {
  const nodes = new Map<string, ChunkNode>(Object.entries(sizes).map(([k, size]) => [k, { size, kind: k === ENTRY_GROUP ? 'entry' : k.startsWith('g:') ? 'group' : 'page' }]))
  const edges = new Map(Object.entries(imports).map(([k, v]) => [k, new Set(v)]))
  const screens = new Map(Object.keys(sizes).filter((k) => k.startsWith('page-')).map((k) => [k.slice(5), k]))
  return { nodes, edges, screens }
}

/** The chunks each screen loads besides the entry and its page chunk, after the merges. */
function loadedBy(f: ReturnType<typeof fixture>, merged: Map<string, string>) {
  const at = (k: string) => merged.get(k) ?? k
  const out: Record<string, string[]> = {}
  for (const [s, page] of f.screens) {
    const seen = new Set<string>([at(page)])
    const stack = [page]
    while (stack.length) {
      const n = stack.pop()!
      for (const [from, tos] of f.edges) if (at(from) === at(n) || from === n) for (const to of tos) if (!seen.has(at(to)) && at(to) !== ENTRY_GROUP) seen.add(at(to)), stack.push(to)
    }
    seen.delete(at(page))
    out[s] = [...seen].sort()
  }
  return out
}

describe('grouping the modules the first screens share', () => {
  it('each first screen has its own letter, the entry screens theirs', () => {
    const letters = Object.values(FIRST_SCREENS)
    expect(new Set(letters).size).toBe(letters.length)
    expect(FIRST_SCREENS).toMatchObject({ 'page-index': 'h', 'page-fudai': 'l', 'page-myBox': 'c', 'page-yifanshang': expect.any(String) })
  })

  it('a group every screen loads goes with the entry, a group of one screen into its own chunk: no one loads more', () => {
    const f = fixture({ [ENTRY_GROUP]: 1000, 'page-h': 10, 'page-l': 10, 'g:hl': 500, 'g:h': 300 }, { 'page-h': ['g:hl', 'g:h'], 'page-l': ['g:hl'] })
    const merged = mergeGroups(f.nodes, f.edges, f.screens, 0, 0)
    expect(Object.fromEntries(merged)).toEqual({ 'g:hl': ENTRY_GROUP, 'g:h': 'page-h' })
    expect(loadedBy(f, merged)).toEqual({ h: [], l: [] })
  })

  it('moves the small group rather than the large one, and stops at the limit of files', () => {
    // the home page loads both; the lucky bag only the small one, the cabinet only the large one
    const f = fixture(
      { [ENTRY_GROUP]: 1000, 'page-h': 10, 'page-l': 10, 'page-c': 10, 'g:hl': 50, 'g:hc': 3000 },
      { 'page-h': ['g:hl', 'g:hc'], 'page-l': ['g:hl'], 'page-c': ['g:hc'] },
    )
    const merged = mergeGroups(f.nodes, f.edges, f.screens, 1, 10000)
    expect(merged.get('g:hc')).toBe('g:hc')
    expect([ENTRY_GROUP, 'g:hc']).toContain(merged.get('g:hl'))
    for (const files of Object.values(loadedBy(f, merged))) expect(files.length).toBeLessThanOrEqual(1)
  })

  it("never puts a group two screens load into one screen's page chunk: the other would load that page", () => {
    // the only way left to spare the home page its shared file would be that file into the lucky bag's chunk (10 bytes more for it)
    const f = fixture(
      { [ENTRY_GROUP]: 1000, 'page-h': 10, 'page-l': 10, 'page-c': 10, 'g:hl': 100, 'g:h': 5000 },
      { 'page-h': ['g:hl', 'g:h'], 'page-l': ['g:hl'] },
    )
    const merged = mergeGroups(f.nodes, f.edges, f.screens, 0, 50)
    expect(merged.get('g:h')).toBe('page-h')
    expect(merged.get('g:hl')).toBe('g:hl')
  })

  it('never lets chunks import each other in a ring, nor the entry import another chunk', () => {
    // x → z → y: x and y together would import z, which imports them back
    const f = fixture(
      { [ENTRY_GROUP]: 1000, 'page-h': 10, 'page-l': 10, 'g:x': 10, 'g:y': 10, 'g:z': 100000, 'g:w': 10 },
      { 'page-h': ['g:x', 'g:y', 'g:w'], 'page-l': ['g:z'], 'g:x': ['g:z'], 'g:z': ['g:y'], 'g:y': ['g:w'] },
    )
    for (const [files, added] of [[0, 0], [0, 1000], [1, 200000]] as const) {
      const merged = mergeGroups(f.nodes, f.edges, f.screens, files, added)
      const at = (k: string) => merged.get(k) ?? k
      const g = new Map<string, Set<string>>()
      for (const [from, tos] of f.edges) for (const to of tos) if (at(from) !== at(to)) g.set(at(from), (g.get(at(from)) ?? new Set()).add(at(to)))
      const reaches = (a: string, b: string, seen = new Set<string>()): boolean => [...(g.get(a) ?? [])].some((n) => n === b || (!seen.has(n) && (seen.add(n), reaches(n, b, seen))))
      for (const n of g.keys()) expect(reaches(n, n), `${n} in a ring (${files}, ${added})`).toBe(false)
      expect(g.get(ENTRY_GROUP) ?? new Set()).toEqual(new Set())
    }
  })

  it('adds no screen more than the limit of bytes, nor makes one heavier than the heaviest was', () => {
    const f = fixture(
      { [ENTRY_GROUP]: 1000, 'page-h': 10, 'page-l': 10, 'g:h1': 300, 'g:h2': 300, 'g:hl': 100, 'g:l': 50 },
      { 'page-h': ['g:h1', 'g:h2', 'g:hl'], 'page-l': ['g:hl', 'g:l'] },
    )
    // h1 into h2 costs no one anything; either into the entry would cost the lucky bag 300, over its 200
    const merged = mergeGroups(f.nodes, f.edges, f.screens, 0, 200)
    expect(merged.get('g:h1')).toBe(merged.get('g:h2'))
    expect([merged.get('g:h1'), merged.get('g:h2')]).not.toContain(ENTRY_GROUP)
    // what both load goes with the entry at no cost; the lucky bag's own group into its chunk
    expect(merged.get('g:hl')).toBe(ENTRY_GROUP)
    expect(merged.get('g:l')).toBe('page-l')
  })
})
