import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { chunkOf } from './build/chunks'
import { compressFiles } from './build/compressFiles'
import { preloadFirstPage } from './build/preloadFirstPage'
import { vantStyles } from './build/vantStyles'
import { stylesInChunks } from './build/stylesInChunks'

/** Layout unit of the designs: 1rpx is 1/750 of the app column's width. */
const rpx = (): PostcssPlugin => ({
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
})
rpx.postcss = true

export default defineConfig({
  plugins: [vue(), ...vantStyles(), stylesInChunks(), preloadFirstPage('pages/index/index'), compressFiles()],
  // Every component (ours and the library's) is written with `setup`: the options API is not built in.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    chunkSizeWarningLimit: 1500,
    // The size check and the benchmark read which files each page loads first from here.
    manifest: true,
    // Only the page modules themselves go to their page chunk; what they import is shared as usual.
    rollupOptions: { output: { manualChunks: chunkOf(), onlyExplicitManualChunks: true } },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The first test that opens a page compiles its chunk; on a busy machine that takes seconds.
    testTimeout: 20000,
    // The style imports added for Vant components go through Vite (which drops styles in tests), not Node.
    server: { deps: { inline: [/vant[\\/]es[\\/].*[\\/]style[\\/]/] } },
  },
})
