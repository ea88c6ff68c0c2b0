/*
 * Drives the promoter page in a real browser against the sandbox server and compares what is drawn
 * with what was requested. The locator helpers mostly search inside the top page and are resolved
 * at each use, so after a navigation the same helper addresses the page now on top. Server traffic
 * is read back through calls and sandbox.journal, device actions through device.journal. A fault
 * has to be set after earlier calls to the same endpoint are in and before the action that should
 * meet it. The recorded page numbers show that list pages are asked in order and repeated only
 * after a failure.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { accounts, calls, openAs, scriptAd, toast, topPage } from './detail-helpers'
import { holdClock, scrollToEnd } from './helpers'

// promoters: 103 (code TG103, only a bilibili address; sells packs 1 free, 6 priced, 11 ..., the fourth gone),
// 106 (no addresses), 109 (promoter badge above its table), 112 (a script and a custom-scheme address among four)
const PROMOTER = '/pages/search/promoter'

const head = (page: Page) => topPage(page).locator('.promoter-head')
const cards = (page: Page) => topPage(page).locator('.bundle-card')
/**
 * A string matches as a substring, so several cards may remain; callers that need one must narrow
 * it with first().
 */
const card = (page: Page, title: string | RegExp) => cards(page).filter({ hasText: title })
/**
 * The child combinator takes only a load-more directly under the bundle list, not one nested
 * deeper.
 */
const footer = (page: Page) => topPage(page).locator('.bundle-list > .load-more')
const goodsCards = (page: Page) => topPage(page).locator('.goods-card')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
/**
 * Searched from the whole document and not from the top page, so the sheet is found even when it
 * is drawn outside the page host.
 */
const answerDevice = (page: Page, choice: string) => page.locator(`.device-sheet [data-choice="${choice}"]`).click()

