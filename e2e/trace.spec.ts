/*
 * Checks the list of visited items: day groups, paging, the date range filter, pull to refresh and
 * failed replies. The request bodies in the sandbox journal are compared with the groups and tiles
 * on the page, so the tests cover both what was asked and what was drawn from it. A tab asks for
 * its list when it is first shown, and a newly confirmed range reloads only the list in view.
 * Because of that the order of taps decides the order of the expected requests, and a fault has to
 * be set before the request it is meant to hit.
 */
import type { Page } from '@playwright/test'
import { TRACE_TODAY } from '../sandbox/seed/discovery'
import { test, expect, open, type SandboxHandle } from './fixtures'
import { toast } from './detail-helpers'
import { accounts, dialogArmMs, expectStaysOpen, holdClock, signedIn, topPage } from './helpers'
import { pull, settled } from './native'

const TRACE = '/pages/my/trace'

/**
 * The tests below use index 0 for 全部, 1 for 图包 and 2 for 图片.
 */
const pane = (page: Page, index: number) => page.locator('.pane-swiper__item').nth(index)
const scroller = (page: Page, index: number) => pane(page, index).locator('.tab-pane__scroller')
const days = (page: Page, index: number) => pane(page, index).locator('.trace-day')
const tiles = (page: Page, index: number) => pane(page, index).locator('button.trace-day__tile')
const strip = (page: Page, name: string) => page.locator('.trace__strip').getByRole('tab', { name })
const footer = (page: Page, index: number) => pane(page, index).locator('.waterfall > .load-more')
/**
 * Picks out the five fields that matter here, so that toEqual stays exact without depending on
 * anything else the app sends along.
 */
const bodies = async (sandbox: SandboxHandle) =>
  (await sandbox.journal('getTraceList')).map(({ body: { page, trace_type, start_date, end_date, per_page } }) => ({ page, trace_type, start_date, end_date, per_page }))

async function openTrace(page: Page, sandbox: SandboxHandle) {
  await signedIn(page, sandbox)
  await open(page, TRACE)
  // Four day groups mean that page 1 is drawn; without this wait the journal and the tiles could
  // be read too early.
  await expect(days(page, 0)).toHaveCount(4)
}

/** The day groups of a list as [date, footprints, empty places]. */
const groups = (page: Page, index: number) =>
  days(page, index).evaluateAll((els) =>
    els.map((el) => [el.querySelector('.trace-day__date')?.textContent, el.querySelectorAll('button.trace-day__tile').length, el.querySelectorAll('.is-place').length]),
  )

