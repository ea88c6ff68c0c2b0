import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

/** The text faces the document has loaded, as "family/weight". */
const loadedFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => `${f.family.replace(/"/g, '')}/${f.weight}`)
      .filter((f, i, all) => all.indexOf(f) === i)
      .sort(),
  )
const fontOf = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => getComputedStyle(el).fontFamily)

test.describe('text faces', () => {
  test('come after the first screen and set the text of home and of a page with Vant controls', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (/\/fonts-[^/]*\.css$/.test(new URL(r.url()).pathname)) asked.push(r.url())
    })
    await open(page, '/pages/index/index')
    await expect(page.locator('.work-cell')).toHaveCount(12)
    // the first cards came without waiting for the faces
    expect(asked).toEqual([])
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBe(1)
    // the regular and the bold text of home, drawn in the text faces
    await expect.poll(() => loadedFaces(page), { timeout: 10_000 }).toEqual(expect.arrayContaining(['RegularFont/400', 'RegularFont/700']))
    expect(await fontOf(page, '.home-main__creator-name')).toMatch(/^RegularFont,/)

    // Vant's base style arrives with the pack page's controls and leaves the body font as it is
    await page.getByRole('tab', { name: '热门图包' }).tap()
    await page.locator('[data-pack]').first().tap()
    await expect(page.locator('.resource-preview')).toBeVisible()
    await expect.poll(() => page.evaluate(() => [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r.cssText.includes('--van-base-font'))))).toBe(true)
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/^RegularFont,/)
    expect(await fontOf(page, '.resource-page')).toMatch(/^RegularFont,/)
  })
})
