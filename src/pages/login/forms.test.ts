import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { backOrHome, backOrOpen } from '@/platform/navigation'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import { completeLogin } from '@/utils/account'
import Login from './login.vue'
import SignUp from './signUp.vue'
import Retrieve from './retrieve.vue'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(async () => {}), showLoading: vi.fn(async () => {}), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => {
  const ok = async () => ({ ok: true, errMsg: '' })
  return { navigateTo: vi.fn(ok), backOrHome: vi.fn(ok), backOrOpen: vi.fn(ok), redirectTo: vi.fn(ok), onUnload: vi.fn(), getCurrentPages: () => [] }
})
vi.mock('@/utils/account', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/account')>()), completeLogin: vi.fn(async () => {}) }))
const conversion = { onEventRegister: vi.fn() }
vi.mock('@/platform/conversion', () => ({ createConversion: () => conversion }))

const AGREEMENT = '请阅读并同意《使用协议》和《隐私政策》！'
const SECRET = 'Secret#42'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.mocked(requestBody).mockResolvedValue({ code: 1, msg: '密码修改成功', data: { userinfo: { token: 'new-token' } } })
})
afterEach(() => vi.useRealTimers())

async function fill(view: VueWrapper, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await view.get(`input[name="${name}"]`).setValue(value)
}
const tick = (view: VueWrapper) => view.get('[role="checkbox"]').trigger('click')
const press = async (view: VueWrapper, text: string) => {
  await view.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
// field name -> the message shown under it
function messages(view: VueWrapper): Record<string, string> {
  const shown: Record<string, string> = {}
  for (const field of view.findAll('.van-field')) {
    const message = field.find('.van-field__error-message')
    if (message.exists()) shown[field.get('input').attributes('name')!] = message.text()
  }
  return shown
}
function logInStore() {
  const store = useCounterStore()
  store.setToken('new-token')
  store.setUserInfo({ id: 1, avatar: '', nickname: 'new' } as UserInfo)
}
const sent = () => vi.mocked(requestBody).mock.calls.map(([key, data]) => ({ key, data }))

describe('login form', () => {
  const good = { mobile: '13800000001', password: SECRET }

  it.each([
    ['empty fields', { mobile: '', password: '' }, true, { mobile: '手机号不能为空', password: '密码不能为空' }, null],
    ['a number off the pattern', { mobile: '15412345678', password: SECRET }, true, { mobile: '手机号码格式不正确' }, null],
    ['ten digits', { mobile: '1380000000', password: SECRET }, true, { mobile: '手机号码格式不正确' }, null],
    ['blanks only in the password', { mobile: '13800000001', password: '   ' }, true, { password: '密码不能为空' }, null],
    ['an unticked agreement', good, false, {}, AGREEMENT],
  ])('%s: shows its messages and sends nothing', async (_name, values, agree, shown, toast) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const view = mount(Login)
    await fill(view, values)
    if (agree) await tick(view)
    await press(view, '立即登录')
    expect(messages(view)).toEqual(shown)
    expect(requestBody).not.toHaveBeenCalled()
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(log).toHaveBeenCalledWith('登录错误信息：', expect.anything())
    // the console carries field names and messages, never what was typed
    expect(JSON.stringify(log.mock.calls)).not.toContain(SECRET)
  })

  it('sends the trimmed fields, hands the token to completeLogin with target 1 and reports the login', async () => {
    const view = mount(Login)
    await fill(view, { mobile: ' 13800000001 ', password: ` ${SECRET}` })
    await tick(view)
    await press(view, '立即登录')
    expect(sent()).toEqual([{ key: 'login', data: good }])
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(completeLogin).toHaveBeenCalledWith('new-token', 1)
    expect(conversion.onEventRegister).toHaveBeenCalledWith('appLogin', true)
  })

  it.each([
    ['a refused login', () => vi.mocked(requestBody).mockResolvedValue({ code: 0, msg: '账号或密码错误', data: null })],
    ['no reply', () => vi.mocked(requestBody).mockRejectedValue(new Error('request:fail timeout'))],
  ])('hides its loading indicator after %s and goes no further', async (_name, answer) => {
    answer()
    const view = mount(Login)
    await fill(view, good)
    await tick(view)
    await press(view, '立即登录')
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(completeLogin).not.toHaveBeenCalled()
    expect(conversion.onEventRegister).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'the session is in place', settle: () => logInStore(), logins: 1 },
    { name: 'the user record was refused', settle: () => {}, logins: 2 },
    { name: 'no user record came', settle: () => Promise.reject(new Error('request:fail timeout')), logins: 2 },
  ])('ignores taps until completeLogin settles; when $name it sends $logins login(s) in all', async ({ settle, logins }) => {
    let finish: () => void = () => {}
    vi.mocked(completeLogin).mockImplementation(() => new Promise<void>((resolve, reject) => (finish = () => Promise.resolve(settle()).then(resolve, reject))))
    const view = mount(Login)
    await fill(view, good)
    await tick(view)
    await press(view, '立即登录')
    await press(view, '立即登录')
    expect(sent()).toEqual([{ key: 'login', data: good }])
    finish()
    await flushPromises()
    await press(view, '立即登录')
    expect(sent()).toHaveLength(logins)
  })

  it('lets typed credentials replace a session still held, so completeLogin takes the new token', async () => {
    const store = useCounterStore()
    store.setToken('old-token')
    store.setUserInfo({ id: 1, avatar: '', nickname: 'old' } as UserInfo)
    let heldAtHandOver = true
    vi.mocked(completeLogin).mockImplementation(async () => void (heldAtHandOver = store.isLogin))
    const view = mount(Login)
    await fill(view, good)
    await tick(view)
    await press(view, '立即登录')
    expect(completeLogin).toHaveBeenCalledWith('new-token', 1)
    expect(heldAtHandOver).toBe(false)
  })
})

