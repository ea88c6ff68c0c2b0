/*
 * Checks the category pages by what they ask the server for: list filters, ad positions, ads to
 * leave out, and touch time. The tests share a pattern of installing a fake page clock before
 * opening, because the ad popup covers the page until its countdown has run and it is closed. Taps
 * on the page therefore come after closeAdPop, and a tab shown for the first time can bring a
 * popup of its own. List requests are compared with the sandbox journal, whose order shows paging
 * and retries.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { holdClock, topPage } from './helpers'
import { bodies, scrollAgain, scrollToEnd, sentField } from './catalogue-helpers'
import { toast } from './detail-helpers'
import { pullDown } from './push'

const popup = (page: Page) => page.locator('.my-pop-up')
/**
 * Limited to the tab strip because the category and kind chips have the tab role as well.
 */
const tab = (page: Page, name: string) => topPage(page).locator('.tab-strip').getByRole('tab', { name, exact: true })

/** Lets the ad popup count down and closes it, so the page takes taps again. */
async function closeAdPop(page: Page) {
  // The popup has to be on screen before the clock moves; otherwise the time could pass before its
  // countdown starts. This helper needs the installed page clock.
  await expect(page.locator('.ad-pop')).toBeVisible()
  // A little more than three seconds, so that a three-second countdown has surely ended and the
  // close button can be tapped.
  await page.clock.runFor(3100)
  await popup(page).getByRole('button', { name: '关闭' }).tap()
  await expect(popup(page)).toHaveCount(0)
}

/** A mouse press of `ms` on an empty spot of the page body. */
async function press(page: Page, ms: number) {
  // Whichever search row the page has serves as the anchor. The point 2 pixels from its left edge,
  // at half height, stays beside the field.
  const box = (await topPage(page).locator('.classification__search, .classification__own-search').boundingBox())!
  await page.mouse.move(box.x + 2, box.y + box.height / 2)
  await page.mouse.down()
  // The press lasts this long on the page clock. The length is exact if the clock is held, as the
  // touch time test does first.
  await page.clock.runFor(ms)
  await page.mouse.up()
}

