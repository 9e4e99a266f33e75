/*
 * Tests the Vant import handling at two levels. The string functions are given short import
 * statements and compared with exact output, using name tables read from the installed package, so
 * the expected folders depend on what that package exports. Then a small app is written to disk
 * and built by Vite with the plugins in place, and the emitted style sheets are searched for what
 * must and must not be there.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { execFileSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { directVantImports, styleImportsFor, vantImports, vantModuleTable, vantStyles, vantStyleTable } from './vantStyles'

/**
 * Read once and shared by the cases below; the path is resolved from the working directory, so the
 * tests have to start at the project root.
 */
const table = vantStyleTable(path.resolve('node_modules/vant'))

describe('the style imports of a module', () => {
  // Folders come out in the order they are first named, each once: in the second case five names
  // give three folders, as both toast functions share `toast` and both dialog functions share
  // `dialog`. A renamed import is looked up by its original name, and a `type` name is skipped.
  it.each([
    ['components', "import { Popup, Tabs, Stepper } from 'vant'", ['popup', 'tabs', 'stepper']],
    ['function components', "import { showToast, showLoadingToast, closeDialog, showConfirmDialog, showImagePreview } from 'vant'", ['toast', 'dialog', 'image-preview']],
    ['renamed and type-only names', "import { ActionSheet as Sheet, type SwipeInstance, SwipeItem } from \"vant\"", ['action-sheet', 'swipe-item']],
    ['several imports, each folder once', "import { Tab } from 'vant'\nimport { Tab as T2, Area } from 'vant'", ['tab', 'area']],
    ['no vant import', "import { ref } from 'vue'", []],
  ])('%s', (_n, code, dirs) => {
    expect(styleImportsFor(code, table)).toEqual(dirs.map((d) => `vant/es/${d}/style/index`))
  })

  // The comma after the last name leaves an empty piece when the list is split, which must not
  // count as a name.
  it('reads the names of a multi-line import', () => {
    expect(vantImports("import {\n  Popup,\n  Picker,\n} from 'vant'")).toEqual(['Popup', 'Picker'])
  })
})

describe('the direct imports of a build', () => {
  const modules = vantModuleTable(path.resolve('node_modules/vant'))
  // Names are grouped by folder: `Dialog` and `closeDialog` share one statement, while `Swipe` and
  // `SwipeItem` have a folder each and get two. In the last case the import spans three line
  // breaks, which are put back after the new statement; with the one before `x()` that makes four.
  it.each([
    ['one folder each, renames kept', "import { Popup, showToast as toast, type PopupProps } from 'vant'", `import { Popup } from "vant/es/popup/index.mjs";import { showToast as toast } from "vant/es/toast/index.mjs";`],
    ['names of one folder together', "import { Swipe, SwipeItem, Tab } from 'vant';", `import { Swipe } from "vant/es/swipe/index.mjs";import { SwipeItem } from "vant/es/swipe-item/index.mjs";import { Tab } from "vant/es/tab/index.mjs";`],
    ['a name the index does not export stays on the package', "import { Popup, NotAName } from 'vant'", `import { Popup } from "vant/es/popup/index.mjs";import { NotAName } from "vant";`],
    ['the line breaks of a multi-line import stay', "import {\n  Dialog,\n  closeDialog,\n} from 'vant'\nx()", `import { Dialog, closeDialog } from "vant/es/dialog/index.mjs";\n\n\n\nx()`],
  ])('%s', (_n, code, out) => {
    expect(directVantImports(code, modules)).toBe(out)
  })
})

describe('a build of a component that imports from vant', () => {
  it('carries the styles of what it names, and only those', () => {
    // Two levels below the project root, which the config's `../../build/vantStyles.ts` relies on,
    // and inside it so that packages resolve from its `node_modules`.
    const dir = path.resolve('.e2e-tmp/vant-styles')
    // Clears what a failed run left behind, as the removal at the end is reached only when every
    // check passes.
    rmSync(dir, { recursive: true, force: true })
    mkdirSync(dir, { recursive: true })
    writeFileSync(path.join(dir, 'Part.vue'), `<script setup lang="ts">\nimport { Stepper, showToast, type PopupProps } from 'vant'\nconst p: Partial<PopupProps> = {}\nshowToast(String(!!p))\n</script>\n<template><Stepper /></template>\n`)
    writeFileSync(path.join(dir, 'main.ts'), `import { createApp } from 'vue'\nimport Part from './Part.vue'\ncreateApp(Part).mount('#app')\n`)
    writeFileSync(path.join(dir, 'index.html'), `<div id="app"></div><script type="module" src="./main.ts"></script>`)
    writeFileSync(
      path.join(dir, 'vite.config.mjs'),
      `import vue from '@vitejs/plugin-vue'\nimport { vantStyles } from '../../build/vantStyles.ts'\nexport default { root: ${JSON.stringify(dir)}, logLevel: 'silent', plugins: [vue(), ...vantStyles()] }\n`,
    )
    // A real build, in a process of its own (the bundler does not run inside the test's browser environment).
    execFileSync(process.execPath, [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--config', path.join(dir, 'vite.config.mjs')], { cwd: dir, stdio: 'pipe' })
    const assets = path.join(dir, 'dist', 'assets')
    // All emitted sheets are joined, so the checks hold however the build splits the styles.
    const css = readdirSync(assets)
      .filter((f) => f.endsWith('.css'))
      .map((f) => readFileSync(path.join(assets, f), 'utf8'))
      .join('')
    expect(css).toContain('.van-stepper')
    expect(css).toContain('.van-toast')
    // What the stepper and the toast build on comes along.
    expect(css).toContain('.van-popup')
    expect(css).toContain('--van-primary-color')
    expect(css).not.toContain('.van-tabs')
    expect(css).not.toContain('.van-picker')
    // A theme's `:root` values win over Vant's, whatever the order.
    expect(css).not.toMatch(/(^|[},]):root/)
    // The icon font is a file of its own, not inlined.
    expect(css).not.toContain('data:font/woff2')
    expect(readdirSync(assets).some((f) => f.endsWith('.woff2'))).toBe(true)
    rmSync(dir, { recursive: true, force: true })
  }, 60000)
})
