import type { FieldRule } from 'vant'

/** Mainland mobile numbers: 11 digits on the allotted three-digit prefixes. */
export const mobilePattern = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export type RuleSet = Record<string, FieldRule[]>

export interface FormRuleSets {
  loginRules: RuleSet
  signRules: RuleSet
  retrieveRules: RuleSet
}

const required = (message: string): FieldRule => ({ required: true, message })
const mobile = (): FieldRule => ({ pattern: mobilePattern, message: '手机号码格式不正确' })

/** The account forms' rule sets, fresh on each call; `form` is read when the repeated password is checked. */
export function formRules(form: object = {}): FormRuleSets {
  return {
    loginRules: {
      mobile: [required('手机号不能为空'), mobile()],
      password: [required('密码不能为空')],
    },
    signRules: {
      nickname: [required('用户名不能为空')],
      phone: [required('手机号不能为空'), mobile()],
      captcha: [required('验证码不能为空')],
      password: [required('密码不能为空')],
    },
    retrieveRules: {
      phone: [required('手机号不能为空'), mobile()],
      captcha: [required('验证码不能为空')],
      password: [required('密码不能为空')],
      repassword: [
        required('请再次输入密码'),
        { validator: (value: unknown) => value === (form as { password?: unknown }).password, message: '两次密码不一致' },
      ],
    },
  }
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/** The message of the first check a value fails, or the empty text when it passes them all. */
export function checkField(rules: readonly FieldRule[], value: unknown): string {
  for (const rule of rules) {
    const message = typeof rule.message === 'function' ? rule.message(value, rule) : (rule.message ?? '')
    if (rule.required && isEmpty(value)) return message
    if (rule.pattern && !rule.pattern.test(String(value ?? ''))) return message
    if (rule.validator) {
      const result = rule.validator(value, rule)
      if (result === false) return message
      if (typeof result === 'string' && result) return result
    }
  }
  return ''
}

/** The first failing field of a form against a rule set, with its message; null when all pass. */
export function checkForm(ruleSet: RuleSet, values: Record<string, unknown>): { field: string; message: string } | null {
  for (const [field, rules] of Object.entries(ruleSet)) {
    const message = checkField(rules, values[field])
    if (message) return { field, message }
  }
  return null
}
