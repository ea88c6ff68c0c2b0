import { isSuccess, requestBody } from '@/api'
import { showToastUntilGone } from '@/platform/feedback'
import { refreshUserInfo } from '@/utils/account'

/** One field of the user's profile, as `profile` takes it. */
export type ProfileChange = { avatar: string } | { gender: 1 | 2 } | { birthday: string } | { address: string } | { nickname: string }

/** Sends one profile change; true when the server took it. */
export type SaveProfile = (change: ProfileChange) => Promise<boolean>

/** Saves profile fields one at a time: the server's words as a success toast, then the user record reloaded. */
export function useProfileSave(): SaveProfile {
  // the change the server took last, while its toast is on screen: the second tap of a double tap does not send it again
  let justSaved: string | undefined
  // the save on its way with its reload: a change made meanwhile waits for it, so none is lost and the reloads keep their order
  let previous: Promise<unknown> = Promise.resolve()

  async function send(change: ProfileChange): Promise<boolean> {
    const key = JSON.stringify(change)
    if (key === justSaved) return true
    let reply
    try {
      reply = await requestBody('profile', change, true)
    } catch {
      // no reply: the request layer has said so
      return false
    }
    if (!isSuccess(reply)) return false
    justSaved = key
    void showToastUntilGone({ title: reply.msg, icon: 'success', duration: 4000 }).then(() => {
      if (justSaved === key) justSaved = undefined
    })
    // the server has the change: a reload that gets no reply keeps the old record and takes nothing back
    await refreshUserInfo().catch(() => undefined)
    return true
  }

  return (change) => {
    const saved = previous.then(() => send(change))
    previous = saved
    return saved
  }
}
