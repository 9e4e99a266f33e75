/*
 * Covers the DIY page at two levels. The first group calls the pure helpers of the module table
 * directly and compares plain values. The second mounts the whole component with a page record and
 * looks at the drawn blocks, the float button and the coupon claim. The mounted tests share the
 * settings store and a simulated server, whose recorded requests show what was sent.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import PageRender from './PageRender.vue'
import { blockStyle, couponIdsOf, homeTabsOf, MODULE_TABLE, moduleView } from './moduleTable'

// Unmounts wrappers after each test, since several tests mount two pages and none of them unmounts
// by hand.
enableAutoUnmount(afterEach)

/**
 * Three different numbers, so that a counter passed under the wrong name shows up in the
 * comparisons below.
 */
const ctx = { homeNum: 2, refreshCounter: 3, getNextPageCounter: 4 }

describe('module table', () => {
  it('has the fourteen types and hands each its properties', () => {
    // Both sides are sorted because only the set of types matters, not the order in which the
    // table lists them.
    expect(Object.keys(MODULE_TABLE).sort()).toEqual(
      ['activities', 'boxes', 'categoryList', 'coupons', 'html', 'imageList', 'images', 'ips', 'products', 'searchBar', 'signin', 'swiper', 'title', 'video'].sort(),
    )
    const m = { type: 'swiper', list: [{ image: 'a' }], style: { height: 300, radius: 10 } }
    // Sizes in rpx come out as a calc over the `--rpx` variable, so height 300 becomes `calc(300 *
    // var(--rpx))`.
    expect(moduleView(m, ctx)!.props).toEqual({ list: m.list, iStyle: 'height: calc(300 * var(--rpx));', imageStyle: 'border-radius: calc(10 * var(--rpx));' })
    expect(moduleView({ type: 'title', title: 'T', more_text: 'M', is_show_more: 1, left_icon: 'i', more_link: { path: '/p' } }, ctx)!.props).toEqual({
      title: 'T',
      moreText: 'M',
      isShowMore: 1,
      leftIcon: 'i',
      link: { path: '/p' },
    })
    const acts = { type: 'activities', list: [1, 2] }
    // The module record itself is passed along with its ids; `homeNum` is what activities receive
    // beyond the shared list properties.
    expect(moduleView(acts, ctx)!.props).toEqual({ homeNum: 2, refreshCounter: 3, getNextPageCounter: 4, ids: [1, 2], module: acts })
    expect(moduleView({ type: 'ips' }, ctx)!.props).toEqual({ refreshCounter: 3 })
    expect(moduleView({ type: 'html', html: '<b>x</b>' }, ctx)!.props).toEqual({ html: '<b>x</b>' })
    expect(moduleView({ type: 'nope' }, ctx)).toBeNull()
  })

  it('blocks take the inset and hide with display none; no style means no inset', () => {
    // The one margin value becomes both the left and the right padding. A hidden block still gets
    // its inset, as the two settings are handled independently.
    expect(blockStyle({ style: { margin: 20, display: 'none' } })).toEqual({ paddingLeft: 'calc(20 * var(--rpx))', paddingRight: 'calc(20 * var(--rpx))', display: 'none' })
    expect(blockStyle({})).toEqual({})
  })

  it('"一键领取" claims only the entries of coupon modules, in module order', () => {
    // The products entry 9 is left out because of its type, and the coupon module without a list
    // is skipped instead of adding an undefined id. The remaining lists are joined as they stand,
    // giving 1, 2, 3.
    expect(couponIdsOf([{ type: 'products', list: [9] }, { type: 'coupons', list: [1, 2] }, { type: 'coupons' }, { type: 'coupons', list: [3] }])).toEqual([1, 2, 3])
  })

  it('home tabs: "all", then one per activity module in page order (9gf1n3jc is tab 4)', () => {
    const tabs = homeTabsOf([
      { type: 'swiper' },
      { activity_type: 'yifanshang', uuid: 'x' },
      { activity_type: 'maoxian' },
      { activity_type: 'yifanshang', uuid: '9gf1n3jc' },
      { activity_type: 'fudai' },
    ])
    // The leading 0 is the fixed "all" tab. The swiper and "maoxian" add nothing, the first
    // "yifanshang" gives 5, the one with the special uuid gives 4, and "fudai" gives 1, so the
    // numbers follow page order and are not sorted.
    expect(tabs.map((t) => t.selected)).toEqual([0, 5, 4, 1])
    expect(tabs.every((t) => t.pagePath === '/pages/index/index')).toBe(true)
    // Matched in part only, because the full address also has the media base in front and the
    // tab's text as a query behind.
    expect(tabs[0].iconPath).toContain('newvesk/index/quanbu.svg')
    expect(tabs[0].selectedIconPath).toContain('quanbu-on.svg')
  })
})

