/*
 * Exercises the search page that takes its key from the route: how the key is read, how each tab
 * keeps its own results, where the rows lead and how a failed page is asked again. Locators go
 * through topPage, so pages lying lower in the stack do not match. What is shown is checked
 * together with the request bodies in the sandbox journal, since reused results and repeated
 * requests can look the same on screen. The last test follows a code word from the search into a
 * membership order.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { accounts, signedIn, topPage } from './helpers'
import { bodies, footer, scrollToEnd } from './catalogue-helpers'
import { routeOpened, toast } from './detail-helpers'

/**
 * The exact match keeps a tab name from also matching a tab whose name merely contains it.
 */
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
const box = (page: Page) => topPage(page).getByRole('searchbox')

test.describe('search page', () => {
  test('takes the whole key from the route, decoded once', async ({ page, sandbox }) => {
    // Each of &, ?, = and % has a meaning in a URL, so a key cut at a separator would lose its
    // end. Decoding twice would fail as well, because the text ends in a bare %, which
    // decodeURIComponent rejects.
    const text = '猫&狗?=50%'
    await open(page, `/pages/search/search?key=${encodeURIComponent(text)}`)
    await expect(box(page)).toHaveValue(text)
    expect((await bodies(sandbox, 'searchCodeWordOrNickname', 1))[0]).toMatchObject({ search: text, type: 5 })
    // nothing found: no rows, the end of the list
    await expect(topPage(page).locator('.concern-row')).toHaveCount(0)
    await expect(footer(page)).toHaveText('没有更多数据了')
  })

  test('keeps each tab’s results and page while switching, and a new confirm drops all three', async ({ page, sandbox }) => {
    await open(page, `/pages/search/search?key=${encodeURIComponent('墨染')}`)
    await expect(topPage(page).locator('.concern-row__name')).toHaveText(['墨染'])
    await tab(page, '取图').tap()
    const works = topPage(page).locator('.work-card')
    await expect(works).toHaveCount(12)
    await scrollToEnd(page)
    // The scroll adds page 2 to page 1, 12 + 12 = 24. The same count after the trip to 创作者 and
    // back shows that both pages were kept.
    await expect(works).toHaveCount(24)
    await tab(page, '创作者').tap()
    await expect(topPage(page).locator('.concern-row')).toHaveCount(1)
    await tab(page, '取图').tap()
    await expect(works).toHaveCount(24)
    // One creator request in all, although the tab was shown twice: the return to it drew the kept
    // result.
    expect((await sandbox.journal('searchCodeWordOrNickname')).length).toBe(1)
    expect((await bodies(sandbox, 'get_work_index', 2)).map((b) => [b.page, b.title, b.per_page])).toEqual([
      [1, '墨染', 12],
      [2, '墨染', 12],
    ])
    // typing changes the box only; the confirm searches, on the tab shown
    await box(page).fill('光影师')
    await expect.poll(async () => (await sandbox.journal('get_work_index')).length).toBe(2)
    await box(page).press('Enter')
    await expect.poll(async () => (await sandbox.journal('get_work_index')).at(-1)?.body).toMatchObject({ page: 1, title: '光影师' })
    await tab(page, '创作者').tap()
    // This tab held 墨染 before the confirm. The new name shows that the confirm on 取图 emptied the
    // other tabs too, so opening one asks again.
    await expect(topPage(page).locator('.concern-row__name')).toHaveText(['光影师'])
    await tab(page, '图包').tap()
    // 图包 was not opened before the confirm, so its one request carries the new title and there is
    // none for 墨染.
    await expect.poll(async () => (await sandbox.journal('get_resource_index')).map((e) => e.body.title)).toEqual(['光影师'])
  })

  test('a promoter opens the promoter page with its code encoded, a creator without one the creator page', async ({ page }) => {
    // Set up before the page opens, so that it is already watching when the row is tapped.
    const opened = routeOpened(page)
    await open(page, '/pages/search/search?key=AI1')
    const row = (name: string) => topPage(page).locator('.concern-row', { hasText: name })
    await expect(row('星河')).toBeVisible()
    await row('星河').tap()
    // The expected query is written in decoded form, where the code A&B?=6% stands as it is.
    await expect.poll(() => opened('pages/search/promoter', 'id=106&code=A&B?=6%')).toBe(true)
    const raw = await page.evaluate(() => location.hash)
    // Checked when the promoter page is on top. In the raw hash & must be %26, ? %3F, = %3D and %
    // %25, or the code would end at its own &.
    if (raw.includes('promoter')) expect(raw).toContain('code=A%26B%3F%3D6%25')
    await open(page, '/pages/search/search?key=AI1000')
    await row('墨染').locator('.concern-row__follow').tap()
    await expect(page).toHaveURL(/#\/pages\/home\/info\?id=101$/)
  })

  test('a failed first page leaves the tab empty and the next tap on it asks again', async ({ page, sandbox }) => {
    await open(page, `/pages/search/search?key=${encodeURIComponent('墨染')}`)
    await expect(topPage(page).locator('.concern-row')).toHaveCount(1)
    // Set before the tab is tapped, because that first tap sends the request which is to fail.
    await sandbox.fault('get_work_index', 'noreply')
    await tab(page, '取图').tap()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await expect(topPage(page).locator('.work-card')).toHaveCount(0)
    // The tab is already selected. Tapping it again asks because its list has no page yet, and
    // both asks are for page 1, so the failure did not advance the page number.
    await tab(page, '取图').tap()
    await expect(topPage(page).locator('.work-card')).toHaveCount(12)
    expect((await bodies(sandbox, 'get_work_index', 2)).map((b) => b.page)).toEqual([1, 1])
  })

  test('a code word searched is what a later membership order carries; a text with a space leaves it', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.plain)
    await open(page, '/pages/search/search?key=abc123')
    // The first search must be complete before the next text is confirmed, so that the two are
    // handled in a known order.
    await expect(footer(page)).toHaveText('没有更多数据了')
    await box(page).fill('ab c')
    await box(page).press('Enter')
    await expect.poll(async () => (await sandbox.journal('searchCodeWordOrNickname')).length).toBe(2)
    // Changing the hash moves to the membership page without loading the document again, so
    // whatever the running app holds in memory is still there for the order.
    await page.evaluate(() => (location.hash = '#/pages/my/vip'))
    await topPage(page).getByRole('checkbox', { name: '同意会员服务协议' }).tap()
    await topPage(page).locator('.vip-page__buy').tap()
    await page.getByRole('dialog', { name: '收银台' }).getByRole('button', { name: '确定' }).tap()
    // The last text searched was 'ab c', yet the order carries abc123: a text with a space does
    // not replace the remembered code word.
    expect((await bodies(sandbox, 'buyAppVipReal', 1))[0]).toMatchObject({ code_word: 'abc123' })
  })
})
