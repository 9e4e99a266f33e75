/*
 * Checks the address form from its plain validation function up to the mounted page saving through
 * the simulated server. Most page tests follow one path: open the page signed in, fill the fields,
 * pick a region, save, then read the request log and the messages. The router and dialog calls are
 * replaced where a test would leave the page or wait for an answer. The simulator's address list
 * is live state, so tests can both prepare it and see what a save changed.
 */
import { flushPromises } from '@vue/test-utils'
import { Area } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import * as router from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import * as message from '../../utils/message'
import { checkAddressForm } from './checkForm'
import AreaSelect from './components/AreaSelect.vue'
import Page from './index.vue'

async function open(query: Record<string, string> = {}) {
  // The login has to be stored before the page mounts, since the page may read the address book
  // while it opens.
  setStorageSync('token', loginAs(101))
  const p = await mountPage(Page, { route: 'pages/setAddress/index', query })
  await flushPromises()
  return p
}

type Opened = Awaited<ReturnType<typeof open>>

async function fill(p: Opened, f: { consignee?: string; phone?: string; address?: string }) {
  // A field left undefined is not touched, so an edit test can change one value and keep the
  // loaded ones. An empty string is still written.
  if (f.consignee !== undefined) await p.wrapper.find('input[name="consignee"]').setValue(f.consignee)
  if (f.phone !== undefined) await p.wrapper.find('input[name="phone"]').setValue(f.phone)
  if (f.address !== undefined) await p.wrapper.find('textarea[name="address"]').setValue(f.address)
}

async function pickRegion(p: Opened, code: string) {
  await p.wrapper.find('.area-select').trigger('click')
  await flushPromises()
  const area = p.wrapper.findComponent(Area)
  // The picker's confirm event is emitted directly in place of scrolling its columns. The province
  // and city codes are cut from the district code: 330106 gives 330000, 330100 and 330106.
  area.vm.$emit('confirm', { selectedOptions: [{ value: `${code.slice(0, 2)}0000` }, { value: `${code.slice(0, 4)}00` }, { value: code }] })
  await flushPromises()
}

const save = (p: Opened) => p.wrapper.find('.sa-save').trigger('click')

