/*
 * Checks the collections page with its two tabs, 图包 for packs and 取图 for works, as the plain
 * account. Cards on screen are compared with the page numbers in the sandbox's journal, which
 * shows when a tab loads, reloads or leaves its list alone. Faults are set just before the request
 * they should hit and spoil that one alone.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { accounts, api, calls, openAs, toast, topPage } from './detail-helpers'
import { scrollToEnd } from './helpers'

// 13800000001 collected 14 packs at reset, the second of them deleted since; works are collected on their pages
const COLLECT = '/pages/my/collect'

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
const packCards = (page: Page) => topPage(page).locator('.bundle-card')
/**
 * Filler cards carry the work-card class too and would spoil the counts.
 */
const workCards = (page: Page) => topPage(page).locator('.work-card:not(.work-card--filler)')
/**
 * One of the two lists holds the footer as a direct child, so a single locator serves both tabs.
 */
const footer = (page: Page) => topPage(page).locator('.work-list > .load-more, .bundle-list > .load-more')

test.describe('collections page', () => {
  test('lists the collected packs without the deleted one, page after page, and opens a pack', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, COLLECT)
    // Twelve are asked for and eleven shown, since the deleted pack falls on the first page; the
    // second page adds two, which makes 13 of 14.
    await expect(packCards(page)).toHaveCount(11)
    const [first] = await calls(sandbox, 'getMyResourceCollectList', 1)
    expect(first.body).toMatchObject({ page: 1, per_page: 12, type: 5 })
    await scrollToEnd(page)
    await expect(packCards(page)).toHaveCount(13)
    await scrollToEnd(page)
    await expect(footer(page)).toHaveText('没有更多数据了')
    await packCards(page).first().tap()
    await expect(page).toHaveURL(/#\/pages\/home\/resource\?id=4$/)
  })

  test('a work un-collected on its page is gone on return to 取图, which reloads from page 1 while 图包 waits', async ({ page, sandbox }) => {
    const token = await openAs(page, sandbox, accounts.plain, COLLECT)
    // Sent one after the other and before 取图 is opened: its first load finds both, with 3, the
    // later one, as the first card.
    for (const id of [7, 3]) await api(sandbox.origin, '/api/User/add_work_collect', { id }, token)
    await expect(packCards(page)).toHaveCount(11)
    await tab(page, '取图').tap()
    await expect(workCards(page)).toHaveCount(2)
    await workCards(page).first().tap()
    await expect(page).toHaveURL(/#\/pages\/home\/work\?id=3$/)
    const collect = topPage(page).getByRole('button', { name: '收藏' })
    await expect(collect).toHaveAttribute('aria-pressed', 'true')
    await collect.tap()
    await expect(collect).toHaveAttribute('aria-pressed', 'false')
    await page.goBack()

    await expect(tab(page, '取图')).toHaveAttribute('aria-selected', 'true')
    await expect(workCards(page)).toHaveCount(1)
    const works = await calls(sandbox, 'getMyWorksCollectList', 2)
    // One load for opening the tab and one for the return, both from page 1.
    expect(works.map((e) => e.body.page)).toEqual([1, 1])
    expect(await sandbox.journal('getMyResourceCollectList')).toHaveLength(1)
    // the packs kept what they held until the page shows them again
    await tab(page, '图包').tap()
    await expect(packCards(page)).toHaveCount(11)
    expect(await sandbox.journal('getMyResourceCollectList')).toHaveLength(1)
  })

  test('a failed page keeps the cards and is asked again at the next reach-bottom; a failed first page leaves the tab empty', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, COLLECT)
    await expect(packCards(page)).toHaveCount(11)
    await sandbox.fault('getMyResourceCollectList', 'code0', { msg: '服务繁忙' })
    await scrollToEnd(page)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(packCards(page)).toHaveCount(11)
    await scrollToEnd(page)
    await expect(packCards(page)).toHaveCount(13)
    // The failed page 2 is repeated, not skipped.
    expect((await sandbox.journal('getMyResourceCollectList')).map((e) => e.body.page)).toEqual([1, 2, 2])

    await sandbox.fault('getMyWorksCollectList', 'noreply')
    await tab(page, '取图').tap()
    // Waiting for the toast makes sure the request has failed before the empty tab is checked.
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await expect(workCards(page)).toHaveCount(0)
  })
})
