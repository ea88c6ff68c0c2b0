/*
 * Checks the video page from playing to paying: the trial on member episodes, the episode sheet,
 * buying a single episode through the cashier and the handling of bad replies. An episode is
 * chosen by its chip, and the file name in the player's src or the title in the bar tells which
 * one is current. Payments run from the unlock button through the cashier to a simulated device
 * answer, and the order that results is read from the sandbox journal. Tests about double taps or
 * fading messages install the clock before opening the page and hold it later, once loading is
 * done.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { accounts, calls, openAs, toast, topPage } from './detail-helpers'
import { backAndForth, dialogArmMs, expectStaysOpen, holdClock, tapAsSeen } from './helpers'

const VIDEO = '/pages/home/video?id=1'
const cashier = (page: Page) => page.getByRole('dialog', { name: '收银台' })
const player = (page: Page) => topPage(page).locator('.episode-stage video')
const strip = (page: Page) => topPage(page).locator('.episode-stage__trial')
const unlockButton = (page: Page) => topPage(page).locator('.episode-stage__unlock')
/**
 * Counts from 1 like the episode titles, so chip(page, 3) is the element at index 2. The strip
 * class keeps the chips in the popup sheet out of the match.
 */
const chip = (page: Page, n: number) => topPage(page).locator('.episode-section__strip .episode-chip').nth(n - 1)
const barTitle = (page: Page) => topPage(page).locator('.system-bar__title')
/**
 * Answers the simulated device sheet; the choice is the outcome it reports to the app, such as
 * 'success'.
 */
const answerDevice = (page: Page, choice: string) => page.locator(`.device-sheet [data-choice="${choice}"]`).click()

/** Moves the shown player to a position once it knows its length, as a drag on its bar does. */
async function seek(page: Page, seconds: number) {
  // A readyState above 0 means the metadata is loaded. Polled on every seek, since choosing
  // another episode makes the player load another file.
  await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  await player(page).evaluate((v: HTMLVideoElement, s) => {
    v.currentTime = s
  }, seconds)
}

