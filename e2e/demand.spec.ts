/*
 * Drives the demand hall with its three tabs, the order and training detail pages, a user's own
 * demand list and the questions asked before a demand is published, taken or finished. The tests
 * act through the browser, then compare what is on screen with the sandbox's journal of requests,
 * so a double request shows up even when the page looks right. Faults are set before the action
 * whose request they must hit. Locators start from the page on top and are looked up anew at each
 * use, so they still work after moving forth and back. Dialog timing tests install the clock
 * before the page opens and hold it before the tap under test.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { accounts, calls, openAs, routeOpened, toast, topPage } from './detail-helpers'
import { dialogArmMs, holdClock, scrollToEnd, tapAsSeen } from './helpers'

// seeded hall: 30 orders in categories 1 to 4 (101 links training 201, 103 a missing training, 105 is secret),
// 26 trainings (201 with a video and order 101), 30 demands (306 closed); 13800000001 owns 14 demands, 401 approved with takers
const HALL = '/pages/home/demandList'

const hall = (page: Page) => topPage(page).locator('.demand-hall')
const tab = (page: Page, name: string) => hall(page).getByRole('tab', { name })
/**
 * The pane name serves twice, as the value of data-pane and as the name of the card's own
 * attribute: 'training' gives [data-pane="training"] [data-training]. A new pane must keep both in
 * step, or the counts here stay at zero.
 */
const cards = (page: Page, pane: string) => hall(page).locator(`[data-pane="${pane}"] [data-${pane}]`)
/**
 * Reads the cards present at that instant and does not wait, so callers first wait for a count or
 * poll. The pane goes in as an argument because the callback runs in the browser and cannot see
 * the test's variables.
 */
const ids = async (page: Page, pane: string) => cards(page, pane).evaluateAll((els, p) => els.map((el) => Number(el.getAttribute(`data-${p}`))), pane)
const footer = (page: Page, pane: string) => hall(page).locator(`[data-pane="${pane}"] .load-more`)
const modal = (page: Page) => page.locator('.feedback-modal')
/**
 * The offset is absolute although the name says otherwise: a call with 19 followed by one with 20
 * ends at 20, not at 39.
 */
const scrollBy = (page: Page, top: number) => topPage(page).locator('.page-host__scroller').evaluate((el, y) => el.scrollTo(0, y), top)

