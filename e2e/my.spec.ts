/*
 * Drives the user centre tab through a real page with touch taps, and checks both what is drawn
 * and which requests reached the sandbox server. The signed-in tests store a session first and
 * then open the tab, while the logged-out ones open it directly. Expected names, counts and cards
 * belong to the account whose mobile number is used, so changing a number changes what the
 * assertions must say. Journals are read once without retrying, so a test first waits for
 * something visible that shows the app has got that far.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { backAndForth, holdClock, login, restoreSession } from './helpers'

/**
 * Covered pages stay in the DOM, so an unscoped locator could match one of them. The locator is
 * resolved anew at each use and therefore follows navigation to whichever page is visible then.
 */
const top = (page: Page) => page.locator('.page-host:visible')
const toast = (page: Page) => page.locator('[data-feedback-slot]')
/**
 * The path must be followed by a query or the end of the URL: pages/my/index accepts
 * "#/pages/my/index?x=1" but not "#/pages/my/index2".
 */
const route = (page: Page, path: string) => expect(page).toHaveURL(new RegExp(`#/${path}(\\?|$)`))
const bell = (page: Page) => top(page).getByRole('button', { name: '消息通知' })
/**
 * The badge number is part of the link's text and comes before the label, so a count of 2 reads
 * "2购物车" and no count reads "购物车". The substring match finds the link in both states.
 */
const cartLink = (page: Page) => top(page).locator('.quick-links__item', { hasText: '购物车' })

/** Puts a session for the account in storage before the app starts, as a returning user has. */
const returningUser = async (page: Page, origin: string, mobile: string) => restoreSession(page, (await login(origin, mobile)).token)

