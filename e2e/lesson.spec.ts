/*
 * Walks through buying and watching lessons, with the sandbox keeping a journal of the orders and
 * the device handle or its sheet answering the payment. Video lessons are followed by the player's
 * source and the trial, unlock and buy-all marks around it; article lessons by the button in the
 * bottom bar and the contact picture it opens. Each purchase test ends on the exact order body,
 * because buying a whole lesson and buying one episode go through the same call and differ only in
 * its fields.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { accounts, calls, openAs, toast, topPage } from './detail-helpers'

const cashier = (page: Page) => page.getByRole('dialog', { name: '收银台' })
const player = (page: Page) => topPage(page).locator('.episode-stage video')
/**
 * Counts from 1 like the episode titles, while nth counts from 0.
 */
const chip = (page: Page, n: number) => topPage(page).locator('.episode-section__strip .episode-chip').nth(n - 1)
const bar = (page: Page) => topPage(page).locator('.lesson-page .van-action-bar')

/** Moves the shown player past a position once it knows its length and waits for the time update it makes. */
async function seekPast(page: Page, seconds: number) {
  // Above 0 means the metadata is in. Before that a new currentTime is only kept as a start
  // position, and no seek takes place.
  await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  await player(page).evaluate(
    (v: HTMLVideoElement, s) =>
      new Promise<void>((resolve) => {
        // Listening starts before the position changes, so the event can't be missed. The extra
        // frame lets the page's own handlers act on the update before the test goes on.
        v.addEventListener('timeupdate', () => requestAnimationFrame(() => resolve()), { once: true })
        v.currentTime = s
      }),
    seconds,
  )
}

test.describe('video lesson', () => {
  test('opened with a sharer, buys the whole lesson, then every episode plays in full and the bar is gone; the play is reported on each return', async ({ page, sandbox, device }) => {
    // The uid in the address has to come back as share_id in the order checked at the end.
    await openAs(page, sandbox, accounts.plain, '/pages/home/lesson?id=1&uid=10002')
    await expect(topPage(page).locator('.system-bar__title')).toHaveText('第1集')
    await calls(sandbox, 'add_lesson_play', 1)
    await chip(page, 2).tap()
    await expect(topPage(page).locator('.episode-stage__trial')).toHaveText(' 可试看60秒，开通VIP观看完整视频')
    await chip(page, 3).tap()
    await expect(topPage(page).locator('.episode-stage__unlock')).toBeVisible()
    await expect(topPage(page).locator('.lesson-page__episode-title')).toHaveText('第3集')
    await topPage(page).getByRole('button', { name: '购买全集' }).tap()
    // Scripted before the confirm, so the answer is ready when the payment asks for it.
    await device.script('payment', 'requestAlipayPayment', 'success')
    // The double click must still give one order, which the journal check below proves.
    await cashier(page).getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page)).toHaveText('支付成功！')
    await expect(cashier(page)).toBeHidden()
    // Paying keeps the user on episode 3, which now has a source where the unlock button was.
    await expect(player(page)).toHaveAttribute('src', /lesson1-3\.mp4$/)
    // what was bought whole is not offered again
    await expect(topPage(page).locator('.lesson-page__buy-all')).toHaveCount(0)
    await expect(topPage(page).locator('.system-bar__title')).toHaveText('第3集')
    await chip(page, 4).tap()
    await expect(player(page)).toHaveAttribute('src', /lesson1-4\.mp4$/)
    await expect(topPage(page).locator('.episode-stage__trial')).toBeHidden()
    // a member episode of the bought lesson plays past the trial's 60 s for a non-member
    await chip(page, 2).tap()
    await expect(player(page)).toHaveAttribute('src', /lesson1-2\.mp4$/)
    await expect(topPage(page).locator('.episode-stage__trial')).toBeHidden()
    // One second past the 60 s trial: a player still on trial would swap the video for the member
    // notice here.
    await seekPast(page, 61)
    await expect(player(page)).toHaveAttribute('src', /lesson1-2\.mp4$/)
    await expect(topPage(page).locator('.episode-stage__member')).toHaveCount(0)
    const orders = await sandbox.journal('buyLessonApp')
    // The whole lesson is ordered under its own id, 1, with is_all 0. The single-episode order in
    // the next test carries the episode's id instead and names the lesson in m_id.
    expect(orders.map((o) => o.body)).toEqual([{ payType: 'alipay', id: 1, is_all: 0, share_id: '10002', is_pay_type: 3 }])
    // The four chip taps add no report of their own: the total goes from 1 to 2 over the whole
    // visit.
    await calls(sandbox, 'add_lesson_play', 2)
  })

  test('orders one paid episode by itself, and a lesson without episodes shows no buy-all bar', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, '/pages/home/lesson?id=1')
    await chip(page, 4).tap()
    await topPage(page).locator('.episode-stage__unlock').tap()
    await cashier(page).getByRole('button', { name: '确定' }).tap()
    // This payment isn't scripted, so the device sheet comes up and is answered by hand.
    await page.locator('.device-sheet [data-choice="success"]').click()
    await expect(player(page)).toHaveAttribute('src', /lesson1-4\.mp4$/)
    const [order] = await sandbox.journal('buyLessonApp')
    // Episode 4 goes in as id 5104 with is_all 4, and m_id holds the lesson. There is no share_id,
    // unlike in the whole-lesson order.
    expect(order.body).toEqual({ payType: 'alipay', id: 5104, m_id: 1, is_all: 4, is_pay_type: 1 })
    // Changing only the hash keeps the app running, so lesson 4 opens from within it, after a
    // lesson that did have a player and a bar.
    await page.evaluate(() => (location.hash = '#/pages/home/lesson?id=4'))
    await expect(topPage(page).locator('.lesson-page__title')).toHaveText(/AI创作课/)
    // The episode count has to be on screen first: the two zero counts below would also pass on a
    // page that is still loading.
    await expect(topPage(page).getByText('更新至0集>')).toBeVisible()
    await expect(topPage(page).locator('.lesson-page__buy-all')).toHaveCount(0)
    await expect(player(page)).toHaveCount(0)
  })
})

