/*
 * Checks the coin recharge page and the charge and spending records against a sandbox server whose
 * requests are journalled. A recharge runs from the 充值 button through the cashier and the device
 * sheet, where the test picks the payment's outcome, to a toast and a newly fetched balance. Tests
 * on the timing of the success toast install a fake page clock before opening the page and then
 * advance it by hand. The records tests follow paging by the rows on show and by the page numbers
 * in the journal.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { accounts, calls, openAs, toast, topPage } from './detail-helpers'
import { backAndForth, dialogArmMs, holdClock, scrollToEnd } from './helpers'

// 13800000001 holds 12.50 coins and fourteen records of each kind (ten a page) over three months
const COINS = '/pages/my/currency'
const RECORDS = '/pages/my/charge_records'

const cashier = (page: Page) => page.getByRole('dialog', { name: '收银台' })
const answerDevice = (page: Page, choice: string) => page.locator(`.device-sheet [data-choice="${choice}"]`).click()
const balance = (page: Page) => topPage(page).locator('.currency-page__amount')
const chargeButton = (page: Page) => topPage(page).getByRole('button', { name: '充值' })
const rows = (page: Page) => topPage(page).locator('.charge-records__row')
const months = (page: Page) => topPage(page).locator('.charge-records__month')
const amounts = (page: Page) => topPage(page).locator('.charge-records__amount')

test.describe('coins', () => {
  test('a paid recharge of the second package posts Alipay once; the cashier closes and the balance is the server\'s', async ({ page, sandbox }) => {
    // Holds the package list back for 1200 ms, long enough to see the button disabled before the
    // tiles arrive.
    await sandbox.fault('list_charge_combos', 'timeout', { delayMs: 1200 })
    await openAs(page, sandbox, accounts.plain, COINS)
    await expect(balance(page)).toHaveText('12.50')
    // nothing to recharge until the packages are in
    await expect(chargeButton(page)).toBeDisabled()
    const tiles = topPage(page).getByRole('radio')
    await expect(tiles).toHaveCount(6)
    await expect(chargeButton(page)).toBeEnabled()
    await expect(tiles.nth(1)).toHaveText('澄屿币60售价：￥6.00')
    await tiles.nth(1).tap()
    await expect(tiles.nth(1)).toHaveAttribute('aria-checked', 'true')

    // the rules are shown cleaned: the handler of a paragraph never runs
    const rules = topPage(page).locator('.currency-page__rules')
    await expect(rules).toContainText('1元可充值10澄屿币')
    await rules.getByText('如有疑问').tap()
    expect(await page.evaluate(() => (window as { __chargeProbe?: string }).__chargeProbe)).toBeUndefined()

    // Both double clicks probe the same rule: a second tap must not open a second cashier or place
    // a second order.
    await chargeButton(page).dblclick()
    await cashier(page).getByRole('button', { name: '确定' }).dblclick()
    await expect(page.locator('.device-sheet')).toContainText('requestAlipayPayment')
    await answerDevice(page, 'success')
    await expect(toast(page)).toHaveText('支付成功！')
    const [order] = await calls(sandbox, 'charge_app_pay', 1)
    // The combo sent is the tile that was tapped, the second one, not the one chosen at open.
    expect(order.body).toEqual({ payType: 'alipay', combo_id: 2 })
    await expect(cashier(page)).toBeHidden()
    // 12.50 plus the 60 coins of the second package gives 72.50.
    await expect(balance(page)).toHaveText('72.50')

    await topPage(page).getByRole('button', { name: '记录' }).tap()
    await expect(page).toHaveURL(/#\/pages\/my\/charge_records$/)
    await expect(amounts(page).first()).toHaveText('+60.00')
  })

  test('the recharge ends when its 支付成功！ has gone: a tap on 充值 before that opens no cashier', async ({ page, sandbox }) => {
    // Installed before the page opens, so that the timers the page sets run on the clock this test
    // controls.
    await page.clock.install()
    await openAs(page, sandbox, accounts.plain, COINS)
    await expect(balance(page)).toHaveText('12.50')
    await chargeButton(page).tap()
    await cashier(page).getByRole('button', { name: '确定' }).tap()
    await answerDevice(page, 'success')
    await expect(toast(page)).toHaveText('支付成功！')
    // the cashier has gone while the success still shows
    await expect(page.getByTestId('pay-popup')).toHaveCount(0)
    // From here page time moves by runFor, so the success toast cannot run out while the next
    // checks are made.
    await holdClock(page)
    // No tile was tapped, so the package chosen at open was paid: 12.50 + 10.00 = 22.50.
    await expect(balance(page)).toHaveText('22.50')
    await chargeButton(page).tap()
    await expect(page.getByTestId('pay-popup')).toHaveCount(0)
    // Lets the toast run out. The same tap that did nothing above must open the cashier now.
    await page.clock.runFor(4000)
    await expect(toast(page)).toHaveCount(0)
    await chargeButton(page).tap()
    await expect(cashier(page)).toBeVisible()
    expect(await sandbox.journal('charge_app_pay')).toHaveLength(1)
  })

  test('a balance that comes late holds up no recharge once 支付成功！ has gone, and shows when it comes', async ({ page, sandbox }) => {
    await page.clock.install()
    await openAs(page, sandbox, accounts.plain, COINS)
    await expect(balance(page)).toHaveText('12.50')
    await chargeButton(page).tap()
    await cashier(page).getByRole('button', { name: '确定' }).tap()
    // Set after the page has its first balance and before the payment succeeds, so the delay falls
    // on the balance request that follows the payment.
    await sandbox.fault('getUserInfo', 'timeout', { delayMs: 3000 })
    await answerDevice(page, 'success')
    await expect(toast(page)).toHaveText('支付成功！')
    await holdClock(page)
    await page.clock.runFor(4000)
    await expect(toast(page)).toHaveCount(0)
    // The 4000 ms were page time and passed at once, while the delayed reply is still on its way,
    // so the old balance shows and the button must work regardless.
    await expect(balance(page)).toHaveText('12.50')
    await chargeButton(page).tap()
    await expect(cashier(page)).toBeVisible()
    // With the clock held, the newly opened cashier gets its dialogArmMs of page time by hand
    // before a button in it is tapped.
    await page.clock.runFor(dialogArmMs)
    await cashier(page).getByRole('button', { name: '关闭' }).tap()
    // The longer timeout leaves room for the 3000 ms the reply is delayed.
    await expect(balance(page)).toHaveText('22.50', { timeout: 8000 })
    expect(await sandbox.journal('charge_app_pay')).toHaveLength(1)
  })

  test('a balance that does not come back after a paid recharge is asked again when the page shows again', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, COINS)
    await expect(balance(page)).toHaveText('12.50')
    await sandbox.fault('getUserInfo', 'http500')
    await chargeButton(page).tap()
    await cashier(page).getByRole('button', { name: '确定' }).tap()
    await answerDevice(page, 'success')
    await expect(toast(page)).toHaveText('支付成功！')
    await expect(cashier(page)).toBeHidden()
    // The old balance would match even before the reload was asked for, so the third getUserInfo
    // call is waited for before the text is checked.
    await calls(sandbox, 'getUserInfo', 3)
    await expect(balance(page)).toHaveText('12.50')
    await backAndForth(page)
    // Coming back to the page fetches the balance again, now with the 10 coins added: 12.50
    // becomes 22.50.
    await expect(balance(page)).toHaveText('22.50')
  })

  test('a failed payment and a refused order leave the balance; a refused package list leaves only the bar and the rules', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, COINS)
    await chargeButton(page).tap()
    await cashier(page).getByRole('button', { name: '确定' }).tap()
    await answerDevice(page, 'fail')
    await expect(toast(page)).toHaveText('支付失败')
    await sandbox.fault('charge_app_pay', 'code0', { msg: '充值通道维护中' })
    // The cashier is confirmed again without a new tap on 充值, which shows that a failed payment
    // leaves it open.
    await cashier(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('充值通道维护中')
    // One order for the payment that failed and one for the refused order: a new confirmation
    // sends a new request.
    expect(await sandbox.journal('charge_app_pay')).toHaveLength(2)

    await sandbox.fault('getUserInfo', 'http500')
    await sandbox.fault('list_charge_combos', 'code0', { msg: '套餐暂不可用' })
    // The reload makes the page start with both faults set, so neither a balance nor a package is
    // there from before.
    await page.reload()
    await expect(topPage(page).locator('.currency-page__rules')).toContainText('1元可充值10澄屿币')
    await expect(balance(page)).toHaveCount(0)
    await expect(chargeButton(page)).toBeDisabled()
  })

  test('both record tabs page their records under month headers with signed amounts', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, RECORDS)
    await expect(rows(page)).toHaveCount(10)
    await expect(months(page)).toHaveText(['2026年12月', '2026年11月'])
    // A record of zero keeps its plus sign, and the spending tab below shows its zero record the
    // same way, not as -0.00.
    await expect(amounts(page).nth(3)).toHaveText('+0.00')
    await expect(rows(page).first()).toContainText('2026-12-28')
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(14)
    // Page 2 adds four rows and one header. The months already on show get no second header when
    // the list continues.
    await expect(months(page)).toHaveText(['2026年12月', '2026年11月', '2026年10月'])
    await expect(topPage(page).locator('.load-more')).toHaveText('没有更多数据了')

    await topPage(page).getByRole('tab', { name: '消费' }).tap()
    await expect(amounts(page).first()).toHaveText('-10.00')
    await expect(amounts(page).nth(3)).toHaveText('+0.00')
    await expect(rows(page)).toHaveCount(10)
    expect((await calls(sandbox, 'consumer_records', 1))[0].body).toMatchObject({ page: 1 })
    // Going to the other tab sent no further charge request.
    expect((await sandbox.journal('charge_records')).map((e) => e.body.page)).toEqual([1, 2])
  })

  test('a page still on its way when the tab changes is dropped; a failed page is asked again', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, RECORDS)
    await expect(rows(page)).toHaveCount(10)
    await sandbox.fault('charge_records', 'timeout', { delayMs: 1500 })
    await scrollToEnd(page)
    // The tab may change only once page 2 has really been asked for, otherwise no reply would be
    // under way to drop.
    await expect.poll(async () => (await sandbox.journal('charge_records')).length).toBe(2)
    await topPage(page).getByRole('tab', { name: '消费' }).tap()
    await expect(amounts(page).first()).toHaveText('-10.00')
    // Outlasts the 1500 ms delay, so the late charge page has arrived by the time the rows are
    // counted.
    await page.waitForTimeout(1800)
    await expect(rows(page)).toHaveCount(10)
    // The single plus is the zero record of the spending list. Charge rows let in by mistake would
    // add further amounts with a plus.
    await expect(amounts(page).filter({ hasText: '+' })).toHaveText(['+0.00'])

    await sandbox.fault('consumer_records', 'http500')
    await scrollToEnd(page)
    // The failure must have been reported before the second scroll, or that scroll could fall into
    // the request still under way.
    await expect(toast(page)).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(14)
    // Page 2 appears twice: the failed page is repeated and not skipped.
    expect((await sandbox.journal('consumer_records')).map((e) => e.body.page)).toEqual([1, 2, 2])
  })
})
