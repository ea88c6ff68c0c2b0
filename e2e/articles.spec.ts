/*
 * Checks the pages that show server-supplied HTML: the article page, the questions page with its
 * answers, and the ad article page. An article reaches its page either by an id that is looked up
 * among fetched records or as a whole record in the route's detail parameter, which lets the tests
 * craft its content freely. Script that should not run would set a global on window, and links
 * that leave the app show up in the device's journal, so both are read back from the page. Failure
 * tests wait for the toast before they check that the page is empty.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { calls, toast, topPage } from './detail-helpers'
import { onDevice, signedIn } from './helpers'

const title = (page: Page) => topPage(page).locator('.system-bar__title')
const article = (page: Page) => topPage(page).getByTestId('rich-text')
/**
 * Gives the first argument of each openURL call in the device's journal; an empty list means that
 * no tap left the app.
 */
const openedOutside = (page: Page) =>
  page.evaluate(() => (window as unknown as { __device: { journal(): Array<{ call: string; args: unknown[] }> } }).__device.journal().filter((c) => c.call === 'openURL').map((c) => c.args[0]))
/**
 * Reads the global that crafted HTML sets if it gets to run; undefined means it did not.
 */
const xss = (page: Page, name = '__xss') => page.evaluate((n) => (window as unknown as Record<string, unknown>)[n], name)

