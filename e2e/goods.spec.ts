/*
 * Drives the shop against the sandbox, from the goods list through a goods page and its checkout
 * sheet to the payment page in a popup. The sheet asks the server for a price through
 * goodsCheckout whenever quantity or coupon changes, and only then sends an order through
 * goods_app_pay, so tests wait for the shown total before the next step. The journals of these two
 * endpoints prove what was asked and how often. Stock, cart and coupons live at the server and
 * carry over within a test, while the sandbox fixture resets them between tests. Checks on double
 * taps and late replies install the page clock before the page opens.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { accounts, calls, openAs, toast, topPage } from './detail-helpers'
import { backAndForth, dialogArmMs, expectStaysOpen, holdClock, scrollToEnd, tapAsSeen } from './helpers'

// 30 goods (three pages); "壁纸" finds 15; goods 1 has a video and a probing description, 5 costs 19.90 with stock 5,
// 8 is sold out. 13800000001 holds three addresses (501 default), a half-price coupon 731 and a 5 yuan coupon 732.
const LIST = '/pages/home/goodsList'

const cards = (page: Page) => topPage(page).locator('.goods-card')
/**
 * The child selector takes only the footer that belongs to the list itself, not one nested deeper.
 */
const footer = (page: Page) => topPage(page).locator('.goods-list > .load-more')
const firstBar = (page: Page) => topPage(page).locator('.category-bars__first')
const secondBar = (page: Page) => topPage(page).locator('.category-bars__second')
const sheet = (page: Page) => topPage(page).locator('.goods-checkout')
const total = (page: Page) => sheet(page).locator('.goods-checkout__total-value')
const cartBadge = (page: Page) => topPage(page).locator('.cart-button .van-badge')
const stepper = (page: Page) => sheet(page).locator('.van-stepper__input')
/**
 * The quantity appears twice in the sheet, in the stepper's input and as text such as x2. Tests
 * read both, because a failed price could put back one and not the other.
 */
const times = (page: Page) => sheet(page).locator('.goods-checkout__times')
const addressRow = (page: Page) => sheet(page).locator('.goods-checkout__address')
const picker = (page: Page) => topPage(page).locator('.select-address')

/**
 * Enter submits whatever the box holds, and an empty text counts as a search too: it lists the
 * goods without a filter.
 */
async function search(page: Page, text: string) {
  const box = topPage(page).getByPlaceholder('请输入搜索关键词')
  await box.fill(text)
  await box.press('Enter')
}

/** Opens the goods page of an account and its checkout sheet. */
async function openSheet(page: Page, sandbox: Parameters<typeof openAs>[1], query: string) {
  // The wait for ￥19.90 means the first price, for one piece of goods 5, has arrived. Without it a
  // following tap could overtake that reply. The query therefore has to name goods 5. Returns the
  // account's token for comparing with the order's headers.
  const token = await openAs(page, sandbox, accounts.plain, `/pages/home/goods?${query}`)
  await topPage(page).getByRole('button', { name: '立即购买' }).tap()
  await expect(total(page)).toHaveText('￥19.90')
  return token ?? ''
}

/**
 * The line may be any part of the entry's text, such as a name. The wait at the end matters: until
 * the picker is gone it lies over the sheet and would catch the next tap.
 */
async function chooseAddress(page: Page, line: string) {
  await sheet(page).locator('.goods-checkout__address').tap()
  const picker = page.locator('.select-address')
  await picker.locator('.select-address__item', { hasText: line }).getByRole('radio').tap()
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(picker).toBeHidden()
}

