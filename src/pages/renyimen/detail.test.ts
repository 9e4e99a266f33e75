/*
 * Tests the combo-pool page and the secret-draw popup against the simulator. Page cases call
 * `meter` to set the CP and seizes of user 101, then `open`, which loads the page and returns
 * click and text helpers; that order matters because the page reads the limit while loading. Popup
 * cases mount the popup alone through `secretPopup`, with prizes built by `prize` or won by a draw
 * call. Collected toasts, requests read by `sent` and rendered text are the evidence.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import ResultPopup from '../../components/OpenBoxPopup/OpenBoxPopup.vue'
import OpenBoxPopupTheme2 from '../../components/OpenBoxPopup/OpenBoxPopupTheme2'
import { installServices } from '../../install'
import * as feedback from '../../platform/feedback'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { mountPage } from '../../test/mountPage'
import { loginUser, sent, simCall, simFault, simulator } from '../../test/sim'
import * as sound from '../../utils/sound'
import OpenBoxPopup from './components/OpenBoxPopup'
import Detail from './detail.vue'
import { stripGlide } from './useRenyiPage'
import { collectToasts } from '../../test/toasts'

const state = () => simulator.sim.state
const combo = () => state().activities.find((a) => a.activity_type === 'renyi' && a.is_invite_enabled)!
/**
 * Shared by the tests in this file; the exact lists they expect need it to be empty when each one
 * starts.
 */
const toasts = collectToasts()
// Several cases and `secretPopup` fake the timers, so real ones are put back after each test;
// `open` and the 350 ms wait further down depend on them.
afterEach(() => vi.useRealTimers())

const fault = simFault

/** The user's meter of the combo pool, and the CP at which it is full. */
function meter(limit: { num: number; use_count: number } | null, total = 10) {
  const a = combo()
  a.emit_word_total = total
  // Limits are kept per activity and user, so this touches user 101 alone. Passing null deletes
  // the entry, and the page then receives an empty limit.
  const key = `${a.id}:101`
  if (limit) state().poolLimits[key] = { count: limit.num, ...limit }
  else delete state().poolLimits[key]
}

async function open() {
  loginUser()
  const page = await mountPage(Detail, { route: 'pages/renyimen/detail', query: { uuid: combo().uuid } })
  await flushPromises()
  const w = page.wrapper
  // Repeated clicks run one after another, each waiting for the DOM update, while pending requests
  // are flushed once at the end.
  const click = async (sel: string, times = 1) => {
    for (let i = 0; i < times; i++) await w.find(sel).trigger('click')
    await flushPromises()
  }
  const text = (sel: string) => w.find(sel).text()
  return { page, w, click, text }
}

