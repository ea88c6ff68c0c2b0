// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, sandboxSuite } from '../testing'

/**
 * The cases need fresh state: the first test registers newcomer.phone, yet the later row without a
 * code expects the code error, not the taken-number one.
 */
const suite = sandboxSuite()

/**
 * `send` has to store exactly this code, since no test here reads it from a reply.
 */
const CODE = '246810'
const newcomer = { nickname: '新来的', phone: '13912345678', captcha: CODE, password: 'pw-9876', type: 5, platform: 'APP' }

describe('sign-up', () => {
  it('creates an account that logs in with its own password and starts plain', async () => {
    await call(suite.app, 'send', { mobile: newcomer.phone })
    expect((await call(suite.app, 'RegisterAll', newcomer)).json()).toMatchObject({ code: 1 })
    const token = await login(suite.app, newcomer.phone, newcomer.password)
    const user = (await call(suite.app, 'getUserInfo', { type: 5 }, token)).json().data
    expect(user).toMatchObject({ nickname: '新来的', mobile: newcomer.phone, is_vip: 0, avatar: '' })
    expect((await call(suite.app, 'login', { mobile: newcomer.phone, password: '123456' })).json().code).toBe(0)
  })

  // RegisterAll checks for empty fields, then the number pattern, then a taken number, then the
  // code, so a row carries one fault and is otherwise valid, to reach its own message. 15412345678
  // fails because the pattern takes no 4 after 15.
  it.each([
    ['no code sent', false, newcomer, '验证码错误'],
    ['a wrong code', true, { ...newcomer, captcha: '000000' }, '验证码错误'],
    ['a taken number', true, { ...newcomer, phone: '13800000001' }, '该手机号已注册'],
    ['a number off the pattern', true, { ...newcomer, phone: '15412345678' }, '手机号码格式不正确'],
    ['an empty nickname', true, { ...newcomer, nickname: ' ' }, '请填写完整的注册信息'],
  ])('refuses %s', async (_name, sendFirst, body, msg) => {
    if (sendFirst) await call(suite.app, 'send', { mobile: body.phone })
    expect((await call(suite.app, 'RegisterAll', body)).json()).toMatchObject({ code: 0, msg })
  })

  it('uses a code up, so a second sign-up with it fails', async () => {
    await call(suite.app, 'send', { mobile: newcomer.phone })
    await call(suite.app, 'RegisterAll', newcomer)
    const again = await call(suite.app, 'RegisterAll', { ...newcomer, phone: '13912340000' })
    expect(again.json().code).toBe(0)
  })
})

describe('password reset', () => {
  // Passes all the checks of resetPwd for a seeded account; the refusal rows below override one
  // field each.
  const reset = { phone: '13800000002', captcha: CODE, password: 'fresh-1', repassword: 'fresh-1' }

  it('makes the new password the one that logs in', async () => {
    await call(suite.app, 'send', { mobile: reset.phone })
    expect((await call(suite.app, 'resetPwd', reset)).json()).toMatchObject({ code: 1, msg: '密码修改成功' })
    await expect(login(suite.app, reset.phone, 'fresh-1')).resolves.toMatch(/\w+/)
    expect((await call(suite.app, 'login', { mobile: reset.phone, password: '123456' })).json().code).toBe(0)
  })

  // Unequal passwords and an unknown number are refused before useSmsCode runs; only the last row
  // gets as far as comparing codes.
  it.each([
    ['unequal passwords', { ...reset, repassword: 'other' }, '两次密码不一致'],
    ['an unknown number', { ...reset, phone: '13912345678' }, '该手机号未注册'],
    ['a wrong code', { ...reset, captcha: '111111' }, '验证码错误'],
  ])('refuses %s and keeps the old password', async (_name, body, msg) => {
    await call(suite.app, 'send', { mobile: body.phone })
    expect((await call(suite.app, 'resetPwd', body)).json()).toMatchObject({ code: 0, msg })
    // No password is passed, so the helper's default has to match the seeded one, which a refused
    // reset must leave working.
    await expect(login(suite.app, reset.phone)).resolves.toMatch(/\w+/)
  })
})

describe('user centre counters', () => {
  // 13800000001 is user 10001, seeded with 3 unread and the lottery dot. 13800000002 has no entry
  // in either map, so it gets the fallbacks: 0 and noDots.
  it.each([
    ['13800000001', 3, { lottery_dot: true, kanyidao_dot: false }],
    ['13800000002', 0, { lottery_dot: false, kanyidao_dot: false, customer_demand_dot: false }],
  ])('gives %s its unread count and red dots', async (mobile, count, dots) => {
    const token = await login(suite.app, mobile)
    expect((await call(suite.app, 'unread_notifies', {}, token)).json().data).toEqual({ count })
    expect((await call(suite.app, 'red_dot', {}, token)).json().data).toMatchObject(dots)
  })

  it('asks for a session for the counters but not for the official-account page', async () => {
    // withUser answers a missing session with HTTP status 401, while business failures arrive as
    // code 0 in the body.
    expect((await call(suite.app, 'unread_notifies')).statusCode).toBe(401)
    expect((await call(suite.app, 'red_dot')).statusCode).toBe(401)
    const page = (await call(suite.app, 'get_wechat_page')).json()
    expect(page).toMatchObject({ code: 1, data: { wechat_name: expect.any(String), Logo: expect.stringMatching(/^\//) } })
  })
})
