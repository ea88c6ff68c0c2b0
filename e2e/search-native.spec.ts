import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { toast } from './detail-helpers'
import { holdRequests, picturesIn } from './helpers'
import { asked, finger, pull, settled, swipe } from './native'

const SEARCH = '/pages/index/search/search'
/**
 * Journal keys of the three searches, one for each pane. Other traffic of the page is left out of
 * the comparison by filtering on them.
 */
const KEYS = ['searchAuthors', 'searchImages', 'searchResources']

const box = (page: Page) => page.getByPlaceholder('请输入创作者指令或资源名称')
const tab = (page: Page, name: string) => page.getByRole('tab', { name })
/** Taps a tab and waits for the swiper to rest on it. */
async function show(page: Page, name: string) {
  await tab(page, name).tap()
  await settled(page)
}
const pane = (page: Page, index: number) => page.locator('.pane-swiper__item').nth(index)
const scroller = (page: Page, index: number) => pane(page, index).locator('.tab-pane__scroller')
const works = (page: Page) => pane(page, 1).locator('.work-cell')
const packs = (page: Page) => pane(page, 2).locator('.pack-cell')
/**
 * Reduces the journal to the search keys in journal order, so an empty result means none of the
 * three searches was sent, whatever else the page asked for.
 */
const searchKeys = async (page: Page, sandbox: { journal(): Promise<Array<{ key: string }>> }) => (await sandbox.journal()).map((e) => e.key).filter((k) => KEYS.includes(k))

/** Waits until the route is on top, or, while its page is not built, until the stack reports it absent. */
async function expectOpened(page: Page, errors: string[], url: string) {
  // The hash is compared with its query, the error text without it: for
  // '/pages/index/ad_article?id=32' either the hash becomes '#/pages/index/ad_article?id=32' or an
  // error names "/pages/index/ad_article". The errors array is read again at each poll, so the
  // caller's console listener must be filling it before the navigation starts.
  const path = url.split('?')[0]
  await expect
    .poll(async () => (await page.evaluate(() => decodeURIComponent(location.hash))) === '#' + url || errors.some((e) => e.includes(`page "${path}" is not found`)))
    .toBe(true)
}

async function search(page: Page, text: string) {
  // Filling replaces the text without searching; the Enter that follows is the confirm. Tests that
  // need an unconfirmed text call fill alone.
  await box(page).fill(text)
  await box(page).press('Enter')
}

