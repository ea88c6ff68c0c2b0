/*
 * Runs the cart page in a browser against the sandbox: ticking, searching, changing quantities,
 * deleting, and going on to the checkout. The page leaves the price to the server, so a tick or a
 * new quantity sends a checkout request, and the tests compare its body with the total in the
 * foot. Rows are found by their cart entry, while the requests carry the ids of the packs and
 * goods themselves, so both numbers appear side by side. The later tests cover an empty cart,
 * failed replies, a slow session restore and a logged-out visitor.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { accounts, calls, openAs, toast, topPage } from './detail-helpers'
import { backAndForth } from './helpers'

// the gold member's cart: packs 3 (29.90) and 6 (9.90), the sold-out pack 69, goods 7 (2 × 29.00) and the sold-out goods 8
const CART = '/pages/my/cart'

/**
 * The key joins the kind and the id of the cart entry, not the id of the product: pack-601 is pack
 * 3 and goods-604 is goods 7. The request bodies checked below use the product ids.
 */
const row = (page: Page, key: string) => topPage(page).locator(`[data-entry="${key}"]`)
const tick = (page: Page, key: string) => row(page, key).getByRole('checkbox')
const rows = (page: Page) => topPage(page).locator('.cart-row')
const foot = (page: Page) => topPage(page).locator('.cart-page__foot')
const modal = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

/** The checkout bodies sent so far. */
const totalsAsked = async (sandbox: Parameters<typeof calls>[0], count: number) => (await calls(sandbox, 'checkout', count)).map((e) => e.body)

