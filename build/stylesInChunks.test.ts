/*
 * Checks how style sheets move into chunks without running a bundler. A hand-made bundle goes to
 * `moveStylesIntoChunks`, which changes it in place, so both the returned list and the bundle left
 * behind are read; then the injected line itself is run against the test's document, which needs a
 * DOM environment.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { moveStylesIntoChunks, styleInjection } from './stylesInChunks'

/**
 * Without `modules` the chunk gets one id such as `/src/page.js.vue`, which is no style module, so
 * it is not taken for a chunk of styles alone. `importedCss` has to be a real Set, since the move
 * reads its size and clears it.
 */
const chunk = (fileName: string, css: string[], opts: { isEntry?: boolean; modules?: string[] } = {}) => ({
  type: 'chunk', fileName, isEntry: !!opts.isEntry, code: `export const x=1;`,
  modules: Object.fromEntries((opts.modules ?? [`/src/${fileName}.vue`]).map((m) => [m, {}])),
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
})
const sheet = (fileName: string, source: string) => ({ type: 'asset', fileName, source })

describe('styles carried in their chunks', () => {
  it('a page chunk appends its styles when evaluated and its sheet is dropped; the entry keeps its own', () => {
    const bundle = {
      'index.js': chunk('index.js', ['index.css'], { isEntry: true }),
      'page.js': chunk('page.js', ['page.css', 'shared.css']),
      'styles.js': chunk('styles.js', ['only.css'], { modules: ['/src/a.css', '/src/b.vue?vue&type=style&index=0&lang.css'] }),
      'index.css': sheet('index.css', '.a{}'),
      'page.css': sheet('page.css', '.p{color:red}'),
      'shared.css': sheet('shared.css', '.s{}'),
      'only.css': sheet('only.css', '.o{}'),
    } as unknown as OutputBundle
    // `index.css` stays because entries are skipped, `only.css` because both module ids of
    // `styles.js` are styles.
    expect(moveStylesIntoChunks(bundle).sort()).toEqual(['page.css', 'shared.css'])
    const page = bundle['page.js'] as any
    // The sheets are joined in the order `importedCss` lists them, so `.p` comes before `.s`.
    expect(page.code.startsWith(styleInjection('.p{color:red}.s{}'))).toBe(true)
    expect(page.code.endsWith('export const x=1;')).toBe(true)
    expect([...page.viteMetadata.importedCss]).toEqual([])
    expect(Object.keys(bundle).sort()).toEqual(['index.css', 'index.js', 'only.css', 'page.js', 'styles.js'])
    expect([...(bundle['index.js'] as any).viteMetadata.importedCss]).toEqual(['index.css'])
    expect([...(bundle['styles.js'] as any).viteMetadata.importedCss]).toEqual(['only.css'])
  })

  it('the injected style holds the sheet as it stands, markup in it included', () => {
    document.head.innerHTML = ''
    const css = '.x::after{content:"</style><b>"}'
    new Function(styleInjection(css))()
    const style = document.head.querySelector('style')!
    expect(style.textContent).toBe(css)
    expect(document.head.querySelector('b')).toBeNull()
  })
})
