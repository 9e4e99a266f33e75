/** Icons are our own SVG: no emoji, arrow, shape or dingbat glyph that a phone without the font draws as an empty box. */
import { flushPromises } from '@vue/test-utils'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../test/mountPage'
import SortBar from '../pages/search/components/SortBar.vue'
import VideoItem from './PageRender/modules/VideoItem.vue'

/**
 * Covers arrows, geometric shapes, miscellaneous symbols with dingbats, and the emoji blocks from
 * U+1F000 on; "▶" (U+25B6) is caught, for example. The u flag is needed for the code points above
 * U+FFFF.
 */
const GLYPHS = /[\u2190-\u21ff\u25a0-\u25ff\u2600-\u27bf]|[\u{1f000}-\u{1ffff}]/u
const SRC = join(__dirname, '..')

/**
 * Walks the folders recursively and returns full paths; flatMap drops the empty arrays of other
 * files.
 */
function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? vueFiles(p) : p.endsWith('.vue') ? [p] : []
  })
}
/**
 * The match is greedy and runs to the last closing tag, so slot templates nested inside are
 * included while script and style stay out.
 */
const templateOf = (file: string) => readFileSync(file, 'utf8').match(/<template>[\s\S]*<\/template>/)?.[0] ?? ''

describe('icons', () => {
  it('no screen draws a glyph icon', () => {
    const found = vueFiles(SRC)
      .filter((f) => GLYPHS.test(templateOf(f)))
      .map((f) => relative(SRC, f))
    // Comparing the list of paths, not a count, makes a failure name the offending files.
    expect(found).toEqual([])
  })

  // These two are rendered as well, because text put in from script is not visible in the template
  // source.
  it.each([
    ['the sort bar', SortBar, { itemType: 'grid2' }],
    ['the DIY video', VideoItem, { module: { poster: '' } }],
  ])('%s draws its icons as SVG', async (_, component, props) => {
    const p = await mountPage(component as never, { props })
    await flushPromises()
    expect(GLYPHS.test(p.wrapper.text())).toBe(false)
    // Without this, a component that drew no icon at all would pass the glyph check.
    expect(p.wrapper.findAll('svg').length).toBeGreaterThan(0)
  })
})
