/*
 * Drives the pack page in a browser against a sandbox backend and checks both what the user sees
 * and which requests went out. `openAs` opens the page for an account or, given null, logged out;
 * `openPopup` then starts the download path. From there an ad may have to be watched, the link is
 * checked, the claim is sent, and the detail is reloaded to bring the link into the dialog.
 * Faults, account patches and ad outcomes are put in place before the tap that meets them. The
 * sandbox journal is the evidence for requests that must be absent or must occur once.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { accounts, api, calls, openAs, routeOpened, scriptAd, scriptAtStart, toast, topPage } from './detail-helpers'
import { backAndForth, dialogArmMs, login } from './helpers'

// seeded packs: 1 free after an ad, 3 priced, 5 and 11 free for members without an ad, 2 free for members after an ad
const PACK = '/pages/home/resource?id='

/**
 * The bar is searched inside `topPage`, because a test that opens a second pack has two
 * `.page-host` elements at once. The popup and the link dialog are searched in the whole document.
 */
const bar = (page: Page) => topPage(page).locator('.resource-bar')
const popup = (page: Page) => page.locator('[data-popup="pack-download"]')
const linkDialog = (page: Page) => page.locator('.baidu-link')

/**
 * Needs a page whose bar still offers 立即下载. Once a pack is claimed the bar shows 查看图包 instead, and
 * a logged-out tap leads to the login page, so in both cases this helper would time out.
 */
async function openPopup(page: Page) {
  await bar(page).getByRole('button', { name: '立即下载' }).tap()
  await expect(popup(page)).toBeVisible()
}

