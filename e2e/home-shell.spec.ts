/*
 * Checks how the home screen's frame behaves under scrolling, swiping and being covered: the
 * pinned tab bar's colour, the pull-down and the carousel. The tests read positions and styles
 * straight from the DOM, and use the sandbox and device journals to prove that something did not
 * happen. They therefore first let the opening requests or the first carousel turn finish, take
 * that as the baseline, and compare after the gesture or the wait.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { topPage } from './helpers'

const HOME = '/pages/index/index'

const scroller = (page: Page) => page.locator('[data-route="pages/index/index"] .page-host__scroller')
const sticky = (page: Page) => page.locator('.tabbed-list__sticky')
/**
 * Resolves in the second animation frame, so the frame in which the page reacts to the scroll has
 * passed before its style is read.
 */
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
      // Walks 41 offsets from 300 to 700 because the point where the bar pins depends on the
      // width.
      for (let top = 300; top <= 700; top += 10) {
        await scroller(page).evaluate((el, t) => el.scrollTo(0, t), top)
        await nextFrames(page)
        const { y, colour } = await sticky(page).evaluate((el) => ({ y: el.getBoundingClientRect().top, colour: getComputedStyle(el).backgroundColor }))
        // A bar still below its sticky offset is not pinned and may have another colour. The half
        // pixel absorbs fractional layout positions.
        if (y > pinnedTop + 0.5) continue
        pinnedSeen += 1
        expect(colour, `pinned at scroll ${top}`).toBe('rgb(255, 255, 255)')
      }
      // Without this the test would also pass if the bar was not pinned at a single offset and no
      // colour was compared.
      expect(pinnedSeen).toBeGreaterThan(0)
    })
  }
})

test.describe('home pull-down', () => {
  test('a sideways tab swipe that drifts down at the top switches the tab and does not pull the page', async ({ page, sandbox }) => {
    // tall enough that the feed shows under the header at the top of the page
    await page.setViewportSize({ width: page.viewportSize()!.width, height: 900 })
    await open(page, HOME)
    await expect(page.locator('.work-cell')).toHaveCount(12)
    // Opening home asks for the counters twice. Waiting for both makes 2 a firm baseline, so a
    // third request at the end could only come from a refresh.
    await expect.poll(async () => (await sandbox.journal('resourceCount')).length).toBe(2)
    const cell = (await page.locator('.work-cell').first().boundingBox())!
    const width = page.viewportSize()!.width
    const cdp = await page.context().newCDPSession(page)
    // At a width of 390 the finger goes from x 360 to x 50, 310 px to the left, while it sinks 70
    // px: mostly sideways, but with enough downward drift to tempt the pull-down.
    const at = (t: number) => [{ x: width - 30 - (width - 80) * t, y: cell.y + 20 + 70 * t }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    for (let i = 1; i <= 12; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 12) })
    // while the finger is still down the page has not moved down under it
    expect(await page.locator('.refresh-element').evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect(page.getByRole('tab', { name: '热门图包' })).toHaveAttribute('aria-selected', 'true')
    // Gives a wrongly started refresh time to send its request before the count is read.
    await page.waitForTimeout(500)
    expect(await sandbox.journal('resourceCount')).toHaveLength(2)
  })
})

test.describe('home carousel', () => {
  const adCalls = async (page: Page) =>
    ((await page.evaluate(() => (window as unknown as { __device: { journal(): Array<{ call: string }> } }).__device.journal())) as Array<{ call: string }>)
      .map((c) => c.call)
      .filter((c) => c === 'createBannerAd' || c === 'bannerLoad')
  // Gives the zero-based slide number, or -1 while no dot is active.
  const activeSlide = (page: Page) =>
    page.locator('.home-main__carousel .carousel__dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('is-active')))

  test('rests with its banner ad while another page covers home, and moves on once home shows again', async ({ page }) => {
    // The fake clock has to be in place before the page loads, or the carousel would start on real
    // timers that runFor cannot drive.
    await page.clock.install()
    await open(page, HOME)
    await expect(page.locator('.work-cell')).toHaveCount(12)
    await page.clock.runFor(5100)
    await expect.poll(() => activeSlide(page)).toBe(1)
    await page.locator('[data-work="1"] .work-cell__picture').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/work')
    const before = await adCalls(page)
    // A full minute of page time passes while home is covered, enough for twelve turns of a
    // carousel that moves every five seconds.
    for (let s = 0; s < 12; s += 1) await page.clock.runFor(5000)
    expect(await adCalls(page)).toEqual(before)
    expect(await activeSlide(page)).toBe(1)

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await page.clock.runFor(5100)
    await expect.poll(() => activeSlide(page)).toBe(2)
    // Index 2 is the third slide, the one with the ad, so moving on to it adds one creation and
    // one load to the calls noted before.
    await expect.poll(() => adCalls(page)).toEqual([...before, 'createBannerAd', 'bannerLoad'])
    await expect(page.locator('.device-sheet')).toHaveCount(0)
  })
})
