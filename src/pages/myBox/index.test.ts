/*
 * Runs the whole cabinet page against the simulated backend: tabs, selection, footer actions, the
 * safe, the prize bags and the end of a delivery. `open` logs in, mounts the page and waits for
 * its first lists; the small helpers below find cards and buttons or read the server's state.
 * Expected values come partly from the seeded counts, such as seven pending items for user 101,
 * and partly from filters over the live state. Child components are often driven by emitting their
 * events directly, so that a case tests the page's reaction alone.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import * as message from '../../utils/message'
import PayCard from './components/PayCard.vue'
import Page from './index.vue'

const st = () => simulator.sim.state

/**
 * The token is stored before mounting, because without a login the page asks for nothing. `query`
 * becomes the page's route query.
 */
async function open(user = 101, query: Record<string, string> = {}) {
  setStorageSync('token', loginAs(user))
  const p = await mountPage(Page, { route: 'pages/myBox/index', query })
  await flushPromises()
  return p
}
type Opened = Awaited<ReturnType<typeof open>>
/**
 * Searches inside one tab's pane, so cards of other tabs do not count.
 */
const cards = (p: Opened, type = 'pending') => p.wrapper.findAll(`[data-type="${type}"] .package-sku`)
const titleOf = (p: Opened, id: number) => st().cabinet.find((i) => i.id === id)!.title
/**
 * Yields the item records themselves, and callers read `.id` from them. They are live simulator
 * rows, so a later change on the server is visible through them.
 */
const pendingIds = () => st().cabinet.filter((i) => i.user_id === 101 && i.union_status === 'pending' && !i.locked && !i.goods_order_id)
/**
 * Matches the start of the label, since a selection appends text such as "(已选3件)".
 */
const footerBtn = (p: Opened, text: string) => p.wrapper.findAll('.mb-footer button').find((b) => b.text().startsWith(text))!
/**
 * Answers each dialog with "confirm" at once, so that no case waits for a click.
 */
const modalSpy = () => vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })

