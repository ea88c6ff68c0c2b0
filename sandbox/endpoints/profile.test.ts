// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { makeReceipt } from '../../src/platform/payment'
import { call, sandboxSuite } from '../testing'

const suite = sandboxSuite({ login: '13800000001' })

/**
 * The code the sandbox accepts after a send request for the number; the tests use other digits for
 * a wrong code.
 */
const CODE = '246810'
/**
 * The default token is read on each call, so the helper follows the suite's current session.
 */
const user = async (t = suite.token) => (await call(suite.app, 'getUserInfo', { type: 5 }, t)).json()
const post = async (key: Parameters<typeof call>[1], body: Record<string, unknown> = {}, t = suite.token) => (await call(suite.app, key, body, t)).json()

/**
 * Builds the request body by hand, because inject sends raw bytes and the tests need exact control
 * over part names, file names and declared types.
 */
function multipart(parts: { name: string; value: string | Buffer; filename?: string; type?: string }[]) {
  const boundary = '----sandbox-test'
  const chunks: Buffer[] = []
  for (const part of parts) {
    // The file name decides how a part is read: with one it arrives as a file, without one as a
    // plain text field.
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`
    // An empty line must separate a part's headers from its content. The optional type line brings
    // its own line break, so the last one here forms that empty line in both cases.
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`
    // Picture bytes are added as a buffer and never pass through a string, which would alter bytes
    // that are not valid text.
    chunks.push(Buffer.from(head), Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value), Buffer.from('\r\n'))
  }
  // The two extra dashes mark the end of the whole form; without them the parser would wait for
  // another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Just the first 16 bytes of a PNG, not a picture that can be drawn. That is enough here because
 * uploads are recognised by how they begin.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
/**
 * Leaving the token out or passing undefined selects the suite's session, so a test without a
 * session has to pass an empty token, which drops the header below.
 */
const upload = (t: string | undefined = suite.token, file = { value: png, filename: 'me.png', type: 'image/png' }) => {
  // Two parts share the name file: a text field with a blob address first, then the real file. The
  // endpoint has to pick the second, and the journal check below expects to see both.
  const form = multipart([{ name: 'file', value: 'blob:http://app/1234' }, { name: 'file', ...file }])
  return suite.app.inject({ method: 'POST', url: '/api/Common/upload', payload: form.payload, headers: { ...form.headers, ...(t ? { token: t } : {}) } })
}

describe('profile', () => {
  it.each([
    [{ gender: 2 }, { gender: 2 }],
    [{ birthday: '1990-03-01' }, { birthday: '1990-03-01' }],
    [{ address: '广东省-深圳市-南山区' }, { address: '广东省-深圳市-南山区' }],
    [{ nickname: '张三ab' }, { nickname: '张三ab' }],
    [{ avatar: '/uploads/avatar/10001_1.png' }, { avatar: '/uploads/avatar/10001_1.png' }],
  ])('stores %j so the user record shows it', async (body, shown) => {
    expect(await post('profile', body)).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await user()).data).toMatchObject(shown)
  })

  // The refusals go beyond the format: 30 February has the right shape but is no real day, and a
  // birthday in 2999 lies in the future. An empty change is refused too, not answered as a
  // success.
  it.each([
    [{ gender: 0 }, '性别不正确'],
    [{ birthday: '1990-02-30' }, '生日格式不正确'],
    [{ birthday: '2999-01-01' }, '生日格式不正确'],
    [{ nickname: '张' }, '昵称限4-24字符'],
    [{ avatar: 'javascript:1' }, '头像地址不正确'],
    [{}, '没有要修改的资料'],
  ])('refuses %j and changes nothing', async (body, msg) => {
    // The whole record is compared before and after, so a refused value that changes some other
    // field is caught as well.
    const before = (await user()).data
    expect(await post('profile', body)).toMatchObject({ code: 0, msg })
    expect((await user()).data).toEqual(before)
  })
})

