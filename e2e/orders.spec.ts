/*
 * Drives the order list, the order detail and the purchases page as the gold member, and checks
 * both what is shown and what the app asked the server. Tests sign in and open a route through
 * openAs, act through the small locator helpers, and then compare request bodies from the sandbox
 * journal. Counts given to calls and orderBodies are running totals within a test, so adding a
 * step that sends a request shifts the later ones. Faults and device answers are set before the
 * action that meets them. Expected counts and ids rest on the member's fixed orders, described
 * above the route constants.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { accounts, calls, openAs, scriptAtStart, toast, topPage } from './detail-helpers'
import { dialogArmMs, expectStaysOpen, holdClock, scrollToEnd } from './helpers'
import { pullDown } from './push'

// the gold member holds 13 pack orders (1001 newest ... 1013) over 300 days and 12 picture orders (1501 ...);
// order 1003's first pack is gone, picture 1502 answers 404 and picture 1505 is gone
const ORDERS = '/pages/my/new_order'

const cards = (page: Page) => topPage(page).locator('.order-card')
/**
 * Finds an order by its id, so a test does not depend on the order's place in the list.
 */
const card = (page: Page, id: number) => topPage(page).locator(`.order-card[data-order="${id}"]`)
const searchBox = (page: Page) => topPage(page).getByPlaceholder('创作者指令/资源名称')
const sheet = (page: Page) => page.locator('[data-sheet="order-filter"]')
const option = (page: Page, name: string) => sheet(page).getByRole('button', { name })
const linkDialog = (page: Page) => page.locator('.baidu-link')
const loading = (page: Page) => page.locator('[data-feedback-slot][data-kind="loading"]')
/**
 * `count` is the total of requests expected so far, not of new ones, and the newest body stands at
 * index count - 1: after one filter change the caller asks for 2 and reads [1].
 */
const orderBodies = async (sandbox: Parameters<typeof calls>[0], count: number) => (await calls(sandbox, 'newOrders', count)).map((e) => e.body)

/** A suborder whose pack is gone: a drawn placeholder, one line saying so and what was paid, no empty pack lines and no link. */
async function expectGone(row: ReturnType<Page['locator']>) {
  // Anchored at both ends, so a leftover pack line in the text would fail the match; whitespace
  // alone may stand between the notice and the price.
  await expect(row.locator('.sub-order__text')).toHaveText(/^该图包已下架\s*￥13\.93$/)
  await expect(row.getByRole('button', { name: '查看图包' })).toHaveCount(0)
  const picture = row.locator('img')
  await expect(picture).toHaveAttribute('src', /pack-gone\.svg$/)
  // `complete` is also true for an image that failed to load, so a natural width above 0 is what
  // shows that the placeholder was really drawn. Polled, because loading may still be under way.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
}

