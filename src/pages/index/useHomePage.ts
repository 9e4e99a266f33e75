/** The home page's state: the launch query, the operator and coupon pop-ups, danmaku, the level-up and privacy notices. */
import { computed, ref, shallowRef } from 'vue'
import { afterFirstPaint } from '../../platform/idle'
import { onLoad, onReachBottom, onShow } from '../../platform/page'
import { agreePrivacyAuthorization, exitMiniProgram, getPrivacySetting, openPrivacyContract } from '../../platform/privacy'
import { navigateTo } from '../../platform/router'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { getSystemInfoSync } from '../../platform/system'
import { useStore } from '../../store'
import { useUserStore } from '../../store/modules/user'
import type { Coupon } from '../../types/coupon'
import type { DiyPage } from '../../types/diy'
import { cleanList } from '../../utils/list'
import { quietGet as quiet } from '../../utils/quiet'
import { $visitor } from '../../utils/visitor'

/**
 * An empty string counts as nothing stored, while 0 and `false` count as stored; a plain truth
 * test would lose that difference.
 */
const stored = (key: string) => {
  const v = getStorageSync(key)
  return v !== '' && v !== null && v !== undefined
}

/**
 * Load and show run on separate tracks. Load reads the operator's pop-up first and holds back the
 * DIY page, coupons, visitor record and danmaku until its paint; show deals with the level-up
 * alone, every time the page appears. The pop-ups combine an operator switch, a flag of this page
 * and a mark in storage, and all three must agree.
 */
