/*
 * Mounts the item detail page for one cabinet item of user 101 and checks the rows it prints, the
 * actions beside them and its loading overlay. `open` picks the item by a predicate, may patch it
 * in the simulator, and returns `rows`, which turns the page's rows into plain strings. Most
 * expectations compare those strings, so they cover label, value and button text together.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as clipboard from '../../platform/clipboard'
import * as feedback from '../../platform/feedback'
import { getCurrentPages, navigationSettled } from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, simFault, simulator } from '../../test/sim'
import Page from './detail.vue'

const st = () => simulator.sim.state

/**
 * The patch is written to the simulator's own row before mounting, so the page receives it through
 * its normal request. If no item matches `pick`, `Object.assign` throws and the case stops here.
 */
async function open(pick: (i: any) => boolean, patch: Record<string, unknown> = {}) {
  setStorageSync('token', loginAs(101))
  const item = st().cabinet.find((i) => i.user_id === 101 && pick(i))!
  Object.assign(item, patch)
  const p = await mountPage(Page, { route: 'pages/myBox/detail', query: { uuid: item.uuid } })
  await flushPromises()
  // Joins the texts of a row's spans and buttons with a space, so a row with a copy button reads
  // "物品SID … 复制". It is a function because the page can redraw after opening.
  const rows = () => p.wrapper.findAll('.id-row').map((r) => r.findAll('span, button').map((e) => e.text()).join(' '))
  return { p, item, rows }
}

describe('item detail page', () => {
  it('shows where the item was won and copies its serial number', async () => {
    vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(true)
    const toast = vi.spyOn(feedback, 'showToast')
    const { p, item, rows } = await open((i) => i.options.room_num)
    // `arrayContaining` ignores order and further rows; only the listed rows must be present.
    expect(rows()).toEqual(
      expect.arrayContaining([`物品SID ${item.sid} 复制`, '活动类型 一番赏', `活动名称 ${(item.options as any).node_title}`, '房间号 第3房间', '物品状态 待处理']),
    )
    expect(p.wrapper.find('.id-return').exists()).toBe(false)
    expect(p.wrapper.find('.id-assets').exists()).toBe(false)
    await p.wrapper.find('.id-act').trigger('click')
    await flushPromises()
    expect(clipboard.setClipboardData).toHaveBeenCalledWith(item.sid)
    expect(toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
  })

  it('an item without options shows only "物品SID" in the first block; no exchange block without `return_saled_at`', async () => {
    // `options` is an empty array here instead of an object, which the page must bear.
    // `return_score` is set on purpose: a score alone must not bring the exchange block.
    const { p } = await open((i) => i.union_status === 'pending' && !i.locked, { options: [], node_type_text: '', return_score: 300 })
    expect(p.wrapper.findAll('.id-block')[1].findAll('.id-row')).toHaveLength(1)
    expect(p.wrapper.find('.id-return').exists()).toBe(false)
  })

  it('shows the exchange record as plain numbers', async () => {
    // Money is in hundredths, so 1250 is printed as 12.5元.
    const { rows } = await open((i) => i.union_status === 'return_sale', { return_money: 1250 })
    expect(rows()).toEqual(expect.arrayContaining(['回收获得红包 1.5元', '回收原路退回 12.5元']))
    expect(rows().some((r) => r.startsWith('回收获得赏币'))).toBe(true)
  })

  it.each([
    ['pending', 0],
    ['picked', 2],
  ])('a virtual reward that is %s shows its contents with %i "查看" actions', async (status, n) => {
    const { p, rows } = await open((i) => i.sku_type_text === 'virtual_asset', { union_status: status })
    // The trailing " 查看" is cut off so that one list of contents fits both statuses; the buttons
    // are counted separately below.
    expect(rows().map((r) => r.replace(/ 查看$/, ''))).toEqual(expect.arrayContaining(['赏币数量 500 x1份', '红包数量 12.5元 x1份', '成长值数量 30 x1份', '排除卡数量 2张 x1份']))
    expect(p.wrapper.findAll('.id-assets .id-act')).toHaveLength(n)
    if (n) {
      // The second action belongs to the red packets and leads to their page. `navigationSettled`
      // has to be awaited before the page stack is read.
      await p.wrapper.findAll('.id-assets .id-act')[1].trigger('click')
      await navigationSettled()
      expect(getCurrentPages().at(-1)!.route).toBe('pages/myRedpack/index')
    }
  })

  it('a physical prize shows no contents block even with assets', async () => {
    // The assets are there, yet the block depends on the item being virtual.
    const { p } = await open((i) => i.union_status === 'pending' && !i.locked && i.sku_type_text !== 'virtual_asset', { assets: { is_score: 1, score: 5 } })
    expect(p.wrapper.find('.id-assets').exists()).toBe(false)
  })

  it.each([
    ['answers', {}],
    ['fails', { status: 500 }],
  ])('a show while the item is still being read leaves no overlay once it %s', async (_, rule) => {
    const { p, item } = await open((i) => i.union_status === 'pending')
    // Added after `open`, so the first read is already done and the 20 ms delay hits only the
    // reads started by the two shows.
    await simFault({ method: 'GET', path: `/asset/package-skus/${item.uuid}`, delay: 20, ...rule })
    // Not awaited, so the second show starts while this one's read is still out.
    void p.fire('show')
    await p.fire('show')
    // Polls because the delayed answers arrive after `fire` may have returned.
    await vi.waitFor(() => expect(feedback.isLoadingShown()).toBe(false))
  })
})