describe('sign-up form', () => {
  const good = { nickname: '新人', phone: '13912345678', captcha: '123456', password: SECRET }

  it('asks for the agreement before looking at any field', async () => {
    const view = mount(SignUp)
    await press(view, '立即注册')
    expect(showToast).toHaveBeenCalledWith({ title: AGREEMENT, icon: 'none' })
    expect(messages(view)).toEqual({})
    expect(requestBody).not.toHaveBeenCalled()
  })

  it.each([
    ['empty fields', {}, { nickname: '用户名不能为空', phone: '手机号不能为空', captcha: '验证码不能为空', password: '密码不能为空' }],
    ['a number off the pattern', { ...good, phone: '16012345678' }, { phone: '手机号码格式不正确' }],
    ['no code', { ...good, captcha: '' }, { captcha: '验证码不能为空' }],
  ])('with the agreement ticked, %s shows its messages and sends nothing', async (_name, values, shown) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const view = mount(SignUp)
    await fill(view, values)
    await tick(view)
    await press(view, '立即注册')
    expect(messages(view)).toEqual(shown)
    expect(requestBody).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('注册错误信息：', expect.anything())
  })

  it('registers, reports it and goes back to the login page a second later, logged out', async () => {
    vi.useFakeTimers()
    const view = mount(SignUp)
    await fill(view, good)
    await tick(view)
    await press(view, '立即注册')
    expect(sent()).toEqual([{ key: 'RegisterAll', data: { ...good, type: 5, platform: 'APP' } }])
    expect(vi.mocked(requestBody).mock.calls[0][2]).toBe(true)
    expect(conversion.onEventRegister).toHaveBeenCalledWith('appRegister', true)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '注册成功' }))
    vi.advanceTimersByTime(999)
    expect(backOrOpen).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // back to the login page below, or to a login page in its place when the page was opened alone
    expect(backOrOpen).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
    expect(completeLogin).not.toHaveBeenCalled()
  })

  it('stays put when the server refuses the sign-up', async () => {
    vi.mocked(requestBody).mockResolvedValue({ code: 0, msg: '验证码错误', data: null })
    const view = mount(SignUp)
    await fill(view, good)
    await tick(view)
    await press(view, '立即注册')
    expect(conversion.onEventRegister).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('the SMS code button', () => {
  const codeButton = (view: VueWrapper) => view.get('.code-button')

  it('checks only the phone, and without a good one sends nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const view = mount(SignUp)
    await fill(view, { phone: '1391234' })
    await codeButton(view).trigger('click')
    await flushPromises()
    expect(messages(view)).toEqual({ phone: '手机号码格式不正确' })
    expect(log).toHaveBeenCalledWith('验证码错误信息：', expect.anything())
    expect(requestBody).not.toHaveBeenCalled()
  })

  it('keeps its label when the code was not sent', async () => {
    vi.mocked(requestBody).mockResolvedValue({ code: 0, msg: '发送太频繁', data: null })
    const view = mount(Retrieve)
    await fill(view, { phone: '13800000002' })
    await codeButton(view).trigger('click')
    await flushPromises()
    expect(sent()).toEqual([{ key: 'send', data: { mobile: '13800000002' } }])
    expect(codeButton(view).text()).toBe('获取验证码')
  })

  it('starts no countdown for a code reply that arrives after the page was left', async () => {
    vi.useFakeTimers()
    let answer: (reply: unknown) => void = () => {}
    vi.mocked(requestBody).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const view = mount(SignUp)
    await fill(view, { phone: '13912345678' })
    await codeButton(view).trigger('click')
    await flushPromises()
    view.unmount()
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts down after a sent code, ignores taps meanwhile and is ready again after 60 s', async () => {
    vi.useFakeTimers()
    const view = mount(SignUp)
    await fill(view, { phone: '13912345678' })
    await codeButton(view).trigger('click')
    await flushPromises()
    expect(codeButton(view).text()).toBe('重新发送(60s)')
    expect(codeButton(view).classes()).toContain('is-running')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton(view).text()).toBe('重新发送(1s)')
    await codeButton(view).trigger('click')
    await flushPromises()
    expect(requestBody).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(view).text()).toBe('获取验证码')
  })
})

