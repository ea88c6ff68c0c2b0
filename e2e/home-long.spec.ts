import type { Page } from '@playwright/test'
import { test, expect, open, type SandboxHandle } from './fixtures'
import { onDevice } from './helpers'

const scroller = (page: Page) => page.locator('[data-route="pages/index/index"] .page-host__scroller')
const pagesAsked = async (sandbox: SandboxHandle) => (await sandbox.journal('get_work_index')).map((e) => e.body.page)

/** The works cell nearest below the top of the screen, with its distance from the top. */
const firstShown = (page: Page) =>
  page.evaluate(() => {
    const cells = [...document.querySelectorAll<HTMLElement>('.picture-list .work-cell')]
    const shown = cells.map((el) => ({ id: el.dataset.work, top: Math.round(el.getBoundingClientRect().top) })).filter((c) => c.top >= 100)
    return shown.sort((a, b) => a.top - b.top)[0]
  })

test.describe('a long works feed', () => {
  test('pages at its end to the last page, and keeps the cells and the offset after a visit to a work', async ({ page, sandbox }) => {
    await onDevice(page, { script: [['ads', 'bannerLoad', 'fail', 99]] })
    await open(page, '/pages/index/index')
    await expect(page.locator('.work-cell')).toHaveCount(12)
    // 96 seeded works in pages of 12: each page is asked once as the end comes near, none past the last
    // a person keeps scrolling to the end while pictures that arrive late push it further down
    await expect
      .poll(async () => {
        await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return page.locator('.work-cell').count()
      }, { timeout: 20_000 })
      .toBe(96)
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
    expect(await pagesAsked(sandbox)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])

    // far up the list, where the blocks below and above are skipped by the browser
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    await page.waitForTimeout(300)
    const offset = await scroller(page).evaluate((el) => el.scrollTop)
    const before = await firstShown(page)
    await page.locator(`[data-work="${before.id}"] .work-cell__picture`).tap()
    await expect(page.locator('[data-route="pages/home/work"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(offset)
    expect(await firstShown(page)).toEqual(before)
    await expect(page.locator('.work-cell')).toHaveCount(96)
    expect(await pagesAsked(sandbox)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })
})