test.describe('watching', () => {
  test('a non-member sees the trial strip on a member episode, and a seek past 60 s ends it', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, VIDEO)
    await expect(player(page)).toHaveAttribute('src', /\/img\/video\/episode\/1-1\.mp4$/)
    await expect(barTitle(page)).toHaveText('第1集')
    await expect(strip(page)).toBeHidden()
    await chip(page, 2).tap()
    await expect(strip(page)).toHaveText(' 可试看60秒，开通VIP观看完整剧集')
    // Passes the 10 s mark at which a play is reported, while staying inside the trial. The next
    // seek goes one second beyond the 60 s limit.
    await seek(page, 11)
    await seek(page, 61)
    // The player is taken out of the page at the end of the trial, not just paused or covered.
    await expect(player(page)).toHaveCount(0)
    await expect(topPage(page).locator('.episode-stage__member')).toHaveText('开通VIP观看完整剧集')
    // the play was reported once, at the first 10 s, whichever episode plays
    await chip(page, 1).tap()
    await seek(page, 20)
    // A second report would be sent in the background, and the count below is read only once, so
    // it gets a moment to arrive.
    await page.waitForTimeout(300)
    expect(await sandbox.journal('add_play')).toHaveLength(1)
  })

  test('a logged-out viewer is a non-member; ordering asks for a login, and a member coming back watches without trial', async ({ page, sandbox }) => {
    // Opened without signing in first, unlike the tests that go through openAs with an account.
    await open(page, VIDEO)
    await chip(page, 2).tap()
    await expect(strip(page)).toBeVisible()
    await chip(page, 3).tap()
    await expect(unlockButton(page)).toHaveText('2.00元解锁该集(会员价1.00元)')
    await unlockButton(page).tap()
    await expect(toast(page)).toHaveText('请登录后操作')
    await expect(page).toHaveURL(/pages\/login\/login/)
    // The login check comes before the order: no order request has gone out.
    expect(await sandbox.journal('buyMovieApp')).toEqual([])
    const form = topPage(page)
    await form.getByPlaceholder('请输入手机号').fill(accounts.gold)
    await form.getByPlaceholder('请输入密码').fill('123456')
    await form.getByRole('checkbox').tap()
    await form.getByRole('button', { name: '立即登录' }).tap()
    await expect(page).toHaveURL(/pages\/home\/video/)
    // Episode 3 is still the chosen one after the login, and it stays locked: a membership covers
    // member episodes, not those sold singly.
    await expect(unlockButton(page)).toBeVisible()
    await chip(page, 2).tap()
    await expect(player(page)).toHaveAttribute('src', /1-2\.mp4$/)
    await expect(strip(page)).toBeHidden()
  })

  test('after a membership bought in the VIP centre, a member episode plays without trial', async ({ page, sandbox, userAgent }) => {
    // The purchase below goes through the cashier dialog, so the test makes sense only where the
    // VIP centre uses it.
    test.skip(/iPhone/.test(userAgent ?? ''), 'the VIP centre sells through the cashier on Android')
    await openAs(page, sandbox, accounts.plain, '/pages/vipList/vipList')
    await topPage(page).getByRole('checkbox').tap()
    await topPage(page).locator('.vip-centre__buy').tap()
    await cashier(page).getByRole('button', { name: '确定' }).tap()
    await answerDevice(page, 'success')
    await expect(cashier(page)).toBeHidden()
    // a shared link to the video
    await page.evaluate((url) => (location.hash = `#${url}`), VIDEO)
    // Episode 2 is a member episode, so it shows whether the new membership has reached this page.
    await chip(page, 2).tap()
    await expect(player(page)).toHaveAttribute('src', /1-2\.mp4$/)
    await expect(strip(page)).toBeHidden()
    // The same position that ends the trial of a non-member in the first test; here the player has
    // to survive it.
    await seek(page, 61)
    await page.waitForTimeout(300)
    await expect(player(page)).toBeVisible()
  })

  test('shows the player error in a modal without a cancel button', async ({ page, sandbox }) => {
    await openAs(page, sandbox, null, '/pages/home/video?id=3')
    const modal = page.locator('.feedback-modal')
    await expect(modal).toContainText('视频资源不存在或格式不支持(4)')
    await expect(modal.getByRole('button')).toHaveCount(1)
    await modal.getByRole('button').tap()
    await expect(modal).toBeHidden()
  })

  test('a video without episodes shows neither player nor button and keeps its title', async ({ page, sandbox }) => {
    await openAs(page, sandbox, null, '/pages/home/video?id=2')
    await expect(topPage(page).locator('.video-page__title')).toHaveText(/AI短剧/)
    await expect(barTitle(page)).toHaveText(/AI短剧/)
    await expect(topPage(page).getByText('更新至0集>')).toBeVisible()
    // Count 0 is stricter than hidden: neither element may exist in the page at all.
    await expect(player(page)).toHaveCount(0)
    await expect(unlockButton(page)).toHaveCount(0)
  })

  test('the intro and episode sheets, and a recommendation opening its own page', async ({ page, sandbox }) => {
    await openAs(page, sandbox, null, VIDEO)
    await topPage(page).getByText('简介>').tap()
    const intro = page.locator('.video-page__intro')
    await expect(intro).toContainText('简介')
    await expect(intro).toContainText('每集约一分钟')
    // the dimming closes the sheet once the sheet has opened
    await expect(intro).not.toHaveClass(/feedback-arming/)
    // The last overlay in the document is taken, as more than one may be present.
    await page.locator('.van-overlay').last().tap()
    await topPage(page).getByText('更新至6集>').tap()
    const sheet = page.locator('.episode-section__popup')
    // Number and label of the six episodes. The other tests rely on this mix: 2 needs a
    // membership, 3 and 4 are bought, 1 and 6 are free.
    await expect(sheet.locator('.episode-chip')).toHaveText(['1 免费', '2 会员', '3 付费', '4 付费', '5 会员', '6 免费'])
    await sheet.locator('.episode-chip').nth(4).tap()
    await expect(sheet).toBeHidden()
    await expect(barTitle(page)).toHaveText('第5集')
    await topPage(page).locator('.video-card').nth(1).tap()
    await expect(page).toHaveURL(/pages\/home\/video\?id=4/)
    await expect(topPage(page).getByRole('heading', { name: '为您推荐' })).toBeVisible()
    // a sheet left open does not stay over a page opened on top by a link
    await topPage(page).getByText(/更新至\d+集>/).tap()
    // The visible filter matters because the sheet closed on the page below may still be in the
    // document.
    await expect(page.locator('.episode-section__popup:visible')).toHaveCount(1)
    await page.evaluate((url) => (location.hash = `#${url}`), '/pages/home/lesson?id=2')
    // Waits until the lesson page is drawn, so the missing sheet is not simply read too early.
    await expect(topPage(page).getByRole('button', { name: '查看联系方式' })).toBeVisible()
    await expect(page.locator('.episode-section__popup:visible')).toHaveCount(0)
  })

  test('the second tap of a tap that opens the episode sheet chooses no episode', async ({ page, sandbox }) => {
    await page.clock.install()
    await openAs(page, sandbox, null, VIDEO)
    await expect(barTitle(page)).toHaveText('第1集')
    // Held only after the title is there, since loading the page needs its time to run.
    await holdClock(page)
    await topPage(page).getByText('更新至6集>').tap()
    // a few frames, so the sheet slides in
    await page.clock.runFor(50)
    const sheet = page.locator('.episode-section__popup')
    // Index 4 is episode 5. If the tap got through, the bar title would change from 第1集 to 第5集.
    await tapAsSeen(page, sheet.locator('.episode-chip').nth(4))
    await expectStaysOpen(sheet)
    await expect(barTitle(page)).toHaveText('第1集')
    // Once the arming time has passed, the same chip has to work, which shows that the early tap
    // was ignored and the sheet not blocked for good.
    await page.clock.runFor(dialogArmMs)
    await sheet.locator('.episode-chip').nth(4).tap()
    await expect(barTitle(page)).toHaveText('第5集')
  })
})

