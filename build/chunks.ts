/**
 * How the build cuts its chunks (`manualChunks`).
 * - Each page folder (and the membership pages) is one lazily loaded chunk: its pages, the logic
 *   beside them, and every module only that chunk reaches by static imports.
 * - The entry's own modules (everything it imports statically) stay together in the entry chunk.
 * - A module that two or more page chunks load up front goes into a group named after which of the
 *   first screens load it (the pages of `build/benchPages.ts`, each by a letter: home `h`, lucky bag
 *   `l`, cabinet `c`...): `first-h`, `first-chl`... So a first screen loads nothing it does not use.
 * - Each file a first screen asks costs it a round trip and a share of the line while the entry is
 *   still arriving, so the groups are then merged until every first screen asks at most `MAX_FILES`
 *   files besides the entry and its page chunk. Each step takes the cheapest merge of two chunks an
 *   over-long screen loads (a group into another group, into the entry, or into that screen's own
 *   page chunk when no other first screen loads the group): the fewest bytes added to the screens
 *   (through all the imports a chunk brings) per file spared, equal costs in a fixed order so every
 *   build cuts the same chunks. None may add more than `MAX_ADDED` to a screen or grow one beyond the
 *   heaviest screen as it was, make chunks import each other in a ring (a module could then run
 *   before one it uses), or make the entry import another chunk.
 * - A module no first screen loads is cut by Rollup as usual; a page elsewhere that uses a grouped
 *   module loads its group with it. What is imported dynamically (a sheet opened later, the QR
 *   library) stays a chunk of its own.
 */
import type { GetModuleInfo } from 'rollup'
import { MEASURED_PAGES } from './benchPages'

/** The page chunk a module belongs to, if it is a page module. */
export function pageChunk(id: string): string | undefined {
  const m = id.match(/\/src\/(pages\/([^/]+)\/[^/]+$|member\/)/)
  if (!m) return undefined
  return m[2] ? `page-${m[2]}` : 'page-member'
}

/** The entry screens' page chunks by letter. */
export const ENTRY_SCREENS: Readonly<Record<string, string>> = { 'page-index': 'h', 'page-fudai': 'l', 'page-myBox': 'c' }

/** Every first screen's page chunk by letter: the entry screens, then the other pages of `build/benchPages.ts` in their order. */
export const FIRST_SCREENS: Readonly<Record<string, string>> = (() => {
  const out: Record<string, string> = { ...ENTRY_SCREENS }
  const free = [...'abdefgijkmnopqrstuvwxyz0123456789']
  for (const p of MEASURED_PAGES) {
    const chunk = pageChunk(`/src/${p.route}.vue`)
    if (chunk && !out[chunk]) out[chunk] = free.shift() ?? ''
  }
  return out
})()

/** At most this many group files per first screen (besides the entry and its page chunk). */
export const MAX_FILES = 2
/** The merges add at most this much code (bytes before minifying, about 11 to 1 compressed) to any one first screen, all together. */
export const MAX_ADDED = 96 * 1024

const ENTRY = '\0entry'
/** The entry chunk's name, as a group's. */
export const ENTRY_GROUP = 'index'

type Api = { getModuleInfo: GetModuleInfo; getModuleIds: () => IterableIterator<string> }

/** For each module, the page chunks (or the entry) from which it is reached by static imports alone. */
function findRoots(getModuleInfo: GetModuleInfo, ids: string[]): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>()
  const walk = (root: string, start: string[]) => {
    const stack = [...start]
    while (stack.length) {
      const id = stack.pop()!
      const seen = out.get(id) ?? new Set<string>()
      if (seen.has(root)) continue
      seen.add(root)
      out.set(id, seen)
      for (const next of getModuleInfo(id)?.importedIds ?? []) if (!pageChunk(next)) stack.push(next)
    }
  }
  const starts = new Map<string, string[]>()
  for (const id of ids) {
    const root = pageChunk(id) ?? (getModuleInfo(id)?.isEntry ? ENTRY : undefined)
    if (root) starts.set(root, [...(starts.get(root) ?? []), id])
  }
  for (const [root, start] of starts) walk(root, start)
  return out
}

