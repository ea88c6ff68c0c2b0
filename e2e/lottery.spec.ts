/*
 * Plays the lottery wheel, buys chances and claims prizes against a sandbox whose state sets the
 * outcomes and whose journal records the calls made. The page is judged by what it shows, and the
 * journal or a direct question to the server confirms what really happened. Timing tests install
 * the page clock before opening the page, wait for the chances or rows to load, then hold the
 * clock and step it, so that delays can be checked to the millisecond. Buying is split by user
 * agent, because iPhone pays through the Apple store and other phones through the cashier.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, type SandboxHandle } from './fixtures'
import { accounts, api, backAndForth, dialogArmMs, holdClock, signedIn, stored, tapAsSeen, topPage } from './helpers'

const LOTTERY = '/pages/my/lottery'

const disc = (page: Page) => topPage(page).getByTestId('lottery-disc')
/** The wheel's turn as drawn: its transform and how long a change of it takes. */
const turn = (page: Page) => disc(page).evaluate((el: HTMLElement) => [el.style.transform, getComputedStyle(el).transitionDuration])
const pointer = (page: Page) => topPage(page).getByRole('button', { name: '抽奖' })
const chances = (page: Page) => topPage(page).getByTestId('lottery-chances')
/**
 * Looked up in the whole page, not in the top page, as are the dialogs.
 */
const toast = (page: Page) => page.locator('[data-feedback-slot]')
/**
 * The text may be any part of the dialog's words, so "抽奖次数已用完" also finds the full offer to buy
 * one chance.
 */
const modal = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
const results = (page: Page) => topPage(page).getByTestId('prize-results')
/**
 * Finds a prize by its result id rather than its position, which shifts when a row is hidden or a
 * new win comes in first.
 */
const row = (page: Page, id: number) => results(page).locator(`[data-result="${id}"]`)
const answerDevice = (page: Page, choice: string) => page.locator(`.device-sheet [data-choice="${choice}"]`).click()
/**
 * Outcomes are used in order, one per play, so a test that plays twice passes two.
 */
const script = (sandbox: SandboxHandle, ...outcomes: Record<string, unknown>[]) => sandbox.state({ lottery: { outcomes } })
/**
 * A project without a user agent counts as not an iPhone and runs the Android tests.
 */
const isIphone = ({ userAgent }: { userAgent?: string }) => /iPhone/.test(userAgent ?? '')

/**
 * Asks the server directly with the user's token, so a count that only changed on screen doesn't
 * pass for a real one.
 */
async function chancesAtServer(sandbox: SandboxHandle, token: string) {
  return ((await api(sandbox.origin, '/api/lottery/lottery_chances', {}, token)).data as { lottery_chances: number }).lottery_chances
}

/** The purchase dialog of a user without chances, confirmed. */
async function agreeToBuy(page: Page) {
  // Works only for a user with no chances left; with one left, this tap would play the wheel.
  await pointer(page).tap()
  const offer = modal(page, '抽奖次数已用完，是否购买次数*1')
  await offer.getByRole('button', { name: '确定' }).tap()
  // The cashier has a "确定" of its own, so callers go on only once the offer has gone.
  await expect(offer).toHaveCount(0)
}

