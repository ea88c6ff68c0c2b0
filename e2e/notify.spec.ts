/*
 * Walks through the notice list and a single notice in a real browser, checking what is on screen
 * and which requests reached the sandbox server. The tests go from the user centre to the list,
 * from the list to a notice, and then through the failure cases. Checks that something did not
 * happen rest on the sandbox and device journals, read after a short wait so that a late request
 * or call would still be caught.
 */
import type { Page } from '@playwright/test'
import { expect, open, test } from './fixtures'
import { toast } from './detail-helpers'
import { signedIn, topPage } from './helpers'

const items = (page: Page) => page.locator('.notify-page__item')
const title = (page: Page) => topPage(page).locator('.notify-details__title')
const content = (page: Page) => topPage(page).getByTestId('rich-text')

test.describe('notifications', () => {
  test('the bell of the user centre opens the first page of notices with plain-text excerpts', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    await open(page, '/pages/my/index')
    // the user centre's transparent bar lies over the bell, so the tap goes to the bell itself
    await page.getByRole('button', { name: '消息通知' }).dispatchEvent('click')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/notify')
    await expect(items(page)).toHaveCount(10)
    await expect(items(page).first().locator('.notify-page__excerpt')).toHaveText('本月起黄金会员可享双倍下载次数。')
    await expect(items(page).nth(2).locator('.notify-page__excerpt')).toHaveText('投稿满 10 张 & 过审即得 <创作者> 徽章\u00a0！')
    // what the notice's script and style hold is no word of it
    await expect(items(page).nth(1).locator('.notify-page__excerpt')).toHaveText('今晚 23:00 起维护两小时。查看详情 个人中心')
    await expect(items(page).first().locator('img')).toHaveAttribute('src', /\/img\/uploads\/notice\/cover25_16x9\.jpg_list$/)

    // Wheel events go to whatever lies under the pointer, so the mouse is first placed in the
    // middle of the top page.
    const box = (await topPage(page).boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 6000)
    // Nothing on screen marks a request that is not sent; the pause gives a second page request
    // time to reach the journal before it is read.
    await page.waitForTimeout(300)
    expect((await sandbox.journal('public_notify')).map((e) => e.body)).toEqual([{ page: 1, app_source: 1 }])
  })

  test('a notice opens in full: its script and handlers never run, its pictures load lazily and its links stay put', async ({ page, sandbox, device }) => {
    await signedIn(page, sandbox)
    await open(page, '/pages/home/notify')
    await items(page).filter({ hasText: '系统维护通知' }).locator('.notify-page__box').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/notifyDetails')
    // The id goes out as the text '24', as it stands in the address; the number 24 would not pass
    // toEqual.
    expect((await sandbox.journal('notify_details')).map((e) => e.body.notify_id)).toEqual(['24'])
    await expect(title(page)).toHaveText('系统维护通知')
    await expect(topPage(page).locator('.notify-details__time')).toHaveText('2024-05-19 11:30')
    await expect(content(page)).toContainText('今晚 23:00 起维护两小时。')
    await expect(content(page).locator('img').last()).toHaveAttribute('loading', 'lazy')
    await expect(content(page).locator('img').first()).not.toHaveAttribute('onerror')

    await content(page).getByText('个人中心').click()
    await content(page).getByText('查看详情').click()
    // the picture's image map links outside; a tap on it stays in the app too
    await content(page).getByAltText('维护时间表').tap()
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/pages\/home\/notifyDetails\?notify_id=24$/)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/notifyDetails')
    expect((await device.journal()).filter((c) => c.call === 'openURL')).toEqual([])
    // The global stays undefined as long as the notice's script has not set it.
    expect(await page.evaluate(() => (window as unknown as { __noticeScript?: number }).__noticeScript)).toBeUndefined()
  })

  test('a notice the server rejects shows "-" and an empty body; a failed list says so', async ({ page, sandbox }) => {
    await open(page, '/pages/home/notifyDetails?notify_id=999')
    // The title is judged after the request has been journaled, so "-" is not merely checked on a
    // page that has yet to ask.
    await expect.poll(async () => (await sandbox.journal('notify_details')).length).toBe(1)
    await expect(title(page)).toHaveText('-')
    await expect(content(page)).toHaveCount(0)

    await sandbox.fault('public_notify', 'http500')
    // Routes live behind the # of the address, so going from one to another need not load a new
    // document. Leaving for a blank page first drops the running app, and the list starts afresh
    // under the fault.
    await page.goto('about:blank')
    await open(page, '/pages/home/notify')
    await expect(toast(page)).toBeVisible()
    await expect(items(page)).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  })
})
