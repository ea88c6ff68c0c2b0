/*
 * Runs one double-tap scenario over several buttons that switch something on and off through a
 * request. A case names the page, the journal key of the request, the button to tap and the
 * element to read, so a new toggle needs only a new entry. Page time is held after loading, which
 * fixes the gap between the taps however slow the run is. Both the drawn state and the number of
 * requests are checked, because two flips would leave the state looking untouched.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { accounts, holdClock, signedIn, topPage } from './helpers'

/** A button whose reply flips what it shows, and how it reads before and after one flip. */
interface ToggleCase {
  name: string
  route: string
  key: string
  button: (page: Page) => Locator
  /**
   * Where the result is read. In the cart cases this is the badge and not the tapped button.
   */
  shown: (page: Page) => Locator
  before: RegExp | string
  after: RegExp | string
}

const badge = (page: Page) => topPage(page).locator('.cart-button .van-badge')
/**
 * A missing attribute reads as an empty string, so it can match neither 'false' nor 'true'.
 */
const pressed = (locator: Locator) => locator.evaluate((el) => el.getAttribute('aria-pressed') ?? '')

const cases: ToggleCase[] = [
  {
    name: "a creator's 关注",
    route: '/pages/home/info?id=101',
    key: 'addUpUser',
    button: (page) => topPage(page).locator('.creator-page__follow'),
    shown: (page) => topPage(page).locator('.creator-page__follow'),
    before: '关注',
    after: '已关注',
  },
  {
    name: "a work's 收藏",
    route: '/pages/home/work?id=7',
    key: 'add_work_collect',
    button: (page) => topPage(page).locator('.work-side').getByRole('button', { name: '收藏' }),
    shown: (page) => topPage(page).locator('.work-side').getByRole('button', { name: '收藏' }),
    before: 'false',
    after: 'true',
  },
  {
    name: "a pack's 加入购物车",
    route: '/pages/home/resource?id=3',
    key: 'CartToggle',
    button: (page) => topPage(page).locator('.resource-bar').getByRole('button', { name: '加入购物车' }),
    shown: badge,
    before: '2',
    after: '3',
  },
  {
    name: "a goods item's 购物车",
    route: '/pages/home/goods?id=3',
    key: 'CartToggleGoods',
    button: (page) => topPage(page).locator('[data-cart-option]'),
    shown: badge,
    before: '2',
    after: '3',
  },
]

// the collect button tells its state by aria-pressed, the others by their text
const reading = (c: ToggleCase, page: Page) => (c.key === 'add_work_collect' ? pressed(c.shown(page)) : c.shown(page).innerText().then((t) => t.trim()))

test.describe('a toggle tapped twice as a double tap', () => {
  for (const c of cases) {
    test(`${c.name} changes once when its reply is in before the second tap, and a later tap changes it back`, async ({ page, sandbox }) => {
      await signedIn(page, sandbox, accounts.plain)
      // Comes before the page opens, so that its timers and time stamps run on this clock.
      await page.clock.install()
      await open(page, c.route)
      await expect.poll(() => reading(c, page)).toBe(c.before)
      await holdClock(page)
      // Measured once: all taps hit the same point, even if the button is redrawn with another
      // width after the first reply.
      const box = (await c.button(page).boundingBox())!
      const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await tap()
      await expect.poll(() => reading(c, page)).toBe(c.after)
      await expect.poll(async () => (await sandbox.journal(c.key)).length).toBe(1)
      // the first tap's flow is over, its reply drawn: the second tap of the pair comes now
      await expect(page.locator('[data-feedback-slot][data-kind="loading"]')).toHaveCount(0)
      await page.clock.runFor(150)
      await tap()
      // Gives a wrongly accepted second tap a full second of page time to show itself before the
      // request count is read.
      await page.clock.runFor(1000)
      await expect(page.locator('[data-feedback-slot][data-kind="loading"]')).toHaveCount(0)
      expect((await sandbox.journal(c.key)).length).toBe(1)
      expect(await reading(c, page)).toBe(c.after)
      // At least 1150 ms of page time lie between this tap and the first, so it counts as a new
      // tap and flips the state back.
      await tap()
      await expect.poll(() => reading(c, page)).toBe(c.before)
      expect((await sandbox.journal(c.key)).length).toBe(2)
    })
  }
})
