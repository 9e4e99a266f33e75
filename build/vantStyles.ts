/**
 * Vant's styles on demand: every module of the app that imports from 'vant' also imports the
 * style sheet of each component it names (`import { Popup, showToast } from 'vant'` brings the
 * popup's and the toast's styles, with the styles they depend on), so no file lists them by hand
 * and a page's chunk carries only the styles of what it uses.
 *
 * In a build, each such import also names the component's own module instead of the package's index
 * (`import { Popup } from 'vant'` becomes `import { Popup } from 'vant/es/popup/index.mjs'`): the
 * index re-exports every component, so a module graph read through it would have every module that
 * imports one name reach all of them, and the chunk grouping (`build/chunks.ts`) would put the whole
 * library wherever the entry imports a single name.
 *
 * Vant declares its variables on `:root`; a style sheet that arrives with a later chunk would
 * otherwise override a theme's values for them. Vant's declarations are therefore given no
 * specificity (`:where(:root)`), so a theme's `:root { --van-…: … }` wins whatever the order.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { Plugin } from 'vite'

/** Each name the package exports, mapped to the folder of the component whose styles it needs. */
export function vantStyleTable(vantDir: string): Map<string, string> {
  const es = path.join(vantDir, 'es')
  const table = new Map<string, string>()
  for (const dir of readdirSync(es)) {
    const index = path.join(es, dir, 'index.mjs')
    if (!existsSync(path.join(es, dir, 'style', 'index.mjs')) || !existsSync(index)) continue
    const code = readFileSync(index, 'utf8')
    for (const block of code.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const spec of block[1].split(',')) {
        const name = spec.trim().split(/\s+as\s+/).pop()?.trim()
        if (name && name !== 'default' && !table.has(name)) table.set(name, dir)
      }
    }
  }
  return table
}

/** Each name the package's index exports, mapped to the folder whose `index.mjs` exports it. */
export function vantModuleTable(vantDir: string): Map<string, string> {
  const es = path.join(vantDir, 'es')
  const table = new Map<string, string>()
  const index = readFileSync(path.join(es, 'index.mjs'), 'utf8')
  for (const [, dir] of index.matchAll(/export\s*\*\s*from\s*["']\.\/([\w-]+)\/index\.mjs["']/g)) {
    const code = readFileSync(path.join(es, dir, 'index.mjs'), 'utf8')
    for (const block of code.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const spec of block[1].split(',')) {
        const name = spec.trim().split(/\s+as\s+/).pop()?.trim()
        if (name && name !== 'default' && !table.has(name)) table.set(name, dir)
      }
    }
  }
  return table
}

/**
 * A module's named imports of 'vant' as imports of each name's own folder (`vant/es/<folder>/index.mjs`),
 * renames kept; a name the table does not know stays an import of 'vant'. Each statement keeps its
 * line breaks, so the lines of the source map stay as they are.
 */
export function directVantImports(code: string, table: Map<string, string>): string {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*["']vant["'];?/g, (whole, list: string) => {
    const byDir = new Map<string, string[]>()
    for (const spec of list.split(',')) {
      const raw = spec.trim()
      if (!raw || raw.startsWith('type ')) continue
      const dir = table.get(raw.split(/\s+as\s+/)[0].trim())
      const to = dir ? `vant/es/${dir}/index.mjs` : 'vant'
      byDir.set(to, [...(byDir.get(to) ?? []), raw])
    }
    const lines = whole.split('\n').length - 1
    return [...byDir].map(([to, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(to)};`).join('') + '\n'.repeat(lines)
  })
}

/** The named imports of 'vant' in a module (after types are stripped). */
export function vantImports(code: string): string[] {
  const names: string[] = []
  for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']vant["']/g)) {
    for (const spec of m[1].split(',')) {
      const raw = spec.trim()
      if (!raw || raw.startsWith('type ')) continue
      names.push(raw.split(/\s+as\s+/)[0].trim())
    }
  }
  return names
}

/** The style imports a module needs for the names it imports from 'vant', each folder once. */
export function styleImportsFor(code: string, table: Map<string, string>): string[] {
  const dirs = new Set<string>()
  for (const name of vantImports(code)) {
    const dir = table.get(name)
    if (dir) dirs.add(dir)
  }
  return [...dirs].map((d) => `vant/es/${d}/style/index`)
}

const VANT_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/].+\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * Vant's style sheets as the app serves them: variables without specificity, and the icon font,
 * which Vant inlines, as a file of its own that a browser fetches only when an icon is drawn.
 */
export function rewriteVantCss(code: string, cssFile: string, fontDir: string): string {
  let out = code.replace(/:root,:host\{/g, ':where(:root),:where(:host){')
  const font = out.match(INLINE_FONT)
  if (font) {
    mkdirSync(fontDir, { recursive: true })
    const file = path.join(fontDir, 'vant-icon.woff2')
    writeFileSync(file, Buffer.from(font[1], 'base64'))
    const rel = path.relative(path.dirname(cssFile), file).split(path.sep).join('/')
    out = out.replace(INLINE_FONT, `url("${rel}")`)
  }
  return out
}

export function vantStyles(): Plugin[] {
  const require = createRequire(import.meta.url)
  const vantDir = path.dirname(require.resolve('vant/package.json'))
  const fontDir = path.resolve(vantDir, '..', '.cache', 'pelmora')
  const table = vantStyleTable(vantDir)
  const modules = vantModuleTable(vantDir)
  let build = false
  const sheets: Plugin = {
    name: 'pelmora:vant-sheets',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_CSS.test(id)) return null
      return { code: rewriteVantCss(code, id.split('?')[0], fontDir), map: null }
    },
  }
  const imports: Plugin = {
    name: 'pelmora:vant-styles',
    enforce: 'post',
    configResolved(config) {
      // Tests and the dev server keep the package's index (one copy of each component for tests that import it too).
      build = config.command === 'build'
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (file.includes('/node_modules/') || !/\.(vue|ts|tsx|js|mjs)$/.test(file)) return null
      // A .vue file's script is in its main module or in its `type=script` part; the other parts hold none.
      if (file.endsWith('.vue') && id.includes('?') && !/[?&]type=script\b/.test(id)) return null
      if (!code.includes('vant')) return null
      const styles = styleImportsFor(code, table)
      if (!styles.length) return null
      // Ahead of the module's own imports (Vant's rules before the app's), on its first line so
      // the lines of the source map stay as they are.
      return { code: styles.map((s) => `import ${JSON.stringify(s)};`).join('') + (build ? directVantImports(code, modules) : code), map: null }
    },
  }
  return [sheets, imports]
}