describe('PageRender', () => {
  async function render(props: Record<string, unknown>, boxHome: Record<string, unknown> = {}) {
    // The settings are written before the mount, so the float button sees them on its first draw.
    // Every call overwrites the record, with an empty one by default, so a test doesn't inherit
    // the switch of an earlier one.
    useStore().setting.box_home = boxHome
    const m = await mountPage(PageRender, { route: 'pages/shop/index', props })
    await flushPromises()
    return m.wrapper
  }

  it('"default" with an empty page draws only the dark column; another theme draws none, but the float button', async () => {
    const w = await render({ theme: 'default', page: {} })
    expect(w.find('.default-theme').exists()).toBe(true)
    expect(w.findAll('.diy-block')).toHaveLength(0)
    const other = await render({ theme: 'other', page: {} }, { is_float_btn: 1, float_btn: { image: 'x.svg', link: {} } })
    expect(other.find('.default-theme').exists()).toBe(false)
    expect(other.find('.homepage-theme').exists()).toBe(false)
    expect(other.find('.float-btn').exists()).toBe(true)
  })

  it('an unknown module leaves an empty block; the html module is sanitised', async () => {
    const w = await render({ theme: 'default', page: { modules: [{ type: 'mystery', style: { margin: 10 } }, { type: 'html', html: '<img src=x onerror="alert(1)"><p>规则</p>' }] } })
    const blocks = w.findAll('.diy-block')
    // The unknown type still takes up a block, with its inset but no child; only the component
    // inside is left out.
    expect(blocks).toHaveLength(2)
    expect(blocks[0].element.children).toHaveLength(0)
    // The handler must be gone while the paragraph's text survives: sanitising strips the
    // dangerous attribute, not the whole module.
    expect(blocks[1].html()).not.toContain('onerror')
    expect(blocks[1].text()).toContain('规则')
  })

  it('a carousel of one picture shows no dots; pictures are asked resized to 1200', async () => {
    const w = await render({ theme: 'default', page: { modules: [{ type: 'swiper', list: [{ image: '/media/img/a.svg' }] }] } })
    expect(w.find('.banner-dots').exists()).toBe(false)
    expect(w.find('.banner-img').attributes('src')).toBe('/media/img/a.svg?x-oss-process=image/resize,w_1200')
  })

  it('the float button opens its QR popup, or with an "invite" link the share popup instead', async () => {
    const w = await render({ theme: 'default', page: {} }, { is_float_btn: 1, float_btn: { image: 'x.svg', link: { url: '' } } })
    // Checked before the tap, so the popup's data is already requested by the time the button is
    // drawn.
    expect(sent('/setting/group_popup')).toHaveLength(1)
    await w.find('.float-btn').trigger('click')
    expect(w.find('.fb-qr').exists()).toBe(true)
    const invite = await render({ theme: 'default', page: {} }, { is_float_btn: 1, float_btn: { image: 'x.svg', link: { url: 'invite' } } })
    await invite.find('.float-btn').trigger('click')
    expect(invite.find('.fb-mask').exists()).toBe(false)
    expect(invite.findComponent({ name: 'SharePopup' }).exists()).toBe(true)
  })

  it('appCode 1 opens the QR popup at once; without the switch there is no button at all', async () => {
    const w = await render({ theme: 'default', page: {}, appCode: 1 }, { is_float_btn: 1, float_btn: { link: {} } })
    // No tap comes before this, so `appCode` alone has opened the popup; the second render shows
    // that the switch in the settings outranks it.
    expect(w.find('.fb-mask').exists()).toBe(true)
    const off = await render({ theme: 'default', page: {}, appCode: 1 }, { is_float_btn: 0 })
    expect(off.find('.float-btn').exists()).toBe(false)
    expect(off.find('.fb-mask').exists()).toBe(false)
  })

  it.each([
    [false, '领取成功'],
    [true, '活动太火爆了'],
  ])('"一键领取" sends the coupon ids and tells the answer (refused: %s)', async (refused, text) => {
    const toasts: string[] = []
    // The spy reduces both call forms, a bare string and an options object, to the message, so the
    // last entry can be compared with the expected text.
    vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
    const token = loginAs(103)
    setStorageSync('token', token)
    // A claim without a token in the user store goes to the login page and sends nothing, so the
    // store needs the token as well as the storage.
    useUserStore().SET_TOKEN(token)
    if (refused) simulator.faults.add({ method: 'POST', path: '/coupons/pick-plural', code: 1, message: '活动太火爆了' })
    const page = { modules: [{ type: 'coupons', list: [209, 210] }, { type: 'products', list: [701] }] }
    const w = await render({ theme: 'default', page })
    await w.find('.cl-pick').trigger('click')
    await flushPromises()
    // The products module's 701 must not be among the ids; both coupons go out in one request.
    expect(sent('/coupons/pick-plural').at(-1)!.body).toEqual({ ids: [209, 210] })
    expect(toasts.at(-1)).toBe(text)
    // Only a successful claim raises `picked`, so after a refusal the button keeps its first text
    // and can be tapped again.
    expect(w.find('.cl-pick').text()).toBe(refused ? '一键领取' : '已全部领取')
  })
})