/** A chunk before merging: a group (by its screens' letters), a page chunk or the entry. */
export interface ChunkNode {
  /** Bytes of code. */
  size: number
  kind: 'group' | 'page' | 'entry'
}

/**
 * Merges groups (see the file's comment). `nodes` by name, `imports` the static imports between
 * them, `screens` each first screen's page chunk by letter. A screen loads its page chunk and all
 * it imports, directly or not. Answers each group's final chunk (a group's, a page chunk's or the
 * entry's name).
 */
export function mergeGroups(
  nodes: ReadonlyMap<string, ChunkNode>,
  imports: ReadonlyMap<string, ReadonlySet<string>>,
  screens: ReadonlyMap<string, string>,
  maxFiles = MAX_FILES,
  maxAdded = MAX_ADDED,
): Map<string, string> {
  const into = new Map<string, string>([...nodes.keys()].map((k) => [k, k]))
  const find = (k: string): string => {
    let r = k
    while (into.get(r) !== r) r = into.get(r)!
    return r
  }
  const kind = (k: string) => nodes.get(k)!.kind
  const entry = [...nodes].find(([, n]) => n.kind === 'entry')?.[0]
  /** The merged chunks with `a` taken into `b` (none: as they are): sizes and imports. */
  const view = (a?: string, b?: string) => {
    const at = (k: string) => {
      const r = find(k)
      return r === a ? b! : r
    }
    const size = new Map<string, number>()
    for (const [k, n] of nodes) size.set(at(k), (size.get(at(k)) ?? 0) + n.size)
    const g = new Map<string, Set<string>>()
    for (const [from, tos] of imports) {
      const x = at(from)
      for (const to of tos) {
        const y = at(to)
        if (x !== y) g.set(x, (g.get(x) ?? new Set()).add(y))
      }
    }
    return { size, g, at }
  }
  const hasCycle = (g: Map<string, Set<string>>) => {
    const state = new Map<string, 1 | 2>()
    const visit = (n: string): boolean => {
      if (state.get(n) === 2) return false
      if (state.get(n) === 1) return true
      state.set(n, 1)
      for (const m of g.get(n) ?? []) if (visit(m)) return true
      state.set(n, 2)
      return false
    }
    return [...g.keys()].some(visit)
  }
  /** What each screen loads: its files besides the entry and its page chunk (groups, other page chunks), and the bytes of all it loads. */
  const loads = (v: ReturnType<typeof view>) => {
    const out = new Map<string, { files: Set<string>; bytes: number }>()
    for (const [letter, page] of screens) {
      const start = v.at(page)
      const seen = new Set([start])
      const stack = [start]
      while (stack.length) for (const m of v.g.get(stack.pop()!) ?? []) if (m !== entry && !seen.has(m)) seen.add(m), stack.push(m)
      let bytes = entry ? (v.size.get(entry) ?? 0) : 0
      for (const n of seen) bytes += v.size.get(n) ?? 0
      seen.delete(start)
      out.set(letter, { files: seen, bytes })
    }
    return out
  }
  const before = loads(view())
  const heaviest = Math.max(...[...before.values()].map((l) => l.bytes))
  const limit = new Map([...before].map(([s, l]) => [s, Math.min(heaviest, l.bytes + maxAdded)]))
  for (;;) {
    const current = view()
    const now = loads(current)
    const entryImports = entry ? (current.g.get(entry)?.size ?? 0) : 0
    const over = [...now].filter(([, l]) => l.files.size > maxFiles)
    if (!over.length) break
    // every pair of chunks one over-long screen loads, and each group into the entry
    const pairs = new Set<string>()
    for (const [letter, l] of over) {
      const page = current.at(screens.get(letter)!)
      const mine = [...l.files, page]
      for (const x of mine) {
        if (kind(x) !== 'group') continue
        if (entry) pairs.add(`${x}\n${entry}`)
        // a group goes into a page chunk only when no other first screen loads it: no screen loads another's page for a group
        const others = [...now].some(([s, o]) => s !== letter && o.files.has(x))
        for (const y of mine) if (y !== x && (kind(y) === 'group' ? x < y : y === page && !others)) pairs.add(`${x}\n${y}`)
      }
    }
    let best: { a: string; b: string; cost: number } | null = null
    // in a fixed order, so that equal costs give the same chunks on every build
    for (const pair of [...pairs].sort()) {
      const [a, b] = pair.split('\n')
      const v = view(a, b)
      // the entry takes a group only when that brings it no import of another chunk
      if (b === entry && (v.g.get(entry)?.size ?? 0) > entryImports) continue
      const next = loads(v)
      let cost = 0
      let gain = 0
      let ok = true
      for (const [s, l] of next) {
        if (l.bytes > limit.get(s)!) ok = false
        cost += Math.max(0, l.bytes - now.get(s)!.bytes)
        if (now.get(s)!.files.size > maxFiles) gain += now.get(s)!.files.size - l.files.size
      }
      if (!ok || gain <= 0) continue
      // bytes added per file spared
      const score = cost / gain
      if (best && score >= best.cost) continue
      if (hasCycle(v.g)) continue
      best = { a, b, cost: score }
    }
    if (!best) break
    into.set(best.a, best.b)
  }
  return new Map([...nodes.keys()].filter((k) => kind(k) === 'group').map((k) => [k, find(k)]))
}

