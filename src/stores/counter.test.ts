/*
 * Pins down the session store's rules for login, avatar paths, navigation bar height and the daily
 * free-download record, along with the date number that record uses. Tests set store fields
 * directly and read the computed values back, or look in device storage for what an action wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { apiTable } from '@/api/table'
import { dayNumber, useCounterStore, type UserInfo } from './counter'

const user = (over: Partial<UserInfo> = {}) => ({ id: 1, avatar: '', free_down: 3, ...over }) as UserInfo

// A store lives as long as its Pinia instance, so a new instance gives each test fresh refs, and
// clearing local storage drops records left by the test before.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the session store', () => {
  it.each([
    ['a relative path gets the image host', '/avatar/7.png', `${apiTable.base.imgBaseUrl}/avatar/7.png`],
    ['Base64 data stays', 'data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['an empty avatar stays empty', '', ''],
  ])('setUserInfo: %s', (_name, avatar, stored) => {
    const store = useCounterStore()
    const record = user({ avatar })
    store.setUserInfo(record)
    expect(store.userInfo?.avatar).toBe(stored)
    // the caller's own record is the one changed
    expect(record.avatar).toBe(stored)
  })

  it('counts as logged in only with both a token and a user record', () => {
    const store = useCounterStore()
    store.setToken('t')
    expect(store.isLogin).toBe(false)
    store.setUserInfo(user())
    expect(store.isLogin).toBe(true)
    store.cartNum = 2
    store.removeUserInfo()
    // The token is still "t" at this point; losing the user record alone is enough to end the
    // login.
    expect(store.isLogin).toBe(false)
    expect(store.cartNum).toBe(0)
  })

  it('removes the stored token with the token', async () => {
    setStorageSync('token', 't')
    const store = useCounterStore()
    store.setToken('t')
    store.removeToken()
    await Promise.resolve()
    expect([store.token, getStorageSync('token')]).toEqual(['', undefined])
  })

  it('measures the navigation bar from the status bar, the content row and the extra height', () => {
    const store = useCounterStore()
    store.statusHeight = 20
    store.excessiveHeight = 6
    expect(store.appInfo).toMatchObject({ name: '澄屿远航', column: true })
    // 20 for the status bar, 44 for the content row and 6 extra make 70.
    expect(store.navHeight).toBe(70)
  })

  it('leaves the content row out of the bar for an edition without columns', () => {
    // `apiTable` is shared by the whole module graph, so the edition number is put back in
    // `finally` even when an expectation fails.
    const source = apiTable.base.appSource
    apiTable.base.appSource = 3
    try {
      const store = useCounterStore()
      store.statusHeight = 20
      expect([store.appInfo.name, store.navHeight]).toEqual(['澄屿炫影', 20])
    } finally {
      apiTable.base.appSource = source
    }
  })

  it("stores today's free downloads as a number", async () => {
    // Only `Date` is faked, so promises and timers keep running normally. Month 0 is January,
    // which gives 20240109.
    vi.useFakeTimers({ now: new Date(2024, 0, 9, 23, 59), toFake: ['Date'] })
    const store = useCounterStore()
    store.setUserInfo(user({ free_down: '4' as unknown as number }))
    store.setFreeDown()
    await Promise.resolve()
    expect(getStorageSync('free_down')).toEqual({ date: 20240109, size: 4 })
  })
})

describe('dayNumber', () => {
  it('reads the local date as yyyymmdd', () => {
    expect(dayNumber(new Date(2023, 11, 31, 23, 59))).toBe(20231231)
    expect(dayNumber(new Date(2024, 1, 1, 0, 0))).toBe(20240201)
  })
})
