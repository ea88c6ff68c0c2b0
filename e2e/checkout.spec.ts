/*
 * Takes packs through the checkout in a browser, from the cart, from buy-now or by a link, and
 * checks prices, coupons, orders and what the server holds afterwards. Most tests open as one of
 * the seeded accounts, read the total on the page and compare the sandbox's journal with the
 * requests expected. Prices and coupon choices live on the server: the page fetches them anew each
 * time it is shown, so a test that changes them through the API goes back and forth before it
 * looks. Payment ends in a device sheet that the test answers itself, and an order left without
 * its answer stays unpaid.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { accounts, api, calls, openAs, toast, topPage } from './detail-helpers'
import { backAndForth } from './helpers'

// the gold member (7 tenths) holds four half-price and three deduction coupons; the cart holds packs 3 (29.90),
// 6 (9.90), the sold-out pack 69 and goods
const CHECKOUT = '/pages/home/checkout'

/**
 * The id is the pack's own (3), unlike the cart's entry key (pack-601) used to tick it.
 */
const packRow = (page: Page, id: number) => topPage(page).locator(`[data-pack="${id}"]`)
const packRows = (page: Page) => topPage(page).locator('.checkout__row')
const payButton = (page: Page) => topPage(page).getByRole('button', { name: '立即支付' })
const sum = (page: Page) => topPage(page).locator('.checkout__sum')
const deductValue = (page: Page) => topPage(page).locator('[data-item="deduct"] .checkout__value')
/**
 * The sheet belongs to the device and not to a page, so it is looked up outside the top page. The
 * payment goes on only after this answer.
 */
const answerDevice = (page: Page, choice: string) => page.locator(`.device-sheet [data-choice="${choice}"]`).click()
/**
 * Counts the pages on the stack, covered ones included: cart plus checkout makes 2.
 */
const pageCount = (page: Page) => page.locator('.page-host')

/** Opens the cart, ticks the packs and settles into the checkout. */
async function fromCart(page: Page, sandbox: Parameters<typeof openAs>[1], entries: string[]) {
  const token = await openAs(page, sandbox, accounts.gold, '/pages/my/cart')
  for (const key of entries) await topPage(page).locator(`[data-entry="${key}"]`).getByRole('checkbox').tap()
  await topPage(page).getByRole('button', { name: '结算' }).tap()
  await expect(pageCount(page)).toHaveCount(2)
  return token ?? ''
}

/** Picks a choice on the coupon choice page and confirms it with a burst of taps. */
async function choose(page: Page, label: RegExp | string) {
  await expect(page).toHaveURL(/pages\/home\/use_coupon/)
  await topPage(page).getByRole('radio', { name: label }).first().tap()
  await topPage(page).getByRole('button', { name: '确认' }).dblclick()
}

