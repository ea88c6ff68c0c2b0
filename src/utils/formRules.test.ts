/*
 * Tests the mobile pattern on its own, then the rule sets through `checkForm` and `checkField`,
 * which return the message a user would see. The messages also show the order of the checks,
 * because only the first failure is reported.
 */
import { describe, expect, it } from 'vitest'
import { checkField, checkForm, formRules, mobilePattern } from './formRules'

describe('mobilePattern', () => {
  // Accepted and refused prefixes are followed by wrong lengths, a wrong first digit, a letter and
  // a leading space, which the anchors refuse. The pattern has no `g` flag, so `test` carries no
  // position from one row to the next.
  it.each([
    ['13012345678', true],
    ['14112345678', true],
    ['14412345678', true],
    ['15312345678', true],
    ['16212345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['19312345678', true],
    ['19912345678', true],
    ['14212345678', false],
    ['15412345678', false],
    ['16012345678', false],
    ['16812345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('%s → %s', (value, ok) => {
    expect(mobilePattern.test(value)).toBe(ok)
  })
})

describe('formRules', () => {
  // A key left out reads as undefined and counts as empty. In the first sign-up row all four
  // fields are empty, yet the nickname is named, as fields are checked in the order the rule set
  // declares them.
  it.each([
    ['login: empty mobile', 'loginRules', { mobile: '', password: 'x' }, '手机号不能为空'],
    ['login: malformed mobile', 'loginRules', { mobile: '1541234567', password: 'x' }, '手机号码格式不正确'],
    ['login: no password', 'loginRules', { mobile: '13812345678' }, '密码不能为空'],
    ['sign-up: no nickname first', 'signRules', { phone: '', captcha: '', password: '' }, '用户名不能为空'],
    ['sign-up: malformed phone', 'signRules', { nickname: 'a', phone: '1601234567', captcha: '1', password: 'p' }, '手机号码格式不正确'],
    ['sign-up: no code', 'signRules', { nickname: 'a', phone: '13812345678', password: 'p' }, '验证码不能为空'],
    ['retrieve: no repeat', 'retrieveRules', { phone: '13812345678', captcha: '1', password: 'p' }, '请再次输入密码'],
    ['retrieve: repeat differs', 'retrieveRules', { phone: '13812345678', captcha: '1', password: 'p', repassword: 'q' }, '两次密码不一致'],
    ['retrieve: all good', 'retrieveRules', { phone: '13812345678', captcha: '1', password: 'p', repassword: 'p' }, null],
  ] as const)('%s', (_name, set, values, message) => {
    // The same object is given to the rules and to the check, so the repeat is compared with the
    // password being checked.
    const rules = formRules(values)[set]
    expect(checkForm(rules, values)?.message ?? null).toBe(message)
  })

  it('compares the repeated password with the form as it stands when checked', () => {
    const form = { password: 'a', repassword: 'b' }
    const { retrieveRules } = formRules(form)
    expect(checkField(retrieveRules.repassword, form.repassword)).toBe('两次密码不一致')
    // The validator holds the form object, not a copy of its password, so rules made earlier see
    // this change.
    form.password = 'b'
    expect(checkField(retrieveRules.repassword, form.repassword)).toBe('')
  })

  it('gives fresh rule sets on each call', () => {
    const first = formRules()
    // Drops the pattern rule from this set only; a shared array would leave one rule in the next
    // call's set.
    first.loginRules.mobile.pop()
    expect(formRules().loginRules.mobile).toHaveLength(2)
  })
})