test.describe('article page', () => {
  test('a home banner with urltype "8" opens its article; a banner id not among the banners shows an empty page', async ({ page, sandbox }) => {
    await onDevice(page, { script: [['ads', 'bannerLoad', 'fail', 99]] })
    await open(page, '/pages/index/index')
    await page.locator('[data-banner="1"]').tap()
    await expect(page).toHaveURL(/#\/pages\/news\/news\?id=1$/)
    await expect(title(page)).toHaveText('AI绘画周报')
    await expect(article(page)).toHaveText('本周热门AI作品盘点。')
    // the article asks the home banners anew
    expect((await sandbox.journal('getBannerList')).at(-1)!.body).toMatchObject({ port_type: 1, type: 5 })

    await open(page, '/pages/news/news?id=99')
    await expect(title(page)).toHaveText('')
    await expect(article(page)).toHaveCount(0)
  })

  test('a crafted record runs nothing, and a malformed one leaves the page empty', async ({ page }) => {
    // Three ways to run script, each setting its own number so that a failure tells which one got
    // through: 1 the picture's error handler, 2 the script element, 3 the link, which needs the
    // tap below.
    const record = { title: '活动', content: '<p>正文</p><img src=x onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">看</a>' }
    await open(page, `/pages/news/news?detail=${encodeURIComponent(JSON.stringify(record))}`)
    await expect(title(page)).toHaveText('活动')
    await expect(article(page).locator('p')).toHaveText('正文')
    await article(page).getByText('看').tap()
    // There is no event to wait for when nothing should happen, so a late handler gets a moment to
    // fire before the global is read.
    await page.waitForTimeout(200)
    expect(await xss(page)).toBeUndefined()

    // Three different breaks: an escape sequence cut inside a three-byte character, which cannot
    // be decoded; valid JSON that is a list and not a record; and JSON that stops before its
    // value.
    for (const detail of ['%E4%B8', encodeURIComponent('[1,2]'), encodeURIComponent('{"title":')]) {
      await open(page, `/pages/news/news?detail=${detail}`)
      // The page has to be up first, because a count of zero also holds for a page that has not
      // rendered yet.
      await expect(topPage(page).locator('.news-page')).toBeVisible()
      await expect(article(page)).toHaveCount(0)
    }
  })

  test('a notice of the message centre opens as an article, its script and handlers kept out', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    await open(page, '/pages/my/chat')
    await page.getByRole('tab', { name: /系统通知/ }).tap()
    await page.locator('.public-list__row').filter({ hasText: '系统维护通知' }).tap()
    await expect(page).toHaveURL(/#\/pages\/news\/news\?detail=/)
    await expect(title(page)).toHaveText('系统维护通知')
    await expect(article(page)).toContainText('今晚 23:00 起维护两小时。')
    await article(page).getByText('查看详情').tap()
    await page.waitForTimeout(200)
    expect(await xss(page, '__noticeScript')).toBeUndefined()
    // its image map's area leaves the app only through the system browser
    await article(page).getByAltText('维护时间表').tap()
    // The exact list also covers the tap on 查看详情 before it, which must not have opened anything
    // outside.
    await expect.poll(() => openedOutside(page)).toEqual(['https://example.com/plan'])
    await expect(page).toHaveURL(/#\/pages\/news\/news\?detail=/)
  })

  test('crafted article HTML covers nothing of the app: the home arrow under it takes the tap', async ({ page }) => {
    // each cover lies transparent over the bar in its own way; the browser reads every one of them as a move
    const covers = [
      'position: fixed; top: 0; left: 0; z-index: 99999',
      'POSITION: FIXED !important; inset: 0 auto auto 0; Z-INDEX: 99999',
      'pos\\ition: fixed; top: 0; left: 0; z-index: 99999',
      '--p: fixed; position: var(--p); top: 0; left: 0; z-index: 99999',
      'position: sticky; top: 0; z-index: 99999',
      'position: relative; top: -400px; z-index: 99999',
      'display: block; margin-top: -400px; transform: translateY(-100px); position: relative; z-index: 99999',
    ]
    // The cover's own declarations come last, so they win over the shared ones. The number in
    // address and text tells which cover took a tap.
    const links = covers.map((style, i) => `<a href="https://example.com/cover${i}" style="display: block; width: 100%; height: 140px; opacity: 0.01; ${style}">盖${i}</a>`)
    const record = { title: '活动', content: `<p>正文</p>${links.join('')}<p>末段</p>` }
    await open(page, `/pages/news/news?detail=${encodeURIComponent(JSON.stringify(record))}`)
    await expect(title(page)).toHaveText('活动')
    const placed = await article(page).evaluate((box) => [...box.querySelectorAll('a')].map((a) => getComputedStyle(a).position))
    // The computed position is compared, not the style text, so the escaped, upper-case and var()
    // spellings are judged by what the browser makes of them. Relative is accepted although it can
    // still shift a link, which is why a real tap follows.
    expect(placed).toEqual(covers.map(() => expect.stringMatching(/^(static|relative)$/)))

    // the bar's home arrow of a page alone on the stack, tapped where a finger finds it
    const home = topPage(page).getByRole('button', { name: '首页' })
    const at = (await home.boundingBox())!
    // A raw touch at the arrow's centre lands on whatever lies on top there, as a finger does; a
    // locator's tap would first wait for the arrow to be uncovered.
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await openedOutside(page)).toEqual([])
  })

  test('an article link to a tab page opens that tab', async ({ page }) => {
    const record = { title: '会员', content: '<p><a href="/pages/vipList/vipList">去会员中心</a></p>' }
    await open(page, `/pages/news/news?detail=${encodeURIComponent(JSON.stringify(record))}`)
    await article(page).getByText('去会员中心').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/vipList/vipList')
    await expect(page).toHaveURL(/#\/pages\/vipList\/vipList$/)
  })
})

test.describe('questions page', () => {
  // Unescaped, these characters would break the route: "&" ends a query value, "#" starts a new
  // fragment, and a "%" without two hex digits after it makes decoding throw.
  test('a question opens its answer intact: "100%", "&", "?" and "#" survive the route', async ({ page }) => {
    await open(page, '/pages/my/question')
    const rows = topPage(page).locator('.question-page__row')
    await expect(rows).toHaveCount(5)
    await rows.filter({ hasText: '100%' }).dblclick()
    // The list and one answer: the double click must not stack the answer twice, or the single
    // step back would not reach the list.
    await expect(page.locator('.page-host')).toHaveCount(2)
    await expect(title(page)).toHaveText('下载成功率100%吗？')
    await expect(article(page)).toHaveText('链接有效率100%，若遇失效请联系客服补链。')
    await page.goBack()
    await rows.filter({ hasText: '打不开' }).tap()
    await expect(article(page)).toContainText('https://pan.example.com/s/abc?pwd=1234#top')
    await page.goBack()
    await rows.filter({ hasText: '会员&非会员' }).tap()
    await expect(title(page)).toHaveText('会员&非会员有什么区别？')
    await expect(article(page).locator('li')).toHaveCount(2)
  })

  // The first message is the one the faulty reply carries, the second the general network text.
  // The const assertion keeps the fault names literal types instead of plain strings.
  for (const [fault, message] of [
    ['code0', '问题列表维护中'],
    ['noreply', '网络异常，请稍后重试'],
  ] as const) {
    test(`a failed list (${fault}) says so and leaves the list empty`, async ({ page, sandbox }) => {
      await sandbox.fault('getQuestionList', fault, { msg: message })
      await open(page, '/pages/my/question')
      await expect(toast(page)).toHaveText(message)
      // Checked only after the toast, since the list is just as empty while its call is still
      // under way.
      await expect(topPage(page).locator('.question-page__row')).toHaveCount(0)
    })
  }
})

test.describe('ad article page', () => {
  test('titles the article and fits capital picture tags and videos to the width', async ({ page, sandbox }) => {
    await open(page, '/pages/index/ad_article?id=32')
    await expect(title(page)).toHaveText('AI绘画训练营')
    const picture = article(page).locator('img')
    await expect(picture).toHaveAttribute('style', 'max-width:calc(100% - 20px);height:auto')
    // Until the picture has loaded its box may have no width, and the comparison below would then
    // pass without proving anything.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const [pictureBox, pageBox] = [(await picture.boundingBox())!, (await article(page).boundingBox())!]
    // The 20 pixels are those of the max-width, and the half pixel allows for fractional layout:
    // in a box 375 wide the picture may measure up to 355.5.
    expect(pictureBox.width).toBeLessThanOrEqual(pageBox.width - 20 + 0.5)
    const [ask] = await calls(sandbox, 'getOneAd', 1)
    expect(ask.body).toMatchObject({ id: 32 })

    await open(page, '/pages/index/ad_article?id=71')
    await expect(article(page).locator('video')).toHaveAttribute('style', /max-width:calc\(100% - 20px\)/)
  })

  test('a picture handler of the article never runs', async ({ page }) => {
    await open(page, '/pages/index/ad_article?id=72')
    await expect(title(page)).toHaveText('限时活动')
    // Both pictures are still there, so the handler was removed without dropping the picture that
    // carried it.
    await expect(article(page).locator('img')).toHaveCount(2)
    await page.waitForTimeout(300)
    expect(await xss(page)).toBeUndefined()
  })

  for (const [fault, message] of [
    ['code0', '广告已下线'],
    ['noreply', '网络异常，请稍后重试'],
  ] as const) {
    test(`a failed article (${fault}) leaves the page empty`, async ({ page, sandbox }) => {
      await sandbox.fault('getOneAd', fault, { msg: message })
      await open(page, '/pages/index/ad_article?id=32')
      await expect(toast(page)).toHaveText(message)
      await expect(article(page)).toHaveCount(0)
      // The title comes from the same record as the content, so without it the bar stays blank
      // too.
      await expect(title(page)).toHaveText('')
    })
  }

  test('a failed banner list leaves the article page empty', async ({ page, sandbox }) => {
    // The article page finds its record by id among the banners, so this one call failing leaves
    // it nothing to show.
    await sandbox.fault('getBannerList', 'http500')
    await open(page, '/pages/news/news?id=1')
    await expect(toast(page)).toBeVisible()
    await expect(article(page)).toHaveCount(0)
  })
})