/** A date-time field value `days` before now, in the phone's time. */
const fieldValue = (page: Page, days: number) =>
  page.evaluate((d) => {
    // Computed inside the page, so the clock and time zone are the browser's and not those of the
    // test process. Months count from 0 and parts are padded, giving the form 2024-03-05T09:07
    // that a date-time field accepts.
    const at = new Date(Date.now() - d * 86_400_000)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}`
  }, days)

test.describe('orders page', () => {
  test('a pack paid at the checkout is the first order, with its link, and the first bought pack', async ({ page, sandbox }) => {
    // Scripted ahead of opening the checkout, so the payment answer is in place by the time the
    // pay button is tapped.
    await scriptAtStart(page, [['payment', 'requestAlipayPayment', 'success']])
    await openAs(page, sandbox, accounts.gold, '/pages/home/checkout?resource_ids=3')
    await topPage(page).getByRole('button', { name: '立即支付' }).tap()
    await calls(sandbox, 'cart_app_pay', 1)
    // paid: a checkout opened alone has no page to go back to and says so where it stands
    await expect(toast(page)).toHaveText('支付成功！')

    await open(page, '/pages/my/index')
    await topPage(page).getByText('订单', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/pages\/my\/new_order$/)
    const first = cards(page).first()
    await expect(first).toContainText('治愈风景图包 第1辑')
    await expect(first).toContainText('￥20.93')
    await expect(first).toContainText('实付款：￥20.93')
    await first.getByRole('button', { name: '查看图包' }).tap()
    await expect(linkDialog(page)).toContainText('https://pan.example.com/s/pack3x')
    // the button opens the link, not the detail
    await expect(page).toHaveURL(/new_order$/)
    await linkDialog(page).getByRole('button', { name: '我知道了' }).tap()
    await expect(linkDialog(page)).toBeHidden()

    // The same purchase must also head the bought packs and lead to the same link, reached here
    // through a button with another label.
    await open(page, '/pages/my/purchased')
    const bought = topPage(page).locator('.purchased-list__entry').first()
    await expect(bought).toContainText('治愈风景图包 第1辑')
    await bought.getByRole('button', { name: '查看链接' }).tap()
    await expect(linkDialog(page)).toContainText('https://pan.example.com/s/pack3x')
  })

  test('pages the orders at the bottom until an empty page, then asks nothing more', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, ORDERS)
    await expect(cards(page)).toHaveCount(10)
    // The first request carries no page number: toEqual would fail on a page of 1. Unused filters
    // are sent as empty strings and not left out.
    expect((await orderBodies(sandbox, 1))[0]).toEqual({ tab: 1, start_time: '', end_time: '', date_option: '', per_page: 10, app_source: 1 })
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(13)
    await scrollToEnd(page)
    const bodies = await orderBodies(sandbox, 3)
    // 13 orders at 10 a page fill page 1 and leave 3 on page 2. Page 3 comes back empty, and that
    // is what ends the paging, so three requests are expected and not two.
    expect(bodies.map((b) => b.page)).toEqual([undefined, 2, 3])
    await scrollToEnd(page)
    // Gives a fourth request time to show up before the journal is counted, since a request that
    // is not sent leaves nothing to wait for.
    await page.waitForTimeout(300)
    expect(await sandbox.journal('newOrders')).toHaveLength(3)
    // a pack order is opened by a tap anywhere but its button
    await card(page, 1012).locator('.order-card__head').tap()
    await expect(page).toHaveURL(/new_order_detail\?order_id=1012$/)
  })

  test('searches the loaded orders; an order whose first pack is gone stays out; a tab change clears the box', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, ORDERS)
    await expect(cards(page)).toHaveCount(10)
    // pack 39 is the second pack of order 1003, pack 51 the third of order 1006
    await searchBox(page).fill('治愈风景')
    // The match in 1006 is its third pack, so later packs are searched too. Order 1003 also holds
    // a matching pack, yet stays out because its first one is gone.
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, 1006)).toBeVisible()
    await searchBox(page).fill('')
    await expect(cards(page)).toHaveCount(10)
    // Still the one request of the first load: typing and clearing filter the cards already loaded
    // and ask the server nothing.
    expect(await sandbox.journal('newOrders')).toHaveLength(1)

    await topPage(page).getByRole('tab', { name: '图片' }).tap()
    await expect(card(page, 1501)).toBeVisible()
    // The term works out to 880000 + 84 = 880084 and singles out one picture order.
    await searchBox(page).fill(String(880000 + 12 * 7))
    await expect(cards(page)).toHaveCount(1)
    await topPage(page).getByRole('tab', { name: '图包' }).tap()
    await expect(searchBox(page)).toHaveValue('')
    await expect(cards(page)).toHaveCount(10)
  })

  test('filters by order time: a cancelled sheet changes nothing; a quick range after a picked range sends both', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, ORDERS)
    await expect(cards(page)).toHaveCount(10)
    const calendar = topPage(page).getByRole('button', { name: '下单时间' })
    await calendar.tap()
    await expect(sheet(page)).toContainText('下单时间')
    await option(page, '近1个月').tap()
    await sheet(page).getByRole('button', { name: '确认' }).tap()
    // Five of the 13 orders fall in the last month. That is fewer than one page, so the change
    // from 10 cards shows that the filter took effect.
    await expect(cards(page)).toHaveCount(5)
    expect((await orderBodies(sandbox, 2))[1]).toMatchObject({ tab: 1, date_option: '1-month', start_time: '', end_time: '' })

    // changed in the sheet, then cancelled: the filters stay as they were
    await calendar.tap()
    await expect(option(page, '近1个月')).toHaveAttribute('aria-pressed', 'true')
    await option(page, '近6个月').tap()
    // Both kinds of filter are changed before cancelling, so reopening the sheet can show that
    // neither the quick range nor the start time was kept.
    await sheet(page).getByLabel('开始时间').fill(await fieldValue(page, 50))
    await sheet(page).getByRole('button', { name: '取消' }).tap()
    await expect(sheet(page)).toBeHidden()
    await calendar.tap()
    await expect(option(page, '近1个月')).toHaveAttribute('aria-pressed', 'true')
    await expect(sheet(page).getByLabel('开始时间')).toHaveValue('')

    // a tap on the range drops the quick range; one chosen afterwards is sent beside the range
    await sheet(page).getByLabel('开始时间').fill(await fieldValue(page, 50))
    await expect(option(page, '近1个月')).toHaveAttribute('aria-pressed', 'false')
    await sheet(page).getByLabel('结束时间').fill(await fieldValue(page, 10))
    await option(page, '近3个月').tap()
    await sheet(page).getByRole('button', { name: '确认' }).tap()
    // The picked range runs from 50 to 10 days ago and lies wholly inside the last three months,
    // so it is the narrower of the two filters and leaves 4 orders.
    await expect(cards(page)).toHaveCount(4)
    const body = (await orderBodies(sandbox, 3))[2]
    // The field's 2024-03-05T09:07 has to go out as 2024-03-05 09:07:00, with a space for the T
    // and zero seconds added.
    expect(body).toMatchObject({ date_option: '3-months', start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/), end_time: expect.stringMatching(/:00$/) })
    // the dates stay on the other tab
    await topPage(page).getByRole('tab', { name: '图片' }).tap()
    // Compared with the strings of the previous request, so the tab change must send the same
    // range again with tab 2 as the one difference among these fields.
    expect((await orderBodies(sandbox, 4))[3]).toMatchObject({ tab: 2, date_option: '3-months', start_time: body.start_time, end_time: body.end_time })
  })

  test('the second tap of a double tap on 下单时间 lands on the dimming and leaves the sheet open', async ({ page, sandbox }) => {
    // Installed before the app loads, so that the timers it sets up run on the controlled clock.
    await page.clock.install()
    await openAs(page, sandbox, accounts.gold, ORDERS)
    await expect(cards(page)).toHaveCount(10)
    await holdClock(page)
    const calendar = topPage(page).getByRole('button', { name: '下单时间' })
    // Measured before the first tap, because the second goes to bare coordinates. A locator tap
    // would wait until the button itself could be hit, while the dimming now lies over it.
    const box = (await calendar.boundingBox())!
    await calendar.tap()
    await expect(sheet(page)).toBeVisible()
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expectStaysOpen(page.locator('.van-popup.order-filter'))
    // Lets dialogArmMs of page time pass before the sheet is used; the filter that follows shows
    // that the stray tap left it working.
    await page.clock.runFor(dialogArmMs)
    await option(page, '近1个月').tap()
    await sheet(page).getByRole('button', { name: '确认' }).tap()
    await expect(cards(page)).toHaveCount(5)
  })

  test('downloads a picture, says so 2 s after the save, and says 下载失败 for a picture the host does not have', async ({ page, sandbox, device }) => {
    await openAs(page, sandbox, accounts.gold, ORDERS)
    await topPage(page).getByRole('tab', { name: '图片' }).tap()
    await expect(card(page, 1501)).toContainText('图片数量：1')
    // a gone picture has nothing to download
    await expect(card(page, 1505).getByRole('button', { name: '下载' })).toHaveCount(0)

    await device.script('media', 'saveImageToPhotosAlbum', 'success')
    // The wait is set up before the click and awaited after it; begun later, it could miss a
    // download that had already started.
    const saved = page.waitForEvent('download')
    // The double click goes with the count of downloadPicture calls below: two quick taps must
    // lead to one download.
    await card(page, 1501).getByRole('button', { name: '下载' }).dblclick()
    await saved
    const savedAt = Date.now()
    await expect(toast(page)).toHaveText('下载成功', { timeout: 4000 })
    // Measured from when the test process learns of the download, which may come a little after
    // the save itself. The bound is therefore 1500 ms and not the full 2000.
    expect(Date.now() - savedAt).toBeGreaterThan(1500)
    await expect(loading(page)).toHaveCount(0)
    expect((await device.journal()).filter((c) => c.call === 'downloadPicture')).toHaveLength(1)

    await card(page, 1502).getByRole('button', { name: '下载' }).tap()
    await expect(toast(page)).toHaveText('下载失败')
    await expect(loading(page)).toHaveCount(0)
  })

  test('a failed page is asked again at the next reach-bottom', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, ORDERS)
    await expect(cards(page)).toHaveCount(10)
    // Set after the first page has loaded, so the fault meets the request for page 2. It spoils
    // one reply; the next ask for that page succeeds.
    await sandbox.fault('newOrders', 'http500')
    await scrollToEnd(page)
    await expect(toast(page)).toBeVisible()
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(13)
    // Page 2 appears twice: the page number must not move on after a failure, or the three orders
    // of that page would be skipped.
    expect((await orderBodies(sandbox, 3)).map((b) => b.page)).toEqual([undefined, 2, 2])
  })
})

test.describe('order detail', () => {
  test('shows each pack with its own price and order number, the price breakdown and the links', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, ORDERS)
    await card(page, 1006).locator('.order-card__paid').tap()
    await expect(page).toHaveURL(/new_order_detail\?order_id=1006$/)
    const subs = topPage(page).locator('.order-detail__sub')
    await expect(subs).toHaveCount(3)
    // These are prices after the member discount but before the voucher: 34.93 + 20.93 + 6.93 =
    // 62.79, which is 89.70 - 26.91.
    await expect(subs.locator('.sub-order__fee')).toHaveText(['￥34.93', '￥20.93', '￥6.93'])
    await expect(subs.first().locator('[data-field="out_trade_no"]')).toHaveText(/^ALI\d+001006$/)
    await expect(subs.first().locator('img')).toHaveAttribute('src', /_list$/)
    const price = (label: string) => topPage(page).locator(`[data-price="${label}"]`)
    await expect(price('图包总价')).toContainText('共3件图包')
    await expect(price('图包总价')).toContainText('￥89.70')
    await expect(price('会员折扣')).toContainText('减￥26.91')
    await expect(price('半价折扣券')).toContainText('减￥0.00')
    await expect(price('抵扣券')).toContainText('减￥10.00')
    await expect(price('实付款')).toContainText('共3件')
    // The breakdown adds up: 89.70 less 26.91 member discount, 0.00 half-price coupon and 10.00
    // voucher leaves 52.79.
    await expect(price('实付款')).toContainText('实付款￥52.79')
    // The second pack is chosen so that the link is shown to belong to the tapped pack and not to
    // the first of the order.
    await subs.nth(1).getByRole('button', { name: '查看图包' }).tap()
    await expect(linkDialog(page)).toContainText('https://pan.example.com/s/pack48x')
  })

  test('an order whose first pack is gone shows it as gone beside its other pack; a failed reply shows nothing', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, ORDERS)
    const listed = card(page, 1003).locator('.sub-order')
    await expect(listed).toHaveCount(2)
    await expectGone(listed.first())
    await expect(listed.nth(1)).toContainText('治愈风景图包 第4辑')

    await card(page, 1003).locator('.order-card__head').tap()
    await expect(page).toHaveURL(/new_order_detail\?order_id=1003$/)
    const subs = topPage(page).locator('.order-detail__sub')
    await expect(subs).toHaveCount(2)
    await expectGone(subs.first().locator('.sub-order'))
    // A gone pack loses its link and pack lines but keeps its order number, which the buyer may
    // still need.
    await expect(subs.first().locator('[data-field="out_trade_no"]')).not.toBeEmpty()
    await expect(subs.nth(1)).toContainText('治愈风景图包 第4辑')
    // Here the reply itself arrives but reports a failure; the toast must show the message it
    // carries, and no order card may be drawn.
    await sandbox.fault('orderMain', 'code0', { msg: '订单不存在' })
    await open(page, '/pages/my/new_order_detail?order_id=1001')
    await expect(toast(page)).toHaveText('订单不存在')
    await expect(topPage(page).locator('.order-detail__card')).toHaveCount(0)
  })
})

// the gold member has bought 16 packs (two pages of 12) and holds goods orders 5101 and 5102 (not shipped; 5101
// without content, 5102 with content that every buyer gets), 5103 and 5104 (shipped), 5105 and 5106 (received)
const PURCHASED = '/pages/my/purchased'
const packEntries = (page: Page) => topPage(page).locator('.purchased-list__entry')
const goodsEntries = (page: Page) => topPage(page).locator('.goods-order__entry')
const goodsEntry = (page: Page, id: number) => topPage(page).locator(`.goods-order__entry[data-order="${id}"]`)
const packSearch = (page: Page) => topPage(page).getByPlaceholder('请输入图包名称')
/**
 * One button with two roles: it reads 搜索 while the box is empty and 取消 once there is text, so it
 * is found by class and not by label.
 */
const sideButton = (page: Page) => topPage(page).locator('.purchased__search-button')
const modal = (page: Page) => page.locator('.feedback-modal')
/**
 * Reads the order ids in the order shown, as numbers. It takes a snapshot without waiting for rows
 * to arrive, so callers wrap it in expect.poll.
 */
const shownGoods = async (page: Page) => goodsEntries(page).evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-order'))))

test.describe('purchases page', () => {
  test('pages the bought packs, searches them by name and drops the search through 取消', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, PURCHASED)
    await expect(packEntries(page)).toHaveCount(12)
    await scrollToEnd(page)
    await expect(packEntries(page)).toHaveCount(16)
    await scrollToEnd(page)
    await expect(topPage(page).locator('.load-more')).toHaveAttribute('data-status', 'no-more')
    // 16 packs make a page of 12 and one of 4. The short second page already ends the list, unlike
    // the orders page, which asks on until a page is empty.
    expect((await calls(sandbox, 'getMyBuyList', 2)).map((e) => e.body.page)).toEqual([1, 2])

    await expect(sideButton(page)).toHaveText('搜索')
    await packSearch(page).fill('星空')
    await expect(sideButton(page)).toHaveText('取消')
    await packSearch(page).press('Enter')
    const [, , searched] = await calls(sandbox, 'getMyBuyList', 3)
    expect(searched.body).toMatchObject({ page: 1, per_page: 12, search: '星空' })
    await expect(packEntries(page).first()).toContainText('星空幻想')
    // The number of matches is read from the screen and kept for the second search below. Being
    // under 12, it can be told apart from a full first page.
    const found = await packEntries(page).count()
    expect(found).toBeLessThan(12)
    await sideButton(page).tap()
    await expect(packSearch(page)).toHaveValue('')
    await expect(packEntries(page)).toHaveCount(12)
    // After 取消 the field must be absent from the request altogether; an empty search string would
    // fail here.
    expect((await calls(sandbox, 'getMyBuyList', 4))[3].body).not.toHaveProperty('search')

    // a tab tap clears a search, and the pack list follows the emptied box
    await packSearch(page).fill('星空')
    await packSearch(page).press('Enter')
    await expect(packEntries(page)).toHaveCount(found)
    await topPage(page).getByRole('tab', { name: '商品' }).tap()
    // Going to the goods tab and back is what clears the box; the full page of 12 then shows that
    // the list was asked again without the search.
    await topPage(page).getByRole('tab', { name: '图包' }).tap()
    await expect(packSearch(page)).toHaveValue('')
    await expect(packEntries(page)).toHaveCount(12)

    await packEntries(page).first().locator('.purchase-card__item').tap()
    await expect(page).toHaveURL(/#\/pages\/home\/resource\?id=30$/)
  })

  test('opened with type 1 shows the goods waiting for shipment; each sub-tab shows its own orders', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, `${PURCHASED}?type=1`)
    await expect(topPage(page).getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true')
    // Polled because the rows arrive after the tab is shown; the ids must also come in this order.
    await expect.poll(() => shownGoods(page)).toEqual([5101, 5102])
    await expect(goodsEntry(page, 5101).getByRole('button')).toHaveText(['查看内容'])
    await topPage(page).getByRole('tab', { name: '待收货' }).tap()
    await expect.poll(() => shownGoods(page)).toEqual([5103, 5104])
    // The list form checks the number of buttons and their order too. Shipped orders gain 确认收货 and
    // 查看物流; once received, 确认收货 goes away again.
    await expect(goodsEntry(page, 5103).getByRole('button')).toHaveText(['确认收货', '查看物流', '查看内容'])
    await topPage(page).getByRole('tab', { name: '已收货' }).tap()
    await expect.poll(() => shownGoods(page)).toEqual([5105, 5106])
    await expect(goodsEntry(page, 5105).getByRole('button')).toHaveText(['查看物流', '查看内容'])
    // One request per sub-tab, told apart by two flags: 0,0 is not shipped, 1,0 shipped but not
    // received, 1,1 received.
    expect((await calls(sandbox, 'my_purchase_list', 3)).map((e) => [e.body.is_delivered, e.body.is_confirm_received])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
    ])
    // the pack tab is loaded only when it is first shown
    expect(await sandbox.journal('getMyBuyList')).toEqual([])
  })

  test('a confirmed receipt moves the order to 已收货; a double tap confirms once', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, `${PURCHASED}?type=1`)
    await topPage(page).getByRole('tab', { name: '待收货' }).tap()
    await goodsEntry(page, 5103).getByRole('button', { name: '确认收货' }).dblclick()
    await expect(modal(page)).toContainText('确实要确认收货吗？')
    // The second tap of the double tap must not stack another dialog on the first.
    await expect(modal(page)).toHaveCount(1)
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('确认收获成功！')
    await expect(topPage(page).getByRole('tab', { name: '已收货' })).toHaveAttribute('aria-selected', 'true')
    // The page moves to 已收货 by itself, and the confirmed order stands ahead of the two that were
    // there before.
    await expect.poll(() => shownGoods(page)).toEqual([5103, 5105, 5106])
    expect((await calls(sandbox, 'confirm_delivery', 1))[0].body).toMatchObject({ id: 5103 })
    await expect(goodsEntry(page, 5103).getByRole('button')).toHaveText(['查看物流', '查看内容'])
  })

  test('the content dialog shows and copies what every buyer gets; an order without content has nothing to copy', async ({ page, sandbox, device }) => {
    await openAs(page, sandbox, accounts.gold, `${PURCHASED}?type=1`)
    await goodsEntry(page, 5102).getByRole('button', { name: '查看内容' }).tap()
    await expect(modal(page)).toContainText('商品内容')
    await expect(modal(page)).toContainText('https://pan.example.com/s/prompts11 提取码 p11x')
    await modal(page).getByRole('button', { name: '复制' }).tap()
    await expect(toast(page)).toHaveText('复制成功')
    const copied = (await device.journal()).filter((c) => c.call === 'setClipboardData').map((c) => c.args)
    // One clipboard call with the whole text as its single argument, so link and code are copied
    // together in one go.
    expect(copied).toEqual([['https://pan.example.com/s/prompts11 提取码 p11x']])

    await goodsEntry(page, 5101).getByRole('button', { name: '查看内容' }).tap()
    await expect(modal(page)).toContainText('商品内容')
    // With no content there is no 复制 button at all, and closing is the one thing left to do.
    await expect(modal(page).getByRole('button')).toHaveText(['关闭'])
    await modal(page).getByRole('button', { name: '关闭' }).tap()
    await expect(modal(page)).toHaveCount(0)
  })

  test('the shipment of a received order: packed first, both steps, shipped last', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, `${PURCHASED}?type=1`)
    await topPage(page).getByRole('tab', { name: '已收货' }).tap()
    await goodsEntry(page, 5105).getByRole('button', { name: '查看物流' }).tap()
    await expect(page).toHaveURL(/#\/pages\/my\/logistic\?order_id=5105$/)
    const items = topPage(page).locator('.logistic__item .logistic__content')
    // The list form fixes both the number of lines and their order, with the two courier steps
    // between the packed and the shipped line.
    await expect(items).toHaveText(['您的订单已打包完成。', '【杭州转运中心】顺丰速运 已揽收', '【上海浦东营业点】顺丰速运 派送中', '您的订单已发货，正在通知快递揽件。'])
    await expect(topPage(page).locator('.logistic__sub').last()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  test('a refused shipment still shows the shipping line', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, '/pages/my/logistic?order_id=5101')
    await expect(toast(page)).toHaveText('订单尚未发货')
    await expect(topPage(page).locator('.logistic__content')).toHaveText(['您的订单已发货，正在通知快递揽件。'])
  })

  test('a failed first load is mended by a pull-down; a failed sub-tab by a tap on it', async ({ page, sandbox }) => {
    // Set before opening, since the page asks for its packs as soon as it loads.
    await sandbox.fault('getMyBuyList', 'http500')
    await openAs(page, sandbox, accounts.gold, PURCHASED)
    await expect(toast(page)).toBeVisible()
    await expect(packEntries(page)).toHaveCount(0)
    await pullDown(page)
    // The pull-down sends the second request for packs, which succeeds; the spinner must then go
    // away as well.
    await expect(packEntries(page)).toHaveCount(12)
    await expect(topPage(page).locator('.page-host__spinner')).toHaveCount(0)

    await sandbox.fault('my_purchase_list', 'code0', { msg: '系统繁忙' })
    await topPage(page).getByRole('tab', { name: '商品' }).tap()
    await expect(toast(page)).toHaveText('系统繁忙')
    // Tapping the sub-tab whose load failed must ask again and not leave the empty list standing.
    await topPage(page).getByRole('tab', { name: '待发货' }).tap()
    await expect.poll(() => shownGoods(page)).toEqual([5101, 5102])
    // a pull-down on the goods tab asks its own list again
    await pullDown(page)
    // Three goods requests: the failed one, the one from the sub-tab tap and the one from the
    // pull-down. The pack list stays at its two, so the pull-down reached the shown tab alone.
    await calls(sandbox, 'my_purchase_list', 3)
    expect(await sandbox.journal('getMyBuyList')).toHaveLength(2)
  })
})
