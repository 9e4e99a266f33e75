/** Where a server list enters the app: entries that are not records are skipped; ids and levels match by value. */

/** The records of `list` (anything but a list gives []); `null`, numbers, texts and arrays are left out. */
export function cleanList<T = Record<string, any>>(list: unknown, keep?: (item: T) => boolean): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((x): x is T => !!x && typeof x === 'object' && !Array.isArray(x) && (!keep || keep(x as T)))
}

/** Two ids or levels are one when their values are: "5" is 5; absent never matches. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false
  return String(a).trim() === String(b).trim()
}

/** The texts of `list` (pictures' addresses, titles); anything but a text is left out, anything but a list gives []. */
export function cleanTexts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []
}

/**
 * A list read by position (place i means something): never compacted, each entry that is not a
 * record reads as `{}` in its place; anything but a list gives [].
 */
export function recordsByPlace<T = Record<string, any>>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.map((x) => (x && typeof x === 'object' && !Array.isArray(x) ? x : {}) as T)
}
