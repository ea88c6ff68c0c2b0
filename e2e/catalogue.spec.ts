/*
 * Checks the lists of works, packs, videos, lessons and tools in a browser against the sandbox.
 * They share a pattern: a first row of categories, in some lists a second row of children, a
 * search box, and pages loaded on scrolling to the end. The tests act on these controls and then
 * read the request journal, since the ids, page numbers and search texts sent tell which filter is
 * really in force. Replies arrive later than taps, so the last request is mostly polled for.
 * Faults are set just before the request they should hit.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { topPage } from './helpers'
import { bodies, footer, scrollAgain, scrollToEnd, sentField } from './catalogue-helpers'
import { toast } from './detail-helpers'
import { pullDown } from './push'

const firstRow = (page: Page) => topPage(page).locator('.category-row--tabs').first()
const chips = (page: Page) => topPage(page).locator('.category-row--chips').first()
/**
 * The name must match exactly, so that a category whose name merely contains the wanted text is
 * not picked.
 */
const entry = (row: ReturnType<typeof firstRow>, name: string) => row.getByRole('tab', { name, exact: true })
/**
 * Gives undefined while the endpoint has had no request. The polled assertions treat that as not
 * there yet and try again.
 */
const lastBody = async (sandbox: { journal(key: string): Promise<Array<{ body: Record<string, unknown> }>> }, key: string) => (await sandbox.journal(key)).at(-1)?.body