test.describe('the wheel', () => {
  test('logged out: wheel, prize table and an empty prize list; the pointer asks for a login and plays nothing', async ({ page, sandbox }) => {
    // Has to come before the page opens, so that the page's timers are set on the clock the test
    // can step.
    await page.clock.install()
    await open(page, LOTTERY)
    await expect(topPage(page).locator('.lottery-wheel__label')).toHaveText(['特等奖', '一等奖', '二等奖', '三等奖', '四等奖', '五等奖'])
    expect(await disc(page).evaluate((el: HTMLElement) => el.style.backgroundImage)).toMatch(/^conic-gradient\(.*rgb\(246, 35, 42\) 0%, .*rgb\(249, 30, 255\)/)
    await expect(topPage(page)).toContainText('剩余抽奖次数：0')
    await expect(topPage(page)).toContainText('抽奖说明：本平台活动与苹果公司无关,最终解释权归平台所有')

    await topPage(page).getByRole('button', { name: '奖品公示' }).tap()
    const table = page.getByRole('table', { name: '奖品公示' })
    // One heading row and six prizes, which is why row 3, counted from 0, is the third prize,
    // "二等奖".
    await expect(table.getByRole('row')).toHaveCount(7)
    await expect(table.getByRole('row').nth(3)).toHaveText('二等奖赛博都市精选图包')
    await page.getByRole('button', { name: '关闭' }).tap()
    await topPage(page).getByRole('button', { name: '我的奖品' }).tap()
    await expect(results(page)).toContainText('— 我的奖品 —')
    await expect(results(page).getByRole('status')).toHaveText('没有更多数据了')
    // the dimming closes the list once the list has opened
    await expect(page.locator('.prize-results')).not.toHaveClass(/feedback-arming/)
    // A click goes to the middle by default, where the list may cover the dimming, so this one
    // aims at a corner.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })

    await pointer(page).tap()
    await pointer(page).tap()
    await expect(toast(page)).toHaveText('请登录后操作')
    // Steps past the pause between the toast and the move to the login page.
    await page.clock.runFor(1200)
    await expect(page).toHaveURL(/pages\/login\/login/)
    // Opening the empty prize list and tapping the pointer twice must cost no request while logged
    // out.
    expect(await sandbox.journal('playGame')).toEqual([])
    expect(await sandbox.journal('lottery_chances')).toEqual([])
    expect(await sandbox.journal('list_result')).toEqual([])
  })

  // The login has to bring the user back to the wheel, with the 3 chances and the first page of
  // prizes loaded without a reload.
  test('a login through the guard loads the chances and the prizes', async ({ page, sandbox }) => {
    await open(page, LOTTERY)
    await pointer(page).tap()
    await expect(page).toHaveURL(/pages\/login\/login/)
    const form = topPage(page)
    await form.getByPlaceholder('请输入手机号').fill(accounts.plain)
    await form.getByPlaceholder('请输入密码').fill('123456')
    await form.getByRole('checkbox').tap()
    await form.getByRole('button', { name: '立即登录' }).tap()
    await expect(page).toHaveURL(/pages\/my\/lottery/)
    await expect(chances(page)).toHaveText('3')
    await topPage(page).getByRole('button', { name: '我的奖品' }).tap()
    await expect(results(page).locator('li')).toHaveCount(11)
    expect((await sandbox.journal('list_result')).map((e) => e.body.page)).toEqual([1])
  })

  test('a win turns the wheel onto the prize, announces it after the turn, resets and opens the prizes', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    // Prize 3 is the third slice, so its index on the wheel is 2.
    await script(sandbox, { prize: 3 })
    await page.clock.install()
    await open(page, LOTTERY)
    // Waits for the chances before time is held, so the page has finished loading with a running
    // clock.
    await expect(chances(page)).toHaveText('3')
    // time stands still from here but for the runs below
    await holdClock(page, 2000)
    await pointer(page).tap()
    // slice 2 of 6: 60 × 2 + 30 + 1800, drawn counter-clockwise over 5 s
    await expect.poll(() => turn(page)).toEqual(['rotate(-1950deg)', '5s'])
    // The chance is taken off while the wheel still turns, not when the prize is announced.
    await expect(chances(page)).toHaveText('2')
    // The announcement is due 5200 ms after the turn starts, 200 ms after its 5 s are over. At
    // 5199 it must still be missing, and the next single millisecond brings it.
    await page.clock.runFor(5199)
    await expect(modal(page, '恭喜中奖')).toHaveCount(0)
    await page.clock.runFor(1)
    const won = modal(page, '恭喜中奖')
    await expect(won).toContainText('二等奖(赛博都市精选图包)')
    await expect(won.getByRole('button')).toHaveText(['确定'])
    // taps while the result is pending play nothing
    expect(await sandbox.journal('playGame')).toHaveLength(1)
    // A dialog ignores taps until it has been open for dialogArmMs, and with the clock held that
    // time only passes when it is run.
    await page.clock.runFor(dialogArmMs)
    await won.getByRole('button', { name: '确定' }).tap()
    // The duration goes to 0 s along with the angle, or the wheel would be seen spinning back for
    // 5 s.
    await expect.poll(() => turn(page)).toEqual(['rotate(0deg)', '0s'])
    // The prize list opens 100 ms after the confirm: still hidden at 99, shown one millisecond
    // later.
    await page.clock.runFor(99)
    await expect(results(page)).toBeHidden()
    await page.clock.runFor(1)
    await expect(results(page)).toBeVisible()
    // The fresh win comes first, so the list was read after the play.
    await expect(results(page).locator('li').first()).toContainText('赛博都市精选图包')
    await expect(results(page).locator('li').first().getByRole('link')).toHaveText('查看链接')
    // One read for the opening and one more by the end of the round.
    expect((await sandbox.journal('lottery_chances')).length).toBe(2)
  })

  test('eight prizes give eight slices and their own stops', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    // Eight slices are 45 degrees each, so prize 4, at index 3, stops at 45 × 3 + 22.5 + 1800 =
    // 1957.5.
    await sandbox.state({ lottery: { wheel: 8, outcomes: [{ prize: 4 }] } })
    await open(page, LOTTERY)
    await expect(topPage(page).locator('.lottery-wheel__label')).toHaveCount(8)
    // The divider at index 3 stands at 3 × 45 = 135 degrees.
    await expect(topPage(page).locator('.lottery-wheel__divider').nth(3)).toHaveAttribute('style', 'transform: rotate(135deg);')
    await pointer(page).tap()
    await expect.poll(async () => (await turn(page))[0]).toBe('rotate(-1957.5deg)')
  })

  // Neither outcome has a slice to stop on: prize 7 is past the six on the wheel. The words stay
  // for 1500 or 3000 ms, and the pointer is blocked for as long.
  for (const { name, outcome, says, lasts } of [
    { name: 'no prize', outcome: { empty: [] }, says: '未中奖', lasts: 1500 },
    { name: 'a prize off the wheel', outcome: { prize: 7 }, says: '恭喜中奖：六等奖(白银会员月卡)', lasts: 3000 },
  ]) {
    test(`${name} says so at once, leaves the wheel still, and a burst of taps after the reply plays once until that has gone`, async ({ page, sandbox }) => {
      await signedIn(page, sandbox)
      // Two outcomes for the two plays that must get through; the taps in between must not use one
      // up.
      await script(sandbox, outcome, outcome)
      await page.clock.install()
      await open(page, LOTTERY)
      await expect(chances(page)).toHaveText('3')
      // With time held the toast can't run out, so the taps below surely fall while it shows.
      await holdClock(page)
      await pointer(page).tap()
      await expect(toast(page)).toHaveText(says)
      await expect(chances(page)).toHaveText('2')
      expect((await turn(page))[0]).toBe('rotate(0deg)')
      await expect(modal(page, '恭喜中奖')).toHaveCount(0)
      // the reply is in: these taps come while its words are still on screen
      for (let tap = 0; tap < 3; tap++) await pointer(page).tap()
      // One millisecond before the words go, at 1499 or 2999, a tap must still be ignored.
      await page.clock.runFor(lasts - 1)
      await pointer(page).tap()
      await expect(toast(page)).toHaveText(says)
      expect(await sandbox.journal('playGame')).toHaveLength(1)
      await page.clock.runFor(1)
      await expect(toast(page)).toHaveCount(0)
      // The first tap after the toast has gone plays again, which brings the chances from 2 to 1.
      await pointer(page).tap()
      await expect(chances(page)).toHaveText('1')
      expect(await sandbox.journal('playGame')).toHaveLength(2)
    })
  }

  test('a double tap while the play is slow sends one play', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    // The second outcome is a spare: if a second play were sent it would succeed too, and show up
    // as a second journal entry and a lost chance.
    await script(sandbox, { empty: null }, { empty: null })
    await open(page, LOTTERY)
    await expect(chances(page)).toHaveText('3')
    // Holds the reply for 800 ms, long enough for the other taps to arrive while the first play is
    // open. The play itself still succeeds.
    await sandbox.fault('playGame', 'timeout', { delayMs: 800 })
    await pointer(page).dblclick()
    await pointer(page).tap()
    await expect(toast(page)).toHaveText('未中奖')
    expect(await sandbox.journal('playGame')).toHaveLength(1)
    await expect(chances(page)).toHaveText('2')
  })

  test('a failed play changes nothing and the wheel plays again', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    await open(page, LOTTERY)
    await expect(chances(page)).toHaveText('3')
    // A fault here lasts for one call, so each failure is set just before its tap and the third
    // play goes through without any clearing.
    await sandbox.fault('playGame', 'code0', { msg: '活动太火爆，请稍后再试' })
    await pointer(page).tap()
    await expect(toast(page)).toHaveText('活动太火爆，请稍后再试')
    await sandbox.fault('playGame', 'http500')
    await pointer(page).tap()
    await expect(chances(page)).toHaveText('3')
    // The wheel turns only on a winning reply, so a failed play must leave it at its starting
    // angle.
    expect((await turn(page))[0]).toBe('rotate(0deg)')
    await script(sandbox, { empty: '' })
    await pointer(page).tap()
    await expect(toast(page)).toHaveText('未中奖')
    await expect(chances(page)).toHaveText('2')
  })

  test('the chances are read again when the page is shown again', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    // Enters from the user centre, so the lottery page has a page before it to go back to.
    await open(page, '/pages/my/index')
    await topPage(page).getByText('抽奖').first().tap()
    await expect(chances(page)).toHaveText('3')
    // Changes the count on the server only. The page still shows 3 until it asks again, so 7 can't
    // come from anything it kept.
    await sandbox.state({ lottery: { chances: { [accounts.plain]: 7 } } })
    await backAndForth(page)
    await expect(chances(page)).toHaveText('7')
  })
})

