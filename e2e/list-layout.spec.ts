import type { Page } from '@playwright/test'
import { expect, open, test } from './fixtures'
import { topPage } from './helpers'

// the category levels of each list page with a category bar, and the cells its list shows
const pages = [
  { route: '/pages/home/resourceList', levels: ['getResourceOneCategory', 'getResourceTwoCategory'], list: 'get_resource_index', cell: '.bundle-card' },
  { route: '/pages/home/workList', levels: ['get_source_category', 'get_works_category'], list: 'get_work_index', cell: '.work-card' },
  { route: '/pages/home/videoList', levels: ['getMovieOneCategory', 'getMovieTwoCategory'], list: 'get_movie_index', cell: '.video-card' },
  { route: '/pages/home/lessonList', levels: ['getLessonOneCategory', 'getLessonTwoCategory'], list: 'get_lesson_index', cell: '.video-card' },
  { route: '/pages/home/goodsList', levels: ['VgoodsCategory', 'VgoodsCategory'], list: 'goods_list', cell: '.goods-card' },
  { route: '/pages/home/demandList', levels: ['get_demand_category', 'get_banner_demand'], list: 'get_demand_index', cell: '.commercial-card' },
  { route: '/pages/classification/classification', levels: ['getResourceOneCategory', 'getResourceTwoCategory'], list: 'get_resource_index', cell: '.bundle-card' },
]

/** The layout shifts the page has had that no input caused, as the browser reports them. */
const shifts = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)

test.describe('list pages with a category bar', () => {
  for (const { route, levels, list, cell } of pages) {
    test(`${route}: the rows and the first page come in without moving what is shown`, async ({ page, sandbox }) => {
      await page.addInitScript(() => {
        const seen: number[] = []
        ;(window as unknown as { __shifts: number[] }).__shifts = seen
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!entry.hadRecentInput) seen.push(entry.value)
        }).observe({ type: 'layout-shift', buffered: true })
      })
      // the rows come well after the page is drawn, one level after the other
      for (const key of levels) await sandbox.fault(key, 'timeout', { delayMs: 700 })
      // the category pages' popup ad is a layer of its own
      await sandbox.fault('getAds', 'code0', { times: 5 })
      await open(page, route)
      // the page is drawn while its rows are still on their way and its list not yet asked
      await expect(topPage(page).locator('input').first()).toBeVisible()
      expect(await sandbox.journal(list)).toEqual([])
      await expect(topPage(page).locator(cell).first()).toBeVisible()
      // what the first page brings is drawn a frame or two after it comes
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      const total = (await shifts(page)).reduce((sum, value) => sum + value, 0)
      expect(total).toBeLessThanOrEqual(0.001)
    })
  }
})
