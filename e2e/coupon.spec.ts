/*
 * Checks the coupon list with its tabs and the choice of a coupon for a pack at checkout. The list
 * tests compare the cards on show with the coupon_type values in the journal, which tell whether
 * showing a tab asked the server or reused what was loaded. The choice test goes from checkout to
 * the coupon page and back, confirming without a coupon. The server refuses that confirmation, and
 * the page must still return exactly one step.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { accounts, calls, openAs, toast, topPage } from './detail-helpers'

/**
 * Limited to the visible panel, because panels shown earlier may still hold their cards and would
 * be counted too.
 */
const cards = (page: Page) => topPage(page).locator('.van-tab__panel:visible .coupon-card')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
/**
 * Gives the coupon types in the order they were requested, so one array shows both which tabs were
 * asked for and how often.
 */
const askedTypes = async (sandbox: Parameters<typeof calls>[0], count: number) => (await calls(sandbox, 'get_user_coupon', count)).map((e) => e.body.coupon_type)

test.describe('my coupons', () => {
  test('each tab is asked for once and shows its coupons; 去使用 leads to the home tab', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, '/pages/my/coupon')
    await expect(cards(page)).toHaveCount(7)
    await expect(cards(page).first()).toContainText('5折')
    await expect(cards(page).first()).toContainText('到期时间：2030-06-30')

    await tab(page, '抵扣券').tap()
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).nth(1)).toContainText('￥5.00（全场可用）')
    await expect(cards(page).nth(2)).toContainText('10元无门槛抵扣券')

    // the expired tab answers with a plain list: the half-price coupon has no button, the deduction coupon keeps it
    await tab(page, '已过期').tap()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).nth(0).getByRole('button', { name: '去使用' })).toHaveCount(0)
    await expect(cards(page).nth(1).getByRole('button', { name: '去使用' })).toBeVisible()
    await tab(page, '全部').tap()
    await tab(page, '已过期').tap()
    await expect(cards(page)).toHaveCount(2)
    // Opening the page asked type 0, then 抵扣券 type 1 and 已过期 type 3. Going back to 全部 and 已过期
    // added nothing.
    expect(await askedTypes(sandbox, 3)).toEqual([0, 1, 3])
    const [first] = await sandbox.journal('get_user_coupon')
    expect(first.body).toMatchObject({ per_page: 10, page: 1 })

    await cards(page).nth(1).getByRole('button', { name: '去使用' }).tap()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('a tab whose reply failed says so, is not asked again by showing it, and lists on a tap on its footer', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, '/pages/my/coupon')
    await expect(cards(page)).toHaveCount(7)
    // Set once the first tab has its cards, so the refusal falls on the request for 半价券.
    await sandbox.fault('get_user_coupon', 'code0', { msg: '优惠券加载失败' })
    await tab(page, '半价券').tap()
    await expect(toast(page)).toHaveText('优惠券加载失败')
    const retry = topPage(page).locator('.van-tab__panel:visible').getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    // A failed tab must not claim that there are no coupons: it shows the retry footer and not the
    // empty text.
    await expect(topPage(page).getByText('暂无优惠券')).toHaveCount(0)
    await tab(page, '全部').tap()
    await tab(page, '半价券').tap()
    await expect(retry).toBeVisible()
    // 半价券 was left and shown again, yet type 2 was asked once. The tap on the footer below is what
    // asks a second time.
    expect(await askedTypes(sandbox, 2)).toEqual([0, 2])
    await retry.tap()
    await expect(cards(page).first()).toBeVisible()
    expect(await askedTypes(sandbox, 3)).toEqual([0, 2, 2])
  })
})

test.describe('coupon choice', () => {
  test('a non-member sees no member card; confirming nothing asks for no coupon and goes back once, even when refused', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, '/pages/home/checkout?resource_ids=31')
    await expect(topPage(page).locator('.checkout__sum')).toHaveText('总计：￥19.90')
    await topPage(page).locator('[data-pack="31"] .checkout__price-line').tap()
    await expect(page).toHaveURL(/use_coupon\?the_type=half&resource_id=31$/)
    await expect(topPage(page)).toContainText('使用会员折扣')
    await expect(topPage(page)).toContainText('半价优惠券：1张')
    await expect(topPage(page).locator('[data-card="member"]')).toHaveCount(0)
    // The journal also holds available_coupons requests without a resource_id, so these are
    // filtered out to reach the one made for the pack.
    const [available] = (await calls(sandbox, 'available_coupons', 3)).filter((e) => e.body.resource_id !== undefined)
    expect(available.body).toMatchObject({ resource_id: 31, fold: 0, new_type: 2 })

    await sandbox.fault('use_coupon', 'code0', { msg: '该优惠券不可用' })
    // A double click would send two requests or go back two pages if the first tap did not block
    // the second.
    await topPage(page).getByRole('button', { name: '确认' }).dblclick()
    await expect(toast(page)).toHaveText('该优惠券不可用')
    await expect(page).toHaveURL(/checkout\?resource_ids=31$/)
    // One page host left means the coupon page was closed and checkout is the page that remains.
    await expect(page.locator('.page-host')).toHaveCount(1)
    const sent = await calls(sandbox, 'use_coupon', 1)
    // Confirming with nothing chosen still sends the request, with null as the coupon.
    expect(sent[0].body).toMatchObject({ resource_id: 31, user_coupon_id: null })
    await expect(topPage(page).locator('.checkout__sum')).toHaveText('总计：￥19.90')
  })
})