test.describe('cart', () => {
  test('from the pack page into the cart: ticks, search and the totals, then into the checkout', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, '/pages/home/resource?id=12')
    await topPage(page).getByRole('button', { name: '加入购物车' }).tap()
    // The cart starts with five entries, and the pack just added makes six.
    await expect(topPage(page).locator('.resource-bar .van-badge')).toHaveText('6')
    await topPage(page).getByRole('button', { name: '购物车', exact: true }).tap()
    await expect(page).toHaveURL(/#\/pages\/my\/cart$/)
    await expect(rows(page)).toHaveCount(6)
    await expect(row(page, 'pack-601')).toContainText('治愈风景图包 第1辑')
    await expect(row(page, 'pack-601')).toContainText('￥29.90 | 优惠价￥20.93')
    await expect(foot(page).locator('.cart-page__total')).toHaveText('总计：￥0.00')
    // The code word is read from the row because it is not known beforehand. If the row shows
    // none, the pattern check below stops the test before the search would run with an empty text.
    const codeWord = /口令：(\S+)/.exec(await row(page, 'pack-606').innerText())?.[1] ?? ''
    expect(codeWord).toMatch(/^AI\d+$/)

    await tick(page, 'pack-601').tap()
    await expect(foot(page)).toContainText('总计：￥29.90')
    await tick(page, 'goods-604').tap()
    // Pack and goods add up: 29.90 + 2 × 29.00 = 87.90.
    await expect(foot(page)).toContainText('总计：￥87.90')
    // a pack tick unticks the goods
    await tick(page, 'pack-606').tap()
    // The goods have left the sum and the new pack costs 19.90, so 29.90 + 19.90 = 49.80. Had the
    // goods stayed ticked, the total would be 107.80.
    await expect(foot(page)).toContainText('总计：￥49.80')
    await expect(tick(page, 'goods-604')).toHaveAttribute('aria-checked', 'false')
    // Each tick sent one request with the full selection at that moment. The third has no goods
    // ids, which shows that the untick went to the server as well and did not cause a request of
    // its own.
    expect((await totalsAsked(sandbox, 3)).map((b) => [b.resource_ids, b.goods_ids])).toEqual([
      [[3], []],
      [[3], [7]],
      [[3, 12], []],
    ])

    const search = topPage(page).getByPlaceholder('创作者指令/资源名称')
    await search.fill('治愈')
    await expect(rows(page)).toHaveCount(1)
    await expect(row(page, 'pack-601')).toBeVisible()
    // the code word of the pack just added finds it; goods never match
    await search.fill(codeWord)
    await expect(row(page, 'pack-606')).toBeVisible()
    await expect(row(page, 'goods-604')).toHaveCount(0)
    await search.fill('')
    await expect(rows(page)).toHaveCount(6)

    await foot(page).getByRole('button', { name: '结算' }).tap()
    await expect(page).toHaveURL(/#\/pages\/home\/checkout\?resource_ids=3,12$/)
  })

  test('a quantity change, the manage mode deletes of a pack and goods, and the sold-out covers', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, CART)
    await expect(rows(page)).toHaveCount(5)
    await row(page, 'goods-604').locator('.van-stepper__plus').tap()
    const [update] = await calls(sandbox, 'UpdateNumCart', 1)
    expect(update.body).toMatchObject({ goods_id: 7, num: 3 })
    await expect(row(page, 'goods-604')).toContainText('￥87.00')
    await expect(row(page, 'goods-604').locator('.van-stepper__input')).toHaveValue('3')
    // A changed quantity asks for the totals again even though nothing is ticked. Waiting for that
    // request lets the page settle before the manage mode starts.
    await totalsAsked(sandbox, 1)

    const manage = topPage(page).getByRole('button', { name: '管理' })
    await manage.tap()
    await expect(topPage(page).getByRole('button', { name: '退出管理' })).toBeVisible()
    await expect(foot(page)).not.toContainText('总计')
    await foot(page).getByRole('button', { name: '删除' }).tap()
    await expect(toast(page)).toHaveText('您还没有选择图包哦！')
    await expect(modal(page, '是否要删除所选商品')).toHaveCount(0)

    // In the manage mode a pack and goods are marked together and leave in one request, whose body
    // holds the product ids 6 and 7 for the entries 602 and 604.
    await tick(page, 'pack-602').tap()
    await tick(page, 'goods-604').tap()
    await foot(page).getByRole('button', { name: '删除' }).tap()
    await modal(page, '是否要删除所选商品').getByRole('button', { name: '确定' }).tap()
    await expect(rows(page)).toHaveCount(3)
    await expect(toast(page)).toHaveText('删除成功')
    const [removal] = await calls(sandbox, 'CartDeleteItems', 1)
    expect(removal.body).toMatchObject({ resource_ids: [6], goods_ids: [7] })

    // The cover of a sold-out row deletes just that entry through another endpoint, with no ticks
    // and no question first.
    await row(page, 'goods-605').getByText('该商品已售罄，点击删除').tap()
    await expect(rows(page)).toHaveCount(2)
    await row(page, 'pack-603').getByText('该商品已售罄，点击删除').tap()
    await expect(rows(page)).toHaveCount(1)
    expect((await calls(sandbox, 'delete_cart', 2)).map((e) => e.body)).toEqual([expect.objectContaining({ goods_id: 8 }), expect.objectContaining({ resource_id: 69 })])
    await topPage(page).getByRole('button', { name: '退出管理' }).tap()
    await expect(foot(page).locator('.cart-page__total')).toHaveText('总计：￥0.00')

  })

  test('ticks survive a return to the page; 全选 takes the sold-out packs to the checkout too', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, CART)
    await tick(page, 'pack-601').tap()
    await expect(foot(page)).toContainText('总计：￥29.90')
    // the session restore, the page's load and its first show
    await calls(sandbox, 'list_cart', 3)
    await backAndForth(page)
    // The return to the page loads the list a fourth time. Waiting for that request matters,
    // because the tick has to survive the fresh data and not just the old rows.
    await calls(sandbox, 'list_cart', 4)
    await expect(tick(page, 'pack-601')).toHaveAttribute('aria-checked', 'true')
    await foot(page).getByRole('checkbox', { name: '全选' }).tap()
    await expect(foot(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true')
    await expect(tick(page, 'goods-605')).toHaveAttribute('aria-checked', 'true')
    // a double tap opens one checkout
    await foot(page).getByRole('button', { name: '结算' }).dblclick()
    // The goods are ticked as well, yet the address lists only the packs.
    await expect(page).toHaveURL(/#\/pages\/home\/checkout\?resource_ids=3,6,69$/)
    // The cart and one checkout make two pages on the stack; a second checkout from the double tap
    // would make three.
    await expect(page.locator('.page-host')).toHaveCount(2)
  })

  test('an empty cart says there is nothing more and nothing to settle', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.diamond, CART)
    await expect(topPage(page).getByRole('status')).toHaveText('没有更多数据了')
    await expect(rows(page)).toHaveCount(0)
    // With no rows there is none left unticked, so the box for all shows as checked. The settle
    // button therefore cannot go by this box and has to look at the selection itself.
    await expect(foot(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true')
    await foot(page).getByRole('button', { name: '结算' }).tap()
    await expect(toast(page)).toHaveText('您还没有选择图包哦！')
    await expect(page).toHaveURL(/#\/pages\/my\/cart$/)
  })

  test('failed replies keep the list and the total and say so', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, CART)
    await expect(rows(page)).toHaveCount(5)
    await tick(page, 'pack-601').tap()
    await expect(foot(page)).toContainText('总计：￥29.90')
    await sandbox.fault('checkout', 'code0', { msg: '价格计算失败' })
    await tick(page, 'pack-602').tap()
    await expect(toast(page)).toHaveText('价格计算失败')
    // Had the request succeeded, the total would be 29.90 + 9.90 = 39.80. After the refusal the
    // last known total stays.
    await expect(foot(page)).toContainText('总计：￥29.90')
    await sandbox.fault('list_cart', 'http500')
    await backAndForth(page)
    await expect(toast(page)).toHaveText('发生未知错误')
    await expect(rows(page)).toHaveCount(5)
    await sandbox.fault('UpdateNumCart', 'noreply')
    await row(page, 'goods-604').locator('.van-stepper__plus').tap()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    // The stepper goes by the server's answer: without a reply it stays at 2 and does not show a
    // quantity that was not stored.
    await expect(row(page, 'goods-604').locator('.van-stepper__input')).toHaveValue('2')
  })

  test('opened at a cold start it waits for the stored session instead of asking for a login', async ({ page, sandbox }) => {
    // The reply about the user is held back for 1.5 seconds, so the cart opens before it is known
    // whether the stored session holds. A page that decided at once would redirect to the login.
    await sandbox.fault('getUserInfo', 'timeout', { delayMs: 1500 })
    await openAs(page, sandbox, accounts.gold, CART)
    await expect(rows(page)).toHaveCount(5)
    await expect(page).toHaveURL(/#\/pages\/my\/cart$/)
    await expect(toast(page)).toHaveCount(0)
  })

  test('a logged-out user is sent to the login page', async ({ page, sandbox }) => {
    await openAs(page, sandbox, null, CART)
    await expect(toast(page)).toHaveText('请登录后操作')
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    // The journal shows that the page turned to the login without asking for the list first.
    expect(await sandbox.journal('list_cart')).toEqual([])
  })
})
