/*
 * Checks that null and a bare number in the list are dropped, while the two valid messages appear
 * in order, shown twice over.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Danmus from './Danmus.vue'

describe('Danmus', () => {
  it('skips null and malformed messages and keeps the strip', () => {
    const w = mount(Danmus, { props: { setting: { is_enabled: 1 }, list: [null, { id: 1, text: '恭喜抽中' }, 3, { id: 2, text: '再来一发' }] as never } })
    expect(w.find('.danmus').exists()).toBe(true)
    expect(w.findAll('.dm-text').map((t) => t.text())).toEqual(['恭喜抽中', '再来一发', '恭喜抽中', '再来一发'])
  })
})
