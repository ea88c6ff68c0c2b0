/*
 * Drives the picture classification screen in a browser and checks both what it shows and which
 * list requests it sends. The screen has two panes, packs at index 0 and works at index 1, and the
 * locator helpers are scoped to a pane because both stay reachable in one swiper. Most tests start
 * with openScreen, which returns once the first 20 packs are in, so from there the journal already
 * holds one get_resource_index entry and later counts build on that. Faults are set before the
 * action whose request they should hit. The failure cases at the end run one scenario for three
 * kinds of failure.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { toast } from './detail-helpers'
import { holdRequests, picturesIn } from './helpers'
import { finger, pull, settled } from './native'

const CLASSIFICATION = '/pages/my/classification2'

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
const pane = (page: Page, index: number) => page.locator('.pane-swiper__item').nth(index)
const scroller = (page: Page, index: number) => pane(page, index).locator('.tab-pane__scroller')
const packs = (page: Page) => pane(page, 0).locator('.pack-cell')
const works = (page: Page) => pane(page, 1).locator('.work-cell')
const menuEntry = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true })
/**
 * Drops app_source from each journalled body, so toEqual can compare the rest exactly and still
 * fail on an extra or missing field.
 */
const bodies = async (sandbox: { journal(key: string): Promise<Array<{ body: Record<string, unknown> }>> }, key: string) =>
  (await sandbox.journal(key)).map(({ body }) => {
    const { app_source: _, ...rest } = body
    return rest
  })

async function openScreen(page: Page) {
  await open(page, CLASSIFICATION)
  // Waiting for the full first page matters: tests go on to count requests, and an action before
  // this reply would mix with the opening request.
  await expect(packs(page)).toHaveCount(20)
}