describe('picture upload', () => {
  it('stores the picture of a session, answers its path as JSON text and serves it on the image host', async () => {
    const res = await upload()
    expect(res.statusCode).toBe(200)
    // The JSON is sent with an HTML content type, so a client cannot rely on the header and has to
    // parse the text itself.
    expect(res.headers['content-type']).toContain('text/html')
    const url = JSON.parse(res.body).data.url as string
    expect(url).toMatch(/^\/uploads\/avatar\/10001_\d+\.png$/)
    // The answer is a path without a host; the picture is fetched by putting the image prefix in
    // front of it.
    const picture = await suite.app.inject({ method: 'GET', url: `/img${url}` })
    expect(picture.headers['content-type']).toBe('image/png')
    // The raw payload is compared because the decoded body would not keep the binary bytes intact.
    expect(picture.rawPayload.equals(png)).toBe(true)
    const [entry] = (await suite.app.inject({ method: 'GET', url: '/__sandbox/journal' })).json().filter((e: { path: string }) => e.path === '/api/Common/upload')
    // The journal keeps the text field and a description of the file, with its size of 16, but not
    // the content.
    expect(entry.body).toEqual({ fields: { file: 'blob:http://app/1234' }, files: [{ field: 'file', filename: 'me.png', mimetype: 'image/png', size: png.length }] })
  })

  // Three of the four faults still answer 200, so the status alone does not tell a client that the
  // upload worked; it has to look for the address in the body.
  it.each([
    ['http500', 500, (body: string) => expect(body).toContain('<h1>500')],
    ['nonjson', 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ['code0', 200, (body: string) => expect(JSON.parse(body)).toMatchObject({ code: 0 })],
    ['nourl', 200, (body: string) => expect(JSON.parse(body)).toEqual({ code: 1, msg: '上传成功', data: {} })],
  ])('fails as the control says: %s, once', async (fault, status, check) => {
    expect((await suite.app.inject({ method: 'POST', url: '/__sandbox/state', payload: { upload: { fault } } })).statusCode).toBe(200)
    const res = await upload()
    expect(res.statusCode).toBe(status)
    check(res.body)
    // A fault is used up by one upload. The next one works without resetting the control.
    expect(JSON.parse((await upload()).body).data.url).toBeTruthy()
  })

  it.each([
    ['a JPEG', Buffer.from('ffd8ffe000104a464946', 'hex'), 'jpg', 'image/jpeg'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'gif', 'image/gif'],
    ['a WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8 ')]), 'webp', 'image/webp'],
  ])('stores %s by what its bytes are, whatever its part says', async (_name, value, extension, type) => {
    // The part claims to be a PNG in both its name and its type, so the extension and served type
    // checked below can only come from the bytes.
    const res = await upload(suite.token, { value, filename: 'me.png', type: 'image/png' })
    const url = JSON.parse(res.body).data.url as string
    // The backslashes are doubled because the pattern is built from a template string; a single
    // one would be lost before the expression is compiled.
    expect(url).toMatch(new RegExp(`^/uploads/avatar/10001_\\d+\\.${extension}$`))
    expect((await suite.app.inject({ method: 'GET', url: `/img${url}` })).headers['content-type']).toBe(type)
  })

  const refused = { code: 0, msg: '只能上传PNG、JPG、GIF或WebP图片' }
  // A missing session is an HTTP 401, while a bad file is a 200 with code 0. The picture rows
  // include one with a false name and type, and one cut to 5 bytes, too short to be recognised.
  it.each([
    ['without a session', () => upload(''), 401, { code: 401 }],
    ['of a text file', () => upload(suite.token, { value: Buffer.from('hello'), filename: 'a.txt', type: 'text/plain' }), 200, refused],
    ['of a text named and typed as a picture', () => upload(suite.token, { value: Buffer.from('hello, not a picture'), filename: 'me.png', type: 'image/png' }), 200, refused],
    ['of a picture kind it does not take', () => upload(suite.token, { value: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), filename: 'me.svg', type: 'image/svg+xml' }), 200, refused],
    ['of a truncated PNG signature', () => upload(suite.token, { value: png.subarray(0, 5), filename: 'me.png', type: 'image/png' }), 200, refused],
  ])('refuses an upload %s', async (_name, send, status, reply) => {
    const res = await send()
    expect(res.statusCode).toBe(status)
    expect(JSON.parse(res.body)).toMatchObject(reply)
  })
})

describe('account cancellation', () => {
  it('removes the account: its session ends, it cannot log in and its number is free', async () => {
    expect(await post('cancel')).toMatchObject({ code: 1, msg: '注销成功' })
    // The token from before the cancellation stops working at once, without a logout.
    expect((await call(suite.app, 'getUserInfo', { type: 5 }, suite.token)).statusCode).toBe(401)
    expect(await post('login', { mobile: '13800000001', password: '123456' })).toMatchObject({ code: 0 })
    // Registration needs a code sent to the number first. That it then succeeds shows the number
    // no longer belongs to an account.
    await post('send', { mobile: '13800000001' })
    expect(await post('RegisterAll', { nickname: '回来了', phone: '13800000001', captcha: CODE, password: 'pw' })).toMatchObject({ code: 1 })
  })
})

