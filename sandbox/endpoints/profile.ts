/*
 * Changes the signed-in user's profile, phone number and account, and serves the about text. A
 * profile change is first read and checked as a whole and only then merged into the record, so one
 * bad field leaves everything as it was. Moving to a new number takes two calls in order:
 * check_captcha proves the old number and notes the time in the profile area, and update_phone
 * accepts the new number only while that note is recent. Both calls spend their code through
 * useSmsCode.
 */
import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { aboutHtml } from '../seed/profile'
import type { SandboxState, SandboxUser } from '../state'
import type { UserRecord } from '../seed/users'
import { useSmsCode } from './user'

/**
 * Eleven digits in all: a 1, two digits that form a permitted prefix, and eight more. 138 passes,
 * for example, while 142 does not.
 */
const mobilePattern = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/
// the new number must follow within this time of the old one's check
const VERIFIED_FOR_MS = 10 * 60 * 1000

interface ProfileArea {
  /** when each user last proved the old number by code */
  verified: Map<number, number>
}

const profileArea = (state: SandboxState) => state.area<ProfileArea>('profile', () => ({ verified: new Map() }))

/**
 * Counts a character from 4e00 to 9fa5 as 2 and any other UTF-16 unit as 1, so 张三ab has length 6
 * and 张 alone has 2.
 */
function nicknameLength(text: string): number {
  let length = 0
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i)
    length += unit >= 0x4e00 && unit <= 0x9fa5 ? 2 : 1
  }
  return length
}

function isPastDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false
  const date = new Date(`${text}T00:00:00Z`)
  // A day such as 30 February either gives an invalid date or rolls over into March; the first
  // test catches the one and startsWith the other. The NaN test must come first, since toISOString
  // throws on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text) && date.getTime() <= Date.now()
}

type ProfileChange = Partial<Pick<UserRecord, 'avatar' | 'gender' | 'birthday' | 'address' | 'nickname'>>

/** The fields of a profile change, or the refusal text of the first bad one. */
function readChange(body: Record<string, unknown>): ProfileChange | string {
  // Only fields present in the body are checked and copied, so a partial change leaves the others
  // alone. Callers tell the two results apart by type: a string is a refusal.
  const change: ProfileChange = {}
  if ('avatar' in body) {
    const avatar = textField(body, 'avatar')
    if (!avatar.startsWith('/')) return '头像地址不正确'
    change.avatar = avatar
  }
  if ('gender' in body) {
    // Number lets the text "2" pass as well as the number 2.
    const gender = Number(body.gender)
    if (gender !== 1 && gender !== 2) return '性别不正确'
    change.gender = gender
  }
  if ('birthday' in body) {
    const birthday = textField(body, 'birthday')
    if (!isPastDate(birthday)) return '生日格式不正确'
    change.birthday = birthday
  }
  if ('address' in body) {
    const address = textField(body, 'address')
    if (!address || address.length > 60) return '地区不正确'
    change.address = address
  }
  if ('nickname' in body) {
    const nickname = textField(body, 'nickname')
    const length = nicknameLength(nickname)
    if (length < 4 || length > 24) return '昵称限4-24字符'
    change.nickname = nickname
  }
  // An empty change is refused, so a body with only unknown fields does not count as a success.
  return Object.keys(change).length ? change : '没有要修改的资料'
}

function dropAccount(state: SandboxState, user: SandboxUser): void {
  const id = user.record.id
  state.users.delete(id)
  // Ends every session of the user, on any device. Deleting from a Map while looping over it is
  // allowed in JavaScript.
  for (const [token, owner] of state.sessions) if (owner === id) state.sessions.delete(token)
  state.sms.delete(user.record.mobile)
  profileArea(state).verified.delete(id)
}

function checkCaptcha(ctx: EndpointContext, user: SandboxUser) {
  const phone = textField(ctx.body, 'phone')
  const captcha = textField(ctx.body, 'captcha')
  if (!phone || !captcha) return ctx.fail('请输入手机号和验证码')
  if (phone !== user.record.mobile) return ctx.fail('手机号与当前账号不符')
  // The code is tried only after the number matched the account, so a wrong number is reported as
  // such.
  const smsError = useSmsCode(ctx, phone, captcha)
  if (smsError) return ctx.fail(smsError)
  profileArea(ctx.state).verified.set(user.record.id, Date.now())
  return ctx.ok(null, '验证成功')
}

function updatePhone(ctx: EndpointContext, user: SandboxUser) {
  const phone = textField(ctx.body, 'phone')
  const captcha = textField(ctx.body, 'captcha')
  if (!phone || !captcha) return ctx.fail('请输入手机号和验证码')
  if (!mobilePattern.test(phone)) return ctx.fail('手机号码格式不正确')
  const verified = profileArea(ctx.state).verified.get(user.record.id)
  // Exactly ten minutes still passes; one millisecond more means the old number has to be checked
  // again.
  if (verified === undefined || Date.now() - verified > VERIFIED_FOR_MS) return ctx.fail('请先验证原手机号')
  if (phone === user.record.mobile) return ctx.fail('新手机号不能与原手机号相同')
  if (ctx.state.userByMobile(phone)) return ctx.fail('该手机号已注册')
  // Comes last, so a refusal for the number itself leaves the code untried.
  const smsError = useSmsCode(ctx, phone, captcha)
  if (smsError) return ctx.fail(smsError)
  // A new record replaces the old one instead of being changed in place; the user object stays the
  // same, so the session still leads to it.
  user.record = { ...user.record, mobile: phone }
  // Each check of the old number is good for one change only.
  profileArea(ctx.state).verified.delete(user.record.id)
  return ctx.ok(null, '手机号修改成功')
}

export const profileEndpoints: Endpoints = {
  profile: withUser((ctx, user) => {
    const change = readChange(ctx.body)
    if (typeof change === 'string') return ctx.fail(change)
    user.record = { ...user.record, ...change }
    return ctx.ok(null, '修改成功')
  }),

  cancel: withUser((ctx, user) => {
    dropAccount(ctx.state, user)
    return ctx.ok(null, '注销成功')
  }),

  check_captcha: withUser(checkCaptcha),

  update_phone: withUser(updatePhone),

  // the pictures are on this sandbox's image host, whatever port it listens on
  getAboutUs: (ctx) => {
    // The Host header ends up inside HTML, so only letters, digits, underscore, dot, colon and
    // dash are let through; anything else, or no header at all, gives the fixed local address.
    const host = /^[\w.:-]+$/.test(ctx.headers.host ?? '') ? ctx.headers.host : '127.0.0.1:4010'
    return ctx.ok(aboutHtml(`http://${host}/img`), '获取成功')
  },
}
