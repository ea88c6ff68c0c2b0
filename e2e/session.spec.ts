/*
 * Checks how a session ends and how a new one takes its place: by a 401 on a page's request, by a
 * 401 on an order, and by a login that breaks off halfway. The tests compare the token in storage
 * with the token header the requests carried, which tells the old session from the new one.
 * Interceptions and faults are set before the step that sends the request. A request can also be
 * held open, so that its reply arrives after the next login.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { accounts, signedIn, stored, topPage } from './helpers'

const ENDED = { code: 401, msg: '登录信息已失效，请重新登录', data: null }
/**
 * The path must be followed by a query or the end of the address, so a longer path with the same
 * beginning does not pass. The check retries until the navigation is done.
 */
const route = (page: Page, path: string) => expect(page).toHaveURL(new RegExp(`#/${path}(\\?|$)`))

async function logInOnForm(page: Page, mobile: string) {
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill('123456')
  await form.getByRole('checkbox').tap()
  await form.getByRole('button', { name: '立即登录' }).tap()
}

/** Holds the first request to `path` until `release` is called, then answers it with `body` and `status`. */
async function holdFirst(page: Page, path: string) {
  // The empty function is a placeholder for the type. The Promise executor runs at once and puts
  // the real resolve in its place before anything can call it.
  let release: (reply: { status: number; body: unknown }) => void = () => {}
  const answer = new Promise<{ status: number; body: unknown }>((resolve) => (release = resolve))
  let held = false
  let sentToken: string | undefined
  await page.route(`**${path}`, async (r: Route) => {
    if (held) return r.continue()
    // Set before the await, so a second request that comes in while the first is held goes through
    // to the server.
    held = true
    // Taken when the request arrives, which is after holdFirst has returned. That is why the token
    // is handed out through a function and not as a value.
    sentToken = r.request().headers().token
    const { status, body } = await answer
    await r.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })
  })
  return { release: (status: number, body: unknown) => release({ status, body }), sentToken: () => sentToken }
}

test.describe('sessions', () => {
  test('a 401 held in flight across a new login ends nothing of the new session', async ({ page, sandbox }) => {
    const oldToken = await signedIn(page, sandbox, accounts.plain)
    const held = await holdFirst(page, '/api/notification/unread_notifies')
    // the server ends the stored session on the centre's first question
    await sandbox.fault('red_dot', '401')
    await open(page, '/pages/my/index')
    await route(page, 'pages/login/login')
    // Besides the token, this shows that the request really is being held; without it the value
    // would be undefined.
    expect(held.sentToken()).toBe(oldToken)
    expect(await stored(page, 'token')).toBeNull()

    await logInOnForm(page, accounts.plain)
    await route(page, 'pages/my/index')
    await expect(topPage(page).getByText('栗果小白')).toBeVisible()
    const newToken = await stored(page, 'token')
    expect(newToken).not.toBe(oldToken)

    // The old request gets its 401 after the new token has been stored. A handler that cleared the
    // session without asking which token was refused would log the new user out here.
    held.release(401, ENDED)
    // Nothing visible should follow, so the test waits before checking that page, stack and token
    // are unchanged.
    await page.waitForTimeout(1500)
    await route(page, 'pages/my/index')
    await expect(page.locator('.page-host')).toHaveCount(1)
    expect(await stored(page, 'token')).toBe(newToken)
    await expect(topPage(page).getByText('栗果小白')).toBeVisible()
  })

  test('a 401 to the cashier\'s order ends the session and opens the login page over a closed cashier', async ({ page, sandbox }) => {
    test.skip(test.info().project.name !== 'android', 'the cashier serves the Android branch')
    const oldToken = await signedIn(page, sandbox, accounts.plain)
    await open(page, '/pages/vipList/vipList')
    await topPage(page).getByRole('checkbox').tap()
    await topPage(page).locator('.vip-centre__buy').tap()
    const cashier = page.getByRole('dialog', { name: '收银台' })
    await expect(cashier).toBeVisible()
    // Set once the cashier is open, so the refusal meets the order sent by the confirm button.
    await sandbox.fault('buyAppVipReal', '401')
    await cashier.getByRole('button', { name: '确定' }).tap()
    await route(page, 'pages/login/login')
    await expect(cashier).toBeHidden()
    expect(await stored(page, 'token')).toBeNull()
    // No device sheet means that the refused order did not go on to a payment.
    await expect(page.locator('.device-sheet')).toHaveCount(0)

    // a new login goes back to the centre and its cashier, which orders with the new session
    await logInOnForm(page, accounts.plain)
    await route(page, 'pages/vipList/vipList')
    await expect(cashier).toBeVisible()
    await cashier.getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.device-sheet')).toContainText('requestAlipayPayment')
    const orders = await sandbox.journal('buyAppVipReal')
    // Two orders in this sequence: the refused one with the old token, then the one after the
    // login with the token now stored.
    expect(orders.map((o) => o.headers.token)).toEqual([oldToken, await stored(page, 'token')])
  })

  test('a login whose user record gets no reply leaves no session behind, and the next start is logged out', async ({ page, sandbox }) => {
    await open(page, '/pages/login/login')
    // The login request itself succeeds; the request for the user record after it gets no reply. A
    // token stored in between has to be removed again.
    await sandbox.fault('getUserInfo', 'noreply')
    await logInOnForm(page, accounts.plain)
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
    await route(page, 'pages/login/login')
    await expect.poll(() => stored(page, 'token')).toBeNull()

    // The reload drops everything held in memory, so the logged-out centre below depends on what
    // was left in storage.
    await page.reload()
    await open(page, '/pages/my/index')
    await expect(topPage(page).getByText('点击前往登录')).toBeVisible()
    // the one user request is the failed one of the login
    expect(await sandbox.journal('getUserInfo')).toHaveLength(1)
  })
})