test.describe('orders hall', () => {
  test('pages the commercial orders to their end, turns the bar solid past 20 px and searches with the encoded text', async ({ page, sandbox }) => {
    // The listener for console errors must be attached before any navigation, since a route
    // without a page is recognised by the error it logs.
    const opened = routeOpened(page)
    await open(page, HALL)
    await expect(cards(page, 'commercial')).toHaveCount(12)
    await expect(hall(page).locator('[data-banner]')).toHaveCount(3)
    await expect(hall(page).locator('.van-notice-bar')).toContainText('本版块仅限平台商单作者有权限参与商单制作')
    // Waits until the journal holds exactly one call; a second early request would make the count
    // miss 1 and the wait run out.
    const [first] = await calls(sandbox, 'get_demand_index', 1)
    expect(first.body).toMatchObject({ page: 1, per_page: 12, type: 5, category_id: 0 })
    await expect(footer(page, 'commercial')).toHaveAttribute('data-status', 'more')

    // The two offsets sit on either side of the switch: at 19 the bar is still clear, at 20 it is
    // solid.
    await scrollBy(page, 19)
    await expect(hall(page).locator('.custom-bar__bar')).not.toHaveClass(/is-solid/)
    await scrollBy(page, 20)
    await expect(hall(page).locator('.custom-bar__bar')).toHaveClass(/is-solid/)

    // With 30 orders and 12 a page, the second page brings the count to 24 and the third adds the
    // last 6. Waiting for the count keeps one scroll from running into a page still loading.
    for (const count of [24, 30]) {
      await scrollToEnd(page)
      await expect(cards(page, 'commercial')).toHaveCount(count)
    }
    // One more scroll at the end must ask nothing: the journal below stops at page 3 instead of
    // showing a request for page 4.
    await scrollToEnd(page)
    await expect(footer(page, 'commercial')).toHaveAttribute('data-status', 'no-more')
    expect((await sandbox.journal('get_demand_index')).map((c) => c.body.page)).toEqual([1, 2, 3])
    // A count of 30 cards alone would also pass if pages overlapped, so the ids must be distinct
    // too.
    expect(new Set(await ids(page, 'commercial')).size).toBe(30)

    const search = hall(page).locator('.search-bar input')
    await search.fill('猫 & 狗')
    await search.press('Enter')
    // The ampersand has to travel as %26. Left bare, it would end the key parameter after the
    // first word and the rest of the search text would be lost.
    await expect.poll(() => opened('pages/search/search', `key=${encodeURIComponent('猫 & 狗')}`)).toBe(true)
  })

  test('a slow reply of an earlier category never replaces the chosen one; a banner opens only an app page', async ({ page, sandbox }) => {
    await open(page, HALL)
    await expect(cards(page, 'commercial')).toHaveCount(12)
    // Set once the first list is in, so that the delay falls on the next request, the one for the
    // first category chosen.
    await sandbox.fault('get_demand_index', 'timeout', { delayMs: 1500 })
    const row = hall(page).locator('[data-part="categories"]')
    await row.getByRole('button', { name: '电商主图' }).tap()
    // The first choice must have reached the server before the second tap; otherwise the delay
    // could land on the request of the second category and the late reply would be the wrong one.
    await calls(sandbox, 'get_demand_index', 2)
    await row.getByRole('button', { name: '游戏原画' }).tap()
    // The seeded orders go round the four categories, so the second one holds 102 and then each
    // fourth id up to 130, eight in all and fewer than a full page.
    await expect.poll(() => ids(page, 'commercial')).toEqual([102, 106, 110, 114, 118, 122, 126, 130])
    // the delayed reply of the first choice has come and gone
    await page.waitForTimeout(1800)
    // Read once and not polled: a poll would be content with the state before the late reply. The
    // 1800 ms wait outlasts the 1500 ms delay, so a list overwritten by that reply would show
    // here.
    expect(await ids(page, 'commercial')).toEqual([102, 106, 110, 114, 118, 122, 126, 130])
    await expect(row.locator('.is-chosen')).toHaveText('游戏原画')
    expect((await sandbox.journal('get_demand_index')).map((c) => c.body.category_id)).toEqual([0, 1, 2])
    expect(await sandbox.journal('get_demand_category')).toHaveLength(3)

    await row.getByRole('button', { name: '全部' }).tap()
    await expect(cards(page, 'commercial')).toHaveCount(12)
    expect((await sandbox.journal('get_demand_index')).at(-1)?.body).toMatchObject({ category_id: 0, page: 1 })

    // a banner without url does nothing, one outside the app is refused, one of the app opens
    await hall(page).locator('[data-banner="42"]').evaluate((el) => (el as HTMLElement).click())
    // The click is sent from within the DOM, which needs no visible or resting element, so it
    // works whichever banner the hall is showing.
    await hall(page).locator('[data-banner="43"]').evaluate((el) => (el as HTMLElement).click())
    // One check covers both clicks above: had either banner led away, the address would no longer
    // end in demandList.
    await expect(page).toHaveURL(/demandList$/)
    await hall(page).locator('[data-banner="41"]').evaluate((el) => (el as HTMLElement).click())
    await expect(page).toHaveURL(/#\/pages\/home\/resource\?id=3$/)
  })

  // A null fault stands for a config that answers normally. The tabs and the training list must
  // come in all three cases; only the notice text depends on the config.
  for (const [fault, notice] of [
    ['code0', ''],
    ['noreply', ''],
    [null, '说明：技术培训由平台导师授课'],
  ] as const) {
    test(`the training and demand tabs come when the config ${fault ?? 'answers'}`, async ({ page, sandbox }) => {
      // Must precede the opening, because the hall may ask for the config as soon as it starts.
      if (fault) await sandbox.fault('get_training_config', fault)
      await open(page, HALL)
      await expect(hall(page).getByRole('tab')).toHaveText(['商业订单', '技术培训', '个人需求'])
      await tab(page, '技术培训').tap()
      await expect(cards(page, 'training')).toHaveCount(12)
      const bar = hall(page).locator('.van-notice-bar__content')
      // The empty notice needs the exact comparison: a contains check with an empty string would
      // pass on any text.
      if (notice) await expect(bar).toContainText(notice)
      else await expect(bar).toHaveText('')
      await expect(hall(page).locator('[data-part="categories"] button')).toHaveCount(0)
    })
  }

  test('trainings open by their status, the list starts again each time its tab is chosen', async ({ page, sandbox }) => {
    await open(page, HALL)
    await expect(cards(page, 'commercial')).toHaveCount(12)
    await tab(page, '技术培训').tap()
    await expect(cards(page, 'training')).toHaveCount(12)
    await scrollToEnd(page)
    await expect(cards(page, 'training')).toHaveCount(24)
    // Leaving and choosing the tab again must drop the 24 cards gathered so far and ask page 1
    // anew. The journal then reads 1, 2, 1, and the 12 distinct ids show the new page was not
    // added to old cards.
    await tab(page, '商业订单').tap()
    await tab(page, '技术培训').tap()
    await expect(cards(page, 'training')).toHaveCount(12)
    expect((await sandbox.journal('get_training_list')).map((c) => c.body.page)).toEqual([1, 2, 1])
    expect(new Set(await ids(page, 'training')).size).toBe(12)

    // training 205 is closed to the list; 203 has ended but opens
    await expect(hall(page).locator('[data-training="205"] .training-card__button')).toHaveText('报名已截止')
    await hall(page).locator('[data-training="205"]').tap()
    await expect(page).toHaveURL(/demandList$/)
    await expect(hall(page).locator('[data-training="203"] .training-card__button')).toHaveText('已完结')
    await hall(page).locator('[data-training="203"]').tap()
    await expect(page).toHaveURL(/#\/pages\/home\/training\?item=/)
    await expect(topPage(page).locator('.training-page__title')).toHaveText('AI海报排版实战营 第3期')
  })

  test('publishing a demand: nothing for an empty box, once for a double tap, refused on the second of a day', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, HALL)
    await tab(page, '个人需求').tap()
    await expect(cards(page, 'demand')).toHaveCount(12)
    const pane = hall(page).locator('[data-pane="demand"]')
    await expect(pane).toContainText('*本平台对需求内容与执行结果不承任何责任,请作者谨慎选择')
    await expect(hall(page).locator('[data-part="categories"]')).toHaveCount(0)
    const [categories] = await calls(sandbox, 'get_customer_category', 1)
    expect(categories).toBeTruthy()
    // Can be read without a wait, as the 12 cards already on screen prove that the list request
    // was answered.
    expect((await sandbox.journal('get_customer_index'))[0].body).toMatchObject({ category_id: 0, page: 1 })

    const box = pane.getByRole('textbox', { name: '需求描述' })
    const publish = pane.getByRole('button', { name: '发布需求' })
    // A box holding only blanks counts as empty: both texts are turned away by a toast before any
    // question is asked.
    for (const text of ['', '   ']) {
      await box.fill(text)
      await publish.tap()
      await expect(toast(page)).toHaveText('请输入需求内容')
      await expect(modal(page)).toHaveCount(0)
    }

    // The blanks around the text are there to be cut off: the request must carry the words alone,
    // as the journal check after the toast shows.
    await box.fill('  一套猫咪壁纸  ')
    // Two quick clicks must open one dialog, and the second must not answer it. One entry in the
    // journal after the confirm proves that a single demand was sent.
    await publish.dblclick()
    await expect(modal(page)).toHaveCount(1)
    await expect(modal(page)).toContainText('是否确定发布')
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('发布成功')
    await expect(box).toHaveValue('')
    const posted = await sandbox.journal('addCustomer')
    expect(posted.map((c) => c.body.abstract)).toEqual(['一套猫咪壁纸'])

    await box.fill('再来一张头像')
    await publish.tap()
    await modal(page).getByRole('button', { name: '取消' }).tap()
    expect(await sandbox.journal('addCustomer')).toHaveLength(1)
    // The box is not filled again, so this tap also shows that cancelling kept the text; with an
    // empty box the toast would come instead of the question.
    await publish.tap()
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('今日已发布')
    // A refusal keeps the text, while a success empties the box, so the user loses nothing when
    // the server says no.
    await expect(box).toHaveValue('再来一张头像')
  })

  test('taking a demand once greys its button; a closed one cannot be taken', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, HALL)
    await tab(page, '个人需求').tap()
    const open301 = hall(page).locator('[data-demand="301"] button')
    await expect(open301).toHaveText('接')
    await expect(hall(page).locator('[data-demand="306"] button')).toHaveText('结')
    // Force skips the checks Playwright makes before a tap, such as whether the button is enabled,
    // so the tap is tried even on a button that refuses it.
    await hall(page).locator('[data-demand="306"] button').tap({ force: true })
    await expect(modal(page)).toHaveCount(0)

    await open301.dblclick()
    await expect(modal(page)).toHaveCount(1)
    await expect(modal(page)).toContainText('是否确定接取该需求')
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('接取成功')
    await expect(open301).toHaveClass(/is-grey/)
    await open301.tap({ force: true })
    await expect(modal(page)).toHaveCount(0)
    const taken = await sandbox.journal('add_apply')
    // The double click and the forced tap on the grey button together leave one request for 301.
    expect(taken.map((c) => c.body.demand_id)).toEqual([301])

    // the server allows one take a day
    await hall(page).locator('[data-demand="302"] button').tap()
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('今日已接单')
    // Greying follows the server's consent and not the tap: 302 was confirmed in the dialog but
    // refused, so its button stays as it was.
    await expect(hall(page).locator('[data-demand="302"] button')).not.toHaveClass(/is-grey/)
  })

  test('a failed list leaves the hall usable', async ({ page, sandbox }) => {
    // Each fault here hits one request and is then used up, which is why the tabs can load at the
    // end without the faults being lifted.
    await sandbox.fault('get_demand_index', 'http500')
    await open(page, HALL)
    await expect(toast(page)).toBeVisible()
    // A single call shows that the hall does not repeat a failed request by itself.
    await calls(sandbox, 'get_demand_index', 1)
    await expect(cards(page, 'commercial')).toHaveCount(0)
    await sandbox.fault('get_training_list', 'nonjson')
    await tab(page, '技术培训').tap()
    await calls(sandbox, 'get_training_list', 1)
    // The demand tab asks for its categories as well as its list, and a refusal of the categories
    // alone leaves the pane without cards.
    await sandbox.fault('get_customer_category', 'code0', { msg: '分类加载失败' })
    await tab(page, '个人需求').tap()
    await expect(toast(page)).toHaveText('分类加载失败')
    await expect(cards(page, 'demand')).toHaveCount(0)
    // each tab comes back when chosen again
    for (const [name, pane] of [
      ['商业订单', 'commercial'],
      ['技术培训', 'training'],
      ['个人需求', 'demand'],
    ]) {
      // The demand tab is the one chosen when the loop starts, so beginning with the orders makes
      // each tap a real change of tab, which is what sets off the new request.
      await tab(page, name).tap()
      await expect(cards(page, pane)).toHaveCount(12)
    }
  })
})

