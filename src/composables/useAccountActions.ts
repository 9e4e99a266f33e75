/** Account deletion request and logout, as the settings and profile pages offer them. */
import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { deleteAccount } from '../api/user'
import { hideLoading, showLoading, showModal, showToast, type LoadingHandle } from '../platform/feedback'
import { onUnload } from '../platform/page'
import { navigateTo } from '../platform/router'
import { useUserStore } from '../store/modules/user'

/** How long the logout toast shows before the home page opens, in ms. */
export const LOGOUT_REDIRECT_DELAY = 1800

export function useAccountActions() {
  const user = useUserStore()
  /** A dialog or request is under way: one at a time. */
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  async function handleDeleteAccount() {
    if (busy.value) return
    busy.value = true
    let loading: LoadingHandle | null = null
    try {
      const { confirm } = await showModal({
        title: '确定要删除帐号吗?',
        content: '删除帐号后所有帐号资料将无法找回，请谨慎操作!',
        confirmText: '仍然删除',
        cancelText: '暂不删除',
      })
      if (!confirm) return
      loading = showLoading('申请中...')
      const res = await deleteAccount()
      hideLoading(loading)
      if (res.code !== 0) {
        showToast(res.data?.message || '请求出错')
        return
      }
      await showModal({
        title: '申请成功',
        content: '已为您申请删除帐号，处理时效最长不超过15个工作日，待客服审核通过后帐号即会被删除~',
      })
    } catch {
      // The request layer has shown why; no success is reported.
    } finally {
      if (loading !== null) hideLoading(loading)
      busy.value = false
    }
  }

  async function handleLogout() {
    if (busy.value) return
    busy.value = true
    try {
      const { confirm } = await showModal({ title: '确定要退出登录吗?', confirmText: '退出登录', cancelText: '暂不' })
      if (!confirm) return
      user.logout()
      showToast({ title: '已退出登陆，跳转中~', duration: LOGOUT_REDIRECT_DELAY })
      clearTimeout(timer)
      timer = setTimeout(() => void navigateTo('/pages/index/index'), LOGOUT_REDIRECT_DELAY)
    } finally {
      busy.value = false
    }
  }

  const dispose = () => clearTimeout(timer)
  onUnload(dispose)
  // A page that needs a login is taken down at once by the logout itself: its way home still runs.
  if (getCurrentInstance()) onUnmounted(() => {
    if (user.token) dispose()
  })

  return { handleDeleteAccount, handleLogout, busy }
}
