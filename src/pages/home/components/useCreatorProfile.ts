import { shallowRef, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import { showToast } from '@/platform/feedback'
import { createTapGuard } from '@/platform/feedback/arming'
import { useCounterStore } from '@/stores/counter'
import type { CreatorProfile } from '@/types/catalogue'

export interface UseCreatorProfileReturn {
  /** the shown profile; undefined until the first one is in */
  profile: Ref<CreatorProfile | undefined>
  /** a follow toggle is running, from the tap until the reloaded profile is in */
  following: Readonly<Ref<boolean>>
  /** asks the profile; true when one came */
  load: (userId: number) => Promise<boolean>
  /** the follow button: toggles, shows the reply's message, reloads and moves the user's follow count once */
  toggleFollow: () => Promise<void>
  /** asks the profile again when the reload after a follow did not come */
  catchUp: () => Promise<void>
}

/** Whether the viewer follows the creator of a profile. */
export const isFollowed = (profile: Pick<CreatorProfile, 'is_up'> | undefined) => Number(profile?.is_up ?? 0) !== 0

/** A creator's profile with its follow toggle. */
export function useCreatorProfile(): UseCreatorProfileReturn {
  const store = useCounterStore()
  const profile = shallowRef<CreatorProfile>()
  // a double tap follows once: its second tap would take back a follow whose reply came first
  const followGuard = createTapGuard()
  const following = followGuard.busy
  let userId = 0
  // only the latest profile request may replace what is shown
  let asked = 0
  // the shown follow state is the page's own reckoning until a profile from the server replaces it
  let stale = false

  async function load(id: number): Promise<boolean> {
    userId = id
    const mine = ++asked
    try {
      const reply = await requestBody<CreatorProfile>('get_userinfo_by_user_id', { user_id: id }, !profile.value)
      if (mine !== asked || !isSuccess(reply) || !reply.data) return false
      profile.value = reply.data
      stale = false
      return true
    } catch {
      // no reply: the request layer has told the user; the page stays as it is
      return false
    }
  }

  // true once the server has followed or unfollowed
  async function follow(shown: CreatorProfile): Promise<boolean> {
    const wasFollowed = isFollowed(shown)
    try {
      const reply = await requestBody('addUpUser', { up_id: shown.id }, true)
      // a refusal's message is the request layer's toast
      if (!isSuccess(reply)) return false
      if (reply.msg) void showToast({ title: String(reply.msg), icon: 'none' })
      const user = store.userInfo
      if (user) user.following_count = Math.max(0, (Number(user.following_count) || 0) + (wasFollowed ? -1 : 1))
      // the label shows what the server has just done, so after a reload that fails the next tap goes the other way
      profile.value = { ...shown, is_up: wasFollowed ? 0 : 1 }
      stale = true
      await load(userId)
      return true
    } catch {
      // no reply: nothing changed, and the button takes the next tap
      return false
    }
  }

  async function toggleFollow(): Promise<void> {
    const shown = profile.value
    if (shown) await followGuard.run(() => follow(shown))
  }

  async function catchUp(): Promise<void> {
    if (stale && !following.value) await load(userId)
  }

  return { profile, following, load, toggleFollow, catchUp }
}
