/*
 * Checks the settings screens, the two-step phone change, the about text and the developer page
 * through the browser, the sandbox's journal and the scripted device. signedIn establishes a
 * session before a page is opened, and it returns a token with which a test can also call the
 * server directly through api. Where a flow ends depends on the pages beneath it, so some tests
 * enter through the user centre and others open a screen alone. Console listeners and the fake
 * clock must be in place before the page action they observe.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { accounts, api, signedIn } from './helpers'

/**
 * Covered pages remain in the document, so only the visible host is taken. The locator is resolved
 * at each use: one stored in a constant follows the navigation to whichever page is shown.
 */
const top = (page: Page) => page.locator('.page-host:visible')
const toast = (page: Page) => page.locator('[data-feedback-slot]')
const toastIcon = (page: Page) => toast(page).locator('[data-icon]')
/**
 * The path must be followed by a query or the end of the address, so pages/my/index does not
 * accept a longer path with the same start. It returns the assertion's promise, which callers must
 * await.
 */
const route = (page: Page, path: string) => expect(page).toHaveURL(new RegExp(`#/${path}(\\?|$)`))
const row = (page: Page, label: string) => top(page).locator('.setting-row', { hasText: label })
const modal = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
const prompt = (page: Page) => page.getByRole('dialog', { name: '发现新版本' })

/** Console lines of one level as text. */
function consoleLines(page: Page, type: 'log' | 'error' = 'log'): string[] {
  // The array is returned empty and filled as messages arrive, so register it before the action
  // and poll it rather than read it once.
  const lines: string[] = []
  page.on('console', (m) => m.type() === type && lines.push(m.text()))
  return lines
}

/**
 * Goes through the user centre instead of opening the settings address, so that page lies beneath
 * and can be returned to. The session has to exist beforehand.
 */
async function openSettings(page: Page) {
  await open(page, '/pages/my/index')
  await top(page).getByText('设置', { exact: true }).tap()
  await route(page, 'pages/my/shezhi')
}

