// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, sandboxForTests, sandboxSuite } from './testing'

const suite = sandboxSuite()

/**
 * Reads the journal through the control API. With a key it asks for that endpoint's entries;
 * without one it also gets calls that matched no endpoint, which carry key null. These reads leave
 * no entries of their own.
 */
const journal = async (key?: string) => (await suite.app.inject({ method: 'GET', url: `/__sandbox/journal${key ? `?key=${key}` : ''}` })).json()

describe('routing', () => {
  it('answers a table path with the envelope and journals the call with its headers', async () => {
    const res = await suite.app.inject({ method: 'POST', url: '/api/log_tracer/visit_logger', headers: { token: 'abc' }, payload: { platform: 'APP' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.json()).toEqual({ code: 1, msg: 'success', data: null })
    const [entry] = await journal('loggerVisit')
    expect(entry).toMatchObject({ key: 'loggerVisit', path: '/api/log_tracer/visit_logger', body: { platform: 'APP' }, headers: { token: 'abc' } })
    expect(typeof entry.time).toBe('number')
  })

  // Paths match by exact case, so /api/user/login is not /api/User/login. The second value in a
  // row only explains it in the test title; the callback takes just the url.
  it.each([
    ['/api/user/login', 'lower-case prefix of /api/User/'],
    ['/api/User/addUpUser', 'addUpUSer spelt without its capital S'],
    ['/api/User/Login', 'capitalised last segment'],
    ['/api/nothing/here', 'unknown path'],
  ])('answers 404 JSON for %s (%s) and still journals it', async (url) => {
    const res = await suite.app.inject({ method: 'POST', url, payload: {} })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 0 })
    // toMatchObject on an array also compares its length, so this proves exactly one entry, with
    // key null because no endpoint matched.
    expect(await journal()).toMatchObject([{ key: null, path: url }])
  })

  // The path ends in addUpUSer but its key is addUpUser. Filtering the journal by the key shows
  // which endpoint the path was mapped to, whatever the reply says.
  it('routes the case-exact oddity /api/User/addUpUSer to its key', async () => {
    await suite.app.inject({ method: 'POST', url: '/api/User/addUpUSer', payload: {} })
    expect(await journal('addUpUser')).toHaveLength(1)
  })

  it('answers a table key without a handler visibly as code 0', async () => {
    // A server without handlers still knows the path table, so the path resolves and the reply is
    // HTTP 200 with code 0 rather than a 404. It is separate from the suite's server, so it is
    // closed here even when an expectation fails.
    const bare = await sandboxForTests({ endpoints: {} })
    try {
      const res = await call(bare, 'getAboutUs')
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ code: 0, msg: 'sandbox: no handler for getAboutUs', data: null })
    } finally {
      await bare.close()
    }
  })

  it('answers GET on an API path with 404', async () => {
    const res = await suite.app.inject({ method: 'GET', url: '/api/User/login' })
    expect(res.statusCode).toBe(404)
  })
})

describe('request bodies', () => {
  // The same login text goes out under different content types. Getting the account's mobile back
  // proves the body was parsed, since login answers code 0 when mobile or password reads as empty.
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8', '{"mobile":"13800000001","password":"123456"}'],
    ['no content type', undefined, '{"mobile":"13800000001","password":"123456"}'],
    ['JSON', 'application/json', '{"mobile":"13800000001","password":"123456"}'],
  ])('parses JSON sent as %s', async (_name, type, payload) => {
    const res = await suite.app.inject({ method: 'POST', url: '/api/User/login', headers: type ? { 'content-type': type } : {}, payload })
    expect(res.json()).toMatchObject({ code: 1, data: { userinfo: { mobile: '13800000001' } } })
  })

  it.each([
    ['an empty JSON body', 'application/json'],
    ['an empty body without type', undefined],
  ])('reads %s as {}', async (_name, type) => {
    const res = await suite.app.inject({ method: 'POST', url: '/api/app_version/app_update', headers: type ? { 'content-type': type } : {}, payload: '' })
    expect(res.json()).toMatchObject({ code: 1 })
    // The journal shows what the parser produced: an empty body arrives as {}, not null or an
    // empty string, so handlers can read fields from it without a check.
    expect((await journal('appVersion'))[0].body).toEqual({})
  })

  it('refuses a body that is not a JSON object with 400 and journals the raw text', async () => {
    const res = await suite.app.inject({ method: 'POST', url: '/api/User/login', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'mobile=1&password=2' })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 0 })
    // Form data cannot be parsed as JSON, so the entry keeps the text itself instead of an object,
    // and it is filed under the login key even though the request got 400.
    expect((await journal('login'))[0].body).toBe('mobile=1&password=2')
  })
})

