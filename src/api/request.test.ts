import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpError, type HttpResponse, type RequestOptions } from '@/platform/http'
import { currentOverlay, resetFeedback, showLoading } from '@/platform/feedback'
import { getCurrentPages, navigateTo, type PageInstance } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import { apiTable, type ApiKey } from './table'
import { requestBody } from './index'
import { requestData } from './http'

const send = vi.hoisted(() => vi.fn<(options: RequestOptions) => Promise<HttpResponse>>())
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: send,
}))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  whenClosed: (await importOriginal<typeof import('@/platform/navigation')>()).whenClosed,
  navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })),
  getCurrentPages: vi.fn(() => []),
}))

const base = apiTable.base.baseUrl
const reply = (statusCode: number, body: unknown): HttpResponse => ({
  statusCode,
  data: typeof body === 'string' ? body : JSON.stringify(body),
  header: {},
})
const answer = (r: HttpResponse) => send.mockResolvedValue(r)

let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // the layer's pending login page must not leak into the next test
  vi.runOnlyPendingTimers()
  resetFeedback()
  vi.useRealTimers()
})

function logIn(token = 'tok-1') {
  const store = useCounterStore()
  store.setToken(token)
  store.setUserInfo({ id: 7, avatar: '' } as UserInfo)
  setStorageSync('token', token)
  return store
}

const flavours = [
  { name: 'requestBody', call: requestBody, deferred: true, duration: 1000, loginDelay: 1000, wholeBody: true },
  { name: 'requestData', call: requestData, deferred: false, duration: 1500, loginDelay: 10, wholeBody: false },
] as const

interface ReplyCase {
  name: string
  reply: HttpResponse
  /** the error toast's title, or null for none */
  toast: string | null
  /** the console's failure message, or null for no console lines */
  logged: string | null
  /** the parsed body the caller gets */
  body: unknown
  login?: boolean
}

const replyCases: ReplyCase[] = [
  { name: 'success record', reply: reply(200, { code: 1, msg: 'ok', data: { n: 1 } }), toast: null, logged: null, body: { code: 1, msg: 'ok', data: { n: 1 } } },
  { name: 'JSON without code', reply: reply(200, { data: [3] }), toast: null, logged: null, body: { data: [3] } },
  { name: 'code 0 with msg', reply: reply(200, { code: 0, msg: '余额不足', data: { left: 2 } }), toast: '余额不足', logged: '余额不足', body: { code: 0, msg: '余额不足', data: { left: 2 } } },
  { name: 'code "0" without msg', reply: reply(200, { code: '0', msg: '', data: null }), toast: '发生未知错误', logged: '未知错误', body: { code: '0', msg: '', data: null } },
  { name: 'HTTP 500, not JSON', reply: reply(500, '<h1>Server Error</h1>'), toast: '发生未知错误', logged: '未知错误', body: '<h1>Server Error</h1>' },
  { name: 'HTTP 401 with code 401', reply: reply(401, { code: 401, msg: '请重新登录', data: null }), toast: '请重新登录', logged: '请重新登录', body: { code: 401, msg: '请重新登录', data: null }, login: true },
  { name: 'HTTP 401 with code 0', reply: reply(401, { code: 0, msg: '无权限', data: null }), toast: '无权限', logged: '无权限', body: { code: 0, msg: '无权限', data: null } },
  { name: 'HTTP 200 with code 401', reply: reply(200, { code: 401, msg: 'x', data: { k: 1 } }), toast: null, logged: null, body: { code: 401, msg: 'x', data: { k: 1 } } },
]