test.describe('order and training details', () => {
  test('order -> training -> order replace each other, and back returns to the hall', async ({ page, sandbox, device }) => {
    await open(page, HALL)
    await hall(page).locator('[data-commercial="101"]').tap()
    const order = topPage(page).locator('.commercial-page')
    await expect(order.locator('.commercial-page__title')).toHaveText('新品口红主图（第1单）')
    await expect(order.locator('.commercial-tag.is-corner')).toHaveText(['推荐', '加急'])
    await expect(order.locator('.commercial-tags .commercial-tag')).toHaveText(['保证金', '1级商单'])
    await expect(order).toContainText('订单数量:10张')
    await expect(order).toContainText('接单须知')
    await expect(order.locator('.van-swipe-item img')).toHaveCount(2)
    await order.locator('.van-swipe-item img').first().tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview__close-icon').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    // The preview must be handed full addresses on the sandbox's origin, in slide order, with 0 as
    // the start because the first picture was tapped.
    const pictures = ['a101_4x3', 'b101_3x4'].map((name) => `${sandbox.origin}/img/uploads/demand/${name}.jpg`)
    expect((await device.journal()).filter((c) => c.call === 'previewImage').map((c) => c.args)).toEqual([[pictures, 0]])

    await order.getByRole('button', { name: '培训详情' }).dblclick()
    const training = topPage(page).locator('.training-page')
    await expect(training.locator('.training-page__title')).toHaveText('AI商业摄影实战营 第1期')
    // The double click above asks for the training once; a second entry here would mean the
    // look-up ran twice.
    expect((await sandbox.journal('getOneTraining')).map((c) => c.body.id)).toEqual([201])
    // the video slide comes first, without poster; the detail HTML runs nothing and fits its pictures
    const video = training.locator('.van-swipe-item').first().locator('video')
    await expect(video).toHaveAttribute('src', `${sandbox.origin}/img/video/training201.webm`)
    await expect(video).not.toHaveAttribute('poster')
    const detail = training.getByTestId('rich-text')
    await expect(detail).toContainText('全程指导')
    await expect(detail.locator('img')).toHaveCount(2)
    // all() does not wait and may return nothing, in which case the loop would check nothing; the
    // count of 2 just above rules that out.
    for (const img of await detail.locator('img').all()) await expect(img).toHaveAttribute('style', /max-width:\s*100% !important/)
    // A script in the detail HTML would have left this mark on window, so an undefined value shows
    // it did not run.
    expect(await page.evaluate(() => (window as { __trainingScript?: number }).__trainingScript)).toBeUndefined()
    expect(await detail.innerHTML()).not.toMatch(/onclick|javascript:/)
    await expect(training.getByRole('button', { name: '立即报名' })).toBeVisible()

    await training.getByRole('button', { name: '查看商单' }).tap()
    await expect(topPage(page).locator('.commercial-page__title')).toHaveText('新品口红主图（第1单）')
    // Opening the order from the hall made no look-up, so the only entry is the one from the
    // training page.
    expect((await sandbox.journal('getOneDemand')).map((c) => c.body.id)).toEqual([101])
    // One step back is enough although three detail pages were shown, since each took the place of
    // the one before. Had they been stacked, this would land on the training.
    await page.goBack()
    await expect(hall(page)).toBeVisible()
    await expect(page).toHaveURL(/demandList$/)
  })

  test('a secret order shows only its blurred cover; a failed look-up keeps the page', async ({ page, sandbox }) => {
    await open(page, HALL)
    await hall(page).locator('[data-commercial="105"]').tap()
    const order = topPage(page).locator('.commercial-page')
    await expect(order.locator('.secret-cover.is-secret')).toBeVisible()
    await expect(order.locator('.van-swipe')).toHaveCount(0)
    await expect(order.locator('.commercial-page__bar')).toHaveCount(0)
    await page.goBack()

    // Order 103 points to a training that does not exist, so the toast carries the server's own
    // words; the next try gets no reply and must show the general network message instead.
    await hall(page).locator('[data-commercial="103"]').tap()
    await topPage(page).getByRole('button', { name: '培训详情' }).tap()
    await expect(toast(page)).toHaveText('培训不存在')
    await expect(topPage(page).locator('.commercial-page__title')).toHaveText('咖啡品牌海报（第3单）')
    await sandbox.fault('getOneTraining', 'noreply')
    await topPage(page).getByRole('button', { name: '培训详情' }).tap()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await expect(page).toHaveURL(/commercial\?item=/)
  })

  test('a malformed or missing record gives an empty page without bar', async ({ page }) => {
    // The first item is JSON cut off after {"id. The second is encoded twice: one decoding leaves
    // %7B%22id%22%3A1%7D, which is not JSON, and a second gives {"id":1}. The third has no item at
    // all.
    for (const url of ['/pages/home/commercial?item=%7B%22id', '/pages/home/training?item=%257B%2522id%2522%253A1%257D', '/pages/home/training']) {
      await open(page, url)
      // Makes sure a page has come up before its parts are found missing; checks for absence would
      // pass at once on a page not yet drawn.
      await expect(topPage(page)).toBeVisible()
      await expect(topPage(page).locator('.commercial-page, .training-page')).toHaveCount(0)
      await expect(page.getByRole('button', { name: /培训详情|查看商单|立即报名/ })).toHaveCount(0)
    }
  })
})

