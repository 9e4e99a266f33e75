/**
 * Each lazily loaded chunk carries its own style sheet: its styles go into the chunk as a `<style>`
 * the chunk appends to the page when it is evaluated, and the separate `.css` file is dropped. So a
 * first screen asks one file fewer per chunk that has styles (on a slow link every request in
 * flight takes a share of the bandwidth the entry script needs). A chunk is evaluated before the
 * modules that import it and before the router mounts its page, so a page's styles are in place
 * before it paints: nothing shifts. The entry's style sheets are left as they are (index.html
 * carries them), and so is a chunk of styles alone, which Vite folds into its importers.
 *
 * It runs first among the bundle's last steps, before Vite writes the dynamic imports' preload
 * lists, the manifest and index.html from each chunk's style sheets.
 */
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'

const STYLE_MODULE = /\.(css|less|sass|scss|styl|stylus|pcss|postcss)($|\?)|[?&]type=style\b|[?&]lang\.(css|less|scss|sass)\b/

/** The line a chunk starts with that appends `css` to the page's head. */
export function styleInjection(css: string): string {
  // set as text, never parsed as markup
  return `(function(){var s=document.createElement('style');s.textContent=${JSON.stringify(css)};document.head.appendChild(s)})();\n`
}

/** Moves each non-entry chunk's style sheets into its code; returns the files dropped. */
export function moveStylesIntoChunks(bundle: OutputBundle): string[] {
  const dropped = new Set<string>()
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.isEntry) continue
    const css = chunk.viteMetadata?.importedCss
    if (!css?.size) continue
    // a chunk of styles alone: Vite removes it and hands its sheets to its importers
    const ids = Object.keys(chunk.modules)
    if (ids.length && ids.every((id) => STYLE_MODULE.test(id))) continue
    const sheets = [...css].map((f) => bundle[f]).filter((a): a is OutputAsset => a?.type === 'asset')
    if (sheets.length !== css.size) continue
    ;(chunk as OutputChunk).code = styleInjection(sheets.map((a) => String(a.source)).join('')) + chunk.code
    for (const f of css) dropped.add(f)
    css.clear()
  }
  // a sheet still named by another chunk (the entry's) stays
  for (const c of Object.values(bundle)) if (c.type === 'chunk') for (const f of c.viteMetadata?.importedCss ?? []) dropped.delete(f)
  for (const f of dropped) delete bundle[f]
  return [...dropped]
}

export function stylesInChunks(): Plugin {
  return {
    name: 'pelmora:styles-in-chunks',
    apply: 'build',
    generateBundle: { order: 'pre', handler(_options, bundle) { moveStylesIntoChunks(bundle) } },
  }
}