test.describe('buying a chance on Android', () => {
  // Given a function and placed in the describe body, the skip decides for all the tests in this
  // group.
  test.skip(({ userAgent }) => isIphone({ userAgent }), 'the Android branch')

  test('pays through the cashier and counts the chance; a double tap on the pointer offers once', async ({ page, sandbox }) => {
    const token = await signedIn(page, sandbox, accounts.silver)
    await open(page, LOTTERY)
    await expect(chances(page)).toHaveText('0')
    // The silver account has no chances, so each tap would make an offer; the second must not
    // stack another dialog on the first.
    await pointer(page).dblclick()
    await expect(modal(page, '抽奖次数已用完')).toHaveCount(1)
    await modal(page, '抽奖次数已用完').getByRole('button', { name: '确定' }).tap()
    const cashier = page.getByRole('dialog', { name: '收银台' })
    // Doubled to show that one purchase makes one order, as the journal check below requires.
    await cashier.getByRole('button', { name: '确定' }).dblclick()
    await answerDevice(page, 'success')
    await expect(toast(page)).toHaveText('购买成功')
    await expect(cashier).toBeHidden()
    await expect(chances(page)).toHaveText('1')
    const orders = await sandbox.journal('lottery_app_pay')
    expect(orders.map((o) => o.body)).toEqual([{ payType: 'alipay' }])
    // The order must carry the token of the user who signed in, as the chance is credited by it.
    expect(orders[0].headers.token).toBe(token)
    expect(await chancesAtServer(sandbox, token)).toBe(1)
  })

  test('a tap that lands on the cashier as it opens orders nothing', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.silver)
    await page.clock.install()
    await open(page, LOTTERY)
    await expect(chances(page)).toHaveText('0')
    await holdClock(page)
    await pointer(page).tap()
    await expect(modal(page, '抽奖次数已用完')).toBeVisible()
    // Arms the offer so that its confirm counts. The cashier that follows opens on the held clock
    // and isn't armed yet.
    await page.clock.runFor(dialogArmMs)
    await modal(page, '抽奖次数已用完').getByRole('button', { name: '确定' }).tap()
    const confirm = page.getByRole('dialog', { name: '收银台' }).getByRole('button', { name: '确定' })
    // No time has passed since the cashier opened, so this tap comes too early and must neither
    // order nor close it.
    await tapAsSeen(page, confirm)
    await expect(page.getByRole('dialog', { name: '收银台' })).toBeVisible()
    expect(await sandbox.journal('lottery_app_pay')).toEqual([])
    await page.clock.runFor(dialogArmMs)
    await confirm.tap()
    // The device is asked to pay only after the order is made, so once its sheet is up the journal
    // can be counted.
    await expect(page.locator('.device-sheet')).toContainText('requestAlipayPayment')
    expect(await sandbox.journal('lottery_app_pay')).toHaveLength(1)
  })

  test('a cancelled or failed payment keeps the cashier open; closed, it opens again', async ({ page, sandbox }) => {
    const token = await signedIn(page, sandbox, accounts.silver)
    await open(page, LOTTERY)
    await agreeToBuy(page)
    const cashier = page.getByRole('dialog', { name: '收银台' })
    // Cancelling and failing get the same words here. The second round taps the same cashier, so
    // the first must have left it usable.
    for (const outcome of ['cancel', 'fail']) {
      await cashier.getByRole('button', { name: '确定' }).tap()
      await answerDevice(page, outcome)
      await expect(toast(page)).toHaveText('支付失败')
      await expect(cashier).toBeVisible()
    }
    await cashier.getByRole('button', { name: '关闭' }).tap()
    await expect(cashier).toBeHidden()
    await agreeToBuy(page)
    await expect(cashier).toBeVisible()
    // Two unpaid orders must add nothing, neither at the server nor on screen.
    expect(await chancesAtServer(sandbox, token)).toBe(0)
    await expect(chances(page)).toHaveText('0')
  })
})

