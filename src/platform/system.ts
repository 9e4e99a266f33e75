/** Device facts: screen and window sizes, the status bar from the safe area, the platform from the user agent. */

export interface SystemInfo {
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** "android", "ios" or "web". */
  platform: string
  system: string
  model: string
  pixelRatio: number
  /**
   * Here `right` and `bottom` are edge coordinates in the window, not insets: a window height of
   * 800 with insets of 40 above and 30 below gives `bottom` 770 and `height` 730.
   */
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

/** Widest the app column grows on a desktop screen, in px. */
export const MAX_COLUMN_WIDTH = 480

/**
 * Script cannot read `env()` values directly, so a hidden probe takes them as padding and its
 * computed style gives them back in px. Without a document body all four stay 0.
 */
function readInsets(): SystemInfo['safeAreaInsets'] {
  const insets = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return insets
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  // `parseFloat` reads "44px" as 44; an empty value gives NaN, which `|| 0` turns into 0.
  insets.top = parseFloat(cs.paddingTop) || 0
  insets.right = parseFloat(cs.paddingRight) || 0
  insets.bottom = parseFloat(cs.paddingBottom) || 0
  insets.left = parseFloat(cs.paddingLeft) || 0
  probe.remove()
  return insets
}

export function platformFromUserAgent(ua: string): { platform: string; system: string; model: string } {
  const android = ua.match(/Android\s*([\d.]+)?/i)
  if (android) {
    // Takes the part after the first semicolon that follows "Android", up to " Build" or ")":
    // "Android 13; M1 Build/X)" gives "M1". With no such part the model is "Android".
    const model = ua.match(/Android[^;]*;\s*([^;)]+?)(?:\s+Build|\))/i)?.[1]?.trim() ?? 'Android'
    return { platform: 'android', system: `Android ${android[1] ?? ''}`.trim(), model }
  }
  const ios = ua.match(/(iPhone|iPad|iPod).*?OS\s([\d_]+)/i)
  // Versions in the user agent use underscores: "iPhone OS 16_2" becomes "iOS 16.2".
  if (ios) return { platform: 'ios', system: `iOS ${ios[2].replace(/_/g, '.')}`, model: ios[1] }
  return { platform: 'web', system: 'Web', model: 'browser' }
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  // `||` also skips a size of 0, falling back to the window's width and then to 375.
  const screenWidth = w?.screen?.width || w?.innerWidth || 375
  const screenHeight = w?.screen?.height || w?.innerHeight || 667
  // A window 1280 px wide reports 480, while `screenWidth` keeps the full size.
  const windowWidth = Math.min(w?.innerWidth || screenWidth, MAX_COLUMN_WIDTH)
  const windowHeight = w?.innerHeight || screenHeight
  const insets = readInsets()
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return {
    screenWidth,
    screenHeight,
    windowWidth,
    windowHeight,
    statusBarHeight: insets.top,
    ...platformFromUserAgent(ua),
    pixelRatio: w?.devicePixelRatio || 1,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: windowWidth - insets.right,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
  }
}
