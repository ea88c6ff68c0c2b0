/*
 * Checks the AI news timeline and its detail page against the sandbox server. The timeline tests
 * scroll to the end to ask for further pages, then compare the day keys the server received with
 * the days on screen. The detail tests open an item by its id. Faults are armed just before the
 * request they should spoil, and the fixed waits precede checks that no further request was made.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { calls, toast, topPage } from './detail-helpers'
import { scrollToEnd } from './helpers'

// the timeline: page 1 holds 3月10日 to 3月8日 (301 long, 302 short of three lines, 303 two paragraphs, ...), page 2
// 3月7日 to 3月5日, page 3 3月4日 and 3月3日, whose only entry is a video
const TIMELINE = '/pages/home/aiInfo'

/**
 * Entries are found by their id, so the tests do not depend on their position in the timeline.
 */
const entry = (page: Page, id: number) => topPage(page).locator(`[data-news="${id}"]`)
const days = (page: Page) => topPage(page).locator('.ai-info__date')
const footer = (page: Page) => topPage(page).locator('.ai-info > .load-more')
/**
 * Gives the day key of each list request in order. The first page sends an empty last_day, which
 * ?? keeps, whereas || would skip over it to day. A timeline opened for one day yields that day
 * instead.
 */
const keys = async (page: Page, sandbox: Parameters<typeof calls>[0]) => (await sandbox.journal('list_news')).map((e) => e.body.last_day ?? e.body.day)

test.describe('AI news timeline', () => {
  test('expands an item, opens its detail, stays expanded on return, collapses; pages by key and stops', async ({ page, sandbox }) => {
    await open(page, TIMELINE)
    await expect(days(page)).toHaveText(['3月10日 星期一', '3月9日 星期日', '3月8日 星期六'])
    await expect(topPage(page).locator('.ai-info__video-title').first()).toHaveText('AI视频精选 第1期')
    await expect(topPage(page).locator('video').first()).toHaveAttribute('poster', /\/uploads\/news\/v1_16x9\.jpg$/)

    // The locator is scoped to the top page and resolved at each use, so it works again once the
    // test has come back from the detail page.
    const long = entry(page, 301)
    await expect(long.locator('.news-entry__text')).toBeVisible()
    await long.getByRole('button', { name: '... 展开' }).tap()
    await expect(long.getByTestId('rich-text')).toBeVisible()
    // The same button does two things in turn: the first tap after expanding opens the detail, and
    // the tap after returning collapses the entry.
    await long.getByRole('button', { name: '收起' }).tap()
    await expect(page).toHaveURL(/#\/pages\/home\/aiInfoDetail\?id=301$/)
    await expect(topPage(page).locator('.news-detail__title')).toHaveText(/快讯$/)
    await expect(topPage(page).locator('.news-detail__day')).toHaveText('3月10日 星期一')
    await expect(topPage(page).locator('video')).toHaveAttribute('src', /\/video\/news1\.mp4$/)
    const [detail] = await calls(sandbox, 'getOneNews', 1)
    expect(detail.body).toMatchObject({ id: 301 })
    await page.goBack()
    // The entry must still be expanded after the return, otherwise the next tap would have no
    // collapse button to hit.
    await expect(long.getByTestId('rich-text')).toBeVisible()
    await long.getByRole('button', { name: '收起' }).tap()
    await expect(long.locator('.news-entry__text')).toBeVisible()
    await expect(long.getByRole('button', { name: '... 展开' })).toBeVisible()

    // three lines of one paragraph: no toggle; its share icon opens the detail
    await expect(entry(page, 302).getByRole('button', { name: /展开|收起/ })).toHaveCount(0)
    // Two paragraphs get a toggle, unlike the single short one of 302.
    await expect(entry(page, 303).getByRole('button', { name: '... 展开' })).toBeVisible()
    await expect(entry(page, 305).getByRole('button', { name: '... 展开' })).toBeVisible()
    await entry(page, 302).getByRole('button', { name: '分享' }).tap()
    await expect(page).toHaveURL(/aiInfoDetail\?id=302$/)
    await page.goBack()

    // Each scroll is followed by a wait for the new day count, 3 to 6 to 8, so the next scroll
    // starts from a loaded page.
    await scrollToEnd(page)
    await expect(days(page)).toHaveCount(6)
    await scrollToEnd(page)
    await expect(days(page)).toHaveCount(8)
    await expect(footer(page)).toHaveText('没有更多数据了')
    await scrollToEnd(page)
    // A request that must not happen cannot be waited for, so the test allows it 300 ms to show up
    // before reading the journal.
    await page.waitForTimeout(300)
    // The key of a page is the last day of the one before: page 1 ends on 8 March and page 2 on 5
    // March. A fourth entry would mean the timeline went on asking after its end.
    expect(await keys(page, sandbox)).toEqual(['', '2025-03-08', '2025-03-05'])
  })

  test('a failed page keeps the timeline and its key, and is asked again at the next reach-bottom', async ({ page, sandbox }) => {
    await open(page, TIMELINE)
    await expect(days(page)).toHaveCount(3)
    // Armed after the first page has loaded, so it meets the second. It is spent by that one
    // request, which is why the next scroll succeeds without clearing anything.
    await sandbox.fault('list_news', 'code0', { msg: '资讯加载失败' })
    await scrollToEnd(page)
    await expect(toast(page)).toHaveText('资讯加载失败')
    await expect(days(page)).toHaveCount(3)
    await scrollToEnd(page)
    await expect(days(page)).toHaveCount(6)
    // The repeated key shows that the failure did not move the timeline on; had it advanced, three
    // days would be missing.
    expect(await keys(page, sandbox)).toEqual(['', '2025-03-08', '2025-03-08'])
  })

  test('opened with a day shows that day alone and pages no further', async ({ page, sandbox }) => {
    await open(page, `${TIMELINE}?day=2025-03-09`)
    await expect(days(page)).toHaveText(['3月9日 星期日'])
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(await keys(page, sandbox)).toEqual(['2025-03-09'])
    // its items have the cycle too: expanded, a tap on the content opens the detail
    await entry(page, 304).getByRole('button', { name: '... 展开' }).tap()
    await entry(page, 304).getByTestId('rich-text').tap()
    await expect(page).toHaveURL(/aiInfoDetail\?id=304$/)
  })
})

test.describe('AI news detail', () => {
  test('the download picture opens a preview of the poster', async ({ page, device }) => {
    await open(page, '/pages/home/aiInfoDetail?id=304')
    // This item has no video, so no player may be drawn for it.
    await expect(topPage(page).locator('video')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '下载APP' }).tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    const previews = (await device.journal()).filter((c) => c.call === 'previewImage').map((c) => c.args)
    // One call is expected, with a list of one picture and the start index 0 as its arguments.
    expect(previews).toEqual([[[expect.stringMatching(/static\/images\/download2\.png$/)], 0]])
  })

  test('a failed reply leaves the page empty', async ({ page, sandbox }) => {
    // The detail is requested as the page opens, so the fault has to be armed beforehand.
    await sandbox.fault('getOneNews', 'noreply')
    await open(page, '/pages/home/aiInfoDetail?id=301')
    // The toast shows that the failure has been handled; without this wait the empty-page check
    // would also pass while the page was still loading.
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await expect(topPage(page).locator('.news-detail')).toHaveCount(0)
  })
})
