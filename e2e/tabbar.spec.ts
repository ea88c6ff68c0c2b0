/*
 * Checks the app's bottom tab bar: its layout, the raised middle button and the way pages are kept
 * while another one is shown. Each test starts on a home page with twelve work cells, so a later
 * count of twelve means the feed is there again. That the feed was kept and not loaded anew shows
 * in two other places: the restored scroll offset and the number of feed requests in the journal.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { onDevice } from './helpers'

const tabBar = (page: Page) => page.locator('nav.tab-bar')

/** Lets the home page's banner ad fail quietly, so no device sheet covers the bar. */
const quietAds = (page: Page) => onDevice(page, { script: [['ads', 'bannerLoad', 'fail', 99]] })

test.describe('tab bar', () => {
  test.beforeEach(async ({ page }) => {
    // The scripted failure has to be in place before the page opens, or the banner could ask the
    // device first.
    await quietAds(page)
    await open(page)
    await expect(page.locator('.work-cell')).toHaveCount(12)
  })

  test('shows four tabs with the home tab selected and the raised button in the middle', async ({ page }) => {
    const items = tabBar(page).locator('.tab-bar__item')
    await expect(items).toHaveText(['首页', '会员中心', '创作者', '我的'])
    await expect(items.first()).toHaveAttribute('aria-current', 'page')
    const mid = tabBar(page).getByRole('button', { name: '卡牌' })
    const [second, middle, third, bar] = await Promise.all([items.nth(1).boundingBox(), mid.boundingBox(), items.nth(2).boundingBox(), tabBar(page).boundingBox()])
    // between the second and third tab, and standing out above the bar
    expect(middle!.x).toBeGreaterThanOrEqual(second!.x + second!.width - 1)
    // One pixel of slack on either side lets fractional box positions pass.
    expect(middle!.x + middle!.width).toBeLessThanOrEqual(third!.x + 1)
    expect(middle!.y).toBeLessThan(bar!.y)
  })

  test('the raised button opens the 卡牌 page and back returns to the home tab as it was left', async ({ page }) => {
    const scroller = page.locator('[data-route="pages/index/index"] .page-host__scroller')
    // The offset of 700 is the mark of the kept page: a home page built anew would start at the
    // top.
    await scroller.evaluate((el) => el.scrollTo(0, 700))
    await tabBar(page).getByRole('button', { name: '卡牌' }).tap()
    await expect(page).toHaveURL(/#\/pages\/game\/index$/)
    await expect(page.getByRole('img', { name: '卡牌' })).toBeVisible()
    await expect(tabBar(page)).toBeHidden()
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(tabBar(page)).toBeVisible()
    // Polled, since the offset may be put back a little after the bar is visible again.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(700)
    await expect(page.locator('.work-cell')).toHaveCount(12)
  })

  test('a tab switches the page and the home tab comes back with its feed kept', async ({ page, sandbox }) => {
    await tabBar(page).getByRole('button', { name: '会员中心' }).tap()
    await expect(page).toHaveURL(/#\/pages\/vipList\/vipList$/)
    await expect(tabBar(page).locator('.tab-bar__item').nth(1)).toHaveAttribute('aria-current', 'page')
    await tabBar(page).getByRole('button', { name: '首页' }).tap()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.work-cell')).toHaveCount(12)
    // Counts from the opening in beforeEach, so 1 means that coming back to the home tab sent no
    // second feed request.
    expect((await sandbox.journal('get_work_index')).length).toBe(1)
  })
})