test.describe('settings', () => {
  test('logging out asks first, ends the session on the login page, and back returns to the user centre', async ({ page, sandbox }) => {
    const logs = consoleLines(page)
    await signedIn(page, sandbox, accounts.silver)
    await openSettings(page)
    await expect(row(page, '账号')).toContainText(accounts.silver)
    const logout = top(page).getByRole('button', { name: '退出登录' })
    await logout.tap()
    await modal(page, '是否要退出登录').getByRole('button', { name: '取消' }).tap()
    // The console message reaches the test asynchronously, hence the poll; it proves that the
    // cancel branch has run before the route is checked.
    await expect.poll(() => logs).toContain('用户点击取消')
    await route(page, 'pages/my/shezhi')

    await logout.tap()
    await modal(page, '是否要退出登录').getByRole('button', { name: '确定' }).tap()
    await route(page, 'pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await page.goBack()
    // Back from the login page lands on the user centre, so the settings page is no longer in
    // between for a signed-out user.
    await route(page, 'pages/my/index')
    await expect(top(page).getByText('点击前往登录')).toBeVisible()
  })

  test('a refused cancellation keeps the session; a confirmed one logs out a second later and the account is gone', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.plain)
    // Installed before the page opens, so the delayed logout runs on a clock the test can move
    // forward.
    await page.clock.install()
    await openSettings(page)
    const cancel = row(page, '注销用户')
    await cancel.tap()
    const ask = modal(page, '确认要注销该账号,注销将无法恢复')
    await expect(ask).toContainText('注销')
    await ask.getByRole('button', { name: '取消' }).tap()
    // Dismissing the dialog must send nothing; the requests counted at the end are the two
    // confirmed ones.
    expect(await sandbox.journal('cancel')).toHaveLength(0)

    // One confirmed request is refused, the next goes through. The toast shows the page's own
    // wording, not the message supplied here.
    await sandbox.fault('cancel', 'code0', { msg: '账号存在未完成订单' })
    await cancel.tap()
    await ask.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('注销失败')
    await expect(toastIcon(page)).toHaveAttribute('data-icon', 'error')
    // Two seconds exceed the one-second logout delay, so a logout scheduled despite the refusal
    // would have taken place by now.
    await page.clock.runFor(2000)
    await route(page, 'pages/my/shezhi')
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()

    await cancel.tap()
    await ask.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('注销成功')
    await expect(toastIcon(page)).toHaveAttribute('data-icon', 'success')
    // the logout waits a second after the toast
    await route(page, 'pages/my/shezhi')
    // 1100 ms passes the one-second wait with a little to spare.
    await page.clock.runFor(1100)
    await route(page, 'pages/login/login')
    // One refused and one accepted request; the dismissed dialog contributes none.
    expect(await sandbox.journal('cancel')).toHaveLength(2)
    // Asked of the server directly, so the result depends neither on the page nor on its cleared
    // session: code 0 means the login is refused.
    expect(await api(sandbox.origin, '/api/User/login', { mobile: accounts.plain, password: '123456' })).toMatchObject({ code: 0 })
  })

  test('检查更新 opens the update prompt for a newer version, also after not now, or says there is none', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.plain)
    await openSettings(page)
    const check = row(page, '检查更新')
    await check.tap()
    await expect(toast(page)).toHaveText('当前已是最新版本')

    // Replaces the version answer in the sandbox while the page stays open, so the next check has
    // to ask the server anew to notice it.
    await sandbox.state({ appVersion: { is_update: 1, version: '9.9.9', update_content: '新增AI工具', apk_url: '' } })
    await check.tap()
    await expect(prompt(page)).toContainText('V9.9.9')
    await expect(prompt(page)).toContainText('新增AI工具')
    await prompt(page).getByRole('button', { name: '暂不升级' }).tap()
    await expect(prompt(page)).toHaveCount(0)
    // Declining must not silence a check the user starts by hand; the same version has to be
    // offered again.
    await check.tap()
    await expect(prompt(page)).toBeVisible()
    // The app also asks for the version at start-up, so only a lower bound is fixed: the three
    // taps make at least three requests.
    expect((await sandbox.journal('appVersion')).length).toBeGreaterThanOrEqual(3)
  })

  test('the phone changes in two steps and the next login takes the new number', async ({ page, sandbox }) => {
    const NEW = '13912340000'
    await signedIn(page, sandbox, accounts.plain)
    await openSettings(page)
    await row(page, '账号').tap()
    await route(page, 'pages/my/check_phone')
    // Resolves to the page on show, so it is only meant for use until the next step opens; after
    // that it would address the new page.
    const form = top(page)
    await expect(form).toContainText(`请输入该账号绑定的原手机号${accounts.plain}，完成手机验证`)
    const confirm = form.getByRole('button', { name: '确定' })
    // The empty form reports the phone first; once that is filled, the same button reports the
    // missing code.
    await confirm.tap()
    await expect(toast(page)).toHaveText('请输入手机号')
    // Surrounding spaces are typed on purpose: the recorded send request must carry the bare
    // number.
    await form.getByPlaceholder('请输入手机号').fill(` ${accounts.plain} `)
    await confirm.tap()
    await expect(toast(page)).toHaveText('请输入验证码')
    const code = form.locator('.code-button')
    await code.tap()
    // The countdown may have ticked once before it is read, so 60 and 59 are both accepted.
    await expect(code).toHaveText(/^重新发送\((60|59)s\)$/)
    // A tap during the countdown must not send again, which the single journal entry confirms.
    await code.tap()
    expect(await sandbox.journal('send')).toHaveLength(1)
    expect((await sandbox.journal('send'))[0].body).toMatchObject({ mobile: accounts.plain })
    // a wrong code is the server's to refuse, and the page stays
    await form.getByPlaceholder('请输入验证码').fill('000000')
    await confirm.tap()
    await expect(toast(page)).toHaveText('验证码错误')
    await route(page, 'pages/my/check_phone')
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await confirm.tap()
    await expect(toast(page)).toHaveText('验证成功')
    await route(page, 'pages/my/update_mobile')

    const next = top(page)
    // Identifies the second step before anything is typed, as both steps share the same
    // placeholders.
    await expect(next.getByText('现手机号验证')).toBeVisible()
    await next.getByPlaceholder('请输入手机号').fill(NEW)
    await next.locator('.code-button').tap()
    // The running countdown shows that the code request was accepted; the code is entered only
    // after that.
    await expect(next.locator('.code-button')).toHaveText(/重新发送/)
    await next.getByPlaceholder('请输入验证码').fill('123456')
    // a double tap changes the number once
    await next.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page)).toHaveText('手机号修改成功')
    await route(page, 'pages/my/shezhi')
    await expect(row(page, '账号')).toContainText(NEW)
    // The whole list is compared, so a second request from the double tap would fail here, as
    // would an extra field in the body.
    expect((await sandbox.journal('update_phone')).map((e) => e.body)).toEqual([{ phone: NEW, captcha: '123456', app_source: 1 }])

    // Logging out and in again proves that the server knows the new number and not just the
    // settings row.
    await top(page).getByRole('button', { name: '退出登录' }).tap()
    await modal(page, '是否要退出登录').getByRole('button', { name: '确定' }).tap()
    await route(page, 'pages/login/login')
    const login = top(page)
    await login.getByPlaceholder('请输入手机号').fill(NEW)
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '立即登录' }).tap()
    await expect(toast(page)).toHaveText('登录成功')
  })

  test('a phone change opened alone ends on the user centre, so its filled form is not sent twice', async ({ page, sandbox }) => {
    const NEW = '13912340001'
    const token = await signedIn(page, sandbox, accounts.plain)
    // the old number was checked before the page was opened (a reload of the second step)
    await api(sandbox.origin, '/api/Sms/send', { mobile: accounts.plain }, token)
    // Asserting the preparation here makes a rejected code fail at its cause instead of later in
    // the form.
    expect((await api(sandbox.origin, '/api/User/check_captcha', { phone: accounts.plain, captcha: '123456' }, token)).code).toBe(1)
    // Opened by address, so neither the settings page nor the first step lies beneath it.
    await open(page, '/pages/my/update_mobile')
    const form = top(page)
    await form.getByPlaceholder('请输入手机号').fill(NEW)
    await form.locator('.code-button').tap()
    await expect(form.locator('.code-button')).toHaveText(/重新发送/)
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('手机号修改成功')
    await route(page, 'pages/my/index')
    // A single host means the filled form was replaced and not covered, so going back cannot bring
    // it up for another submit.
    await expect(page.locator('.page-host')).toHaveCount(1)
    expect(await sandbox.journal('update_phone')).toHaveLength(1)
  })

  test('a phone check without a reply leaves the page as it was', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.plain)
    await open(page, '/pages/my/check_phone')
    const form = top(page)
    await form.getByPlaceholder('请输入手机号').fill(accounts.plain)
    await sandbox.fault('send', 'http500')
    await form.locator('.code-button').tap()
    await expect(toast(page)).toHaveText('发生未知错误')
    // A failed send must not start the countdown, so the user can ask for a code again at once.
    await expect(form.locator('.code-button')).toHaveText('获取验证码')
    // A code is typed although none was sent, so the form passes its own empty-field check and the
    // request meets the next fault.
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await sandbox.fault('check_captcha', 'noreply')
    await form.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await route(page, 'pages/my/check_phone')
  })
})