test.describe('my demands', () => {
  test('finishing a demand shows the server\'s word and the demand finished, holds up no other finish, and lists again a moment later', async ({ page, sandbox }) => {
    // The clock has to be in place before the page loads, so that the page's timers are set on it
    // and can be held later.
    await page.clock.install()
    await openAs(page, sandbox, accounts.plain, '/pages/my/demand')
    const list = topPage(page).locator('.demand-order')
    await expect(list.locator('.demand-order__card')).toHaveCount(12)
    await calls(sandbox, 'mark_customer_demand_as_all_read', 1)
    const [first] = await sandbox.journal('get_my_customer')
    expect(first.body).toMatchObject({ page: 1, per_page: 12, type: 5, user_id: 10001 })
    const rejected = list.locator('[data-demand="403"]')
    await expect(rejected.locator('.demand-order__status')).toHaveText('审核失败')
    await expect(rejected.locator('.demand-order__reason')).toHaveText('失败原因:描述过于简单，请补充细节')
    await expect(list.locator('[data-demand="402"] .demand-order__finish')).toHaveCount(0)

    const approved = list.locator('[data-demand="401"]')
    await approved.getByRole('button', { name: '完结订单' }).dblclick()
    await expect(modal(page)).toHaveCount(1)
    await expect(modal(page)).toContainText('是否要完结该需求')
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('需求已完结')
    // the list is asked again a moment later; until then the clock stands still
    await holdClock(page)
    // The card is already finished while the journal below still shows one list request, so the
    // change was made on the page itself and not by listing again.
    await expect(approved.locator('.demand-order__status')).toHaveText('已完结')
    await expect(approved.getByRole('button', { name: '完结订单' })).toHaveCount(0)
    // another demand asks its own question meanwhile
    await list.locator('[data-demand="405"]').getByRole('button', { name: '完结订单' }).tap()
    await expect(modal(page)).toContainText('是否要完结该需求')
    // A new dialog ignores taps for this long, and with the clock held that time passes only here.
    // It must stay short of the delay before the list is asked again, as the next check expects a
    // single request.
    await page.clock.runFor(dialogArmMs)
    await modal(page).getByRole('button', { name: '取消' }).tap()
    expect((await sandbox.journal('get_my_customer')).map((c) => c.body.page)).toEqual([1])
    await page.clock.runFor(1500)
    // The timer has fired by now, but the request itself travels in real time, so the journal is
    // polled.
    await expect.poll(async () => (await sandbox.journal('get_my_customer')).map((c) => c.body.page)).toEqual([1, 1])
    await expect(approved.locator('.demand-order__status')).toHaveText('已完结')
    expect(await sandbox.journal('finish_customer')).toHaveLength(1)
    // Loading and scrolling below need running time again. The 14 demands come as 12 and then 2,
    // after which the footer reports the end.
    await page.clock.resume()

    await scrollToEnd(page)
    await expect(list.locator('.demand-order__card')).toHaveCount(14)
    await scrollToEnd(page)
    await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'no-more')
  })

  test('a taker\'s contact copies the phone and the WeChat id; a name opens the creator page', async ({ page, sandbox, device }) => {
    const opened = routeOpened(page)
    await openAs(page, sandbox, accounts.plain, '/pages/my/demand')
    const takers = topPage(page).locator('[data-demand="401"] .demand-order__taker')
    await expect(takers).toHaveCount(4)
    // Given an array, the check covers the number and the order of the names as well as their
    // text.
    await expect(takers.locator('.demand-order__name')).toHaveText(['钻石创作者', '黄金收藏家', '---', '白银画师'])
    await takers.first().getByRole('button', { name: '联系方式' }).tap()
    const popup = page.locator('[data-popup="contact"]')
    await expect(popup).toContainText('点击即可复制联系方式')
    await popup.locator('[data-copy="phone"]').tap()
    await expect(toast(page)).toHaveText('手机号复制成功')
    await popup.locator('[data-copy="wechat"]').tap()
    await expect(toast(page)).toHaveText('微信号复制成功')
    const copied = (await device.journal()).filter((c) => c.call === 'setClipboardData').map((c) => c.args)
    expect(copied).toEqual([['13800000004'], ['diamond_ai']])
    await popup.getByRole('button', { name: '确定' }).tap()
    await expect(popup).toHaveCount(0)

    await takers.nth(1).locator('.demand-order__person').tap()
    // Holds whether the creator page opens or the app merely reports that the route has no page,
    // so the tap is tested independently of that page.
    await expect.poll(() => opened('pages/home/info', 'id=10003')).toBe(true)
  })

  test('a failed list comes back when the user returns', async ({ page, sandbox }) => {
    await sandbox.fault('get_my_customer', 'code0', { msg: '服务繁忙' })
    await openAs(page, sandbox, accounts.plain, '/pages/my/demand')
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(topPage(page).locator('.demand-order__card')).toHaveCount(0)
    // Changing the hash leaves the document loaded, so the list that comes back after goBack is
    // due to the page being shown again and not to a fresh start of the app.
    await page.evaluate(() => (location.hash = '#/pages/home/demandList'))
    await expect(tab(page, '商业订单')).toBeVisible()
    await page.goBack()
    await expect(topPage(page).locator('.demand-order__card')).toHaveCount(12)
  })

  test('nobody logged in is sent to log in, and no list is asked', async ({ page, sandbox }) => {
    await open(page, '/pages/my/demand')
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    // Counts the calls sent without a token, which is how a request from a visitor without a
    // session would appear.
    expect((await sandbox.journal('get_my_customer')).filter((c) => !c.headers.token)).toEqual([])
  })
})