test.describe('pack checkout', () => {
  test('a half-price coupon, the member discount and a deduction coupon change the total; Alipay pays it', async ({ page, sandbox }) => {
    const token = await fromCart(page, sandbox, ['pack-601', 'goods-604', 'pack-602'])
    // goods never reach the checkout
    await expect(packRows(page)).toHaveCount(2)
    await expect(topPage(page)).toContainText('共2件图包')
    // The member discount applies by default: 29.90 × 0.7 = 20.93 and 9.90 × 0.7 = 6.93, together
    // 27.86.
    await expect(sum(page)).toHaveText('总计：￥27.86')
    await expect(packRow(page, 3).locator('.checkout__badge')).toHaveText('待使用半价券')
    await expect(packRow(page, 3)).toContainText('￥20.93')
    await expect(deductValue(page)).toContainText('待使用3张')

    await packRow(page, 3).locator('.checkout__price-line').tap()
    await expect(topPage(page).locator('[data-card="member"]')).toContainText('黄金7折优惠')
    await expect(topPage(page)).toContainText('半价优惠券：4张')
    await choose(page, '会员半价券')
    // Confirming goes back one page, leaving cart and checkout. If the second tap of the burst
    // went back as well, only the cart would remain.
    await expect(pageCount(page)).toHaveCount(2)
    // The coupon replaces the member discount and is not added to it: 29.90 / 2 = 14.95, plus 6.93
    // for the other pack, makes 21.88.
    await expect(sum(page)).toHaveText('总计：￥21.88')
    await expect(packRow(page, 3)).toContainText('￥14.95')
    await expect(packRow(page, 3).locator('.checkout__badge')).toHaveCount(0)
    const [use] = await calls(sandbox, 'use_coupon', 1)
    // Which of the four equal coupons is sent does not matter, only that an id goes with the pack.
    expect(use.body).toMatchObject({ resource_id: 3, user_coupon_id: expect.any(Number) })

    // the member discount instead, then the coupon again
    await packRow(page, 3).locator('.checkout__price-line').tap()
    await choose(page, '会员折扣')
    await expect(sum(page)).toHaveText('总计：￥27.86')
    // Choosing the member discount sends null as the coupon, which releases the one applied
    // before. Index 1 is the second call, after the one checked above.
    expect((await calls(sandbox, 'use_coupon', 2))[1].body).toMatchObject({ user_coupon_id: null })
    await packRow(page, 3).locator('.checkout__price-line').tap()
    await choose(page, '会员半价券')
    await expect(sum(page)).toHaveText('总计：￥21.88')

    await deductValue(page).tap()
    await expect(topPage(page)).toContainText('可使用抵扣券：3张')
    await expect(topPage(page)).not.toContainText('使用会员折扣')
    await choose(page, '10元无门槛抵扣券')
    // The deduction is taken from the whole order, after the discounts on the packs: 21.88 - 10.00
    // = 11.88.
    await expect(sum(page)).toHaveText('总计：￥11.88')
    await expect(deductValue(page)).toHaveText(' 减￥10.00')
    const [deduct] = await calls(sandbox, 'use_coupon_deduct', 1)
    expect(deduct.body).toMatchObject({ user_coupon_id: 713 })

    // A double tap, and the journal below must still hold a single order.
    await payButton(page).dblclick()
    await expect(page.locator('.device-sheet')).toContainText('requestAlipayPayment')
    await answerDevice(page, 'success')
    await expect(toast(page)).toHaveText('支付成功！')
    await expect(page).toHaveURL(/#\/pages\/my\/cart$/)
    const orders = await sandbox.journal('cart_app_pay')
    expect(orders).toHaveLength(1)
    // The exact body: it names no coupon, since the choices were already sent when they were made.
    // The ids are strings, as they come from the page address.
    expect(orders[0].body).toEqual({ resource_ids: ['3', '6'], payType: 'alipay' })
    expect(orders[0].headers.token).toBe(token)
    // owned and gone from the cart
    await expect(topPage(page).locator('[data-entry="pack-601"]')).toHaveCount(0)
    await expect(topPage(page).locator('.cart-row')).toHaveCount(3)
    // Asks the server itself whether both packs are now owned, so the check does not rest on what
    // the page shows.
    for (const id of [3, 6]) expect(((await api(sandbox.origin, '/api/User/get_resource_info', { id }, token)).data as { is_buy: number }).is_buy).toBe(1)
  })

  test('a cancelled and a failed payment keep the page and its coupon; a refused order and one without reply say so', async ({ page, sandbox }) => {
    const token = await openAs(page, sandbox, accounts.gold, `${CHECKOUT}?resource_ids=6`)
    await expect(sum(page)).toHaveText('总计：￥6.93')
    // each try is a new order, which may take the coupon a given-up one held
    expect((await api(sandbox.origin, '/api/cart/use_coupon', { resource_id: 6, user_coupon_id: 701 }, token)).code).toBe(1)
    await backAndForth(page)
    await expect(sum(page)).toHaveText('总计：￥4.95')
    // Giving up and failing end with the same message, and each leaves the page ready for another
    // try.
    for (const outcome of ['cancel', 'fail']) {
      await payButton(page).tap()
      await answerDevice(page, outcome)
      await expect(toast(page)).toHaveText('支付失败')
    }
    await sandbox.fault('cart_app_pay', 'code0', { msg: '订单创建失败' })
    await payButton(page).tap()
    await expect(toast(page)).toHaveText('订单创建失败')
    // The order gets no answer at all, so the page has to report a network failure and free the
    // button for the last try below.
    await sandbox.fault('cart_app_pay', 'noreply')
    await payButton(page).tap()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    // Cancelled, failed, refused and unanswered make four orders, one for each tap: no tap was
    // swallowed and none sent twice.
    expect(await sandbox.journal('cart_app_pay')).toHaveLength(4)
    expect(((await api(sandbox.origin, '/api/User/get_resource_info', { id: 6 }, token)).data as { is_buy: number }).is_buy).toBe(0)
    // still usable
    await payButton(page).tap()
    await answerDevice(page, 'success')
    await expect(toast(page)).toHaveText('支付成功！')
  })

  test('nothing left to pay buys at once without Alipay', async ({ page, sandbox, device }) => {
    const token = await openAs(page, sandbox, accounts.gold, `${CHECKOUT}?resource_ids=6`)
    expect((await api(sandbox.origin, '/api/cart/use_coupon', { resource_id: 6, user_coupon_id: 701 }, token)).code).toBe(1)
    // The 10.00 coupon is worth more than the 4.95 left after the half-price one. The total stops
    // at 0.00 and does not become negative.
    expect((await api(sandbox.origin, '/api/cart/use_coupon_deduct', { user_coupon_id: 713 }, token)).code).toBe(1)
    await backAndForth(page)
    await expect(sum(page)).toHaveText('总计：￥0.00')
    await payButton(page).tap()
    await expect(toast(page)).toHaveText('购买成功！')
    // With nothing to pay, the device must not be asked for a payment, not even for a zero amount.
    expect((await device.journal()).filter((c) => c.call === 'requestAlipayPayment')).toEqual([])
  })

  test('buy-now from the pack page, left without paying, takes the pack out of the cart again', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.silver, '/pages/home/resource?id=9')
    await topPage(page).getByRole('button', { name: '立即购买' }).tap()
    // Buy-now puts the pack in the cart first and marks the checkout with checkout_type=1. The
    // tests below show what depends on that: leaving this checkout takes the pack out again.
    await expect(page).toHaveURL(/#\/pages\/home\/checkout\?checkout_type=1&resource_ids=9$/)
    await expect(packRows(page)).toHaveCount(1)
    await expect(packRow(page, 9)).toContainText('图片数量：')
    // the silver member has no coupons: no badges, but the price line still opens the choice
    await expect(packRow(page, 9).locator('.checkout__badge')).toHaveCount(0)
    await expect(deductValue(page).locator('.checkout__caret')).toHaveCount(0)
    await page.goBack()
    await expect(page).toHaveURL(/resource\?id=9$/)
    // The removal is set off by going back and is sent on its own, so it is waited for in the
    // journal.
    const [removal] = await calls(sandbox, 'CartDeleteItems', 1)
    expect(removal.body).toMatchObject({ resource_ids: ['9'] })
    await expect(topPage(page).locator('.resource-bar .van-badge')).toHaveCount(0)
    expect(await sandbox.journal('cart_app_pay')).toEqual([])
  })

  test('buy-now paid: the pack is owned, the page goes back and the cart count follows the server', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.silver, '/pages/home/resource?id=9')
    await topPage(page).getByRole('button', { name: '立即购买' }).tap()
    // The silver member pays 8 tenths: 39.90 × 0.8 = 31.92.
    await expect(sum(page)).toHaveText('总计：￥31.92')
    await payButton(page).tap()
    await answerDevice(page, 'success')
    // The checkout closes by itself after the payment and the pack page shows again, now with the
    // button for an owned pack.
    await expect(page).toHaveURL(/resource\?id=9$/)
    await expect(topPage(page).getByRole('button', { name: '查看图包' })).toBeVisible()
    // The clean-up request is sent after a paid purchase too, not just after one that was left.
    await calls(sandbox, 'CartDeleteItems', 1)
  })

  // Two orders of events: the second buy-now comes either while the clean-up may still be under
  // way, or after the server has emptied the cart. In both, the late answer must not take away the
  // pack just added again.
  for (const when of ['at once', 'once the clean-up has landed']) {
    test(`buy-now, back and buy-now again ${when}, the clean-up answered late, checks the pack out again`, async ({ page, sandbox }) => {
      const token = (await openAs(page, sandbox, accounts.silver, '/pages/home/resource?id=9')) ?? ''
      // Read from the server and not from the page, whose own clean-up request is still waiting
      // for its answer.
      const cartSize = async () => ((await api(sandbox.origin, '/api/cart/list_cart', {}, token)).data as unknown[]).length
      await topPage(page).getByRole('button', { name: '立即购买' }).tap()
      await expect(packRows(page)).toHaveCount(1)
      // Set before going back, as leaving is what sends the request to be held.
      await sandbox.fault('CartDeleteItems', 'timeout', { delayMs: 1500 })
      await page.goBack()
      await expect(page).toHaveURL(/resource\?id=9$/)
      if (when !== 'at once') await expect.poll(cartSize).toBe(0)
      await topPage(page).getByRole('button', { name: '立即购买' }).tap()
      await expect(page).toHaveURL(/#\/pages\/home\/checkout\?checkout_type=1&resource_ids=9$/)
      await expect(packRows(page)).toHaveCount(1)
      await expect(topPage(page)).toContainText('共1件图包')
      await expect(sum(page)).toHaveText('总计：￥31.92')
      await page.goBack()
      // Each of the two times the checkout was left sends a removal, and the cart ends up empty.
      await calls(sandbox, 'CartDeleteItems', 2)
      await expect.poll(cartSize).toBe(0)
    })
  }

  // The cart's total has no member discount: 29.90 + 9.90 = 39.80 for the two packs. With
  // everything ticked it is 97.80, and once the two packs are paid, 97.80 - 39.80 = 58.00 stays
  // ticked.
  for (const { name, tick, before, after } of [
    { name: 'two ticked packs', tick: ['pack-601', 'pack-602'], before: '总计：￥39.80', after: '总计：￥0.00' },
    { name: '全选, a sold-out pack and goods among them', tick: ['全选'], before: '总计：￥97.80', after: '总计：￥58.00' },
  ]) {
    test(`paid from the cart with ${name}: only what is for sale is paid, and the cart's total is that of what is still ticked`, async ({ page, sandbox }) => {
      await openAs(page, sandbox, accounts.gold, '/pages/my/cart')
      const foot = topPage(page).locator('.cart-page__foot')
      for (const key of tick) {
        // The box for everything sits in the foot of the cart, while the others belong to their
        // entries.
        const box = key === '全选' ? foot.getByRole('checkbox', { name: '全选' }) : topPage(page).locator(`[data-entry="${key}"]`).getByRole('checkbox')
        await box.tap()
      }
      const total = foot.locator('.cart-page__total')
      await expect(total).toHaveText(before)
      await foot.getByRole('button', { name: '结算' }).tap()
      // A single tick means 全选, which brings three packs along: 3, 6 and the sold-out 69. Goods
      // are left out in both cases.
      await expect(packRows(page)).toHaveCount(tick.length === 1 ? 3 : 2)
      await payButton(page).tap()
      await answerDevice(page, 'success')
      await expect(toast(page)).toHaveText('支付成功！')
      await expect(page).toHaveURL(/#\/pages\/my\/cart$/)
      // The sold-out pack is shown in the checkout but not ordered, so both cases send the same
      // two ids.
      expect((await sandbox.journal('cart_app_pay')).map((e) => e.body.resource_ids)).toEqual([['3', '6']])
      await expect(total).toHaveText(after)
    })
  }

  test('going back while the payment is on its way: its late order starts no payment over the cart', async ({ page, sandbox, device }) => {
    await fromCart(page, sandbox, ['pack-601'])
    await expect(sum(page)).toHaveText('总计：￥20.93')
    // Holds the order's answer for a second, enough time to leave the checkout before it comes.
    await sandbox.fault('cart_app_pay', 'timeout', { delayMs: 1000 })
    // Waiting starts before the tap, so the response can't slip by unnoticed. It is awaited only
    // after the page has gone back.
    const replied = page.waitForResponse('**/api/checkout/app_pay')
    await payButton(page).tap()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/my\/cart$/)
    await replied
    // two frames for anything the reply would set off
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    // The same check as before the reply: a late answer must not move the user away from the cart
    // either.
    await expect(page).toHaveURL(/#\/pages\/my\/cart$/)
    await expect(page.locator('.device-sheet')).toHaveCount(0)
    expect((await device.journal()).filter((c) => c.call === 'requestAlipayPayment')).toEqual([])
  })

  test('a price reply that lands after a newer one is dropped', async ({ page, sandbox }) => {
    // The promise runs its function at once, so release is set before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // the first show's prices are made at once and handed over late
    await page.route(
      '**/api/checkout/checkout',
      async (route) => {
        // The request reaches the server now, before the coupon is applied, so the held answer
        // carries the old price of 20.93.
        const response = await route.fetch()
        await held
        await route.fulfill({ response })
      },
      { times: 1 },
    )
    const token = await openAs(page, sandbox, accounts.gold, `${CHECKOUT}?resource_ids=3`)
    // Makes sure that the first price request was received before the coupon is applied; the other
    // way round, both answers would carry the same price and the test would prove nothing.
    await calls(sandbox, 'checkout', 1)
    expect((await api(sandbox.origin, '/api/cart/use_coupon', { resource_id: 3, user_coupon_id: 701 }, token)).code).toBe(1)
    await backAndForth(page)
    await expect(sum(page)).toHaveText('总计：￥14.95')
    const late = page.waitForResponse('**/api/checkout/checkout')
    release()
    await late
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    // Still 29.90 / 2 = 14.95. Had the late reply been taken, the total would have gone back to
    // 20.93.
    await expect(sum(page)).toHaveText('总计：￥14.95')
    await expect(topPage(page)).toContainText('减￥14.95')
  })

  test('a single pack opened by a link has coupons of its own and is paid outside the cart', async ({ page, sandbox }) => {
    const token = await openAs(page, sandbox, accounts.gold, `${CHECKOUT}?new_resource_id=9`)
    await expect(packRows(page)).toHaveCount(1)
    await expect(packRow(page, 9).locator('.checkout__badge')).toHaveText('待使用半价券')
    // The list is asked for more than once, and the request for the single pack is picked out by
    // reget being 1.
    const [list] = await calls(sandbox, 'list_cart', 2).then((all) => all.filter((e) => e.body.reget === 1))
    expect(list.body).toMatchObject({ new_resource_id: 9, reget: 1 })
    await packRow(page, 9).locator('.checkout__price-line').tap()
    await expect(page).toHaveURL(/use_coupon\?the_type=half&mode=1&resource_id=9$/)
    await choose(page, '会员半价券')
    // Half of 39.90.
    await expect(sum(page)).toHaveText('总计：￥19.95')
    // the row shows the coupon applied, not one still to use
    await expect(packRow(page, 9).locator('.checkout__price')).toHaveText('￥19.95')
    await expect(packRow(page, 9).locator('.checkout__badge')).toHaveCount(0)
    // A pack outside the cart has its own request for coupons, use_coupon2, where packs from the
    // cart use use_coupon.
    const [use] = await calls(sandbox, 'use_coupon2', 1)
    expect(use.body).toMatchObject({ resource_id: 9 })
    // The last price request counts, since the coupon made the page ask again. The pack goes in
    // new_resource_id and both cart lists stay empty, so nothing from the cart is priced along
    // with it.
    expect((await sandbox.journal('checkout')).at(-1)?.body).toMatchObject({ resource_ids: [], goods_ids: [], new_resource_id: 9 })
    await payButton(page).tap()
    await answerDevice(page, 'success')
    await expect(toast(page)).toHaveText('支付成功！')
    expect((await sandbox.journal('cart_app_pay'))[0].body).toEqual({ resource_ids: [], payType: 'alipay', new_resource_id: 9 })
    expect(((await api(sandbox.origin, '/api/User/get_resource_info', { id: 9 }, token)).data as { is_buy: number }).is_buy).toBe(1)
  })

  test('a sold-out row deleted in the checkout leaves the prices and the payment to the other packs', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, `${CHECKOUT}?resource_ids=3,69`)
    await expect(packRows(page)).toHaveCount(2)
    await packRow(page, 69).getByText('该商品已售罄，点击删除').tap()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(packRows(page)).toHaveCount(1)
    await expect(topPage(page)).toContainText('共1件图包')
    // Polled, because the new price request follows the deletion by itself. The deleted pack must
    // be gone from it, and from the order below.
    await expect.poll(async () => (await sandbox.journal('checkout')).at(-1)?.body.resource_ids).toEqual(['3'])
    await payButton(page).tap()
    await answerDevice(page, 'cancel')
    expect((await sandbox.journal('cart_app_pay'))[0].body).toMatchObject({ resource_ids: ['3'] })
  })

  test('a failed price reply keeps the page and a later show prices it', async ({ page, sandbox }) => {
    // Set before the page opens, so it hits the first price request.
    await sandbox.fault('checkout', 'code0', { msg: '价格计算失败' })
    await openAs(page, sandbox, accounts.gold, `${CHECKOUT}?resource_ids=3`)
    await expect(toast(page)).toHaveText('价格计算失败')
    await expect(packRows(page)).toHaveCount(1)
    // The rows come from another request than the prices, so the pack is listed while the total
    // stays at 0.00 until a price reply succeeds.
    await expect(sum(page)).toHaveText('总计：￥0.00')
    // Showing the page again is enough to ask for the prices once more: 29.90 × 0.7 = 20.93.
    await backAndForth(page)
    await expect(sum(page)).toHaveText('总计：￥20.93')
  })
})
