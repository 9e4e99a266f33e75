/*
 * Tests the lucky-bag page together with what it shares with other draw pages: number and label
 * helpers, record forms, the prize detail texts, the result popup and the sell-back popup. The
 * helpers run as plain functions over tables. The page and popups are mounted against the
 * simulator, where a draw takes two steps: /fudai/change opens a session, and /fudai/order/confirm
 * places the order with that session's page_uuid. Expected totals are taken from the cabinet items
 * such an order leaves in the simulator's state.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getActivePinia } from 'pinia'
import { oddsLineOf, valuationOf } from '../../components/ImagePop/imagePop'
import OpenBoxPopup from '../../components/OpenBoxPopup/OpenBoxPopup.vue'
import OpenBoxPopupTheme2 from '../../components/OpenBoxPopup/OpenBoxPopupTheme2'
import { badgeOf, FUDAI_RECORDS, recordCount, recordTabs, recordTime, RENYI_RECORDS, rowShows, WUXIANSHANG_RECORDS } from '../../components/RecordList/recordForms'
import ReturnSalePopup from '../../components/ReturnSalePopup/ReturnSalePopup.vue'
import { installServices } from '../../install'
import * as feedback from '../../platform/feedback'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simCall, simulator } from '../../test/sim'
import { oddsText, priceTag, rageValue, tierPicture, tierTag, winsPostcard } from '../../types/activity'
import Detail from './detail.vue'

const state = () => simulator.sim.state
let toasts: string[] = []
// Toasts are collected as plain titles instead of being shown, and the list starts empty for each
// test. showToast accepts either a string or an options object, hence the two branches.
beforeEach(() => {
  toasts = []
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
})
// resultOf() switches to fake timers. Restoring them here, and not at the end of a test, also
// covers a test that fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * Registers a rule over the simulator's own HTTP endpoint; `times: 1` in a rule lets the following
 * request through to the normal answer.
 */
const fault = (rule: Record<string, unknown>) =>
  simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify(rule) }))


/** The cabinet items of the last order placed (the draw under test). */
const drawn = () => {
  // Relies on an order having been placed already; call it after the draw.
  const last = state().orders.at(-1)!
  return state().cabinet.filter((p) => p.order_id === last.id)
}

describe('numbers of the lucky-bag page', () => {
  // The result is a whole percentage, rounded down and held between 0 and 100: 99.9 gives 99, 150
  // gives 100. The cases 29, 57 and 58 catch floating-point loss, since 29 / 100 * 100 is
  // 28.999999999999996 and plain flooring would show 28. Without a usable minimum, a positive
  // score counts as full and a score of 0 gives null.
  it.each([
    [150, 100, 100],
    [99.9, 100, 99],
    [88, 100, 88],
    [-5, 100, 0],
    [0, 0, null],
    [undefined, 100, null],
    [5, 0, 100],
    [5, '', 100],
    [0, '', null],
    [29, 100, 29],
    [57, 100, 57],
    [58, 100, 58],
    ['29', '100', 29],
  ])('rage of %s over %s is %s', (score, min, value) => expect(rageValue(score, min)).toBe(value))

  // The threshold is in yuan and the payment in cents, so 100 needs 10000. Binary fractions make
  // 1.1 * 100 slightly more than 110 and 2.3 * 100 slightly less than 230, yet paying exactly that
  // much must win. 0.125 yuan is 12.5 cents: 12 falls short and 13 reaches it. A threshold of 0 or
  // '' is met by paying nothing, while an absent or unreadable one is not met by any amount
  // listed.
  it.each([
    [{ postcard_money: 100 }, 10000, true],
    [{ postcard_money: 100 }, 9999, false],
    [{ postcard_money: '100' }, 10000, true],
    [{ postcard_money: 0 }, 0, true],
    [{ postcard_money: '' }, 0, true],
    [{}, 100000, false],
    [{ postcard_money: 'abc' }, 100000, false],
    [{ postcard_money: 100 }, undefined, false],
    [null, 100000, false],
    [{ postcard_money: 1.1 }, 110, true],
    [{ postcard_money: '1.1' }, 110, true],
    [{ postcard_money: 1.1 }, 109, false],
    [{ postcard_money: '2.3' }, 230, true],
    [{ postcard_money: '0.125' }, 12, false],
    [{ postcard_money: '0.125' }, 13, true],
  ])('postcard %j for %s cents: %s', (card, paid, wins) => expect(winsPostcard(card as any, paid)).toBe(wins))

  // The tag starts above 10000 cents, so exactly 10000 gives none. Trailing zeros are dropped:
  // 12340 reads 123.4.
  it.each([
    [10000, ''],
    [10001, '￥100.01'],
    [12340, '￥123.4'],
    [12000, '￥120'],
    [undefined, ''],
  ])('price tag of %s cents: "%s"', (cents, tag) => expect(priceTag(cents)).toBe(tag))

  // Levels 6 and 7 share the last of the five pictures, index 4. The four tags have no such index,
  // so those levels fall back to tag 0.
  it.each([
    [1, 0, 0],
    [2, 1, 1],
    [4, 2, 2],
    [5, 3, 3],
    [6, 4, 0],
    [7, 4, 0],
  ])('tier %i takes picture %i of five and tag %i of four', (level, pic, tag) => {
    expect(tierPicture(level)).toBe(pic)
    expect(tierTag(level)).toBe(tag)
  })

  it('odds with two decimals', () => expect(oddsText(12.5)).toBe('12.50'))
})

