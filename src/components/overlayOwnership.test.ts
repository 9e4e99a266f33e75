/** Overlays drawn by our own components (not Vant popups) belong to their page: back closes the topmost, leaving the page closes them. */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { closeOverlaysOf, closeTopOverlay, overlaysOf } from '../platform/overlays'
import { setStorageSync } from '../platform/storage'
import { useUserStore } from '../store/modules/user'
import { loginAs, simulator } from '../test/sim'
import { mountPage } from '../test/mountPage'
import MemberTop from '../member/pages/memberGrade/components/memberTop.vue'
import CouponPopup from '../pages/index/components/CouponPopup.vue'
import LevelUpNotice from '../pages/index/components/LevelUpNotice.vue'
import HomePopup from '../pages/index/components/Popup.vue'
import SliderVerify from '../pages/lottery/components/SliderVerify.vue'
import BrawlMask from '../pages/luandou/components/BrawlMask.vue'
import BrawlResult from '../pages/luandou/components/OpenBoxPopup.vue'
import ResalePopup from '../pages/myBox/components/ResalePopup.vue'
import ReturnSalePopupOld from '../pages/orderList/components/ReturnSalePopupOld.vue'
import LordRanking from '../pages/wuxianshang/components/bangDan.vue'
import LordRewards from '../pages/wuxianshang/components/jiangli.vue'
import LordRules from '../pages/wuxianshang/components/wanfa.vue'
import ImagePop from './ImagePop/ImagePop.vue'
import OpenBoxPopupTheme2 from './OpenBoxPopup/OpenBoxPopupTheme2'
import PayFail from './PayFail/PayFail.vue'
import RulesNotice from './PurchaseCard/RulesNotice.vue'
import ShippingNotice from './PurchaseCard/ShippingNotice.vue'
import { FUDAI_RECORDS } from './RecordList/recordForms'
import RecordList from './RecordList/RecordList.vue'
import RoomRecordList from './RecordList/RoomRecordList.vue'
import SharePopup from './SharePopup/SharePopup.vue'
import UserGroupCheck from './UserGroupCheck/UserGroupCheck.vue'

/** Records whose reads succeed, so the popups that close after a failed read stay up. */
const st = simulator.sim.state
/**
 * The non-null assertion makes the whole suite fail at load when the simulated data has no pending
 * order for user 101, the user each row logs in as.
 */
const sellableOrder = st.orders.find((o) => o.user_id === 101 && o.union_status === 'pending')!.uuid
const cabinetItem = st.cabinet.find((i) => i.user_id === 101 && i.union_status === 'pending')!.uuid

