/** Mounts a page (or a component) as the framework would: inside a page context, with the app's services. */
import { mount, flushPromises } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { defineComponent, h, provide, type Component } from 'vue'
import { findRoute } from '../pages'
import { installServices } from '../install'
import { PAGE_KEY } from '../platform/page'
import { createPageContext, fire, type PageContext, type PageQuery } from '../platform/router'

export interface MountedPage {
  wrapper: ReturnType<typeof mount>
  ctx: PageContext
  /** Fires a page event (show, hide, reachBottom, unload...) and waits for its requests. */
  fire(name: Parameters<typeof fire>[1], arg?: unknown): Promise<void>
}

export async function mountPage(
  component: Component,
  opts: { route?: string; query?: PageQuery; props?: Record<string, unknown>; mount?: Record<string, any> } = {},
): Promise<MountedPage> {
  const route = opts.route ?? 'pages/index/index'
  const entry = findRoute(route) ?? { path: route, bar: 'own' as const }
  const ctx = createPageContext(entry, opts.query ?? {})
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(component, opts.props ?? {})
    },
  })
  const wrapper = mount(Host as any, {
    attachTo: document.body,
    ...opts.mount,
    global: { plugins: [getActivePinia()!, { install: installServices }], ...(opts.mount?.global ?? {}) },
  })
  fire(ctx, 'load', { ...ctx.query })
  fire(ctx, 'show')
  await flushPromises()
  return {
    wrapper,
    ctx,
    fire: async (name, arg) => {
      fire(ctx, name, arg)
      await flushPromises()
    },
  }
}