describe('record tabs, filters and rows', () => {
  // Just two tiers, so that levels such as 3 and 4 have no entry; the tab and badge cases below
  // depend on that gap.
  const tiers = [
    { level: 5, odds: 1, title: 'UR', icon: '' },
    { level: 1, odds: 70, title: 'R', icon: '' },
  ]
  // In family B a code n takes the title at index n - 1: 4 gives SSR, 5 gives UR and 7 gives SP,
  // while 9 points past the seven titles and is skipped. Family A looks the level up in the tiers
  // and keeps a tab with an empty title when it finds none, as for 3.
  it.each([
    ['family A: titles from the tiers, an unknown code gives an empty title', FUDAI_RECORDS, [5, 3, 1], [], ['全部', 'UR', '', 'R']],
    ['family B: titles by position, a code without an entry gives no tab', RENYI_RECORDS, [4, 5, 7, 9], ['R', 'SR', 'x', 'SSR', 'UR', '秘境', 'SP'].map((title) => ({ title })), ['全部', 'SSR', 'UR', 'SP']],
  ])('%s', (_n, form, ids, titles, expected) => {
    expect(recordTabs(form, ids, tiers, titles).map((t) => t.title)).toEqual(expected)
  })

  // The tag is text while a row's level may be a number or text, so the comparison must not depend
  // on the type.
  it.each([
    ['all', { level: 2 }, true],
    ['5', { level: 5 }, true],
    ['5', { level: '5' }, true],
    ['5', { level: 1 }, false],
  ])('tag %s shows %j: %s', (tag, row, shows) => expect(rowShows(tag, row)).toBe(shows))

  // The two forms decide differently whether a badge exists. The first needs a tier with the row's
  // level; the second needs the level among the given ids, so 6 is left out of [4, 5, 7] and 7
  // gets its colour although no tier has it.
  it.each([
    [FUDAI_RECORDS, { level: 5 }, [], '#ff6b8f'],
    [FUDAI_RECORDS, { level: 4 }, [], ''], // the activity has no SSR tier
    [RENYI_RECORDS, { level: 6 }, [4, 5, 7], ''],
    [RENYI_RECORDS, { level: 7 }, [4, 5, 7], '#ff9f43'],
  ])('badge of %#', (form, row, ids, colour) => expect(badgeOf(form, row, tiers, ids)).toBe(colour))

  // The year is cut off. A draw index of 0 is treated like an absent one, so no "第0发" appears.
  it.each([
    [{ created_at: '2023-06-01 14:05:09', open_index: 3 }, '06-01 14:05:09 第3发'],
    [{ created_at: '2023-06-01 14:05:09', open_index: 0 }, '06-01 14:05:09'],
    [{ created_at: '2023-06-01 14:05:09' }, '06-01 14:05:09'],
  ])('time of %j', (row, text) => expect(recordTime(row)).toBe(text))

  it('the endless-pool copy writes "发" after the count', () => {
    expect(recordCount(FUDAI_RECORDS, { total: 2 })).toBe('x2')
    expect(recordCount(WUXIANSHANG_RECORDS, { total: 2 })).toBe('x2发')
  })
})

