/*
 * Tests the frame around the pages: deep links, the stack of page hosts and the ways back to the
 * home page. Navigation goes through the location hash, and the number of .page-host elements
 * shows how many pages are stacked. The tests check address and stack together, because the
 * browser's history can move without the stack following. Both the browser's back button and the
 * on-screen arrow are tried where they must agree.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

test.describe('app shell', () => {
  test('a deep link opens its page with the picture from the image host', async ({ page, sandbox }) => {
    await open(page, '/pages/game/index')
    const poster = page.getByRole('img', { name: '卡牌' })
    await expect(poster).toBeVisible()
    await expect(poster).toHaveAttribute('src', `${sandbox.origin}/img/badge/game_0926.jpg`)
    // the picture really loaded and fills the page width
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // Measured after the picture has loaded, since its height and width may change until then. The
    // comparison allows less than half a pixel, and the 0 stands in when no viewport size is set.
    const box = await poster.boundingBox()
    expect(box?.width).toBeCloseTo(page.viewportSize()?.width ?? 0, 0)
    await expect(page.locator('.system-bar__title').first()).toHaveText('卡牌')
    await expect(page).toHaveTitle('卡牌')
  })

  test('the browser back button and the back arrow go back alike', async ({ page }) => {
    await open(page, '/pages/game/index?n=1')
    await expect(page.locator('.page-host:visible')).toHaveCount(1)
    // a link followed by hand pushes a page; each way of going back pops exactly one
    for (const back of ['browser', 'arrow'] as const) {
      // Each pass starts from n=1 and returns to it, so the second way back meets the same stack
      // as the first.
      await page.evaluate(() => {
        location.hash = '#/pages/game/index?n=2'
      })
      // Counted without :visible, because the page below stays in the document while it is
      // covered.
      await expect(page.locator('.page-host')).toHaveCount(2)
      await expect(page).toHaveURL(/n=2$/)
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
      if (back === 'browser') await page.goBack()
      else await page.getByRole('button', { name: '返回' }).tap()
      await expect(page.locator('.page-host')).toHaveCount(1)
      await expect(page).toHaveURL(/n=1$/)
      // The arrow goes away with the pushed page: the one left has nothing beneath it to go back
      // to.
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    }
  })
})

test.describe('ways home and back', () => {
  const top = (page: Page) => page.locator('.page-host:visible')
  // Address, route and stack are checked together. The hash alone would not show that home was
  // drawn, nor that the page left behind was removed.
  const onHome = async (page: Page) => {
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.page-host')).toHaveCount(1)
  }

  test('a deep-linked page with the system bar offers the home button in place of the back arrow', async ({ page }) => {
    await open(page, '/pages/game/index')
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    await page.getByRole('button', { name: '首页' }).tap()
    await onHome(page)
  })

  test('a deep-linked page with its own bar goes home by its back arrow, also when its detail did not load', async ({ page, sandbox }) => {
    await open(page, '/pages/login/login')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onHome(page)

    await sandbox.fault('getWorkDetail', 'http500')
    await open(page, '/pages/home/work?id=1')
    // Waiting for the error makes sure the arrow is tapped on the failed page and not while the
    // detail is still loading.
    await expect(page.getByText('发生未知错误')).toBeVisible()
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onHome(page)
  })

  test('the forward button does not bring back a page that was left', async ({ page }) => {
    await open(page, '/pages/game/index?n=1')
    await page.evaluate(() => (location.hash = '#/pages/game/index?n=2'))
    await expect(page.locator('.page-host')).toHaveCount(2)
    await page.goBack()
    await expect(page).toHaveURL(/n=1$/)
    // The browser still has the n=2 entry in its history after going back. Moving forward onto it
    // must end on n=1 with one host, and the pause gives the page time to settle there.
    await page.goForward()
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/n=1$/)
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('after a reload on a pushed page, the browser back button and the back arrow both show home under its hash', async ({ page }) => {
    for (const back of ['browser', 'arrow'] as const) {
      await open(page, '/pages/index/index')
      await page.locator('.work-cell__picture').first().tap()
      await expect(top(page)).toHaveAttribute('data-route', 'pages/home/work')
      // The reload clears the stack held in memory, while the browser's history still has the home
      // entry. Going back must therefore build the home page anew, not uncover a kept one.
      await page.reload()
      await expect(top(page)).toHaveAttribute('data-route', 'pages/home/work')
      if (back === 'browser') await page.goBack()
      else await top(page).getByRole('button', { name: '返回' }).tap()
      await onHome(page)
    }
  })
})
