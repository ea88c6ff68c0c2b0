import { requestBody, requestReply, isSuccess, type ApiReply, type CheckedReply } from '@/api'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab } from '@/platform/navigation'
import { getStorageSync, setStorage } from '@/platform/storage'
import { dayNumber, storageKeys, useCounterStore, type FreeDownRecord, type UserInfo } from '@/stores/counter'

export const LOGIN_ROUTE = '/pages/login/login'
export const MY_TAB_ROUTE = '/pages/my/index'

/** Where a finished login goes: pages to go back, or a route opened in place of the current page. */
export type LoginTarget = number | string

/** Puts a session in place from a token: user record, free-download sync and cart count, then the target. */
export async function completeLogin(token: string, target?: LoginTarget): Promise<void> {
  const store = useCounterStore()
  if (!token || store.isLogin) return
  const page = getCurrentPages().at(-1)
  store.setToken(token)
  void setStorage(storageKeys.token, token)
  let checked: CheckedReply
  try {
    checked = await requestReply('getUserInfo', { type: store.appType })
  } catch (error) {
    // no record, no half session; a restore keeps the stored token so that the next start tries again
    if (store.token === token) {
      if (target === undefined) store.setToken('')
      else store.removeToken()
    }
    throw error
  }
  const reply = checked.body as ApiReply<UserInfo>
  if (!isSuccess(reply)) {
    // a restore that met a proxy's error page or a server fault keeps the stored token, as when no reply came
    if (target === undefined && !refusesSession(checked)) {
      if (store.token === token) store.setToken('')
      return
    }
    store.removeToken()
    store.removeUserInfo()
    return
  }
  store.setUserInfo(reply.data)
  syncFreeDownloads()
  // the count may arrive after the navigation below
  requestBody<unknown[]>('list_cart')
    .then((cart) => {
      if (isSuccess(cart) && Array.isArray(cart.data)) store.cartNum = cart.data.length
    })
    .catch(() => {})
  if (target === undefined) return
  void showToast({ title: '登录成功', icon: 'success' })
  setTimeout(() => {
    // the user left the page in the wait: moving now would close another one
    if (getCurrentPages().at(-1) !== page) return
    if (typeof target === 'number') {
      if (getCurrentPages().length === 1) void switchTab(MY_TAB_ROUTE)
      else void navigateBack(target)
    } else {
      void redirectTo(target)
    }
  }, 500)
}

/** True when the server itself answered that the token holds no session: `code` 0 or 401, or HTTP 401. */
export function refusesSession({ statusCode, body }: CheckedReply): boolean {
  if (statusCode === 401) return true
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined
  return statusCode === 200 && [0, '0', 401, '401'].includes(code as number | string)
}

let pendingLoginRedirect: ReturnType<typeof setTimeout> | 'toast' | undefined

/** The require-login guard: true when logged in, else one toast and one login page per burst of taps. */
export function requireLogin(redirect = false): boolean {
  if (useCounterStore().isLogin) return true
  if (pendingLoginRedirect !== undefined) return false
  // marked before the toast shows so taps in between are quiet too
  pendingLoginRedirect = 'toast'
  void showToast({ title: '请登录后操作', icon: 'none' }).then(() => {
    pendingLoginRedirect = setTimeout(() => {
      void (redirect ? redirectTo(LOGIN_ROUTE) : navigateTo(LOGIN_ROUTE))
      pendingLoginRedirect = undefined
    }, 1000)
  })
  return false
}

/** Ends the session and opens the login page in place of the current one. */
export function logout(): void {
  const store = useCounterStore()
  if (!store.isLogin) return
  store.removeToken()
  store.removeUserInfo()
  void redirectTo(LOGIN_ROUTE)
}

/**
 * Reloads the user record; a failed reply keeps the old one. `quiet` (after a payment, whose success toast
 * must stay) shows no error toast and resolves false when no reply comes. True when the record came.
 */
export async function refreshUserInfo({ quiet = false } = {}): Promise<boolean> {
  const store = useCounterStore()
  const sent = requestBody<UserInfo>('getUserInfo', { type: store.appType }, false, { quiet })
  const reply = quiet ? await sent.catch(() => undefined) : await sent
  if (!reply || !isSuccess(reply)) return false
  store.setUserInfo(reply.data)
  return true
}

function storedFreeDown(): FreeDownRecord | undefined {
  const value = getStorageSync<FreeDownRecord>(storageKeys.freeDown)
  if (typeof value !== 'object' || value === null || typeof value.date !== 'number') return undefined
  return value
}

/** The server's free-download count is taken at the first sync of a day; later syncs put the stored one back. */
export function syncFreeDownloads(): void {
  const store = useCounterStore()
  if (!store.userInfo) return
  const stored = storedFreeDown()
  if (!stored || dayNumber() > stored.date) store.setFreeDown()
  else store.userInfo.free_down = Number(stored.size) || 0
}