describe('address form', () => {
  // The rows follow the order of the checks, and each later fault needs the earlier fields to be
  // right. The name of two spaces counts as empty after trimming. The first bad phone has ten
  // digits instead of eleven, and the second does not begin with 1.
  it.each([
    [{}, '请填写收货人姓名'],
    [{ consignee: '  ' }, '请填写收货人姓名'],
    [{ consignee: '张三', phone: '1381234567' }, '请填写正确的手机号码'],
    [{ consignee: '张三', phone: '23812345678' }, '请填写正确的手机号码'],
    [{ consignee: '张三', phone: '13812345678' }, '请选择所在地区'],
    [{ consignee: '张三', phone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区' }, '请填写详细地址'],
    [{ consignee: '张三', phone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '文一路 1 号' }, ''],
  ])('checks %j: %j', (form, fault) => {
    expect(checkAddressForm(form)).toBe(fault)
  })

  it('shows the placeholders and the region prompt', async () => {
    const p = await open()
    expect(p.wrapper.find('input[name="consignee"]').attributes('placeholder')).toBe('请填写收货人姓名')
    expect(p.wrapper.find('input[name="phone"]').attributes('placeholder')).toBe('请填写收货人手机号')
    expect(p.wrapper.find('textarea').attributes('placeholder')).toBe('街道、楼牌号等')
    expect(p.wrapper.find('.area-select').text()).toBe('省/市/区')
    expect(p.wrapper.findAll('.sa-chip').map((c) => c.text())).toEqual(['家', '公司', '学校'])
  })

  it('an invalid form gets its message and sends nothing', async () => {
    const show = vi.spyOn(message, '$showMsg')
    const p = await open()
    await fill(p, { consignee: '张三', phone: '12345' })
    await save(p)
    expect(show).toHaveBeenCalledWith('请填写正确的手机号码')
    // The message alone would not prove that the save stopped, so the log must also hold no POST.
    expect(sent('/addresses', 'POST')).toHaveLength(0)
  })

  it('saves a new address with the picked region, tag and default switch, then goes back', async () => {
    // Going back is replaced by a stub, which leaves the page mounted for the checks after the
    // save.
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue(true)
    const show = vi.spyOn(message, '$showMsg')
    const p = await open()
    await fill(p, { consignee: ' 王小明 ', phone: '13900001111', address: '文一西路 969 号' })
    await pickRegion(p, '330106')
    expect(p.wrapper.find('.area-select').text()).toBe('浙江省杭州市西湖区')
    await p.wrapper.findAll('.sa-chip')[1].trigger('click')
    expect(p.wrapper.findAll('.sa-chip')[1].classes()).toContain('sa-chip-active')
    await p.wrapper.find('.van-switch').trigger('click')
    await save(p)
    await flushPromises()
    // The whole list of bodies is compared, so a second POST or an extra field would fail. The
    // name was typed with spaces around it and is sent trimmed, and the switch becomes the number
    // 1.
    expect(sent('/addresses', 'POST').map((r) => r.body)).toEqual([
      { consignee: '王小明', phone: '13900001111', address: '文一西路 969 号', tag: '公司', is_default: 1, province: '浙江省', city: '杭州市', district: '西湖区' },
    ])
    expect(show).toHaveBeenCalledWith('保存成功')
    expect(back).toHaveBeenCalled()
    // Other users' addresses are left out, since a default belongs to one user's book. The new
    // address must be the sole default there.
    const mine = simulator.sim.state.addresses.filter((a) => a.user_id === 101)
    expect(mine.filter((a) => a.is_default).map((a) => a.consignee)).toEqual(['王小明'])
  })

  it('a chip tapped again is unchosen', async () => {
    const p = await open()
    await p.wrapper.findAll('.sa-chip')[0].trigger('click')
    await p.wrapper.findAll('.sa-chip')[0].trigger('click')
    expect(p.wrapper.findAll('.sa-chip-active')).toHaveLength(0)
  })

  it('edits an address of the book: filled in, titled, saved with update', async () => {
    vi.spyOn(router, 'navigateBack').mockResolvedValue(true)
    // This is the simulator's own record, not a copy, so the last check of this test sees the
    // change made by the PUT.
    const a = simulator.sim.state.addresses[1]
    const p = await open({ uuid: a.uuid })
    expect(p.ctx.title.value).toBe('编辑收货地址')
    expect((p.wrapper.find('input[name="consignee"]').element as HTMLInputElement).value).toBe('陆小鹿')
    expect(p.wrapper.find('.area-select').text()).toBe('上海市上海市徐汇区')
    // Shanghai is a municipality, so the province and the city carry the same name, and both must
    // reach the picker.
    expect(p.wrapper.findComponent(AreaSelect).props('value')).toEqual({ province: '上海市', city: '上海市', district: '徐汇区' })
    await fill(p, { address: '漕溪北路 100 号' })
    await save(p)
    await flushPromises()
    // Only the street was edited, yet the tag and the default flag are sent as well. They must
    // hold the loaded values, or saving would reset them.
    expect(sent(`/addresses/${a.uuid}`, 'PUT')[0].body).toMatchObject({ address: '漕溪北路 100 号', tag: '公司', is_default: 0 })
    expect(a.address).toBe('漕溪北路 100 号')
  })

  it('a refused save shows the server\'s message and stays on the form', async () => {
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue(true)
    const show = vi.spyOn(message, '$showMsg')
    // Eighteen copies of the first address bring the book to its limit of 20, so the server
    // refuses one more. Each copy gets its own id and uuid, and its default flag is off so that no
    // further defaults appear.
    simulator.sim.state.addresses.push(
      ...Array.from({ length: 18 }, (_, i) => ({ ...simulator.sim.state.addresses[0], id: 9000 + i, uuid: `x-${i}`, is_default: 0 })),
    )
    const p = await open()
    await fill(p, { consignee: '王小明', phone: '13900001111', address: '文一西路 969 号' })
    await pickRegion(p, '330106')
    await save(p)
    await flushPromises()
    expect(show).toHaveBeenCalledWith('最多保存20个地址')
    expect(back).not.toHaveBeenCalled()
    // The typed name must survive the refusal, so that the user can try again without filling in
    // the form anew.
    expect((p.wrapper.find('input[name="consignee"]').element as HTMLInputElement).value).toBe('王小明')
  })

  it('an unknown uuid says so and saves nothing', async () => {
    const show = vi.spyOn(message, '$showMsg')
    const p = await open({ uuid: 'gone' })
    expect(show).toHaveBeenCalledWith('地址不存在')
    await save(p)
    // Saving after the failed lookup must not send an update for an address that is not in the
    // book.
    expect(sent('/addresses/gone', 'PUT')).toHaveLength(0)
  })

  it.each([
    ['the book cannot be read', { status: 500 }, false],
    ['the user goes back', { status: 500 }, true],
  ])('when %s, "保存地址" says the address did not load and offers to go back or load again', async (_n, rule, goBack) => {
    // The fault works once, so the first read of the book fails and a second one gets a normal
    // answer. Both rows use the same fault and differ in the user's choice.
    simulator.faults.add({ method: 'GET', path: '/addresses', ...rule, times: 1 })
    // Confirm means going back here, and cancel means loading again.
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: goBack, cancel: !goBack })
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue(true)
    const p = await open({ uuid: 'any' })
    await save(p)
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '地址加载失败', confirmText: '返回', cancelText: '重新加载' }))
    expect(back).toHaveBeenCalledTimes(goBack ? 1 : 0)
    // Going back leaves the one failed read in the log, while loading again adds a second. In
    // neither case may the address be sent.
    expect(sent('/addresses', 'GET')).toHaveLength(goBack ? 1 : 2)
    expect(sent('/addresses/any', 'PUT')).toHaveLength(0)
  })
})
