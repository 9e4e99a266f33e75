/** The build's compressed copies: `.br` and `.gz` beside each text file of the output, served as they are by the server. */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT_FILES = /\.(js|mjs|css|html|svg|json|webmanifest|txt|map)$/
/** Files smaller than this are not worth a copy. */
const MIN_SIZE = 1024

function* filesOf(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name)
    if (statSync(file).isDirectory()) yield* filesOf(file)
    else yield file
  }
}

export function compressFiles(): Plugin {
  let outDir = 'dist'
  return {
    name: 'pelmora:compress-files',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const file of filesOf(outDir)) {
        if (!TEXT_FILES.test(file) || file.includes(`${path.sep}.vite${path.sep}`)) continue
        const plain = readFileSync(file)
        if (plain.length < MIN_SIZE) continue
        writeFileSync(`${file}.br`, brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(`${file}.gz`, gzipSync(plain, { level: 9 }))
      }
    },
  }
}