test.describe('category pages', () => {
  test('opened with mode 1 and onecategory_id 4 shows the works tab filtered by 4 with its own popup ad', async ({ page, sandbox }) => {
    await page.clock.install()
    await open(page, '/pages/my/classification?mode=1&onecategory_id=4')
    await expect(tab(page, '取图')).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page).locator('.work-card').first()).toBeAttached()
    expect(await sentField(sandbox, 'get_works_category', 'pid')).toEqual([4])
    expect((await bodies(sandbox, 'get_work_index', 1))[0]).toMatchObject({ onecategory_id: 4, twocategory_id: 0, with_ad: 1, without_ad: '', page: 1, per_page: 12, type: 5 })
    // The works tab asks for ad position 3 and the pack tab for position 2, the latter not before
    // that tab is shown.
    expect(await sentField(sandbox, 'getAds', 'position')).toEqual([3])
    await closeAdPop(page)
    await tab(page, '图包').tap()
    await expect(topPage(page).locator('.bundle-card').first()).toBeVisible()
    expect(await sentField(sandbox, 'getAds', 'position')).toEqual([3, 2])
    // back on the works tab nothing is asked again, and its closed popup stays closed
    await page.clock.runFor(3100)
    // The pack tab's popup must be closed first, as it would cover the tab strip.
    await popup(page).getByRole('button', { name: '关闭' }).tap()
    await tab(page, '取图').tap()
    await expect(popup(page)).toHaveCount(0)
    expect(await sandbox.journal('get_work_index')).toHaveLength(1)
  })

  test('the friend-assistance packs come from their own list without ads; a kind tap goes back to the pack list', async ({ page, sandbox }) => {
    await page.clock.install()
    await open(page, '/pages/classification/classification?resource_type=kanyidao')
    // The second chip row holds the kinds; the first one is skipped by its index.
    const kinds = topPage(page).locator('.category-row--chips').nth(1)
    await expect(kinds.getByRole('tab')).toHaveText(['全部', '免费', 'VIP免费', 'VIP折扣'])
    // No kind is selected while the separate list is shown, not even 全部, which makes the change
    // after the tap visible.
    await expect(kinds.getByRole('tab', { selected: true })).toHaveCount(0)
    const [first] = await bodies(sandbox, 'get_kanyidao_resource_index', 1)
    expect(first).not.toHaveProperty('with_ad')
    expect(first).not.toHaveProperty('resource_type')
    await closeAdPop(page)
    await kinds.getByRole('tab', { name: '免费', exact: true }).tap()
    // A kind tap leaves the separate endpoint and starts the ordinary list at page 1, now with
    // ads.
    expect((await bodies(sandbox, 'get_resource_index', 1))[0]).toMatchObject({ resource_type: 1, with_ad: 1, page: 1 })
    await expect(kinds.getByRole('tab', { selected: true })).toHaveText('免费')
  })

  test('page 3 leaves out the first ads of pages 1 and 2; a tab switch starts without them; a pull-down keeps them', async ({ page, sandbox }) => {
    await page.clock.install()
    await open(page, '/pages/classification/classification')
    await expect(topPage(page).locator('.bundle-card.is-ad')).toHaveCount(1)
    await scrollToEnd(page)
    await expect(topPage(page).locator('.bundle-card.is-ad')).toHaveCount(2)
    // Placed after page 2 has arrived, so that the fault hits the first request for page 3.
    await sandbox.fault('get_resource_index', 'code0', { msg: '稍后再试' })
    await scrollAgain(page)
    await expect(toast(page)).toHaveText('稍后再试')
    await scrollAgain(page)
    await expect(topPage(page).locator('.bundle-card.is-ad')).toHaveCount(3)
    // Page 3 appears twice because the refused request does not advance the page. The retry
    // repeats both the number and the collected ads 31 and 32.
    expect((await sandbox.journal('get_resource_index')).map((e) => [e.body.page, e.body.without_ad])).toEqual([
      [1, ''],
      [2, '31'],
      [3, '31,32'],
      [3, '31,32'],
    ])
    await closeAdPop(page)
    await tab(page, '取图').tap()
    expect((await bodies(sandbox, 'get_work_index', 1))[0]).toMatchObject({ page: 1, without_ad: '' })
    await closeAdPop(page)
    // The pull happens on the works tab yet returns to 图包. It also loads the first-level
    // categories again, hence the count of two below.
    await pullDown(page)
    await expect(tab(page, '图包')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(async () => (await sandbox.journal('get_resource_index')).at(-1)?.body).toMatchObject({ page: 1, without_ad: '31' })
    await expect.poll(async () => (await sandbox.journal('getResourceOneCategory')).length).toBe(2)
    await expect.poll(async () => (await sentField(sandbox, 'getAds', 'position')).length).toBe(3)
  })

  test('touch time: a 1.5 s press sends 1.5, the sum grows past a reply without ad, and a released ad counts down', async ({ page, sandbox }) => {
    // The sandbox hands out the touch ad from three seconds on: 1.5 stays below that, while 1.5 +
    // 2 = 3.5 passes it.
    await sandbox.state({ catalogue: { triggerSeconds: 3 } })
    await page.clock.install()
    await open(page, '/pages/classification/classification')
    await closeAdPop(page)
    // the clock stands still but for the presses, so a press lasts exactly its time
    await holdClock(page, 1000)
    await press(page, 1500)
    await expect.poll(() => sentField(sandbox, 'get_scroll_trigger_ad', 'time_accumulate')).toEqual([1.5])
    await press(page, 2000)
    const trigger = page.locator('.scroll-pop')
    await expect(trigger.locator('.scroll-pop__count')).toHaveText('3s')
    for (const left of ['2s', '1s']) {
      await page.clock.runFor(1000)
      await expect(trigger.locator('.scroll-pop__count')).toHaveText(left)
    }
    // The last second ends the countdown and brings the close button; one more second removes the
    // popup without a tap.
    await page.clock.runFor(1000)
    await expect(popup(page).getByRole('button', { name: '关闭' })).toBeVisible()
    await page.clock.runFor(1000)
    await expect(trigger).toHaveCount(0)
    await press(page, 1000)
    // The sum keeps growing after a reply without an ad, then restarts once one was shown, so the
    // third press sends 1 and not 4.5. The ad already shown goes along as 61 to be left out.
    await expect.poll(async () => (await sandbox.journal('get_scroll_trigger_ad')).map((e) => [e.body.position, e.body.time_accumulate, e.body.without_ad])).toEqual([
      [2, 1.5, ''],
      [2, 3.5, ''],
      [2, 1, '61'],
    ])
  })

  test('the 美图 page’s search replaces the page, and does nothing without a text', async ({ page }) => {
    await page.clock.install()
    await open(page, '/pages/my/classification')
    await closeAdPop(page)
    const button = topPage(page).getByRole('button', { name: '搜索' })
    await button.tap()
    // Gives a wrongly triggered navigation time to happen before the address is checked.
    await page.clock.runFor(300)
    await expect(page).toHaveURL(/#\/pages\/my\/classification$/)
    await topPage(page).getByRole('searchbox').fill('猫 & 狗')
    await button.tap()
    // The ampersand has to arrive as %26, since a bare one would cut the key short in the query.
    await expect(page).toHaveURL(/#\/pages\/search\/search\?key=%E7%8C%AB%20%26%20%E7%8B%97$/)
    // A single mounted page shows that the search replaced the category page instead of stacking
    // on it.
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(topPage(page).getByRole('searchbox')).toHaveValue('猫 & 狗')
  })

  test('refused first-level categories still list the packs unfiltered', async ({ page, sandbox }) => {
    await sandbox.fault('getResourceOneCategory', 'http500')
    await open(page, '/pages/classification/classification')
    expect((await bodies(sandbox, 'get_resource_index', 1))[0]).toMatchObject({ onecategory_id: 0, twocategory_id: 0, resource_type: 0 })
    // Without a first-level list there is no parent to ask second-level categories for.
    expect(await sandbox.journal('getResourceTwoCategory')).toEqual([])
  })
})
