/*
 * Checks what lists show when a page of them fails to load, and how the user gets it back. A table
 * of routes drives one test per list for the first page, and a shorter table does the same for a
 * further page; two more tests cover a sub-tab and a list that depends on a category request. In
 * each, a fault makes a request fail, the page must offer a retry button and no spinner, and a tap
 * or a scroll then brings the cells. The sandbox journal finally proves that the retry repeated
 * the failed request and nothing else.
 */
import type { Page } from '@playwright/test'
import { expect, open, test, type SandboxHandle } from './fixtures'
import { accounts, signedIn, topPage } from './helpers'
import { scrollAgain, scrollToEnd } from './catalogue-helpers'

/**
 * The failed footer is found by its accessible name, so this must match the button's wording
 * exactly as the app shows it, for first and further pages alike.
 */
const RETRY = '加载失败，点击重试'

const retryButton = (page: Page) => topPage(page).getByRole('button', { name: RETRY })
/**
 * Limited to visible ones because a spinner may stay in the DOM while hidden, which is no fault of
 * the footer.
 */
const spinners = (page: Page) => topPage(page).locator('.load-more__spinner:visible')
/**
 * Gives the page numbers in the order asked; a request that carries no page yields undefined in
 * its place.
 */
const listCalls = async (sandbox: SandboxHandle, key: string) => (await sandbox.journal(key)).map((e) => e.body.page)

// every list whose first page can fail, with the cells it shows once a page is in; a list below a long page is
// asked again by the scroll that brings its footer into sight
const lists: Array<{ route: string; key: string; cell: string; mobile?: string; retry?: 'tap' | 'scroll' }> = [
  { route: '/pages/index/index', key: 'get_work_index', cell: '.work-cell' },
  { route: '/pages/home/resourceList', key: 'get_resource_index', cell: '.bundle-card' },
  { route: '/pages/home/workList', key: 'get_work_index', cell: '.work-card' },
  { route: '/pages/home/videoList', key: 'get_movie_index', cell: '.video-card' },
  { route: '/pages/home/lessonList', key: 'get_lesson_index', cell: '.video-card' },
  { route: '/pages/home/goodsList', key: 'goods_list', cell: '.goods-card' },
  { route: '/pages/home/demandList', key: 'get_demand_index', cell: '.commercial-card' },
  { route: '/pages/home/tools', key: 'aiToolsList', cell: '.tool' },
  { route: '/pages/home/aiInfo', key: 'list_news', cell: '.news-entry' },
  { route: '/pages/classification/classification', key: 'get_resource_index', cell: '.bundle-card' },
  { route: '/pages/my/classification', key: 'get_resource_index', cell: '.bundle-card' },
  { route: '/pages/vipList/vipList', key: 'get_resource_vip', cell: '.bundle-heng__block', retry: 'scroll' },
  { route: '/pages/home/info?id=101', key: 'getResourceList', cell: '.bundle-card' },
  { route: '/pages/search/promoter?id=103', key: 'get_my_promoter_list', cell: '.bundle-card' },
  { route: '/pages/search/search?key=%E5%A2%A8', key: 'searchCodeWordOrNickname', cell: '.concern-row' },
  { route: '/pages/my/collect', key: 'getMyResourceCollectList', cell: '.bundle-card' },
  { route: '/pages/my/concern', key: 'getMyUpUserList', cell: '.concern-row' },
  { route: '/pages/my/demand', key: 'get_my_customer', cell: '.demand-order__card' },
  { route: '/pages/my/zhuli', key: 'get_free_resource', cell: '.activity-list__entry' },
  { route: '/pages/my/assistanceList', key: 'my_kanyidao', cell: '.assistance-list__entry', mobile: accounts.gold },
  { route: '/pages/my/charge_records', key: 'charge_records', cell: '.charge-records__row' },
  { route: '/pages/my/trace', key: 'getTraceList', cell: '.trace-day' },
  { route: '/pages/my/purchased', key: 'getMyBuyList', cell: '.purchased-list__entry', mobile: accounts.gold },
  { route: '/pages/my/purchased?type=1', key: 'my_purchase_list', cell: '.goods-order__entry', mobile: accounts.gold },
  { route: '/pages/my/new_order', key: 'newOrders', cell: '.order-card', mobile: accounts.gold },
  { route: '/pages/my/coupon', key: 'get_user_coupon', cell: '.coupon-card', mobile: accounts.gold },
  { route: '/pages/my/my_prize', key: 'get_my_kanyidao_success', cell: '[data-prize]', mobile: accounts.gold },
  { route: '/pages/home/notify', key: 'public_notify', cell: '.notify-page__item' },
  { route: '/pages/my/chatWindow?id=20001&title=A', key: 'at_me_notify_list', cell: '.chat-window__message' },
  { route: '/pages/rankList/rankList', key: 'getRankList', cell: '.rank-row' },
  { route: '/pages/my/question', key: 'getQuestionList', cell: '.question-page__row' },
]

// lists whose first page holds `first` cells and whose second brings them to `second`
const paged: Array<{ route: string; key: string; cell: string; first: number; second: number; mobile?: string }> = [
  { route: '/pages/home/workList', key: 'get_work_index', cell: '.work-card', first: 12, second: 24 },
  { route: '/pages/my/purchased', key: 'getMyBuyList', cell: '.purchased-list__entry', first: 12, second: 16, mobile: accounts.gold },
  { route: '/pages/my/new_order', key: 'newOrders', cell: '.order-card', first: 10, second: 13, mobile: accounts.gold },
]

