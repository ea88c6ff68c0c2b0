import { textField, withUser, type Endpoints } from '../context'
import type { SandboxUser } from '../state'

const mobilePattern = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/** The user record as the client receives it, carrying the session's token. */
export function userView(user: SandboxUser, token: string) {
  return { ...structuredClone(user.record), token }
}

export const accountEndpoints: Endpoints = {
  login: (ctx) => {
    const mobile = textField(ctx.body, 'mobile')
    const password = textField(ctx.body, 'password')
    if (!mobile || !password) return ctx.fail('请输入手机号和密码')
    const user = ctx.state.userByMobile(mobile)
    if (!user || user.password !== password) return ctx.fail('账号或密码错误')
    const token = ctx.state.openSession(user)
    return ctx.ok({ userinfo: userView(user, token) }, '登录成功')
  },

  getUserInfo: withUser((ctx, user) => ctx.ok(userView(user, ctx.token ?? ''), '获取成功')),

  send: (ctx) => {
    const mobile = textField(ctx.body, 'mobile')
    if (!mobilePattern.test(mobile)) return ctx.fail('手机号码格式不正确')
    const code = ctx.state.sendSms(mobile)
    // a stand-in SMS gateway: the person at the sandbox reads the code here
    if (ctx.state.settings.smsCode === null) console.log(`sandbox sms: code ${code} for ${mobile}`)
    return ctx.ok(null, '发送成功')
  },
}
