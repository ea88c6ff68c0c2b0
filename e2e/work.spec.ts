/*
 * Exercises the page of a single work: its picture, related works, download, collecting, sharing
 * and going back. Downloads are the main thread: the popup offers a member row, which uses a daily
 * allowance, and an ad row, which needs a fully watched ad. Ad and photo album outcomes are
 * scripted on a simulated device before the tap that needs them. The request journal then shows
 * whether add_vip_down was called, and the tests hold it to downloads that were saved through the
 * member row.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { accounts, calls, openAs, routeOpened, scriptAd, toast, topPage } from './detail-helpers'

const WORK = '/pages/home/work?id='
// the image host answers 404 for this work's picture
const MISSING = 900

const side = (page: Page) => topPage(page).locator('.work-side')
const popup = (page: Page) => page.locator('[data-popup="work-download"]')
const memberRow = (page: Page) => popup(page).locator('[data-row="member"]')
const adRow = (page: Page) => popup(page).locator('[data-row="ad"]')

/**
 * Needs a signed-in user: without one the download button leads to the login page and no popup
 * appears.
 */
async function openPopup(page: Page) {
  await side(page).getByRole('button', { name: '下载' }).tap()
  await expect(popup(page)).toBeVisible()
}

/**
 * Sets how the device will answer the next save to the album, so it has to run before the download
 * is tapped. The outcome is passed as an argument because the callback runs in the browser and
 * cannot see variables of the test.
 */
async function scriptAlbum(page: Page, outcome: 'success' | 'fail') {
  await page.evaluate((o) => (window as unknown as { __device: { script(s: string, c: string, o: string): void } }).__device.script('media', 'saveImageToPhotosAlbum', o), outcome)
}