test.describe('a question asked by a tap', () => {
  const demandPane = (page: Page) => hall(page).locator('[data-pane="demand"]')
  // The same timing check runs for three questions. Prepare and opener are functions because a
  // page exists only inside a running test; key names the endpoint that a confirmed question must
  // call.
  for (const { name, mobile, url, prepare, opener, question, key } of [
    {
      name: '发布需求',
      mobile: accounts.gold,
      url: HALL,
      prepare: async (page: Page) => {
        await tab(page, '个人需求').tap()
        await demandPane(page).getByRole('textbox', { name: '需求描述' }).fill('一套猫咪壁纸')
      },
      opener: (page: Page) => demandPane(page).getByRole('button', { name: '发布需求' }),
      question: '是否确定发布',
      key: 'addCustomer',
    },
    {
      name: 'taking a demand',
      mobile: accounts.gold,
      url: HALL,
      prepare: async (page: Page) => {
        await tab(page, '个人需求').tap()
        await expect(cards(page, 'demand')).toHaveCount(12)
      },
      opener: (page: Page) => hall(page).locator('[data-demand="301"] button'),
      question: '是否确定接取该需求',
      key: 'add_apply',
    },
    {
      name: '完结订单',
      mobile: accounts.plain,
      url: '/pages/my/demand',
      // The list is on the opened page itself, so nothing needs choosing or filling first.
      prepare: async () => {},
      opener: (page: Page) => topPage(page).locator('[data-demand="401"]').getByRole('button', { name: '完结订单' }),
      question: '是否要完结该需求',
      key: 'finish_customer',
    },
  ]) {
    test(`the second tap of a double tap on ${name} does not answer the question`, async ({ page, sandbox }) => {
      await page.clock.install()
      await openAs(page, sandbox, mobile, url)
      // Preparation comes before the clock is held, as switching tabs and loading cards may need
      // time to pass.
      await prepare(page)
      await expect(opener(page)).toBeVisible()
      // from here the dialog's time moves only when the test moves it
      await holdClock(page)
      await opener(page).tap()
      // a few frames, so the dialog comes in as a finger sees it
      await page.clock.runFor(50)
      await expect(modal(page)).toContainText(question)
      const confirm = modal(page).getByRole('button', { name: '确定' })
      await tapAsSeen(page, confirm)
      // The early tap must do nothing at all: the dialog is still there, so it was not dismissed,
      // and the empty journal shows it was not confirmed.
      await expect(modal(page)).toHaveCount(1)
      expect(await sandbox.journal(key)).toEqual([])
      // Once the opening time is over, the same button must work, which shows that the earlier tap
      // was ignored for its timing alone.
      await page.clock.runFor(dialogArmMs)
      await confirm.tap()
      await expect(modal(page)).toHaveCount(0)
      await calls(sandbox, key, 1)
    })
  }

  test('a dialog whose controls come late waits out its opening from when it is on screen', async ({ page, sandbox }) => {
    let asked = false
    // The promise runs its callback at once, so release is set before anyone can call it; the
    // exclamation mark tells TypeScript what it cannot work out itself.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Registered before the page opens so the script holding the dialog's controls cannot slip
    // through. The request is noted first and then kept waiting until the test lets it go.
    await page.route(/\/assets\/FeedbackDialogs-[^/]+\.js$/, async (route) => {
      asked = true
      await held
      await route.continue()
    })
    await page.clock.install()
    await openAs(page, sandbox, accounts.plain, '/pages/my/demand')
    const opener = topPage(page).locator('[data-demand="401"]').getByRole('button', { name: '完结订单' })
    await expect(opener).toBeVisible()
    await holdClock(page)
    await opener.tap()
    // The clock may move only after the script has been asked for; otherwise the 400 ms would not
    // fall within the time the controls are on their way.
    await expect.poll(() => asked).toBe(true)
    // more than the opening's time goes by while the first dialog's controls are on their way
    await page.clock.runFor(400)
    release()
    // Attached is as much as can be asked here: the clock stands still, so the dialog gets its
    // first frames from the next step.
    await expect(modal(page)).toBeAttached()
    // By now 450 ms have passed since the tap but only 50 since the dialog arrived. A wait counted
    // from the tap would be over and would let the next tap confirm.
    await page.clock.runFor(50)
    await expect(modal(page)).toContainText('是否要完结该需求')
    await tapAsSeen(page, modal(page).getByRole('button', { name: '确定' }))
    await expect(modal(page)).toHaveCount(1)
    expect(await sandbox.journal('finish_customer')).toEqual([])
  })
})
