/*
 * Checks that the address hash, the browser history and the stack of `.page-host` elements stay in
 * step. Tests open a route, move by tap, by hash or by browser history, then read the result from
 * the URL, the number of hosts and the `data-route` of the visible one. The number of hosts gives
 * the depth of the stack, and the `:visible` filter picks the page on top. Replies and scripts are
 * held or made to fail through the sandbox, `holdRequests` or `page.route`, and a hold has to be
 * in place before the step that sends the request.
 */
import type { Page } from '@playwright/test'
import { routes } from '../src/config/routes'
import { test, expect, open } from './fixtures'
import { holdRequests, signedIn } from './helpers'

test.describe('app shell', () => {
  test('a deep link opens its page with the picture from the image host', async ({ page, sandbox }) => {
    await open(page, '/pages/game/index')
    const poster = page.getByRole('img', { name: '卡牌' })
    await expect(poster).toBeVisible()
    // The raw attribute is compared, so a path left relative would fail here even if the browser
    // could load it.
    await expect(poster).toHaveAttribute('src', `${sandbox.origin}/img/badge/game_0926.jpg`)
    // the picture really loaded and fills the page width
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const box = await poster.boundingBox()
    // With 0 digits the widths may differ by less than half a pixel: 412.3 against 412 passes,
    // 411.4 does not.
    expect(box?.width).toBeCloseTo(page.viewportSize()?.width ?? 0, 0)
    await expect(page.locator('.system-bar__title').first()).toHaveText('卡牌')
    await expect(page).toHaveTitle('卡牌')
  })

  test('the browser back button and the back arrow go back alike', async ({ page }) => {
    // The query gives two entries of one route different addresses, so the URL tells which of them
    // is showing.
    await open(page, '/pages/game/index?n=1')
    await expect(page.locator('.page-host:visible')).toHaveCount(1)
    // a link followed by hand pushes a page; each way of going back pops exactly one
    for (const back of ['browser', 'arrow'] as const) {
      // A new hash adds a history entry without loading the document again, so the app itself has
      // to notice it and push the page.
      await page.evaluate(() => {
        location.hash = '#/pages/game/index?n=2'
      })
      // Counted without `:visible`, because the covered page stays in the document below the new
      // one.
      await expect(page.locator('.page-host')).toHaveCount(2)
      await expect(page).toHaveURL(/n=2$/)
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
      if (back === 'browser') await page.goBack()
      else await page.getByRole('button', { name: '返回' }).tap()
      await expect(page.locator('.page-host')).toHaveCount(1)
      await expect(page).toHaveURL(/n=1$/)
      // With one page left there is nothing to pop, so the arrow must be gone. The second round of
      // the loop thus starts from the same state as the first.
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    }
  })
})

