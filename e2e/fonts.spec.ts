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
    // the first cards came without waiting for any font file
    expect(asked).toEqual([])
    // the regular and the bold text of home, drawn in the text faces: the device's own, or the subsets it lacks
    await expect.poll(() => loadedFaces(page), { timeout: 10_000 }).toEqual(expect.arrayContaining(['RegularFont/400', 'RegularFont/700']))
    // a subset stylesheet is fetched only for a weight the device has no font of, and only once the screen settled
    const own = await page.evaluate(async () => {
      // the device's own fonts, tried with the local() sources the app declares
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule)
      const locals = rules.filter((r) => r.style.getPropertyValue('font-family') === 'RegularFont' && r.style.getPropertyValue('src').startsWith('local('))
      const found = await Promise.all(
        locals.map((r) => new FontFace(`probe-${r.style.getPropertyValue('font-weight')}`, r.style.getPropertyValue('src')).load().then(() => r.style.getPropertyValue('font-weight'), () => '')),
      )
      return found.filter(Boolean)
    })
    await expect.poll(() => asked.map((url) => /fonts-(\d+)-/.exec(url)?.[1]).sort(), { timeout: 10_000 }).toEqual(['400', '500', '700'].filter((w) => !own.includes(w)))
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