test.describe('a list whose page failed', () => {
  // An entry that names no account uses the plain one, and one that names no way of retrying is
  // retried by a tap.
  for (const { route, key, cell, mobile = accounts.plain, retry = 'tap' } of lists) {
    test(`${route}: a failed first page says so without a spinner, and a ${retry} asks it again`, async ({ page, sandbox }) => {
      await signedIn(page, sandbox, mobile)
      // the category pages' popup ad would lie over the list
      await sandbox.fault('getAds', 'code0', { times: 5 })
      // Fails one request only, so the retry is answered normally without lifting the fault.
      await sandbox.fault(key, 'http500')
      await open(page, route)
      await expect(retryButton(page)).toBeVisible()
      await expect(spinners(page)).toHaveCount(0)
      await expect(topPage(page).locator(cell)).toHaveCount(0)
      // For the scroll entry a tap would not be a clear test: Playwright first scrolls its target
      // into view, and that alone makes the list ask again.
      if (retry === 'tap') await retryButton(page).tap()
      else await scrollToEnd(page)
      await expect(topPage(page).locator(cell).first()).toBeVisible()
      await expect(retryButton(page)).toHaveCount(0)
      // the same request again, filters and page alike
      const [failed, again, ...more] = (await sandbox.journal(key)).map((e) => e.body)
      // Comparing whole bodies catches a retry that lost a filter or moved on to page 2. The empty
      // rest proves there were exactly two requests.
      expect([again, more]).toEqual([failed, []])
    })
  }

  for (const { route, key, cell, first, second, mobile } of paged) {
    test(`${route}: a failed further page says so, and a tap or the next reach-bottom asks that page again`, async ({ page, sandbox }) => {
      // No default account here: an entry without one, such as the works list, is tested without a
      // session.
      if (mobile) await signedIn(page, sandbox, mobile)
      await open(page, route)
      const cards = topPage(page).locator(cell)
      await expect(cards).toHaveCount(first)
      // Set once the first page is in, so both failures fall on page 2: the scroll uses up the
      // first and the tap the second. The reach-bottom after that succeeds, which makes the pages
      // asked 1, 2, 2, 2.
      await sandbox.fault(key, 'noreply', { times: 2 })
      await scrollToEnd(page)
      await expect(retryButton(page)).toBeVisible()
      await expect(spinners(page)).toHaveCount(0)
      await retryButton(page).tap()
      await expect(retryButton(page)).toBeVisible()
      await scrollAgain(page)
      // The cells of the first page are kept through both failures and the new ones added to them,
      // as in 12 and 4 giving 16 for the purchases.
      await expect(cards).toHaveCount(second)
      // the orders ask their first page without a page number
      expect((await listCalls(sandbox, key)).map((n) => n ?? 1)).toEqual([1, 2, 2, 2])
    })
  }

  test('a goods sub-tab whose first page failed says so under its own tabs and lists on a tap', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.gold)
    await open(page, '/pages/my/purchased?type=1')
    const orders = topPage(page).locator('.goods-order__entry')
    await expect(orders).toHaveCount(2)
    // Set after the first sub-tab has listed, so that it hits the request of the tab chosen next.
    await sandbox.fault('my_purchase_list', 'code0', { msg: '订单维护中' })
    await topPage(page).getByRole('tab', { name: '待收货' }).tap()
    await expect(retryButton(page)).toBeVisible()
    // The two orders of the former sub-tab must be gone, or they would pass for the contents of
    // the one that failed.
    await expect(orders).toHaveCount(0)
    await retryButton(page).tap()
    await expect(orders).toHaveCount(2)
    // Both sub-tabs hold two orders, so the count alone could not tell them apart; the number of
    // the first order does.
    await expect(orders.first()).toHaveAttribute('data-order', '5103')
    // Page and filters side by side: the first row belongs to the opening sub-tab, and the two
    // equal rows after it are the failed request and its retry, both with is_delivered at 1.
    const asked = (await sandbox.journal('my_purchase_list')).map((e) => [e.body.page, e.body.is_delivered, e.body.is_confirm_received])
    expect(asked).toEqual([
      [1, 0, 0],
      [1, 1, 0],
      [1, 1, 0],
    ])
  })

  test('the works list whose second level was refused says so and asks that level again on a tap, then lists', async ({ page, sandbox }) => {
    // The works can be listed only after the second level of categories is known, so a refusal
    // there has to show as a failed list although the list itself was not asked.
    await sandbox.fault('get_works_category', 'code0', { msg: '分类维护中' })
    await open(page, '/pages/home/workList')
    await expect(retryButton(page)).toBeVisible()
    await expect(spinners(page)).toHaveCount(0)
    expect(await sandbox.journal('get_work_index')).toEqual([])
    // The retry must start again at the step that failed. Asking for the works straight away would
    // skip the missing level; instead the category request goes out twice with the same pid, and
    // the works follow.
    await retryButton(page).tap()
    await expect(topPage(page).locator('.work-card')).toHaveCount(12)
    expect((await sandbox.journal('get_works_category')).map((e) => e.body.pid)).toEqual([4, 4])
  })
})
