import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { modalArmMs } from '@/platform/feedback/service'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import type { CreatorProfile } from '@/types/catalogue'
import { isFollowed, useCreatorProfile } from './useCreatorProfile'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(async () => {}) }))

// the server's side: whether the user follows creator 101, and whether the next profile replies fail
let followed: boolean
let failingProfiles: number

beforeEach(() => {
  // the taps below are timed: a tap within a double tap's span of the one before is part of it
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  followed = false
  failingProfiles = 0
  useCounterStore().setUserInfo({ id: 10001, avatar: '', following_count: 2 } as UserInfo)
  vi.mocked(requestBody).mockImplementation(async (key) => {
    if (key === 'addUpUser') {
      followed = !followed
      return { code: 1, msg: followed ? '关注成功' : '取消关注成功', data: null }
    }
    if (failingProfiles > 0) {
      failingProfiles -= 1
      return { code: 0, msg: '系统繁忙', data: null }
    }
    return { code: 1, msg: '', data: { id: 101, nickname: '画师', is_up: followed ? 1 : 0 } as CreatorProfile }
  })
})

afterEach(() => vi.useRealTimers())

const count = () => useCounterStore().userInfo?.following_count
const asked = (key: string) => vi.mocked(requestBody).mock.calls.filter(([k]) => k === key).length

describe('the follow button', () => {
  it('moves the count once per follow and once back per unfollow while every reload after them fails', async () => {
    const creator = useCreatorProfile()
    await creator.load(101)
    failingProfiles = 3
    const seen: Array<[boolean, number | undefined]> = []
    for (let tap = 0; tap < 3; tap++) {
      await creator.toggleFollow()
      seen.push([isFollowed(creator.profile.value), count()])
      await vi.advanceTimersByTimeAsync(modalArmMs)
    }
    expect(seen).toEqual([
      [true, 3],
      [false, 2],
      [true, 3],
    ])
    expect(followed).toBe(true)
  })

  it('follows once for a double tap whose first reply and reload came before its second tap', async () => {
    const creator = useCreatorProfile()
    await creator.load(101)
    await creator.toggleFollow()
    expect(creator.following.value).toBe(false)
    await vi.advanceTimersByTimeAsync(150)
    await creator.toggleFollow()
    expect(asked('addUpUser')).toBe(1)
    expect([isFollowed(creator.profile.value), count(), followed]).toEqual([true, 3, true])
  })

  it.each([
    ['failed', 1, 1],
    ['came', 0, 0],
  ])('after a follow whose reload %s, the next shows ask for the profile %i time(s)', async (_name, failing, extra) => {
    const creator = useCreatorProfile()
    await creator.load(101)
    failingProfiles = failing
    await creator.toggleFollow()
    const before = asked('get_userinfo_by_user_id')
    await creator.catchUp()
    await creator.catchUp()
    expect(asked('get_userinfo_by_user_id') - before).toBe(extra)
    expect(isFollowed(creator.profile.value)).toBe(true)
  })
})
