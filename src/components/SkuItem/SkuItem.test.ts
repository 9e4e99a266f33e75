/*
 * Mounts SkuItem with one sample line and checks what it renders and where a tap leads. The cases
 * spread that shared record and override just the fields they are about. Navigation is observed
 * through a spy on the router module, so no page really opens.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as router from '../../platform/router'
import SkuItem from './SkuItem.vue'

/**
 * Amounts are in hundredths, so 12900 has to come out as ￥129.00. The thumb already has a query,
 * which is why the resize parameter must be joined with "&" and not with a second "?".
 */
const line = { thumb: '/media/img/goods/1.svg?t=手办', title: '星河旅人 限定款', attrs: [{ name: '规格', value: '标准版' }], money_price: 12900, score_price: 0, total: 2 }

describe('SkuItem', () => {
  it('shows the resized thumbnail, title, attributes, price and count', () => {
    const w = mount(SkuItem, { props: { info: line } })
    expect(w.find('img').attributes('src')).toBe('/media/img/goods/1.svg?t=手办&x-oss-process=image/resize,w_300')
    expect(w.find('.sku-title').text()).toBe('星河旅人 限定款')
    expect(w.find('.sku-attrs').text()).toBe('标准版')
    expect(w.find('.sku-price').text().replace(/\s/g, '')).toBe('￥129.00')
    expect(w.find('.sku-total').text()).toBe('x2')
  })

  it.each([
    ['money 0 shows no price, also with points', { money_price: 0, score_price: 300 }, '.sku-price'],
    ['an empty attribute list shows no attribute line', { attrs: [] }, '.sku-attrs'],
    ['no attribute list shows no attribute line', { attrs: undefined }, '.sku-attrs'],
  ])('%s', (_n, over, selector) => {
    const w = mount(SkuItem, { props: { info: { ...line, ...over } } })
    expect(w.find(selector).exists()).toBe(false)
  })

  it('a tap opens the product page when the line names one', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    await mount(SkuItem, { props: { info: { ...line, product_uuid: 'p/1' } } }).trigger('click')
    await mount(SkuItem, { props: { info: line } }).trigger('click')
    // Two cards were tapped but one call is expected: the line without product_uuid navigates
    // nowhere. The slash of "p/1" must arrive as %2F.
    expect(go.mock.calls).toEqual([['/pages/productDetail/index?uuid=p%2F1']])
  })
})