describe('prize detail faces', () => {
  // The standard face shows the draw range for a prize with shang_type 1 and the postcard odds
  // otherwise. On the adventure face levels 6 and 7 hide their odds behind a fixed text, and level
  // 4 shows them.
  it.each([
    ['standard', { shang_type: 1, lottery_start_point: 10, lottery_end_point: 20, odds: 5 }, '10~20抽随机'],
    ['standard', { odds: 12.5 }, '获得明信片概率：12.50%'],
    ['adventure', { odds: 3, level: 6 }, '随机掉落'],
    ['adventure', { odds: 3, level: 7 }, '随机掉落'],
    ['adventure', { odds: 3, level: 4 }, '获得商品概率：3.00%'],
  ] as const)('%s face of %j', (face, info, text) => expect(oddsLineOf(face, info)).toBe(text))

  // On the standard face a valuation needs the flag, a known price and a value above that price:
  // 990 against 990 shows nothing. The adventure face shows it without a price to compare with.
  // 5000 cents read ¥50.
  it.each([
    ['standard', 1, 5000, 990, '行情评估：¥50元'],
    ['standard', 1, 990, 990, ''],
    ['standard', 1, 5000, undefined, ''],
    ['standard', 0, 5000, 990, ''],
    ['adventure', 1, 5000, undefined, '行情评估：¥50元'],
  ] as const)('%s face, is_pinggu %i, %i cents over %s', (face, pinggu, money, price, text) => {
    expect(valuationOf(face, { money_price: money }, pinggu, price)).toBe(text)
  })
})

/** A logged-in user with the store's record, and the lucky bag to open. */
function login(userId = 101) {
  // The token goes into storage and into the user store, so code reading either one sees the
  // login. The store gets a shallow copy of the user, which keeps changes to its top-level fields
  // out of the simulator's record.
  setStorageSync('token', loginAs(userId))
  const store = useUserStore()
  store.SET_TOKEN(String(JSON.parse(localStorage.getItem('token')!)))
  store.SET_USER_INFO({ ...state().users.find((u) => u.id === userId)! })
  return state().activities.find((a) => a.activity_type === 'fudai' && a.is_invite_enabled)!
}

describe('the lucky-bag page', () => {
  it('on show: the activity with the top tier first, a draw session, the danmaku, the title', async () => {
    const a = login()
    const page = await mountPage(Detail, { route: 'pages/fudai/detail', query: { uuid: a.uuid } })
    await flushPromises()
    const heads = page.wrapper.findAll('.fd-tier-head').map((h) => h.text())
    expect(heads[0]).toBe('概率1.50%（此概率为当前赏别出赏概率）')
    expect(sent('/fudai/change', 'POST').map((r) => r.body)).toEqual([{ fudai_id: a.id }])
    expect(sent('/danmus/fudai_detail')[0].query).toEqual({ node_id: String(a.id) })
    expect(page.ctx.title.value).toBe(a.title)
    expect(page.wrapper.find('.fd-bar-value').text()).toBe('88%')
    // Mounting counted as the first show. Showing the page again must ask for another draw
    // session, which makes two requests in all.
    await page.fire('show')
    expect(sent('/fudai/change')).toHaveLength(2)
  })

  it('"活动不见了哦~" after a failed load clears when a later show loads the activity', async () => {
    const a = login()
    // The first load fails once. No session is requested then, as there is no activity to open one
    // for, and the next show loads normally and has to clear the notice.
    await fault({ method: 'GET', path: `/fudais/${a.uuid}`, status: 500, times: 1 })
    const page = await mountPage(Detail, { route: 'pages/fudai/detail', query: { uuid: a.uuid } })
    await flushPromises()
    expect(page.wrapper.find('.fd-notfound').exists()).toBe(true)
    expect(sent('/fudai/change')).toHaveLength(0)
    await page.fire('show')
    await flushPromises()
    expect(page.wrapper.find('.fd-notfound').exists()).toBe(false)
  })

  it.each([
    ['an answer that asks for payment', { code: 0, needPay: true }, '兑换出错~'],
    ['a refusal', { code: 1, needPay: false }, '暂无可用的免单券'],
  ])('a free ticket with %s shows "%s" and no result', async (_n, how, text) => {
    // User 102 has no free ticket, so the simulator refuses by itself. For the other case the
    // answer is replaced by one that asks for payment, which a free draw cannot accept.
    const a = login(how.needPay ? 101 : 102)
    if (how.needPay) await fault({ method: 'POST', path: '/fudai/order/confirm', raw: JSON.stringify({ code: 0, data: { is_need_pay: 1, order: { id: 1, uuid: 'x' } }, status_code: 200 }) })
    const page = await mountPage(Detail, { route: 'pages/fudai/detail', query: { uuid: a.uuid } })
    await flushPromises()
    // The event is emitted on the float button directly, so the test covers the page's reaction
    // and not the button's own behaviour.
    page.wrapper.findComponent({ name: 'FreeTicketFloatBtn' }).vm.$emit('useFreeTicket')
    await flushPromises()
    expect(toasts).toContain(text)
    expect(page.wrapper.findComponent(OpenBoxPopupTheme2).exists()).toBe(false)
  })

  it('a free ticket opens the result without the postcard', async () => {
    const a = login()
    const page = await mountPage(Detail, { route: 'pages/fudai/detail', query: { uuid: a.uuid } })
    await flushPromises()
    page.wrapper.findComponent({ name: 'FreeTicketFloatBtn' }).vm.$emit('useFreeTicket')
    await flushPromises()
    const popup = page.wrapper.findComponent(OpenBoxPopupTheme2)
    expect(popup.exists()).toBe(true)
    // a free draw earns no postcard, whatever the threshold
    expect(popup.findComponent(OpenBoxPopup).props('payMoneyBool')).toBe(false)
    expect(sent('/fudai/order/confirm').at(-1)!.body).toMatchObject({ total: 1, is_use_free_ticket: 1 })
  })
})

