/** App-level events: launch (with the launch query and scene), show and hide from the document's visibility. */
import { parseUrl, topPageVisibility, type PageQuery } from './router'

export interface LaunchOptions {
  query: PageQuery
  scene: number
  path: string
}

type Hook<T = void> = (arg: T) => void
const hooks = { launch: [] as Hook<LaunchOptions>[], show: [] as Hook[], hide: [] as Hook[] }

export const onLaunch = (fn: Hook<LaunchOptions>) => void hooks.launch.push(fn)
export const onAppShow = (fn: Hook) => void hooks.show.push(fn)
export const onAppHide = (fn: Hook) => void hooks.hide.push(fn)

/** The launch scene of a browser start (an app opened from its icon). */
export const DEFAULT_SCENE = 1001

/** The launch options of this page load: the deep link's route and the query of the address and of the link. */
export function readLaunchOptions(loc: Pick<Location, 'search' | 'hash'> = location): LaunchOptions {
  const query: PageQuery = {}
  new URLSearchParams(loc.search).forEach((v, k) => {
    query[k] = v
  })
  const link = parseUrl(loc.hash)
  Object.assign(query, link.query)
  const scene = Number(query.scene) || DEFAULT_SCENE
  return { query, scene, path: link.route }
}

function run<T>(list: Hook<T>[], arg: T) {
  for (const fn of list) {
    try {
      fn(arg)
    } catch (e) {
      console.error(e)
    }
  }
}

export function fireLaunch(opts: LaunchOptions): void {
  run(hooks.launch, opts)
}

export function fireAppShow(): void {
  run(hooks.show, undefined)
}

export function fireAppHide(): void {
  run(hooks.hide, undefined)
}

let watching = false

/** Follows the document's visibility: hidden fires app hide and page hide, visible app show and page show. */
export function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      fireAppHide()
      topPageVisibility(false)
    } else {
      fireAppShow()
      topPageVisibility(true)
    }
  })
}

/** Forgets every app hook (tests only). */
export function resetAppHooks(): void {
  hooks.launch.length = 0
  hooks.show.length = 0
  hooks.hide.length = 0
}
