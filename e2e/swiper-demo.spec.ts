/*
 * Checks a page of swipeable tabs in the browser: the tab bar, the indicator line under it and the
 * pull to refresh. The line's inline left and width are compared with the offsets of the tab
 * elements, so the tests follow the drawn geometry. The sandbox journal serves as the request
 * counter: its length is read before a gesture and must be the same afterwards. The refresh test
 * also takes over the page's clock.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { finger, pull, settled } from './native'
import { holdClock } from './helpers'

const DEMO = '/pages/my/develop/swiper-demo/swiper-demo'

const pane = (page: Page, index: number) => page.locator('.pane-swiper__item').nth(index)
const cards = (page: Page, index: number) => pane(page, index).locator('.swiper-page__card')
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
/**
 * parseFloat drops the unit from the inline style, so the numbers compare directly with the
 * offsets from tabBox. A style that is not set would give NaN and fail the comparison.
 */
const line = (page: Page) => page.locator('.swiper-demo__line').evaluate((el) => ({ left: parseFloat(el.style.left), width: parseFloat(el.style.width) }))
const tabBox = (page: Page, name: string) => tab(page, name).evaluate((el) => ({ left: (el as HTMLElement).offsetLeft, width: (el as HTMLElement).offsetWidth }))

test.describe('swiper demo', () => {
  test('opens from the developer page with 31 cards on every tab; a tap moves the line to its tab; nothing is asked', async ({ page, sandbox }) => {
    await open(page, '/pages/my/develop/debugging')
    await page.getByRole('button', { name: '向苹果服务器获取产品列表' }).tap()
    await expect(cards(page, 0)).toHaveCount(31)
    // Taken once the cards are drawn, so requests made on the way here do not count against the
    // taps below.
    const before = (await sandbox.journal()).length
    await expect(cards(page, 0).first()).toHaveText('1')
    await expect(cards(page, 0).last()).toHaveText('31')
    expect(await line(page)).toEqual(await tabBox(page, 'Tab 1'))

    await tab(page, 'Tab 4').tap()
    await settled(page)
    await expect(tab(page, 'Tab 4')).toHaveAttribute('aria-selected', 'true')
    // Polled, because the line may still be moving when aria-selected has already changed.
    await expect.poll(() => line(page)).toEqual(await tabBox(page, 'Tab 4'))
    await expect(cards(page, 3)).toHaveCount(31)
    // the bar scrolls so that the tab comes towards its middle
    expect(await page.locator('#tab-bar').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    await cards(page, 3).nth(4).tap()
    expect((await sandbox.journal()).length).toBe(before)
  })

  test('the line follows a drag halfway between two tabs and rests under the tab the swiper lands on', async ({ page }) => {
    await open(page, DEMO)
    await expect(cards(page, 0)).toHaveCount(31)
    const [one, two] = [await tabBox(page, 'Tab 1'), await tabBox(page, 'Tab 2')]
    const box = (await pane(page, 0).boundingBox())!
    // Starts 10 px inside the right edge and ends 10 px left of the middle, so the finger travels
    // exactly half a pane: with a width of 390 that is from 380 to 185, or 195 px.
    const f = await finger(page, [box.x + box.width - 10, box.y + 200])
    await f.move([box.x + box.width / 2 - 10, box.y + 202], 8)
    // Read while the finger is still down; after the lift the line would run on to a tab.
    const half = await line(page)
    // Precision 0 accepts a difference below 0.5 px. With tabs at 0 and 80 the line has to stand
    // at 40.
    expect(half.left).toBeCloseTo((one.left + two.left) / 2, 0)
    expect(half.width).toBeCloseTo((one.width + two.width) / 2, 0)
    await f.lift()
    await expect(tab(page, 'Tab 2')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => line(page)).toEqual(two)
  })

  test('a refresh reloads nothing and ends 2000 ms after release', async ({ page, sandbox }) => {
    // Installed before the page opens, so that the page's own timers are created on the controlled
    // clock.
    await page.clock.install()
    await open(page, DEMO)
    await expect(cards(page, 0)).toHaveCount(31)
    // the app's own start-up requests are in before counting
    await expect.poll(async () => (await sandbox.journal()).map((e) => e.key)).toEqual(expect.arrayContaining(['appVersion', 'loggerVisit']))
    const before = (await sandbox.journal()).length
    const text = pane(page, 0).locator('.refresh-element')
    // from here on the page's time moves only when the test moves it
    await holdClock(page)
    await pull(page, pane(page, 0))
    await expect(text).toHaveText('刷新中...')
    // The two steps bracket the 2000 ms: still busy at 1990, finished at 2010.
    await page.clock.runFor(1990)
    await expect(text).toHaveText('刷新中...')
    await page.clock.runFor(20)
    await expect(text).toHaveText('已刷新')
    await expect(text).toHaveAttribute('aria-busy', 'false')
    await expect(cards(page, 0)).toHaveCount(31)
    expect((await sandbox.journal()).length).toBe(before)
  })
})
