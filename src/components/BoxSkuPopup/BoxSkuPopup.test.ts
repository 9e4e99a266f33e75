/*
 * Mounts the popup with malformed prize and picture lists and checks that only record prizes
 * become cards and only text pictures become images.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BoxSkuPopup from './BoxSkuPopup.vue'

const prize = (n: number) => ({ uuid: `sku-${n}`, title: `赏品${n}`, thumb: `/media/sku/${n}.png`, money_price: 990, odds: 1 })

describe('BoxSkuPopup with odd lists', () => {
  it.each([
    ['nulls among the prizes and pictures', [null, prize(1), 3, prize(2)], ['/media/a.png', null, { src: 'x' }, '/media/b.png'], 2, 2],
    ['the prizes and pictures sent as records', { 0: prize(1) }, { 0: '/media/a.png' }, 0, 0],
    ['the pictures sent as a text', [prize(1)], '/media/a.png', 1, 0],
  ])('%s: shows the prizes that are records and the pictures that are texts', (_n, skuList, detailImageList, prizes, pictures) => {
    const w = mount(BoxSkuPopup, { props: { skuList: skuList as never, detailImageList: detailImageList as never } })
    expect(w.findAll('.bs-card')).toHaveLength(prizes)
    expect(w.findAll('.bs-detail').map((i) => i.attributes('src'))).toHaveLength(pictures)
    // Runs only for the first row, the one where both counts are nonzero. Its label must read 2,
    // the prizes left after filtering, not the 4 entries passed in.
    if (prizes && pictures) expect(w.find('[role="tab"]').text()).toBe(`商品列表(${prizes})`)
  })
})