test.describe('footprints', () => {
  test('opens on 全部 alone, in day groups of rows of four, one day spread over two pages in one group', async ({ page, sandbox }) => {
    await openTrace(page, sandbox)
    // A single request shows that the lists behind the other tabs are not loaded ahead.
    expect(await bodies(sandbox)).toEqual([{ page: 1, trace_type: 'ALL', start_date: '', end_date: '', per_page: 30 }])
    // The tiles add up to one page, 5 + 8 + 1 + 16 = 30. Tiles and empty places together fill rows
    // of four, so 5 tiles get 3 places and 8 tiles get none.
    expect(await groups(page, 0)).toEqual([
      ['2026-12-19', 5, 3],
      ['2026-12-17', 8, 0],
      ['2026-12-14', 1, 3],
      ['2026-12-02', 16, 0],
    ])
    // a gone item draws an empty tile
    await expect(days(page, 0).first().locator('button.trace-day__tile').nth(4).locator('img')).toHaveCount(0)
    await expect(footer(page, 0)).toHaveText('上拉显示更多')
    // Reaching the end of the scroller is what asks for page 2.
    await scroller(page, 0).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(footer(page, 0)).toHaveText('没有更多数据了')
    // Page 2 brings 19 more tiles, all for the day that closed page 1: 16 + 19 = 35, and one empty
    // place completes the ninth row. A second group with the same date would show up here as a
    // last entry with fewer tiles.
    expect((await groups(page, 0)).at(-1)).toEqual(['2026-12-02', 35, 1])
    expect((await bodies(sandbox)).map((b) => b.page)).toEqual([1, 2])

    await strip(page, '图包').tap()
    // Needed before the count of other kinds, which an empty pane would also pass.
    await expect(tiles(page, 1).first()).toBeVisible()
    await expect(tiles(page, 1).and(page.locator(':not([data-kind="RESOURCE"])'))).toHaveCount(0)
    expect((await bodies(sandbox)).map((b) => b.trace_type)).toEqual(['ALL', 'ALL', 'RESOURCE'])
  })

  test('a range chosen on 图片 reloads it alone, up to today; the other lists take it at their next request', async ({ page, sandbox }) => {
    // Set before the page opens, because the calendar's last selectable day depends on it. The
    // +08:00 offset pins the instant, whatever time zone the test runner uses.
    await page.clock.setFixedTime(new Date(`${TRACE_TODAY}T10:00:00+08:00`))
    await openTrace(page, sandbox)
    // Kept to show later that 全部 still has its old, unfiltered list after the range was chosen on
    // another tab.
    const shownOnAll = await tiles(page, 0).count()
    await strip(page, '图片').tap()
    await settled(page)
    await expect(tiles(page, 2).first()).toBeVisible()
    await page.getByRole('button', { name: '筛选浏览时间' }).tap()
    const december = page.locator('.van-calendar__month').last()
    // The number must be followed by a non-digit or the end, so 1 does not match 14, while a day
    // cell with a label after its number still matches.
    const dayOf = (n: number) => december.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${n}(\\D|$)`) })
    // no day after today
    await expect(dayOf(21)).toHaveClass(/van-calendar__day--disabled/)
    await expect(dayOf(20)).not.toHaveClass(/van-calendar__day--disabled/)
    await dayOf(14).tap()
    await dayOf(17).tap()
    await page.getByRole('button', { name: '确认' }).tap()
    await expect(page.locator('.trace__chip')).toHaveText('2026-12-14 - 2026-12-17')
    // The three requests are 全部 on opening, 图片 when first shown and 图片 again with the range.
    await expect.poll(async () => (await bodies(sandbox)).length).toBe(3)
    expect((await bodies(sandbox)).at(-1)).toEqual({ page: 1, trace_type: 'IMAGE', start_date: '2026-12-14', end_date: '2026-12-17', per_page: 30 })
    await expect(days(page, 2)).toHaveCount(2)
    // Waits for the reload to finish, so the switch of tabs below does not run into it.
    await expect(pane(page, 2).locator('.refresh-element')).toHaveAttribute('aria-busy', 'false')

    await strip(page, '全部').tap()
    await settled(page)
    // The old count shows that going back to a loaded tab neither filters nor reloads it.
    await expect(tiles(page, 0)).toHaveCount(shownOnAll)
    await strip(page, '图包').tap()
    // 图包 has not been shown before, so this is its first request, and it already carries the range
    // chosen on 图片.
    await expect.poll(async () => (await bodies(sandbox)).length).toBe(4)
    expect((await bodies(sandbox)).at(-1)).toMatchObject({ trace_type: 'RESOURCE', start_date: '2026-12-14', end_date: '2026-12-17' })
    // a pull on 全部 takes the range too
    await strip(page, '全部').tap()
    await settled(page)
    await pull(page, pane(page, 0))
    // Only 2026-12-17 and 2026-12-14 of the four days lie within the range.
    await expect(days(page, 0)).toHaveCount(2)
    expect((await bodies(sandbox)).at(-1)).toMatchObject({ trace_type: 'ALL', start_date: '2026-12-14' })
  })

  test('a range confirmed while the previous range is on its way is asked at once, and the late reply of the old range is dropped', async ({ page, sandbox }) => {
    await page.clock.setFixedTime(new Date(`${TRACE_TODAY}T10:00:00+08:00`))
    await openTrace(page, sandbox)
    const december = page.locator('.van-calendar__month').last()
    const dayOf = (n: number) => december.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${n}(\\D|$)`) })
    async function chooseRange(from: number, to: number) {
      await page.locator('.trace__chip').tap()
      await dayOf(from).tap()
      await dayOf(to).tap()
      await page.getByRole('button', { name: '确认' }).tap()
    }
    // Set after the first list is in, so it hits the request of the first range and keeps its
    // reply back while the second range is chosen.
    await sandbox.fault('getTraceList', 'timeout', { delayMs: 1500 })
    // The wait is started before the request goes out, otherwise the reply could slip past. The
    // date in the posted body tells the first range from the second, which does not contain it.
    const oldReply = page.waitForResponse((r) => r.url().endsWith('/trace/list') && (r.request().postData() ?? '').includes('2026-12-14'))
    await chooseRange(14, 17)
    // The request of the first range must be out before the second is chosen; otherwise no old
    // reply would be left to arrive late.
    await expect.poll(async () => (await bodies(sandbox)).length).toBe(2)
    // Tapping the same day twice gives a range of one day.
    await chooseRange(19, 19)
    await expect(page.locator('.trace__chip')).toHaveText('2026-12-19 - 2026-12-19')
    await expect.poll(async () => (await bodies(sandbox)).length).toBe(3)
    expect((await bodies(sandbox)).at(-1)).toMatchObject({ page: 1, start_date: '2026-12-19', end_date: '2026-12-19' })
    // The new range is drawn here first, so the old reply awaited next would have something to
    // overwrite.
    await expect(days(page, 0)).toHaveCount(1)
    await oldReply
    // the reply is read and drawn within a frame or two of its arrival
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect(pane(page, 0).locator('.refresh-element')).toHaveAttribute('aria-busy', 'false')
    // A single day with 5 tiles means the new range is still shown; the old reply would have put
    // the days 17 and 14 here.
    expect(await groups(page, 0)).toEqual([['2026-12-19', 5, 3]])
  })

  test('the second tap of a double tap on the range chip closes nothing and picks no day', async ({ page, sandbox }) => {
    await page.clock.install()
    await openTrace(page, sandbox)
    await holdClock(page)
    const chip = page.getByRole('button', { name: '筛选浏览时间' })
    // Measured before the calendar slides over the chip, since the second tap has to land on the
    // same spot.
    const box = (await chip.boundingBox())!
    await chip.tap()
    // a few frames, so the calendar slides in
    await page.clock.runFor(50)
    // A raw touch goes to whatever lies at that point. A tap through the locator would wait until
    // the chip is free again.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const calendar = page.locator('.van-calendar__popup')
    await expectStaysOpen(calendar)
    // A start day would mean that the tap went through to a day cell.
    await expect(calendar.locator('.van-calendar__day--start')).toHaveCount(0)
    // Lets the arming time pass, after which a tap on the dimming does close the calendar.
    await page.clock.runFor(dialogArmMs)
    await page.clock.resume()
    // The corner keeps the tap off the popup, which may cover the middle of the overlay.
    await page.locator('.van-overlay').tap({ position: { x: 10, y: 10 } })
    await expect(calendar).toBeHidden()
  })

  test('lists what the pack and work pages wrote first, and its thumbnails open them by kind', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    await open(page, '/pages/home/resource?id=3')
    // The pack page writes its footprint when it is opened. The list must not be asked before that
    // entry is in, or it would not stand first.
    await expect.poll(async () => (await sandbox.journal('addTrace')).length).toBe(1)
    // from the user centre, as a person comes to it
    await open(page, '/pages/my/index')
    await topPage(page).getByText('足迹').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/my/trace')
    const first = tiles(page, 0).first()
    await expect(first).toHaveAttribute('data-kind', 'RESOURCE')
    await expect(first).toHaveAttribute('data-id', '3')
    await first.tap()
    await expect(page).toHaveURL(/#\/pages\/home\/resource\?id=3$/)
    await page.goBack()
    await pane(page, 0).locator('[data-kind="IMAGE"]').first().tap()
    await expect(page).toHaveURL(/#\/pages\/home\/work\?id=\d+$/)
    await page.goBack()
    await pane(page, 0).locator('[data-kind="VIDEO"]').tap()
    // Nothing marks a navigation that does not happen, so a short wait gives one the time to show
    // before the address is checked.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/pages\/my\/trace$/)
  })

  test('an ended session opens the login page once', async ({ page, sandbox }) => {
    // Up to three requests are answered with 401, so a page that reacted to each of them on its
    // own could stack several login pages.
    await sandbox.fault('getTraceList', '401', { times: 3 })
    await signedIn(page, sandbox, accounts.gold)
    await open(page, TRACE)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await expect(page.locator('[data-route="pages/login/login"]')).toHaveCount(1)
  })

  for (const [kind, extra, message] of [
    ['code0', { msg: '足迹维护中' }, '足迹维护中'],
    ['http500', {}, undefined],
    ['noreply', {}, '网络异常，请稍后重试'],
  ] as const) {
    // The fault is used up by one request: the first opening fails, and the pull asks page 1 again
    // and gets it. The same then happens with page 2 and a tap on the footer. An undefined message
    // means that no toast text is checked for that kind.
    test(`a ${kind} page 1 or page 2 keeps what is shown, says it failed and the same page is asked again on a tap`, async ({ page, sandbox }) => {
      await sandbox.fault('getTraceList', kind, extra)
      await signedIn(page, sandbox)
      await open(page, TRACE)
      if (message) await expect(toast(page)).toHaveText(message)
      // With nothing loaded yet, the retry text stands in an otherwise empty pane.
      await expect(days(page, 0)).toHaveCount(0)
      await expect(pane(page, 0).locator('.load-more')).toHaveText('加载失败，点击重试')
      await pull(page, pane(page, 0))
      await expect(days(page, 0)).toHaveCount(4)
      const element = pane(page, 0).locator('.refresh-element')
      await expect(element).toHaveAttribute('aria-busy', 'false')
      // the element folds away over a few frames; a list that shrinks under an offset at its end would ask again by itself
      await expect.poll(() => element.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)

      // Set again, because the first fault is spent; this one meets the request for page 2.
      await sandbox.fault('getTraceList', kind, extra)
      await scroller(page, 0).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      if (message) await expect(toast(page)).toHaveText(message)
      await expect(footer(page, 0)).toHaveText('加载失败，点击重试')
      // the entries stay; a picture or a text face that moves the list may ask the page again by itself, never a later one
      expect(await tiles(page, 0).count()).toBeGreaterThanOrEqual(30)
      await footer(page, 0).getByRole('button', { name: '加载失败，点击重试' }).tap()
      // Both pages together: 30 + 19 tiles. More would mean that a page was added twice.
      await expect(tiles(page, 0)).toHaveCount(49)
      // The order is page 1 failed, page 1 by the pull, page 2 failed, page 2 asked again. The
      // slice leaves out anything that follows these four.
      expect((await bodies(sandbox)).map((b) => b.page).slice(0, 4)).toEqual([1, 1, 2, 2])
    })
  }
})
