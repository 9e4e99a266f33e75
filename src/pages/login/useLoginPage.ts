/**
 * The login page's logic: carrier one-click, SMS code, WeChat and Apple logins, and the
 * second step that binds a phone when the server asks for one.
 */
import { computed, ref } from 'vue'
import { getLoginPageSetting } from '../../api/user'
import { PRIVACY_AGREEMENT_URL, USER_AGREEMENT_URL } from '../../config'
import { CODE_LENGTH, PHONE_LENGTH } from '../../composables/useSmsCode'
import { getDeviceFacts, getOaid } from '../../platform/device'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import {
  appleLogin,
  appleUserInfo,
  CARRIER_OTHER_LOGIN,
  CARRIER_VIEW_CLOSED,
  carrierLogin,
  carrierPreLogin,
  closeCarrierView,
  getProviders,
  isAppInstalled,
  ProviderError,
  wechatAuthorize,
  type CarrierViewStyle,
} from '../../platform/login'
import { onShow, onUnload, usePageContext } from '../../platform/page'
import { navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { getSystemInfoSync } from '../../platform/system'
import { useUserStore } from '../../store/modules/user'
import type { ApiResponse } from '../../utils/request'
import { pagePath } from '../../utils/path'
import { $getStorage } from '../../utils/storage'
import loginImg2 from '../../static/login/loginImg2.svg'
import close2 from '../../static/login/close2.svg'

const HOME = '/pages/index/index'

/** The carrier's authorisation view, styled for this app. */
export function carrierViewStyle(ios: boolean): CarrierViewStyle {
  return {
    fullScreen: true,
    backgroundColor: '#131313',
    icon: { path: loginImg2, width: ios ? '300' : '150', height: '80' },
    closeIcon: { path: close2 },
    phoneNum: { color: '#FFFFFF', marginTop: '100' },
    slogan: { color: '#989898' },
    authButton: {
      normalColor: '#FF265F',
      highlightColor: '#FF265F',
      disabledColor: '#5F6060',
      textColor: '#fff',
      title: '本机号码一键登录',
      borderRadius: '22px',
    },
    otherLoginButton: { visible: true, title: '其他登录方式', textColor: '#989898', borderRadius: '0px' },
    privacyTerms: {
      defaultCheckBoxState: false,
      isCenterHint: false,
      checkBoxSize: 20,
      textColor: '#fff',
      termsColor: '#FF265F',
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [
        { url: USER_AGREEMENT_URL, title: '《用户协议》' },
        { url: PRIVACY_AGREEMENT_URL, title: '《隐私协议》' },
      ],
    },
  }
}

const needsPhone = (res: ApiResponse) => Boolean(res.data?.is_need_phone_number || res.data?.is_need_phone)
const refusal = (res: ApiResponse) => res.data?.message || '请求出错'

export function useLoginPage() {
  const user = useUserStore()
  const ctx = usePageContext()

  const phone = ref('')
  const phoneCode = ref('')
  const isCheck = ref(false)
  const iosPhone = ref(false)
  const isShowPhonePopup = ref(false)
  const dataUuid = ref('')
  const loginMethod = ref<'' | 'wechat' | 'apple'>('')
  const device_type = ref<string | null>(null)
  const muid = ref<string | null>(null)
  const hash_oaid = ref<string | null>(null)
  const openid = ref<string | null>(null)
  const access_token = ref<string | null>(null)
  const config = ref<Record<string, any>>({})
  /** A login is on its way: one at a time. */
  const busy = ref(false)

  const isPhonePass = computed(() => phone.value.length === PHONE_LENGTH)
  const isCanSubmit = computed(() => isPhonePass.value && phoneCode.value.length === CODE_LENGTH)
  const isIos = getSystemInfoSync().platform === 'ios'

  let unloaded = false
  /** Answers for a page that was left or covered are dropped. */
  const onTop = () => !unloaded && (ctx ? ctx.visible.value : true)

  const device = () => ({ device_type: device_type.value, muid: muid.value, hash_oaid: hash_oaid.value })

  async function goBack() {
    if (!(await navigateBack())) await reLaunch(HOME)
  }

  /** A completed login: back one page, the toast, and the user record loaded. */
  function loggedIn() {
    isShowPhonePopup.value = false
    void goBack()
    showToast('登录成功~')
    void user.getUserInfo()
  }

  /** The page was left before the answer came: keep the login, load the user, stay put. */
  function loggedInElsewhere(res: ApiResponse) {
    if (res.data?.token) void user.getUserInfo()
  }

  function askForPhone(res: ApiResponse) {
    dataUuid.value = String(res.data?.data_uuid ?? '')
    isShowPhonePopup.value = true
  }

  /** Runs one login at a time. A failed request has been shown by the request layer: its overlay goes, the page stays. */
  async function oneAtATime(run: () => Promise<unknown>) {
    if (busy.value) return
    busy.value = true
    try {
      await run()
    } catch {
      // each login hides its own overlay; the request layer has shown why
    } finally {
      busy.value = false
    }
  }

  function agreed(): boolean {
    if (!isCheck.value) showToast('请阅读并同意用户协议及隐私协议~')
    return isCheck.value
  }

  /** A WeChat or Apple answer: a refusal is shown, a wish for a phone opens the popup, a token completes the login. */
  function settleProviderLogin(res: ApiResponse, asksForPhone: (res: ApiResponse) => boolean) {
    if (!onTop()) return loggedInElsewhere(res)
    if (res.code !== 0) return showToast(refusal(res))
    if (asksForPhone(res)) return askForPhone(res)
    if (res.data?.token) loggedIn()
  }

  // ---- creation ----

  function readStoredDevice() {
    const m = $getStorage('muid_key')
    if (m) muid.value = String(m)
    const o = $getStorage('hash_oaid')
    if (o) hash_oaid.value = String(o)
  }

  async function loadConfig() {
    try {
      const res = await getLoginPageSetting()
      if (res.code === 0 && res.data?.setting && typeof res.data.setting === 'object') config.value = res.data.setting
    } catch {
      // nothing on the screen reads it
    }
  }

  /** Shows the WeChat button only with a WeChat provider and the WeChat app; takes the device facts. */
  async function phoneBool() {
    const providers = await getProviders().catch(() => [] as string[])
    iosPhone.value = providers.includes('weixin') && isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })
    const facts = getDeviceFacts()
    muid.value = facts.deviceId
    device_type.value = facts.osName
    const oaid = await getOaid().catch(() => null)
    if (oaid) hash_oaid.value = oaid
  }

  // ---- carrier one-click ----

  async function yijianLogin() {
    try {
      await carrierPreLogin()
    } catch {
      return // no one-click here: the page's own form is used
    }
    if (unloaded) return
    let result
    try {
      result = await carrierLogin(carrierViewStyle(isIos))
    } catch (e) {
      const code = e instanceof ProviderError ? e.code : 0
      if (code === CARRIER_OTHER_LOGIN || code === CARRIER_VIEW_CLOSED) closeCarrierView()
      return
    }
    if (unloaded) return closeCarrierView()
    openid.value = result.openid
    access_token.value = result.access_token
    let res: ApiResponse
    try {
      res = await user.login({ type: 'app/with-yjphone', params: { access_token: result.access_token, openid: result.openid, ...device() } })
    } catch {
      // Shown by the request layer; the view goes so the page's form can be used.
      closeCarrierView()
      return
    }
    if (!onTop()) {
      closeCarrierView()
      return loggedInElsewhere(res)
    }
    if (res.code === 0 && res.data?.token) {
      void goBack()
      showToast('登录成功~')
      closeCarrierView()
      void user.getUserInfo()
      return
    }
    if (res.code !== 0) showToast(refusal(res))
    // An answer without a token leaves the page as it is; the view, already used, goes.
    closeCarrierView()
  }

  // ---- SMS code ----

  function submitPhoneLogin() {
    if (!isCanSubmit.value) return showToast('请填写正确手机号及6位验证码~')
    if (!agreed()) return
    return oneAtATime(async () => {
      const loading = showLoading('登录中')
      const res = await user
        .login({
          type: 'app/with-phone-code',
          params: { phone: phone.value, phone_code: phoneCode.value, ...device() },
        })
        .finally(() => hideLoading(loading))
      if (!onTop()) return loggedInElsewhere(res)
      // Any answer that arrives counts as a login; a refused code is an HTTP error and rejects.
      void user.getUserInfo()
      void goBack()
      showToast('登录成功~')
    })
  }

  // ---- WeChat ----

  function wechatLogin() {
    if (!agreed()) return
    return oneAtATime(async () => {
      loginMethod.value = 'wechat'
      const providers = await getProviders().catch(() => [] as string[])
      if (!providers.includes('weixin')) return
      let code: string
      try {
        code = (await wechatAuthorize()).code
      } catch (e) {
        return showToast((e as ProviderError)?.errMsg || '微信授权失败')
      }
      const loading = showLoading('登陆中~')
      const res = await user.login({ type: 'app/with-wechat', params: { code, ...device() } }).finally(() => hideLoading(loading))
      settleProviderLogin(res, (r) => Number(r.data?.is_need_phone) === 1)
    })
  }

  // ---- Apple ----

  function appleIdLogin() {
    if (!agreed()) return
    return oneAtATime(async () => {
      loginMethod.value = 'apple'
      let identity_token: string
      try {
        await appleLogin()
        identity_token = (await appleUserInfo()).identityToken
      } catch {
        return showToast('登陆失败~')
      }
      const res = await user.login({ type: 'app/with-apple-id', params: { identity_token, ...device() } })
      settleProviderLogin(res, needsPhone)
    })
  }

  // ---- second step ----

  function getPhoneNumberSuccess(value: { phone: string; phone_code: string }) {
    return oneAtATime(async () => {
      const loading = showLoading('登录中')
      const type = loginMethod.value === 'wechat' ? 'app/with-wechat' : 'app/with-apple-id'
      const res = await user
        .login({
          type,
          params: { data_uuid: dataUuid.value, phone: value.phone, phone_code: value.phone_code, ...device() },
        })
        .finally(() => hideLoading(loading))
      settleProviderLogin(res, (r) => {
        if (!needsPhone(r)) return false
        // Asked again: the popup stays with the new handle.
        if (r.data?.message) showToast(r.data.message)
        return true
      })
    })
  }

  // ---- links ----

  function uncheck() {
    isCheck.value = !isCheck.value
  }
  const handleIconLeft = () => navigateTo(HOME)
  const toServicePage = () => navigateTo('/pages/rule/userStatement')
  const toPrivacyPage = () => navigateTo(pagePath('/pages/webview/index', { url: PRIVACY_AGREEMENT_URL }))

  // ---- lifecycle ----

  readStoredDevice()
  void loadConfig()
  // A stored login sends the page straight back on show: no view to open then.
  if (!$getStorage('token')) void yijianLogin()
  void phoneBool()

  onShow(() => {
    if ($getStorage('token')) void goBack()
  })
  onUnload(() => {
    unloaded = true
    closeCarrierView()
  })

  return {
    phone,
    phoneCode,
    isCheck,
    iosPhone,
    isIos,
    isShowPhonePopup,
    dataUuid,
    loginMethod,
    device_type,
    muid,
    hash_oaid,
    openid,
    access_token,
    config,
    isPhonePass,
    isCanSubmit,
    submitPhoneLogin,
    wechatLogin,
    appleIdLogin,
    getPhoneNumberSuccess,
    uncheck,
    handleIconLeft,
    toServicePage,
    toPrivacyPage,
  }
}