describe('the combo-pool page', () => {
  it('lists the top tier first, and the card gets the odds in that order', async () => {
    const { w, page } = await open()
    const heads = w.findAll('.tr-head').map((h) => h.text())
    // The rarest tier comes first. The four odds add up to 100: 1.5 + 6.5 + 22 + 70.
    expect(heads).toEqual(['概率1.50%（此概率为当前赏别出赏概率）', '概率6.50%（此概率为当前赏别出赏概率）', '概率22.00%（此概率为当前赏别出赏概率）', '概率70.00%（此概率为当前赏别出赏概率）'])
    expect(page.ctx.title.value).toBe(combo().title)
    expect(sent('/renyi/change', 'POST').map((r) => r.body)).toEqual([{ renyi_id: combo().id }])
    await w.find('.ry-area.buy').trigger('click')
    await flushPromises()
    const card = w.findComponent({ name: 'PayCard' })
    // glArr holds the same odds as bare numbers in the order of the headings, so tier and odds
    // stay paired on the card.
    expect(card.props('info')).toMatchObject({ glArr: [1.5, 6.5, 22, 70], pay_total: 1, baoji_num: combo().baoji_num, money_price: combo().money_price })
  })

  it('with 7 of 10 CP the counter runs from 1 to 3, the tip shows 3 until then, and both ends toast', async () => {
    // 10 - 7 leaves 3 CP missing, so 3 is both the counter's ceiling and the number in the tip.
    // Once the counter reaches it, the tip changes to its second text.
    meter({ num: 7, use_count: 0 })
    const { click, text } = await open()
    expect(text('.ry-cp-text')).toBe('7/10')
    expect(text('.ry-tip')).toBe('用3次连击把我打败之前 你是拿不到秘宝的！')
    await click('.ry-area.minus')
    expect(toasts).toEqual(['不能再少了哦~'])
    await click('.ry-area.plus')
    expect(text('.ry-count.combo')).toBe('连击2次')
    expect(text('.ry-tip')).toContain('用3次连击')
    await click('.ry-area.plus')
    expect(text('.ry-count.combo')).toBe('连击3次')
    expect(text('.ry-tip')).toBe('看在勇气的份上也许我会送你一次夺取秘宝的机会')
    await click('.ry-area.plus')
    expect(text('.ry-count.combo')).toBe('连击3次')
    // Toasts pile up over the test, so the newest one is read from the end.
    expect(toasts.at(-1)).toBe('已达最大次数~')
    // Two steps down bring the counter from 3 to 1, so the maximum button has to cover the whole
    // way back to 3.
    await click('.ry-area.minus', 2)
    await click('.ry-max')
    expect(text('.ry-count.combo')).toBe('连击3次')
  })

  it('with the CP full the maximum does nothing, the tip is the second text, and plus has no upper stop', async () => {
    // 10 - 10 leaves nothing missing. The maximum button therefore has no target and the counter
    // stays at 1, while four plus clicks reach 5 without a toast.
    meter({ num: 10, use_count: 1 })
    const { click, text, w } = await open()
    expect(text('.ry-tip')).toBe('看在勇气的份上也许我会送你一次夺取秘宝的机会')
    await click('.ry-max')
    expect(text('.ry-count.combo')).toBe('连击1次')
    await click('.ry-area.plus', 4)
    expect(text('.ry-count.combo')).toBe('连击5次')
    expect(toasts).toEqual([])
    expect(w.find('.ry-fill').attributes('style')).toContain('calc(400 * var(--rpx))')
  })

  it.each([
    ['use_count 0: the locked strip and 夺取0次', 0],
    ['use_count 3: the chosen count starts at 3 and goes down to 1', 3],
  ])('%s', async (_n, uses) => {
    meter({ num: 2, use_count: uses })
    const { click, text, w } = await open()
    await w.findAll('.ry-tab')[1].trigger('click')
    await flushPromises()
    expect(text('.ry-count.seize')).toBe(`夺取${uses}次`)
    // With no seizes left the buy button gives way to the locked strip, so there is nothing to
    // count and the case ends early.
    if (uses === 0) {
      expect(w.find('.ry-locked').exists()).toBe(true)
      expect(w.find('.ry-area.buy').exists()).toBe(false)
      return
    }
    // The count starts at its ceiling of 3, so the first plus is refused at once. Two minus clicks
    // then lead to 1, and a third is refused as well.
    await click('.ry-area.plus')
    expect(toasts).toEqual(['已达最大次数~'])
    await click('.ry-area.minus', 2)
    expect(text('.ry-count.seize')).toBe('夺取1次')
    await click('.ry-area.minus')
    expect(text('.ry-count.seize')).toBe('夺取1次')
    expect(toasts.at(-1)).toBe('不能再少了哦~')
  })

  // 80 px is the first distance that changes the tab. Let go at 79 px, the strip falls back to 0;
  // from 80 px on it comes to rest at 146 px.
  it.each([
    [79, 0, 0],
    [80, 1, 146],
  ])('the strip let go at %i px selects tab %i with the strip at %i', async (x, tab, rest) => {
    const { w } = await open()
    const strip = w.find('.ry-strip')
    await strip.trigger('touchstart', { touches: [{ clientX: 10 }] })
    await strip.trigger('touchmove', { touches: [{ clientX: 10 + x }] })
    await strip.trigger('touchend', { changedTouches: [{ clientX: 10 + x }] })
    await flushPromises()
    expect(w.findAll('.ry-tab')[tab].classes()).toContain('active')
    expect(w.find('.ry-strip').attributes('style')).toContain(`translateX(${rest}px)`)
  })

  // The second number of the curve is the starting slope: 0.3 × velocity × duration / (to - from).
  // From 100 to 146 at 0.5 that is 0.3 × 0.5 × 200 / 46 = 0.652. From 60 to 0 the distance is
  // negative, which gives -0.5, a swing the wrong way first. From 140 to 146 at 5 it would be 50
  // and is cut to 2.
  it.each<[string, number, number, number, string]>([
    ['let go at rest', 60, 0, 0, 'cubic-bezier(0.3, 0, 0.3, 1)'],
    ['flung on toward the tab', 100, 146, 0.5, 'cubic-bezier(0.3, 0.652, 0.3, 1)'],
    ['flung away from the tab: it swings on first', 60, 0, 0.5, 'cubic-bezier(0.3, -0.5, 0.3, 1)'],
    ['flung hard toward the tab: the start is bounded', 140, 146, 5, 'cubic-bezier(0.3, 2, 0.3, 1)'],
  ])('the strip %s: a spring of damping 80 carrying the release speed', (_, from, to, velocity, easing) => {
    expect(stripGlide(from, to, velocity)).toEqual({ duration: 200, easing })
  })

  // The fourth argument is the damping. Leaving it out gives the 200 ms seen above, and 20 has to
  // take longer.
  it('a lower damping settles more slowly', () => {
    expect(stripGlide(0, 146, 0, 20).duration).toBeGreaterThan(stripGlide(0, 146, 0).duration)
  })

  it('a quick flick carries its speed into the glide; no glide while the finger holds the strip', async () => {
    const { w } = await open()
    const strip = w.find('.ry-strip')
    await strip.trigger('touchstart', { touches: [{ clientX: 10 }], timeStamp: 0 })
    await strip.trigger('touchmove', { touches: [{ clientX: 110 }] })
    // While the finger is down the strip must follow it directly; a running transition would make
    // it lag behind.
    expect(w.find('.ry-strip').attributes('style')).toContain('transition: none')
    await strip.trigger('touchend', { changedTouches: [{ clientX: 110 }] })
    await flushPromises()
    // The release speed depends on the timing of the events, so the pattern leaves the starting
    // slope open and fixes the rest of the curve.
    expect(w.find('.ry-strip').attributes('style')).toMatch(/transition: transform 200ms cubic-bezier\(0\.3, -?[\d.]+, 0\.3, 1\)/)
    expect(w.find('.ry-strip').attributes('style')).toContain('translateX(146px)')
  })

  it('an empty limit keeps the CP meter and the seize count as they were; a later show resets the tab and the counter', async () => {
    meter({ num: 4, use_count: 2 })
    const { page, w, click, text } = await open()
    // The counter goes to 2 and the second tab is selected, so that the reset on the next show has
    // something to undo.
    await click('.ry-area.plus')
    await w.findAll('.ry-tab')[1].trigger('click')
    // With the limit gone, the page must keep the last known 4/10 and 2 seizes instead of falling
    // to zero, while the tab and the combo counter start over.
    meter(null)
    await page.fire('show')
    await flushPromises()
    expect(w.findAll('.ry-tab')[0].classes()).toContain('active')
    expect(text('.ry-cp-text')).toBe('4/10')
    expect(text('.ry-count.seize')).toBe('夺取2次')
    expect(text('.ry-count.combo')).toBe('连击1次')
  })

  it('a secret draw: the overlay, the sound 400 ms after the answer, the popup 500 ms after the sound; closing reads the limit again', async () => {
    meter({ num: 2, use_count: 2 })
    const play = vi.spyOn(sound, '$playAudio').mockImplementation(() => {})
    const { w, click } = await open()
    // Timers are faked once the page has loaded, so just the draw and its waits run on the
    // controlled clock.
    vi.useFakeTimers()
    await w.findAll('.ry-tab')[1].trigger('click')
    await click('.ry-area.buy')
    // Advancing by 0 lets the answer arrive without using up any of the 400 ms that follow it.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/renyi/buy_word').at(-1)!.body).toEqual({ renyi_id: combo().id, total: 2 })
    // Both waits are checked one millisecond before and exactly on time: no sound at 399 ms but at
    // 400, no popup at 899 ms but at 900.
    await vi.advanceTimersByTimeAsync(399)
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(play).toHaveBeenCalledWith('open')
    await vi.advanceTimersByTimeAsync(499)
    expect(w.findComponent(OpenBoxPopup).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const popup = w.findComponent(OpenBoxPopup)
    expect(popup.exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(popup.findAll('.ob-card.turned')).toHaveLength(2)
    expect(popup.text()).toContain('秘宝揭晓')
    // The limit has already been read by now, so the earlier number is kept and closing has to add
    // exactly one read.
    const before = sent('/renyis/' + combo().uuid + '/limit-cx').length
    await popup.find('.ob-btn.continue').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findComponent(OpenBoxPopup).exists()).toBe(false)
    expect(sent(`/renyis/${combo().uuid}/limit-cx`)).toHaveLength(before + 1)
    // Two seizes were held and two were spent, so the fresh limit brings the count to 0.
    expect(w.find('.ry-count.seize').text()).toBe('夺取0次')
  })

  // A refusal and a failed request show the server's own message. An empty list arrives with code
  // 0 and no message, so it counts as an error with the general text.
  it.each([
    ['a refusal', { code: 1, message: '夺取次数不足' }, '夺取次数不足'],
    ['an empty list', { raw: JSON.stringify({ code: 0, data: [], status_code: 200 }) }, '请求出错'],
    ['a failed request', { status: 500, message: '服务繁忙' }, '服务繁忙'],
  ])('a secret draw answered with %s shows why, with no sound and no popup', async (_n, how, text) => {
    meter({ num: 2, use_count: 1 })
    const play = vi.spyOn(sound, '$playAudio').mockImplementation(() => {})
    const { w, click } = await open()
    await fault({ method: 'POST', path: '/renyi/buy_word', times: 1, ...how })
    vi.useFakeTimers()
    await w.findAll('.ry-tab')[1].trigger('click')
    await click('.ry-area.buy')
    // 2000 ms is well past the 400 + 500 ms of a successful draw, so the missing sound and popup
    // are not merely late.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts).toContain(text)
    expect(play).not.toHaveBeenCalled()
    expect(w.findComponent(OpenBoxPopup).exists()).toBe(false)
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('a purchase opens the result, then reloads the user and the activity without the overlay', async () => {
    const { w } = await open()
    // Both counts and the overlay spy are set up after the first load, so the checks below concern
    // the reloads after the purchase.
    const loads = sent(`/renyis/${combo().uuid}`).length
    const users = sent('/user').length
    const overlay = vi.spyOn(feedback, 'showLoading')
    await w.find('.ry-area.buy').trigger('click')
    await flushPromises()
    // The card's `success` is emitted by hand, without an order being placed. Its last argument,
    // 1000 cents, is the amount that reaches the result as payMoneyPice.
    w.findComponent({ name: 'PayCard' }).vm.$emit('success', { id: 1, uuid: 'o-1' }, false, 0, { postcard_money: '10' }, 1000)
    await flushPromises()
    const result = w.findComponent(OpenBoxPopupTheme2).findComponent(ResultPopup)
    expect(result.props()).toMatchObject({ payMoneyPice: 1000, payMoneyBool: true, payTotal: 1, order: { id: 1, uuid: 'o-1' } })
    expect(w.findComponent({ name: 'PayCard' }).exists()).toBe(false)
    expect(sent(`/renyis/${combo().uuid}`)).toHaveLength(loads + 1)
    expect(sent('/user').length).toBeGreaterThan(users)
    expect(overlay.mock.calls.some(([o]) => (o as { title?: string })?.title === '加载中')).toBe(false)
  })

  it('a free ticket whose answer asks for payment says "兑换出错~" and opens nothing', async () => {
    const { w } = await open()
    // A free ticket has nothing to pay, so an answer with is_need_pay 1 is treated as a failed
    // exchange even though its code is 0.
    await fault({ method: 'POST', path: '/renyi/order/confirm', raw: JSON.stringify({ code: 0, data: { is_need_pay: 1, order: { id: 1, uuid: 'x' } }, status_code: 200 }) })
    w.findComponent({ name: 'FreeTicketFloatBtn' }).vm.$emit('useFreeTicket')
    await flushPromises()
    expect(toasts).toContain('兑换出错~')
    expect(w.findComponent(OpenBoxPopupTheme2).exists()).toBe(false)
  })

  it('returning with the card open runs its return check with the kept result before the reload answers', async () => {
    const { page, w } = await open()
    await w.find('.ry-area.buy').trigger('click')
    await flushPromises()
    // `saveInfo` hands the page the confirm result, which gives the return check its order uuid.
    w.findComponent({ name: 'PayCard' }).vm.$emit('saveInfo', { order: { id: 7, uuid: 'order-7' }, is_need_pay: 1 })
    setStorageSync('expend', 1)
    // Holding the activity's answer back for 300 ms makes the order of events visible: the order
    // must be read while the reload is still pending.
    await fault({ method: 'GET', path: `/renyis/${combo().uuid}`, delay: 300, times: 1 })
    const loads = sent(`/renyis/${combo().uuid}`).length
    // Not awaited yet, so that the two request checks run before the delayed answer arrives.
    const shown = page.fire('show')
    await flushPromises()
    expect(sent('/orders/order-7')).toHaveLength(1)
    expect(sent(`/renyis/${combo().uuid}`)).toHaveLength(loads + 1)
    await shown
    // Outlasts the 300 ms delay, so the late answer cannot run into the next test.
    await new Promise((r) => setTimeout(r, 350))
  })
})

/** The secret-draw popup alone, with the given prizes. */
function secretPopup(skus: Array<Record<string, unknown>>) {
  // Faked before the mount, so that the popup's opening waits are under control from the start.
  // The popup is attached to the document body, so each test unmounts it itself.
  vi.useFakeTimers()
  return mount(OpenBoxPopup, {
    props: { skus, duoDate: skus, isOpen: true, istry: false, isNavbarEnable: true, payTotal: 1, order: {} } as never,
    global: { plugins: [getActivePinia()!, { install: installServices }] },
    attachTo: document.body,
  })
}
/**
 * A secret prize worth 500 cents or 30 points; `extra` is spread last and overrides any of these
 * values.
 */
const prize = (extra: Record<string, unknown>) => ({ id: 1, uuid: 'p1', title: '秘宝·星辰王冠', thumb: '/t.svg', level: 6, total: 1, money_price: 500, fj_score: 30, union_status: 'pending', is_return_saleable: 1, ...extra })

describe('the secret-draw popup', () => {
  // The tag appears above 10000 cents, not at it. 10001 reads ￥100.01, while 15000 drops its zeros
  // and reads ￥150.
  it.each([
    [10000, ''],
    [10001, '￥100.01'],
    [15000, '￥150'],
  ])('a prize of %i cents shows the tag "%s"', async (cents, tag) => {
    const w = secretPopup([prize({ money_price: cents })])
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.ob-tag').exists()).toBe(tag !== '')
    if (tag) expect(w.find('.ob-tag').text()).toBe(tag)
    w.unmount()
  })

  it('shows the handed-in prizes without asking, "x1" for a total of 1, the secret badge and the points total', async () => {
    // Points are shown per piece but summed by quantity: 30 × 1 + 10 × 2 gives the 50 checked
    // below.
    const w = secretPopup([prize({}), prize({ id: 2, uuid: 'p2', total: 2, fj_score: 10 })])
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('/asset/package')).toHaveLength(0)
    expect(w.findAll('.ob-count').map((c) => c.text())).toEqual(['x1', 'x2'])
    expect(w.findAll('.ob-badge.secret')).toHaveLength(2)
    expect(w.findAll('.ob-score').map((s) => s.text())).toEqual(['可兑:30', '可兑:10'])
    expect(w.find('.ob-sum').text()).toBe('一键兑换：50赏币')
    w.unmount()
  })

  it('with sell-back barred: the total, exchange-all and the warning, no continue; exchange-all says exchange is closed and leaves', async () => {
    loginUser()
    // The bar is set both in the app's store and in the simulator's settings, so the two sides
    // agree.
    useStore().setting.order = { is_ban_return_sale: 1 }
    state().setting.order = { ...(state().setting.order ?? {}), is_ban_return_sale: 1 }
    const closed: unknown[] = []
    const w = secretPopup([prize({})])
    // An `onClose` prop is how Vue passes a listener for the `close` event, so the array counts
    // how often the popup asks to leave.
    await w.setProps({ onClose: () => closed.push(1) } as never)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.ob-sum').exists()).toBe(true)
    expect(w.find('.ob-btn.exchange').exists()).toBe(true)
    expect(w.find('.ob-note').text()).toBe('注意：兑换不可逆转。')
    expect(w.find('.ob-btn.continue').exists()).toBe(false)
    await w.find('.ob-btn.exchange').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toContain('暂不支持兑换')
    expect(closed).toHaveLength(1)
    w.unmount()
  })

  it('exchange-all sells the won cabinet items back', async () => {
    loginUser()
    const a = combo()
    // A use_count of 2 allows the draw of two that follows.
    state().poolLimits[`${a.id}:101`] = { count: 0, num: 0, use_count: 2 }
    // The prizes come from a draw call because selling back needs items that exist in the
    // simulator's cabinet; made-up ones would have no matching ids.
    const won = (await simCall('POST', '/renyi/buy_word', { renyi_id: a.id, total: 2 }, JSON.parse(localStorage.getItem('token')!))).body.data as unknown as Array<Record<string, unknown>>
    const w = secretPopup(won)
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.ob-btn.exchange').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/asset/return-sale/preview').at(-1)!.body).toEqual({ ids: won.map((p) => p.id) })
    // The exchange button just opens the preview; this second button confirms the sale.
    await w.find('.rsp-btn').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toContain('兑换成功')
    expect(w.findAll('.ob-btn.text').map((b) => b.text())).toEqual(['继续抽赏', '已返售'])
    // The cabinet is checked as well as the button text, so the sale is known to have reached both
    // items.
    expect(state().cabinet.filter((i) => won.some((p) => p.id === i.id)).map((i) => i.union_status)).toEqual(['return_sale', 'return_sale'])
    w.unmount()
  })
})
