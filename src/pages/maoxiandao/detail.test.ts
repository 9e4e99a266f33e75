import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import * as router from '../../platform/router'
import { mountPage } from '../../test/mountPage'
import { signIn } from '../../test/signIn'
import { stamp } from '../../../simulator/http'
import { sent, simCall, simFault, simulator } from '../../test/sim'
import * as sound from '../../utils/sound'
import OpenBoxPopup from './components/OpenBoxPopup'
import PayCard from './components/PayCard'
import Detail from './detail.vue'

const state = () => simulator.sim.state
const adventure = (k = 0) => state().activities.filter((a) => a.activity_type === 'maoxian')[k]
let toasts: string[] = []
let modals: string[] = []
beforeEach(() => {
  toasts = []
  modals = []
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
  // Marks a modal that offers a cancel button by a suffix, so a bare text in `modals` also proves
  // there was none. Each modal is answered as confirmed.
  vi.spyOn(feedback, 'showModal').mockImplementation((o) => (modals.push(String(o.content) + (o.showCancel === false ? '' : '+cancel')), Promise.resolve({ confirm: true, cancel: false })))
})
afterEach(() => vi.useRealTimers())

async function open(k = 0, userId = 102) {
  signIn(userId)
  // the swiper stands in: jsdom lays out no widths, on which the real one reports moves of its own
  const swipe = { name: 'van-swipe', template: '<div><slot /></div>', methods: { swipeTo() {} } }
  const page = await mountPage(Detail, {
    route: 'pages/maoxiandao/detail',
    query: { uuid: adventure(k).uuid },
    mount: { global: { stubs: { 'van-swipe': swipe, Swipe: swipe, 'van-swipe-item': { template: '<div><slot /></div>' } } } },
  })
  await flushPromises()
  const w = page.wrapper
  const click = async (sel: string, times = 1) => {
    // Each trigger waits for the DOM update, so every tap of a series acts on the count the one
    // before it left.
    for (let i = 0; i < times; i++) await w.find(sel).trigger('click')
    await flushPromises()
  }
  return { page, w, click, text: (sel: string) => w.find(sel).text() }
}
/**
 * Counts the limit requests of one adventure for whichever user is signed in.
 */
const limitReads = (k = 0) => sent(`/maoxians/${adventure(k).uuid}/limit-cx`).length

