/** The SMS code button: asks for a code for an 11-character phone, then counts 60 seconds down before the next one. */
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import { sendPhoneCode } from '../api/user'
import { hideLoading, showLoading, showToast } from '../platform/feedback'

/** Seconds to wait after a code was sent before another may be asked for. */
export const SMS_WAIT_SECONDS = 60
export const PHONE_LENGTH = 11
export const CODE_LENGTH = 6

export function useSmsCode() {
  const clock = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  /** "验证码" while a code may be asked for, else the seconds left and "s". */
  const codeText = computed(() => (clock.value <= 0 ? '验证码' : `${clock.value}s`))

  /** One second at a time, one one-shot timer at a time. */
  function refreshClock() {
    clearTimeout(timer)
    timer = setTimeout(() => {
      clock.value -= 1
      if (clock.value > 0) refreshClock()
    }, 1000)
  }

  /** Asks for a code; resolves true once it was sent and the countdown runs. */
  async function requestCode(phone: string): Promise<boolean> {
    if (clock.value > 0 || sending.value) return false
    if (phone.length !== PHONE_LENGTH) {
      showToast('手机号不正确~')
      return false
    }
    sending.value = true
    const loading = showLoading({ title: '请求中', mask: false })
    try {
      const res = await sendPhoneCode(phone)
      hideLoading(loading)
      if (disposed) return false
      if (res.code !== 0) {
        showToast(res.data?.message || '请求出错')
        return false
      }
      clock.value = SMS_WAIT_SECONDS
      refreshClock()
      return true
    } catch {
      // The request layer has hidden the overlay and shown why.
      return false
    } finally {
      hideLoading(loading)
      sending.value = false
    }
  }

  function dispose() {
    disposed = true
    clearTimeout(timer)
  }
  if (getCurrentInstance()) onUnmounted(dispose)

  return { clock, codeText, sending, requestCode, dispose }
}
