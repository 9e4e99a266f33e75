/** Picture addresses with the image host's resize query: `?x-oss-process=image/resize,w_300`. */

export function resizedImage(url: unknown, width: 300 | 1200 | number = 300): string {
  const u = typeof url === 'string' ? url.trim() : ''
  if (!u) return ''
  if (u.includes('x-oss-process=')) return u
  return `${u}${u.includes('?') ? '&' : '?'}x-oss-process=image/resize,w_${width}`
}