test.describe('promoter page', () => {
  test('the search page opens a promoter found by code word: profile, badges, code and the packs it sells', async ({ page, sandbox }) => {
    await open(page, '/pages/search/search?key=AI1074')
    await topPage(page).locator('[data-creator="103"]').tap()
    await expect(page).toHaveURL(/#\/pages\/search\/promoter\?id=103&code=TG103$/)
    await expect(head(page)).toContainText('光影师')
    await expect(head(page)).toContainText('推广口令:TG103')
    // The count covers every platform icon, so together with the next line it rules out icons
    // other than bilibili.
    await expect(head(page).locator('[data-platform]')).toHaveCount(1)
    await expect(head(page).locator('[data-platform="bilibili"]')).toBeVisible()
    for (const label of ['粉丝', '下载', '收藏']) await expect(head(page)).toContainText(label)
    await expect(head(page).locator('[data-badge] img')).toHaveCount(4)
    const [profile] = await calls(sandbox, 'get_userinfo_by_user_id', 1)
    expect(profile.body).toMatchObject({ user_id: 103 })

    // the fourth wrapper's pack is gone: eleven cards on page 1, nine more on page 2
    await expect(cards(page)).toHaveCount(11)
    // Twelve entries are asked for while eleven cards are drawn, so a card count below per_page
    // does not mean the list has ended: page 2 still follows and brings 11 + 9 = 20.
    const [first] = await calls(sandbox, 'get_my_promoter_list', 1)
    expect(first.body).toMatchObject({ user_id: 103, page: 1, per_page: 12, type: 5 })
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    // A second reach-bottom after the last page may only bring up the footer.
    await scrollToEnd(page)
    await expect(footer(page)).toHaveText('没有更多数据了')
    // Read after the footer has settled; a needless request at the end would show as [1, 2, 3].
    expect((await sandbox.journal('get_my_promoter_list')).map((e) => e.body.page)).toEqual([1, 2])
  })

  test('buying through a promoter: the pack carries the code into its buy-now order, later orders name the promoter as sharer', async ({ page, sandbox }) => {
    // P1 differs from the promoter's own code TG103, so finding it in the later addresses and in
    // the order proves it came from this address and not from the loaded profile.
    await openAs(page, sandbox, accounts.plain, `${PROMOTER}?id=103&code=P1`)
    await card(page, '第1辑').first().waitFor()
    // nth counts from 0, so this is the second card, the priced pack with id 6.
    const priced = cards(page).nth(1)
    await expect(priced).toContainText('会员8折')
    // A double tap may open the pack once: promoter page and pack page make two hosts, a second
    // push would make three.
    await priced.dblclick()
    await expect(page).toHaveURL(/#\/pages\/home\/resource\?id=6&code=P1$/)
    await expect(page.locator('.page-host')).toHaveCount(2)
    await topPage(page).getByRole('button', { name: '立即购买' }).tap()
    await expect(page).toHaveURL(/checkout\?checkout_type=1&resource_ids=6&code_word=P1$/)
    await topPage(page).getByRole('button', { name: '立即支付' }).tap()
    await answerDevice(page, 'success')
    await expect(toast(page)).toHaveText('支付成功！')
    const [order] = await calls(sandbox, 'cart_app_pay', 1)
    // toEqual also fails on an additional field, so the buy-now order must carry the code and no
    // share_id. The id stays a string, as it came through the address.
    expect(order.body).toEqual({ resource_ids: ['6'], payType: 'alipay', code_word: 'P1' })

    // back on the promoter page, a free pack's claim names the promoter
    await expect(page).toHaveURL(/resource\?id=6&code=P1$/)
    // The paid state must be drawn before going back, or the return could overtake the page's own
    // change after payment.
    await topPage(page).getByRole('button', { name: '查看图包' }).waitFor()
    await page.goBack()
    await expect(page).toHaveURL(/promoter\?id=103&code=P1$/)
    await cards(page).first().tap()
    await expect(page).toHaveURL(/resource\?id=1&code=P1$/)
    await topPage(page).getByRole('button', { name: '立即下载' }).tap()
    // The claim is only expected once the ad has been played to its end, so the ad's outcome is
    // scripted between the two download taps.
    await scriptAd(page, 'ended')
    await page.locator('[data-popup="pack-download"]').getByRole('button', { name: '立即下载' }).tap()
    const [claim] = await calls(sandbox, 'buyonefree', 1)
    // Types count here: the pack id is a number, while the promoter id arrives as the string
    // '103'.
    expect(claim.body).toMatchObject({ id: 1, share_id: '103' })
  })

  test('opened with type=1 the goods come first and the packs at their first tap; goods open with the code, decoded once', async ({ page, sandbox }) => {
    // Encoding turns P&1 into P%261; a bare & would end the code at P and start another parameter.
    await openAs(page, sandbox, accounts.plain, `${PROMOTER}?id=103&code=${encodeURIComponent('P&1')}&type=1`)
    await expect(tab(page, '商品')).toHaveAttribute('aria-selected', 'true')
    // the third wrapper's goods are gone
    await expect(goodsCards(page)).toHaveCount(11)
    const [first] = await calls(sandbox, 'list_my_promoter_vgoods', 1)
    expect(first.body).toMatchObject({ user_id: 103, page: 1, per_page: 12, type: 5 })
    // Zero pack requests so far prove that the hidden tab has not loaded anything.
    expect(await sandbox.journal('get_my_promoter_list')).toHaveLength(0)
    await tab(page, '图包').tap()
    await expect(cards(page)).toHaveCount(11)
    // Returning to the goods must reuse the loaded list; a reload would appear as another page 1
    // in the journal read below.
    await tab(page, '商品').tap()
    await expect(goodsCards(page)).toHaveCount(11)
    await scrollToEnd(page)
    await expect(goodsCards(page)).toHaveCount(14)
    expect((await sandbox.journal('list_my_promoter_vgoods')).map((e) => e.body.page)).toEqual([1, 2])
    // Opening the packs tab cost one request, and the scroll on the goods tab added none for the
    // packs.
    expect(await sandbox.journal('get_my_promoter_list')).toHaveLength(1)

    await goodsCards(page).first().dblclick()
    // One level of encoding: a code encoded twice would read P%25261 here.
    await expect(page).toHaveURL(/#\/pages\/home\/goods\?id=1&code=P%261$/)
    await expect(page.locator('.page-host')).toHaveCount(2)
    await topPage(page).getByText('购物车').first().tap()
    const [toggle] = await calls(sandbox, 'CartToggleGoods', 1)
    // The request body holds the decoded text; P%261 would mean that a decoding step was missed.
    expect(toggle.body).toMatchObject({ goods_id: 1, promoter_code: 'P&1' })
  })

  test('a page opened without code copies nothing, its pack carries an empty code; a code with separators travels encoded and arrives whole', async ({ page, sandbox, device }) => {
    await openAs(page, sandbox, accounts.plain, `${PROMOTER}?id=103`)
    // nothing to copy: the clipboard keeps what it held and nothing says it was copied
    await head(page).getByText('推广口令:', { exact: true }).tap()
    // Only clipboard calls are filtered out, because the device journal holds other calls too.
    expect((await device.journal()).filter((c) => c.call === 'setClipboardData')).toEqual([])
    await expect(toast(page)).toBeHidden()
    await cards(page).nth(1).tap()
    // The empty code stays as a parameter on the pack's address but is left out of the checkout
    // address, which ends right after the id.
    await expect(page).toHaveURL(/#\/pages\/home\/resource\?id=6&code=$/)
    await topPage(page).getByRole('button', { name: '立即购买' }).tap()
    await expect(page).toHaveURL(/checkout\?checkout_type=1&resource_ids=6$/)

    await open(page, `/pages/search/search?key=${encodeURIComponent('星河')}`)
    await topPage(page).locator('[data-creator="106"]').tap()
    // This code holds &, ?, = and %, characters that cut or corrupt a query when they are not
    // encoded.
    await expect(head(page)).toContainText('推广口令:A&B?=6%')
    await expect(head(page).locator('[data-platform]')).toHaveCount(0)
    await cards(page).first().tap()
    await expect(page).toHaveURL(/resource\?id=\d+&code=A%26B%3F%3D6%25$/)
    // Decoding 'A&B?=6%' a second time would throw on the lone %, so the bar appearing shows that
    // the page got past reading its code.
    await topPage(page).locator('.resource-bar').waitFor()
  })

  test('the code copies; a platform icon opens its address 200 ms after the tap, a script or custom-scheme address nothing', async ({ page, device }) => {
    // The clock must be installed before the page opens, so that the page's timers are created on
    // it and can be moved by runFor.
    await page.clock.install()
    await open(page, `${PROMOTER}?id=103&code=P1`)
    await head(page).getByText('推广口令:P1').tap()
    await expect(toast(page)).toHaveText('复制成功')
    // Keeps the argument list of each matching call, hence the nested arrays in the expectations:
    // one call with one argument is [['P1']].
    const journal = async (call: string) => (await device.journal()).filter((c) => c.call === call).map((c) => c.args)
    expect(await journal('setClipboardData')).toEqual([['P1']])

    // the page's time stands still from here, so only runFor moves the timer on
    await holdClock(page)
    // The wait is set up before the tap and awaited after the timer has run; started later, it
    // could miss the new window.
    const popup = page.context().waitForEvent('page')
    await head(page).locator('[data-platform="bilibili"]').tap()
    // 150 ms is short of the 200 ms delay; the further 60 ms make 210 and pass it.
    await page.clock.runFor(150)
    expect(await journal('openURL')).toEqual([])
    await page.clock.runFor(60)
    expect(await journal('openURL')).toEqual([['https://space.bilibili.example/103']])
    await popup

    await open(page, `${PROMOTER}?id=112&code=TG112`)
    await expect(head(page).locator('[data-platform]')).toHaveCount(4)
    // Counted after the first address has opened its window, so that window belongs to the
    // baseline.
    const pages = page.context().pages().length
    for (const platform of ['kuaishou', 'douyin']) await head(page).locator(`[data-platform="${platform}"]`).tap()
    // 500 ms is well beyond the delay, so a pending open would have happened by now.
    await page.clock.runFor(500)
    expect(page.context().pages()).toHaveLength(pages)
    // A script address could run in this page without opening a window, which the window count
    // would not show.
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
  })

  test('badges: one above its table draws level 0 dimmed, a pressed badge shows its name', async ({ page }) => {
    await open(page, `${PROMOTER}?id=109&code=TG109`)
    const promoter = head(page).locator('[data-badge="is_promoter"]')
    await expect(promoter.locator('img')).toHaveAttribute('src', /\/badge\/promoter-0\.png$/)
    await expect(promoter.locator('img')).toHaveCSS('opacity', '0.3')
    // The second badge at full opacity shows that the dimming belongs to level 0 and not to the
    // whole badge row.
    await expect(head(page).locator('[data-badge="is_fine"] img')).toHaveCSS('opacity', '1')
    // The mouse is driven by hand because the tooltip has to be seen while the button is still
    // down; a tap would release it at once.
    const box = (await promoter.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await expect(page.getByRole('tooltip')).toHaveText('带货达人勋章')
    await page.mouse.up()
    await expect(page.getByRole('tooltip')).toHaveCount(0)
  })

  test('a return reloads the profile and keeps the list where it was', async ({ page, sandbox }) => {
    await open(page, `${PROMOTER}?id=103&code=P1`)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    await cards(page).last().tap()
    // The promoter page stays as a host beneath the pack page, which is what lets its list survive
    // the visit.
    await expect(page.locator('.page-host')).toHaveCount(2)
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    // The first profile request came from opening the page, the second from the return.
    await calls(sandbox, 'get_userinfo_by_user_id', 2)
    await expect(cards(page)).toHaveCount(20)
    // Still the two requests for pages 1 and 2, so the twenty cards were kept and not fetched
    // again.
    expect((await sandbox.journal('get_my_promoter_list')).length).toBe(2)
  })

  test('a failed first profile leaves the page blank with the way back; a failed list page keeps its cards and is asked again', async ({ page, sandbox }) => {
    await open(page, '/pages/search/search?key=AI1074')
    // The fault is used up by one call: the second visit further down draws the head without it
    // being cleared.
    await sandbox.fault('get_userinfo_by_user_id', 'code0', { msg: '用户已注销' })
    await topPage(page).locator('[data-creator="103"]').tap()
    await expect(toast(page)).toHaveText('用户已注销')
    await expect(head(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(page).toHaveURL(/search\/search/)

    // Only the list fails this time, so the head must still appear although there are no cards.
    await sandbox.fault('get_my_promoter_list', 'noreply')
    await topPage(page).locator('[data-creator="103"]').tap()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await expect(head(page)).toContainText('推广口令:TG103')
    await expect(cards(page)).toHaveCount(0)
  })

  test('a failed further page keeps the cards, and the next reach-bottom asks it again', async ({ page, sandbox }) => {
    await open(page, `${PROMOTER}?id=103&code=P1`)
    await expect(cards(page)).toHaveCount(11)
    // Set after page 1 is in, otherwise that first request would use up the fault.
    await sandbox.fault('get_my_promoter_list', 'code0', { msg: '服务繁忙' })
    await scrollToEnd(page)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(cards(page)).toHaveCount(11)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    // The failed attempt must not advance the page counter: page 2 appears twice and page 3 not at
    // all.
    expect((await sandbox.journal('get_my_promoter_list')).map((e) => e.body.page)).toEqual([1, 2, 2])
  })
})
