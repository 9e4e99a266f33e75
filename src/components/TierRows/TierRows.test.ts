/*
 * Renders TierRows from two hand-made tiers and checks headings, prizes, badges and the pick
 * event. The tiers differ on purpose: the first has two prizes, one of them a presale, and a level
 * with art and badge; the second has one prize and neither.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Sku, SkuLevel } from '../../types/activity'
import TierRows from './TierRows.vue'

const level = (l: number, odds: number, title: string): SkuLevel => ({ level: l, odds, title, icon: '' })
/**
 * The extra fields are spread last so that they override the defaults. The prize's own odds stay
 * 0, which keeps them apart from the odds of its tier.
 */
const sku = (id: number, l: number, extra: Partial<Sku> = {}): Sku => ({ id, uuid: `sku-${id}`, title: `赏品${id}`, thumb: `/media/sku/${id}.png`, level: l, odds: 0, money_price: 990, fj_score: 0, ...extra }) as Sku

const tiers = [
  { level: level(5, 1.5, 'A赏'), skus: [sku(1, 5, { is_presell: 1 }), sku(2, 5)] },
  { level: level(7, 98.5, 'SP'), skus: [sku(3, 7)] },
]

describe('TierRows', () => {
  it('heads each tier with its odds and lays out its prizes with the retail price', () => {
    const w = mount(TierRows, { props: { tiers, price: 990 } })
    expect(w.findAll('.tr-head').map((h) => h.text())).toEqual(['概率1.50%（此概率为当前赏别出赏概率）', '概率98.50%（此概率为当前赏别出赏概率）'])
    expect(w.findAll('.tr-tier')[0].findAll('.tr-gift').map((g) => g.text())).toEqual(['赠品：赏品1', '赠品：赏品2'])
    expect(w.find('.tr-retail').text()).toBe('零售价：￥9.90')
    expect(w.findAll('.tr-presell')).toHaveLength(1)
  })

  it('draws the art and the badge only for the tiers that have them', () => {
    const w = mount(TierRows, { props: { tiers, price: 990 } })
    const [top, other] = w.findAll('.tr-tier')
    expect(top.find('.tr-head').attributes('style')).toContain('linear-gradient')
    expect(top.findAll('.tr-badge').map((b) => b.text())).toEqual(['A赏', 'A赏'])
    // A heading without an inline style has no style attribute, so the empty string keeps the
    // check from running on undefined.
    expect(other.find('.tr-head').attributes('style') ?? '').not.toContain('background')
    expect(other.find('.tr-badge').exists()).toBe(false)
  })

  it('a tapped prize is picked with its tier odds', async () => {
    const w = mount(TierRows, { props: { tiers, price: 990 } })
    await w.findAll('.tr-card')[2].trigger('click')
    // Cards are counted across tiers: two belong to the first, so index 2 is the first prize of
    // the second tier, emitted with that tier's 98.5.
    expect(w.emitted('pick')).toEqual([[tiers[1].skus[0], 98.5]])
  })
})