describe('phone change', () => {
  const NEW = '13912340000'

  // The first half of a phone change: a code for the old number is requested and checked. Until
  // this has passed, update_phone refuses any new number.
  async function verifyOld() {
    await post('send', { mobile: '13800000001' })
    return post('check_captcha', { phone: '13800000001', captcha: CODE })
  }

  it('moves the account to the new number after both codes; the old number is then free', async () => {
    expect(await verifyOld()).toMatchObject({ code: 1, msg: '验证成功' })
    // The new number needs a code of its own; the one checked for the old number does not cover
    // it.
    await post('send', { mobile: NEW })
    expect(await post('update_phone', { phone: NEW, captcha: CODE })).toMatchObject({ code: 1, msg: '手机号修改成功' })
    // The same token still reads the account, so changing the number does not end the session. The
    // login below shows that the password moves along too.
    expect((await user()).data.mobile).toBe(NEW)
    expect(await post('login', { mobile: NEW, password: '123456' })).toMatchObject({ code: 1 })
    expect(await post('login', { mobile: '13800000001', password: '123456' })).toMatchObject({ code: 0 })
    await post('send', { mobile: '13800000001' })
    expect(await post('RegisterAll', { nickname: '新的人', phone: '13800000001', captcha: CODE, password: 'pw' })).toMatchObject({ code: 1 })
  })

  it.each([
    ["another account's number", { phone: '13800000002', captcha: CODE }, '手机号与当前账号不符'],
    ['a wrong code', { phone: '13800000001', captcha: '000000' }, '验证码错误'],
  ])('refuses the old-number check with %s', async (_name, body, msg) => {
    // The code goes to the account's own number in both rows. In the first row it is the number in
    // the request that does not belong to the account.
    await post('send', { mobile: '13800000001' })
    expect(await post('check_captcha', body)).toMatchObject({ code: 0, msg })
  })

  // Each row gets one thing wrong. Only the first skips the check of the old number, and its new
  // number and code are otherwise valid.
  it.each([
    ['before the old number was checked', false, { phone: NEW, captcha: CODE }, '请先验证原手机号'],
    ['for a number of another account', true, { phone: '13800000002', captcha: CODE }, '该手机号已注册'],
    ['for the same number', true, { phone: '13800000001', captcha: CODE }, '新手机号不能与原手机号相同'],
    ['with a wrong code', true, { phone: NEW, captcha: '111111' }, '验证码错误'],
    ['without a code', true, { phone: NEW, captcha: '' }, '请输入手机号和验证码'],
  ])('refuses the change %s and keeps the number', async (_name, verified, body, msg) => {
    if (verified) await verifyOld()
    // A code is sent to the number under test in every row, so a refusal is not simply caused by a
    // code that was never requested.
    await post('send', { mobile: body.phone })
    expect(await post('update_phone', body)).toMatchObject({ code: 0, msg })
    expect((await user()).data.mobile).toBe('13800000001')
  })
})

describe('about text', () => {
  it('carries fixed widths, styles, self-closing breaks and script probes, with pictures on this host', async () => {
    // The text is read without the suite's session, since it is open to visitors who are not
    // logged in.
    const { code, data } = await post('getAboutUs', {}, '')
    expect(code).toBe(1)
    // The width has to appear both in the inline style and as an attribute, so a page that fits
    // pictures to the screen must deal with both.
    expect(data).toMatch(/<img style="width:600px[^"]*" width="600"/)
    // The quotes here are typographic and there are spaces around the equals sign. Tidying them
    // into plain quotes would fail this check.
    expect(data).toContain('style = ‘width:320px‘')
    expect(data).toContain('<br/>')
    // This and the next check require the active markup to arrive as it is, so stripping it in the
    // endpoint would break the test.
    expect(data).toContain('<script>')
    expect(data).toContain('onerror=')
    // The picture addresses are built from the host of the request; this is the default host of an
    // injected one.
    expect(data).toContain('src="http://localhost:80/img/about/')
  })
})

describe('developer test purchase', () => {
  it('acknowledges the fixed test order without granting a membership', async () => {
    // The receipt names a test user and not the logged-in account, and its product is a real
    // membership, so a grant would be visible in the user record.
    const receipt = makeReceipt({ transaction_id: 'T1', product_id: 'member_recharge_monthly', username: 'test_001', purchase_date: 1 })
    // Code 1 with granted false lets the purchase finish on the client while nothing is handed
    // out.
    expect(await post('apple_pay_verify_receipt', { order_sn: 'out_trade_no_test_001', identifier: 'T1', receipt })).toMatchObject({ code: 1, data: { granted: false } })
    expect((await user()).data).toMatchObject({ is_vip: 0 })
  })
})
