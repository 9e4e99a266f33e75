/** Mounts a stand-in sheet of a device service (payment, share) over the app column, outside any page. */
import { createApp, type Component } from 'vue'

export interface MountedOverlay {
  unmount(): void
}

/** The app column when the app runs, else the document body (tests, harness pages). */
function host(): HTMLElement {
  return (document.querySelector('.pm-column') as HTMLElement | null) ?? document.body
}

export function mountOverlay(component: Component, props: Record<string, unknown>): MountedOverlay {
  const el = document.createElement('div')
  el.className = 'pm-overlay-host'
  host().appendChild(el)
  const app = createApp(component, props)
  app.mount(el)
  let done = false
  return {
    unmount() {
      if (done) return
      done = true
      app.unmount()
      el.remove()
    },
  }
}
