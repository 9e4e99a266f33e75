/*
 * Runs the address list page against the simulated backend, both as a plain list and in choosing
 * mode. `open` stores a login, mounts the page and waits for the first load; the tests then tap
 * rows and pictures and look at the requests, the mocked dialogs and navigation, and the rows
 * left. In choosing mode the result comes through the promise of `pickAddress`, which has to be
 * waiting before a row is tapped or the page is left.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import NoData from '../../components/NoData/NoData.vue'
import * as feedback from '../../platform/feedback'
import * as router from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import { pickAddress } from '../../utils/addressPick'
import * as message from '../../utils/message'
import Page from './index.vue'

/**
 * The token is stored before mounting, so the first load already goes out for that user. Tests
 * that need the second row rely on user 101 having two addresses.
 */
async function open(query: Record<string, string> = {}, user = 101) {
  setStorageSync('token', loginAs(user))
  const p = await mountPage(Page, { route: 'pages/myAddress/index', query })
  await flushPromises()
  return p
}

const rows = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('.ma-row')

describe('address list', () => {
  it('one row per address: name and masked phone, then the region and street run together; default first', async () => {
    const p = await open()
    expect(rows(p)).toHaveLength(2)
    expect(rows(p)[0].find('.ma-line1').text()).toContain('陆小鹿')
    expect(rows(p)[0].find('.ma-phone').text()).toBe('138****5678')
    expect(rows(p)[0].find('.ma-line2').text()).toBe('浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203')
    expect(rows(p)[1].find('.ma-line2').text()).toBe('上海市上海市徐汇区漕溪北路 88 号圣爱大厦 9 楼')
  })

  it('an empty book shows "暂无地址" only after loading', async () => {
    // The 30 ms delay keeps the list request open long enough to look at the page before its
    // answer.
    simulator.faults.add({ method: 'GET', path: '/addresses', delay: 30, times: 1 })
    setStorageSync('token', loginAs(102))
    const p = await mountPage(Page, { route: 'pages/myAddress/index' })
    expect(p.wrapper.findComponent(NoData).exists()).toBe(false)
    await vi.waitFor(() => expect(p.wrapper.findComponent(NoData).props('title')).toBe('暂无地址'))
  })

  it('loads again on every show', async () => {
    const p = await open()
    await p.fire('show')
    // One request comes from opening the page and one from the fired show.
    expect(sent('/addresses', 'GET')).toHaveLength(2)
  })

  it('edit and a row tap open the form with the uuid; "新建地址" opens an empty form; the edit picture is not a row tap', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const p = await open()
    const uuid = simulator.sim.state.addresses[1].uuid
    await rows(p)[1].find('[aria-label="编辑"]').trigger('click')
    await rows(p)[1].trigger('click')
    await p.wrapper.find('.ma-new').trigger('click')
    // Exactly three calls for three taps: if the edit tap also reached its row, there would be a
    // fourth.
    expect(go.mock.calls).toEqual([[`/pages/setAddress/index?uuid=${uuid}`], [`/pages/setAddress/index?uuid=${uuid}`], ['/pages/setAddress/index']])
  })

  it('delete asks first; confirmed, it deletes and reloads; cancelled, nothing is sent', async () => {
    // The answers are used up in order: the first delete tap is cancelled, the second confirmed.
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    const show = vi.spyOn(message, '$showMsg')
    const p = await open()
    // Taken before the delete, because index 1 may no longer lead to this address afterwards.
    const uuid = simulator.sim.state.addresses[1].uuid
    await rows(p)[1].find('[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(sent(`/addresses/${uuid}`, 'DELETE')).toHaveLength(0)
    await rows(p)[1].find('[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(2)
    expect(sent(`/addresses/${uuid}`, 'DELETE')).toHaveLength(1)
    expect(show).toHaveBeenCalledWith('删除成功')
    expect(rows(p)).toHaveLength(1)
  })

  it('one confirm at a time: a second delete tap while the first is asking does nothing', async () => {
    // Keeps the dialog's resolver, so the first question stays open while the second row's delete
    // is tapped.
    let answer: (v: { confirm: boolean; cancel: boolean }) => void = () => {}
    const modal = vi.spyOn(feedback, 'showModal').mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open()
    await rows(p)[0].find('[aria-label="删除"]').trigger('click')
    await rows(p)[1].find('[aria-label="删除"]').trigger('click')
    expect(modal).toHaveBeenCalledTimes(1)
    // Settles the open question so that the page's handler can finish.
    answer({ confirm: false, cancel: true })
  })

  it('a refused delete shows its message and keeps the row', async () => {
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const show = vi.spyOn(message, '$showMsg')
    // The wildcard matches whichever address the first row deletes. The message is the one the
    // page has to pass on unchanged.
    simulator.faults.add({ method: 'DELETE', path: '/addresses/*', code: 7, message: '该地址有未完成的发货，暂不能删除' })
    const p = await open()
    await rows(p)[0].find('[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(show).toHaveBeenCalledWith('该地址有未完成的发货，暂不能删除')
    expect(rows(p)).toHaveLength(2)
  })

  it('in choosing mode a row tap answers the waiting strip with that address and goes back', async () => {
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue(true)
    vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    // Called before the list opens, so a choice is already awaited. Navigation is mocked, and the
    // test mounts the list itself with `select` set to 1.
    const chosen = pickAddress()
    const p = await open({ select: '1' })
    await rows(p)[1].trigger('click')
    expect((await chosen)?.uuid).toBe(simulator.sim.state.addresses[1].uuid)
    expect(back).toHaveBeenCalled()
  })

  it('leaving the choosing list without a choice answers nothing', async () => {
    vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const chosen = pickAddress()
    const p = await open({ select: '1' })
    await p.fire('unload')
    // Unloading settles the promise with null; otherwise the caller would wait for ever.
    expect(await chosen).toBeNull()
  })
})