/** A `manualChunks` function: the chunk of a module, or undefined to leave it to Rollup. */
export function chunkOf(): (id: string, api: Api) => string | undefined {
  let plan: Map<string, string> | null = null
  const keyOf = (from: Set<string>) => [...new Set([...from].map((r) => FIRST_SCREENS[r] ?? ''))].sort().join('')
  const prepare = ({ getModuleInfo, getModuleIds }: Api) => {
    const ids = [...getModuleIds()]
    const roots = findRoots(getModuleInfo, ids)
    /** Each module's chunk before merging: `g:<letters>` for a group. */
    const first = new Map<string, string>()
    const nodes = new Map<string, ChunkNode>([[ENTRY_GROUP, { size: 0, kind: 'entry' }]])
    for (const id of ids) {
      const from = roots.get(id)
      const page = pageChunk(id)
      let node: string | undefined
      if (page) node = page
      else if (from?.has(ENTRY)) node = ENTRY_GROUP
      else if (from?.size === 1) node = [...from][0]
      else if (from && from.size > 1 && keyOf(from)) node = `g:${keyOf(from)}`
      if (!node) continue
      first.set(id, node)
      if (!nodes.has(node)) nodes.set(node, { size: 0, kind: node.startsWith('g:') ? 'group' : 'page' })
      nodes.get(node)!.size += getModuleInfo(id)?.code?.length ?? 0
    }
    const imports = new Map<string, Set<string>>()
    for (const [id, node] of first) {
      for (const next of getModuleInfo(id)?.importedIds ?? []) {
        const to = first.get(next)
        if (to && to !== node) imports.set(node, (imports.get(node) ?? new Set()).add(to))
      }
    }
    const screens = new Map(Object.entries(FIRST_SCREENS).filter(([page]) => nodes.has(page)).map(([page, letter]) => [letter, page]))
    const merged = mergeGroups(nodes, imports, screens)
    // a merged group is named after all the screens that load it
    const letters = new Map<string, Set<string>>()
    for (const [group, to] of merged) for (const c of group.slice(2)) letters.set(to, (letters.get(to) ?? new Set()).add(c))
    const out = new Map<string, string>()
    for (const [id, node] of first) {
      const to = merged.get(node) ?? node
      out.set(id, to.startsWith('g:') ? `first-${[...letters.get(to)!].sort().join('')}` : to)
    }
    return out
  }
  return (id, api) => {
    plan ??= prepare(api)
    return plan.get(id)
  }
}
