/** The one sanitiser for server HTML (rich text, DIY html, postcards, agreements). */
import DOMPurify from 'dompurify'

let hooked = false

function hook(): void {
  if (hooked) return
  hooked = true
  // Links leave the app in a new window and never run script.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // Server HTML stays inside its own box: no layer laid over the app, none stacked above it.
    const style = (node as HTMLElement).style
    if (style && node.hasAttribute('style')) {
      style.removeProperty('position')
      style.removeProperty('z-index')
      if (!node.getAttribute('style')?.trim()) node.removeAttribute('style')
    }
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  hook()
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
  })
}