describe('box cabinet page', () => {
  // "locked" is no tab of its own and falls back to tab 0, as does a page opened without a status.
  it.each([
    ['picked', 2],
    ['locked', 0],
    ['', 0],
    ['resale_pending', 1],
  ])('query status "%s" opens on tab %i', async (status, tab) => {
    const p = await open(101, status ? { status } : {})
    expect(p.wrapper.findAll('.van-tab')[tab].classes()).toContain('van-tab--active')
    // Two list requests are expected, the opened tab's first and the safe's second. The other tabs
    // are not asked for until they are visited.
    expect(sent('/asset/package-skus').map((r) => r.query.status)).toEqual([['pending', 'resale_pending', 'picked', 'all'][tab], 'locked'])
  })

  it('builds its lists only on the level answer, with badges for counts above 0', async () => {
    const p = await open()
    expect(sent('/task/level_list')).toHaveLength(1)
    expect(cards(p)).toHaveLength(7)
    const badges = p.wrapper.findAll('.van-tab').map((t) => t.find('.van-badge').exists() ? t.find('.van-badge').text() : '')
    // The badge texts in tab order; a tab without a badge would give an empty string.
    expect(badges).toEqual(['7', '1', '3', '15'])
    expect(p.wrapper.find('.mb-safe').text()).toContain('2件')
    expect(p.wrapper.findComponent({ name: 'PackageSku' }).props('myInfo')).toMatchObject({ level: 6 })
  })

  it('a failed level request loads nothing on that show', async () => {
    simulator.faults.add({ method: 'GET', path: '/task/level_list', status: 500, message: '服务器开小差了' })
    const p = await open()
    // The lists are started by the level answer, so a failed one leaves even the first tab
    // unasked.
    expect(sent('/asset/package-skus')).toHaveLength(0)
    expect(cards(p)).toHaveLength(0)
  })

  it('shows a tab\'s empty text only after its answer, and no badge for 0', async () => {
    // User 103 has no items, so both the empty text and the missing badges can be seen.
    const p = await open(103)
    expect(p.wrapper.find('.no-data').text()).toBe('暂无待处理的商品')
    expect(p.wrapper.findAll('.van-badge')).toHaveLength(0)
    // The second tab has not been asked yet; visiting it sends the request whose answer brings the
    // empty text.
    await p.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-type="resale_pending"] .no-data').text()).toBe('暂无提货中的商品')
  })

  it('select-all follows the last footer action; it skips virtual and presale items, and selects nothing when sell-back is barred', async () => {
    const p = await open()
    await p.wrapper.find('.mb-all').trigger('click')
    // The expectation is computed from the server's rows with the delivery rule, as delivery is
    // the action select-all starts with.
    const picked = pendingIds().filter((i) => i.sku_type_text !== 'virtual_asset' && !i.is_presell)
    expect(p.wrapper.findAll('.package-sku.ic-on')).toHaveLength(picked.length)
    expect(footerBtn(p, '选择发货').text()).toBe(`选择发货(已选${picked.length}件)`)
    // The second tap on select-all empties the selection again.
    await p.wrapper.find('.mb-all').trigger('click')
    expect(p.wrapper.findAll('.ic-on')).toHaveLength(0)

    useStore().settingRecord.order = { ...useStore().settingRecord.order, is_ban_return_sale: 1 }
    modalSpy()
    // Nothing is selected, so this only opens the notice, but it still switches the select rule to
    // sell-back. That rule is what makes the next select-all pick nothing.
    await footerBtn(p, '兑换赏币').trigger('click')
    await p.wrapper.find('.mb-all').trigger('click')
    expect(p.wrapper.findAll('.ic-on')).toHaveLength(0)
  })

  it('"选择发货": nothing selected asks for a choice; a presale item is named; virtual items picked by hand open the card', async () => {
    const modal = modalSpy()
    const toast = vi.spyOn(feedback, 'showToast')
    const p = await open()
    await footerBtn(p, '选择发货').trigger('click')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择物品', content: '选择一件或多件物品后才能提交发货哦~' }))

    const presale = pendingIds().find((i) => i.is_presell)!
    const virtual = pendingIds().find((i) => i.sku_type_text === 'virtual_asset')!
    // A tap on a card selects it without any rule, which is how presale and virtual items get into
    // the selection at all. The check comes at submit.
    await p.wrapper.find(`.package-sku[data-id="${presale.id}"]`).trigger('click')
    await footerBtn(p, '选择发货').trigger('click')
    expect(toast).toHaveBeenLastCalledWith(`预售商品：${presale.title}暂时不支持发货`)
    expect(p.wrapper.findComponent(PayCard).exists()).toBe(false)

    // A second tap takes the presale item out again, leaving the virtual one alone.
    await p.wrapper.find(`.package-sku[data-id="${presale.id}"]`).trigger('click')
    await p.wrapper.find(`.package-sku[data-id="${virtual.id}"]`).trigger('click')
    await footerBtn(p, '选择发货').trigger('click')
    await flushPromises()
    expect(p.wrapper.findComponent(PayCard).props('saleArr')!.map((i: any) => i.id)).toEqual([virtual.id])
    // The overlay shown at the start of the submit must be gone once the card is open.
    expect(feedback.isLoadingShown()).toBe(false)
  })

  // Each predicate finds an item the action refuses: one that is not transferable, and one worth
  // no coins.
  it.each([
    ['批量转让', (i: any) => i.is_zs === 0, '不可转让'],
    ['兑换赏币', (i: any) => i.fj_score === 0, '不可兑换'],
  ])('"%s" names the first item it cannot take', async (button, pick, text) => {
    const toast = vi.spyOn(feedback, 'showToast')
    const p = await open()
    const blocked = pendingIds().find(pick)!
    await p.wrapper.find(`.package-sku[data-id="${blocked.id}"]`).trigger('click')
    await footerBtn(p, button).trigger('click')
    expect(toast).toHaveBeenLastCalledWith(`${blocked.title}${text}`)
  })

  it('locks the selection into the safe and unlocks it; a refused lock keeps everything as it was', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    const show = vi.spyOn(message, '$showMsg')
    const p = await open()
    // A live row, so `item.locked` below tells what the server holds and not what the page shows.
    const item = pendingIds()[0]
    await p.wrapper.find(`.package-sku[data-id="${item.id}"]`).trigger('click')

    // A refusal with a normal HTTP status and a non-zero code, for one request only; the second
    // tap on the lock succeeds.
    simulator.faults.add({ method: 'POST', path: '/package-skus/lock/confirm', code: 1, message: '物品正在处理中', times: 1 })
    await p.wrapper.find('.mb-lock').trigger('click')
    await flushPromises()
    expect(show).toHaveBeenCalledWith('物品正在处理中')
    expect(toast).not.toHaveBeenCalledWith('已锁定~')
    // The selection survives the refusal, so the user can simply tap again, as the next step does.
    expect(p.wrapper.findAll('.ic-on')).toHaveLength(1)

    await p.wrapper.find('.mb-lock').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('已锁定~')
    expect(item.locked).toBe(true)
    // One of seven items moved, so six remain, and the safe's count goes from 2 to 3.
    expect(cards(p)).toHaveLength(6)
    expect(p.wrapper.find('.mb-safe').text()).toContain('3件')

    await p.wrapper.find('.mb-safe').trigger('click')
    await flushPromises()
    expect(p.wrapper.findAll('.locked-sku')).toHaveLength(3)
    // Opening the safe resets the selection, so the footer shows no count.
    expect(p.wrapper.find('.mb-footer').text()).not.toContain('已选')
    await p.wrapper.find(`.locked-sku[data-id="${item.id}"]`).trigger('click')
    await p.wrapper.find('.mb-unlock').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('已解锁~')
    expect(item.locked).toBe(false)
    // Back to the two items that were locked at the start.
    expect(p.wrapper.findAll('.locked-sku')).toHaveLength(2)
    await p.wrapper.find('.mb-safe-close').trigger('click')
    await flushPromises()
    expect(cards(p)).toHaveLength(7)
  })

  it('a tab change while the safe is open closes it and empties the selection, by tap or swipe alike', async () => {
    const p = await open()
    await p.wrapper.find('.mb-safe').trigger('click')
    await flushPromises()
    await p.wrapper.find('.locked-sku').trigger('click')
    // Tap and swipe both reach the page as this component's `change` event, so emitting it covers
    // both.
    const vm = p.wrapper.findComponent({ name: 'SwipeTabs' })
    vm.vm.$emit('change', 3)
    await flushPromises()
    // Coming back to tab 0 must show the ordinary list with the safe closed, not the state it was
    // left in.
    vm.vm.$emit('change', 0)
    await flushPromises()
    expect(p.wrapper.findAll('.locked-sku')).toHaveLength(0)
    expect(p.wrapper.find('.mb-safe').exists()).toBe(true)
    expect(p.wrapper.findAll('.ic-on')).toHaveLength(0)
  })

  it('a failed tab-list request does not block the next page asked', async () => {
    // Tab "all" is open, so tapping the first sub-tab reloads that list. Its request goes out
    // before the safe's and takes the single fault.
    const p = await open(101, { status: 'all' })
    simulator.faults.add({ method: 'GET', path: '/asset/package-skus', status: 500, message: '网络繁忙', times: 1 })
    await p.wrapper.findAll('.mb-subtab')[0].trigger('click')
    await flushPromises()
    // The same tap again: the list must not still count as loading after the failure, or the 15
    // items would never arrive.
    await p.wrapper.findAll('.mb-subtab')[0].trigger('click')
    await flushPromises()
    expect(cards(p, 'all')).toHaveLength(15)
  })

  it('"宝箱" and "乱斗中" show the prize bags and the join logs; an SR or UR log gets the R icon', async () => {
    const p = await open()
    await p.wrapper.findAll('.mb-subtab')[1].trigger('click')
    await flushPromises()
    expect(p.wrapper.findAll('.pb-row').map((r) => r.find('.pb-total').text())).toEqual(['X2', 'X1'])
    // The footer belongs to the item view and goes away with any other sub-tab.
    expect(p.wrapper.find('.mb-footer').exists()).toBe(false)
    await p.wrapper.findAll('.mb-subtab')[2].trigger('click')
    await flushPromises()
    expect(p.wrapper.findAll('.jl-icon').map((i) => i.attributes('data-tier'))).toEqual(['ssr', 'r', 'r'])
    expect(p.wrapper.findAll('.jl-tile')[0].text()).toContain('x2')
  })

  it('an opening whose result arrives after the "宝箱" view was left still shows it, over the page', async () => {
    const p = await open()
    await p.wrapper.findAll('.mb-subtab')[1].trigger('click')
    await flushPromises()
    // Switched on only after the page has loaded, so that the first requests run on real timers.
    vi.useFakeTimers()
    try {
      await p.wrapper.find('.pb-open').trigger('click')
      // Lets timers that are already due run, so the opening request is answered while the 900 ms
      // wait is still ahead.
      await vi.advanceTimersByTimeAsync(0)
      await flushPromises()
      // back to the items within the 900 ms
      await p.wrapper.findAll('.mb-subtab')[0].trigger('click')
      // Passes the 900 ms mark while the prize bag view is already gone.
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      expect(p.wrapper.find('.pb-row').exists()).toBe(false)
      expect(p.wrapper.find('.pb-result').exists()).toBe(true)
    } finally {
      // Must run even when a check fails, or the fake clock would stay on for the following cases.
      vi.useRealTimers()
    }
  })

  it('with the deliver button hidden there is no footer, yet a selection still brings the lock button', async () => {
    // The setting hides the footer only. The lock button depends on the selection, the tab and the
    // safe being closed, so it still appears.
    useStore().settingRecord.order = { ...useStore().settingRecord.order, is_hide_deliver_btn: 1 }
    const p = await open()
    expect(p.wrapper.find('.mb-footer').exists()).toBe(false)
    await cards(p)[0].trigger('click')
    expect(p.wrapper.find('.mb-lock').exists()).toBe(true)
  })

  // An express delivery moves to the tab of picked-up items with a dialog, while the gateway stays
  // on the first tab with a toast; the empty title marks the toast case.
  it.each([
    ['express', 2, '发货成功'],
    ['custom_gateway', 0, ''],
  ])('a finished %s delivery shows tab %i', async (deliver_type, tab, modalTitle) => {
    const modal = modalSpy()
    const toast = vi.spyOn(feedback, 'showToast')
    const p = await open()
    await cards(p)[0].trigger('click')
    await footerBtn(p, '选择发货').trigger('click')
    await flushPromises()
    // The card's closing event is sent by hand, so no order or payment is needed.
    p.wrapper.findComponent(PayCard).vm.$emit('success', { deliver_type })
    await flushPromises()
    expect(p.wrapper.findComponent(PayCard).exists()).toBe(false)
    expect(p.wrapper.findAll('.van-tab')[tab].classes()).toContain('van-tab--active')
    if (modalTitle) expect(modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: modalTitle, content: '已成功提交发货请求，请注意查收快递哦~' }))
    else expect(toast).toHaveBeenLastCalledWith('提交成功')
  })

  it('a card\'s "转让" opens the resale popup with the item', async () => {
    const p = await open()
    const item = pendingIds().find((i) => i.is_zs === 1)!
    await p.wrapper.find(`.package-sku[data-id="${item.id}"] .ps-btn`).trigger('click')
    await flushPromises()
    expect(p.wrapper.findComponent({ name: 'ResalePopup' }).props('uuid')).toBe(item.uuid)
    // The button sits inside the card, so its click must not also select the item.
    expect(p.wrapper.findAll('.ic-on')).toHaveLength(0)
    expect(titleOf(p, item.id)).toBe(item.title)
  })
})

describe('box cabinet page without a login', () => {
  it('asks nothing and offers the login', async () => {
    const p = await mountPage(Page, { route: 'pages/myBox/index' })
    await flushPromises()
    // An empty log proves that not even the level or the totals were requested.
    expect(simulator.log).toHaveLength(0)
    expect(p.wrapper.find('.no-data').text()).toBe('登录后查看盒柜中的赏品')
    expect(p.wrapper.find('.tab-bar').exists()).toBe(true)
  })
})
