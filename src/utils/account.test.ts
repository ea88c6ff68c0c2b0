import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody, requestReply } from '@/api'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { HttpError } from '@/platform/http'
import { apiTable } from '@/api/table'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import { completeLogin, logout, refreshUserInfo, requireLogin, syncFreeDownloads } from './account'

vi.mock('@/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api')>()),
  requestBody: vi.fn(),
  requestReply: vi.fn(),
}))
// the toast reaches the screen 300 ms after it is asked for
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 300))),
}))
vi.mock('@/platform/navigation', () => {
  const ok = async () => ({ ok: true, errMsg: '' })
  return {
    navigateTo: vi.fn(ok),
    navigateBack: vi.fn(ok),
    redirectTo: vi.fn(ok),
    switchTab: vi.fn(ok),
    getCurrentPages: vi.fn(() => []),
  }
})

type Replies = Record<string, unknown>
const user = (over: Partial<UserInfo> = {}) => ({ id: 7, token: 'tok', avatar: '/a.png', free_down: 3, ...over }) as UserInfo

/** A body that came with another HTTP status than 200. */
class Status {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
  ) {}
}

// answers each endpoint key with its reply; an Error is thrown as the client's no-reply error
function serve(replies: Replies) {
  const checked = async (key: string) => {
    const r = replies[key]
    if (r instanceof Error) throw r
    if (r instanceof Status) return { statusCode: r.statusCode, body: structuredClone(r.body) }
    return { statusCode: 200, body: structuredClone(r ?? { code: 1, msg: '', data: null }) }
  }
  vi.mocked(requestBody).mockImplementation(async (key) => (await checked(key)).body as never)
  vi.mocked(requestReply).mockImplementation(checked)
}
const sentKeys = () => [...vi.mocked(requestReply).mock.calls, ...vi.mocked(requestBody).mock.calls].map(([key]) => key)
const stackOf = (n: number) => vi.mocked(getCurrentPages).mockReturnValue(Array.from({ length: n }, () => ({})) as never)
const flush = () => new Promise((resolve) => queueMicrotask(() => resolve(undefined))).then(() => Promise.resolve())

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ now: new Date(2024, 4, 10, 9, 0) })
  vi.clearAllMocks()
  localStorage.clear()
})

