/*
 * Follows creators from the ranking to their own page and to the list of followed ones, checking
 * labels, counters and requests. A follow is tested as shared state: the button, the fans counter,
 * the follows list and the count on the user's own page must agree after going back. Pages
 * underneath are therefore reached with goBack rather than opened afresh. Refused, lost and
 * half-finished requests are forced by faults set just before the tap they should hit. Counters
 * are compared with the value read beforehand or with the account's known starting count.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { accounts, backAndForth, dialogArmMs, signedIn, topPage } from './helpers'
import { bodies, scrollAgain, scrollToEnd } from './catalogue-helpers'
import { toast } from './detail-helpers'

const followButton = (page: Page) => topPage(page).locator('.creator-page__follow')
/**
 * The pattern is anchored at both ends, so it matches an element whose whole text is a number
 * followed by 关注.
 */
const myFollowCount = (page: Page) => topPage(page).locator('.user-header').getByText(/^\d+关注$/)

test.describe('creator ranking', () => {
  test('crowns the first three rows, opens a row’s creator, and searches only with a text', async ({ page, sandbox }) => {
    await open(page, '/pages/rankList/rankList')
    const rows = topPage(page).locator('.rank-row')
    await expect(rows).toHaveCount(10)
    // Row index n - 1 must carry the crown picture with number n, so a crown on the wrong row
    // fails as well as a missing one.
    for (const n of [1, 2, 3]) await expect(rows.nth(n - 1).locator('.rank-row__crown')).toHaveAttribute('src', new RegExp(`chuangzuozhe_top${n}_huangguan\\.png$`))
    await expect(rows.nth(3).locator('.rank-row__crown')).toHaveCount(0)
    await expect(rows.nth(0)).toHaveAttribute('style', /chuangzuozhe_top1_bg\.png/)
    await expect(rows.nth(3)).not.toHaveAttribute('style', /chuangzuozhe/)
    await expect(rows.nth(0).locator('.rank-row__code')).toHaveText(/^作者口令:AI\d+$/)
    await expect(rows.nth(0).locator('.rank-row__picture')).toHaveCount(3)
    expect((await bodies(sandbox, 'getBannerList', 1))[0]).toMatchObject({ port_type: 2, type: 5 })

    const button = topPage(page).getByRole('button', { name: '搜索' })
    await button.tap()
    // The address is already right before the tap, so the check needs a short wait to catch a
    // search that wrongly opens with an empty field.
    await page.waitForTimeout(200)
    await expect(page).toHaveURL(/#\/pages\/rankList\/rankList$/)
    await topPage(page).getByRole('searchbox').fill('abc')
    await button.tap()
    await expect(page).toHaveURL(/#\/pages\/search\/search\?key=abc$/)
    await page.goBack()
    await rows.nth(1).tap()
    await expect(page).toHaveURL(/#\/pages\/home\/info\?id=\d+$/)
    await expect(topPage(page).locator('.creator-page__name')).toBeVisible()
  })

  test('a ranking of two rows crowns just those two, and a refused ranking leaves the banners', async ({ page, sandbox }) => {
    // Set before the page opens, so the ranking is two rows long from its first reply.
    await sandbox.state({ creators: { rankRows: 2 } })
    await open(page, '/pages/rankList/rankList')
    await expect(topPage(page).locator('.rank-row__crown')).toHaveCount(2)
    await sandbox.fault('getRankList', 'code0', { msg: '榜单维护中' })
    await page.reload()
    await expect(toast(page)).toHaveText('榜单维护中')
    await expect(topPage(page).locator('.rank-page__banners')).toBeVisible()
    await expect(topPage(page).locator('.rank-row')).toHaveCount(0)
  })
})

test.describe('creator page and follows', () => {
  test('unfollowing from the follows page lowers the count once for a double tap; the follows list is reloaded on return', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.plain)
    await open(page, '/pages/my/index')
    await expect(myFollowCount(page)).toHaveText('2关注')
    await myFollowCount(page).tap()
    const rows = topPage(page).locator('.concern-row')
    await expect(rows.locator('.concern-row__name')).toHaveText(['北巷', '小岛画室'])
    await expect(rows.first().locator('.concern-row__follow')).toHaveText('已关注')
    // the label opens the creator as the row does: the followed creator, not the record
    await rows.first().locator('.concern-row__follow').tap()
    await expect(page).toHaveURL(/#\/pages\/home\/info\?id=104$/)
    await expect(followButton(page)).toHaveText('已关注')
    // Read before the unfollow, so the later check is relative: the counter must fall by exactly
    // one, whatever it started at.
    const fans = Number(await topPage(page).locator('.creator-page__counters b').first().textContent())
    await followButton(page).dblclick()
    await expect(followButton(page)).toHaveText('关注')
    await expect(toast(page)).toHaveText('取消关注成功')
    // One request for the double tap. A second would follow the creator again and undo the first.
    expect(await bodies(sandbox, 'addUpUser', 1)).toEqual([expect.objectContaining({ up_id: 104 })])
    await expect(topPage(page).locator('.creator-page__counters b').first()).toHaveText(String(fans - 1))
    await page.goBack()
    // The followed creator is gone from the list after going back, so the page reloads its rows
    // when it shows again.
    await expect(rows.locator('.concern-row__name')).toHaveText(['小岛画室'])
    await page.goBack()
    await expect(myFollowCount(page)).toHaveText('1关注')
  })

  test('a refused or lost follow keeps label and count, and the next tap follows', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.plain)
    await open(page, '/pages/my/index')
    await expect(myFollowCount(page)).toHaveText('2关注')
    // Changing the hash moves within the running app, so the user's own page stays behind in the
    // history for the goBack at the end of the test.
    await page.evaluate(() => (location.hash = '#/pages/home/info?id=101'))
    await expect(followButton(page)).toHaveText('关注')
    for (const [kind, text] of [
      ['code0', '关注太频繁'],
      ['http500', '发生未知错误'],
      ['noreply', '网络异常，请稍后重试'],
    ]) {
      // A new fault is set in each round, and the label, still 关注 afterwards, shows that the
      // failed tap was not counted as a follow.
      await sandbox.fault('addUpUser', kind, { msg: text })
      await followButton(page).tap()
      await expect(toast(page)).toHaveText(text)
      await expect(followButton(page)).toHaveText('关注')
      // The button must be usable again before the next round, since that round starts with
      // another tap.
      await expect(followButton(page)).toBeEnabled()
    }
    await followButton(page).tap()
    await expect(followButton(page)).toHaveText('已关注')
    await expect(toast(page)).toHaveText('关注成功')
    await page.goBack()
    // Three failures and one success move the count by one: 2 becomes 3.
    await expect(myFollowCount(page)).toHaveText('3关注')
  })

  test('a follow whose profile reload fails shows what the server did, counts once each way, and is asked again on the next show', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.plain)
    // Installed before the page opens, so the pause between taps further down can be run off on
    // the page's clock instead of being waited for.
    await page.clock.install()
    await open(page, '/pages/my/index')
    await expect(myFollowCount(page)).toHaveText('2关注')
    await page.evaluate(() => (location.hash = '#/pages/home/info?id=101'))
    await expect(followButton(page)).toHaveText('关注')
    const fans = topPage(page).locator('.creator-page__counters b').first()
    const before = Number(await fans.textContent())
    // The labels expected after three successive taps: follow, unfollow, follow. The profile
    // reload fails in each round, so they come from the follow request's own result.
    for (const label of ['已关注', '关注', '已关注']) {
      // Noted before the tap, so the poll can tell that this round's reload was really asked for
      // and not one from an earlier round.
      const asked = (await sandbox.journal('get_userinfo_by_user_id')).length
      await sandbox.fault('get_userinfo_by_user_id', 'http500')
      // a tap on the heels of a follow would be the rest of its double tap
      await page.clock.runFor(dialogArmMs)
      await followButton(page).tap()
      await expect.poll(async () => (await sandbox.journal('get_userinfo_by_user_id')).length).toBe(asked + 1)
      await expect(followButton(page)).toHaveText(label)
      await expect(followButton(page)).toBeEnabled()
    }
    // the reload never came: the fans counter is still the first one
    await expect(fans).toHaveText(String(before))
    const asked = (await sandbox.journal('get_userinfo_by_user_id')).length
    await backAndForth(page)
    // Follow, unfollow and follow add up to one more fan, which appears as soon as a reload gets
    // through.
    await expect(fans).toHaveText(String(before + 1))
    await expect(followButton(page)).toHaveText('已关注')
    // Showing the page again asks for the profile once, not once for each reload that failed.
    expect(await sandbox.journal('get_userinfo_by_user_id')).toHaveLength(asked + 1)
    await page.goBack()
    await expect(myFollowCount(page)).toHaveText('3关注')
  })

  test('shares the web build’s home as a card, and tells a failed share', async ({ page, sandbox, device }) => {
    await open(page, '/pages/home/info?id=103')
    const share = topPage(page).getByRole('button', { name: '分享' })
    // The outcome is scripted before the tap, because the share reads it when it runs.
    await device.script('share', 'share', 'success')
    await share.tap()
    await expect(toast(page)).toHaveText('分享成功')
    await device.script('share', 'share', 'fail')
    await share.tap()
    await expect(toast(page)).toHaveText('分享失败')
    // The failure toast is plain text. The icon variant must not be there.
    await expect(page.locator('.toast-slot__box--icon')).toHaveCount(0)
    // Both attempts reach the device, the failed one too. The card is the first argument of each
    // share call.
    const cards = (await device.journal()).filter((c) => c.service === 'share').map((c) => (c.args as object[])[0])
    expect(cards).toHaveLength(2)
    expect(cards[0]).toMatchObject({ provider: 'weixin', type: 0, title: '免费领取精美壁纸!', summary: '澄屿远航，为您提供高质量的AI作品!' })
    // The link and the picture are built on the address the app is served from, so the expected
    // values use the sandbox's origin and not a fixed host.
    expect(cards[0]).toMatchObject({ href: `${sandbox.origin}/web/#/pages/index/index`, imageUrl: `${sandbox.origin}/img/badge/logo.jpg` })
  })

  test('adds the two counts as numbers, pages each tab 30 at a time and keeps both tabs while switching', async ({ page, sandbox }) => {
    await open(page, '/pages/home/info?id=101')
    // Checks a real sum: counts joined as text would give a longer row of digits instead of 68.
    await expect(topPage(page).locator('[data-part="work-count"]')).toHaveText('作品数量：68')
    const cards = topPage(page).locator('.bundle-card')
    await expect(cards).toHaveCount(30)
    await scrollToEnd(page)
    // The second page adds the last six: 30 + 6 = 36.
    await expect(cards).toHaveCount(36)
    await topPage(page).getByRole('tab', { name: '取图' }).tap()
    await expect(topPage(page).locator('.work-card')).toHaveCount(30)
    await topPage(page).getByRole('tab', { name: '图包' }).tap()
    // All 36 cards are still there after a visit to the other tab, so the list was kept and not
    // cut back to its first page.
    await expect(cards).toHaveCount(36)
    expect((await bodies(sandbox, 'getResourceList', 2)).map((b) => [b.page, b.per_page, b.user_id])).toEqual([
      [1, 30, 101],
      [2, 30, 101],
    ])
    // The works were asked for once, when their tab was shown.
    expect(await bodies(sandbox, 'get_my_works_list', 1)).toHaveLength(1)
    await cards.first().tap()
    await expect(page).toHaveURL(/#\/pages\/home\/resource\?id=1$/)
  })

  test('a profile that does not load leaves an empty page with its back arrow', async ({ page, sandbox }) => {
    await open(page, '/pages/rankList/rankList')
    // Set while the ranking is already on show, so the refusal meets the profile request made by
    // tapping a row.
    await sandbox.fault('get_userinfo_by_user_id', 'code0', { msg: '用户不存在' })
    await topPage(page).locator('.rank-row').first().tap()
    await expect(toast(page)).toHaveText('用户不存在')
    await expect(topPage(page).locator('.creator-page__profile')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(page).toHaveURL(/#\/pages\/rankList\/rankList$/)
  })

  test('the follows page pages its rows and a failed page is asked again', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.diamond)
    await open(page, '/pages/my/concern')
    const rows = topPage(page).locator('.concern-row')
    await expect(rows).toHaveCount(12)
    await sandbox.fault('getMyUpUserList', 'http500')
    await scrollToEnd(page)
    await expect(toast(page)).toHaveText('发生未知错误')
    await expect(rows).toHaveCount(12)
    // The failed page left the list at its 12 rows, and scrolling once more is what asks for page
    // 2 again.
    await scrollAgain(page)
    await expect(rows).toHaveCount(16)
    // Page 2 is repeated after its failure, and the four rows it brings make 16.
    expect((await bodies(sandbox, 'getMyUpUserList', 3)).map((b) => b.page)).toEqual([1, 2, 2])
    await rows.last().tap()
    await expect(page).toHaveURL(/#\/pages\/home\/info\?id=101$/)
  })
})
