/**
 * The first page's files asked at once: the built index.html carries, for each screen, the chunks
 * and style sheets it loads first (less what the entry already brings), and a few lines that ask
 * those of the address's route while the entry script is still on its way. Without it a page's
 * chunk is asked only once the entry has run.
 */
import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'

const SCREEN = /\/src\/((?:member\/)?pages\/[^/]+\/[^/]+)\.vue$/

/** Each route's first-load files, as indexes into one list of files. */
export function firstPageTable(bundle: OutputBundle): { files: string[]; routes: Record<string, number[]> } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: OutputChunk) => {
    const seen = new Set<string>()
    const visit = (c: OutputChunk | undefined) => {
      if (!c || seen.has(c.fileName)) return
      seen.add(c.fileName)
      c.imports.forEach((f) => visit(byFile.get(f)))
    }
    visit(start)
    return [...seen]
  }
  const entry = chunks.find((c) => c.isEntry)
  const loaded = new Set(entry ? closure(entry) : [])
  const files: string[] = []
  const indexOf = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
  const routes: Record<string, number[]> = {}
  for (const chunk of chunks) {
    const own = closure(chunk).filter((f) => !loaded.has(f))
    const css = own.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
    for (const id of chunk.moduleIds) {
      const route = id.match(SCREEN)?.[1]
      if (route) routes[route] = [...own, ...css].map(indexOf)
    }
  }
  return { files, routes }
}

/** The inline script: the route of the address (the home page without one) and its files. */
export function preloadScript(table: ReturnType<typeof firstPageTable>, base: string, home: string): string {
  return `(function(){var f=${JSON.stringify(table.files)},r=${JSON.stringify(table.routes)},h=location.hash.replace(/^#\\/*/,'').split('?')[0].replace(/\\/+$/,'')||${JSON.stringify(home)};(r[h]||[]).forEach(function(i){var l=document.createElement('link'),u=f[i];if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}l.crossOrigin='';l.href=${JSON.stringify(base)}+u;document.head.appendChild(l)})})()`
}

export function preloadFirstPage(home: string): Plugin {
  let base = '/'
  return {
    name: 'pelmora:preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        return [{ tag: 'script', children: preloadScript(firstPageTable(ctx.bundle), base, home), injectTo: 'head' }]
      },
    },
  }
}