describe.each(flavours)('$name', (flavour) => {
  it.each(replyCases)('$name', async (c) => {
    logIn()
    answer(c.reply)
    const params = { page: 2, password: 'secret' }

    const result = await flavour.call('getUserInfo', params)

    const expected = flavour.wholeBody
      ? c.body
      : typeof c.body === 'object' && c.body !== null ? (c.body as { data: unknown }).data : undefined
    expect(result).toEqual(expected)

    if (flavour.deferred) {
      // the caller resumes before the layer's toast, so its own toast is the one replaced
      expect(currentOverlay()).toBeNull()
      vi.advanceTimersByTime(0)
    }
    const overlay = currentOverlay()
    if (c.toast === null) expect(overlay).toBeNull()
    else expect(overlay).toMatchObject({ kind: 'toast', title: c.toast, icon: 'error', duration: flavour.duration })

    if (c.logged === null) expect(log).not.toHaveBeenCalled()
    else
      expect(log.mock.calls).toEqual([
        ['响应错误：', c.logged],
        ['错误地址', '/api/User/getUserInfo'],
        ['params', { page: 2, password: '***', app_source: 1 }],
      ])

    vi.advanceTimersByTime(flavour.loginDelay - 1)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (c.login) expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
    else expect(navigateTo).not.toHaveBeenCalled()
    // only an ended session is cleared
    expect(useCounterStore().isLogin).toBe(!c.login)
  })

  it('shows the network toast, writes no console line and rejects when no reply comes', async () => {
    send.mockImplementation(async () => {
      expect(currentOverlay()).toMatchObject({ kind: 'loading', title: '加载中', mask: true })
      throw new HttpError('request:fail timeout')
    })
    let settled = false
    await expect(
      flavour.call('getUserInfo', {}, true).finally(() => {
        settled = true
      }),
    ).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    expect(settled).toBe(true)
    if (flavour.deferred) vi.advanceTimersByTime(0)
    expect(currentOverlay()).toMatchObject({ kind: 'toast', title: '网络异常，请稍后重试', icon: 'error' })
    expect(log).not.toHaveBeenCalled()
  })

  it('fails on a key outside the table before anything is sent', async () => {
    await expect(flavour.call('noSuchKey' as ApiKey)).rejects.toThrow('noSuchKey')
    await expect(flavour.call('base' as ApiKey)).rejects.toThrow()
    expect(send).not.toHaveBeenCalled()
  })

  it("writes app_source into the caller's own record and sends it to the table's address", async () => {
    answer(reply(200, { code: 1, data: null }))
    const params: Record<string, unknown> = { id: 5 }
    await flavour.call('getResourceDetail', params)
    await flavour.call('loggerVisit')
    expect(params).toEqual({ id: 5, app_source: 1 })
    expect(send.mock.calls.map(([o]) => [o.url, o.method, o.data, o.timeout])).toEqual([
      [base + '/api/User/get_resource_info', 'POST', { id: 5, app_source: 1 }, 60000],
      [base + '/api/log_tracer/visit_logger', 'POST', { app_source: 1 }, 60000],
    ])
  })

  it('shows the masked loading indicator only on request and hides it with the reply', async () => {
    const seen: unknown[] = []
    send.mockImplementation(async () => {
      seen.push(currentOverlay()?.kind ?? null)
      return reply(200, { code: 1, data: null })
    })
    await flavour.call('getUserInfo', {}, true)
    expect(currentOverlay()).toBeNull()
    await flavour.call('getUserInfo')
    expect(seen).toEqual(['loading', null])
  })
})

describe('a quiet request', () => {
  it.each([
    ['requestData', requestData, 'a refused reply', () => answer(reply(200, { code: 0, msg: '余额不足', data: null }))],
    ['requestData', requestData, 'no reply', () => send.mockRejectedValue(new HttpError('request:fail timeout'))],
    ['requestBody', requestBody, 'a refused reply', () => answer(reply(200, { code: 0, msg: '余额不足', data: null }))],
    ['requestBody', requestBody, 'no reply', () => send.mockRejectedValue(new HttpError('request:fail timeout'))],
  ] as const)('%s shows no toast for %s, and still ends an ended session', async (_fn, call, _name, arrange) => {
    logIn()
    arrange()
    await call('getUserInfo', {}, false, { quiet: true }).catch(() => undefined)
    vi.advanceTimersByTime(1)
    expect(currentOverlay()).toBeNull()
    answer(reply(401, { code: 401, msg: '登录失效', data: null }))
    await call('getUserInfo', {}, false, { quiet: true })
    vi.advanceTimersByTime(1)
    expect(currentOverlay()).toBeNull()
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
  })
})

describe('request headers', () => {
  it.each([
    { name: 'requestBody', call: requestBody, token: '', header: { 'Content-Type': 'application/json' } },
    { name: 'requestData', call: requestData, token: '', header: undefined },
    { name: 'requestBody', call: requestBody, token: 'tok-9', header: { token: 'tok-9', 'Content-Type': 'application/json' } },
    { name: 'requestData', call: requestData, token: 'tok-9', header: { token: 'tok-9', 'Content-Type': 'application/json' } },
  ])('$name with token "$token"', async ({ call, token, header }) => {
    useCounterStore().setToken(token)
    answer(reply(200, { code: 1, data: null }))
    await call('getUserInfo')
    expect(send.mock.calls[0][0].header).toEqual(header)
  })

  it('reads the token anew for every call', async () => {
    const store = useCounterStore()
    answer(reply(200, { code: 1, data: null }))
    await requestBody('getUserInfo')
    store.setToken('late')
    await requestBody('getUserInfo')
    expect(send.mock.calls.map(([o]) => o.header?.token)).toEqual([undefined, 'late'])
  })
})

