import { isSuccess, requestBody } from '@/api'
import { showModal, showToast } from '@/platform/feedback'
import { onUnload } from '@/platform/navigation'
import { logout } from '@/utils/account'

/** ms between "注销成功" and the logout */
export const CANCEL_LOGOUT_DELAY = 1000

/** The account cancellation of the settings page: the confirmation, `cancel`, then the logout a second later. */
export function useAccountCancel(): () => Promise<void> {
  let busy = false
  let pending: ReturnType<typeof setTimeout> | undefined

  // the account is gone on the server, so leaving the page early still ends the session
  onUnload(() => {
    if (pending === undefined) return
    clearTimeout(pending)
    pending = undefined
    logout()
  })

  return async () => {
    if (busy || pending !== undefined) return
    busy = true
    try {
      const { confirm } = await showModal({ title: '注销', content: '确认要注销该账号,注销将无法恢复', showCancel: true })
      if (!confirm) return
      const reply = await requestBody('cancel')
      if (!isSuccess(reply)) {
        // after the request layer's own toast, so this is the one that stays
        setTimeout(() => void showToast({ title: '注销失败', icon: 'error' }), 0)
        return
      }
      void showToast({ title: '注销成功', icon: 'success' })
      pending = setTimeout(() => {
        pending = undefined
        logout()
      }, CANCEL_LOGOUT_DELAY)
    } catch {
      // no reply: the request layer has said so and the session stays
    } finally {
      busy = false
    }
  }
}
