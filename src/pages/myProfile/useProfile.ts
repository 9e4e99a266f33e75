/** The profile page's logic: the form filled from the user record, saving it, the avatar upload and the phone binding. */
import { computed, getCurrentInstance, onUnmounted, reactive, ref, watch } from 'vue'
import { bindPhone, updateProfile as saveProfile, uploadAvatar } from '../../api/user'
import { isTempFilePath, readTempFile, releaseTempFile } from '../../platform/files'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { onLoad } from '../../platform/page'
import { useUserStore, type UserInfo } from '../../store/modules/user'
import type { ApiResponse } from '../../utils/request'

/** Gender texts by the user record's `gender` code (0 unknown, 1 male, 2 female). */
export const GENDER_TEXTS = ['保密', '男', '女']
export const NICKNAME_MAX = 20
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024

const refusal = (res: ApiResponse) => res.data?.message || '请求出错'

export function useProfile() {
  const user = useUserStore()
  const gender = GENDER_TEXTS
  const form = reactive({ headimg: '', name: '' })
  const genderIndex = ref(0)
  const isShowPhonePopup = ref(false)
  const saving = ref(false)
  const binding = ref(false)
  /** Fields the user changed: a reloaded user record leaves them as typed. */
  const touched = { headimg: false, name: false, gender: false }

  const loggedIn = computed(() => Boolean(user.token))
  const userInfo = computed<UserInfo>(() => (user.userInfo && typeof user.userInfo === 'object' ? user.userInfo : {}))

  function fill(u: UserInfo) {
    if (!touched.headimg) form.headimg = String(u.headimg ?? '')
    if (!touched.name) form.name = String(u.name ?? '')
    if (!touched.gender) {
      const g = Number(u.gender)
      genderIndex.value = Number.isInteger(g) && g >= 0 && g < GENDER_TEXTS.length ? g : 0
    }
  }
  watch(userInfo, fill, { immediate: true })

  onLoad(() => {
    if (user.token) void user.getUserInfo()
  })

  function dropTempAvatar() {
    if (isTempFilePath(form.headimg)) releaseTempFile(form.headimg)
  }

  /** Takes the picture the avatar chooser returned. */
  function touxiang(e: { avatarUrl: string; file?: { mime: string; size: number } }) {
    if (e.file && e.file.size > AVATAR_MAX_BYTES) {
      releaseTempFile(e.avatarUrl)
      showToast('图片不能超过2MB')
      return
    }
    dropTempAvatar()
    form.headimg = e.avatarUrl
    touched.headimg = true
  }

  function setName(name: string) {
    form.name = name
    touched.name = true
  }

  function selectGender(e: { detail: { value: number } }) {
    genderIndex.value = Number(e.detail.value)
    touched.gender = true
  }

  function startGetPhone() {
    isShowPhonePopup.value = true
  }

  /** Uploads a picked avatar; answers the address to save, or null after a refusal. */
  async function avatarAddress(): Promise<string | null> {
    if (!isTempFilePath(form.headimg)) return form.headimg
    const file = await readTempFile(form.headimg)
    const res = await uploadAvatar({ image: file.base64, mime: file.mime })
    if (res.code !== 0 || typeof res.data?.url !== 'string') {
      showToast(refusal(res))
      return null
    }
    return res.data.url
  }

  async function updateProfile() {
    const name = form.name.trim()
    if (!name) return showToast('请输入昵称')
    if ([...name].length > NICKNAME_MAX) return showToast(`昵称不能超过${NICKNAME_MAX}个字`)
    if (saving.value) return
    saving.value = true
    const loading = showLoading('保存中')
    try {
      const headimg = await avatarAddress()
      if (headimg === null) return
      const res = await saveProfile({ name, headimg, gender: genderIndex.value })
      hideLoading(loading)
      if (res.code !== 0) return showToast(refusal(res))
      dropTempAvatar()
      touched.headimg = touched.name = touched.gender = false
      if (res.data?.user && typeof res.data.user === 'object') user.SET_USER_INFO(res.data.user as UserInfo)
      fill(userInfo.value)
      form.headimg = headimg
      showToast('保存成功')
    } catch (e) {
      // A failed request has been shown by the request layer; a file that cannot be read has not.
      if (e instanceof Error) showToast('头像读取失败，请重新选择')
    } finally {
      hideLoading(loading)
      saving.value = false
    }
  }

  async function getPhoneNumberSuccess(value: { phone: string; phone_code: string }) {
    if (binding.value) return
    binding.value = true
    const hadPhone = Boolean(userInfo.value.phone)
    const loading = showLoading('提交中')
    try {
      const res = await bindPhone(value)
      hideLoading(loading)
      if (res.code !== 0) return showToast(refusal(res))
      isShowPhonePopup.value = false
      if (res.data?.user && typeof res.data.user === 'object') {
        // Only the phone changed: the form keeps what is being edited.
        user.SET_USER_INFO({ ...userInfo.value, phone: (res.data.user as UserInfo).phone })
      }
      showToast(hadPhone ? '更换成功' : '绑定成功')
    } catch {
      // shown by the request layer; the popup stays
    } finally {
      hideLoading(loading)
      binding.value = false
    }
  }

  if (getCurrentInstance()) onUnmounted(dropTempAvatar)

  return {
    form,
    gender,
    genderIndex,
    userInfo,
    loggedIn,
    isShowPhonePopup,
    touxiang,
    setName,
    selectGender,
    startGetPhone,
    getPhoneNumberSuccess,
    updateProfile,
  }
}