test.describe('ways home and back', () => {
  const top = (page: Page) => page.locator('.page-host:visible')
  // Home counts as reached when address, visible page and depth agree. The depth of 1 shows that
  // home replaced the page that was left and was not put on top of it.
  const onHome = async (page: Page) => {
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.page-host')).toHaveCount(1)
  }

  test('a deep-linked page with the system bar offers the home button in place of the back arrow', async ({ page }) => {
    await open(page, '/pages/game/index')
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    await page.getByRole('button', { name: '首页' }).tap()
    await onHome(page)
  })

  test('a deep-linked page with its own bar goes home by its back arrow, also when its detail did not load', async ({ page, sandbox }) => {
    await open(page, '/pages/login/login')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onHome(page)

    // Set before the page opens, so that its detail request meets the fault. Waiting for the error
    // text then puts the tap after the failure.
    await sandbox.fault('getWorkDetail', 'http500')
    await open(page, '/pages/home/work?id=1')
    await expect(page.getByText('发生未知错误')).toBeVisible()
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onHome(page)
  })

  test('the forward button does not bring back a page that was left', async ({ page }) => {
    await open(page, '/pages/game/index?n=1')
    await page.evaluate(() => (location.hash = '#/pages/game/index?n=2'))
    await expect(page.locator('.page-host')).toHaveCount(2)
    await page.goBack()
    await expect(page).toHaveURL(/n=1$/)
    await page.goForward()
    // Nothing is expected to change, so there is no event to wait for. Without the pause, both
    // checks could pass on the state from before the forward step.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/n=1$/)
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('after a reload on a pushed page, the browser back button and the back arrow both show home under its hash', async ({ page }) => {
    for (const back of ['browser', 'arrow'] as const) {
      await open(page, '/pages/index/index')
      await page.locator('.work-cell__picture').first().tap()
      await expect(top(page)).toHaveAttribute('data-route', 'pages/home/work')
      // The reload throws away the pages held in memory but not the browser's history entries.
      // Home can't simply be uncovered afterwards: it has to be built again under its own hash.
      await page.reload()
      await expect(top(page)).toHaveAttribute('data-route', 'pages/home/work')
      if (back === 'browser') await page.goBack()
      else await top(page).getByRole('button', { name: '返回' }).tap()
      await onHome(page)
    }
  })
})

test.describe('while the first page is on its way', () => {
  const top = (page: Page) => page.locator('.page-host:visible')
  test('a hash typed then opens above the first page, and back and forward keep to the two', async ({ page }) => {
    // Set before `open`, or the script could arrive first. While it is held, the first page can't
    // be drawn, so the hash changes with that page still pending.
    const release = await holdRequests(page, /\/assets\/pageFiles-[^/]*\.js$/)
    await open(page, '/pages/game/index?n=1')
    await page.evaluate(() => (location.hash = '#/pages/game/index?n=2'))
    release()
    await expect(page.locator('.page-host')).toHaveCount(2)
    await expect(page).toHaveURL(/n=2$/)
    // Both addresses have a host by now. Back leaves one at n=1, and forward must change neither
    // the address nor the depth.
    await page.goBack()
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(page).toHaveURL(/n=1$/)
    await page.goForward()
    await expect(page).toHaveURL(/n=1$/)
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('a tab typed then is the page that shows, though the first page comes after it', async ({ page }) => {
    const release = await holdRequests(page, /\/assets\/login-[^/]*\.js$/)
    await open(page, '/pages/login/login')
    // home's page comes with the entry script: it is at hand long before the login page
    await open(page, '/pages/index/index')
    // Releasing after home was asked for makes the login script the later of the two. The late
    // page must neither replace home nor be stacked with it.
    release()
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('the browser back button after a reload lands on the page below', async ({ page }) => {
    await open(page, '/pages/index/index')
    await page.locator('.work-cell__picture').first().tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/work')
    // Held after the first visit to the work page, so it is the reload that waits for the script.
    // Going back then comes before the page is at hand, and its script arrives when the user has
    // already left.
    const release = await holdRequests(page, /\/assets\/work-[^/]*\.js$/)
    await page.reload()
    await page.goBack()
    release()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.page-host')).toHaveCount(1)
  })
})

test.describe('every page with its own bar, alone on the stack', () => {
  // the landing page of the web build draws no bar at all; tabs and the entry page have no way back to offer
  const drawsNoBar = ['pages/transfer/transfer']
  // Comparing with `undefined` keeps out a tab whose value is falsy, such as 0. The list comes
  // from the route table, so a matching route added there joins the walk by itself.
  const alone = routes.filter((r) => r.customBar && r.tab === undefined && !r.entry && !drawsNoBar.includes(r.path))
  // the records a page needs to draw itself
  const queries: Record<string, string> = { 'pages/home/work': '?id=1', 'pages/home/info': '?id=101' }
  // pages that open with an ad popup over them, closed as a person closes it once its count-down is over
  const adPopups = ['pages/classification/classification', 'pages/my/classification']

  test('leaves by its back arrow', async ({ page, sandbox }) => {
    // Triples the timeout: one test walks the whole list, and a page may take up to 5 s to show
    // its arrow and 3 s to be left.
    test.slow()
    await signedIn(page, sandbox)
    const top = (p: Page) => p.locator('.page-host:visible')
    // Pages without an arrow, or that stay after the tap, are collected so that one run names them
    // together. Other failed steps, such as a wrong `data-route`, still end the walk at once.
    const stuck: string[] = []
    for (const route of alone) {
      // a fresh start each time, so the page is the only one on the stack
      await page.goto('about:blank')
      await open(page, `/${route.path}${queries[route.path] ?? ''}`)
      await expect(top(page)).toHaveAttribute('data-route', route.path)
      await expect(page.locator('.page-host')).toHaveCount(1)
      // The tap itself waits until the button can be used, so the count-down needs no sleep of its
      // own.
      if (adPopups.includes(route.path)) await page.locator('.my-pop-up').getByRole('button', { name: '关闭' }).tap({ timeout: 10_000 })
      // `exact` keeps out longer names that contain 返回, and `first` avoids the strict-mode error
      // when several buttons match.
      const arrow = top(page).getByRole('button', { name: '返回', exact: true }).first()
      // `waitFor` rejects on a timeout. The two handlers turn the outcome into true or false, so a
      // missing arrow is recorded and the walk goes on.
      if (!(await arrow.waitFor({ timeout: 5000 }).then(() => true, () => false))) {
        stuck.push(`${route.path} (no back arrow)`)
        continue
      }
      // The target isn't checked, just that the visible route becomes another one in time. A poll
      // that fails is caught and adds the path to `stuck`.
      await arrow.tap()
      // a page that keeps the user, with nothing to go back to, is what this walk looks for
      await expect
        .poll(() => top(page).getAttribute('data-route'), { timeout: 3000 })
        .not.toBe(route.path)
        .catch(() => stuck.push(route.path))
    }
    expect(stuck).toEqual([])
    // Guards against a walk over nothing: with an empty `alone`, `stuck` would be empty too and
    // the check above would pass.
    expect(alone.length).toBeGreaterThan(15)
  })

  test("the sign-up page opened alone opens the login page from its 用户登录 tab", async ({ page }) => {
    const top = (p: Page) => p.locator('.page-host:visible')
    await open(page, '/pages/login/signUp')
    await top(page).getByRole('tab', { name: '用户登录' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
    // The tab replaces the page instead of pushing one, so the depth stays at 1.
    await expect(page.locator('.page-host')).toHaveCount(1)
    // and from the login page, the sign-up tab and back again as before
    await top(page).getByRole('tab', { name: '用户注册' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/signUp')
    await top(page).getByRole('tab', { name: '用户登录' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
    await expect(page.locator('.page-host')).toHaveCount(1)
  })
})

test.describe('under the loading mask', () => {
  const top = (page: Page) => page.locator('.page-host:visible')
  // Looked up in the whole document, not inside a page host, so it can still be counted after the
  // page that raised it has gone.
  const mask = (page: Page) => page.locator('[data-feedback-slot][data-kind="loading"]')

  test('the back arrow of a pushed page with the system bar takes the tap while its reply never comes', async ({ page, sandbox }) => {
    await open(page, '/pages/index/index')
    await page.locator('.pack-cell').first().waitFor()
    // held past the test: a reply that never comes
    await sandbox.fault('getResourceDetail', 'timeout')
    await page.locator('.pack-cell').first().tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/resource')
    await expect(mask(page)).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('masked-pack.png') })
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    // the page below is not held by the mask of the page that left
    await expect(mask(page)).toHaveCount(0)
    await page.locator('nav.tab-bar .tab-bar__item', { hasText: '我的' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/my/index')
  })

  test('a failure that comes after its page was left says nothing over the page the user went to', async ({ page, sandbox }) => {
    let release = () => {}
    // The gate for the reply: the route handler awaits this promise, so nothing is answered until
    // the test calls `release`.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/Publics/getAboutUs', async (route) => {
      await held
      await route.fulfill({ json: { code: 0, msg: '关于我们维护中', data: null } })
    })
    await signedIn(page, sandbox)
    await open(page, '/pages/my/index')
    await top(page).getByText('关于我们').tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/my/aboutus')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/my/index')
    // The wait is set up before the release, since a quick reply would otherwise be missed.
    const answered = page.waitForResponse((r) => r.url().endsWith('/getAboutUs'))
    release()
    await answered
    // the request layer's toast would follow the reply within a turn; a toast of the page shown may replace it soon after
    const seen: string[] = []
    // Ten looks, 50 ms apart, cover about half a second. Titles are gathered along the way because
    // a toast may be gone by the last look.
    for (let look = 0; look < 10; look++) {
      seen.push(...(await page.locator('.toast-slot__title').allInnerTexts()))
      await page.waitForTimeout(50)
    }
    expect(seen).toEqual([])
  })

  test("a page's own back arrow takes the tap, the page's content does not, and the late reply is dropped", async ({ page, sandbox }) => {
    await open(page, '/pages/home/info?id=101')
    await expect(top(page).getByRole('tab', { name: '取图' })).toBeVisible()
    await sandbox.fault('addUpUser', 'timeout', { delayMs: 4000 })
    let answered = false
    // Not awaited here, so the steps below run while the reply is pending. The callback sets
    // `answered`, which later proves that the user left first.
    const late = page.waitForResponse((r) => r.url().endsWith('/api/User/addUpUSer')).then(() => (answered = true))
    await top(page).locator('.creator-page__follow').tap()
    await expect(mask(page)).toBeVisible()
    // a tap on the page under the mask does nothing
    await top(page).getByRole('tab', { name: '取图' }).tap({ force: true })
    await expect(top(page).getByRole('tab', { name: '图包' })).toHaveAttribute('aria-selected', 'true')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    // the user left while the reply was still on its way
    expect(answered).toBe(false)
    await late
    // The number itself doesn't matter, just that it stays the same over the next half second.
    const profiles = (await sandbox.journal('get_userinfo_by_user_id')).length
    // the follow's reply would reload the profile and toast its words; the page it was for has gone
    await page.waitForTimeout(500)
    expect((await sandbox.journal('get_userinfo_by_user_id')).length).toBe(profiles)
    await expect(page.locator('.toast-slot__title')).toHaveCount(0)
  })
})