test.describe('buying a chance on iPhone', () => {
  test.skip(({ userAgent }) => !isIphone({ userAgent }), 'the iOS branch')

  test('pays in the Apple store with the chance order and counts it once', async ({ page, sandbox }) => {
    const token = await signedIn(page, sandbox, accounts.silver)
    await open(page, LOTTERY)
    await agreeToBuy(page)
    // No cashier on this path: agreeing to the offer leads straight to the store's payment on the
    // device.
    await expect(page.locator('.device-sheet')).toContainText('requestPayment')
    await answerDevice(page, 'success')
    await expect(toast(page)).toHaveText('购买成功')
    await expect(chances(page)).toHaveText('1')
    const [order] = await sandbox.journal('lottery_app_pay')
    expect(order.body).toEqual({ payType: 'iap', app_source: 1 })
    // The store's success isn't enough: the receipt goes to the server with the order's number,
    // which ties the payment to this lottery order.
    const [check] = await sandbox.journal('apple_pay_verify_receipt')
    expect(check.body).toMatchObject({ order_type: 'lottery_order', order_sn: expect.stringMatching(/^LOT/) })
    // The ledger keeps a transaction until its receipt is accepted, so an empty one means nothing
    // is left to restore and the chance can't be counted twice.
    expect(await stored(page, '__iap_ledger')).toEqual([])
    expect(await chancesAtServer(sandbox, token)).toBe(1)
  })

  test('a cancelled payment says so and checks no receipt', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.silver)
    await open(page, LOTTERY)
    await agreeToBuy(page)
    await answerDevice(page, 'cancel')
    await expect(toast(page)).toHaveText('取消支付')
    // Without a payment there is no receipt, so no check may be sent.
    expect(await sandbox.journal('apple_pay_verify_receipt')).toEqual([])
    // the purchase is free again
    await agreeToBuy(page)
    await expect(page.locator('.device-sheet')).toContainText('requestPayment')
  })

  test('a refused receipt is a failure that leaves the transaction for the restore', async ({ page, sandbox }) => {
    const token = await signedIn(page, sandbox, accounts.silver)
    await open(page, LOTTERY)
    // Refuses the first check only; the one the restore sends later gets the normal answer.
    await sandbox.fault('apple_pay_verify_receipt', 'code0', { msg: '收据校验失败' })
    await agreeToBuy(page)
    await answerDevice(page, 'success')
    await expect(toast(page)).toHaveText('购买失败')
    await expect(page.getByText('购买成功')).toHaveCount(0)
    // The user has paid but has no chance yet, so the transaction has to stay in the ledger.
    // Dropping it here would lose the purchase.
    expect(await stored(page, '__iap_ledger')).toHaveLength(1)
    expect(await chancesAtServer(sandbox, token)).toBe(0)

    // the VIP centre restores what was left open, with its order
    await open(page, '/pages/vipList/vipList')
    // The first check was the refused one, the second comes from the restore when the VIP centre
    // opens.
    await expect.poll(async () => (await sandbox.journal('apple_pay_verify_receipt')).length).toBe(2)
    await expect.poll(() => stored(page, '__iap_ledger')).toEqual([])
    // One chance, not two, for the one payment that was checked twice.
    expect(await chancesAtServer(sandbox, token)).toBe(1)
  })
})

