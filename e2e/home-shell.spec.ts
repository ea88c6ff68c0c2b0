import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

const HOME = '/pages/index/index'

const scroller = (page: Page) => page.locator('[data-route="pages/index/index"] .page-host__scroller')
const sticky = (page: Page) => page.locator('.tabbed-list__sticky')
const nextFrames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

test.describe('home tab bar', () => {
  for (const width of [320, 360, 390]) {
    test(`is white wherever it is pinned at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 720 })
      await open(page, HOME)
      await expect(page.locator('.work-cell')).toHaveCount(12)
      // the colour is read at once, not halfway through its fade
      await page.addStyleTag({ content: '.tabbed-list__sticky { transition: none !important; }' })
      const pinnedTop = Number.parseFloat(await sticky(page).evaluate((el) => getComputedStyle(el).top))
      let pinnedSeen = 0
      for (let top = 300; top <= 700; top += 10) {
        await scroller(page).evaluate((el, t) => el.scrollTo(0, t), top)
        await nextFrames(page)
        const { y, colour } = await sticky(page).evaluate((el) => ({ y: el.getBoundingClientRect().top, colour: getComputedStyle(el).backgroundColor }))
        if (y > pinnedTop + 0.5) continue
        pinnedSeen += 1
        expect(colour, `pinned at scroll ${top}`).toBe('rgb(255, 255, 255)')
      }
      expect(pinnedSeen).toBeGreaterThan(0)
    })
  }
})
