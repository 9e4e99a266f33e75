/** What a page loads before it can draw: read from the build's manifest, with the sizes as sent compressed. */
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { MEASURED_PAGES, pageSource } from './benchPages'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

/** The pages held to the first-load budget, by route and source file: every page of `build/benchPages.ts` the app has. */
export const BUDGET_PAGES = MEASURED_PAGES.filter((p) => existsSync(pageSource(p.route))).map((p) => ({ name: p.name, route: p.route, src: pageSource(p.route) }))

/** First-load scripts of one page, compressed as the server sends them to a browser that takes brotli, at most (bytes). */
export const SCRIPT_BUDGET = 100 * 1024

export interface FirstLoad {
  scripts: string[]
  styles: string[]
  /** Sizes in bytes as sent: gzip and brotli. */
  scriptGzip: number
  scriptBrotli: number
  styleGzip: number
  styleBrotli: number
}

export function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

/** The chunk of `key` and every chunk it imports statically, each once. */
function closure(manifest: Manifest, keys: string[]): ManifestChunk[] {
  const seen = new Set<string>()
  const out: ManifestChunk[] = []
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    out.push(manifest[key])
    for (const k of manifest[key].imports ?? []) visit(k)
  }
  keys.forEach(visit)
  return out
}

export const gzipSize = (buf: Buffer) => gzipSync(buf, { level: 9 }).length
export const brotliSize = (buf: Buffer) => brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length

/**
 * The manifest key of the chunk holding a page: the page's own, or, when its folder's pages share
 * one chunk (`page-<folder>`, see vite.config.ts), that chunk's.
 */
export function pageChunkKey(manifest: Manifest, pageSrc: string): string {
  if (manifest[pageSrc]) return pageSrc
  const folder = pageSrc.match(/^src\/pages\/([^/]+)\//)?.[1]
  const key = folder && Object.keys(manifest).find((k) => manifest[k].file.startsWith(`assets/page-${folder}-`) && manifest[k].file.endsWith('.js'))
  if (!key) throw new Error(`The manifest has no chunk for ${pageSrc}`)
  return key
}

/** The entry (index.html's script) with its imports, then the page's chunk with its imports. */
export function firstLoadOf(distDir: string, pageSrc: string, manifest = readManifest(distDir)): FirstLoad {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('The manifest names no entry')
  const page = pageChunkKey(manifest, pageSrc)
  const chunks = closure(manifest, [entry, page])
  const scripts = chunks.map((c) => c.file)
  const styles = [...new Set(chunks.flatMap((c) => c.css ?? []))]
  const sum = (files: string[], size: (b: Buffer) => number) => files.reduce((n, f) => n + size(readFileSync(path.join(distDir, f))), 0)
  return {
    scripts,
    styles,
    scriptGzip: sum(scripts, gzipSize),
    scriptBrotli: sum(scripts, brotliSize),
    styleGzip: sum(styles, gzipSize),
    styleBrotli: sum(styles, brotliSize),
  }
}
