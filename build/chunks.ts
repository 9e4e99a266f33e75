/**
 * How the build cuts its chunks (`manualChunks`).
 * - Each page folder (and the membership pages) is one lazily loaded chunk: its pages and the logic
 *   beside them.
 * - The entry's own modules (everything it imports statically) stay together in the entry chunk.
 * - A module that two or more page chunks load up front goes into a chunk named after which of the
 *   first screens load it (the pages of `build/benchPages.ts`, each by a letter: home `h`, lucky bag
 *   `l`, cabinet `c`...): `first-h`, `first-chl`... So a first screen loads nothing it does not use.
 *   A group smaller than `MIN_GROUP` joins the smallest larger group whose screens include all of
 *   its own (a few unused bytes for some screens instead of one more file each); without one, a
 *   group a third of the screens load, or a tiny one, goes with the entry. So each screen asks a
 *   handful of files, never one per small component. A module no first screen loads is cut by
 *   Rollup as usual; a page elsewhere that uses a grouped module loads its group with it.
 * - What is imported dynamically (a sheet opened later, the QR library) stays a chunk of its own.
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

/** A group of shared modules smaller than this (bytes of code before minifying) joins a larger one. */
export const MIN_GROUP = 6 * 1024
/** A group this small that no larger group covers goes with the entry. */
export const TINY_GROUP = 1 * 1024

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

/**
 * The groups' final letters: each group (by the sorted letters of the screens loading it) smaller
 * than `min` goes to the smallest group of at least `min` whose letters include its own; when there
 * is none, a group loaded by a third of the `screens` or more, or smaller than `tiny`, goes to the
 * entry chunk, and any other keeps its own.
 */
export function mergeGroups(sizes: ReadonlyMap<string, number>, screens: number, min = MIN_GROUP, tiny = TINY_GROUP): Map<string, string> {
  const big = [...sizes].filter(([, n]) => n >= min).map(([k]) => k)
  const out = new Map<string, string>()
  for (const [key, n] of sizes) {
    if (n >= min) out.set(key, key)
    else {
      const into = big.filter((b) => [...key].every((c) => b.includes(c))).sort((a, b) => a.length - b.length || (sizes.get(a) ?? 0) - (sizes.get(b) ?? 0))[0]
      // one no larger group covers: a group a third of the first screens or more load, or a tiny one, goes with the entry
      out.set(key, into ?? (key.length * 3 > screens || n < tiny ? ENTRY_GROUP : key))
    }
  }
  return out
}

/** A `manualChunks` function: the chunk of a module, or undefined to leave it to Rollup. */
export function chunkOf(): (id: string, api: Api) => string | undefined {
  let groups: { roots: Map<string, Set<string>>; names: Map<string, string> } | null = null
  const keyOf = (from: Set<string>) => [...new Set([...from].map((r) => FIRST_SCREENS[r] ?? ''))].sort().join('')
  const prepare = ({ getModuleInfo, getModuleIds }: Api) => {
    const ids = [...getModuleIds()]
    const roots = findRoots(getModuleInfo, ids)
    const sizes = new Map<string, number>()
    for (const id of ids) {
      const from = roots.get(id)
      if (pageChunk(id) || !from || from.has(ENTRY) || from.size < 2) continue
      const key = keyOf(from)
      if (key) sizes.set(key, (sizes.get(key) ?? 0) + (getModuleInfo(id)?.code?.length ?? 0))
    }
    return { roots, names: mergeGroups(sizes, Object.keys(FIRST_SCREENS).length) }
  }
  return (id, api) => {
    const page = pageChunk(id)
    if (page) return page
    groups ??= prepare(api)
    const from = groups.roots.get(id) ?? new Set<string>()
    if (from.has(ENTRY)) return 'index'
    if (from.size < 2) return undefined
    const key = keyOf(from)
    const name = key ? (groups.names.get(key) ?? key) : ''
    return name === ENTRY_GROUP ? name : name ? `first-${name}` : undefined
  }
}
