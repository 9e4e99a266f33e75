/**
 * The account, catalogue, service and activity screens draw their bodies on the app's dark
 * surfaces, under the bar the route table gives them, and every word on a plain surface reads at
 * AA contrast (4.5:1, large words 3:1). With $E2E_SHOTS set it writes a screenshot of each.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { LIST_PATHS } from '../simulator/catalog'
import { routeOf } from '../src/components/ActivityList/hub'
import { GREETINGS_SEEN, shot, topPage, userPage, useApp } from './helpers'

const app = useApp()

const firstOf = async (type: string) => {
  const r = await fetch(`${app().url}/api${LIST_PATHS[type]}?per_page=100`).then((x) => x.json())
  return r.data.list[0] as Record<string, any>
}

/**
 * Words of the top page whose colour reads below AA on the surface behind them. Words over a
 * picture or a gradient are left out (no single surface to measure), and so are disabled controls.
 */
function lowContrast(page: Page): Promise<string[]> {
  return topPage(page).evaluate((root) => {
    type Rgba = [number, number, number, number]
    const parse = (c: string): Rgba => {
      const m = c.match(/[\d.]+/g)!.map(Number)
      return [m[0], m[1], m[2], m[3] ?? 1]
    }
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3])
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / (a || 1)
      return [mix(0), mix(1), mix(2), a]
    }
    const luminance = ([r, g, b]: Rgba) => {
      const ch = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
    }
    /** The plain surface behind `e`, or null where a picture or gradient lies behind it. */
    const surface = (e: Element): Rgba | null => {
      const layers: Rgba[] = []
      for (let x: Element | null = e; x; x = x.parentElement) {
        const s = getComputedStyle(x)
        if (s.backgroundImage !== 'none') return null
        const c = parse(s.backgroundColor)
        if (c[3] > 0) layers.push(c)
        if (c[3] >= 1) break
      }
      return layers.reduceRight((under, top) => over(top, under), [255, 255, 255, 1] as Rgba)
    }
    const out: string[] = []
    for (const e of root.querySelectorAll('*')) {
      const words = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && /[\p{L}\p{N}]/u.test(n.textContent ?? ''))
      if (!words || e.closest(':disabled, [aria-disabled="true"]')) continue
      const r = e.getBoundingClientRect()
      const s = getComputedStyle(e)
      if (!r.width || !r.height || s.visibility === 'hidden') continue
      const bg = surface(e)
      if (!bg) continue
      const fg = over(parse(s.color), bg)
      const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a)
      const ratio = (hi + 0.05) / (lo + 0.05)
      const size = parseFloat(s.fontSize)
      const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700)
      if (ratio < (large ? 3 : 4.5)) out.push(`${ratio.toFixed(2)} ${s.color} on rgb(${bg.slice(0, 3).map(Math.round).join(', ')}): ${e.outerHTML.slice(0, 90)}`)
    }
    return out
  })
}

/** Light surfaces (white cards, a pale page) larger than a badge in the top page's body; pictures aside. */
function lightSurfaces(page: Page): Promise<string[]> {
  return topPage(page).evaluate((root) => {
    const out: string[] = []
    for (const e of root.querySelectorAll('.pm-page-body, .pm-page-body *')) {
      if (e instanceof HTMLImageElement) continue
      const m = getComputedStyle(e).backgroundColor.match(/[\d.]+/g)!.map(Number)
      if ((m[3] ?? 1) < 1) continue
      const ch = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      const light = 0.2126 * ch(m[0]) + 0.7152 * ch(m[1]) + 0.0722 * ch(m[2]) > 0.8
      const r = e.getBoundingClientRect()
      if (light && r.width > 120 && r.height > 40) out.push(`${getComputedStyle(e).backgroundColor}: ${e.outerHTML.slice(0, 90)}`)
    }
    return out
  })
}

describe('screens on the dark surfaces', () => {
  it.each([
    ['my-activities', async () => 'pages/myActivity/index', '.ma-card'],
    ['fragments', async () => 'pages/myChip/index', '.mc-kinds'],
    ['fragment-exchange', async () => 'pages/coverChip/index', '.cc-card'],
    ['categories', async () => 'pages/category/index', '.cp-product'],
    ['ips', async () => 'pages/ip/index', '.ipp-cell'],
    ['contact', async () => 'pages/contact/index', '.cp-card'],
    ['pick-up-scanning', async () => 'pages/orderCode/scan', '.sc-card'],
    ['activity-list', async () => 'pages/activity/list?type=box', '.alp-cell'],
    ['wheel-chances', async () => `pages/activityTicket/record?uuid=${(await firstOf('rotate_lottery')).uuid}`, '.tr-sum'],
    ['friend-boost', async () => routeOf((await firstOf('zhuli')) as never).replace(/^\//, ''), '.bp-prize'],
    ['classic-box', async () => routeOf((await firstOf('box')) as never).replace(/^\//, ''), '.bd-seat'],
    ['wheel', async () => routeOf((await firstOf('rotate_lottery')) as never).replace(/^\//, ''), '.wp-chances'],
  ])('the %s screen', async (name, route, ready) => {
    const page = await userPage(app(), 101, GREETINGS_SEEN)
    await page.goto(`${app().url}/#/${await route()}`)
    await topPage(page).locator(ready).first().waitFor()
    await expect.poll(() => topPage(page).locator('.ls-loading').count()).toBe(0)
    await shot(page, `dark-${name}`)
    await expect(lowContrast(page)).resolves.toEqual([])
    await expect(lightSurfaces(page)).resolves.toEqual([])
    expect(page.errors).toEqual([])
  })
})