test.describe('works list', () => {
  test('"全部" shows the first real category’s children while the list stays unfiltered; a child then filters alone', async ({ page, sandbox }) => {
    await open(page, '/pages/home/workList')
    await expect(firstRow(page).getByRole('tab')).toHaveText(['全部', '动漫', '写实', '风景', '创意'])
    await expect(chips(page).getByRole('tab')).toHaveText(['全部', '少年', '萌系'])
    await expect(topPage(page).locator('.work-card')).toHaveCount(12)
    await entry(firstRow(page), '写实').tap()
    await expect(chips(page).getByRole('tab')).toHaveText(['全部', '人像', '街拍', '静物'])
    await entry(firstRow(page), '全部').tap()
    await expect(chips(page).getByRole('tab')).toHaveText(['全部', '少年', '萌系'])
    await entry(chips(page), '萌系').tap()
    // The child is sent alone, with 0 as its parent: the row of children belongs to the first real
    // category, but the chosen first-level entry is still the one for all.
    await expect.poll(() => lastBody(sandbox, 'get_work_index')).toMatchObject({ onecategory_id: 0, twocategory_id: 42, page: 1, type: 5 })
    // Parent 4 is asked on opening and again on the return to the entry for all, parent 5 for the
    // tap in between. The children are requested anew each time, even for a parent seen before.
    expect(await sentField(sandbox, 'get_works_category', 'pid')).toEqual([4, 5, 4])
    expect((await sandbox.journal('get_work_index')).map((e) => [e.body.onecategory_id, e.body.twocategory_id])).toEqual([
      [0, 0],
      [5, 0],
      [0, 0],
      [0, 42],
    ])
  })

  test('its search box opens the search page with the whole text, and a pull-down puts the filters back', async ({ page, sandbox }) => {
    await open(page, '/pages/home/workList')
    await entry(firstRow(page), '风景').tap()
    await expect.poll(() => lastBody(sandbox, 'get_work_index')).toMatchObject({ onecategory_id: 6 })
    await pullDown(page)
    // Both ids are back at 0 and the page at 1, so the pull-down reloads the whole list and not
    // the category chosen before.
    await expect.poll(() => lastBody(sandbox, 'get_work_index')).toMatchObject({ onecategory_id: 0, twocategory_id: 0, page: 1 })
    await expect(firstRow(page).getByRole('tab', { selected: true })).toHaveText('全部')
    // The & and the ? would end or split the value if they went into the address as they are. They
    // must show up there as %26 and %3F.
    await topPage(page).getByRole('searchbox').fill('猫&狗?')
    await topPage(page).getByRole('searchbox').press('Enter')
    await expect(page).toHaveURL(/#\/pages\/search\/search\?key=%E7%8C%AB%26%E7%8B%97%3F$/)
  })

  test('bad replies: a refused first page, a failed further page and a lost second level keep what is shown and ask again', async ({ page, sandbox }) => {
    await sandbox.fault('get_work_index', 'code0', { msg: '列表维护中' })
    await open(page, '/pages/home/workList')
    await expect(toast(page)).toHaveText('列表维护中')
    // The categories come from another endpoint, so a refused list leaves all five tabs in place.
    await expect(firstRow(page).getByRole('tab')).toHaveCount(5)
    await expect(footer(page)).toHaveAttribute('data-status', 'error')
    // a pull-down after the failure loads the list
    await pullDown(page)
    const cards = topPage(page).locator('.work-card')
    await expect(cards).toHaveCount(12)
    await sandbox.fault('get_work_index', 'http500')
    await scrollToEnd(page)
    await expect(toast(page)).toHaveText('发生未知错误')
    await expect(cards).toHaveCount(12)
    // The page is already at its end, so scrolling down again alone would not count as a new
    // approach. Going to the top first makes the list ask again.
    await scrollAgain(page)
    await expect(cards).toHaveCount(24)
    // The first page is asked twice, once refused and once by the pull-down, and the second page
    // twice as well. A failed load must not advance the page number, or 12 works would be skipped.
    expect(await sentField(sandbox, 'get_work_index', 'page')).toEqual([1, 1, 2, 2])
    await sandbox.fault('get_works_category', 'noreply')
    await entry(firstRow(page), '写实').tap()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await expect(firstRow(page).getByRole('tab')).toHaveCount(5)
    // Choosing another category after the failure asks for its children again, so one lost reply
    // does not leave the second row stuck.
    await entry(firstRow(page), '风景').tap()
    await expect(chips(page).getByRole('tab')).toHaveText(['全部', '山川', '海洋'])
    await expect(cards.first()).toBeVisible()
    await expect.poll(() => lastBody(sandbox, 'get_work_index')).toMatchObject({ onecategory_id: 6, page: 1 })
  })

  test('a refused category list still lists every work', async ({ page, sandbox }) => {
    await sandbox.fault('get_source_category', 'http500')
    await open(page, '/pages/home/workList')
    await expect(topPage(page).locator('.work-card')).toHaveCount(12)
    await expect(topPage(page).locator('.category-row')).toHaveCount(0)
    // Without a category list there is no parent whose children could be asked for, and the works
    // load with no filter.
    expect(await sandbox.journal('get_works_category')).toEqual([])
  })

  test('only "全部" and no real category: no second level is asked, the list comes unfiltered', async ({ page, sandbox }) => {
    // The category request succeeds here but brings no entries, unlike the failure in the test
    // before. Both must end in an unfiltered list with no request for children.
    await sandbox.state({ catalogue: { emptyCategories: ['get_source_category'] } })
    await open(page, '/pages/home/workList')
    await expect(topPage(page).locator('.work-card')).toHaveCount(12)
    expect(await sandbox.journal('get_works_category')).toEqual([])
    expect(await lastBody(sandbox, 'get_work_index')).toMatchObject({ onecategory_id: 0, twocategory_id: 0 })
  })
})

test.describe('pack list', () => {
  test('opened with both ids shows them chosen and loads that filter once; a first-level tap puts the second back to "全部"', async ({ page, sandbox }) => {
    await open(page, '/pages/home/resourceList?onecategory_id=2&twocategory_id=22')
    await expect(firstRow(page).getByRole('tab', { selected: true })).toHaveText('风景')
    await expect(chips(page).getByRole('tab', { selected: true })).toHaveText('城市')
    await expect(topPage(page).locator('.bundle-card').first()).toBeVisible()
    // Gives a second, unwanted request time to appear. Without the pause the count of one below
    // could pass before a duplicate load had been sent.
    await page.waitForTimeout(300)
    expect((await bodies(sandbox, 'get_resource_index', 1)).map((b) => [b.onecategory_id, b.twocategory_id, b.resource_type, b.title])).toEqual([[2, 22, 0, '']])
    await entry(firstRow(page), '插画').tap()
    await expect(chips(page).getByRole('tab', { selected: true })).toHaveText('全部')
    // The child 22 belongs to the category that was left, so keeping it would filter the new one
    // by a foreign id. It has to fall back to 0.
    await expect.poll(() => lastBody(sandbox, 'get_resource_index')).toMatchObject({ onecategory_id: 3, twocategory_id: 0 })
    // the kinds drop-down
    await topPage(page).getByRole('button', { name: '筛选' }).tap()
    await topPage(page).locator('.pack-list__menu').getByRole('tab', { name: 'VIP折扣' }).tap()
    await expect(topPage(page).locator('.pack-list__menu')).toHaveCount(0)
    // The kind is added to the category already chosen, and the paging starts again from 1.
    await expect.poll(() => lastBody(sandbox, 'get_resource_index')).toMatchObject({ onecategory_id: 3, resource_type: 3, page: 1 })
  })

  test('typing with the first reply held back ends on the packs of the last text', async ({ page, sandbox }) => {
    await open(page, '/pages/home/resourceList')
    await expect(topPage(page).locator('.bundle-card').first()).toBeVisible()
    // Set after the first load, so the delay hits the request for the first typed character. The
    // request for the full text is answered earlier, and the replies arrive in reverse order.
    await sandbox.fault('get_resource_index', 'timeout', { delayMs: 1500 })
    await topPage(page).getByRole('searchbox').pressSequentially('治愈', { delay: 50 })
    const titles = topPage(page).locator('.bundle-card__title')
    await expect(titles.first()).toContainText('治愈')
    // The wait is longer than the delay of 1500 ms, so the late reply has come in by now. If the
    // page took it, the titles below would belong to the shorter text.
    await page.waitForTimeout(1800)
    const shown = await titles.allTextContents()
    // The check on every title is true for an empty list as well, so the list has to be proved
    // non-empty first.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every((t) => t.includes('治愈'))).toBe(true)
    expect(await sentField(sandbox, 'get_resource_index', 'title')).toEqual(['', '治', '治愈'])
  })
})

test.describe('video, lesson and tool lists', () => {
  test('a video search pages with its key; a category tap goes back to the category list and its paging', async ({ page, sandbox }) => {
    await open(page, '/pages/home/videoList')
    const cards = topPage(page).locator('.video-card')
    await expect(cards).toHaveCount(12)
    await topPage(page).getByRole('searchbox').fill('猫')
    await topPage(page).getByRole('searchbox').press('Enter')
    await expect.poll(() => lastBody(sandbox, 'get_movie_index')).toMatchObject({ page: 1, key: '猫' })
    await scrollToEnd(page)
    await expect.poll(() => lastBody(sandbox, 'get_movie_index')).toMatchObject({ page: 2, key: '猫' })
    // The second page brings 4 videos, 12 + 4 = 16. As this is all the search has, the footer
    // reports the end.
    await expect(cards).toHaveCount(16)
    await expect(footer(page)).toHaveAttribute('data-status', 'no-more')
    await entry(firstRow(page), '剧情').tap()
    // The category request must carry no key at all. The matcher for anything accepts every value
    // but null and undefined, so its negation holds when the search text is gone.
    await expect.poll(() => lastBody(sandbox, 'get_movie_index')).toEqual(expect.not.objectContaining({ key: expect.anything() }))
    expect(await lastBody(sandbox, 'get_movie_index')).toMatchObject({ page: 1, onecategory_id: 1, resource_type: 0 })
    await expect(cards).toHaveCount(10)
    await entry(firstRow(page), '全部').tap()
    await expect(cards).toHaveCount(12)
    await scrollToEnd(page)
    // Page 2 follows the 12 videos of the category list. Had the search's paging been kept,
    // another page number would be sent here.
    await expect.poll(() => lastBody(sandbox, 'get_movie_index')).toMatchObject({ page: 2, onecategory_id: 0, per_page: 12 })
  })

  test('an empty lesson search shows no cards and the empty state; clearing the box lists everything again', async ({ page, sandbox }) => {
    await open(page, '/pages/home/lessonList')
    await expect(topPage(page).locator('.video-card')).toHaveCount(12)
    await topPage(page).getByRole('searchbox').fill('不存在的课')
    await topPage(page).getByRole('searchbox').press('Enter')
    await expect(topPage(page).locator('.video-card')).toHaveCount(0)
    await expect(footer(page)).toHaveAttribute('data-status', 'empty')
    await expect(footer(page)).toHaveText('暂无数据')
    await topPage(page).getByRole('searchbox').focus()
    await topPage(page).locator('.van-field__clear').tap()
    await expect(topPage(page).locator('.video-card')).toHaveCount(12)
    // The body is compared as a whole, so a search text left over in it would fail the check.
    expect(await lastBody(sandbox, 'get_lesson_index')).toEqual({ page: 1, app_source: 1 })
  })

  test('a tool tapped twice sends two visits; the script address opens nothing', async ({ page, sandbox, context }) => {
    await open(page, '/pages/home/tools')
    await expect(topPage(page).locator('.tool')).toHaveCount(10)
    expect((await bodies(sandbox, 'aiToolsList', 1))[0]).toEqual({ category_id: 0, page: 1, app_source: 1 })
    await entry(firstRow(page), 'AI视频').tap()
    const script = topPage(page).locator('[data-tool="203"]')
    const opened: string[] = []
    // the tool's own site answers at once: this machine's network does not reach it, and a popup whose first load
    // hangs is reported late
    await context.route(/^https:\/\/tool\d+\.example\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>tool</p>' }))
    // Each page opened in this context is recorded, popups included, so that the test can count
    // how many tools led to a site.
    context.on('page', (p) => opened.push(p.url()))
    await script.tap()
    await script.tap()
    await topPage(page).locator('[data-tool="207"]').tap()
    // Both taps on the first tool are counted as visits although it opens no page. The order shows
    // that the third visit belongs to the other tool.
    await expect.poll(async () => (await sandbox.journal('one_more_visit')).map((e) => e.body.id)).toEqual([203, 203, 207])
    await expect.poll(() => opened.length).toBe(1)
    // a tap on the chosen category loads it again
    await entry(firstRow(page), 'AI视频').tap()
    // One load on opening, one for the first tap on the category and one for the second tap on the
    // same entry.
    await expect.poll(async () => (await sandbox.journal('aiToolsList')).length).toBe(3)
    // an empty search leaves an empty area
    await topPage(page).getByRole('searchbox').fill('没有这个工具')
    await topPage(page).getByRole('searchbox').press('Enter')
    await expect(topPage(page).locator('.tool')).toHaveCount(0)
    // Only the presence in the page is checked, as an area without any tools may have no height
    // and would then not count as visible.
    await expect(topPage(page).locator('[data-part="tools"]')).toBeAttached()
  })
})
