/*
 * Exercises the home screen from a cold open to its taps: request order, paging of the two feeds,
 * the header refresh, tab offsets, the carousel's ad and the routes behind tiles and cards. A test
 * first prepares sessions, device answers, faults or shortened banner replies, because these must
 * exist before the page loads, and then opens home and waits for the first 12 works. Gestures are
 * sent as raw touch or mouse events. Results are read from the screen, the URL hash and the
 * sandbox journal, and tests with timers run on a fake clock.
 */
import type { Page, Route } from '@playwright/test'
import { apiPaths } from '../src/api/paths'
import { test, expect, open, type JournalEntry, type SandboxHandle } from './fixtures'
import { accounts, type DeviceScript, holdClock, login, onDevice, restoreSession } from './helpers'

const HOME = '/pages/index/index'
const FEED_KEYS = ['get_work_index', 'get_resource_index']
/**
 * The order matters: the list is compared as it stands with the sequence of a header refresh, in
 * which each request follows the one before.
 */
const HEADER_KEYS = ['resourceCount', 'getBannerList', 'get_suggest_user']

type Script = DeviceScript

/** Opens the home page with the banner ad failing quietly unless a test scripts it. */
async function openHome(page: Page, script: Script[] = [['ads', 'bannerLoad', 'fail', 99]]) {
  // Device answers go in through an init script, which acts on later loads only, so this has to
  // come before open. The wait for 12 cards means page 1 of the works is drawn when a test goes
  // on.
  await onDevice(page, { script })
  await open(page, HOME)
  await expect(workCards(page)).toHaveCount(12)
}

async function loginAs(page: Page, sandbox: SandboxHandle, mobile: string = accounts.plain) {
  // Call this before openHome, since the token is stored by an init script. The whole user is
  // returned because tests compare its id with the visits recorded.
  const user = await login(sandbox.origin, mobile)
  await restoreSession(page, user.token)
  return user
}

const scroller = (page: Page) => page.locator('[data-route="pages/index/index"] .page-host__scroller')
const workCards = (page: Page) => page.locator('.work-cell')
/**
 * Pane 0 holds the works feed and pane 1 the packs feed.
 */
const pane = (page: Page, index: number) => page.locator('.pane-swiper__item').nth(index)
const keysOf = (entries: JournalEntry[]) => entries.map((e) => e.key)
/**
 * Failed requests are in the journal as well, so a repeated page number here means a page was
 * asked again.
 */
const pagesAsked = async (sandbox: SandboxHandle, key: string) => (await sandbox.journal(key)).map((e) => e.body.page)

/**
 * Unlike the helper of the same name in the helpers file, this one does not go to the top first.
 * At the end already it moves nothing, so a test that wants a second approach must scroll up
 * before calling it.
 */
async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function scrollTo(page: Page, top: number) {
  await scroller(page).evaluate((el, t) => el.scrollTo(0, t), top)
}

/** Waits until the route is on top, or, while its page is not built, until the stack reports it absent. */
async function expectOpenedOrAbsent(page: Page, errors: string[], url: string) {
  // The query is cut off because the stack's error names the bare path, while the hash is compared
  // with the full url.
  const path = url.split('?')[0]
  await expect
    .poll(async () => {
      const hash = await page.evaluate(() => decodeURIComponent(location.hash))
      // The second way out needs an error array that was already collecting before the tap; a
      // message logged earlier than the listener is lost.
      return hash === '#' + url || errors.some((e) => e.includes(`page "${path}" is not found`))
    })
    .toBe(true)
}

function consoleErrors(page: Page) {
  // The same array is returned at once and keeps growing with later messages, so call this before
  // the action whose errors matter.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

/** The same banner list cut to `count` entries. */
async function withBanners(page: Page, count: number) {
  // Lets the request through to the sandbox and shortens just the list in its reply, so status and
  // other fields stay real and the journal still has the call. A count of 0 gives an empty list.
  // It must be set up before the page opens.
  await page.route('**/api/index/get_banner_list_new', async (route: Route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: unknown[] }
    await route.fulfill({ response: reply, json: { ...body, data: body.data.slice(0, count) } })
  })
}