/** The result popup of a paid order of user 101, mounted alone. */
async function resultOf(props: Record<string, unknown> = {}) {
  // The order is placed straight with the simulator, without the page: the session comes first,
  // because the confirm request needs its page_uuid.
  const a = login()
  const page = (await simCall('POST', '/fudai/change', { fudai_id: a.id }, JSON.parse(localStorage.getItem('token')!))).body.data.page_uuid
  const res = (
    await simCall('POST', '/fudai/order/confirm', { page_uuid: page, total: 3, is_use_redpack: 1, is_use_score: 1, is_doubleBoxCard: 0 }, JSON.parse(localStorage.getItem('token')!))
  ).body.data
  // Fake timers start after the two requests and before the mount, so the timers the popup sets
  // are under the test's control. Advancing 3000 ms takes it through fetching the prizes and
  // turning all three cards.
  vi.useFakeTimers()
  const w = mount(OpenBoxPopupTheme2, {
    props: { order: res.order, levelskus: a.skus, sku_level: a.sku_level, ...props },
    global: { plugins: [getActivePinia()!, { install: installServices }] },
    attachTo: document.body,
  })
  await vi.advanceTimersByTimeAsync(3000)
  return w
}

describe('the result popup', () => {
  it('reveals the order\'s prizes, then the exchange total and both buttons', async () => {
    const w = await resultOf()
    expect(w.findAll('.ob-card.turned')).toHaveLength(3)
    // Summed from the cabinet, independently of the popup's own calculation.
    const total = drawn().reduce((s, p) => s + p.fj_score, 0)
    expect(w.find('.ob-sum').text()).toBe(`一键兑换：${total}赏币`)
    expect(w.find('.ob-btn.exchange').exists()).toBe(true)
    expect(w.find('.ob-btn.continue').exists()).toBe(true)
    w.unmount()
  })

  it.each([
    ['sell-back barred: the exchange hides, continuing stays', { bar: true }, { exchange: false, continue: true }],
    ['try mode: only "试玩不发货哦~"', { tryMode: true }, { exchange: false, continue: false, text: '试玩不发货哦~' }],
    ['a double card: the second line with the same total', { doubleBoxCard: 1 }, { exchange: true, lines: 2 }],
  ])('%s', async (_n, how, expected) => {
    // `bar` is no prop of the popup but a shop setting, so it is taken out and written to the
    // store before mounting; what remains is passed on as props.
    const { bar, ...props } = how as Record<string, unknown>
    if (bar) useStore().setting.order = { is_ban_return_sale: 1 }
    const w = await resultOf(props)
    expect(w.find('.ob-btn.exchange').exists()).toBe(expected.exchange)
    // The `in` checks test just what a row states. A plain read would turn a missing key into
    // undefined and compare against that.
    if ('continue' in expected) expect(w.find('.ob-btn.continue').exists()).toBe(expected.continue)
    if ('text' in expected) expect(w.find('.ob-btn.text').text()).toBe(expected.text)
    if ('lines' in expected) {
      // Strips the label up to the full-width colon, leaving the totals to be compared on their
      // own.
      const lines = w.findAll('.ob-sum').map((l) => l.text().replace(/^.*：/, ''))
      expect(lines).toHaveLength(2)
      expect(lines[0]).toBe(lines[1])
    }
    w.unmount()
  })

  it('the waiting card while the prizes are not in; "立即刷新" asks again', async () => {
    // The first read of the prizes is refused once, which brings up the waiting card; the press on
    // refresh then gets the real answer, and the cards need another 3000 ms to turn.
    await fault({ method: 'GET', path: '/asset/package', code: 1, message: '奖品正在发放中', times: 1 })
    const w = await resultOf()
    expect(w.text()).toContain('抢购用户太多了')
    expect(w.text()).toContain('请不要离开此页面，等待几秒后刷新哦~')
    await w.find('.ob-wait-btn').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.findAll('.ob-card.turned')).toHaveLength(3)
    w.unmount()
  })

  it('the postcard card leads when earned, with the count', async () => {
    const w = await resultOf({ payMoneyBool: true, payTotal: 3, cardInfo: { postcard_title: '星河限定明信片', postcard_image: '/p.svg' } })
    expect(w.find('.ob-card.postcard').text()).toContain('x3')
    expect(w.find('.ob-card.postcard').text()).toContain('星河限定明信片')
    w.unmount()
  })
})

