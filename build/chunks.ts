/**
 * How the build cuts its chunks (`manualChunks`).
 * - Each page folder (and the membership pages) is one lazily loaded chunk: its pages and the logic
 *   beside them.
 * - The entry's own modules (everything it imports statically) stay together in the entry chunk.
 * - A module that two or more page chunks load up front goes into a chunk named after which of
 *   the entry screens (home, lucky bag, cabinet) load it: `first-h`, `first-chl`... So each entry
 *   screen asks a handful of files, never one per small component, and loads nothing it does not
 *   use; a page elsewhere that uses one of those modules loads its group with it. A module no entry
 *   screen loads is cut by Rollup as usual.
 * - What is imported dynamically (a sheet opened later, the QR library) stays a chunk of its own.
 */
import type { GetModuleInfo } from 'rollup'

/** The page chunk a module belongs to, if it is a page module. */
export function pageChunk(id: string): string | undefined {
  const m = id.match(/\/src\/(pages\/([^/]+)\/[^/]+$|member\/)/)
  if (!m) return undefined
  return m[2] ? `page-${m[2]}` : 'page-member'
}

/** The entry screens' page chunks (those `build/firstLoad.ts` holds to the first-load budget), by letter. */
export const ENTRY_SCREENS: Readonly<Record<string, string>> = { 'page-index': 'h', 'page-fudai': 'l', 'page-myBox': 'c' }

const ENTRY = '\0entry'

/** A `manualChunks` function: the chunk of a module, or undefined to leave it to Rollup. */
export function chunkOf(): (id: string, api: { getModuleInfo: GetModuleInfo; getModuleIds: () => IterableIterator<string> }) => string | undefined {
  /** For each module, the page chunks (or the entry) from which it is reached by static imports alone. */
  let roots: Map<string, Set<string>> | null = null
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
  return (id, { getModuleInfo, getModuleIds }) => {
    const page = pageChunk(id)
    if (page) return page
    roots ??= findRoots(getModuleInfo, [...getModuleIds()])
    const from = roots.get(id) ?? new Set<string>()
    if (from.has(ENTRY)) return 'index'
    if (from.size < 2) return undefined
    const screens = [...from].map((r) => ENTRY_SCREENS[r] ?? '').sort().join('')
    return screens ? `first-${screens}` : undefined
  }
}