describe('the adventure page', () => {
  it('loads, takes a session, then reads the limit; the SP tier comes first without odds; the spirit bar shows the limit', async () => {
    const { w, text } = await open()
    expect(sent('/maoxian/change', 'POST').map((r) => r.body)).toEqual([{ maoxian_id: adventure().id }])
    expect(limitReads()).toBe(1)
    const heads = w.findAll('.mx-tier-head').map((h) => h.text())
    expect(heads[0]).toBe('SP')
    expect(heads[1]).toBe('UR概率1.50%（此概率为当前赏别出赏概率）')
    expect(w.findAll('.mx-tier')[0].find('.mx-odds').text()).toBe('随机赠送')
    expect(w.findAll('.mx-tier')[1].find('.mx-odds').text()).toBe('概率:1.50%')
    expect(text('.mx-bar-text')).toBe('75/80')
    // 75 of 80 is 93.75 percent.
    expect(w.find('.mx-fill').attributes('style')).toContain('width: 93.75%')
    expect(text('.mx-counts')).toBe('探险次数x0')
  })

  it('the stepper starts at 10, stops at 1 with a toast, has no ceiling, and works on the pool tab only; the card gets the count', async () => {
    const { w, click, text } = await open()
    expect(text('.mx-count')).toBe('10')
    await click('.mx-step.minus', 9)
    expect(text('.mx-count')).toBe('1')
    // The count is already 1 after nine taps from 10, so this tenth one only brings the toast.
    await click('.mx-step.minus')
    expect(toasts).toEqual(['不能再少了哦~'])
    await click('.mx-step.plus', 20)
    expect(text('.mx-count')).toBe('21')
    await w.findAll('.mx-tab')[1].trigger('click')
    // With the secret realm in view the plus button must leave 21 alone, and the buy button below
    // must not open the card.
    await click('.mx-step.plus')
    expect(text('.mx-count')).toBe('21')
    await click('.mx-buy')
    expect(w.findComponent(PayCard).exists()).toBe(false)
    // Tapping the count leads back to the pool tab, where buying works again.
    await click('.mx-count')
    expect(w.findAll('.mx-tab')[0].classes()).toContain('active')
    await click('.mx-buy')
    expect(w.findComponent(PayCard).props('info')).toMatchObject({ pay_total: 21, baoji_num: adventure().baoji_num, money_price: adventure().money_price })
    // The odds follow the order of the tiers, so the 80 of the added SP tier comes first although
    // the page shows no odds for it.
    expect(w.findComponent(PayCard).props('info').glArr).toEqual([80, 1.5, 6.5, 22, 70])
  })

  it('the secret realm reads the limit once each time it comes into view; its prizes are the level-6 ones with "随机赠送"', async () => {
    const { w, click } = await open()
    const before = limitReads()
    // From the pool tab the button only brings the realm into view; the draw takes another tap
    // there.
    await click('.mx-secret-btn')
    expect(w.findAll('.mx-tab')[1].classes()).toContain('active')
    expect(limitReads()).toBe(before + 1)
    // The realm is already in view, so this tap must not read the limit again.
    await w.findAll('.mx-tab')[1].trigger('click')
    await flushPromises()
    expect(limitReads()).toBe(before + 1)
    const cards = w.findAll('.mx-card.secret')
    expect(cards).toHaveLength(adventure().word_skus!.length)
    expect(cards[0].text()).toContain('随机赠送')
    await click('.mx-refresh')
    expect(limitReads()).toBe(before + 2)
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('without exploration counts the secret draw is only the modal "探险次数不足", no cancel', async () => {
    const { click } = await open()
    await click('.mx-secret-btn')
    // The second tap is the attempt to draw, which ends at the modal and sends nothing.
    await click('.mx-secret-btn')
    expect(modals).toEqual(['探险次数不足'])
    expect(sent('/maoxian/buy_word')).toHaveLength(0)
  })

  it('a secret draw spends every count: the sound after 400 ms, the popup 500 ms later; closing reads the limit', async () => {
    // Limits are kept per adventure and user, joined by a colon. The `use_count` of 2 is the
    // number the page shows and the number the draw sends as its total.
    state().poolLimits[`${adventure().id}:102`] = { count: 3, num: 3, use_count: 2 }
    const play = vi.spyOn(sound, '$playAudio').mockImplementation(() => {})
    const { w, click } = await open()
    await click('.mx-secret-btn')
    expect(w.find('.mx-counts').text()).toBe('探险次数x2')
    // Faked only after the page has loaded, so the opening runs on real timers and just the delays
    // of the draw are stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.find('.mx-secret-btn').trigger('click')
    // the answer comes within a few ticks of the fake clock
    for (let i = 0; i < 100 && (feedback.isLoadingShown() || !sent('/maoxian/buy_word').length); i++) await vi.advanceTimersByTimeAsync(1)
    expect(sent('/maoxian/buy_word').at(-1)!.body).toEqual({ maoxian_id: adventure().id, total: 2 })
    // Stops 15 ms short of 400, which leaves room for the few milliseconds the loop above may have
    // spent after the answer came; the next 15 complete the delay. The popup's 500 ms are split
    // the same way, into 485 and 15.
    await vi.advanceTimersByTimeAsync(385)
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(15)
    expect(play).toHaveBeenCalledWith('open')
    await vi.advanceTimersByTimeAsync(485)
    expect(w.findComponent(OpenBoxPopup).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(15)
    const popup = w.findComponent(OpenBoxPopup)
    // Read from `$attrs`, where Vue puts what a component does not declare as a prop. Two counts
    // spent give two prizes.
    expect(popup.vm.$attrs.skus).toHaveLength(2)
    const before = limitReads()
    popup.vm.$emit('close')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findComponent(OpenBoxPopup).exists()).toBe(false)
    expect(limitReads()).toBe(before + 1)
    expect(w.find('.mx-counts').text()).toBe('探险次数x0')
  })

  it.each([
    ['absent', '', false, false],
    ['passed before the load', 'past', true, false],
    ['running', 'running', false, true],
  ])('a maintenance window %s', async (_n, kind, grey, notice) => {
    const a = adventure()
    // `stamp` takes minutes back from now. A start 13 hours ago closed the draws an hour ago; one
    // an hour ago leaves 11 hours, which read as 10 or 11 once seconds have passed.
    a.start_at = kind === 'past' ? stamp(13 * 60) : kind === 'running' ? stamp(60) : ''
    // The date moves together with the interval, so each tick sees the time it should; setTimeout
    // stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const { w } = await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.mx-buy').classes().includes('grey')).toBe(grey)
    expect(w.find('.mx-secret-btn').classes().includes('grey')).toBe(grey)
    expect(w.find('.mx-maintenance').exists()).toBe(notice)
    if (notice) expect(w.find('.mx-maintenance').text()).toMatch(/^冒险岛将于1[01]小时\d{2}分\d{2}秒后开始进入维护和终了状态，届时将无法参与抽赏和秘境探险，维护结束后将置新开放!$/)
    // Grey buttons still receive taps, so the page itself has to ignore them: no card opens and
    // the tab does not change.
    if (grey) {
      await w.find('.mx-buy').trigger('click')
      await w.find('.mx-secret-btn').trigger('click')
      await flushPromises()
      expect(w.findComponent(PayCard).exists()).toBe(false)
      expect(w.findAll('.mx-tab')[0].classes()).toContain('active')
    }
  })

  it('a window ending while shown turns the buttons grey at that tick; a later load without start_at opens them again', async () => {
    const a = adventure()
    // 719.95 minutes ago is 0.05 minutes short of the twelve hours.
    a.start_at = stamp(12 * 60 - 0.05) // 3 s left
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const { w, page } = await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.mx-maintenance').exists()).toBe(true)
    // Together with the first second this makes 4 s, past the 3 s that were left.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('.mx-maintenance').exists()).toBe(false)
    expect(w.find('.mx-buy').classes()).toContain('grey')
    vi.useRealTimers()
    // Without a start time there is no window, and the next show has to drop the closed state of
    // the previous load.
    a.start_at = ''
    await page.fire('show')
    await flushPromises()
    expect(w.find('.mx-buy').classes()).not.toContain('grey')
  })

  it('an answer without team_skus is "活动不见了哦~" with no session; an empty limit keeps the spirit points', async () => {
    // Starts from the simulator's real answer and removes one field, so the missing `team_skus`
    // alone makes the page treat the activity as gone.
    const body = (await simCall('GET', `/maoxians/${adventure(1).uuid}`)).body
    delete body.data.info.team_skus
    await simFault({ method: 'GET', path: `/maoxians/${adventure(1).uuid}`, raw: JSON.stringify(body) })
    const { w } = await open(1)
    expect(w.text()).toContain('活动不见了哦~')
    expect(sent('/maoxian/change')).toHaveLength(0)
    // Opens the other adventure, whose path the fault does not match, so this page loads normally.
    const second = await open(0, 103)
    expect(second.text('.mx-bar-text')).toBe('0/80')
  })

  it('a paid draw reloads the user, the activity and the limit; the records picture opens the records page', async () => {
    const { w, click } = await open()
    await click('.mx-buy')
    // Counted after the card is open, so only the loads that follow the success are measured.
    const loads = sent(`/maoxians/${adventure().uuid}`).length
    const before = limitReads()
    // Emitted by hand, so the page's reaction is tested without placing an order.
    w.findComponent(PayCard).vm.$emit('success', { id: 1, uuid: 'o' }, false, 0, {}, 1000)
    await flushPromises()
    expect(sent(`/maoxians/${adventure().uuid}`).length).toBe(loads + 1)
    expect(limitReads()).toBe(before + 1)
    expect(sent('/user').length).toBeGreaterThan(0)
    const to = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    await click('.mx-records')
    expect(to).toHaveBeenCalledWith(`/pages/maoxiandao/recard?uuid=${adventure().uuid}`)
  })

  it('a failed reload takes its overlay down', async () => {
    const { click } = await open()
    await simFault({ method: 'GET', path: `/maoxians/${adventure().uuid}`, status: 500, message: '服务繁忙', times: 1 })
    await click('.mx-refresh')
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('the refresh hides its own overlay only: one shown meanwhile stays', async () => {
    const { w } = await open()
    const loads = sent(`/maoxians/${adventure().uuid}`).length
    // Not awaited yet: the tap's handler has started, and the other overlay goes up before the
    // reload can finish.
    const tap = w.find('.mx-refresh').trigger('click')
    // The returned handle identifies this overlay and is what takes it down below.
    const other = feedback.showLoading({ title: '别的' })
    await tap
    // Waits until the reload has been sent, so the check that follows cannot pass merely because
    // the refresh had not begun.
    await vi.waitFor(() => expect(sent(`/maoxians/${adventure().uuid}`).length).toBe(loads + 1))
    await flushPromises()
    expect(feedback.isLoadingShown()).toBe(true)
    feedback.hideLoading(other)
    expect(feedback.isLoadingShown()).toBe(false)
  })
})