test.describe('user centre tab', () => {
  test('logged out: a placeholder, no counters asked, and guarded entries lead to login after a second', async ({ page, sandbox }) => {
    // The fake clock has to be in place before the app loads, otherwise timers the app sets up
    // would run on real time.
    await page.clock.install()
    await open(page, '/pages/my/index')
    await expect(top(page).getByText('点击前往登录')).toBeVisible()
    await expect(top(page).getByText('解锁全部功能！')).toBeVisible()
    await expect(top(page).getByText('编辑资料')).toHaveCount(0)
    await expect(top(page).locator('.member-card')).toHaveCount(0)
    await expect(top(page).locator('.user-header img')).toHaveAttribute('src', /wode_touxiang_moren\.png$/)
    // The placeholder is already on screen here, so an empty journal means the tab was drawn
    // without asking, not that it was read too early.
    expect(await sandbox.journal('unread_notifies')).toHaveLength(0)
    expect(await sandbox.journal('red_dot')).toHaveLength(0)

    // from here on the page's time moves only when the test moves it
    await holdClock(page)
    await top(page).getByText('足迹').tap()
    // This second guarded tap falls within the delay started by the first, as held time has not
    // moved between them.
    await top(page).getByText('优惠券').tap()
    await expect(toast(page)).toHaveText('请登录后操作')
    // The two steps bracket the one-second delay: at 800 ms the tab must still be there, and at
    // 1200 ms the login page must have replaced it.
    await page.clock.runFor(800)
    await route(page, 'pages/my/index')
    await page.clock.runFor(400)
    await route(page, 'pages/login/login')
    // two taps, one login page
    await expect(page.locator('.page-host')).toHaveCount(2)
  })

  test('a login from a guarded entry returns to the tab with the bell and the cart counts', async ({ page, sandbox }) => {
    await open(page, '/pages/my/index')
    await top(page).getByText('订单').tap()
    await route(page, 'pages/login/login')
    const form = top(page)
    await form.getByPlaceholder('请输入手机号').fill('13800000001')
    await form.getByPlaceholder('请输入密码').fill('123456')
    await form.getByRole('checkbox').tap()
    await form.getByRole('button', { name: '立即登录' }).tap()
    await expect(toast(page)).toHaveText('登录成功')
    // one page back, not a fresh tab
    await route(page, 'pages/my/index')
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(top(page).getByText('栗果小白')).toBeVisible()
    await expect(top(page).getByText('4收藏')).toBeVisible()
    await expect(bell(page)).toHaveText('3')
    await expect(cartLink(page)).toHaveText('2购物车')
    await expect(top(page).locator('.member-card')).toContainText('会员可享全站大额折扣优惠')
    // Only a lower bound is checked, so the tab may ask for the counts more than once.
    expect((await sandbox.journal('red_dot')).length).toBeGreaterThan(0)
  })

  test('a diamond member sees the card of their tier; the join popup is asked for once', async ({ page, sandbox }) => {
    await returningUser(page, sandbox.origin, '13800000004')
    await open(page, '/pages/my/index')
    const card = top(page).locator('.member-card')
    await expect(card).toContainText('到期时间:2027-01-31 23:59:59')
    await expect(card).toHaveAttribute('style', /wode_zuanshihuiyuan_bg\.png/)
    await expect(card.getByRole('button')).toHaveText('查看权益')
    await expect(bell(page)).toHaveText('12')
    await expect(cartLink(page)).toHaveText('购物车')

    // The second round opens the popup again. With a single get_wechat_page request in the journal
    // at the end, that round must have been served from the first answer.
    for (let round = 0; round < 2; round++) {
      await top(page).getByText('加入创作者').tap()
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('澄屿创作者联盟')
      const qr = dialog.getByRole('img', { name: '公众号二维码' })
      await expect(qr).toHaveAttribute('src', `${sandbox.origin}/img/uploads/wechat/qrcode_1x1.jpg`)
      // The src attribute matches even when the picture fails to load. A natural width above 0
      // shows that it really arrived, and polling gives it time to do so.
      await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
      await dialog.getByRole('button', { name: '关闭' }).tap()
      // The dialog must be gone before the next round, or that round could find the old one still
      // closing.
      await expect(dialog).toHaveCount(0)
    }
    expect(await sandbox.journal('get_wechat_page')).toHaveLength(1)
  })

  test('a plain member card switches to the VIP tab and customer service leaves the app', async ({ page, sandbox, device }) => {
    await returningUser(page, sandbox.origin, '13800000001')
    await open(page, '/pages/my/index')
    await top(page).getByText('联系客服').tap()
    const opened = (await device.journal()).filter((e) => e.service === 'apps' && e.call === 'openURL')
    // The outer array is the list of calls and the inner one the arguments of a call, so this
    // demands exactly one openURL with exactly one argument.
    expect(opened.map((e) => e.args)).toEqual([[`${sandbox.origin}/web/customer-service`]])
    await top(page).getByRole('button', { name: '开通会员' }).tap()
    await route(page, 'pages/vipList/vipList')
  })

  test('the cart badge follows a pack put into the cart on the pack page', async ({ page, sandbox }) => {
    await returningUser(page, sandbox.origin, '13800000002')
    await open(page, '/pages/my/index')
    await expect(top(page).getByText('白银画师')).toBeVisible()
    await expect(cartLink(page)).toHaveText('购物车')
    // Changing the hash moves within the running app without a reload, so the tab keeps its state
    // and the count has to be updated rather than freshly loaded.
    await page.evaluate(() => (location.hash = '#/pages/home/resource?id=3'))
    await top(page).locator('.resource-bar').getByRole('button', { name: '加入购物车' }).tap()
    // Waiting for the badge on the pack page makes sure the pack has been counted before going
    // back.
    await expect(top(page).locator('.resource-bar .van-badge')).toHaveText('1')
    await page.goBack()
    await route(page, 'pages/my/index')
    await expect(cartLink(page)).toHaveText('1购物车')
  })

  test('a cold start straight into the tab draws the counts as red pills', async ({ page, sandbox }) => {
    await returningUser(page, sandbox.origin, '13800000001')
    await open(page, '/pages/my/index')
    // No other page is visited first, so styles that the badge needs cannot have been brought in
    // by one. Computed colours are compared because an unstyled badge would still be visible and
    // carry the right text.
    for (const badge of [bell(page).locator('.van-badge'), cartLink(page).locator('.van-badge')]) {
      await expect(badge).toBeVisible()
      expect(await badge.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])).toEqual(['rgb(238, 10, 36)', 'rgb(255, 255, 255)'])
    }
  })

  test('the bell under the transparent bar opens the notices at a finger tap on it', async ({ page, sandbox }) => {
    await returningUser(page, sandbox.origin, '13800000001')
    await open(page, '/pages/my/index')
    await expect(bell(page)).toHaveText('3')
    // Waiting for the count first means the box is measured with the badge in place. boundingBox
    // gives null for an element that is not visible, hence the assertion.
    const box = (await bell(page).boundingBox())!
    // A raw touch lands on whatever is topmost at that point, so this fails if the bar over the
    // bell swallows it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await route(page, 'pages/home/notify')
  })

  test('a session the server ends takes the bell and the cart counts with it', async ({ page, sandbox }) => {
    await returningUser(page, sandbox.origin, '13800000001')
    await open(page, '/pages/my/index')
    await expect(bell(page)).toHaveText('3')
    await expect(cartLink(page)).toHaveText('2购物车')
    // The fault is set only after both counts have been drawn; set earlier, it would hit the first
    // load and there would be nothing to take away.
    await sandbox.fault('unread_notifies', '401')
    await backAndForth(page)
    await route(page, 'pages/login/login')
    // Leaving the login page without signing in shows the tab as the ended session left it, with
    // both counts cleared.
    await page.goBack()
    await route(page, 'pages/my/index')
    await expect(top(page).getByText('点击前往登录')).toBeVisible()
    await expect(bell(page)).toHaveText('')
    await expect(cartLink(page)).toHaveText('购物车')
  })

  test('the bar turns solid once the page is scrolled', async ({ page, sandbox }) => {
    await returningUser(page, sandbox.origin, '13800000002')
    await open(page, '/pages/my/index')
    await expect(top(page).getByText('白银画师')).toBeVisible()
    const bar = top(page).locator('.custom-bar__bar')
    await expect(bar).not.toHaveClass(/is-solid/)
    // The page scrolls inside its own element rather than the window, so that element is moved
    // directly, and back to 0 to check that the change reverses.
    await top(page).locator('.page-host__scroller').evaluate((el) => el.scrollTo(0, 200))
    await expect(bar).toHaveClass(/is-solid/)
    await top(page).locator('.page-host__scroller').evaluate((el) => el.scrollTo(0, 0))
    await expect(bar).not.toHaveClass(/is-solid/)
  })
})