test.describe('picture classification', () => {
  test('asks both menus and the first 20 packs at open, unfiltered; the pictures tab loads when shown', async ({ page, sandbox }) => {
    await openScreen(page)
    // An exact one-element array checks two things at once: the body, and that the menu was asked
    // a single time.
    expect(await bodies(sandbox, 'get_works_category')).toEqual([{ pid: 5 }])
    expect(await bodies(sandbox, 'getResourceOneCategory')).toEqual([{}])
    expect(await bodies(sandbox, 'get_resource_index')).toEqual([
      { page: 1, per_page: 20, type: 5, onecategory_id: 0, twocategory_id: 0, without_ad: '', with_ad: 0, title: '', resource_type: 0 },
    ])
    // The works list must not have been asked yet. This has to be checked before the 图片 tab is
    // tapped, since showing that tab loads it.
    expect(await sandbox.journal('get_work_index')).toEqual([])
    // no ads and no price; the kind shows as a tag
    await expect(pane(page, 0).locator('.feed-ad')).toHaveCount(0)
    await expect(packs(page).locator('.pack-cell__price')).toHaveCount(0)
    await expect(page.locator('[data-pack="2"] .pack-cell__tag')).toHaveAttribute('alt', 'VIP免费')

    await tab(page, '图片').tap()
    await expect(works(page)).toHaveCount(20)
    expect(await bodies(sandbox, 'get_work_index')).toEqual([{ page: 1, per_page: 20, type: 5, onecategory_id: 0, twocategory_id: 0, without_ad: '', with_ad: 0, title: '' }])
    // a work without an author keeps its card, with the code word row alone
    await expect(page.locator('[data-work="5"] .work-cell__code')).toHaveText('创作者口令:')
    await expect(page.locator('[data-work="5"] .work-cell__name')).toHaveText('')
    await page.locator('[data-work="5"] .work-cell__picture').tap()
    await expect(page).toHaveURL(/#\/pages\/home\/work\?id=5$/)
  })

  test('a pack category and then a kind filter the packs together; the works menu lists the children of 5', async ({ page, sandbox }) => {
    await openScreen(page)
    await page.getByLabel('筛选').tap()
    await expect(page.getByRole('menuitem')).toHaveText(['所有', '人物', '风景', '插画', '科幻'])
    await menuEntry(page, '科幻').tap()
    await expect(page.getByRole('menu')).toHaveCount(0)
    // Two entries are the request at open and the one for the category. Waiting here keeps the
    // kind tap below from overtaking the category request, so the journal order is certain.
    await expect.poll(async () => (await sandbox.journal('get_resource_index')).length).toBe(2)
    // The kinds are tabs too, so the lookup is scoped to the packs pane instead of using the
    // page-wide tab helper.
    await pane(page, 0).getByRole('tab', { name: 'VIP折扣' }).tap()
    await expect.poll(async () => (await sandbox.journal('get_resource_index')).length).toBe(3)
    const [, category, kind] = await bodies(sandbox, 'get_resource_index')
    // The opening request is skipped. The category request carries category 4 with kind 0, and the
    // kind request carries 4 and 3, which shows that choosing a kind keeps the category.
    expect([category.onecategory_id, category.resource_type, kind.onecategory_id, kind.resource_type]).toEqual([4, 0, 4, 3])
    // A pack must be on show first, because the zero count on the next line would also hold for an
    // empty list.
    await expect(packs(page).first()).toBeVisible()
    await expect(packs(page).locator('.pack-cell__tag:not([alt="VIP折扣"])')).toHaveCount(0)
    await page.getByLabel('筛选').tap()
    await expect(menuEntry(page, '科幻')).toHaveClass(/is-chosen/)
    // a tap beside the menu closes it and changes nothing
    await page.mouse.click(30, 500)
    await expect(page.getByRole('menu')).toHaveCount(0)

    await tab(page, '图片').tap()
    await settled(page)
    await page.getByLabel('筛选').tap()
    await expect(page.getByRole('menuitem')).toHaveText(['所有', '人像', '街拍', '静物'])
    await menuEntry(page, '街拍').tap()
    await expect.poll(async () => (await sandbox.journal('get_work_index')).length).toBe(2)
    // Entry 0 is the tab's first load and entry 1 the filtered one. A works category travels in
    // twocategory_id, while onecategory_id stays 0, unlike the pack filter above.
    expect((await bodies(sandbox, 'get_work_index'))[1]).toMatchObject({ onecategory_id: 0, twocategory_id: 52 })
    // Still three pack requests: filtering the works does not reload the packs.
    expect(await sandbox.journal('get_resource_index')).toHaveLength(3)
  })

  test('a drag towards 图片 asks the works while the finger is still down', async ({ page, sandbox }) => {
    await openScreen(page)
    const box = (await pane(page, 0).boundingBox())!
    // The finger lands 20 px inside the right edge and first moves 100 px left with a drift of 4
    // px down, so the gesture is plainly horizontal but unfinished when the works request is
    // expected.
    const f = await finger(page, [box.x + box.width - 20, box.y + 300])
    await f.move([box.x + box.width - 120, box.y + 304], 6)
    await expect.poll(async () => (await sandbox.journal('get_work_index')).length).toBe(1)
    await f.move([box.x + 20, box.y + 308], 6)
    await f.lift()
    await expect(tab(page, '图片')).toHaveAttribute('aria-selected', 'true')
    await expect(works(page)).toHaveCount(20)
    // Finishing the swipe shows the tab but must not load it a second time.
    expect(await sandbox.journal('get_work_index')).toHaveLength(1)
  })

  test('a slow reply for 免费 is dropped once VIP免费 is chosen', async ({ page, sandbox }) => {
    await openScreen(page)
    // The delay is set before the 免费 tap, and the poll below waits until that request is
    // journalled, so the slow reply belongs to 免费 and not to VIP免费.
    await sandbox.fault('get_resource_index', 'timeout', { delayMs: 1500 })
    // Without exact, the name 免费 would also match the VIP免费 tab, as role names match by substring.
    await pane(page, 0).getByRole('tab', { name: '免费', exact: true }).tap()
    await expect.poll(async () => (await sandbox.journal('get_resource_index')).length).toBe(2)
    await pane(page, 0).getByRole('tab', { name: 'VIP免费' }).tap()
    await expect(packs(page)).toHaveCount(20)
    // 1800 ms outlasts the 1500 ms delay, so the late 免费 reply has had its chance to replace the
    // list before the tags are checked.
    await page.waitForTimeout(1800)
    await expect(packs(page).locator('.pack-cell__tag[alt="VIP免费"]')).toHaveCount(20)
    await expect(packs(page).locator('.pack-cell__tag[alt="免费"]')).toHaveCount(0)
  })

  test('the search button reloads the tab on show with the text; the other tab takes it at its first load', async ({ page, sandbox }) => {
    await openScreen(page)
    await page.getByPlaceholder('请输入创作者指令/资源名称').fill('赛博')
    // the keyboard's confirm does nothing
    await page.getByPlaceholder('请输入创作者指令/资源名称').press('Enter')
    // Nothing visible marks a request that is not sent, so a short fixed wait gives a wrong one
    // time to reach the journal.
    await page.waitForTimeout(300)
    expect(await sandbox.journal('get_resource_index')).toHaveLength(1)
    await page.getByRole('button', { name: '搜索' }).tap()
    await expect(packs(page)).toHaveCount(6)
    await tab(page, '图片').tap()
    // The works had not been loaded before, so their one request already carries the search text
    // and no unfiltered request precedes it.
    await expect.poll(async () => (await bodies(sandbox, 'get_work_index')).map((b) => b.title)).toEqual(['赛博'])
    // an empty field reloads unfiltered by text, and a pull does the same
    await page.getByPlaceholder('请输入创作者指令/资源名称').fill('')
    await tab(page, '图包').tap()
    await settled(page)
    await pull(page, pane(page, 0))
    await expect(packs(page)).toHaveCount(20)
    // Three requests in all: the open, the search button and the pull. Emptying the field and
    // coming back to the tab sent none.
    expect((await bodies(sandbox, 'get_resource_index')).map((b) => b.title)).toEqual(['', '赛博', ''])
  })

  test('a category reply without a list leaves its menu with 所有 alone', async ({ page, sandbox }) => {
    // Set before the screen opens, because the menus are asked for at open.
    await sandbox.fault('getResourceOneCategory', 'code0', { msg: '分类维护中' })
    await openScreen(page)
    await page.getByLabel('筛选').tap()
    await expect(page.getByRole('menuitem')).toHaveText(['所有'])
  })

  // Each row gives the fault kind, its options and the toast text. Where the text is undefined, as
  // for http500, the toast checks are skipped.
  for (const [kind, extra, message] of [
    ['code0', { msg: '列表维护中' }, '列表维护中'],
    ['http500', {}, undefined],
    ['noreply', {}, '网络异常，请稍后重试'],
  ] as const) {
    test(`a ${kind} page 1 or page 2 keeps what is shown, says it failed and the same page is asked again`, async ({ page, sandbox }) => {
      // Makes the very first page fail, which is why the test opens the page directly: openScreen
      // would wait in vain for 20 packs.
      await sandbox.fault('get_resource_index', kind, extra)
      await open(page, CLASSIFICATION)
      if (message) await expect(toast(page)).toHaveText(message)
      // a failed page is no empty list
      await expect(pane(page, 0).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
      await expect(pane(page, 0).locator('.van-empty')).toHaveCount(0)
      await pull(page, pane(page, 0))
      await expect(packs(page)).toHaveCount(20)
      const element = pane(page, 0).locator('.refresh-element')
      await expect(element).toHaveAttribute('aria-busy', 'false')
      // the element folds away over a few frames; a list that shrinks under an offset at its end would ask again by itself
      await expect.poll(() => element.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)

      await sandbox.fault('get_resource_index', kind, extra)
      // page 2 fails once the last pictures above the end are in and the end is in view again: a picture that comes in
      // later pushes the end out of view, and the scroll that brings it back asks the failed page again before any tap
      const release = await holdRequests(page, '**/api/User/get_resource_index')
      // The first scroll reaches the end while replies are held back, the pictures then settle the
      // height, and the second scroll returns to the true end. Calling release lets the failure
      // arrive with the end already in view.
      await scroller(page, 0).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await picturesIn(page, pane(page, 0))
      await scroller(page, 0).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      release()
      if (message) await expect(toast(page)).toHaveText(message)
      const retry = pane(page, 0).locator('.waterfall > .load-more').getByRole('button', { name: '加载失败，点击重试' })
      await expect(retry).toBeInViewport({ ratio: 1 })
      // the entries stay; a picture or a text face that moves the list may ask the page again by itself, never a later one
      expect(await packs(page).count()).toBeGreaterThanOrEqual(20)
      await retry.tap()
      // page 2, and a page more when page 2 leaves the end in reach
      await expect.poll(() => packs(page).count()).toBeGreaterThanOrEqual(40)
      // Expected order: page 1 failed, page 1 by the pull, page 2 failed, page 2 again. The slice
      // ignores later entries, since page 3 may follow when the end is still in reach.
      expect((await bodies(sandbox, 'get_resource_index')).map((b) => b.page).slice(0, 4)).toEqual([1, 1, 2, 2])
    })
  }
})