test.describe('goods list', () => {
  test('pages through the goods, filters by both bars and searches with paging', async ({ page, sandbox }) => {
    await openAs(page, sandbox, null, LIST)
    await expect(cards(page)).toHaveCount(12)
    await expect(firstBar(page).getByRole('tab')).toHaveText(['全部', '数字壁纸', '创作素材', '澄屿周边', '会员礼包'])
    // "全部" shows the first real category's children while the list stays unfiltered
    await expect(secondBar(page).getByRole('tab')).toHaveText(['全部', '手机壁纸', '电脑壁纸', '动态壁纸'])
    await expect(cards(page).first()).toContainText('销量：3')
    await expect(footer(page)).toHaveText('上拉显示更多')
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(24)
    await expect(footer(page)).toHaveText('上拉显示更多')
    await scrollToEnd(page)
    // 12 + 12 + 6 make up the 30 goods. The footer changes only with the last page; after 24 it
    // still promises more.
    await expect(cards(page)).toHaveCount(30)
    await expect(footer(page)).toHaveText('没有更多数据了')
    const pages = await calls(sandbox, 'goods_list', 3)
    // No category is sent as 0 in both fields, and each scroll to the end adds exactly one page.
    expect(pages.map((e) => e.body)).toEqual([1, 2, 3].map((p) => expect.objectContaining({ page: p, per_page: 12, type: 5, one_cate: 0, two_cate: 0 })))
    // The first request, pid 0, fetches the top categories. The second, pid 1, fetches the
    // children of the first real one, which the second bar shows under 全部.
    expect((await sandbox.journal('VgoodsCategory')).map((e) => e.body.pid)).toEqual([0, 1])

    // after page 3 another category asks its page 1 and replaces the list
    await firstBar(page).getByRole('tab', { name: '澄屿周边' }).tap()
    await expect(cards(page)).toHaveCount(4)
    await expect(secondBar(page).getByRole('tab')).toHaveText(['全部', '鼠标垫', '帆布袋'])
    // Index 3 is the fourth request. Its page is 1 although the unfiltered list stood at 3:
    // keeping the old page number would skip the few goods of the new category.
    expect((await calls(sandbox, 'goods_list', 4))[3].body).toMatchObject({ page: 1, one_cate: 3, two_cate: 0 })
    await secondBar(page).getByRole('tab', { name: '帆布袋' }).tap()
    await expect(cards(page)).toHaveText([/澄屿限定帆布袋/, /澄屿插画帆布袋/])
    // a parent without children keeps only "全部" in the second bar
    await firstBar(page).getByRole('tab', { name: '会员礼包' }).tap()
    await expect(cards(page)).toHaveCount(3)
    await expect(secondBar(page).getByRole('tab')).toHaveText(['全部'])

    await search(page, '壁纸')
    await expect(cards(page)).toHaveCount(12)
    await scrollToEnd(page)
    // The search finds 15 goods, 12 on its first page and 3 on its second, and the second page has
    // to carry the key again.
    await expect(cards(page)).toHaveCount(15)
    await expect(footer(page)).toHaveText('没有更多数据了')
    const searches = (await sandbox.journal('goods_list')).slice(-2).map((e) => e.body)
    expect(searches).toEqual([expect.objectContaining({ page: 1, key: '壁纸' }), expect.objectContaining({ page: 2, key: '壁纸' })])
    // 会员礼包 is still the chosen category, yet the search covers the whole shop. A category left in
    // the later page's request would mix two different lists.
    expect(searches[1]).not.toHaveProperty('one_cate')

    // a tap on the chosen category leaves the search for its list again
    await firstBar(page).getByRole('tab', { name: '会员礼包' }).tap()
    await expect(cards(page)).toHaveCount(3)
    await search(page, '不存在的商品')
    // An empty result is a finished list, not a failed one, so the footer says there is nothing
    // more.
    await expect(cards(page)).toHaveCount(0)
    await expect(footer(page)).toHaveText('没有更多数据了')

    await firstBar(page).getByRole('tab', { name: '全部' }).tap()
    await cards(page).first().tap()
    await expect(page).toHaveURL(/#\/pages\/home\/goods\?id=1$/)
    await expect(topPage(page).locator('.goods-page__name')).toHaveText('星河流光动态壁纸')
  })

  test('refused categories still list the goods, and a failed page is asked again', async ({ page, sandbox }) => {
    // Both faults are set before the page opens, because it asks for categories and goods right
    // away. Each is spent on one request, which is why the search below already succeeds.
    await sandbox.fault('VgoodsCategory', 'http500')
    await sandbox.fault('goods_list', 'code0', { msg: '列表暂不可用' })
    await openAs(page, sandbox, null, LIST)
    await expect(toast(page)).toHaveText('列表暂不可用')
    await expect(cards(page)).toHaveCount(0)
    // the search box still lists the goods
    await search(page, '')
    await expect(cards(page)).toHaveCount(12)
    // Failed categories leave the first bar out altogether instead of showing it empty, and the
    // search does not bring it back.
    await expect(firstBar(page)).toHaveCount(0)

    await page.reload()
    await expect(cards(page)).toHaveCount(12)
    // The reload asks for the categories again, now without a fault: 全部 and the four categories
    // give five tabs.
    await expect(firstBar(page).getByRole('tab')).toHaveCount(5)
    await sandbox.fault('goods_list', 'noreply')
    await scrollToEnd(page)
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await expect(cards(page)).toHaveCount(12)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(24)
    // The page number moves on only with a reply. The failed request and the next scroll both ask
    // for page 2; counting up on failure would have lost goods 13 to 24.
    expect((await sandbox.journal('goods_list')).slice(-2).map((e) => e.body.page)).toEqual([2, 2])
  })
})

test.describe('goods page', () => {
  test('shows the video first, the pictures, prices and the cleaned description; a picture opens the preview', async ({ page, sandbox, device }) => {
    await openAs(page, sandbox, null, '/pages/home/goods?id=1')
    const slides = topPage(page).locator('.detail-slides')
    await expect(slides.locator('video')).toHaveAttribute('src', /\/uploads\/goods\/v1\.mp4$/)
    await expect(slides.locator('video')).toHaveAttribute('poster', /\/uploads\/goods\/v1_poster_16x9\.jpg$/)
    // Only the paths are compared, since the sandbox listens on a different port for each worker.
    const pictures = await slides.locator('img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
    expect(pictures).toEqual(['/img/uploads/goods/g1a_1x1.jpg', '/img/uploads/goods/g1_1x1.jpg', '/img/uploads/goods/g1c_3x4.jpg'])
    await expect(topPage(page).locator('.goods-page__prices')).toHaveText('￥12.80 原价￥19.20剩余库存：101')
    const detail = topPage(page).getByTestId('rich-text')
    // Cleaning the description must keep its three pictures and take out scripts and onerror
    // handlers.
    await expect(detail.locator('img.previewImg')).toHaveCount(3)
    await expect(detail.locator('script, [onerror]')).toHaveCount(0)
    // The markup alone does not show whether something ran before it was removed. The probe in the
    // description would have left this value behind.
    expect(await page.evaluate(() => (window as { __goodsProbe?: string }).__goodsProbe)).toBeUndefined()
    await expect(topPage(page).locator('.goods-page__faq')).toContainText('购买须知购买后请前往已购资源查看所购买商品内容，虚拟物品，售出概不退换。')

    await openAs(page, sandbox, null, '/pages/home/goods?id=4')
    await expect(topPage(page).locator('.detail-slides video')).toHaveCount(0)
    await topPage(page).locator('.detail-slides img').first().tap()
    const preview = (await device.journal()).filter((c) => c.call === 'previewImage').map((c) => c.args)
    // The outer list is the calls, so there was one. Its arguments are the list of both pictures
    // and the index of the one tapped, here 0.
    expect(preview).toEqual([[[expect.stringMatching(/g4a_1x1\.jpg$/), expect.stringMatching(/g4b_4x3\.jpg$/)], 0]])
  })

  test('the cart option follows each toggle and the badge; a refused toggle changes nothing; the cart lists the goods', async ({ page, sandbox }) => {
    // The clock is installed for the steps below that let dialogArmMs pass between two toggles
    // without really waiting.
    await page.clock.install()
    await openAs(page, sandbox, accounts.plain, '/pages/home/goods?id=2&code=P7&uid=10004')
    const option = topPage(page).locator('[data-cart-option]')
    await expect(cartBadge(page)).toHaveText('2')
    await expect(option.locator('.van-icon')).toHaveClass(/van-icon-cart-o/)
    // A double tap has to count as one toggle. If both taps counted, the goods would go in and out
    // again and the badge would be back at 2.
    await option.dblclick()
    await expect(toast(page)).toHaveText('已加入购物车')
    await expect(page.locator('.toast-slot__box')).toHaveAttribute('data-icon', 'success')
    await expect(cartBadge(page)).toHaveText('3')
    // The lookahead tells the filled icon from the outlined one: van-icon-cart-o also begins with
    // van-icon-cart and would match without it.
    await expect(option.locator('.van-icon')).toHaveClass(/van-icon-cart(?!-)/)
    const [toggle] = await calls(sandbox, 'CartToggleGoods', 1)
    // The promoter code comes from the page's address, code=P7, and goes along with the toggle.
    expect(toggle.body).toMatchObject({ goods_id: 2, promoter_code: 'P7' })

    await sandbox.fault('CartToggleGoods', 'code0', { msg: '操作太频繁' })
    // a tap on the heels of a toggle would be the rest of its double tap
    await page.clock.runFor(dialogArmMs)
    await option.tap()
    // a refusal is told without the success mark
    await expect(toast(page)).toHaveText('操作太频繁')
    await expect(page.locator('.toast-slot__box')).not.toHaveAttribute('data-icon', 'success')
    // The badge follows the server's reply and not the tap, so a refusal leaves it at 3.
    await expect(cartBadge(page)).toHaveText('3')
    await option.tap()
    await expect(toast(page)).toHaveText('已移出购物车')
    await expect(cartBadge(page)).toHaveText('2')
    await page.clock.runFor(dialogArmMs)
    await option.tap()
    // Puts the goods back, so that the cart page opened next has the row to show.
    await expect(cartBadge(page)).toHaveText('3')

    await topPage(page).locator('.cart-button').tap()
    await expect(page).toHaveURL(/#\/pages\/my\/cart$/)
    await expect(topPage(page).locator('.cart-row', { hasText: '霓虹都市手机壁纸' })).toBeVisible()
    // back on the goods page the detail is asked again and still says in the cart
    await page.goBack()
    await expect(option.locator('.van-icon')).toHaveClass(/van-icon-cart(?!-)/)
    // A lower bound is enough here: one request for the first show and at least one for the
    // return.
    expect((await sandbox.journal('goods_detail')).length).toBeGreaterThanOrEqual(2)
  })

  test('logged out, buying asks to log in; a goods that does not load shows only the cart button; a sold-out goods opens nothing', async ({ page, sandbox }) => {
    await sandbox.fault('goods_detail', 'http500')
    await openAs(page, sandbox, null, '/pages/home/goods?id=5')
    await expect(toast(page)).toBeVisible()
    await expect(topPage(page).locator('.cart-button')).toBeVisible()
    // Without a detail there is nothing to buy or to page through, so the bar and the slides are
    // left out, while the cart button doesn't depend on the detail and stays.
    await expect(topPage(page).locator('.goods-page__bar, .detail-slides')).toHaveCount(0)
    // the next show asks again
    await backAndForth(page)
    // The detail has loaded on the second show, its fault being spent, so the buy button exists
    // now. The login is asked for on this tap and not when the page opens.
    await topPage(page).getByRole('button', { name: '立即购买' }).tap()
    await expect(toast(page)).toHaveText('请登录后操作')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)

    await openAs(page, sandbox, accounts.plain, '/pages/home/goods?id=8')
    await expect(topPage(page).locator('.goods-page__prices')).toContainText('剩余库存：0')
    await topPage(page).getByRole('button', { name: '已售罄' }).tap()
    await expect(sheet(page)).toHaveCount(0)
    // The journal covers the whole test: neither the logged-out tap nor the tap on the sold-out
    // goods got as far as asking for a price.
    expect(await sandbox.journal('goodsCheckout')).toEqual([])
  })
})

test.describe('goods checkout', () => {
  test('asks for an address, then pays the chosen quantity, coupon and remark once on the payment page', async ({ page, sandbox }) => {
    const token = await openSheet(page, sandbox, 'id=5&code=P9')
    // The missing address is caught in the app. The empty journal shows that no order went to the
    // server.
    await sheet(page).getByRole('button', { name: '支付' }).tap()
    await expect(toast(page)).toHaveText('请选择送货地址！')
    expect(await sandbox.journal('goods_app_pay')).toEqual([])

    await sheet(page).locator('.van-stepper__plus').tap()
    // 2 × 19.90 is 39.80, and the coupon then takes 5.00 off, which leaves 34.80.
    await expect(total(page)).toHaveText('￥39.80')
    await sheet(page).locator('[data-row="coupon"]').tap()
    await page.locator('.coupon-pop .coupon-card', { hasText: '满30减5抵扣券' }).getByRole('button', { name: '去使用' }).tap()
    await expect(total(page)).toHaveText('￥34.80')
    await expect(sheet(page).locator('.goods-checkout__coupon')).toBeVisible()
    // Each change asks for a full price again, so the third request repeats the quantity beside
    // the coupon. Leaving out num there would price a single piece.
    expect((await calls(sandbox, 'goodsCheckout', 3)).map((e) => e.body)).toEqual([
      expect.objectContaining({ goods_id: 5, num: 1 }),
      expect.objectContaining({ goods_id: 5, num: 2 }),
      expect.objectContaining({ goods_id: 5, num: 2, user_coupon_id: 732 }),
    ])

    await sheet(page).locator('[data-row="remark"]').tap()
    const remark = page.locator('.van-dialog', { hasText: '备注' })
    await remark.getByPlaceholder('请填写备注').fill('请尽快')
    await remark.getByRole('button', { name: '确定' }).tap()
    await expect(sheet(page).locator('[data-row="remark"]')).toContainText('请尽快')
    await chooseAddress(page, '王芳')
    // The sheet shows the address in one line from province to phone number. This is the second
    // address, 502 in the order below.
    await expect(sheet(page).locator('.goods-checkout__address')).toHaveText('广东省 深圳市 南山区 科技园南区 8 栋 1201 王芳 13900001111')
    await sheet(page).locator('[data-pay="alipay"]').tap()

    // The wait for the popup starts before the tap. Started afterwards, it could miss a payment
    // page that opens at once.
    const popup = page.waitForEvent('popup')
    await sheet(page).getByRole('button', { name: '支付' }).dblclick()
    const payPage = await popup
    // once its payment page is open the sheet is gone, so no second tap can start another order with the coupon
    await expect(sheet(page)).toHaveCount(0)
    const [order] = await calls(sandbox, 'goods_app_pay', 1)
    // An exact comparison, so the order holds the choices and no amount. The ￥34.80 on the payment
    // page is the server's own sum from them.
    expect(order.body).toEqual({ payType: 'alipay', goods_id: 5, address_id: 502, ps: '请尽快', num: 2, user_coupon_id: 732, promoter_code: 'P9' })
    expect(order.headers.token).toBe(token)
    await expect(payPage.locator('body')).toContainText('支付宝')
    await expect(payPage.locator('.amount')).toHaveText('￥34.80')
    await payPage.getByRole('button', { name: '确认支付' }).tap()
    await expect(payPage.locator('.state')).toHaveText('支付成功，请返回应用查看订单')
    await payPage.close()

    // back in the app the goods page shows the stock left, and a new sheet starts afresh
    await backAndForth(page)
    // Two of the five pieces are paid, so 3 are left. The new sheet starts again at one piece
    // without a coupon, hence ￥19.90.
    await expect(topPage(page).locator('.goods-page__prices')).toContainText('剩余库存：3')
    await topPage(page).getByRole('button', { name: '立即购买' }).tap()
    await expect(total(page)).toHaveText('￥19.90')
    await expect(sheet(page).locator('[data-row="coupon"]')).toContainText('请选择')
    expect(await sandbox.journal('goods_app_pay')).toHaveLength(1)
    // the paid order waits for delivery on the purchases page
    await openAs(page, sandbox, null, '/pages/my/purchased')
    await topPage(page).getByRole('tab', { name: '商品' }).tap()
    await expect(topPage(page).locator('.goods-order__entry').first()).toContainText('国潮插画笔刷包')
    await expect(topPage(page).locator('.goods-order__entry').first()).toContainText('34.80')
  })

  test('the second tap of a tap that opens the sheet, its address picker or its remark box answers nothing', async ({ page, sandbox }) => {
    await page.clock.install()
    await openAs(page, sandbox, accounts.plain, '/pages/home/goods?id=5')
    // each opening is looked at on a held clock, a few frames in, so it has come into view but is still opening
    const opening = async (open: () => Promise<void>) => {
      await holdClock(page)
      await open()
      await page.clock.runFor(50)
    }
    // Lets the rest of the guard time pass and sets the clock running again. Without resume the
    // later animations would stand still and the waits for them would time out.
    const opened = async () => {
      await page.clock.runFor(dialogArmMs)
      await page.clock.resume()
    }

    await opening(() => topPage(page).getByRole('button', { name: '立即购买' }).tap())
    const pay = sheet(page).getByRole('button', { name: '支付' })
    await tapAsSeen(page, pay)
    // a tap that reached 支付 would have said the address is missing
    await expect(toast(page)).toHaveCount(0)
    await opened()

    await opening(() => addressRow(page).tap())
    const confirm = picker(page).getByRole('button', { name: '确定' })
    await tapAsSeen(page, confirm)
    // No address is chosen yet, so a tap that reached 确定 would have either closed the picker or
    // said something. The two checks together rule out both.
    await expect(toast(page)).toHaveCount(0)
    await expectStaysOpen(page.locator('.goods-checkout__popup'))
    await opened()
    await picker(page).locator('.select-address__item', { hasText: '李小白' }).getByRole('radio').tap()
    // The same button that ignored the early tap now works, which shows that the guard ends and
    // doesn't block the picker for good.
    await confirm.tap()
    await expect(addressRow(page)).toContainText('李小白')
    // gone before the clock is held again, which would stop it halfway out
    await expect(page.locator('.goods-checkout__popup')).toBeHidden()

    await opening(() => sheet(page).locator('[data-row="remark"]').tap())
    const remark = page.locator('.van-dialog', { hasText: '备注' })
    await tapAsSeen(page, remark.getByRole('button', { name: '确定' }))
    await expectStaysOpen(remark)
    await opened()
    await remark.getByPlaceholder('请填写备注').fill('请尽快')
    await remark.getByRole('button', { name: '确定' }).tap()
    await expect(sheet(page).locator('[data-row="remark"]')).toContainText('请尽快')

    const popup = page.waitForEvent('popup')
    await pay.tap()
    await popup
    // One order with both values: the ignored early taps neither sent an order nor emptied the
    // address or the remark.
    expect((await sandbox.journal('goods_app_pay')).map((e) => [e.body.address_id, e.body.ps])).toEqual([[501, '请尽快']])
  })

  test('a refusal says its message or 系统错误, no reply says so, and the sheet stays usable', async ({ page, sandbox }) => {
    await openSheet(page, sandbox, 'id=5')
    await chooseAddress(page, '李小白')
    // The faults are set one at a time, each just before the tap it is meant for. The second tap
    // also proves that the sheet is still there and sends again after a refusal.
    await sandbox.fault('goods_app_pay', 'code0', { msg: '活动已结束' })
    const pay = sheet(page).getByRole('button', { name: '支付' })
    await pay.tap()
    await expect(toast(page)).toHaveText('活动已结束')
    await sandbox.fault('goods_app_pay', 'noreply')
    await pay.tap()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    const orders = await calls(sandbox, 'goods_app_pay', 2)
    // This order was left without a reply but did reach the journal. It shows the defaults of an
    // untouched sheet: weixin, one piece and an empty remark.
    expect(orders[1].body).toMatchObject({ payType: 'weixin', address_id: 501, num: 1, ps: '' })
    // Without a code in the address the field is absent and not sent empty.
    expect(orders[1].body).not.toHaveProperty('promoter_code')
  })

  test('a price that fails after a quantity change puts the quantity back beside its total, and the payment asks that total', async ({ page, sandbox }) => {
    await openSheet(page, sandbox, 'id=5')
    // Both a refusal and a missing reply have to undo the tap on plus. Quantity, its text and the
    // total go back together; a stepper left at 2 beside ￥19.90 would show a price for the wrong
    // amount.
    for (const [kind, told] of [
      ['code0', '价格暂不可用'],
      ['noreply', '网络异常，请稍后重试'],
    ] as const) {
      await sandbox.fault('goodsCheckout', kind, { msg: told })
      await sheet(page).locator('.van-stepper__plus').tap()
      await expect(toast(page)).toHaveText(told)
      await expect(stepper(page)).toHaveValue('1')
      await expect(times(page)).toHaveText('x1')
      await expect(total(page)).toHaveText('￥19.90')
    }
    // The third tap has no fault, and it leads to 2 and not to 4: the two failed taps left nothing
    // behind.
    await sheet(page).locator('.van-stepper__plus').tap()
    await expect(total(page)).toHaveText('￥39.80')
    await expect(times(page)).toHaveText('x2')
    await chooseAddress(page, '李小白')
    const popup = page.waitForEvent('popup')
    await sheet(page).getByRole('button', { name: '支付' }).tap()
    // The payment page's amount is the server's, so it proves that the order carried the quantity
    // shown in the sheet.
    await expect((await popup).locator('.amount')).toHaveText('￥39.80')
  })

  test('the stepper stops at the stock left and says so, also for a typed quantity', async ({ page, sandbox }) => {
    await openSheet(page, sandbox, 'id=5')
    await expect(topPage(page).locator('.goods-page__prices')).toContainText('剩余库存：5')
    const plus = sheet(page).locator('.van-stepper__plus')
    // Waiting for the text after each tap keeps the steps apart, so each quantity from 2 to 5 is
    // priced on its own. The list of requests at the end depends on it.
    for (let n = 2; n <= 5; n++) {
      await plus.tap()
      await expect(times(page)).toHaveText(`x${n}`)
    }
    await expect(total(page)).toHaveText('￥99.50')
    // the greyed button still takes a finger's tap
    await plus.tap({ force: true })
    await expect(toast(page)).toHaveText('库存仅剩5件')
    await expect(stepper(page)).toHaveValue('5')
    await sheet(page).locator('.van-stepper__minus').tap()
    await expect(total(page)).toHaveText('￥79.60')
    // A typed quantity counts only once the field loses focus. 9 is then cut to the 5 in stock,
    // and the total becomes 5 × 19.90, ￥99.50.
    await stepper(page).fill('9')
    await stepper(page).blur()
    await expect(toast(page)).toHaveText('库存仅剩5件')
    await expect(stepper(page)).toHaveValue('5')
    await expect(total(page)).toHaveText('￥99.50')
    // Neither 6 nor 9 was ever sent. The tap on plus at the limit asked for no price at all, and
    // the typed 9 was cut down before its request.
    expect((await sandbox.journal('goodsCheckout')).map((e) => e.body.num)).toEqual([1, 2, 3, 4, 5, 4, 5])
  })

  test('the address follows the picker: an edit there shows in the sheet, a deletion drops it and asks for another', async ({ page, sandbox }) => {
    await openSheet(page, sandbox, 'id=5')
    await chooseAddress(page, '李小白')
    await expect(addressRow(page)).toContainText('李小白')
    await addressRow(page).tap()
    // Editing leaves for a page of its own, while the sheet and its picker remain on the goods
    // page underneath and are there again on return.
    await picker(page).locator('.select-address__item', { hasText: '李小白' }).getByRole('button', { name: '编辑' }).tap()
    await expect(page).toHaveURL(/#\/pages\/my\/edit_address\?address_id=501$/)
    await topPage(page).getByPlaceholder('请输入详细地址').fill('文一路 2 号')
    await topPage(page).getByPlaceholder('请输入联系电话').fill('13900002222')
    await topPage(page).locator('.foot-button__button', { hasText: '编辑' }).tap()
    await expect(page).toHaveURL(/#\/pages\/home\/goods\?id=5$/)
    await expect(toast(page)).toHaveText('已保存')
    // The row shows the new text without another choice in the picker, so the sheet follows the
    // address itself and doesn't keep a copy from the moment it was chosen.
    await expect(addressRow(page)).toHaveText(/^浙江省 杭州市 西湖区 文一路 2 号 李小白 13900002222$/)

    await picker(page).locator('.select-address__item', { hasText: '李小白' }).getByRole('button', { name: '删除' }).tap()
    await page.getByRole('dialog').filter({ hasText: '确实要删除这个地址吗？' }).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('所选地址已不存在，请重新选择')
    // The row goes back to asking. Had it kept the deleted address, an order could still be sent
    // with 501.
    await expect(addressRow(page)).toHaveText('请选择地址')
    // the picker is still open: another address is chosen there
    await picker(page).locator('.select-address__item', { hasText: '王芳' }).getByRole('radio').tap()
    await picker(page).getByRole('button', { name: '确定' }).tap()
    await expect(addressRow(page)).toContainText('王芳')
    const popup = page.waitForEvent('popup')
    await sheet(page).getByRole('button', { name: '支付' }).tap()
    await popup
    expect((await sandbox.journal('goods_app_pay')).map((e) => e.body.address_id)).toEqual([502])
  })

  test('leaving the goods page while the order is on its way opens no payment page when its reply lands', async ({ page, sandbox, device }) => {
    await page.clock.install()
    // Starts on the list and not on the goods page, so that going back later has a page of the app
    // to return to.
    await openAs(page, sandbox, accounts.plain, LIST)
    await cards(page).filter({ hasText: '国潮插画笔刷包' }).tap()
    await topPage(page).getByRole('button', { name: '立即购买' }).tap()
    await expect(total(page)).toHaveText('￥19.90')
    await chooseAddress(page, '李小白')
    // The reply is held back for 1.5 seconds, which leaves time to go away first. The wait for it
    // is set up before the tap, so the response can't slip past.
    await sandbox.fault('goods_app_pay', 'timeout', { delayMs: 1500 })
    const replied = page.waitForResponse((r) => r.url().endsWith('/api/goods_checkout/app_pay'))
    let popups = 0
    page.on('popup', () => popups++)
    await sheet(page).getByRole('button', { name: '支付' }).tap()
    // The notice shows that the order is on its way. Leaving before that would test a tap that
    // sent nothing.
    await expect(toast(page)).toHaveText('支付中')
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/home\/goodsList$/)
    await replied
    // past the moment the payment page would have opened
    await page.clock.runFor(1000)
    await expect(cards(page).first()).toBeVisible()
    // A payment page could open through the device or as a popup of the browser, so both are
    // checked.
    expect((await device.journal()).filter((c) => c.call === 'openURL')).toEqual([])
    expect(popups).toBe(0)
    await expect(toast(page)).toHaveCount(0)
  })

  // Two ways to leave an order unpaid. Each one has to end on the goods page with the buy button
  // in reach, because the loop in the test goes on from there.
  for (const { way, leave } of [
    {
      way: 'its payment page closed unanswered',
      leave: async (page: Page) => {
        const popup = page.waitForEvent('popup')
        await sheet(page).getByRole('button', { name: '支付' }).tap()
        // The order exists at the server by now; closing the popup only leaves it unanswered.
        await (await popup).close()
        await expect(sheet(page)).toHaveCount(0)
        await backAndForth(page)
      },
    },
    {
      way: 'the goods page left while it was on its way',
      // The response is awaited before the goods page is opened again, so the first order is
      // complete at the server when the second one asks for the same coupon.
      leave: async (page: Page, sandbox: Parameters<typeof openAs>[1]) => {
        await sandbox.fault('goods_app_pay', 'timeout', { delayMs: 800 })
        const replied = page.waitForResponse((r) => r.url().endsWith('/api/goods_checkout/app_pay'))
        await sheet(page).getByRole('button', { name: '支付' }).tap()
        await page.goBack()
        await replied
        await cards(page).filter({ hasText: '国潮插画笔刷包' }).tap()
      },
    },
  ]) {
    test(`an order left unpaid, ${way}, keeps nobody from its coupon: the next order with it opens its payment page`, async ({ page, sandbox }) => {
      await openAs(page, sandbox, accounts.plain, LIST)
      await cards(page).filter({ hasText: '国潮插画笔刷包' }).tap()
      // The first round stops at leave, the second goes through to the payment. Both choose the
      // same coupon, and 19.90 less 5.00 gives ￥14.90 each time.
      for (const attempt of ['left', 'paid']) {
        await topPage(page).getByRole('button', { name: '立即购买' }).tap()
        await expect(total(page)).toHaveText('￥19.90')
        await sheet(page).locator('[data-row="coupon"]').tap()
        await page.locator('.coupon-pop .coupon-card', { hasText: '满30减5抵扣券' }).getByRole('button', { name: '去使用' }).tap()
        await expect(total(page)).toHaveText('￥14.90')
        await chooseAddress(page, '李小白')
        if (attempt === 'left') {
          await leave(page, sandbox)
          continue
        }
        const popup = page.waitForEvent('popup')
        await sheet(page).getByRole('button', { name: '支付' }).tap()
        const payPage = await popup
        await expect(payPage.locator('.amount')).toHaveText('￥14.90')
        await payPage.getByRole('button', { name: '确认支付' }).tap()
        await expect(payPage.locator('.state')).toHaveText('支付成功，请返回应用查看订单')
      }
      // Both orders carry coupon 732. The unpaid one did not use it up, otherwise the second would
      // have had no payment page to confirm.
      expect((await sandbox.journal('goods_app_pay')).map((e) => e.body.user_coupon_id)).toEqual([732, 732])
    })
  }

  test('the test page shows the sheet for goods 5 and closing it leaves an empty page', async ({ page, sandbox }) => {
    // This route shows the sheet without a goods page around it or an id in the address, so
    // closing it leaves nothing behind.
    await openAs(page, sandbox, accounts.plain, '/pages/home/checkout_goods')
    await expect(sheet(page).locator('.goods-checkout__name')).toHaveText('国潮插画笔刷包')
    await expect(total(page)).toHaveText('￥19.90')
    await sheet(page).locator('.goods-checkout__close').tap()
    await expect(sheet(page)).toHaveCount(0)
  })
})