test.describe('about page', () => {
  test('shows the cleaned text: pictures at full width, breaks gone, no script or handler run', async ({ page }) => {
    await open(page, '/pages/my/aboutus')
    const text = top(page).getByTestId('rich-text')
    await expect(text.getByText('关于栗果屋')).toBeVisible()
    const pictures = text.locator('img[src*="/img/about/"]')
    // all() does not wait for elements, so this count must come first; on a text not yet drawn the
    // loop below would check nothing and pass.
    await expect(pictures).toHaveCount(2)
    const width = await text.evaluate((el) => el.clientWidth)
    for (const picture of await pictures.all()) {
      // The pattern is anchored at the start only: the enforced sizing has to come first, and
      // other declarations may follow.
      await expect(picture).toHaveAttribute('style', /^width:100%;height:auto;display:block;margin:10px 0;/)
      // A precision of 0 allows a difference of less than half a pixel, enough for fractional
      // layout widths.
      expect(await picture.evaluate((img) => img.getBoundingClientRect().width)).toBeCloseTo(width, 0)
    }
    await expect(text.locator('p').first()).toHaveAttribute('style', /width:100%;/)
    // Exactly one break is expected to remain, so a count of 0 would fail just as a higher one
    // does.
    expect(await text.locator('br').count()).toBe(1)
    await expect(text.locator('script, [onerror]')).toHaveCount(0)
    await text.getByText('了解更多').tap()
    // Gives a handler behind the tapped text time to run before the probe is read; checked at
    // once, a late effect would be missed.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __aboutProbe?: string }).__aboutProbe)).toBeUndefined()
  })

  for (const fault of ['http500', 'nonjson']) {
    test(`a failed reply (${fault}) leaves the page empty`, async ({ page, sandbox }) => {
      // The page asks for its text while loading, so the fault has to be set before it is opened.
      await sandbox.fault('getAboutUs', fault)
      await open(page, '/pages/my/aboutus')
      // Without waiting for the request, the empty check could pass before the page had asked for
      // anything. Exactly one entry also shows that the request is not repeated.
      await expect.poll(async () => (await sandbox.journal('getAboutUs')).length).toBe(1)
      // Only the http500 case has an expected toast; for nonjson the test makes no statement about
      // one.
      if (fault === 'http500') await expect(toast(page)).toHaveText('发生未知错误')
      await expect(top(page).getByTestId('rich-text')).toBeEmpty()
    })
  }
})

