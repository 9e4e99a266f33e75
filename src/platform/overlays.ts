/**
 * The open sheets and popups of the app, oldest first. Each belongs to the page that opened it:
 * browser back closes the topmost one before any page is popped, and a page that is left closes
 * the ones it opened. Vant popups and `BottomSheet` inside a page register themselves
 * (`useOwnedOverlay`, the popup hook of `installOverlayOwnership`); device stand-ins (the payment
 * sheet) register with `openOwnedOverlay`.
 */
import { getCurrentInstance, inject, onBeforeUnmount, watch, type App, type ComponentPublicInstance } from 'vue'
import type { PageContext } from './router'
import { PAGE_KEY, overlayChanged, workingPage } from './stack'

export interface OwnedOverlay {
  id: number
  page: PageContext | null
  /** Closes it as its own close button does. */
  close: () => void
}

export const openOverlays: OwnedOverlay[] = []
let nextId = 1

/**
 * Registers an open overlay of `page` (default: the page whose work runs now, the top page when
 * none); `release()` when it has closed.
 */
export function openOwnedOverlay(close: () => void, page: PageContext | null | undefined = workingPage()): { release(): void } {
  const o: OwnedOverlay = { id: nextId++, page: page ?? null, close }
  openOverlays.push(o)
  overlayChanged(o.page)
  let released = false
  return {
    release() {
      if (released) return
      released = true
      const i = openOverlays.indexOf(o)
      if (i >= 0) openOverlays.splice(i, 1)
      overlayChanged(o.page)
    },
  }
}

/** The overlays of `page`, oldest first. */
export function overlaysOf(page: PageContext): OwnedOverlay[] {
  return openOverlays.filter((o) => o.page === page)
}

/** Closes the topmost overlay of `page`; false when it has none. */
export function closeTopOverlay(page: PageContext): boolean {
  const mine = overlaysOf(page)
  const top = mine[mine.length - 1]
  if (!top) return false
  forget(top)
  top.close()
  return true
}

/** Closes every overlay of a page that is being left. */
export function closeOverlaysOf(page: PageContext): void {
  for (const o of overlaysOf(page).reverse()) {
    forget(o)
    o.close()
  }
}

function forget(o: OwnedOverlay): void {
  const i = openOverlays.indexOf(o)
  if (i >= 0) openOverlays.splice(i, 1)
}

/** A component that is an overlay while mounted (and while `shown()`, when given): `close` closes it. */
export function useOwnedOverlay(close: () => void, shown?: () => boolean): void {
  if (!getCurrentInstance()) return
  const page = inject(PAGE_KEY, null)
  if (!page) return
  let handle: { release(): void } | null = null
  const sync = (open: boolean) => {
    if (open && !handle) handle = openOwnedOverlay(close, page)
    else if (!open && handle) {
      handle.release()
      handle = null
    }
  }
  if (shown) watch(shown, (v) => sync(!!v), { immediate: true })
  else sync(true)
  onBeforeUnmount(() => sync(false))
}

/** Closes a Vant popup the way its parent listens: `v-model:show`, else `close`, else `click-overlay`. */
function closeVantPopup(vm: ComponentPublicInstance): void {
  const props = (vm.$.vnode.props ?? {}) as Record<string, unknown>
  if (props['onUpdate:show']) vm.$emit('update:show', false)
  else if (props.onClose) vm.$emit('close')
  else if (props.onClickOverlay) vm.$emit('click-overlay', new MouseEvent('click'))
}

const popupSyncs = new WeakMap<ComponentPublicInstance, (open: boolean) => void>()

/** Every Vant popup shown inside a page is one of that page's overlays, with no code of the page's own. */
export function installOverlayOwnership(app: App): void {
  app.mixin({
    created(this: ComponentPublicInstance) {
      if (this.$options.name !== 'van-popup') return
      const provides = (this.$ as unknown as { provides: Record<symbol, unknown> }).provides
      const page = (provides[PAGE_KEY as symbol] as PageContext | undefined) ?? null
      if (!page) return
      let handle: { release(): void } | null = null
      const sync = (open: boolean) => {
        if (open && !handle) handle = openOwnedOverlay(() => closeVantPopup(this), page)
        else if (!open && handle) {
          handle.release()
          handle = null
        }
      }
      popupSyncs.set(this, sync)
      this.$watch(() => (this.$props as { show?: boolean }).show, (v: unknown) => sync(!!v), { immediate: true })
    },
    beforeUnmount(this: ComponentPublicInstance) {
      popupSyncs.get(this)?.(false)
    },
  })
}