test.describe('work page', () => {
  test('shows the picture, related works and writes the footprint', async ({ page, sandbox }) => {
    await openAs(page, sandbox, null, `${WORK}7`)
    const picture = topPage(page).getByRole('img', { name: '作品' })
    await expect(picture).toHaveAttribute('src', new RegExp(`${sandbox.origin}/img/uploads/works/w7_.*_full$`))
    // A matching src does not prove that the picture arrived; a natural width above 0 does.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(topPage(page).locator('.work-recommend__cell').first()).toBeVisible()
    // The work on show is excluded from its own list of related works.
    const [recommend] = await calls(sandbox, 'get_works_recommend', 1)
    expect(recommend.body).toMatchObject({ exclude: 7, page: 1 })
    const [trace] = await calls(sandbox, 'addTrace', 1)
    expect(trace.body).toMatchObject({ id: 7, trace_type: 'IMAGE' })
  })

  test("a member's ad-free download saves the picture and then counts it", async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, `${WORK}7`)
    await openPopup(page)
    await expect(memberRow(page)).toContainText('今日剩余10次')
    await scriptAlbum(page, 'success')
    // The listener is set up before the tap, since a download that began earlier would be missed.
    const saved = page.waitForEvent('download')
    await memberRow(page).getByRole('button', { name: '立即下载' }).tap()
    expect((await saved).suggestedFilename()).toMatch(/^w7_.*\.jpg$/)
    await expect(toast(page)).toHaveText('下载成功')
    await expect(popup(page)).toBeHidden()
    // The count is sent after a successful save: gold starts at 10 downloads a day, and the
    // reopened popup must show 9.
    const [counted] = await calls(sandbox, 'add_vip_down', 1)
    expect(counted.body).toMatchObject({ id: 7 })
    await openPopup(page)
    await expect(memberRow(page)).toContainText('今日剩余9次')
  })

  test('a picture the host answers with 404 fails without using the allowance', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, `${WORK}${MISSING}`)
    await openPopup(page)
    await memberRow(page).getByRole('button', { name: '立即下载' }).tap()
    await expect(toast(page)).toHaveText('下载失败')
    // The loading notice must not be left behind when the download fails.
    await expect(page.locator('.toast-slot__title', { hasText: '加载中' })).toHaveCount(0)
    await expect(popup(page)).toBeVisible()
    await expect(memberRow(page)).toContainText('今日剩余10次')
    // Read after the failure toast, when the attempt is over, so a call made on the way would be
    // listed.
    expect(await sandbox.journal('add_vip_down')).toEqual([])
  })

  test('an album that refuses the picture fails without using the allowance', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, `${WORK}7`)
    await openPopup(page)
    // Here the picture itself is available and the album refuses it, so a count sent after the
    // download but before the save would be caught.
    await scriptAlbum(page, 'fail')
    await memberRow(page).getByRole('button', { name: '立即下载' }).tap()
    await expect(toast(page)).toHaveText('下载失败')
    await expect(popup(page)).toBeVisible()
    expect(await sandbox.journal('add_vip_down')).toEqual([])
  })

  test('a non-member downloads after a full ad; an ad closed early saves nothing', async ({ page, sandbox }) => {
    const opened = routeOpened(page)
    await openAs(page, sandbox, accounts.plain, `${WORK}7`)
    await openPopup(page)
    await expect(memberRow(page)).toContainText('还有更多权益可领取')
    await expect(adRow(page)).toContainText('看广告无水印原图下载')

    // An ad closed early leaves the popup open, which is why the second attempt taps the ad row
    // without opening it again.
    await scriptAd(page, 'closed')
    await adRow(page).getByRole('button', { name: '立即下载' }).tap()
    await expect(toast(page)).toHaveText('请观看完整广告')

    await scriptAd(page, 'ended')
    await scriptAlbum(page, 'success')
    const saved = page.waitForEvent('download')
    await adRow(page).getByRole('button', { name: '立即下载' }).tap()
    await saved
    await expect(toast(page)).toHaveText('下载成功')
    // A download earned by an ad must not touch the member allowance.
    expect(await sandbox.journal('add_vip_down')).toEqual([])

    await openPopup(page)
    await memberRow(page).getByRole('button', { name: '立即开通' }).tap()
    await expect.poll(() => opened('pages/vipList/vipList')).toBe(true)
  })

  test('collecting shows the mark and the count on the user centre afterwards', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, '/pages/my/index')
    await expect(page.getByText('4收藏')).toBeVisible()
    // Changing the hash navigates inside the running app, so the user centre stays loaded
    // underneath. On return it has to raise its count from 4 to 5 without a fresh start.
    await page.evaluate((url) => (location.hash = `#${url}`), `${WORK}7`)
    const collect = side(page).getByRole('button', { name: '收藏' })
    await expect(collect).toHaveAttribute('aria-pressed', 'false')
    await collect.tap()
    await expect(collect).toHaveAttribute('aria-pressed', 'true')
    await expect(collect.locator('img')).toHaveAttribute('src', /A2A\.png$/)
    await calls(sandbox, 'add_work_collect', 1)
    // More than one back button may match, and tap accepts a single element, so the last one is
    // picked.
    await topPage(page).getByRole('button', { name: '返回' }).last().tap()
    await expect(page.getByText('5收藏')).toBeVisible()
  })

  test('a failed collect keeps the mark', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, `${WORK}7`)
    // Set once the page is open; the refusal then meets the tap, and the mark must still be off
    // after the toast.
    await sandbox.fault('add_work_collect', 'code0', { msg: '收藏失败' })
    const collect = side(page).getByRole('button', { name: '收藏' })
    await collect.tap()
    await expect(toast(page)).toHaveText('收藏失败')
    await expect(collect).toHaveAttribute('aria-pressed', 'false')
  })

  test('share copies the code word', async ({ page, sandbox, device }) => {
    await openAs(page, sandbox, null, `${WORK}7`)
    await side(page).getByRole('button', { name: '分享' }).tap()
    await expect(toast(page)).toHaveText('口令复制成功')
    // The text is taken from the device's record of clipboard calls, as their first argument, and
    // not from a real clipboard.
    const copied = (await device.journal()).filter((c) => c.call === 'setClipboardData').map((c) => (c.args as string[])[0])
    expect(copied).toEqual([expect.stringMatching(/^AI\d+$/)])
  })

  test('a related work replaces the page', async ({ page, sandbox }) => {
    await openAs(page, sandbox, null, `${WORK}7`)
    const first = topPage(page).locator('.work-recommend__cell').first()
    await first.tap()
    await expect(page).not.toHaveURL(/id=7$/)
    // One page host means that the related work took the place of the first instead of being
    // stacked on it.
    await expect(page.locator('.page-host')).toHaveCount(1)
    const ids = (await sandbox.journal('getWorkDetail')).map((e) => e.body.id)
    expect(ids).toHaveLength(2)
    expect(ids[1]).not.toBe(7)
  })

  test('a work whose detail fails still has a back button that goes back', async ({ page, sandbox }) => {
    await openAs(page, sandbox, null, `${WORK}7`)
    await expect(side(page)).toBeVisible()
    // Set after work 7 has loaded, so the failing detail request is the one for work 8.
    await sandbox.fault('getWorkDetail', 'code0', { msg: '作品不存在' })
    await page.evaluate(() => (location.hash = '#/pages/home/work?id=8'))
    await expect(page.locator('.page-host')).toHaveCount(2)
    // Both detail requests must have been made first; before that, the missing picture would prove
    // nothing.
    await calls(sandbox, 'getWorkDetail', 2)
    await expect(topPage(page).getByRole('img', { name: '作品' })).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(page).toHaveURL(/id=7$/)
  })

  test('a logged-out download tap gets the login guard', async ({ page, sandbox }) => {
    await openAs(page, sandbox, null, `${WORK}7`)
    await side(page).getByRole('button', { name: '下载' }).tap()
    await expect(toast(page)).toHaveText('请登录后操作')
    await expect(popup(page)).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
  })
})