describe('CORS', () => {
  it('lets any origin send the token header in a preflight', async () => {
    const res = await suite.app.inject({
      method: 'OPTIONS',
      url: '/api/User/getUserInfo',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(expect.arrayContaining(['token', 'content-type']))
    expect(res.headers['access-control-allow-methods']).toContain('POST')
  })

  // A browser hides a cross-origin reply from scripts unless it carries the allow-origin header,
  // so without it on errors the client could not tell an expired session from a network failure.
  it('marks 401 and 404 replies for cross-origin reading too', async () => {
    const [unauth, missing] = await Promise.all([
      suite.app.inject({ method: 'POST', url: '/api/User/getUserInfo', headers: { origin: 'http://a.test' } }),
      suite.app.inject({ method: 'POST', url: '/api/none', headers: { origin: 'http://a.test' } }),
    ])
    expect([unauth.statusCode, missing.statusCode]).toEqual([401, 404])
    expect(unauth.headers['access-control-allow-origin']).toBe('*')
    expect(missing.headers['access-control-allow-origin']).toBe('*')
  })
})

describe('session', () => {
  it('logs in with a fresh token per login and answers getUserInfo for it', async () => {
    const first = await login(suite.app, '13800000003')
    const second = await login(suite.app, '13800000003')
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(second).not.toBe(first)
    const res = await call(suite.app, 'getUserInfo', { type: 5 }, second)
    expect(res.statusCode).toBe(200)
    // userView puts the token of the current request on a copy of the user record, so the second
    // login's token must come back, not the first's.
    expect(res.json()).toMatchObject({
      code: 1,
      data: { id: 10003, mobile: '13800000003', token: second, is_vip: 1, level: 2, vip_info: { title: '黄金', discount: 0.7 } },
    })
  })

  it('gives the user record every field the client reads', async () => {
    const res = await call(suite.app, 'getUserInfo', {}, await login(suite.app, '13800000002'))
    // Both lists are sorted, so order does not matter, but a missing or an extra field fails the
    // test. A field added to the record has to be added here too.
    expect(Object.keys(res.json().data).sort()).toEqual(
      [
        'id', 'token', 'avatar', 'nickname', 'mobile', 'gender', 'birthday', 'address', 'wechat', 'is_vip', 'level', 'vip_id', 'vip_name',
        'exit_time', 'is_can_up', 'vip_info', 'down_package', 'free_down', 'collected_count', 'following_count', 'deposit_amount',
      ].sort(),
    )
    expect(Object.keys(res.json().data.vip_info).sort()).toEqual(['discount', 'down_img_exempt_ad_nums', 'down_package', 'title'])
  })

  it.each([
    ['wrong password', { mobile: '13800000001', password: '654321' }],
    ['unknown mobile', { mobile: '13900000000', password: '123456' }],
    ['missing password', { mobile: '13800000001' }],
  ])('refuses a login with %s as code 0 in Chinese and opens no session', async (_name, body) => {
    const res = await call(suite.app, 'login', body)
    expect(res.statusCode).toBe(200)
    // A refused login is HTTP 200 with code 0. The pattern asks for a Chinese character and not a
    // fixed text, because a missing password gets a different message from a wrong one.
    expect(res.json()).toMatchObject({ code: 0, msg: expect.stringMatching(/[\u4e00-\u9fff]/) })
    expect(res.json().data).toBeNull()
  })

  // The unknown token has the 32 hex digits of a real one but was not handed out by a login, so it
  // is the session lookup that has to reject it.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(32)],
  ])('answers getUserInfo and list_cart with HTTP 401 / code 401 for %s', async (_name, token) => {
    for (const key of ['getUserInfo', 'list_cart'] as const) {
      const res = await call(suite.app, key, {}, token)
      expect(res.statusCode).toBe(401)
      expect(res.json()).toMatchObject({ code: 401, msg: expect.any(String) })
    }
  })

  it('answers the start-up calls without a session', async () => {
    for (const key of ['appVersion', 'loggerVisit', 'loggerActivities'] as const) {
      expect((await call(suite.app, key)).json()).toMatchObject({ code: 1 })
    }
  })
})

describe('cart and update offer', () => {
  it('lists the seeded cart as a plain array, empty for other users', async () => {
    const full = (await call(suite.app, 'list_cart', {}, await login(suite.app, '13800000001'))).json()
    expect(full.code).toBe(1)
    expect(full.data).toHaveLength(2)
    expect(full.data[0]).toMatchObject({ resource_id: expect.any(Number), resource: { title: expect.any(String) }, status: 1 })
    expect(full.data[1]).toMatchObject({ goods_id: expect.any(Number), goods: { goods_name: expect.any(String) }, num: 1 })
    const empty = (await call(suite.app, 'list_cart', {}, await login(suite.app, '13800000004'))).json()
    expect(empty).toMatchObject({ code: 1, data: [] })
  })

  it('offers no update by default and the one set through the control API', async () => {
    // Without an offer the reply holds is_update 0 and nothing else. A posted offer must come back
    // field for field, as toEqual catches a dropped or added one.
    expect((await call(suite.app, 'appVersion')).json().data).toEqual({ is_update: 0 })
    const offer = { is_update: 1, is_force: 0, platform: 'android', version: '2.3.0', update_content: '新功能', apk_url: '' }
    await suite.app.inject({ method: 'POST', url: '/__sandbox/state', payload: { appVersion: offer } })
    expect((await call(suite.app, 'appVersion')).json().data).toEqual(offer)
  })
})