afterEach(async () => {
  // a pending guard redirect must not leak into the next test
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

function loggedIn() {
  const store = useCounterStore()
  store.setToken('old')
  store.setUserInfo(user({ avatar: '' }))
  return store
}

describe('completeLogin', () => {
  const welcome = { getUserInfo: { code: 1, msg: '', data: user() }, list_cart: { code: 1, msg: '', data: [{ id: 1 }, { id: 2 }] } }

  it.each([
    { name: 'an empty token', token: '', before: () => {} },
    { name: 'a session in place', token: 'new', before: loggedIn },
  ])('does nothing with $name', async ({ token, before }) => {
    before()
    serve(welcome)
    await completeLogin(token, 1)
    vi.runAllTimers()
    expect([sentKeys(), vi.mocked(showToast).mock.calls, vi.mocked(navigateBack).mock.calls]).toEqual([[], [], []])
  })

  it('puts the session in place: token stored, user record, free downloads and cart count', async () => {
    serve(welcome)
    await completeLogin('tok')
    await flush()
    const store = useCounterStore()
    expect(vi.mocked(requestReply).mock.calls[0]).toEqual(['getUserInfo', { type: 5 }])
    expect(store.isLogin).toBe(true)
    expect(store.userInfo?.avatar).toBe(apiTable.base.imgBaseUrl + '/a.png')
    expect(store.cartNum).toBe(2)
    expect(getStorageSync('token')).toBe('tok')
    expect(getStorageSync('free_down')).toEqual({ date: 20240510, size: 3 })
    // start-up restores without a toast or a move
    vi.runAllTimers()
    expect([vi.mocked(showToast).mock.calls, vi.mocked(switchTab).mock.calls]).toEqual([[], []])
  })

  it.each([
    { name: 'target 1 from the only page switches to the user tab', pages: 1, target: 1, move: () => [switchTab, '/pages/my/index'] },
    { name: 'target 1 from a deeper stack goes back one page', pages: 3, target: 1, move: () => [navigateBack, 1] },
    { name: 'a route target replaces the current page', pages: 2, target: '/pages/vip/index', move: () => [redirectTo, '/pages/vip/index'] },
  ] as const)('$name, 500 ms after the toast', async ({ pages, target, move }) => {
    stackOf(pages)
    serve(welcome)
    await completeLogin('tok', target)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '登录成功', icon: 'success' })
    const [fn, arg] = move()
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith(arg)
  })

  it.each([
    { name: 'back was pressed', target: 1, after: () => stackOf(1) },
    { name: 'another page was opened', target: 1, after: () => stackOf(3) },
    { name: 'the top page was replaced', target: '/pages/vip/index', after: () => stackOf(2) },
  ])('moves nothing when $name before the wait was over', async ({ target, after }) => {
    stackOf(2)
    serve(welcome)
    await completeLogin('tok', target)
    after()
    vi.advanceTimersByTime(500)
    expect([vi.mocked(navigateBack).mock.calls, vi.mocked(switchTab).mock.calls, vi.mocked(redirectTo).mock.calls]).toEqual([[], [], []])
  })

  it('ends the session when the user fetch fails', async () => {
    serve({ getUserInfo: { code: 0, msg: '用户不存在', data: null } })
    await completeLogin('tok', 1)
    await flush()
    vi.runAllTimers()
    const store = useCounterStore()
    expect([store.token, store.userInfo, getStorageSync('token')]).toEqual(['', null, undefined])
    expect(sentKeys()).toEqual(['getUserInfo'])
    expect([vi.mocked(showToast).mock.calls, vi.mocked(navigateBack).mock.calls, vi.mocked(switchTab).mock.calls]).toEqual([[], [], []])
  })

  it.each([
    ['HTTP 500 with an error page', new Status(500, '<h1>502 Bad Gateway</h1>'), 'tok'],
    ['HTTP 503 even with a JSON code 0', new Status(503, { code: 0, msg: '维护中', data: null }), 'tok'],
    ['HTTP 200 with a body that is not JSON', '<html>proxy</html>', 'tok'],
    ['HTTP 200 with a code the server does not refuse with', { code: 2, msg: '', data: null }, 'tok'],
    ['code 0', { code: 0, msg: '用户不存在', data: null }, undefined],
    ['code 401 with HTTP 200', { code: 401, msg: '请重新登录', data: null }, undefined],
    ['HTTP 401', new Status(401, { code: 401, msg: '请重新登录', data: null }), undefined],
  ] as const)('a restore answered with %s keeps the stored token only when the server did not refuse it', async (_name, answer, kept) => {
    setStorageSync('token', 'tok')
    serve({ getUserInfo: answer })
    await completeLogin('tok')
    await flush()
    const store = useCounterStore()
    expect([store.token, store.isLogin, getStorageSync('token')]).toEqual(['', false, kept])
    expect(sentKeys()).toEqual(['getUserInfo'])
  })

  it('a login whose user record fails by HTTP status drops the token as any failed fetch does', async () => {
    serve({ getUserInfo: new Status(500, '<h1>Server Error</h1>') })
    await completeLogin('tok', 1)
    await flush()
    expect([useCounterStore().token, getStorageSync('token')]).toEqual(['', undefined])
  })

  it.each([
    ['a login drops the token everywhere', 1, undefined],
    ['a restore keeps the stored token for the next start', undefined, 'tok'],
  ] as const)('leaves no half session when no user record comes: %s', async (_name, target, kept) => {
    serve({ getUserInfo: new HttpError('request:fail timeout') })
    await expect(completeLogin('tok', target)).rejects.toBeInstanceOf(HttpError)
    await flush()
    const store = useCounterStore()
    expect([store.token, store.isLogin, getStorageSync('token')]).toEqual(['', false, kept])
  })

  it('keeps the cart count when the cart request fails', async () => {
    serve({ ...welcome, list_cart: new HttpError('request:fail') })
    useCounterStore().cartNum = 4
    await completeLogin('tok')
    await flush()
    expect(useCounterStore().cartNum).toBe(4)
  })
})