describe('password retrieval form', () => {
  const good = { phone: '13800000002', captcha: '123456', password: SECRET, repassword: SECRET }

  it.each([
    ['two different passwords', { ...good, repassword: 'other' }, { repassword: '两次密码不一致' }],
    ['no repeated password', { ...good, repassword: '' }, { repassword: '请再次输入密码' }],
    ['empty fields', {}, { phone: '手机号不能为空', captcha: '验证码不能为空', password: '密码不能为空', repassword: '请再次输入密码' }],
  ])('%s: shows its messages and sends nothing', async (_name, values, shown) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const view = mount(Retrieve)
    await fill(view, values)
    await press(view, '立即修改')
    expect(messages(view)).toEqual(shown)
    expect(requestBody).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('表单错误信息：', expect.anything())
    expect(JSON.stringify(log.mock.calls)).not.toContain(SECRET)
  })

  it("sends the new password, toasts the server's words and goes back a second later", async () => {
    vi.useFakeTimers()
    const view = mount(Retrieve)
    await fill(view, good)
    await press(view, '立即修改')
    expect(sent()).toEqual([{ key: 'resetPwd', data: good }])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '密码修改成功' }))
    vi.advanceTimersByTime(1000)
    expect(backOrHome).toHaveBeenCalledOnce()
  })
})

describe('sign-up and retrieval taps while the form is on its way', () => {
  it.each([
    { page: SignUp, button: '立即注册', key: 'RegisterAll', agree: true, values: { nickname: '新人', phone: '13912345678', captcha: '123456', password: SECRET } },
    { page: Retrieve, button: '立即修改', key: 'resetPwd', agree: false, values: { phone: '13800000002', captcha: '123456', password: SECRET, repassword: SECRET } },
  ] as { page: typeof SignUp; button: string; key: string; agree: boolean; values: Record<string, string> }[])('$key goes out once per reply, again after a refusal and never after a success', async ({ page, button, key, agree, values }) => {
    let answer: (reply: unknown) => void = () => {}
    vi.mocked(requestBody).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const view = mount(page)
    await fill(view, values)
    if (agree) await tick(view)
    await press(view, button)
    await press(view, button)
    expect(sent().map((call) => call.key)).toEqual([key])
    answer({ code: 0, msg: '验证码错误', data: null })
    await flushPromises()
    await press(view, button)
    expect(sent()).toHaveLength(2)
    answer({ code: 1, msg: '成功', data: null })
    await flushPromises()
    await press(view, button)
    expect(sent()).toHaveLength(2)
    expect([backOrHome, backOrOpen].flatMap((fn) => vi.mocked(fn).mock.calls)).toEqual([])
  })
})