describe('the sell-back popup', () => {
  async function open(n = 3) {
    // Draws n prizes through the simulator and hands copies of them to the popup as its rows.
    // Emitted events are collected in order, so a test can also prove that none came.
    const a = login()
    const token = JSON.parse(localStorage.getItem('token')!)
    const page = (await simCall('POST', '/fudai/change', { fudai_id: a.id }, token)).body.data.page_uuid
    await simCall('POST', '/fudai/order/confirm', { page_uuid: page, total: n, is_use_redpack: 1, is_use_score: 1 }, token)
    const items = drawn().map((p) => ({ ...p }))
    const events: string[] = []
    const w = mount(ReturnSalePopup, {
      props: { saleArr: items, uuid: 'order-x', onCancel: () => events.push('cancel'), onRefresh: () => events.push('refresh') },
      global: { plugins: [getActivePinia()!, { install: installServices }] },
      attachTo: document.body,
    })
    await flushPromises()
    return { w, items, events }
  }

  it('previews again after a removal, so the lines match the rows that will be exchanged', async () => {
    const { w, items } = await open(3)
    // Opening sends exactly one preview, with the ids of all rows.
    expect(sent('/asset/return-sale/preview').map((r) => (r.body as any).ids)).toEqual([items.map((i) => i.id)])
    await w.findAll('.is-remove')[0].trigger('click')
    await flushPromises()
    expect(sent('/asset/return-sale/preview').at(-1)!.body).toEqual({ ids: items.slice(1).map((i) => i.id) })
    // The total is recomputed without the removed first row; a popup still showing its earlier
    // preview would fail here.
    const total = items.slice(1).reduce((s, p) => s + p.fj_score, 0)
    expect(w.find('.rsp-total').text()).toBe(`共兑换2件，合计赏币${total}个(实时获得)`)
    w.unmount()
  })

  it('the last row cannot be removed', async () => {
    const { w } = await open(1)
    await w.find('.is-remove').trigger('click')
    // The row stays and a message explains why, since an exchange needs at least one prize.
    expect(toasts).toContain('最少一个赏品才能兑换哦')
    expect(w.findAll('.is-row')).toHaveLength(1)
    w.unmount()
  })

  it('a refused confirm shows the message and emits nothing; a good one says "兑换成功" and emits refresh', async () => {
    const { w, events } = await open(2)
    // One refusal, then normal answers, so the same button can be pressed twice: the first press
    // must leave the popup open to retry, and the second succeeds.
    await fault({ method: 'POST', path: '/asset/return-sale/confirm', code: 1, message: '赏品已兑换或不可兑换', times: 1 })
    await w.find('.rsp-btn').trigger('click')
    await flushPromises()
    expect(toasts).toContain('赏品已兑换或不可兑换')
    expect(events).toEqual([])
    // Taken after the refusal, so the rise checked below can come only from the second confirm.
    const before = state().users[0].score
    await w.find('.rsp-btn').trigger('click')
    await flushPromises()
    expect(toasts).toContain('兑换成功')
    expect(events).toEqual(['refresh'])
    expect(state().users[0].score).toBeGreaterThan(before)
    w.unmount()
  })
})