test.describe('developer page', () => {
  test('the Apple test purchase on an iPhone: cancelled, then paid and finished', async ({ page, sandbox, device }, info) => {
    test.skip(info.project.name !== 'iphone', 'Apple in-app purchase is offered on iOS only')
    // Both listeners are attached before the first page opens, so they cover the whole flow; the
    // error list is counted again at the end.
    const logs = consoleLines(page)
    const errors = consoleLines(page, 'error')
    await signedIn(page, sandbox, accounts.plain)
    await open(page, '/pages/my/index')
    await top(page).getByText('代码调试').tap()
    await route(page, 'pages/my/develop/debugging')
    const pay = top(page).getByRole('button', { name: '苹果支付' })

    await device.script('payment', 'requestPayment', 'cancel')
    await pay.tap()
    // A cancelled payment ends as one logged error and must not reach the receipt check.
    await expect.poll(() => errors.filter((l) => l.startsWith('getProvider'))).toHaveLength(1)
    expect(await sandbox.journal('apple_pay_verify_receipt')).toHaveLength(0)

    await device.script('payment', 'requestPayment', 'success')
    // a double tap buys once
    await pay.dblclick()
    // Waits for the closing step of the purchase, after which the receipt journal can be read
    // without polling.
    await expect.poll(() => logs).toContain('finishTransaction')
    const [check] = await sandbox.journal('apple_pay_verify_receipt')
    expect(check.body).toMatchObject({ order_sn: 'out_trade_no_test_001' })
    expect(await sandbox.journal('apple_pay_verify_receipt')).toHaveLength(1)
    const payments = (await device.journal()).filter((c) => c.call === 'requestPayment')
    // One call from the cancelled attempt and one from the paid one; a double tap that bought
    // twice would add a third.
    expect(payments.map((c) => c.args)).toEqual([
      [{ productid: 'member_recharge_monthly', username: 'test_001', out_trade_no: 'out_trade_no_test_001' }],
      [{ productid: 'member_recharge_monthly', username: 'test_001', out_trade_no: 'out_trade_no_test_001' }],
    ])
    // Still the one error of the cancelled attempt, so the paid run logged none of its own.
    expect(errors.filter((l) => l.startsWith('getProvider'))).toHaveLength(1)
  })

  test('without Apple payment the purchase is only logged; the second button opens the swiper demo route', async ({ page }, info) => {
    test.skip(info.project.name !== 'android', 'Android has no Apple provider')
    const errors = consoleLines(page, 'error')
    await open(page, '/pages/my/develop/debugging')
    await top(page).getByRole('button', { name: '苹果支付' }).tap()
    await expect.poll(() => errors.filter((l) => l.startsWith('getProvider'))).toHaveLength(1)
    // The missing provider is reported to the console alone; no toast element may exist, not even
    // an empty one.
    await expect(toast(page)).toHaveCount(0)

    // The label speaks of a product list, but the tap navigates to the swiper demo route. The
    // error listener attached above supplies the second way to pass.
    await top(page).getByRole('button', { name: '向苹果服务器获取产品列表' }).tap()
    // the demo opens on top, or, while it is not part of the build, the navigation reports the route it tried
    await expect
      .poll(async () => page.url().includes('pages/my/develop/swiper-demo/swiper-demo') || errors.some((l) => l.includes('pages/my/develop/swiper-demo/swiper-demo')))
      .toBe(true)
  })
})