test.describe('article lesson', () => {
  // Runs signed out, so a free lesson needs neither a login nor an order.
  test('a lesson at price 0 shows the contact picture at once', async ({ page, sandbox }) => {
    await openAs(page, sandbox, null, '/pages/home/lesson?id=2')
    await expect(topPage(page).locator('.lesson-page__picture')).toHaveCount(3)
    await bar(page).getByRole('button', { name: '查看联系方式' }).tap()
    await expect(page.locator('.lesson-page__wechat')).toHaveAttribute('src', /\/img\/uploads\/lessons\/wechat2_1x1\.jpg$/)
  })

  test('a lesson with a price is bought, and the contact picture shows after paying', async ({ page, sandbox, device }) => {
    await openAs(page, sandbox, accounts.plain, '/pages/home/lesson?id=3')
    await expect(bar(page).getByRole('button', { name: '立即购买' })).toBeVisible()
    await bar(page).getByRole('button', { name: '立即购买' }).tap()
    await device.script('payment', 'requestAlipayPayment', 'success')
    await cashier(page).getByRole('button', { name: '确定' }).tap()
    await expect(cashier(page)).toBeHidden()
    // The same bar that offered the purchase now holds the contact button, without a reload.
    await bar(page).getByRole('button', { name: '查看联系方式' }).tap()
    await expect(page.locator('.lesson-page__wechat')).toHaveAttribute('src', /wechat3_1x1\.jpg$/)
    expect((await sandbox.journal('buyLessonApp')).map((o) => o.body)).toEqual([{ payType: 'alipay', id: 3, is_all: 0, share_id: '', is_pay_type: 3 }])
  })

  test('a refused lesson leaves the page empty', async ({ page, sandbox }) => {
    // Set before the page opens, since the lesson's details are asked for on opening. The
    // refusal's own msg is what the toast must show.
    await sandbox.fault('get_lesson_main_info', 'code0', { msg: '课程已下架' })
    await openAs(page, sandbox, null, '/pages/home/lesson?id=3')
    await expect(toast(page)).toHaveText('课程已下架')
    await expect(topPage(page).locator('.lesson-page')).toHaveCount(0)
  })
})