test.describe('buying an episode', () => {
  test('pays through the cashier; the show on the way back reloads the list and the episode plays', async ({ page, sandbox }) => {
    // The token is kept to check at the end that the order was sent for this session.
    const token = await openAs(page, sandbox, accounts.plain, VIDEO)
    await chip(page, 3).tap()
    await unlockButton(page).tap()
    await expect(cashier(page)).toContainText(' 收银台 ')
    // a second tap on the button below the open cashier starts no second order
    await unlockButton(page).dispatchEvent('click')
    // Opening the page has already asked for the list, so the reload after payment is counted from
    // here: with 1 request so far, 2 are expected.
    const before = (await sandbox.journal('get_movie_info')).length
    await cashier(page).getByRole('button', { name: '确定' }).tap()
    // the wallet holds the order: the app is in the background
    await expect(page.locator('.device-sheet')).toContainText('requestAlipayPayment')
    await answerDevice(page, 'success')
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(cashier(page)).toBeHidden()
    await calls(sandbox, 'get_movie_info', before + 1)
    await expect(player(page)).toHaveAttribute('src', /1-3\.mp4$/)
    // The chip now shows the bare number, without the 付费 that marks an episode still to be bought.
    await expect(chip(page, 3)).toHaveText('3')
    const orders = await sandbox.journal('buyMovieApp')
    // One order in all, so the extra click below the cashier had no effect.
    expect(orders).toHaveLength(1)
    // m_id is the id from the page address and id belongs to the chosen episode. is_pay_type is 3
    // for this account, while the silver account in a later test sends 1.
    expect(orders[0].body).toEqual({ payType: 'alipay', id: 103, m_id: 1, is_all: 3, is_pay_type: 3 })
    expect(orders[0].headers.token).toBe(token)
  })

  test('the order ends when its 支付成功！ has gone: a tap on the unlock button before that opens no cashier', async ({ page, sandbox }) => {
    await page.clock.install()
    await openAs(page, sandbox, accounts.plain, VIDEO)
    await chip(page, 3).tap()
    await unlockButton(page).tap()
    // the list reloaded on the way back from the wallet comes late, so the episode still shows locked
    await sandbox.fault('get_movie_info', 'timeout', { delayMs: 3000 })
    await cashier(page).getByRole('button', { name: '确定' }).tap()
    await answerDevice(page, 'success')
    await expect(toast(page)).toHaveText('支付成功！')
    // the cashier has gone while the success still shows
    await expect(page.getByTestId('pay-popup')).toHaveCount(0)
    // Stops page time while the message is up, so it cannot fade before the tap that must be
    // ignored.
    await holdClock(page)
    await unlockButton(page).tap()
    await expect(page.getByTestId('pay-popup')).toHaveCount(0)
    // Lets the message run out. Only then is the order over and the button free again.
    await page.clock.runFor(4000)
    await expect(toast(page)).toHaveCount(0)
    await unlockButton(page).tap()
    await expect(cashier(page)).toBeVisible()
    // Opening the cashier a second time sends nothing by itself; an order goes out only on 确定.
    expect(await sandbox.journal('buyMovieApp')).toHaveLength(1)
  })

  test('a cancelled payment keeps the episode locked, and a second try pays it', async ({ page, sandbox, device }) => {
    await openAs(page, sandbox, accounts.silver, VIDEO)
    await chip(page, 4).tap()
    await unlockButton(page).tap()
    // The outcome is scripted before 确定 is tapped, so this test does not answer a device sheet by
    // hand.
    await device.script('payment', 'requestAlipayPayment', 'cancel')
    await cashier(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('支付失败')
    // A cancelled payment leaves the cashier open, so it has to be closed before the unlock button
    // can be tapped again.
    await page.locator('.pay-popup__close').tap()
    await expect(cashier(page)).toBeHidden()
    await expect(unlockButton(page)).toBeVisible()
    await unlockButton(page).tap()
    await device.script('payment', 'requestAlipayPayment', 'success')
    await cashier(page).getByRole('button', { name: '确定' }).tap()
    await expect(cashier(page)).toBeHidden()
    await expect(player(page)).toHaveAttribute('src', /1-4\.mp4$/)
    const orders = await sandbox.journal('buyMovieApp')
    // Each try creates its own order: the cancelled one is not taken up again by the second.
    expect(orders.map((o) => o.body.is_pay_type)).toEqual([1, 1])
  })

  // A refusal brings its own message, which is shown as it is. Without any reply there is no
  // message to show, and the app falls back to its general text.
  for (const fault of [
    { kind: 'code0', msg: '订单创建失败', shown: '订单创建失败' },
    { kind: 'noreply', shown: '发生未知错误' },
  ]) {
    test(`an order that is ${fault.kind === 'code0' ? 'refused' : 'unanswered'} leaves the episode locked and the button free`, async ({ page, sandbox }) => {
      await openAs(page, sandbox, accounts.plain, VIDEO)
      await chip(page, 3).tap()
      await unlockButton(page).tap()
      // Set just before the order is confirmed, so the page and the cashier have loaded normally.
      await sandbox.fault('buyMovieApp', fault.kind, { msg: fault.msg })
      await cashier(page).getByRole('button', { name: '确定' }).tap()
      await expect(toast(page)).toHaveText(fault.shown)
      await page.locator('.pay-popup__close').tap()
      await expect(cashier(page)).toBeHidden()
      await expect(unlockButton(page)).toBeVisible()
      // Tapped again because a failed order that still counted as running would keep the cashier
      // from opening.
      await unlockButton(page).tap()
      await expect(cashier(page)).toBeVisible()
    })
  }
})

test.describe('bad replies', () => {
  test('a refused video shows its message, leaves the content empty and still asks the episodes', async ({ page, sandbox }) => {
    // Set before the page opens, since the video's main data is asked for while it loads.
    await sandbox.fault('get_movie_main_info', 'code0', { msg: '视频已下架' })
    await openAs(page, sandbox, null, VIDEO)
    await expect(toast(page)).toHaveText('视频已下架')
    await calls(sandbox, 'get_movie_info', 1)
    // The player depends on the episode list alone, so it plays although the title and the episode
    // section are missing.
    await expect(player(page)).toBeVisible()
    await expect(topPage(page).locator('.video-page__title')).toHaveCount(0)
    await expect(topPage(page).locator('.episode-section')).toHaveCount(0)
  })

  test('a failing episode list on a show keeps the shown episode', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, VIDEO)
    // Episode 6 is chosen because it differs from the first one: a page that reset itself on the
    // failed list would fall back to another src and title.
    await chip(page, 6).tap()
    await expect(player(page)).toHaveAttribute('src', /1-6\.mp4$/)
    // Comes after the first list has loaded, so it hits the request made when the page is shown
    // again.
    await sandbox.fault('get_movie_info', 'http500')
    await backAndForth(page)
    // One request from opening the page and one from coming back to it. Without this wait the
    // checks below could pass before the failed reply has arrived.
    await calls(sandbox, 'get_movie_info', 2)
    await expect(chip(page, 6)).toHaveClass(/is-current/)
    await expect(player(page)).toHaveAttribute('src', /1-6\.mp4$/)
    await expect(barTitle(page)).toHaveText('第6集')
  })
})
