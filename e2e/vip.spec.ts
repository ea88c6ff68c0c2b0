/*
 * Plays a customer on the VIP page from choosing a tier to holding it, and checks each outcome
 * twice: on the screen, and in the sandbox through its journal of received requests and the user
 * record. The token from logging in links the two sides, since userOf reads the record of the
 * account the page is buying for. Payments stop at a device sheet that the test answers itself,
 * and faults are set before the request they should hit. The Android and iOS groups skip
 * themselves by user agent, because the two platforms order and settle differently.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, open, type SandboxHandle } from './fixtures'
import { signedIn } from './helpers'

const VIP = '/pages/vipList/vipList'

/**
 * Resolves to the token the page's own requests carry, as the gold purchase checks in the order's
 * headers, so userOf can ask about the same account.
 */
const logIn = signedIn

/**
 * Asks the server from the test process, past the page, so it shows what was really granted even
 * while the screen is stale. It uses the same endpoint as the page: with a fault set on
 * getUserInfo, call it only after the page has used that fault up.
 */
async function userOf(sandbox: SandboxHandle, token: string) {
  const res = await fetch(`${sandbox.origin}/api/User/getUserInfo`, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: '{}' })
  return ((await res.json()) as { data: { level: number; is_vip: number } }).data
}

// a finger drag across the element, as the touch screen reports it; the finger comes to rest before it lifts, as a
// finger lifted while moving flings the page and the next tap only stops the fling. The gesture carries its own times,
// a moment in the past, so a busy machine cannot make a flick of it.
async function swipe(page: Page, target: Locator, dx: number) {
  // An element that is not rendered has no box, and the swipe then throws here, so the target must
  // be on screen first.
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // Starts half the distance before the centre so that the drag is centred on the element: with
  // the centre at 200 and dx -160 the finger goes down at 280 and ends at 120.
  const x = box.x + box.width / 2 - dx / 2
  // In seconds, as the protocol expects. The moves fall 20 to 100 ms after the start and the lift
  // at 300 ms, which leaves 200 ms of rest and still lies before the present.
  const start = Date.now() / 1000 - 0.5
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: start })
  for (let i = 1; i <= 5; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 5, y }], timestamp: start + 0.02 * i })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: start + 0.3 })
  await cdp.detach()
}

/**
 * A locator is resolved anew at each use, so the same call finds the VIP page before a tab change
 * and the user centre after it.
 */
const page$ = (page: Page) => page.locator('.page-host:visible')
const card = (page: Page, tier: number) => page$(page).locator(`.tier-carousel__card[data-tier="${tier}"]`)
const buyButton = (page: Page) => page$(page).locator('.vip-centre__buy')
const answerDevice = (page: Page, choice: string) => page.locator(`.device-sheet [data-choice="${choice}"]`).click()

/** A plain user on the centre with the agreement ticked and the cashier opened by the buy button. */
async function openCashier(page: Page, sandbox: SandboxHandle) {
  const token = await logIn(page, sandbox, '13800000001')
  await open(page, VIP)
  await page$(page).getByRole('checkbox').tap()
  await buyButton(page).tap()
  // The popup is returned without waiting for it; the caller's first tap or expectation on it does
  // the waiting.
  return { token, popup: page.getByRole('dialog', { name: '收银台' }) }
}

