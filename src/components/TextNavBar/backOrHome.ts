/** The back rule of the draw pages' own bars: home when the page below is a "/jump" page, else back, and home when back fails. */
import { getCurrentPages, navigateBack, navigateTo } from '../../platform/router'

export const HOME_PAGE = '/pages/index/index'

export async function backOrHome(): Promise<boolean> {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (below && below.route.includes('/jump')) return navigateTo(HOME_PAGE)
  if (await navigateBack()) return true
  return navigateTo(HOME_PAGE)
}
