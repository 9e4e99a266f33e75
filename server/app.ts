/** One server for the built app and the simulator: `/api`, `/media`, `/__sim` and the app's files. */
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { API_PREFIX, createSimulator, type Simulator } from '../simulator'
import { compressText } from './compress'
import type { SimOptions } from '../simulator/state'

export interface RunningServer {
  url: string
  port: number
  simulator: Simulator
  close(): Promise<void>
}

/** Hashed build files never change under their name; the page itself is asked again each time. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const NO_CACHE = 'no-cache'

export function createServerApp(distDir: string, simOptions: Partial<SimOptions> = {}) {
  const simulator = createSimulator(simOptions)
  const app = new Hono()
  app.use('*', compressText())
  app.route('/', simulator.app)
  // An address the API does not know is a 404 in the API's own form, never the app's page.
  app.all(`${API_PREFIX}/*`, (c) => c.json({ code: 404, data: { message: '接口不存在' }, status_code: 404 }, 404))
  const root = path.relative(process.cwd(), distDir) || '.'
  app.use('/*', async (c, next) => {
    await next()
    if (c.res.status !== 200) return
    if (c.req.path.startsWith('/assets/')) c.res.headers.set('Cache-Control', IMMUTABLE)
    else if (c.res.headers.get('Content-Type')?.startsWith('text/html')) c.res.headers.set('Cache-Control', NO_CACHE)
  })
  // The build's .br and .gz copies are sent as they are to a browser that takes them.
  app.use('/*', serveStatic({ root, precompressed: true }))
  app.all('/assets/*', (c) => c.text('Not found', 404))
  const indexFile = path.join(distDir, 'index.html')
  app.get('*', (c) => {
    if (!existsSync(indexFile)) return c.text('The app is not built: run `npm run build` first.', 503)
    c.header('Cache-Control', NO_CACHE)
    return c.html(readFileSync(indexFile, 'utf8'))
  })
  return { app, simulator }
}

export function startServer(opts: { port?: number; distDir?: string; host?: string; sim?: Partial<SimOptions> } = {}): Promise<RunningServer> {
  const distDir = opts.distDir ?? path.resolve(process.cwd(), 'dist')
  const { app, simulator } = createServerApp(distDir, opts.sim)
  return new Promise((resolve, reject) => {
    let server: ServerType
    try {
      server = serve({ fetch: app.fetch, port: opts.port ?? 8080, hostname: opts.host ?? '127.0.0.1' }, (info: AddressInfo) => {
        const url = `http://localhost:${info.port}`
        resolve({
          url,
          port: info.port,
          simulator,
          close: () => new Promise((r) => server.close(() => r())),
        })
      })
      server.on('error', reject)
    } catch (e) {
      reject(e)
    }
  })
}
