import { isSuccess, requestBody } from '@/api'
import { showToastUntilGone } from '@/platform/feedback'
import { refreshUserInfo } from '@/utils/account'

/** One field of the user's profile, as `profile` takes it. */
export type ProfileChange = { avatar: string } | { gender: 1 | 2 } | { birthday: string } | { address: string } | { nickname: string }

/** Sends one profile change; true when the server took it. */
export type SaveProfile = (change: ProfileChange) => Promise<boolean>

/** Saves profile fields one at a time: the server's words as a success toast, then the user record reloaded. */
export function useProfileSave(): SaveProfile {
  let busy = false
  // the change the server took last, while its toast is on screen: the second tap of a double tap does not send it again
  let justSaved: string | undefined
  return async (change) => {
    // the loading mask blocks taps; this covers what slips past it
    if (busy) return false
    const key = JSON.stringify(change)
    if (key === justSaved) return true
    busy = true
    try {
      const reply = await requestBody('profile', change, true)
      if (!isSuccess(reply)) return false
      justSaved = key
      void showToastUntilGone({ title: reply.msg, icon: 'success', duration: 4000 }).then(() => {
        if (justSaved === key) justSaved = undefined
      })
      await refreshUserInfo()
      return true
    } catch {
      // no reply: the request layer has said so, and a reload that got none keeps the old record
      return false
    } finally {
      busy = false
    }
  }
}