test.describe('my prizes', () => {
  test('pages the prizes at the bottom of the list and hides a row whose prize is gone', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    await open(page, LOTTERY)
    await topPage(page).getByRole('button', { name: '我的奖品' }).tap()
    await expect(results(page).locator('li')).toHaveCount(11)
    await expect(row(page, 505)).toHaveCount(0)
    await expect(row(page, 501)).toContainText('黄金会员月卡一等奖2025-05-28')
    await expect(results(page).getByRole('status')).toHaveText('上拉显示更多')
    // The list scrolls inside its own box, so the box is scrolled and not the window.
    await results(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(results(page).locator('li')).toHaveCount(13)
    await results(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(results(page).getByRole('status')).toHaveText('没有更多数据了')
    // Two scrolls but only pages 1 and 2: once the list has said it is at its end, reaching the
    // bottom asks for no third page.
    expect((await sandbox.journal('list_result')).map((e) => e.body.page)).toEqual([1, 2])
  })

  test('claims a VIP card once and the user centre shows the membership', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    await open(page, '/pages/my/index')
    // Checked before the claim, so that the level-2 card at the end is known to come from it.
    await expect(topPage(page).locator('.member-card--plain')).toBeVisible()
    await topPage(page).getByText('抽奖').first().tap()
    await topPage(page).getByRole('button', { name: '我的奖品' }).tap()
    const claim = row(page, 501).getByRole('button')
    await expect(claim).toHaveText('立即领取')
    // Together with the tap after "已领取", three taps on one prize may send a single claim.
    await claim.dblclick()
    await expect(toast(page)).toHaveText('领取成功')
    await expect(claim).toHaveText('已领取')
    await claim.tap()
    expect((await sandbox.journal('receive_vip')).map((e) => e.body.result_id)).toEqual([501])
    // Goes back to the user centre that was opened earlier, which must show the new membership
    // without being loaded afresh.
    await page.goBack()
    await expect(topPage(page).locator('.member-card--level-2')).toBeVisible()
  })

  test('the next row takes its claim, or opens its link, while "领取成功" of the last one still shows', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    await page.clock.install()
    await open(page, LOTTERY)
    await topPage(page).getByRole('button', { name: '我的奖品' }).tap()
    await expect(row(page, 501)).toBeVisible()
    // The prize list, like the dialogs, takes taps only once its arming time is over.
    await page.clock.runFor(dialogArmMs)
    await row(page, 501).getByRole('button').tap()
    await expect(toast(page)).toHaveText('领取成功')
    // the clock stands still: the words stay on screen for the taps below
    await holdClock(page)
    await row(page, 502).getByRole('button').tap()
    await expect(row(page, 502).getByRole('button')).toHaveText('已领取')
    // The words are still those of the first claim, so the coupon in row 502 was taken without
    // waiting for them to go.
    await expect(toast(page)).toHaveText('领取成功')
    await row(page, 503).getByRole('link', { name: '查看链接' }).tap()
    await expect(page.locator('.baidu-link')).toBeVisible()
    // A VIP card and a coupon are claimed through different calls, each with the result id of its
    // own row.
    expect((await sandbox.journal('receive_vip')).map((e) => e.body.result_id)).toEqual([501])
    expect((await sandbox.journal('enable_coupon')).map((e) => e.body.result_id)).toEqual([502])
  })

  test('a tap that lands on the list as it opens claims nothing', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    await page.clock.install()
    await open(page, LOTTERY)
    await expect(chances(page)).toHaveText('3')
    await holdClock(page)
    await topPage(page).getByRole('button', { name: '我的奖品' }).tap()
    // a few frames, so the list slides in
    await page.clock.runFor(50)
    const claim = row(page, 501).getByRole('button')
    // Only 50 ms of page time have passed, less than the list needs to arm.
    await tapAsSeen(page, claim)
    // the tap fell on the dimming, which keeps the list open while it opens
    await expect(results(page)).toBeVisible()
    await expect(claim).toHaveText('立即领取')
    expect(await sandbox.journal('receive_vip')).toEqual([])
    // The same tap counts once the arming time has run, which shows that the row itself was
    // claimable all along.
    await page.clock.runFor(dialogArmMs)
    await claim.tap()
    await expect(toast(page)).toHaveText('领取成功')
    expect(await sandbox.journal('receive_vip')).toHaveLength(1)
  })

  test('claims a coupon, and a refused claim leaves the row claimable', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    await open(page, LOTTERY)
    await topPage(page).getByRole('button', { name: '我的奖品' }).tap()
    const claim = row(page, 502).getByRole('button')
    await sandbox.fault('enable_coupon', 'code0', { msg: '奖品已过期' })
    await claim.tap()
    await expect(toast(page)).toHaveText('奖品已过期')
    // The refusal must not mark the row as claimed, or the prize could never be asked for again.
    await expect(claim).toHaveText('立即领取')
    await claim.tap()
    await expect(toast(page)).toHaveText('领取成功')
    await expect(claim).toHaveText('已领取')
    await expect(row(page, 504).getByRole('button')).toHaveText('已领取')
    await row(page, 504).getByRole('button').tap()
    // 502 appears twice, for the refused claim and the accepted one. Row 504 was claimed from the
    // start, so its tap sends nothing.
    expect((await sandbox.journal('enable_coupon')).map((e) => e.body.result_id)).toEqual([502, 502])
  })

  test("opens a pack's link again and again", async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    await open(page, LOTTERY)
    await topPage(page).getByRole('button', { name: '我的奖品' }).tap()
    await expect(row(page, 506).getByRole('link')).toHaveClass(/is-dim/)
    for (let round = 0; round < 2; round++) {
      await row(page, 503).getByRole('link', { name: '查看链接' }).tap()
      const dialog = page.getByRole('dialog').filter({ hasText: '网盘链接' })
      await expect(dialog.locator('[data-field="url"]')).toHaveText('https://pan.example.com/s/pack4x')
      await dialog.getByRole('button', { name: '我知道了' }).tap()
      // The dialog must be gone before the next round, or its text could be taken for the second
      // opening.
      await expect(dialog).toHaveCount(0)
    }
    // Each opening asks for the pack again, by the pack's id, 4, and not by the row's result id,
    // 503.
    expect((await sandbox.journal('getResourceDetail')).map((e) => e.body.id)).toEqual([4, 4])
  })
})
