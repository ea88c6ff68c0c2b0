import { test, expect, open } from './fixtures'

test.describe('app shell', () => {
  test('a deep link opens its page with the picture from the image host', async ({ page, sandbox }) => {
    await open(page, '/pages/game/index')
    const poster = page.getByRole('img', { name: '卡牌' })
    await expect(poster).toBeVisible()
    await expect(poster).toHaveAttribute('src', `${sandbox.origin}/img/badge/game_0926.jpg`)
    // the picture really loaded and fills the page width
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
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
      await page.evaluate(() => {
        location.hash = '#/pages/game/index?n=2'
      })
      await expect(page.locator('.page-host')).toHaveCount(2)
      await expect(page).toHaveURL(/n=2$/)
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
      if (back === 'browser') await page.goBack()
      else await page.getByRole('button', { name: '返回' }).tap()
      await expect(page.locator('.page-host')).toHaveCount(1)
      await expect(page).toHaveURL(/n=1$/)
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    }
  })
})
