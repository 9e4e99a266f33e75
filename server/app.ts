/** One server for the built app and the simulator: `/api`, `/media`, `/__sim` and the app's files. */
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { createSimulator, type Simulator } from '../simulator'
import type { SimOptions } from '../simulator/state'

export interface RunningServer {
  url: string
  port: number
  simulator: Simulator
  close(): Promise<void>
}

export function createServerApp(distDir: string, simOptions: Partial<SimOptions> = {}) {
  const simulator = createSimulator(simOptions)
  const app = new Hono()
  app.route('/', simulator.app)
  const root = path.relative(process.cwd(), distDir) || '.'
  app.use('/*', serveStatic({ root }))
  const indexFile = path.join(distDir, 'index.html')
  app.get('*', (c) => {
    if (!existsSync(indexFile)) return c.text('The app is not built: run `npm run build` first.', 503)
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