test.describe('VIP centre', () => {
  test('swipes through the tiers with the yearly plan and its benefits following', async ({ page }) => {
    await open(page, VIP)
    await expect(buyButton(page)).toHaveText('确认协议并立即以129.00元开通')
    // Offset 0 marks the card in the middle. Other tests wait for it before and after a swipe, so
    // that the next gesture does not meet a carousel still moving.
    await expect(card(page, 1)).toHaveAttribute('data-offset', '0')
    // A negative distance drags left and brings up the next tier, here from 1 to 2.
    await swipe(page, page.getByTestId('tier-carousel'), -160)
    await expect(buyButton(page)).toHaveText('确认协议并立即以198.00元开通')
    await expect(page$(page).getByText('黄金会员权益')).toBeVisible()
    await expect(page$(page).getByText('每月300个')).toBeVisible()
    // Two swipes back go from tier 2 to 1 and then round the end to 3, which shows that the
    // carousel wraps.
    await swipe(page, page.getByTestId('tier-carousel'), 160)
    await swipe(page, page.getByTestId('tier-carousel'), 160)
    // silver swiped right lands on diamond: silver 530, gold 620 on top, diamond at the edge
    await expect(buyButton(page)).toHaveText('确认协议并立即以263.00元开通')
    await expect(card(page, 3)).toHaveAttribute('data-offset', '0')
    await expect(card(page, 2)).toHaveAttribute('data-layer', '3')
    // A bounding box is a single reading that does not wait, so it is polled until the cards have
    // come to rest with silver more than 200 pixels right of diamond.
    await expect.poll(async () => Math.round((await card(page, 1).boundingBox())!.x - (await card(page, 3).boundingBox())!.x)).toBeGreaterThan(200)
    await page$(page).getByRole('radio', { name: /每季度/ }).tap()
    await expect(buyButton(page)).toHaveText('确认协议并立即以79.90元开通')
  })

  test('asks a logged-out user to log in and sends no order', async ({ page, sandbox }) => {
    await open(page, VIP)
    await page$(page).getByRole('checkbox').tap()
    await buyButton(page).tap()
    await expect(page.getByText('请登录后操作')).toBeVisible()
    await expect(page).toHaveURL(/pages\/login\/login/)
    // The journal is read once without retrying, so this comes after the toast and the login page,
    // when the page has finished reacting to the tap.
    expect(await sandbox.journal('buyAppVipReal')).toEqual([])
  })

  test('pages the member rows, switches the kind and pulls down back to the first kind', async ({ page, sandbox }) => {
    await open(page, VIP)
    const rows = page$(page).locator('.bundle-heng__block')
    await expect(rows).toHaveCount(12)
    await page$(page).locator('.page-host__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(24)
    await page$(page).getByRole('tab', { name: '会员特价资源' }).tap()
    await expect(page$(page).locator('.bundle-heng__heading').first()).toContainText('特价专区')
    // The pull has to begin on the head of the page with the scroller at its top; further down,
    // the same drag would have no refresh to trigger.
    await page$(page).locator('.page-host__scroller').evaluate((el) => el.scrollTo(0, 0))
    const box = (await page$(page).locator('.vip-centre__head').boundingBox())!
    await page.mouse.move(box.x + 100, box.y + 10)
    await page.mouse.down()
    await page.mouse.move(box.x + 100, box.y + 260, { steps: 10 })
    await page.mouse.up()
    await expect(page$(page).getByRole('tab', { name: '会员免费资源' })).toHaveAttribute('aria-selected', 'true')
    await expect(page$(page).locator('.bundle-heng__heading').first()).toContainText('免费专区')
    const kinds = (await sandbox.journal('get_resource_vip')).map((e) => [e.body.page, e.body.resource_type])
    // In order: the first load, the second page after scrolling, the other kind from page 1, and
    // the first kind from page 1 after the pull. Exact equality also catches a page requested
    // twice.
    expect(kinds).toEqual([[1, 2], [2, 2], [1, 3], [1, 2]])
    await page$(page).locator('.bundle-heng__tile:not(.bundle-heng__tile--more)').first().tap()
    await expect(page).toHaveURL(/pages\/home\/resource\?id=\d+/)
  })
})

test.describe('buying on Android through the cashier', () => {
  // Both projects run Chromium, so the user agent of the emulated device is what tells the
  // platforms apart.
  test.skip(({ userAgent }) => /iPhone/.test(userAgent ?? ''), 'the Android branch')

  test('buys gold yearly, posts one order for a double tap and shows the tier on the "my" tab', async ({ page, sandbox }) => {
    const token = await logIn(page, sandbox, '13800000001')
    await open(page, VIP)
    await expect(card(page, 1)).toHaveAttribute('data-offset', '0')
    await swipe(page, page.getByTestId('tier-carousel'), -160)
    await expect(card(page, 2)).toHaveAttribute('data-offset', '0')
    await page$(page).getByRole('checkbox').tap()
    await buyButton(page).tap()
    const popup = page.getByRole('dialog', { name: '收银台' })
    await expect(popup).toBeVisible()
    await expect(popup.getByText('支付宝')).toBeVisible()
    // the second tap lands while the order or its payment is under way
    await popup.getByRole('button', { name: '确定' }).dblclick()
    await expect(page.locator('.device-sheet')).toContainText('requestAlipayPayment')
    await answerDevice(page, 'success')
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(popup).toBeHidden()
    const orders = await sandbox.journal('buyAppVipReal')
    expect(orders).toHaveLength(1)
    // The plan id appears twice, as a number and at the end of the product id, and the two must
    // agree: 16 goes with member_recharge_16. The product id is sent for Alipay too, while
    // app_source belongs to the iOS order alone.
    expect(orders[0].body).toMatchObject({ payType: 'alipay', id: 16, apple_product_id: 'member_recharge_16' })
    expect(orders[0].body).not.toHaveProperty('app_source')
    expect(orders[0].headers.token).toBe(token)
    expect(await userOf(sandbox, token)).toMatchObject({ is_vip: 1, level: 2 })
    await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
    await expect(page.locator('.page-host:visible .member-card--level-2')).toBeVisible()
  })

  test('keeps the cashier open after a cancelled payment and pays on the second try', async ({ page, sandbox }) => {
    const { token, popup } = await openCashier(page, sandbox)
    await popup.getByRole('button', { name: '确定' }).tap()
    await answerDevice(page, 'cancel')
    await expect(page.getByText('支付失败')).toBeVisible()
    await expect(popup).toBeVisible()
    // Read before the second try, to show that the cancelled payment granted nothing.
    expect(await userOf(sandbox, token)).toMatchObject({ is_vip: 0 })
    await popup.getByRole('button', { name: '确定' }).tap()
    await answerDevice(page, 'success')
    await expect(popup).toBeHidden()
    expect(await userOf(sandbox, token)).toMatchObject({ level: 1 })
    // The retry posts a fresh order instead of paying the first one again, hence two entries.
    expect(await sandbox.journal('buyAppVipReal')).toHaveLength(2)
  })

  test('a user record that does not come back after paying leaves the success toast and comes on the next show', async ({ page, sandbox }) => {
    const { token, popup } = await openCashier(page, sandbox)
    await popup.getByRole('button', { name: '确定' }).tap()
    // Set after the order is confirmed and before the device answers, so that it hits the refresh
    // following the payment. The count taken next is the baseline that shows exactly one such
    // request.
    await sandbox.fault('getUserInfo', 'http500')
    const asked = (await sandbox.journal('getUserInfo')).length
    await answerDevice(page, 'success')
    await expect.poll(async () => (await sandbox.journal('getUserInfo')).length).toBe(asked + 1)
    await expect(page.getByText('支付成功！')).toBeVisible()
    // An error toast could arrive a little after the failed reply. Without this pause the next two
    // checks could pass before it had a chance to replace the success toast.
    await page.waitForTimeout(300)
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(page.getByText('发生未知错误')).toHaveCount(0)
    // The server already holds the tier; only the page's copy is behind, which is why the card
    // below lacks the level until the VIP tab has been shown again.
    expect(await userOf(sandbox, token)).toMatchObject({ level: 1 })
    await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
    await expect(page$(page).locator('.member-card--level-1')).toHaveCount(0)
    await page.locator('.tab-bar__item', { hasText: '会员中心' }).tap()
    await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
    await expect(page$(page).locator('.member-card--level-1')).toBeVisible()
  })

  test('a double tap on the buy button leaves open the cashier its first tap opened', async ({ page, sandbox }) => {
    await logIn(page, sandbox, '13800000001')
    await open(page, VIP)
    await page$(page).getByRole('checkbox').tap()
    // the second tap lands on the dimmed area of the sheet the first one opened
    await buyButton(page).dblclick()
    const popup = page.getByRole('dialog', { name: '收银台' })
    // The visibility check passes at the first sight of the popup, so without the pause it could
    // succeed just before a wrong second tap closed it.
    await page.waitForTimeout(500)
    await expect(popup).toBeVisible()
    // once open, the dimmed area closes it
    await page.mouse.click(20, 40)
    await expect(popup).toBeHidden()
  })
})

test.describe('cashier failures', () => {
  test.skip(({ userAgent }) => /iPhone/.test(userAgent ?? ''), 'the Android branch')

  test('says why an order was refused or got no reply and stays usable', async ({ page, sandbox }) => {
    // One locator serves all three attempts, which works only as long as the cashier stays open
    // after each failure.
    const confirm = (await openCashier(page, sandbox)).popup.getByRole('button', { name: '确定' })
    await sandbox.fault('buyAppVipReal', 'code0', { msg: '活动太火爆，请稍后再试' })
    await confirm.tap()
    await expect(page.getByText('活动太火爆，请稍后再试')).toBeVisible()
    // A refusal brings its own message to show, but a missing reply has none, so the page falls
    // back to its general error text.
    await sandbox.fault('buyAppVipReal', 'noreply')
    await confirm.tap()
    await expect(page.getByText('发生未知错误')).toBeVisible()
    await confirm.tap()
    await expect(page.locator('.device-sheet')).toContainText('requestAlipayPayment')
    // Requests that met a fault are journalled as well: one refused, one unanswered and one
    // accepted.
    expect(await sandbox.journal('buyAppVipReal')).toHaveLength(3)
  })
})

test.describe('buying on iOS through the Apple store', () => {
  test.skip(({ userAgent }) => !/iPhone/.test(userAgent ?? ''), 'the iOS branch')

  test('buys diamond quarterly: one order for a double tap, the receipt checked, the transaction finished', async ({ page, sandbox }) => {
    const token = await logIn(page, sandbox, '13800000002')
    await open(page, VIP)
    await expect(card(page, 1)).toHaveAttribute('data-offset', '0')
    await swipe(page, page.getByTestId('tier-carousel'), 160)
    await expect(card(page, 3)).toHaveAttribute('data-offset', '0')
    const quarterly = page$(page).getByRole('radio', { name: /每季度/ })
    // a loaded machine can still be settling the swipe when the finger comes down: a person taps again
    await expect(async () => {
      await quarterly.tap()
      await expect(quarterly).toHaveAttribute('aria-checked', 'true', { timeout: 1000 })
    }).toPass()
    await page$(page).getByRole('checkbox').tap()
    // There is no cashier on this branch: the buy button itself posts the order and opens the
    // store's sheet, so the double tap is aimed at it.
    await buyButton(page).dblclick()
    await expect(page.locator('.device-sheet')).toContainText('requestPayment')
    await answerDevice(page, 'success')
    await expect(page.getByText('操作成功')).toBeVisible()
    const orders = await sandbox.journal('buyAppVipReal')
    // Comparing the whole list fixes the number of orders and their content together, while
    // objectContaining leaves room for further fields.
    expect(orders.map((o) => o.body)).toEqual([expect.objectContaining({ payType: 'iap', id: 2, apple_product_id: 'member_recharge_2', app_source: 1 })])
    const [check] = await sandbox.journal('apple_pay_verify_receipt')
    expect(check.body).not.toHaveProperty('order_type')
    expect(check.body.order_sn).toMatch(/^VIP/)
    expect(await userOf(sandbox, token)).toMatchObject({ level: 3 })
    // The ledger lists the transactions still open, so an empty one means this purchase was
    // finished. A key that was never written also reads as empty.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('__iap_ledger') ?? '[]'))).toEqual([])
  })

  test('a paid tier whose receipt check failed arrives at the next show of the tab, in the user centre too', async ({ page, sandbox }) => {
    const token = await logIn(page, sandbox, '13800000001')
    await open(page, VIP)
    await page$(page).getByRole('checkbox').tap()
    // Set before buying, because the receipt check follows as soon as the device reports success.
    await sandbox.fault('apple_pay_verify_receipt', 'noreply')
    await buyButton(page).tap()
    await answerDevice(page, 'success')
    await expect(page.getByText('支付失败，请稍后重试')).toBeVisible()
    await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
    await expect(page$(page).locator('.member-card--level-1')).toHaveCount(0)
    await page.locator('.tab-bar__item', { hasText: '会员中心' }).tap()
    // The first check is the one that got no reply; the second is sent by showing the VIP tab
    // again, with no new purchase.
    await expect.poll(async () => (await sandbox.journal('apple_pay_verify_receipt')).length).toBe(2)
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('__iap_ledger') ?? '[]').length)).toBe(0)
    // This reads the record only once, so it waits for the ledger to empty, which happens after
    // the server has accepted the receipt.
    expect(await userOf(sandbox, token)).toMatchObject({ is_vip: 1, level: 1 })
    await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
    await expect(page$(page).locator('.member-card--level-1')).toBeVisible()
  })

  test('a refused transaction stays open without holding up a paid one behind it, and nothing is toasted', async ({ page, sandbox }) => {
    const token = await logIn(page, sandbox, '13800000001')
    await open(page, VIP)
    await page$(page).getByRole('checkbox').tap()
    // two purchases whose checks got no reply leave two transactions open
    for (let i = 0; i < 2; i += 1) {
      await sandbox.fault('apple_pay_verify_receipt', 'noreply')
      await buyButton(page).tap()
      await answerDevice(page, 'success')
      await expect(page.getByText('支付失败，请稍后重试')).toBeVisible()
      // The toast has to be gone before the next round, or the second purchase would be confirmed
      // by the first one's message.
      await expect(page.getByText('支付失败，请稍后重试')).toHaveCount(0, { timeout: 4000 })
    }
    const ledger = () => page.evaluate(() => (JSON.parse(localStorage.getItem('__iap_ledger') ?? '[]') as { transactionIdentifier: string }[]).map((t) => t.transactionIdentifier))
    const [first, second] = await ledger()
    // the restore at the next show: the server refuses the first and takes the second
    await sandbox.fault('apple_pay_verify_receipt', 'code0', { msg: '收据校验失败' })
    await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
    await page.locator('.tab-bar__item', { hasText: '会员中心' }).tap()
    // The first pair comes from the two purchases, the second from the restore, which works
    // through the ledger oldest first. The fault covers one request, so it refuses the first
    // transaction and the second goes through.
    await expect.poll(async () => (await sandbox.journal('apple_pay_verify_receipt')).map((c) => c.body.identifier)).toEqual([first, second, first, second])
    await expect.poll(ledger).toEqual([first])
    expect(await userOf(sandbox, token)).toMatchObject({ is_vip: 1 })
    // The restore runs without the user asking for it, so a refusal there must stay silent, unlike
    // one during a purchase.
    await expect(page.getByText('收据校验失败')).toHaveCount(0)
  })

  test('a refused receipt leaves the transaction open and the next start restores it with its order', async ({ page, sandbox }) => {
    const token = await logIn(page, sandbox, '13800000001')
    await open(page, VIP)
    await page$(page).getByRole('checkbox').tap()
    await sandbox.fault('apple_pay_verify_receipt', 'code0', { msg: '收据校验失败' })
    await buyButton(page).tap()
    await answerDevice(page, 'success')
    await expect(page.getByText('支付失败，请稍后重试')).toBeVisible()
    await expect(page.getByText('操作成功')).toHaveCount(0)
    const open$ = () => page.evaluate(() => JSON.parse(localStorage.getItem('__iap_ledger') ?? '[]') as { transactionIdentifier: string }[])
    // Noted before the reload, to compare with what the restore sends afterwards.
    const [left] = await open$()
    expect(left).toBeTruthy()
    expect(await userOf(sandbox, token)).toMatchObject({ is_vip: 0 })

    // Local storage outlives a reload while the page's memory does not, so whatever is restored
    // must come from what was stored.
    await page.reload()
    await expect.poll(async () => (await sandbox.journal('apple_pay_verify_receipt')).length).toBe(2)
    const [first, second] = await sandbox.journal('apple_pay_verify_receipt')
    // The restored check must name the order made at the purchase as well as the transaction, so
    // that the payment is credited to that order and no second one is needed.
    expect(second.body).toMatchObject({ identifier: left.transactionIdentifier, order_sn: first.body.order_sn })
    await expect.poll(open$).toEqual([])
    expect(await userOf(sandbox, token)).toMatchObject({ is_vip: 1, level: 1 })
  })
})
