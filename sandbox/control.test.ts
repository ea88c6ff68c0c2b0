// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { call, login, sandboxForTests, sandboxSuite } from './testing'

/**
 * The tests count on an empty journal, no pending faults and the seeded users when they start.
 */
const suite = sandboxSuite()

const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) => suite.app.inject({ method, url: `/__sandbox${url}`, payload })
const journal = async (key?: string) => (await control('GET', `/journal${key ? `?key=${key}` : ''}`)).json()

describe('faults', () => {
  // A row holds the fault kind, its message, the expected HTTP status and a check of the raw body.
  // The check gets text because the http500 and nonjson replies must fail JSON.parse.
  it.each([
    ['http500', undefined, 500, (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ['nonjson', undefined, 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ['code0', '库存不足', 200, (body: string) => expect(JSON.parse(body)).toMatchObject({ code: 0, msg: '库存不足' })],
    ['401', undefined, 401, (body: string) => expect(JSON.parse(body)).toMatchObject({ code: 401 })],
  ] as const)('%s answers the next call only, and the journal marks it', async (kind, msg, status, check) => {
    await control('POST', '/fault', { key: 'appVersion', kind, msg })
    const faulted = await call(suite.app, 'appVersion')
    expect(faulted.statusCode).toBe(status)
    check(faulted.body)
    const next = await call(suite.app, 'appVersion')
    expect(next.json()).toMatchObject({ code: 1 })
    // A fault set without times covers one call: of the two entries the first carries the kind and
    // the second has no fault.
    expect((await journal('appVersion')).map((e: { fault?: string }) => e.fault)).toEqual([kind, undefined])
  })

  it('timeout holds the reply for delayMs and then answers normally', async () => {
    await control('POST', '/fault', { key: 'appVersion', kind: 'timeout', delayMs: 120 })
    const started = Date.now()
    const res = await call(suite.app, 'appVersion')
    // The 10 ms below the requested 120 absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110)
    expect(res.json()).toMatchObject({ code: 1 })
  })

  it('timeout without delayMs takes the sandbox setting', async () => {
    await control('POST', '/state', { settings: { timeoutDelayMs: 150 } })
    await control('POST', '/fault', { key: 'loggerVisit', kind: 'timeout' })
    const started = Date.now()
    await call(suite.app, 'loggerVisit')
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('noreply drops the connection without an answer', async () => {
    await control('POST', '/fault', { key: 'login', kind: 'noreply' })
    await expect(call(suite.app, 'login', { mobile: '13800000001', password: '123456' })).rejects.toThrow()
    // The caller sees only a failed request, yet the call is journaled with its parsed body, so a
    // test can still prove that it reached the sandbox.
    expect(await journal('login')).toMatchObject([{ fault: 'noreply', body: { mobile: '13800000001' } }])
  })

  it('applies to `times` calls, one key at a time', async () => {
    await control('POST', '/fault', { key: 'loggerVisit', kind: 'code0', times: 2 })
    const codes = []
    // The calls run one after another because the count is used up in order: the first two get
    // code 0 and the third gets 1 again.
    for (let i = 0; i < 3; i++) codes.push((await call(suite.app, 'loggerVisit')).json().code)
    codes.push((await call(suite.app, 'loggerActivities')).json().code)
    expect(codes).toEqual([0, 0, 1, 1])
  })

  it('shares a fault between the two keys of one path', async () => {
    await control('POST', '/fault', { key: 'getOneTraining', kind: 'http500' })
    // Two keys share this path, so the request cannot tell which is meant. It is sent by path, not
    // through call with a key, to show that a fault set for one key acts on the path.
    const res = await suite.app.inject({ method: 'POST', url: '/api/training/get_one', payload: {} })
    expect(res.statusCode).toBe(500)
  })

  // Keys are case-exact, so getuserinfo does not stand for getUserInfo, and a fault must cover at
  // least one call.
  it.each([
    ['an unknown key', { key: 'getuserinfo', kind: 'code0' }],
    ['an unknown kind', { key: 'login', kind: 'slow' }],
    ['times 0', { key: 'login', kind: 'code0', times: 0 }],
  ])('refuses %s with 400', async (_name, payload) => {
    expect((await control('POST', '/fault', payload)).statusCode).toBe(400)
  })
})

describe('journal', () => {
  it('filters by key and empties on DELETE', async () => {
    await call(suite.app, 'loggerVisit', { platform: 'APP' })
    await call(suite.app, 'appVersion')
    expect((await journal()).map((e: { key: string }) => e.key)).toEqual(['loggerVisit', 'appVersion'])
    expect(await journal('appVersion')).toHaveLength(1)
    await control('DELETE', '/journal')
    expect(await journal()).toEqual([])
  })
})

describe('state and reset', () => {
  it('patches a user record that getUserInfo then returns', async () => {
    const token = await login(suite.app, '13800000001')
    await control('POST', '/state', { user: { mobile: '13800000001', patch: { is_vip: 1, level: 2 } } })
    // The session was opened before the patch and still shows it, so a patch reaches users who are
    // already logged in. The unchanged nickname shows that the patch is merged into the record
    // instead of replacing it.
    expect((await call(suite.app, 'getUserInfo', {}, token)).json().data).toMatchObject({ is_vip: 1, level: 2, nickname: '栗果小白' })
  })

  it('reset restores the seed, ends sessions and clears journal and faults', async () => {
    const token = await login(suite.app, '13800000001')
    await control('POST', '/state', { user: { mobile: '13800000001', patch: { nickname: '改名了' } }, appVersion: { is_update: 1 } })
    await control('POST', '/fault', { key: 'getUserInfo', kind: 'code0' })
    expect((await control('POST', '/reset')).statusCode).toBe(200)

    // The journal has to be checked first, since the calls below write new entries.
    expect(await journal()).toEqual([])
    // The code0 fault on getUserInfo would have answered HTTP 200, so a 401 shows both that the
    // session ended and that the fault is gone.
    expect((await call(suite.app, 'getUserInfo', {}, token)).statusCode).toBe(401)
    expect((await call(suite.app, 'appVersion')).json().data).toEqual({ is_update: 0 })
    const fresh = await call(suite.app, 'getUserInfo', {}, await login(suite.app, '13800000001'))
    expect(fresh.json()).toMatchObject({ code: 1, data: { nickname: '栗果小白' } })
  })

  it.each([
    ['an unknown field', { appversion: { is_update: 1 } }],
    ['an unknown mobile', { user: { mobile: '13999999999', patch: { level: 1 } } }],
    ['a user without patch', { user: { mobile: '13800000001' } }],
    ['an unknown setting', { settings: { delay: 5 } }],
  ])('refuses %s with 400 and changes nothing', async (_name, payload) => {
    expect((await control('POST', '/state', payload)).statusCode).toBe(400)
    expect((await call(suite.app, 'appVersion')).json().data).toEqual({ is_update: 0 })
  })

  it('shows the last SMS code sent to a number, 404 before any', async () => {
    expect((await control('GET', '/sms?mobile=13800000009')).statusCode).toBe(404)
    expect((await call(suite.app, 'send', { mobile: '13800000009' })).json()).toMatchObject({ code: 1 })
    expect((await control('GET', '/sms?mobile=13800000009')).json()).toMatchObject({ mobile: '13800000009', code: '246810' })
    // The number pattern needs 11 digits, a known prefix such as 138 and eight more; 1380000 has
    // 7, so it is refused before a code is made.
    expect((await call(suite.app, 'send', { mobile: '1380000' })).json()).toMatchObject({ code: 0, msg: '手机号码格式不正确' })
  })
})

describe('over a real socket', () => {
  let base: string
  // Port 0 lets the system pick a free port, and listen returns the address to call. Vitest runs
  // the function returned from beforeAll after the tests, which closes this server.
  beforeAll(async () => {
    const server = await sandboxForTests()
    base = await server.listen({ host: '127.0.0.1', port: 0 })
    return () => server.close()
  })
  const post = (path: string, signal?: AbortSignal) => fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}', signal })

  it('noreply resets the connection and timeout outlasts a client time-out', async () => {
    await fetch(`${base}/__sandbox/fault`, { method: 'POST', body: JSON.stringify({ key: 'appVersion', kind: 'noreply' }) })
    await expect(post('/api/app_version/app_update')).rejects.toThrow()

    await fetch(`${base}/__sandbox/fault`, { method: 'POST', body: JSON.stringify({ key: 'appVersion', kind: 'timeout', delayMs: 5000 }) })
    // The client gives up after 100 ms, long before the 5000 ms delay ends. The aborted call has
    // already used up the fault, so the next one answers normally.
    await expect(post('/api/app_version/app_update', AbortSignal.timeout(100))).rejects.toThrow(/abort|timeout/i)
    expect(await (await post('/api/app_version/app_update')).json()).toMatchObject({ code: 1 })
  })
})