describe('an ended session', () => {
  it('is cleared, stored token included, before the caller resumes', async () => {
    const store = logIn()
    answer(reply(401, { code: 401, msg: '登录失效', data: null }))
    await requestData('getUserInfo')
    expect([store.token, store.userInfo, getStorageSync('token')]).toEqual(['', null, undefined])
  })

  it('opens the login page once for a burst of replies', async () => {
    logIn()
    answer(reply(401, { code: 401, msg: '登录失效', data: null }))
    await Promise.all([requestBody('getUserInfo'), requestBody('list_cart'), requestData('red_dot')])
    vi.advanceTimersByTime(1000)
    await requestBody('getUserInfo')
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('ends only the session the request was sent with: a late reply after a new login changes nothing', async () => {
    const store = logIn('tok-old')
    let release: (r: HttpResponse) => void = () => {}
    send.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    const late = requestBody('getUserInfo')
    logIn('tok-new')
    release(reply(401, { code: 401, msg: '登录失效', data: null }))
    await late
    vi.advanceTimersByTime(2000)
    expect([store.token, store.userInfo?.id, getStorageSync('token')]).toEqual(['tok-new', 7, 'tok-new'])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(currentOverlay()).toBeNull()
  })

  it('does not stack a second login page on the one shown', async () => {
    vi.mocked(getCurrentPages).mockReturnValue([{ path: 'pages/login/login' } as ReturnType<typeof getCurrentPages>[number]])
    answer(reply(401, { code: 401, msg: '登录失效', data: null }))
    await requestData('getUserInfo')
    vi.advanceTimersByTime(10)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the failure log', () => {
  it('masks every secret field, nested ones too, and never writes the token header', async () => {
    logIn('tok-secret')
    answer(reply(200, { code: 0, msg: '失败', data: null }))
    await requestData('apple_pay_verify_receipt', {
      token: 'a',
      password: 'b',
      repassword: 'c',
      captcha: '1234',
      order: { receipt: 'MIIT', id: 3 },
      mobile: '13800000000',
    })
    expect(log).toHaveBeenCalledWith('params', {
      token: '***',
      password: '***',
      repassword: '***',
      captcha: '***',
      order: { receipt: '***', id: 3 },
      mobile: '13800000000',
      app_source: 1,
    })
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/tok-secret|MIIT|1234/)
  })
})

describe('a request under the mask whose page has gone', () => {
  /** The page on top while the request goes out, closed as the stack closes one. */
  function pageOnTop() {
    const page = { path: 'pages/home/work', closed: false, hooks: { unload: [] as Array<() => void> } } as unknown as PageInstance
    vi.mocked(getCurrentPages).mockReturnValue([page])
    const close = () => {
      page.closed = true
      for (const hook of [...page.hooks.unload]) hook()
    }
    return close
  }
  /** Holds the next request until the test answers it. */
  function held() {
    let settle: { answer: (r: HttpResponse) => void; fail: (e: Error) => void } = { answer: () => {}, fail: () => {} }
    send.mockImplementationOnce(() => new Promise((resolve, reject) => (settle = { answer: resolve, fail: reject })))
    return { answer: (r: HttpResponse) => settle.answer(r), fail: (e: Error) => settle.fail(e) }
  }
  const outcome = (call: Promise<unknown>) => {
    const seen = { settled: false }
    call.then(
      () => (seen.settled = true),
      () => (seen.settled = true),
    )
    return seen
  }

  it.each(flavours)('$name drops a late reply and a late failure: no toast, no console line, no result', async ({ call }) => {
    logIn()
    for (const end of ['reply', 'no reply'] as const) {
      const close = pageOnTop()
      const request = held()
      const seen = outcome(call('getWorkDetail', { id: 1 }, true))
      expect(currentOverlay()).toMatchObject({ kind: 'loading', mask: true })
      close()
      // the user is free at once, before any reply
      expect(currentOverlay()).toBeNull()
      if (end === 'reply') request.answer(reply(200, { code: 0, msg: '作品不存在', data: null }))
      else request.fail(new HttpError('request:fail timeout'))
      await vi.advanceTimersByTimeAsync(2000)
      expect([seen.settled, currentOverlay(), log.mock.calls]).toEqual([false, null, []])
    }
  })

  it("leaves the next page's loading in the slot when the late reply comes", async () => {
    const close = pageOnTop()
    const request = held()
    void requestBody('getWorkDetail', {}, true)
    close()
    vi.mocked(getCurrentPages).mockReturnValue([])
    void showLoading({ title: '载入中' })
    request.answer(reply(200, { code: 1, data: null }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(currentOverlay()).toMatchObject({ kind: 'loading', title: '载入中' })
  })

  it.each(flavours)('$name answers an unmasked request whose page has gone, but toasts its failure over no other page', async ({ call }) => {
    logIn()
    for (const end of ['reply', 'no reply', 'ended session'] as const) {
      const close = pageOnTop()
      const request = held()
      const seen = outcome(call('getWorkDetail', { id: 1 }, false))
      close()
      if (end === 'reply') request.answer(reply(200, { code: 0, msg: '作品不存在', data: null }))
      else if (end === 'no reply') request.fail(new HttpError('request:fail timeout'))
      else request.answer(reply(401, { code: 401, msg: '登录信息已失效' }))
      // while an error toast would be on screen
      await vi.advanceTimersByTimeAsync(10)
      expect([end, seen.settled, currentOverlay()]).toEqual([end, true, null])
      await vi.advanceTimersByTimeAsync(2000)
    }
    // the session the server ended is still ended, and the login page still opens
    expect(useCounterStore().token).toBe('')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('answers a masked request whose page is still there, and an unmasked one whatever became of its page', async () => {
    const close = pageOnTop()
    answer(reply(200, { code: 1, msg: '', data: { id: 3 } }))
    const unmasked = requestBody('getWorkDetail', {})
    close()
    await expect(unmasked).resolves.toMatchObject({ data: { id: 3 } })
    pageOnTop()
    await expect(requestData('getWorkDetail', {}, true)).resolves.toEqual({ id: 3 })
  })
})