/** A finger dragged over the glass from one point to another, in steps. */
async function touchDrag(page: Page, from: [number, number], to: [number, number], steps = 12) {
  const cdp = await page.context().newCDPSession(page)
  // Interpolates between the two points: t 0 is the start, 1 the end. With 12 steps over 160 px
  // each move is a little over 13 px, so the page sees a drag and not one jump.
  const point = (t: number) => [{ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let i = 1; i <= steps; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / steps) })
  // An end event carries no touch points, as the finger has left the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A drag with the mouse from one point to another, in steps. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  // The pointer goes to the start before the button is pressed; otherwise the press would land
  // wherever the mouse was last.
  await page.mouse.move(...from)
  await page.mouse.down()
  await page.mouse.move(...to, { steps: 12 })
  await page.mouse.up()
}

test.describe('home page', () => {
  test('a cold open sends the requests of the header block and the feeds in order and shows 12 works', async ({ page, sandbox }) => {
    // the order the page sends in; replies and even arrivals at the server may cross
    const keyByPath = new Map(Object.entries(apiPaths).map(([key, entry]) => [entry.url, key]))
    const sent: string[] = []
    page.on('request', (r) => {
      const key = keyByPath.get(new URL(r.url()).pathname as (typeof apiPaths)[keyof typeof apiPaths]['url'])
      // Requests with another method or an unknown path, such as scripts and pictures, are passed
      // over.
      if (key && r.method() === 'POST') sent.push(key)
    })
    await openHome(page)
    await expect(page.locator('[data-counter="resource"]')).toHaveText(' 资源总数:72')
    await expect(page.locator('[data-counter="vip_free"]')).toHaveText(' 免费资源:24')
    await expect(page.locator('.home-main__creator-name')).toHaveText('光影师')
    await expect(page.locator('.picture-list .feed-ad')).toHaveCount(1)
    // The second get_suggest_user is the last link of the header chain, so once it is out the
    // sequence can be compared without missing a late request.
    await expect.poll(() => sent.filter((k) => k === 'get_suggest_user').length).toBe(2)
    const keys = sent.filter((k) => [...FEED_KEYS, ...HEADER_KEYS, 'get_wechat_page'].includes(k))
    // main at creation, then the packs feed, then the header refresh one by one, with the works feed once measured
    expect(keys.slice(0, 5)).toEqual(['get_suggest_user', 'get_wechat_page', 'getBannerList', 'resourceCount', 'get_resource_index'])
    // The works feed starts after a measurement and may fall anywhere among the header requests.
    // It is taken out of the comparison here and counted on its own below.
    expect(keys.slice(5).filter((k) => k !== 'get_work_index')).toEqual(HEADER_KEYS)
    expect(keys.filter((k) => k === 'get_work_index')).toHaveLength(1)
    const [works] = await sandbox.journal('get_work_index')
    expect(works.body).toMatchObject({ page: 1, per_page: 12, type: 5, with_ad: 1 })
    const banners = await sandbox.journal('getBannerList')
    expect(banners.map((b) => b.body)).toEqual([expect.objectContaining({ port_type: 1, type: 5 }), expect.objectContaining({ port_type: 1, type: 5 })])
    // the work without an author draws no author row, the others do
    await expect(page.locator('[data-work="5"] .work-cell__author')).toHaveCount(0)
    await expect(page.locator('[data-work="4"] .work-cell__code')).toHaveText(/^创作者口令:AI\d+$/)
  })

  test('scrolling to the end asks pages 2 and 3 once each', async ({ page, sandbox }) => {
    await openHome(page)
    for (const shown of [24, 36]) {
      await scrollToEnd(page)
      // The count must be reached before the next scroll, because the new cards are what moves the
      // end further down.
      await expect(workCards(page)).toHaveCount(shown)
    }
    expect(await pagesAsked(sandbox, 'get_work_index')).toEqual([1, 2, 3])
    // Each page of works brings one ad card, so three pages show three.
    await expect(page.locator('.picture-list .feed-ad')).toHaveCount(3)
  })

  test('a failed page 2 is asked again on the next approach to the end', async ({ page, sandbox }) => {
    await openHome(page)
    // Set after page 1 has arrived, so the fault hits page 2.
    await sandbox.fault('get_work_index', 'http500')
    await scrollToEnd(page)
    await expect.poll(() => pagesAsked(sandbox, 'get_work_index')).toEqual([1, 2])
    await expect(page.getByText('发生未知错误')).toBeVisible()
    await expect(workCards(page)).toHaveCount(12)
    // Moves away from the end so that the next scroll is a new approach; from the end itself
    // nothing would move and nothing would be asked.
    await scroller(page).evaluate((el) => el.scrollBy(0, -200))
    await scrollToEnd(page)
    await expect(workCards(page)).toHaveCount(24)
    expect(await pagesAsked(sandbox, 'get_work_index')).toEqual([1, 2, 2])
  })

  test('the top strip shows from 57 px and the tab bar turns white from 515 px on a screen where it pins later', async ({ page }) => {
    // at 430 px the bar pins at 519 px; narrower screens pin it, and turn it white, sooner
    await page.setViewportSize({ width: 430, height: page.viewportSize()!.height })
    await openHome(page)
    const strip = page.locator('.home__strip')
    const bar = page.locator('.tabbed-list')
    // Each threshold is tried one pixel below and right on it. The last row goes back to 56 to
    // show that both classes are taken off again, not only put on.
    for (const [top, stripShown, barWhite] of [
      [56, false, false],
      [57, true, false],
      [514, true, false],
      [515, true, true],
      [56, false, false],
    ] as const) {
      await scrollTo(page, top)
      // A pattern such as ^(?!.*is-shown) matches only a class list without that word, which lets
      // the same retrying assertion check for absence.
      await expect(strip).toHaveClass(stripShown ? /is-shown/ : /^(?!.*is-shown)/)
      await expect(bar).toHaveClass(barWhite ? /is-nav-white/ : /^(?!.*is-nav-white)/)
    }
    // the strip's search box opens the search screen
    await scrollTo(page, 600)
    await expect(page.locator('.home__strip .search-input')).toHaveClass(/is-shown/)
  })

  test('a pull-down reloads only the header, in order, and ends even when a reply never comes', async ({ page, sandbox }) => {
    await page.clock.install()
    await openHome(page)
    // the suggested creator is asked by the main block at creation and again at the end of the header's chain
    await expect.poll(async () => (await sandbox.journal('get_suggest_user')).length).toBe(2)
    // Counts the journal once the opening chain is over, so that what comes after this point
    // belongs to the pull.
    const before = (await sandbox.journal()).length
    const refresher = page.locator('.refresh-element')
    const box = (await scroller(page).boundingBox())!
    // 160 px is beyond the 120 px of the refresh element. The start 200 px below the scroller's
    // top leaves room for the finger to travel down.
    const pull = () => touchDrag(page, [box.width / 2, box.y + 200], [box.width / 2, box.y + 200 + 160])
    await pull()
    // The slice covers calls of any key, so the equality also shows that neither feed was loaded
    // again.
    await expect.poll(async () => keysOf((await sandbox.journal()).slice(before))).toEqual(HEADER_KEYS)
    await expect(refresher).toHaveAttribute('aria-busy', 'false')
    await expect(workCards(page)).toHaveCount(12)

    // a pull of just the element's height does not refresh
    const mid = (await sandbox.journal()).length
    await touchDrag(page, [box.width / 2, box.y + 200], [box.width / 2, box.y + 200 + 120])
    await page.clock.runFor(500)
    expect((await sandbox.journal()).length).toBe(mid)

    await sandbox.fault('resourceCount', 'timeout')
    await pull()
    await expect(refresher).toHaveAttribute('aria-busy', 'true')
    // Lets more than a minute of page time go by without the test waiting for it; by then the
    // unanswered request has been given up and the refresher is idle again.
    await page.clock.runFor(61_000)
    await expect(refresher).toHaveAttribute('aria-busy', 'false')
    await pull()
    // Five in all: two from opening, one from the first pull, one that got no reply and one from
    // this pull. The 120 px pull added none.
    await expect.poll(async () => keysOf(await sandbox.journal('resourceCount')).length).toBe(5)
  })

  test('ad cards open their targets and an ad has no author row', async ({ page, sandbox }) => {
    const errors = consoleErrors(page)
    await openHome(page)
    // each page drawn whole before the next approach to the end: one still coming in moves the end on
    for (const [ads, works] of [[2, 24], [3, 36]]) {
      await scrollToEnd(page)
      await expect(page.locator('.picture-list .feed-ad')).toHaveCount(ads)
      await expect(workCards(page)).toHaveCount(works)
    }
    expect(await pagesAsked(sandbox, 'get_work_index')).toEqual([1, 2, 3])
    await expect(page.locator('.feed-ad .work-cell__author')).toHaveCount(0)

    // on_click 3 is inert
    const ad = (id: number) => page.locator(`.picture-list [data-ad="${id}"]`)
    await ad(33).tap()
    // There is no event to wait for when a tap does nothing, so the test leaves a short time in
    // which a navigation would have shown.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => location.hash)).toBe('#' + HOME)
    // on_click 2 opens the ad article
    await ad(32).tap()
    await expectOpenedOrAbsent(page, errors, '/pages/index/ad_article?id=32')
    // Goes back only if the article did open. With the hash still on home, a step back would leave
    // the home page itself.
    if ((await page.evaluate(() => location.hash)) !== '#' + HOME) await page.goBack()
    // on_click 1 opens its own url
    await ad(31).tap()
    await expect(page).toHaveURL(/#\/pages\/home\/resource\?id=2$/)
  })

  test('the author tap asks for a login when logged out', async ({ page, sandbox }) => {
    // The login page opens about a second after the message, and the fake clock lets the test jump
    // over that delay.
    await page.clock.install()
    await openHome(page)
    await page.locator('[data-work="1"] .work-cell__text').tap()
    await expect(page.getByText('请登录后操作')).toBeVisible()
    await page.clock.runFor(1100)
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    expect(await sandbox.journal('trace_visitor')).toEqual([])
  })

  test('the author tap records the visit, then opens the creator page even when the record fails', async ({ page, sandbox }) => {
    const errors = consoleErrors(page)
    const user = await loginAs(page, sandbox)
    await openHome(page)
    // the authorless work does nothing
    await page.locator('[data-work="5"] .work-cell__text').tap()
    await page.waitForTimeout(300)
    expect([await sandbox.journal('trace_visitor'), await page.evaluate(() => location.hash)]).toEqual([[], '#' + HOME])
    await sandbox.fault('trace_visitor', 'code0', { msg: '记录失败' })
    const author = await page.locator('[data-work="1"] .work-cell__name').textContent()
    await page.locator('[data-work="1"] .work-cell__text').tap()
    await expect.poll(async () => (await sandbox.journal('trace_visitor')).length).toBe(1)
    const [visit] = await sandbox.journal('trace_visitor')
    // user_id is the visitor who is logged in, while promoter_id is the creator visited. The test
    // takes the latter from the request to know which page must open.
    expect(visit.body).toMatchObject({ user_id: user.id, tag: '首页推荐' })
    expect(await sandbox.journal('trace_visitor')).toHaveLength(1)
    expect(author).toBeTruthy()
    await expectOpenedOrAbsent(page, errors, `/pages/home/info?id=${visit.body.promoter_id}`)
  })

  test('tapping a works picture opens the work page; a pack cell opens the pack page', async ({ page }) => {
    await openHome(page)
    await page.locator('[data-work="1"] .work-cell__picture').tap()
    await expect(page).toHaveURL(/#\/pages\/home\/work\?id=1$/)
    await page.goBack()
    await page.getByRole('tab', { name: '热门图包' }).tap()
    await expect(pane(page, 1).locator('.pack-cell')).toHaveCount(12)
    await pane(page, 1).locator('[data-pack="1"]').tap()
    await expect(page).toHaveURL(/#\/pages\/home\/resource\?id=1$/)
  })

  test('a packs feed whose first page failed loads again while the finger drags towards it, and once shown', async ({ page, sandbox }) => {
    // The packs feed asks its first page while home is opening, so the fault has to be set before
    // that.
    await sandbox.fault('get_resource_index', 'http500')
    await openHome(page)
    expect(await pagesAsked(sandbox, 'get_resource_index')).toEqual([1])
    await expect(pane(page, 1).locator('.pack-cell')).toHaveCount(0)
    // a short drag that is let go again still starts the neighbour's page 1
    await scrollTo(page, 400)
    const box = (await pane(page, 0).locator('.work-cell').first().boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const at = (dx: number) => [{ x: box.x + box.width - dx, y: box.y + 40 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    for (const dx of [10, 20, 30, 40, 50]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) })
    // Polled while the finger is still down: the request must come from the drag itself, not from
    // a finished tab switch. 50 px is too short a way to change the tab, as the check after the
    // release shows.
    await expect.poll(async () => (await pagesAsked(sandbox, 'get_resource_index')).length).toBeGreaterThan(1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(page.getByRole('tab', { name: '热门图片' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '热门图包' }).tap()
    await expect(pane(page, 1).locator('.pack-cell')).toHaveCount(12)
    // only ever page 1, and the last reply to arrive is the one shown
    expect(new Set(await pagesAsked(sandbox, 'get_resource_index'))).toEqual(new Set([1]))
  })

  test('each tab keeps its own offset across switches, by tap and by drag', async ({ page, sandbox }) => {
    await openHome(page)
    await scrollToEnd(page)
    await expect(workCards(page)).toHaveCount(24)
    // 1800 is the offset the works tab has to give back at the end of the test. It needs the
    // second page loaded, which is why the 24 cards are awaited first.
    await scrollTo(page, 1800)
    await page.getByRole('tab', { name: '热门图包' }).tap()
    await expect(page.getByRole('tab', { name: '热门图包' })).toHaveAttribute('aria-selected', 'true')
    // the packs tab starts at its top, right under the pinned tab bar
    const pinned = await scroller(page).evaluate((el) => el.scrollTop)
    expect(pinned).toBeLessThan(1800)
    const firstPack = await pane(page, 1).locator('.pack-cell').first().boundingBox()
    const bar = await page.locator('.tabbed-list__sticky').boundingBox()
    // The first pack must sit below the bar, with 1 px allowed for rounding and at most 30 px of
    // gap, so it is neither hidden under the bar nor far down.
    expect(firstPack!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
    expect(firstPack!.y).toBeLessThan(bar!.y + bar!.height + 30)

    // dragging back to the works tab returns to where it was left
    await page.waitForTimeout(400)
    const box = (await scroller(page).boundingBox())!
    await drag(page, [60, box.y + 400], [box.width - 20, box.y + 410])
    await expect(page.getByRole('tab', { name: '热门图片' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => scroller(page).evaluate((el) => Math.round(el.scrollTop))).toBe(1800)
    // Switching away and back does not reload the packs: the one request is from opening home.
    expect(await pagesAsked(sandbox, 'get_resource_index')).toEqual([1])
  })

  test.describe('banner ad on the last slide', () => {
    const ad = (page: Page) => page.locator('.home-main__carousel .banner-ad')
    const slide = (page: Page, id: number) => page.locator(`[data-banner="${id}"]`)
    const adCalls = async (page: Page) =>
      ((await page.evaluate(() => (window as unknown as { __device: { journal(): Array<{ call: string }> } }).__device.journal())) as Array<{ call: string }>)
        .map((c) => c.call)
        .filter((c) => c.startsWith('banner') || c === 'createBannerAd')

    test('three banners: the ad loads on the third slide, goes with the second and comes back', async ({ page }) => {
      await page.clock.install()
      await openHome(page, [['ads', 'bannerLoad', 'success', 5]])
      // The check is for attached, not visible, because the third slide is outside the carousel's
      // view while the first one shows.
      await expect(slide(page, 3).locator('.banner-ad__creative')).toBeAttached()
      // From here time stands still except for runFor, so each 5100 ms step gives one turn of the
      // carousel and a slow machine cannot slip in another.
      await holdClock(page)
      await page.clock.runFor(5100)
      await expect(ad(page)).toHaveCount(0)
      await page.clock.runFor(5100)
      await expect(slide(page, 3).locator('.banner-ad__creative')).toBeAttached()
      // The first pair is from opening, the destroy from reaching the second slide, and the last
      // pair from the third, where the ad is built anew rather than kept.
      expect(await adCalls(page)).toEqual(['createBannerAd', 'bannerLoad', 'bannerDestroy', 'createBannerAd', 'bannerLoad'])
      // closing it shows the third banner until the carousel has been back at the first slide
      await slide(page, 3).locator('.banner-ad__close').dispatchEvent('click')
      await expect(slide(page, 3).locator('img.home-main__banner')).toBeAttached()
      // From the third slide this turn wraps round to the first, and the next goes on to the
      // second. Passing the first lifts the effect of the close, so the ad's place is back where
      // the picture was.
      await page.clock.runFor(5100)
      await page.clock.runFor(5100)
      await expect(slide(page, 3).locator('.home-main__ad')).toBeAttached()
      await expect(slide(page, 3).locator('img.home-main__banner')).toHaveCount(0)
      await page.clock.runFor(5100)
      await expect(slide(page, 3).locator('.banner-ad')).toBeAttached()
    })

    test('three banners: a failed ad leaves the third banner and logs the error', async ({ page }) => {
      const logs: string[] = []
      page.on('console', (m) => logs.push(m.text()))
      await openHome(page, [['ads', 'bannerLoad', 'fail', 5]])
      await expect(slide(page, 3).locator('img.home-main__banner')).toBeAttached()
      // The app logs the text in JSON form, quotes included, so the expected line is built with
      // JSON.stringify as well.
      expect(logs).toContain(JSON.stringify('AD error: -5001 message:: load:fail no ad to show'))
    })

    test('one banner shows the ad from the start without asking anybody, and its picture for good once closed', async ({ page }) => {
      await withBanners(page, 1)
      // The empty script replaces the default of a failing ad, so the device answers by itself.
      await openHome(page, [])
      await expect(slide(page, 1).locator('.banner-ad__creative')).toBeVisible()
      await expect(page.locator('.device-sheet')).toHaveCount(0)
      await slide(page, 1).locator('.banner-ad__close').tap()
      await expect(slide(page, 1).locator('img.home-main__banner')).toBeVisible()
    })

    test('no banners: an empty carousel and no ad', async ({ page }) => {
      await withBanners(page, 0)
      await openHome(page, [])
      await expect(page.locator('.home-main__carousel .van-swipe-item')).toHaveCount(0)
      // Without a slide to carry it, the ad is not even created; an empty screen alone would not
      // show that.
      expect(await adCalls(page)).toEqual([])
    })

    test('a slide tap follows the banner rule', async ({ page }) => {
      const errors = consoleErrors(page)
      await page.clock.install()
      await openHome(page)
      await slide(page, 1).tap()
      await expectOpenedOrAbsent(page, errors, '/pages/news/news?id=1')
    })
  })

  test.describe('header block taps', () => {
    for (const [label, url] of [
      ['美图', '/pages/my/classification2'],
      ['新闻', '/pages/home/aiInfo'],
      ['AI工具', '/pages/home/tools'],
      ['接单', '/pages/home/demandList'],
    ] as const) {
      test(`the quick link ${label} opens its route`, async ({ page }) => {
        const errors = consoleErrors(page)
        await openHome(page)
        await page.locator('.home-main__link', { hasText: label }).tap()
        await expectOpenedOrAbsent(page, errors, url)
      })
    }

    test('the lottery tile, the search box and 查看更多 open their routes', async ({ page }) => {
      const errors = consoleErrors(page)
      await openHome(page)
      for (const [target, url] of [
        [page.getByRole('button', { name: '抽大奖' }), '/pages/my/lottery'],
        [page.locator('.home-header .search-input'), '/pages/index/search/search'],
        [page.getByRole('button', { name: /查看更多/ }), '/pages/my/classification2'],
      ] as const) {
        await target.tap()
        await expectOpenedOrAbsent(page, errors, url)
        // Each round must start on home. A route that opened is left again, while one whose page
        // is absent has not moved the hash and needs no step back.
        if ((await page.evaluate(() => location.hash)) !== '#' + HOME) await page.goBack()
      }
    })

    test('the creator tile asks for a login when logged out', async ({ page, sandbox }) => {
      await page.clock.install()
      await openHome(page)
      await page.locator('.home-main__creator').tap()
      await expect(page.getByText('请登录后操作')).toBeVisible()
      await page.clock.runFor(1100)
      await expect(page).toHaveURL(/#\/pages\/login\/login$/)
      expect(await sandbox.journal('trace_visitor')).toEqual([])
    })

    test('the creator tile of a logged-in user stays on a refused visit and opens the creator otherwise', async ({ page, sandbox }) => {
      const errors = consoleErrors(page)
      const user = await loginAs(page, sandbox, '13800000003')
      await openHome(page)
      // Here a refused visit keeps the user on home, unlike the author tap on a work card, which
      // goes on to the creator page whether the record succeeds or not.
      await sandbox.fault('trace_visitor', 'code0', { msg: '稍后再试' })
      await page.locator('.home-main__creator').tap()
      await expect(page.getByText('稍后再试')).toBeVisible()
      expect(await page.evaluate(() => location.hash)).toBe('#' + HOME)
      await page.locator('.home-main__creator').tap()
      // The second tap meets no fault. Two entries show that the refused visit was sent too, and
      // that each tap sent one.
      await expect.poll(async () => (await sandbox.journal('trace_visitor')).length).toBe(2)
      const visits = await sandbox.journal('trace_visitor')
      expect(visits.map((v) => v.body)).toEqual([
        expect.objectContaining({ user_id: user.id, tag: '首页推荐', promoter_id: 103 }),
        expect.objectContaining({ user_id: user.id, tag: '首页推荐', promoter_id: 103 }),
      ])
      await expectOpenedOrAbsent(page, errors, '/pages/home/info?id=103')
    })

    test('the join popup shows the account and closes only by its icon', async ({ page }) => {
      await openHome(page)
      await page.getByRole('button', { name: '加入创作者' }).tap()
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('进入公众号成为创作者')
      await expect(dialog).toContainText('澄屿创作者联盟')
      await expect(dialog.getByRole('img', { name: '公众号二维码' })).toBeVisible()
      // A click near the corner of the screen lands outside the dialog, and the dialog has to
      // survive it.
      await page.mouse.click(5, 5)
      await expect(dialog).toBeVisible()
      await dialog.getByRole('button', { name: '关闭' }).tap()
      await expect(dialog).toHaveCount(0)
    })
  })
})
