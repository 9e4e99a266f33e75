/*
 * Prints the compressed first-load script and style sizes of the measured pages from the build in
 * `dist`, without a browser.
 */
import { existsSync } from 'node:fs'
import { firstLoadOf, readManifest } from './firstLoad'
import { MEASURED_PAGES, pageSource } from './benchPages'
const m = readManifest('dist')
for (const p of MEASURED_PAGES) {
  if (!existsSync(pageSource(p.route))) { console.log('no source', p.route); continue }
  // `assets/first-hl-AbCd1234.js` is listed as `first-hl`; scripts with `index-` in their path are
  // counted but not listed.
  try { const l = firstLoadOf('dist', pageSource(p.route), m); console.log(p.name.padEnd(18), (l.scriptBrotli / 1024).toFixed(1), 'KB br', (l.scriptGzip/1024).toFixed(1), 'gz', l.scripts.length, 'files', (l.styleBrotli/1024).toFixed(1), 'css', l.scripts.filter(s=>!s.includes('index-')).map(s=>s.replace('assets/','').replace(/-[\w-]{8}\.js/,'')).join(' ')) } catch (e) { console.log(p.name, String(e)) }
}