test.describe('pack page', () => {
  test('shows the pack, its code word and related packs, and keeps loading them at the bottom', async ({ page, sandbox, device }) => {
    await openAs(page, sandbox, null, `${PACK}3&uid=77`)
    const info = topPage(page).locator('.resource-info')
    await expect(info.locator('[data-part="price"]')).toContainText('￥')
    await expect(info.locator('[data-part="price"]')).toContainText('会员价 ￥')
    await expect(info).toContainText('图包口令：AI')
    await expect(topPage(page).getByText('购买须知')).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '加入购物车' })).toBeVisible()
    const [detail] = await calls(sandbox, 'getResourceDetail', 1)
    expect(detail.body).toMatchObject({ id: '3' })
    const [trace] = await calls(sandbox, 'addTrace', 1)
    expect(trace.body).toMatchObject({ id: '3', trace_type: 'RESOURCE' })
    const [first] = await calls(sandbox, 'get_resource_recommend', 1)
    // The pack being viewed is excluded as the number 3, while the detail and trace requests carry
    // the string '3'. `toMatchObject` tells the two types apart but ignores further fields in the
    // body.
    expect(first.body).toMatchObject({ exclude: 3, resource_type: 3, page: 1 })
    const tiles = topPage(page).locator('.resource-tile')
    // Twelve tiles are the first page of recommendations and the baseline for the check after
    // scrolling.
    await expect(tiles).toHaveCount(12)

    // Without `exact` the name would match as a substring, so any other button containing 复制 would
    // make the locator ambiguous.
    await topPage(page).getByRole('button', { name: '复制', exact: true }).tap()
    await expect(toast(page)).toHaveText('复制成功')
    // The nested array stands for one clipboard call with one argument. The pattern is anchored at
    // both ends, so only the code itself may be copied, not its label 图包口令.
    expect((await device.journal()).filter((c) => c.call === 'setClipboardData').map((c) => c.args)).toEqual([[expect.stringMatching(/^AI\d+$/)]])

    // scrolling to the end asks for the next page
    await topPage(page).locator('.page-host__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const pages = await calls(sandbox, 'get_resource_recommend', 2)
    expect(pages[1].body).toMatchObject({ page: 2 })
    // `count()` reads once and does not retry, hence the poll: the new tiles appear only some time
    // after the second request.
    await expect.poll(() => tiles.count()).toBeGreaterThan(12)

    // the intro sheet and the full-screen preview
    await topPage(page).locator('.resource-info__abstract').tap()
    await expect(page.getByText('图包介绍')).toBeVisible()
    // the dimming closes the sheet once the sheet has opened
    await expect(page.locator('.resource-page__intro')).not.toHaveClass(/feedback-arming/)
    // A tap aims at the centre of an element by default, where the sheet could lie over the
    // dimming; 10 pixels from the corner stays clear of it.
    await page.locator('.van-overlay').tap({ position: { x: 10, y: 10 } })
    await expect(page.getByText('图包介绍')).toBeHidden()
    await topPage(page).locator('.resource-preview__picture').first().tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  // Follows the longest path to a link: feed, pack page, popup, ad, link check, claim, reload,
  // dialog. The later tests start directly on the pack page and vary one part of this chain.
  test('from the home feed to a free pack: the ad watched to its end, the link check and the claim deliver the link', async ({ page, sandbox, device }) => {
    // the home page's banner ad stays away
    await scriptAtStart(page, [['ads', 'bannerLoad', 'fail', 99]])
    await openAs(page, sandbox, accounts.plain, '/pages/index/index')
    await page.getByRole('tab', { name: '热门图包' }).tap()
    await page.locator('[data-pack="1"]').first().tap()
    await expect(page).toHaveURL(/#\/pages\/home\/resource\?id=1$/)
    await expect(bar(page)).toBeVisible()
    await openPopup(page)
    // The plain account starts the day with 5 downloads. The login test further down claims two
    // packs beforehand and reads 3 here.
    await expect(popup(page)).toContainText('今日剩余5次')
    // The outcome of the ad is scripted before the tap that starts it.
    await scriptAd(page, 'ended')
    await popup(page).getByRole('button', { name: '立即下载' }).tap()

    await expect(linkDialog(page)).toBeVisible()
    await expect(popup(page)).toBeHidden()
    await expect(linkDialog(page).locator('[data-field="url"]')).toHaveText('https://pan.example.com/s/pack1x')
    await expect(linkDialog(page).locator('[data-field="pwd"]')).not.toHaveText('')
    const [claim] = await calls(sandbox, 'buyonefree', 1)
    // `is_free_type` is 1 for this pack claimed after an ad and 2 for the member pack in the share
    // link test, so the body shows which way the pack was claimed.
    expect(claim.body).toMatchObject({ id: 1, share_id: '', is_type: 5, is_free_type: 1, platform: 'APP' })
    await calls(sandbox, 'checkUrl', 1)
    // the detail before the claim carried no link; the one after it does
    expect((await sandbox.journal('getResourceDetail')).length).toBeGreaterThanOrEqual(2)

    await linkDialog(page).locator('[data-copy="pwd"]').tap()
    await expect(toast(page)).toHaveText('网盘密码复制成功')
    await linkDialog(page).locator('[data-copy="url"]').tap()
    await expect(toast(page)).toHaveText('网盘链接复制成功')
    const copied = (await device.journal()).filter((c) => c.call === 'setClipboardData').map((c) => (c.args as string[])[0])
    // The last two copies are the password and then the link, so index 1 of the slice is the link.
    // Taking them from the end keeps earlier copies out of the comparison.
    expect(copied.slice(-2)[1]).toBe('https://pan.example.com/s/pack1x')

    await linkDialog(page).getByRole('button', { name: '我知道了' }).tap()
    await expect(linkDialog(page)).toBeHidden()
    // With the pack owned, the bar's button changes from 立即下载 to 查看图包 and opens the dialog
    // directly, with no popup or ad in between.
    await bar(page).getByRole('button', { name: '查看图包' }).tap()
    await expect(linkDialog(page).locator('[data-field="url"]')).toHaveText('https://pan.example.com/s/pack1x')
  })

  test('an ad closed early claims nothing; an ad that cannot be shown says so', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, `${PACK}1`)
    await openPopup(page)
    await scriptAd(page, 'closed')
    await popup(page).getByRole('button', { name: '立即下载' }).tap()
    await expect(toast(page)).toHaveText('请观看完整广告')
    // Here showing the ad is itself scripted to fail, so the 'ended' outcome must not count as a
    // watched ad.
    await scriptAd(page, 'ended', 'fail')
    await popup(page).getByRole('button', { name: '立即下载' }).tap()
    await expect(toast(page)).toHaveText('广告显示失败，请重试')
    // The ad comes before any request of the download: without a full view neither the link check
    // nor the claim is sent. The popup stays open so that the user can try again.
    expect(await sandbox.journal('checkUrl')).toEqual([])
    expect(await sandbox.journal('buyonefree')).toEqual([])
    await expect(popup(page)).toBeVisible()
  })

  // Three taps in the same popup, each getting one step further. After them the journal holds 1, 2
  // and 2 link checks and 0, 0 and 1 claims, which shows where each attempt stopped.
  test('a failed link check, then a claim without reply, then a claim that goes through', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, `${PACK}5`)
    await openPopup(page)
    await expect(popup(page)).toContainText('使用会员权益下载')
    await expect(popup(page)).toContainText('今日剩余10次')
    const button = popup(page).getByRole('button', { name: '立即下载' })

    // The fault hits a single request: the check of the second tap passes without the test
    // clearing anything.
    await sandbox.fault('checkUrl', 'code0', { msg: '资源链接已失效' })
    await button.tap()
    await expect(toast(page)).toHaveText('资源链接已失效')
    await calls(sandbox, 'checkUrl', 1)
    expect(await sandbox.journal('buyonefree')).toEqual([])

    // the connection drops before any reply
    await page.route('**/api/Promotion/buyonefree', (route) => route.abort('connectionreset'), { times: 1 })
    await button.tap()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await calls(sandbox, 'checkUrl', 2)
    // The aborted request never left the browser, so the sandbox has no claim on record. `times:
    // 1` limits the abort to this attempt and lets the third tap through.
    expect(await sandbox.journal('buyonefree')).toEqual([])
    await expect(popup(page)).toBeVisible()

    // the link stays checked and the busy flag was released
    await button.tap()
    await expect(linkDialog(page)).toBeVisible()
    await calls(sandbox, 'buyonefree', 1)
    // Still two checks after three taps: the check that passed on the second tap is reused, and
    // the last tap goes straight to the claim.
    expect(await sandbox.journal('checkUrl')).toHaveLength(2)
    await expect(linkDialog(page).locator('[data-field="url"]')).toHaveText('https://pan.example.com/s/pack5x')
  })

  test('a claim whose detail reload fails says so, and 查看图包 loads the link again', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, `${PACK}5`)
    await openPopup(page)
    // Set only after the page has loaded and the popup is open, so that it hits the reload
    // following the claim. Any earlier, it would break the first load and there would be no popup
    // to tap.
    await sandbox.fault('getResourceDetail', 'http500')
    await popup(page).getByRole('button', { name: '立即下载' }).tap()
    await expect(toast(page)).toHaveText('图包链接获取失败，请点击查看图包重试')
    await expect(linkDialog(page)).toHaveCount(0)
    // Counting just before the tap makes the last check independent of how many loads came
    // earlier: 查看图包 must ask exactly once more.
    const asked = (await sandbox.journal('getResourceDetail')).length
    await bar(page).getByRole('button', { name: '查看图包' }).tap()
    await expect(linkDialog(page).locator('[data-field="url"]')).toHaveText('https://pan.example.com/s/pack5x')
    expect(await sandbox.journal('getResourceDetail')).toHaveLength(asked + 1)
  })

  test('a double tap makes one claim', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, `${PACK}5`)
    await openPopup(page)
    // a slow reply leaves time for the second tap
    await page.route('**/api/Promotion/buyonefree', async (route) => {
      // The request is held in the browser for 600 ms before it goes on to the sandbox, which
      // keeps the first claim pending while the second tap lands.
      await new Promise((resolve) => setTimeout(resolve, 600))
      await route.continue()
    })
    const button = popup(page).getByRole('button', { name: '立即下载' })
    await button.dblclick()
    await expect(linkDialog(page)).toBeVisible()
    // A claim that must not happen gives nothing to wait for, so a late second one gets 300 ms to
    // reach the journal before the count.
    await page.waitForTimeout(300)
    expect(await sandbox.journal('buyonefree')).toHaveLength(1)
  })

  test('a member pack within the quota, then over it', async ({ page, sandbox }) => {
    // `down_package: 1` becomes the 今日剩余1次 of the popup, where the unpatched gold account shows
    // 10. One claim then uses it up. The patch has to come before the page loads the account.
    await sandbox.state({ user: { mobile: accounts.gold, patch: { vip_info: { title: '黄金', discount: 0.7, down_package: 1, down_img_exempt_ad_nums: 10 } } } })
    await openAs(page, sandbox, accounts.gold, `${PACK}5`)
    await openPopup(page)
    await expect(popup(page)).toContainText('今日剩余1次')
    await popup(page).getByRole('button', { name: '立即下载' }).tap()
    await expect(linkDialog(page)).toBeVisible()
    await linkDialog(page).getByRole('button', { name: '我知道了' }).tap()
    await expect(bar(page).getByRole('button', { name: '查看图包' })).toBeVisible()

    // a related member pack on top: the quota is used up and the button is dimmed
    await page.evaluate(() => (location.hash = '#/pages/home/resource?id=11'))
    // Pack 5 stays in the document beneath pack 11. Waiting for the second host keeps `openPopup`
    // from tapping the bar of the first pack.
    await expect(page.locator('.page-host')).toHaveCount(2)
    await openPopup(page)
    await expect(popup(page)).toContainText('今日次数已用完')
    const button = popup(page).getByRole('button', { name: '立即下载' })
    await expect(button).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's wait for an enabled element, which would otherwise time out on
    // `aria-disabled`. The tap really lands, so the test covers the handler and not just the look
    // of the button.
    await button.tap({ force: true })
    await page.waitForTimeout(300)
    // Both counts are the ones left by pack 5: the tap on the dimmed button sent neither a link
    // check nor a claim.
    expect(await sandbox.journal('buyonefree')).toHaveLength(1)
    expect(await sandbox.journal('checkUrl')).toHaveLength(1)
  })

  test('a member pack for a non-member leads to the VIP centre', async ({ page, sandbox }) => {
    // The watcher is set up before the navigation it has to see. It is polled at the end because
    // the route may open only after the tap has returned.
    const opened = routeOpened(page)
    await openAs(page, sandbox, accounts.plain, `${PACK}5`)
    await openPopup(page)
    await expect(popup(page)).toContainText('会员专享免费资源')
    await popup(page).getByRole('button', { name: '立即开通' }).tap()
    await expect.poll(() => opened('pages/vipList/vipList')).toBe(true)
  })

  test('coming back to the page reloads it and shows a pack bought meanwhile as owned', async ({ page, sandbox }) => {
    // The token lets the test act for the same user through the API, behind the page's back, so
    // the page can learn of the purchase only by reloading.
    const token = await openAs(page, sandbox, accounts.plain, `${PACK}1`)
    await expect(bar(page).getByRole('button', { name: '立即下载' })).toBeVisible()
    await calls(sandbox, 'getResourceDetail', 1)
    await topPage(page).locator('.resource-tile').first().tap()
    await expect(page.locator('.page-host')).toHaveCount(2)
    // owned elsewhere while the related pack is on top
    expect((await api(sandbox.origin, '/api/Promotion/buyonefree', { id: 1 }, token)).code).toBe(1)
    await page.goBack()
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(bar(page).getByRole('button', { name: '查看图包' })).toBeVisible()
    const ids = (await sandbox.journal('getResourceDetail')).map((e) => e.body.id)
    expect(ids[0]).toBe('1')
    expect(ids.at(-1)).toBe('1')
    // Three loads in all: pack 1, the related pack on top, and pack 1 again on return. A fourth
    // would mean that coming back loads the page twice.
    expect(ids).toHaveLength(3)
  })

  test('a pack whose first load failed is loaded again when the app comes back', async ({ page, sandbox }) => {
    await sandbox.fault('getResourceDetail', 'code0', { msg: '图包不存在' })
    await openAs(page, sandbox, null, `${PACK}3`)
    await calls(sandbox, 'getResourceDetail', 1)
    await expect(topPage(page).locator('.resource-info')).toHaveCount(0)
    // With no detail loaded, no recommendations are asked for either; the tiles appear only after
    // the second load succeeds.
    expect(await sandbox.journal('get_resource_recommend')).toEqual([])
    await backAndForth(page)
    await expect(topPage(page).locator('.resource-info')).toContainText('图包口令：AI')
    await expect(topPage(page).locator('.resource-tile').first()).toBeVisible()
    await calls(sandbox, 'getResourceDetail', 2)
  })

  test('buy-now on a pack already in the cart opens the cart\'s checkout without taking it out, once for a double tap', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.silver, `${PACK}3`)
    const add = bar(page).getByRole('button', { name: '加入购物车' })
    await add.tap()
    await expect(bar(page).locator('.van-badge')).toHaveText('1')
    // `CartToggle` adds and removes with the same call, so buy-now must not send it for a pack
    // already in the cart: that would take the pack out just before checkout.
    await bar(page).getByRole('button', { name: '立即购买' }).dblclick()
    await expect(page).toHaveURL(/#\/pages\/home\/checkout\?resource_ids=3$/)
    await expect(topPage(page).locator('.checkout__row')).toHaveCount(1)
    // The pack page and one checkout make two hosts; a second checkout opened by the double tap
    // would make three.
    await expect(page.locator('.page-host')).toHaveCount(2)
    expect(await sandbox.journal('CartToggle')).toHaveLength(1)
  })

  test('the cart button takes a pack out again and the badge follows', async ({ page, sandbox }) => {
    // Installed before the page loads, so that the page's timers and dates run on the fake clock.
    // `runFor` can then pass the double-tap interval without really waiting for it.
    await page.clock.install()
    await openAs(page, sandbox, accounts.silver, `${PACK}3`)
    const add = bar(page).getByRole('button', { name: '加入购物车' })
    await add.tap()
    await expect(bar(page).locator('.van-badge')).toHaveText('1')
    // a tap on the heels of the first would be the rest of its double tap
    await page.clock.runFor(dialogArmMs)
    await add.tap()
    // The second toggle takes the pack out, and the badge disappears at zero instead of showing 0.
    await expect(bar(page).locator('.van-badge')).toBeHidden()
    await calls(sandbox, 'CartToggle', 2)
  })

  test('a share link puts the sharer into the claim', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, `${PACK}5&uid=77`)
    await openPopup(page)
    await popup(page).getByRole('button', { name: '立即下载' }).tap()
    await expect(linkDialog(page)).toBeVisible()
    const [claim] = await calls(sandbox, 'buyonefree', 1)
    // The `uid` of the address travels on as `share_id` and stays the string '77', while the pack
    // id is sent as the number 5.
    expect(claim.body).toMatchObject({ id: 5, share_id: '77', is_free_type: 2 })
  })

  test('logging in from the guard comes back to a pack reloaded with the own counts', async ({ page, sandbox }) => {
    await openAs(page, sandbox, null, `${PACK}4`)
    // two packs claimed today already, on another phone
    const elsewhere = (await login(sandbox.origin, accounts.plain)).token
    // The two claims go through the API while the page is still logged out. Of the 5 daily
    // downloads 3 remain, a figure the page can show only if it reloads after the login.
    for (const id of [1, 7]) expect((await api(sandbox.origin, '/api/Promotion/buyonefree', { id }, elsewhere)).code).toBe(1)
    await bar(page).getByRole('button', { name: '立即下载' }).tap()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    const form = topPage(page)
    await form.getByPlaceholder('请输入手机号').fill(accounts.plain)
    await form.getByPlaceholder('请输入密码').fill('123456')
    await form.getByRole('checkbox').tap()
    await form.getByRole('button', { name: '立即登录' }).tap()
    await expect(page).toHaveURL(/#\/pages\/home\/resource\?id=4$/)
    await openPopup(page)
    await expect(popup(page)).toContainText('今日剩余3次')
  })

  // Uses pack 1, which is free, to show that the guard applies whatever the price. The tap opens
  // no popup and sends no link check.
  test('logged-out taps get the login guard and nothing else', async ({ page, sandbox }) => {
    await openAs(page, sandbox, null, `${PACK}1`)
    await bar(page).getByRole('button', { name: '立即下载' }).tap()
    await expect(toast(page)).toHaveText('请登录后操作')
    await expect(popup(page)).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    expect(await sandbox.journal('checkUrl')).toEqual([])
  })

  test('opened with a promoter code the author row does not open the creator page', async ({ page, sandbox }) => {
    await openAs(page, sandbox, null, `${PACK}1&code=P1`)
    await topPage(page).locator('.resource-info__author').tap()
    // An unwanted page would open a moment after the tap, so checking the host count at once could
    // pass too early.
    await page.waitForTimeout(300)
    await expect(page.locator('.page-host')).toHaveCount(1)
  })
})
