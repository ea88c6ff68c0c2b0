/*
 * Walks the account pages from sign-up, login and password reset to the agreements and an ended
 * session, as a user would, against a sandbox server. Forms are filled on the visible page, while
 * earlier pages may stay hidden below it, so going back and the number of page hosts are part of
 * what is checked. The sandbox journal shows which requests were sent, and that blocked or
 * repeated taps sent none. The device journal gives the conversion events, and a console listener,
 * attached before the page opens, shows what was logged.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { backAndForth } from './helpers'

/**
 * Pages lower in the stack stay in the document but hidden, so an unfiltered .page-host could
 * match several.
 */
const top = (page: Page) => page.locator('.page-host:visible')
const toast = (page: Page) => page.locator('[data-feedback-slot]')
/**
 * The path must be followed by a query or the end of the address: pages/my/index matches with ?a=1
 * after it but not as the start of a longer name.
 */
const route = (page: Page, path: string) => expect(page).toHaveURL(new RegExp(`#/${path}(\\?|$)`))

/**
 * Expects the login page on top with its agreement box unticked, since the tap on the checkbox
 * toggles it and a second call on the same form would clear it.
 */
async function logIn(page: Page, mobile: string, password: string) {
  const form = top(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByRole('checkbox').tap()
  await form.getByRole('button', { name: '立即登录' }).tap()
}


/** Every console line with its arguments as JSON, to look for secrets in. */
function consoleText(page: Page): () => Promise<string> {
  const lines: Promise<string>[] = []
  page.on('console', (msg) => {
    // The promise is stored at once and not awaited here, which keeps the lines in the order they
    // were logged; the returned reader waits for them all. An argument that can't be read as JSON
    // becomes '?', so one such value doesn't fail the whole check.
    lines.push(Promise.all(msg.args().map((a) => a.jsonValue().catch(() => '?'))).then((args) => msg.text() + JSON.stringify(args)))
  })
  return async () => (await Promise.all(lines)).join('\n')
}

const registerEvents = async (device: { journal(): Promise<Array<{ service: string; call: string; args: unknown }>> }) =>
  (await device.journal()).filter((e) => e.service === 'conversion' && e.call === 'onEventRegister').map((e) => e.args)

test.describe('account pages', () => {
  test('a newcomer signs up with a code, logs in and lands on the user centre tab', async ({ page, sandbox, device }) => {
    await open(page, '/pages/login/login')
    await top(page).getByRole('tab', { name: '用户注册' }).tap()
    await route(page, 'pages/login/signUp')
    const form = top(page)
    await form.getByPlaceholder('请输入用户名').fill('新来的画师')
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    const codeButton = form.locator('.code-button')
    await codeButton.tap()
    // Real time is running in this test, so the first second may already have passed when the text
    // is read.
    await expect(codeButton).toHaveText(/^重新发送\((60|59)s\)$/)
    // A tap during the countdown must send nothing; the single 'send' entry in the journal below
    // covers both taps.
    await codeButton.tap()
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByPlaceholder('请输入密码').fill('draw-2024')
    await form.getByRole('checkbox').tap()
    await form.getByRole('button', { name: '立即注册' }).tap()
    await expect(toast(page)).toHaveText('注册成功')
    // back on the login page below, nobody logged in
    await route(page, 'pages/login/login')
    // One host means the sign-up page was removed on the way back and not left under a second
    // login page.
    await expect(page.locator('.page-host')).toHaveCount(1)
    expect(await sandbox.journal('send')).toHaveLength(1)
    expect((await sandbox.journal('RegisterAll'))[0].body).toMatchObject({ nickname: '新来的画师', phone: '13912345678', captcha: '123456', type: 5, platform: 'APP' })
    expect(await sandbox.journal('getUserInfo')).toHaveLength(0)

    await logIn(page, '13912345678', 'draw-2024')
    await expect(toast(page)).toHaveText('登录成功')
    // the login page was the only page, so the login ends on the tab
    await route(page, 'pages/my/index')
    await expect(top(page).getByText('新来的画师')).toBeVisible()
    // The order counts: the registration is reported at sign-up, and the login only once the user
    // logs in separately.
    expect(await registerEvents(device)).toEqual([
      ['appRegister', true],
      ['appLogin', true],
    ])
  })

  test('the code button counts down a minute and sends nothing meanwhile', async ({ page, sandbox }) => {
    // The clock is installed before the page loads, so the countdown's timers run on it. The three
    // runs add up to the full minute: 30 + 29 + 1 seconds take the text from 60s through 30s and
    // 1s back to the plain button.
    await page.clock.install()
    await open(page, '/pages/login/retrieve')
    const form = top(page)
    await form.getByPlaceholder('请输入手机号').fill('13800000002')
    const codeButton = form.locator('.code-button')
    await codeButton.tap()
    await expect(codeButton).toHaveText('重新发送(60s)')
    await page.clock.runFor(30_000)
    await expect(codeButton).toHaveText('重新发送(30s)')
    await codeButton.tap()
    await page.clock.runFor(29_000)
    await expect(codeButton).toHaveText('重新发送(1s)')
    await page.clock.runFor(1000)
    await expect(codeButton).toHaveText('获取验证码')
    expect(await sandbox.journal('send')).toHaveLength(1)
  })

  test('a forgotten password is reset with a code and the new one logs in', async ({ page, sandbox }) => {
    await open(page, '/pages/login/login')
    await top(page).getByText('忘记密码').tap()
    await route(page, 'pages/login/retrieve')
    const form = top(page)
    await form.getByPlaceholder('请输入手机号').fill('13800000002')
    await form.locator('.code-button').tap()
    await expect(form.locator('.code-button')).toHaveText(/重新发送/)
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByPlaceholder('请输入新密码').fill('silver-new')
    await form.getByPlaceholder('请再次输入密码').fill('silver-other')
    await form.getByRole('button', { name: '立即修改' }).tap()
    await expect(form.getByText('两次密码不一致')).toBeVisible()
    // The mismatch is caught in the form, so no reset request leaves the page until both fields
    // agree.
    expect(await sandbox.journal('resetPwd')).toHaveLength(0)
    await form.getByPlaceholder('请再次输入密码').fill('silver-new')
    await form.getByRole('button', { name: '立即修改' }).tap()
    await expect(toast(page)).toHaveText('密码修改成功')
    await route(page, 'pages/login/login')

    await logIn(page, '13800000002', 'silver-new')
    await route(page, 'pages/my/index')
    await expect(top(page).getByText('白银画师')).toBeVisible()
  })

  test("a wrong password shows the server's words and keeps the password off the console", async ({ page, sandbox }) => {
    const consoleLines = consoleText(page)
    await open(page, '/pages/login/login')
    // an empty form first: messages under the fields and nothing sent
    await top(page).getByRole('button', { name: '立即登录' }).tap()
    await expect(top(page).getByText('手机号不能为空')).toBeVisible()
    await expect(top(page).getByText('密码不能为空')).toBeVisible()
    expect(await sandbox.journal('login')).toHaveLength(0)

    await logIn(page, '13800000001', 'Wrong#Secret9')
    await expect(toast(page)).toHaveText('账号或密码错误')
    await expect(toast(page)).toBeHidden()
    await route(page, 'pages/login/login')
    expect(await sandbox.journal('login')).toHaveLength(1)
    const lines = await consoleLines()
    // Finding the logged error first shows that the listener did catch the failed login; without
    // it the next check would also pass on an empty log.
    expect(lines).toContain('响应错误')
    expect(lines).not.toContain('Wrong#Secret9')
  })

  test('the agreements open as pages of the web host', async ({ page, sandbox }) => {
    await open(page, '/pages/login/login')
    for (const [link, path, title] of [
      ['《使用协议》', 'xieyi', '使用协议'],
      ['《隐私政策》', 'yinsi', '隐私政策'],
    ]) {
      await top(page).getByRole('link', { name: link }).tap()
      await route(page, `pages/my/${path}`)
      await expect(top(page).locator('.system-bar__title')).toHaveText(title)
      // The address alone wouldn't show that the document loaded, so the title is also looked for
      // inside the frame.
      const frame = top(page).locator('iframe')
      await expect(frame).toHaveAttribute('src', `${sandbox.origin}/web/${path}.html`)
      await expect(page.frameLocator('.page-host:visible iframe').locator('body')).toContainText(title)
      // Going back puts the login page on top again, where the next round looks for its link.
      await page.goBack()
      await route(page, 'pages/login/login')
    }
  })

  test('a login after the server ended the session works and returns to the page left', async ({ page, sandbox }) => {
    // Logs in straight from the test process to get a token, so the app can start with a session
    // without passing through the login form.
    const res = await fetch(`${sandbox.origin}/api/User/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000003', password: '123456' }),
    })
    const token = ((await res.json()) as { data: { userinfo: { token: string } } }).data.userinfo.token
    // An init script runs in each new document, and the mark in sessionStorage outlasts a reload
    // within the tab. The protocol check passes over documents such as about:blank, which have no
    // usable storage.
    await page.addInitScript((t) => {
      // the first document only, so a reload sees what the app did with the session
      if (location.protocol !== 'http:' || sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('token', JSON.stringify(t))
    }, token)
    await open(page, '/pages/my/index')
    await expect(top(page).getByText('黄金收藏家')).toBeVisible()
    // the next show of the tab meets an ended session
    await sandbox.fault('unread_notifies', '401')
    await backAndForth(page)
    await route(page, 'pages/login/login')
    // The login page was opened over the user centre, so there is a page to return to after
    // logging in.
    await expect(page.locator('.page-host')).toHaveCount(2)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

    await logIn(page, '13800000003', '123456')
    await expect(toast(page)).toHaveText('登录成功')
    await route(page, 'pages/my/index')
    await expect(top(page).getByText('黄金收藏家')).toBeVisible()
    // The page left behind must have taken up the new session when it was shown again, with no
    // login prompt remaining.
    await expect(top(page).getByText('点击前往登录')).toHaveCount(0)
  })
})
