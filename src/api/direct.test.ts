import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpError, type HttpResponse, type RequestOptions } from '@/platform/http'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import { apiTable } from './table'
import { postDirect } from './direct'

const send = vi.hoisted(() => vi.fn<(options: RequestOptions) => Promise<HttpResponse>>())
vi.mock('@/platform/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/http')>()), request: send }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })), getCurrentPages: vi.fn(() => []) }))

const reply = (statusCode: number, body: unknown): HttpResponse => ({ statusCode, data: JSON.stringify(body), header: {} })

function logIn(token: string) {
  const store = useCounterStore()
  store.setToken(token)
  store.setUserInfo({ id: 3, avatar: '' } as UserInfo)
  setStorageSync('token', token)
  return store
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
})
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('postDirect', () => {
  it('posts the body as it is with the stored token and hands back the parsed reply', async () => {
    logIn('tok-a')
    send.mockResolvedValue(reply(200, { code: 1, msg: 'ok', data: 'order=1' }))
    expect(await postDirect('buyAppVipReal', { id: 16, payType: 'alipay' })).toEqual({ code: 1, msg: 'ok', data: 'order=1' })
    const [options] = send.mock.calls[0]
    expect(options.url).toBe(apiTable.base.baseUrl + apiTable.buyAppVipReal.url)
    expect(options.data).toEqual({ id: 16, payType: 'alipay' })
    expect(options.header).toEqual({ token: 'tok-a', 'Content-Type': 'application/json' })
  })

  it.each([
    { name: 'HTTP 500', r: reply(500, { msg: '服务器错误' }), out: { code: 0, msg: '服务器错误' } },
    { name: 'HTTP 401 with code 0', r: reply(401, { code: 0, msg: '无权限' }), out: { code: 0, msg: '无权限' } },
  ])('a $name reply is a failure and keeps the session', async ({ r, out }) => {
    const store = logIn('tok-a')
    send.mockResolvedValue(r)
    expect(await postDirect('buyAppVipReal', {})).toEqual(out)
    vi.advanceTimersByTime(1000)
    expect(store.token).toBe('tok-a')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('ends the session and opens the login page on a 401/401 reply', async () => {
    const store = logIn('tok-a')
    send.mockResolvedValue(reply(401, { code: 401, msg: '登录信息已失效，请重新登录' }))
    expect(await postDirect('buyAppVipReal', {})).toEqual({ code: 0, msg: '登录信息已失效，请重新登录' })
    expect([store.token, store.userInfo, getStorageSync('token')]).toEqual(['', null, undefined])
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('rejects when there is no reply', async () => {
    logIn('tok-a')
    send.mockRejectedValue(new HttpError('request:fail timeout'))
    await expect(postDirect('buyAppVipReal', {})).rejects.toBeInstanceOf(HttpError)
  })
})
