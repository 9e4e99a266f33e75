/*
 * Tests the category page: the product list follows the chosen category, and a tap on a product
 * opens its detail page. Expected titles are read from the simulator's own products, so the tests
 * do not repeat the seeded names. The first test also delays one answer to make two category
 * requests finish in reverse order.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { accountApi } from '../../api/account'
import * as router from '../../platform/router'
import { mountPage } from '../../test/mountPage'
import { simulator } from '../../test/sim'
import Page from './index.vue'

const titles = (p: Awaited<ReturnType<typeof mountPage>>) => p.wrapper.findAll('.cp-product .cp-title').map((t) => t.text())
const cat = (p: Awaited<ReturnType<typeof mountPage>>, name: string) => p.wrapper.findAll('.cp-cat').find((c) => c.text() === name)!
const productsOf = (category: number) => simulator.sim.state.content.products.filter((x) => x.category_id === category).map((x) => x.title)

describe('all categories', () => {
  it('lists the first category\'s products, then the chosen one\'s; an answer for a category left meanwhile is dropped', async () => {
    const p = await mountPage(Page, { route: 'pages/category/index' })
    expect(p.wrapper.findAll('.cp-cat').map((c) => c.text())).toEqual(['手办', '周边', '盲盒', '文创'])
    expect(titles(p)).toEqual(productsOf(1))

    // Kept before the spy is installed, because the mock calls through to it and would otherwise
    // call itself.
    const real = accountApi.products
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    vi.spyOn(accountApi, 'products').mockImplementation(async (id, page, per) => {
      const res = await real(id, page, per)
      // The answer for category 2 is fetched but held back, while other categories answer at once.
      if (id === '2') await held
      return res
    })
    await cat(p, '周边').trigger('click')
    await cat(p, '盲盒').trigger('click')
    await flushPromises()
    expect(titles(p)).toEqual(productsOf(3))
    // The held answer arrives when category 3 is already shown. Without a check on the current
    // category it would replace that list.
    release()
    await flushPromises()
    expect(titles(p)).toEqual(productsOf(3))
    expect(p.wrapper.find('.cp-cat--on').text()).toBe('盲盒')
  })

  it('opens a product by its uuid', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const p = await mountPage(Page, { route: 'pages/category/index' })
    await p.wrapper.find('.cp-product').trigger('click')
    // The page opens on category 1, so its first product is the one tapped.
    const first = simulator.sim.state.content.products.find((x) => x.category_id === 1)!
    expect(go).toHaveBeenCalledWith(`/pages/productDetail/index?uuid=${first.uuid}`)
  })
})