describe('our own overlays are their page\'s', () => {
  // Each row gives a name, the component, its props, the event its own close emits and, if there
  // is one, that event's payload. The event differs between components: RulesNotice emits leave,
  // the two resale popups cancel, and the slider reports a cancelled result.
  it.each<[string, Component, Record<string, unknown>, string, unknown?]>([
    ['PayFail', PayFail, {}, 'close'],
    ['ImagePop', ImagePop, { info: {} }, 'close'],
    ['UserGroupCheck', UserGroupCheck, { userGroupId: 0 }, 'close'],
    ['SharePopup', SharePopup, { info: {}, poster: false }, 'close'],
    ['RecordList', RecordList, { form: FUDAI_RECORDS, info: {} }, 'close'],
    ['RoomRecordList', RoomRecordList, { game: '/yifanshang', info: {} }, 'close'],
    ['the result popup', OpenBoxPopupTheme2, { order: {} }, 'close'],
    ['RulesNotice', RulesNotice, { noMore: false, foot: 'close' }, 'leave'],
    ['ShippingNotice', ShippingNotice, { current: 0 }, 'close'],
    ['the cabinet ResalePopup', ResalePopup, { uuid: cabinetItem }, 'cancel'],
    ['the order list ReturnSalePopupOld', ReturnSalePopupOld, { uuid: sellableOrder }, 'cancel'],
    ['the home pop-up', HomePopup, { info: {} }, 'close'],
    ['the home coupon gift', CouponPopup, { list: [] }, 'close'],
    ['the level-up notice', LevelUpNotice, { taskLevel: {} }, 'close'],
    ['the brawl lists\' popup', BrawlMask, { title: '乱斗结果' }, 'close'],
    ['the brawl result popup', BrawlResult, { order: {}, info: {} }, 'close'],
    ['the endless pool\'s lord ranking', LordRanking, {}, 'close'],
    ['the endless pool\'s lord rules', LordRules, {}, 'close'],
    ['the endless pool\'s lord rewards', LordRewards, {}, 'close'],
    ['the puzzle slider', SliderVerify, { isShow: true }, 'touchSliderResult', [{ pass: false, cancelled: true }]],
  ])('%s: back closes it as its own close does, once', async (_, component, props, event, args = []) => {
    // The login precedes the mount, since popups that read their record while opening need the
    // token by then.
    setStorageSync('token', loginAs(101))
    const p = await mountPage(component, { props })
    await flushPromises()
    // Exactly one entry: an overlay registered twice would need two back presses to go away.
    expect(overlaysOf(p.ctx)).toHaveLength(1)
    expect(closeTopOverlay(p.ctx)).toBe(true)
    // The emitted list holds one entry per emission, so a single close without payload is [[]].
    // For the slider it is one emission carrying { pass: false, cancelled: true }.
    expect(p.wrapper.findComponent(component).emitted(event)).toEqual([args])
    // No parent here reacts to the event by removing the component, so the entry has to leave the
    // list through the close itself and not through an unmount.
    expect(overlaysOf(p.ctx)).toHaveLength(0)
    p.wrapper.unmount()
  })

  it('an overlay that goes away by itself leaves nothing behind; leaving the page closes the ones still open', async () => {
    const shown = ref(true)
    const closed: string[] = []
    // The parent can drop ImagePop by itself, while PayFail stays in place whatever happens; both
    // log their close event.
    const Parent = defineComponent({
      setup: () => () => [
        shown.value ? h(ImagePop, { info: {}, onClose: () => closed.push('image') }) : null,
        h(PayFail, { onClose: () => closed.push('payfail') }),
      ],
    })
    const p = await mountPage(Parent)
    expect(overlaysOf(p.ctx)).toHaveLength(2)
    // Rendering null unmounts ImagePop without closing it, as when a page hides an overlay for
    // reasons of its own. Its entry must go with it, leaving one of two.
    shown.value = false
    await flushPromises()
    expect(overlaysOf(p.ctx)).toHaveLength(1)
    closeOverlaysOf(p.ctx)
    // Leaving the page closes PayFail alone. "image" is absent because a plain unmount emits no
    // close, and the entry already gone is not closed afterwards.
    expect(closed).toEqual(['payfail'])
  })

  // Both components can be mounted with nothing on screen, so registration has to follow the shown
  // state and not the mount. Otherwise back would be spent on an overlay nobody sees.
  it('the slider and the level reward popup count only while shown', async () => {
    const isShow = ref(false)
    // The render function reads the ref, so setting isShow later updates the prop on the same
    // mounted slider.
    const slider = await mountPage(defineComponent({ setup: () => () => h(SliderVerify, { isShow: isShow.value }) }))
    expect(overlaysOf(slider.ctx)).toHaveLength(0)
    isShow.value = true
    await flushPromises()
    expect(overlaysOf(slider.ctx)).toHaveLength(1)

    const token = loginAs(101)
    setStorageSync('token', token)
    // The token goes into the user store as well as into storage, so that code reading either one
    // sees the same login.
    useUserStore().SET_TOKEN(token)
    const top = await mountPage(MemberTop, { route: 'member/pages/memberGrade/memberGrade' })
    await flushPromises()
    expect(overlaysOf(top.ctx)).toHaveLength(0)
    // The tap on a cell opens the reward popup: its mask appears and one overlay is registered.
    await top.wrapper.find('.mt-cell').trigger('click')
    expect(top.wrapper.find('.mt-mask').exists()).toBe(true)
    expect(overlaysOf(top.ctx)).toHaveLength(1)
    closeTopOverlay(top.ctx)
    // The close changes state at once but the DOM follows on a later tick, so the mask is looked
    // for after the flush.
    await flushPromises()
    expect(top.wrapper.find('.mt-mask').exists()).toBe(false)
    expect(overlaysOf(top.ctx)).toHaveLength(0)
  })
})