export function useHomePage() {
  const store = useStore()
  const user = useUserStore()

  const appCode = ref(0)
  const statusBarHeight = ref(getSystemInfoSync().statusBarHeight + 44)
  // Without `is_enabled` the pop-up stays hidden until an answer replaces this record, and for
  // good if the read fails.
  const popupSetting = ref<Record<string, any>>({ number: '' })
  const isShowPopupKey = ref(true)
  // Starts false, unlike the operator's flag: only a non-empty coupon list raises it.
  const isShowCouponPopupKey = ref(false)
  const danmuSetting = ref<Record<string, any>>({})
  const danmuList = ref<Array<Record<string, any>>>([])
  /** The danmaku answer has come (or failed): until then the strip's band is kept, so the page below does not move when it arrives. */
  const danmuSettled = ref(false)
  /** The gift's coupons as `/coupon/popup-list` answered; the gift shows them without asking again. */
  const couponList = shallowRef<Coupon[]>([])
  const refreshCounter = ref(0)
  const getNextPageCounter = ref(0)
  const upBool = ref(false)
  const taskLevel = ref<Record<string, any>>({})
  const showPrivacy = ref(false)
  /** The DIY page is drawn once the operator's pop-up has had its first paint. */
  const bodyReady = ref(false)
  /** Bumped on every show: a level-up answer of an earlier show is dropped. */
  let showRun = 0

  const logo = computed(() => (store.setting.login_page?.logo as string) || '')
  const page = computed(() => (store.setting.box_home ?? {}) as DiyPage)

  const popupKey = computed(() => `popup_${popupSetting.value.number}`)
  // `Number` makes the text "0" count as off, and a missing switch becomes NaN, which is off too.
  // The ref is needed beside the stored mark: lowering it hides the pop-up at once, without
  // relying on the storage read to trigger a recompute.
  const showPopup = computed(() => !!Number(popupSetting.value.is_enabled) && isShowPopupKey.value && !stored(popupKey.value))
  // The number becomes part of the storage key, so raising it in the settings brings the gift back
  // to users who had closed the earlier one for good.
  const couponNumber = computed(() => store.setting.coupon_popup?.number ?? '')
  const showCouponPopup = computed(
    () => !!Number(store.setting.coupon_popup?.is_enabled) && isShowCouponPopupKey.value && !stored(`coupon_popup${couponNumber.value}`),
  )

  async function getPopup() {
    const res = await quiet('/setting/popup')
    if (res && res.data?.setting && typeof res.data.setting === 'object') popupSetting.value = res.data.setting
  }
  async function getDanmu() {
    const res = await quiet('/danmus/home')
    // Set before the early return, so a failed read releases the strip's band as well.
    danmuSettled.value = true
    if (!res) return
    danmuSetting.value = res.data?.setting ?? {}
    danmuList.value = cleanList(res.data?.list)
  }
  async function checkCouponList() {
    const res = await quiet('/coupon/popup-list')
    // An empty or malformed list leaves the flag down, so an enabled gift without coupons does not
    // open.
    if (res && Array.isArray(res.data?.list) && res.data.list.length) {
      couponList.value = res.data.list
      isShowCouponPopupKey.value = true
    }
  }
  async function checkPrivacy() {
    try {
      const { needAuthorization } = await getPrivacySetting()
      if (needAuthorization) showPrivacy.value = true
    } catch {
      // no notice
    }
  }
  async function checkLevelUp() {
    // The show hook has already added 1, and this adds another. On a first show the run is 2; a
    // second show makes it 4, so an answer still holding 2 is dropped.
    const my = ++showRun
    const res = await quiet('/task/check-up')
    // The token is checked again because the user may have logged out while the request was under
    // way.
    if (!res || my !== showRun || !user.token) return
    // An empty array is the answer for no level-up. It is truthy in JavaScript, so it has to be
    // ruled out by its text.
    if (JSON.stringify(res.data) === '[]') return
    taskLevel.value = (res.data?.task_level as Record<string, any>) ?? {}
    upBool.value = true
  }

  onLoad((query) => {
    if (query.appCode) appCode.value = 1
    if (query.inviter_agent_level) setStorageSync('inviter_agent_level', query.inviter_agent_level)
    statusBarHeight.value = getSystemInfoSync().statusBarHeight + 44
    if (query.gdt_vid) user.SET_CLICK_ID(String(query.gdt_vid).split('.')[0])
    if (query.weixinadinfo) user.SET_WX_INFO(query.weixinadinfo)
    // The pop-up first: on the first load the DIY page and the background reads wait for its paint.
    const popupRead = getPopup()
    // Not tied to the pop-up's paint: the privacy notice may appear while the rest still waits.
    void checkPrivacy()
    // The `catch` keeps the chain going after a failed read; otherwise `bodyReady` would stay
    // false and the DIY page would never be drawn.
    void popupRead
      .catch(() => undefined)
      .then(afterFirstPaint)
      .then(() => {
        bodyReady.value = true
        void checkCouponList()
        $visitor.record('box_index')
        void getDanmu()
      })
  })

  onShow(() => {
    upBool.value = false
    // Raised for visitors too, so an answer asked for before a logout is outdated even when this
    // show sends no request of its own.
    showRun += 1
    if (user.token) void checkLevelUp()
  })

  onReachBottom(() => {
    // The value itself has no meaning; each change signals that another page of content is wanted.
    getNextPageCounter.value += 1
  })

  function closePopup() {
    // The mark goes under the current number's key, so a later pop-up with a new number is not
    // affected.
    setStorageSync(popupKey.value, 1)
    isShowPopupKey.value = false
  }
  function closeCouponPopupForNow() {
    // Leaves storage alone, so the next load may offer the gift again.
    isShowCouponPopupKey.value = false
  }
  function closeCouponPopup() {
    // The lasting counterpart of the close above: the mark keeps the gift hidden on later loads
    // until its number changes.
    setStorageSync(`coupon_popup${couponNumber.value}`, 1)
    isShowCouponPopupKey.value = false
  }
  function handleUpClick() {
    upBool.value = false
  }
  function handleMemberClick() {
    upBool.value = false
    void navigateTo('/member/pages/memberGrade/memberGrade')
  }
  function handleJusClick() {
    void openPrivacyContract()
  }
  function handleAgreePrivacyAuthorization() {
    agreePrivacyAuthorization()
    showPrivacy.value = false
  }
  function handleRefusePrivacy() {
    // `showPrivacy` stays true, so the notice remains up if the page is still there after the exit
    // call.
    exitMiniProgram()
  }

  return {
    appCode,
    statusBarHeight,
    popupSetting,
    showPopup,
    showCouponPopup,
    danmuSetting,
    danmuList,
    danmuSettled,
    couponList,
    refreshCounter,
    getNextPageCounter,
    upBool,
    taskLevel,
    showPrivacy,
    bodyReady,
    logo,
    page,
    closePopup,
    closeCouponPopupForNow,
    closeCouponPopup,
    handleUpClick,
    handleMemberClick,
    handleJusClick,
    handleAgreePrivacyAuthorization,
    handleRefusePrivacy,
  }
}
