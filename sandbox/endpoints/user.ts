import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import type { SandboxState, SandboxUser } from '../state'
import { newUserRecord } from '../seed/users'

const mobilePattern = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/
// an SMS code is good for ten minutes and for one use
const SMS_LIFETIME_MS = 10 * 60 * 1000

/** The red-dot flags of the user centre, as `red_dot` sends them. */
export interface RedDotRecord {
  kanyidao_dot: boolean
  lottery_dot: boolean
  customer_demand_dot: boolean
}

interface UserArea {
  unread: Map<number, number>
  dots: Map<number, RedDotRecord>
}

/** The official-account record shown by the join-as-creator popups. */
export const wechatPage = Object.freeze({
  backImages: '/uploads/wechat/join_back_750x360.jpg',
  Logo: '/uploads/wechat/logo_1x1.jpg',
  image_wechat: '/uploads/wechat/qrcode_1x1.jpg',
  wechat_name: '澄屿创作者联盟',
})

const noDots: RedDotRecord = { kanyidao_dot: false, lottery_dot: false, customer_demand_dot: false }

// seeded so the bell and the spots show for some accounts and stay quiet for others
const seedUserArea = (): UserArea => ({
  unread: new Map([
    [10001, 3],
    [10004, 12],
  ]),
  dots: new Map([
    [10001, { ...noDots, lottery_dot: true }],
    [10004, { kanyidao_dot: true, lottery_dot: true, customer_demand_dot: true }],
  ]),
})

const userArea = (state: SandboxState) => state.area('user', seedUserArea)

/** Checks the SMS code last sent to the number and uses it up; the failure text, or '' when good. */
export function useSmsCode(ctx: EndpointContext, mobile: string, captcha: string): string {
  const entry = ctx.state.sms.get(mobile)
  if (!entry || entry.code !== captcha || Date.now() - entry.time > SMS_LIFETIME_MS) return '验证码错误'
  ctx.state.sms.delete(mobile)
  return ''
}

function nextUserId(state: SandboxState): number {
  return Math.max(10000, ...state.users.keys()) + 1
}

export const userEndpoints: Endpoints = {
  RegisterAll: (ctx) => {
    const nickname = textField(ctx.body, 'nickname')
    const phone = textField(ctx.body, 'phone')
    const captcha = textField(ctx.body, 'captcha')
    const password = textField(ctx.body, 'password')
    if (!nickname || !phone || !captcha || !password) return ctx.fail('请填写完整的注册信息')
    if (!mobilePattern.test(phone)) return ctx.fail('手机号码格式不正确')
    if (ctx.state.userByMobile(phone)) return ctx.fail('该手机号已注册')
    const smsError = useSmsCode(ctx, phone, captcha)
    if (smsError) return ctx.fail(smsError)
    const user: SandboxUser = { password, record: newUserRecord(nextUserId(ctx.state), phone, nickname) }
    ctx.state.users.set(user.record.id, user)
    return ctx.ok(null, '注册成功')
  },

  resetPwd: (ctx) => {
    const phone = textField(ctx.body, 'phone')
    const captcha = textField(ctx.body, 'captcha')
    const password = textField(ctx.body, 'password')
    const repassword = textField(ctx.body, 'repassword')
    if (!phone || !captcha || !password) return ctx.fail('请填写完整的信息')
    if (password !== repassword) return ctx.fail('两次密码不一致')
    const user = ctx.state.userByMobile(phone)
    if (!user) return ctx.fail('该手机号未注册')
    const smsError = useSmsCode(ctx, phone, captcha)
    if (smsError) return ctx.fail(smsError)
    user.password = password
    return ctx.ok(null, '密码修改成功')
  },

  unread_notifies: withUser((ctx, user) => ctx.ok({ count: userArea(ctx.state).unread.get(user.record.id) ?? 0 })),

  red_dot: withUser((ctx, user) => ctx.ok({ ...(userArea(ctx.state).dots.get(user.record.id) ?? noDots) })),

  get_wechat_page: (ctx) => ctx.ok({ ...wechatPage }),
}
