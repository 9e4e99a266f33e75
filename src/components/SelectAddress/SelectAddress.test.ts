/*
 * Checks how the address row renders an address and how it obtains a new one. A tap opens the
 * address list page and leaves a pick pending in `addressPick`; the test settles that pick in
 * place of the list page, and the component turns the result into `update:modelValue`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigationSettled } from '../../platform/router'
import type { Address } from '../../types/address'
import { isPickingAddress, settleAddressPick } from '../../utils/addressPick'
import SelectAddress from './SelectAddress.vue'

const home: Address = {
  id: 501,
  uuid: 'a-501',
  consignee: '陆小鹿',
  phone: '13812345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 478 号',
  tag: '家',
  is_default: 1,
}

describe('SelectAddress', () => {
  // An `id` of 0 counts as no address even though the other fields are filled, so the prompt is
  // shown.
  it.each([
    ['no address', null, '请填写收货地址：'],
    ['an address without id, other fields filled', { ...home, id: 0 }, '请填写收货地址：'],
    ['a default address with a tag', home, '默认家浙江省杭州市西湖区文三路 478 号'],
    ['a plain address', { ...home, is_default: 0, tag: '' }, '浙江省杭州市西湖区文三路 478 号'],
  ])('%s', (_n, modelValue, expected) => {
    const w = mount(SelectAddress, { props: { modelValue } })
    // Whitespace is removed on both sides, so template line breaks and gaps between tags don't
    // matter; the space within the street address goes too.
    expect(w.find('.sa-body').text().replace(/\s+/g, '')).toBe(expected.replace(/\s+/g, ''))
  })

  it('"默认" comes before the tag; the receiver line shows only with isShowPhone, the phone masked', () => {
    const w = mount(SelectAddress, { props: { modelValue: home, isShowPhone: true } })
    expect(w.findAll('.address-tag').map((t) => t.text())).toEqual(['默认', '家'])
    expect(w.find('.sa-receiver').text()).toBe('陆小鹿 138****5678')
    expect(mount(SelectAddress, { props: { modelValue: home } }).find('.sa-receiver').exists()).toBe(false)
  })

  // Digits 4 to 7 are hidden and whatever follows stays: 11 digits keep their last four, 8 digits
  // keep one and 7 digits keep none.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['13812345', '138****5'],
  ])('the phone %s shows as %s', (phone, masked) => {
    const w = mount(SelectAddress, { props: { modelValue: { ...home, phone }, isShowPhone: true } })
    expect(w.find('.sa-receiver').text()).toBe(`陆小鹿 ${masked}`)
  })

  it('a tap opens the address list to choose; the chosen address comes back into the caller', async () => {
    const w = mount(SelectAddress, { props: { modelValue: null } })
    await w.trigger('click')
    // The page stack is read only after the navigation has finished; the tap's own tick isn't
    // enough to rely on.
    await navigationSettled()
    expect(getCurrentPages().map((p) => `${p.route}?select=${p.options.select}`)).toEqual(['pages/myAddress/index?select=1'])
    expect(isPickingAddress()).toBe(true)
    // Stands in for the list page handing back the chosen address. The event follows
    // asynchronously, hence the flush.
    settleAddressPick(home)
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([[home]])
  })

  it('going back without a choice keeps the address', async () => {
    const w = mount(SelectAddress, { props: { modelValue: home } })
    await w.trigger('click')
    // Null means the list was left without a choice. No event may be emitted, as the parent would
    // otherwise overwrite its address.
    settleAddressPick(null)
    await flushPromises()
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