describe('requireLogin', () => {
  it('passes a logged-in user without a word', () => {
    loggedIn()
    expect(requireLogin()).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    { redirect: false, opens: navigateTo, other: redirectTo },
    { redirect: true, opens: redirectTo, other: navigateTo },
  ])('gives one toast and one login page for a burst of taps (redirect $redirect)', async ({ redirect, opens, other }) => {
    expect([requireLogin(redirect), requireLogin(redirect)]).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(300 + 500)
    expect(requireLogin(redirect)).toBe(false)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '请登录后操作', icon: 'none' })
    // the 1000 ms count from the toast reaching the screen
    await vi.advanceTimersByTimeAsync(499)
    expect(opens).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(opens).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
    expect(other).not.toHaveBeenCalled()
    // once the page is open the guard speaks again
    requireLogin(redirect)
    expect(showToast).toHaveBeenCalledTimes(2)
  })
})

describe('logout and refreshUserInfo', () => {
  it('logs out to the login page, and does nothing when nobody is logged in', () => {
    logout()
    expect(redirectTo).not.toHaveBeenCalled()
    const store = loggedIn()
    setStorageSync('token', 'old')
    logout()
    expect([store.token, store.userInfo]).toEqual(['', null])
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
  })

  it('replaces the user record on success and keeps it on failure', async () => {
    const store = loggedIn()
    serve({ getUserInfo: { code: 1, msg: '', data: user({ nickname: '新名' }) } })
    await refreshUserInfo()
    expect(store.userInfo?.nickname).toBe('新名')
    serve({ getUserInfo: { code: 0, msg: '失败', data: null } })
    expect(await refreshUserInfo()).toBe(false)
    expect(store.userInfo?.nickname).toBe('新名')
  })

  it('quietly resolves false when no reply comes, and loudly passes the error on', async () => {
    const store = loggedIn()
    serve({ getUserInfo: new Error('request:fail timeout') })
    expect(await refreshUserInfo({ quiet: true })).toBe(false)
    expect(vi.mocked(requestBody).mock.calls[0][3]).toEqual({ quiet: true })
    await expect(refreshUserInfo()).rejects.toThrow('timeout')
    expect(store.userInfo?.id).toBe(7)
  })
})

describe('syncFreeDownloads', () => {
  it('takes the server count at the first sync of each day and puts the stored one back later that day', async () => {
    const store = loggedIn()
    const day = async (date: Date, serverCount: number) => {
      vi.setSystemTime(date)
      store.userInfo!.free_down = serverCount
      syncFreeDownloads()
      await flush()
      return [store.userInfo!.free_down, getStorageSync('free_down')]
    }
    expect(await day(new Date(2024, 4, 10, 8), 3)).toEqual([3, { date: 20240510, size: 3 }])
    expect(await day(new Date(2024, 4, 10, 22), 5)).toEqual([3, { date: 20240510, size: 3 }])
    expect(await day(new Date(2024, 4, 11, 0, 1), 4)).toEqual([4, { date: 20240511, size: 4 }])
  })

  it('takes the server count over a corrupt stored record', async () => {
    localStorage.setItem('free_down', '{not json')
    loggedIn().userInfo!.free_down = 2
    syncFreeDownloads()
    await flush()
    expect(getStorageSync('free_down')).toEqual({ date: 20240510, size: 2 })
  })
})
