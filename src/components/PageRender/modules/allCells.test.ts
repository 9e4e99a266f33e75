/*
 * Checks the closing "全部" cell of the category and IP rows, whose records come from the simulated
 * server. Both components run through the same steps: load, count the cells, tap the last one,
 * then the first. Navigation is spied on, so the tests compare the requested address and no page
 * is opened.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as router from '../../../platform/router'
import { simulator } from '../../../test/sim'
import CategoryList from './CategoryList.vue'
import IPList from './IPList.vue'

describe('the "全部" cell of the category and IP rows', () => {
  it.each([
    ['CategoryList', CategoryList, '.cat-cell', '/pages/category/index', '/pages/search/index?category_id=1&keyword=%E6%89%8B%E5%8A%9E'],
    ['IPList', IPList, '.ip-cell', '/pages/ip/index', '/pages/search/index?keyword=%E6%98%9F%E6%B2%B3%E6%97%85%E4%BA%BA'],
  ])('%s ends in "全部", which opens the whole list; each icon keeps its search link', async (_name, component, cell, all, first) => {
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const w = mount(component as never)
    await flushPromises()
    const cells = w.findAll(cell)
    // Four records plus the closing cell, which is why index 4 is "全部".
    expect(cells).toHaveLength(5)
    expect(cells[4].text()).toBe('全部')
    await cells[4].trigger('click')
    expect(go).toHaveBeenLastCalledWith(all)
    await cells[0].trigger('click')
    expect(go).toHaveBeenLastCalledWith(first)
  })

  it('draws no "全部" before there is a row to end', async () => {
    // The single 500 answer leaves the list empty, so there is no row for the cell to end.
    simulator.faults.add({ method: 'GET', path: '/ips', status: 500, times: 1 })
    const w = mount(IPList)
    await flushPromises()
    expect(w.text()).not.toContain('全部')
  })
})