async function scrollToEnd(page: Page, index: number) {
  // One jump to the bottom; the browser clamps the value to the largest possible offset. When the
  // list already rests there nothing moves and no scroll event follows.
  await scroller(page, index).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('native search', () => {
  test('sends nothing at open, by tab taps or by swipes while the box is empty', async ({ page, sandbox }) => {
    await open(page, SEARCH)
    await expect(box(page)).toBeFocused()
    await expect(pane(page, 0).locator('.van-empty')).toBeVisible()
    await tab(page, '热门图片').tap()
    await show(page, '热门图包')
    await swipe(page, pane(page, 2), 'previous')
    await expect(tab(page, '热门图片')).toHaveAttribute('aria-selected', 'true')
    await expect(pane(page, 1).locator('.van-empty')).toBeVisible()
    // an empty confirm sends nothing either; the cancel action leaves the screen, home when it stood alone
    await box(page).press('Enter')
    await page.waitForTimeout(300)
    expect(await searchKeys(page, sandbox)).toEqual([])
    await page.getByRole('button', { name: '取消', exact: true }).tap()
    await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', 'pages/index/index')
    expect(await searchKeys(page, sandbox)).toEqual([])
  })

  test('a text confirmed on 热门图片 asks only the works; a swipe asks the packs once the movement ends', async ({ page, sandbox }) => {
    await open(page, SEARCH)
    await show(page, '热门图片')
    await search(page, '墨染')
    await expect(works(page)).toHaveCount(12)
    expect(await searchKeys(page, sandbox)).toEqual(['searchImages'])
    expect((await sandbox.journal('searchImages'))[0].body).toMatchObject({ page: 1, per_page: 12, type: 5, keywords: '墨染' })
    // works carry their author on the entry; ads are drawn as ads
    await expect(works(page).first()).toContainText('墨染')
    await expect(works(page).first().locator('.work-cell__code')).toHaveText('创作者口令:AI1000')
    await expect(pane(page, 1).locator('.feed-ad')).toHaveCount(2)

    const rect = (await pane(page, 1).boundingBox())!
    const f = await finger(page, [rect.x + rect.width - 30, rect.y + 200])
    await f.move([rect.x + 40, rect.y + 204])
    await page.waitForTimeout(300)
    expect(await sandbox.journal('searchResources')).toEqual([])
    await f.lift()
    await expect(packs(page)).toHaveCount(12)
    expect(await asked(sandbox, 'searchResources', 'keywords')).toEqual([[1, '墨染']])
    expect(await sandbox.journal('searchAuthors')).toEqual([])
  })

  test('a slow reply of an earlier text is dropped; a text typed without confirming does not reach the next page', async ({ page, sandbox }) => {
    await open(page, SEARCH)
    await show(page, '热门图片')
    await sandbox.fault('searchImages', 'timeout', { delayMs: 1500 })
    await search(page, '墨染')
    await expect.poll(() => sandbox.journal('searchImages').then((j) => j.length)).toBe(1)
    await search(page, '远山')
    await expect(works(page)).toHaveCount(6)
    await page.waitForTimeout(1800)
    await expect(works(page)).toHaveCount(6)
    await expect(works(page).filter({ hasText: '墨染' })).toHaveCount(0)

    await search(page, '墨染')
    await expect(works(page).first()).toContainText('墨染')
    await box(page).fill('远山')
    await scrollToEnd(page, 1)
    await expect(works(page)).toHaveCount(24)
    expect(await asked(sandbox, 'searchImages', 'keywords')).toEqual([
      [1, '墨染'],
      [1, '远山'],
      [1, '墨染'],
      [2, '墨染'],
    ])
    // a tab that shows an earlier search keeps it until pulled
    await tab(page, '创作者').tap()
    await expect(pane(page, 0).locator('.creator-card')).toHaveCount(1)
    await expect(pane(page, 0).locator('.creator-card')).toContainText('远山')
  })

  test('ads open by their own rule and creators open their page', async ({ page }) => {
    const errors: string[] = []
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await open(page, SEARCH)
    await show(page, '热门图片')
    await search(page, '墨染')
    await pane(page, 1).locator('[data-ad="33"]').tap()
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/search\/search$/)
    await pane(page, 1).locator('[data-ad="32"]').tap()
    await expectOpened(page, errors, '/pages/index/ad_article?id=32')
    if (!errors.length) await page.goBack()
    await works(page).first().locator('.work-cell__picture').tap()
    await expect(page).toHaveURL(/#\/pages\/home\/work\?id=1$/)
    await page.goBack()
    await show(page, '创作者')
    await search(page, 'ai12')
    await pane(page, 0).locator('.creator-card').first().tap()
    await expect(page).toHaveURL(/#\/pages\/home\/info\?id=107$/)
  })

  test('a pull reloads with the text in the box, and without one empties the list and asks nothing', async ({ page, sandbox }) => {
    await open(page, SEARCH)
    await show(page, '热门图包')
    await search(page, '墨染')
    await expect(packs(page)).toHaveCount(12)
    await box(page).fill('远山')
    await pull(page, pane(page, 2))
    await expect(packs(page)).toHaveCount(2)
    await expect(pane(page, 2).locator('.refresh-element')).toHaveAttribute('aria-busy', 'false')
    await box(page).fill('')
    await pull(page, pane(page, 2))
    await expect(pane(page, 2).locator('.van-empty')).toBeVisible()
    expect(await asked(sandbox, 'searchResources', 'keywords')).toEqual([
      [1, '墨染'],
      [1, '远山'],
    ])
  })

  for (const [kind, extra, message] of [
    ['code0', { msg: '搜索太频繁' }, '搜索太频繁'],
    ['http500', {}, undefined],
    ['noreply', {}, '网络异常，请稍后重试'],
  ] as const) {
    test(`a ${kind} page 1 or page 2 keeps what is shown, says it failed and the same page is asked again`, async ({ page, sandbox }) => {
      await open(page, SEARCH)
      await show(page, '热门图片')
      await sandbox.fault('searchImages', kind, extra)
      await search(page, '墨染')
      if (message) await expect(toast(page)).toHaveText(message)
      // a failed page is no empty result
      await expect(pane(page, 1).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
      await expect(pane(page, 1).locator('.van-empty')).toHaveCount(0)
      await pull(page, pane(page, 1))
      await expect(works(page)).toHaveCount(12)
      const element = pane(page, 1).locator('.refresh-element')
      await expect(element).toHaveAttribute('aria-busy', 'false')
      // the element folds away over a few frames; a list that shrinks under an offset at its end would ask again by itself
      await expect.poll(() => element.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)

      await sandbox.fault('searchImages', kind, extra)
      // page 2 fails once the last pictures above the end are in and the end is in view again: a picture that comes in
      // later pushes the end out of view, and the scroll that brings it back asks the failed page again before any tap
      const release = await holdRequests(page, '**/api/index/search_images')
      await scrollToEnd(page, 1)
      await picturesIn(page, pane(page, 1))
      await scrollToEnd(page, 1)
      release()
      if (message) await expect(toast(page)).toHaveText(message)
      const retry = pane(page, 1).locator('.waterfall > .load-more').getByRole('button', { name: '加载失败，点击重试' })
      await expect(retry).toBeInViewport({ ratio: 1 })
      // the entries stay; a picture or a text face that moves the list may ask the page again by itself, never a later one
      expect(await works(page).count()).toBeGreaterThanOrEqual(12)
      await retry.tap()
      // page 2, and a page more when page 2 leaves the end in reach
      await expect.poll(() => works(page).count()).toBeGreaterThanOrEqual(24)
      expect((await asked(sandbox, 'searchImages', 'keywords')).map(([p]) => p).slice(0, 4)).toEqual([1, 1, 2, 2])
    })
  }
})
