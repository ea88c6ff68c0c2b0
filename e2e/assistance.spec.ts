/*
 * Drives the friend-help page, the list of one's own shares and the landing page that hands a
 * visitor to the app, in a browser against a sandbox server. Shares and helps that are only a
 * starting point are made straight over the API, while the step under test goes through the page.
 * Tests then compare what the page shows with the sandbox's journal of requests, which can prove
 * that a tap sent nothing. Faults have to be set before the action they should hit, and the fake
 * clock is installed before the page opens so that its timers run on it.
 */
import type { Page } from '@playwright/test'
import { seededCode } from '../sandbox/seed/assistance'
import { test, expect } from './fixtures'
import { accounts, api, calls, openAs, toast, topPage } from './detail-helpers'
import { dialogArmMs, holdClock, login, onDevice } from './helpers'

const field = (page: Page) => topPage(page).getByPlaceholder('请输入加速码')
const helpButton = (page: Page) => topPage(page).getByRole('button', { name: '一键为好友加速' })

/** A share of a pack made by the account at the sandbox, with its code. */
async function shareOf(origin: string, mobile: string, resource_id = 3): Promise<string> {
  // Logging in over the API gives a token of its own, so the sharer needs no browser session and
  // the page under test stays as it was.
  const { token } = await login(origin, mobile)
  const reply = await api(origin, '/api/resource/generate_link', { resource_id, platform: 5 }, token)
  return (reply.data as { link_entity: { acc_code: string } }).link_entity.acc_code
}

/**
 * Hands back the whole reply instead of asserting on it, so that the caller decides which reply
 * code it expects.
 */
const helpFrom = async (origin: string, mobile: string, code: string) => api(origin, '/api/resource/kanyidao', { search_str: code }, (await login(origin, mobile)).token)

test.describe('friend assistance', () => {
  test('a friend opens the share link logged out, logs in, comes back with the code kept and helps; the third help gives the sharer the pack', async ({ page, sandbox }) => {
    const code = await shareOf(sandbox.origin, accounts.plain)
    // A share needs three helps. Two are given here over the API, each checked for code 1, so that
    // the one made in the page is the third and completes the share.
    for (const helper of [accounts.diamond, accounts.unnamed]) expect((await helpFrom(sandbox.origin, helper, code)).code).toBe(1)

    // the share link, as the card carries it, opens the web build on the web host
    await page.goto(`${sandbox.origin}/web/#/pages/my/assistance?acc_code=${encodeURIComponent(code)}`)
    await expect(field(page)).toHaveValue(code)
    await helpButton(page).tap()
    await expect(toast(page)).toHaveText('请登录后操作')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    // The two entries are the helps sent over the API above. A third one here would mean that the
    // logged-out tap had reached the server before the redirect to the login page.
    expect(await sandbox.journal('kanyidao')).toHaveLength(2)
    const form = topPage(page)
    await form.getByPlaceholder('请输入手机号').fill(accounts.silver)
    await form.getByPlaceholder('请输入密码').fill('123456')
    await form.getByRole('checkbox').tap()
    await form.getByRole('button', { name: '立即登录' }).tap()
    await expect(page).toHaveURL(/#\/pages\/my\/assistance\?acc_code=/)
    await expect(field(page)).toHaveValue(code)

    await helpButton(page).tap()
    await expect(toast(page)).toHaveText('助力成功')
    // Three requests are expected: two from the API and one from the page. Index 2 is therefore
    // the page's own, and its body must carry the code that was kept across the login.
    const helps = await calls(sandbox, 'kanyidao', 3)
    expect(helps[2].body).toMatchObject({ search_str: code })
    const sharer = (await login(sandbox.origin, accounts.plain)).token
    const prizes = await api(sandbox.origin, '/api/resource/get_my_kanyidao_success', { page: 1, per_page: 12 }, sharer)
    // An array given to toMatchObject must match in length too, so this also proves that the
    // sharer got exactly one prize, not one for each help.
    expect(prizes.data).toMatchObject([{ url: 'https://pan.example.com/s/pack3x' }])

    await topPage(page).getByRole('link', { name: '前往首页' }).tap()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('refuses an empty code and one’s own code, sends one request per burst of taps, and keeps the text after a failed reply', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, '/pages/my/assistance')
    await expect(topPage(page).getByText('2. 每位用户每天最多可以帮助3位好友加速。')).toBeVisible()
    // Three spaces count as an empty code. The page has to refuse them by itself, which the empty
    // journal below confirms.
    await field(page).fill('   ')
    await helpButton(page).tap()
    await expect(toast(page)).toHaveText('加速码不能为空')
    expect(await sandbox.journal('kanyidao')).toEqual([])

    await field(page).fill(seededCode(0))
    // Enter in the field takes the same path as the button, so the refusal of one's own code is
    // checked through the keyboard. That refusal comes after a request, which is why it is counted
    // at the end of the test.
    await field(page).press('Enter')
    await expect(toast(page)).toHaveText('不能为自己分享的图包加速')
    await expect(field(page)).toHaveValue(seededCode(0))

    const friend = await shareOf(sandbox.origin, accounts.plain)
    await field(page).fill(friend)
    // The fault is used up by the next help request. The typed code has to survive the failure, so
    // that the user can try again without pasting it a second time.
    await sandbox.fault('kanyidao', 'http500')
    await helpButton(page).tap()
    await expect(toast(page)).toHaveText('发生未知错误')
    await expect(field(page)).toHaveValue(friend)

    // Holding the reply back for 800 ms keeps the first request pending while the other clicks
    // arrive. The reply is still a success, only late.
    await sandbox.fault('kanyidao', 'timeout', { delayMs: 800 })
    // The three clicks run in one script call inside the page, so they land before the browser can
    // draw a disabled button. Separate taps would leave time for a redraw and would not test the
    // guard in the handler.
    await helpButton(page).evaluate((el: HTMLElement) => {
      el.click()
      el.click()
      el.click()
    })
    await expect(toast(page)).toHaveText('助力成功')
    // one for one's own code, one that failed, one for the burst
    expect(await sandbox.journal('kanyidao')).toHaveLength(3)
  })
})

test.describe('friend assistance, taps after the reply', () => {
  test('a burst of taps after a help is in sends nothing more until "助力成功" has gone', async ({ page, sandbox }) => {
    const friend = await shareOf(sandbox.origin, accounts.plain)
    // The clock must be in place before the page loads, otherwise the toast's timer would run on
    // real time and the steps of 1499 and 1 ms below would mean nothing.
    await page.clock.install()
    await openAs(page, sandbox, accounts.gold, `/pages/my/assistance?acc_code=${encodeURIComponent(friend)}`)
    await expect(field(page)).toHaveValue(friend)
    // From here on time moves only through runFor, so however slowly the taps are carried out,
    // they all fall within the life of the toast.
    await holdClock(page)
    await helpButton(page).tap()
    await expect(toast(page)).toHaveText('助力成功')
    for (let tap = 0; tap < 4; tap++) await helpButton(page).tap()
    // The toast lasts 1500 ms. At 1499 ms it is still up and a tap must still be ignored; the
    // single millisecond run further down takes it away. Together the two steps pin the exact
    // moment at which the button opens again.
    await page.clock.runFor(1499)
    await helpButton(page).tap()
    await expect(toast(page)).toHaveText('助力成功')
    expect(await sandbox.journal('kanyidao')).toHaveLength(1)
    await page.clock.runFor(1)
    await expect(toast(page)).toHaveCount(0)
    await page.clock.resume()
    // the button takes taps again: the server says what a second help of this share gets
    await helpButton(page).tap()
    await expect(toast(page)).toHaveText('您已为该好友助力过')
    expect(await sandbox.journal('kanyidao')).toHaveLength(2)
  })
})

test.describe('my shares', () => {
  test('counts each running share down, shows expired and done ones, the link of a done one, and later pages alike', async ({ page, sandbox }) => {
    await page.clock.install()
    await openAs(page, sandbox, accounts.gold, '/pages/my/assistanceList')
    const shares = topPage(page).locator('[data-share]')
    await expect(shares).toHaveCount(12)
    const [request] = await calls(sandbox, 'my_kanyidao', 1)
    expect(request.body).toMatchObject({ page: 1, per_page: 12 })
    // The tests rely on the seeded order: the first share is about to run out, the second is
    // complete and the third has already expired.
    const [soon, done, expired] = [shares.nth(0), shares.nth(1), shares.nth(2)]

    await holdClock(page)
    // Takes the seconds out of a text such as 00:00:08, which gives 8. If there is no text the
    // result is NaN, and the comparison below fails instead of passing by accident.
    const left = Number((await soon.locator('[data-countdown]').textContent())?.split(':')[2])
    // At least two seconds must remain, or the one-second step below would already show the share
    // as expired. The expected text also has a single digit after the 0, so the remaining time has
    // to stay at ten seconds or less.
    expect(left).toBeGreaterThan(1)
    await page.clock.runFor(1000)
    await expect(soon.locator('[data-countdown]')).toHaveText(`00:00:0${left - 1}`)
    // One second has already been run, so this goes one second past the end. With 8 seconds left
    // at the start, 1 + 8 = 9 seconds have passed in all.
    await page.clock.runFor(left * 1000)
    await expect(soon.locator('[data-countdown]')).toHaveText('已过期')
    // An expired share keeps its progress text: one helper out of three leaves two to invite. The
    // avatar counts below say the same, with one avatar and two empty places.
    await expect(soon).toContainText('再邀请2位好友助力，即可助力成功')

    await expect(expired.locator('[data-countdown]')).toHaveText('已过期')
    await expect(done.locator('[data-countdown]')).toHaveText('已完成')
    await expect(done.locator('.van-progress__pivot')).toHaveText('100%')
    await expect(done).toContainText('— 助力完成 —')
    await expect(done.locator('[data-avatar]')).toHaveCount(3)
    await expect(soon.locator('[data-avatar]')).toHaveCount(1)
    await expect(soon.locator('[data-avatar-place]')).toHaveCount(2)
    // The link is the reward of a complete share, so a share that is short of helpers must not
    // offer it.
    await expect(soon.getByRole('button', { name: '查看链接' })).toHaveCount(0)
    await done.getByRole('button', { name: '查看链接' }).tap()
    await expect(page.locator('.baidu-link [data-field="url"]')).toHaveText(/^https:\/\/pan\.example\.com\/s\/pack\d+x$/)
    // the dialog takes taps once it has been open a moment
    await page.clock.runFor(dialogArmMs)
    await page.getByRole('button', { name: '我知道了' }).tap()

    await done.locator('[data-code]').tap()
    await expect(toast(page)).toHaveText('复制成功')

    // the second page's running share counts down as the first page's do
    await topPage(page).locator('.page-host__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The first page brought 12 shares and the second adds 2. Index 12 is thus the first share of
    // the second page.
    await expect(shares).toHaveCount(14)
    const later = shares.nth(12).locator('[data-countdown]')
    const before = await later.textContent()
    // The share has between 50 and 59 minutes left, far from its end, so the two seconds run below
    // can only change the digits. The match also fails on null, which is what makes the non-null
    // assertion on this value sound.
    expect(before).toMatch(/^00:5\d:\d\d$/)
    await page.clock.runFor(2000)
    await expect(later).not.toHaveText(before!)
    await expect(shares.nth(13).locator('[data-countdown]')).toHaveText('已过期')

    await shares.nth(12).locator('.assistance-list__pack').tap()
    await expect(page).toHaveURL(/#\/pages\/home\/resource\?id=\d+$/)
  })

  test('leaving the list stops its timers', async ({ page, sandbox }) => {
    // An init script runs before the page's own scripts, so the wrappers are in place before the
    // app can start its first interval.
    await page.addInitScript(() => {
      // the one-second intervals alive in the page
      const live = new Set<number>()
      // The native functions are kept, bound to window, before they are replaced. The wrappers
      // call these copies; calling window.setInterval from inside its own replacement would
      // recurse without end.
      const set = window.setInterval.bind(window)
      const clear = window.clearInterval.bind(window)
      window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id: number = set(fn, ms, ...rest)
        // Only intervals of exactly 1000 ms are counted, as the countdowns use that period. Other
        // intervals of the page would blur the number.
        if (ms === 1000) live.add(id)
        return id
      }) as typeof setInterval
      window.clearInterval = ((id?: number) => {
        // Deleting an id that was not recorded changes nothing, so intervals of other periods can
        // pass through here as well.
        if (id !== undefined) live.delete(id)
        clear(id)
      }) as typeof clearInterval
      ;(window as unknown as { __secondTimers: () => number }).__secondTimers = () => live.size
    })
    await onDevice(page, { script: [['ads', 'bannerLoad', 'fail', 99]] })
    await openAs(page, sandbox, accounts.gold, '/pages/my/assistanceList')
    await expect(topPage(page).locator('[data-share]')).toHaveCount(12)
    const timers = () => page.evaluate(() => (window as unknown as { __secondTimers: () => number }).__secondTimers())
    // the running shares of the first page: 8 s left and seven more of hours
    expect(await timers()).toBe(8)
    await topPage(page).getByRole('link', { name: '助力' }).tap()
    await expect(page).toHaveURL(/#\/pages\/my\/assistance$/)
    await topPage(page).getByRole('link', { name: '前往首页' }).tap()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // The address can change a moment before the page that was left is torn down, so the count is
    // polled until it reaches zero.
    await expect.poll(timers).toBe(0)
  })

  test('a failed first page draws no list and no error', async ({ page, sandbox }) => {
    // The fault has to be set before the page opens, because the list asks for its first page
    // while it loads.
    await sandbox.fault('my_kanyidao', 'noreply')
    await openAs(page, sandbox, accounts.gold, '/pages/my/assistanceList')
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await expect(topPage(page).locator('[data-share]')).toHaveCount(0)
    // The way to the help page does not depend on the list, so it must remain usable when the list
    // could not be loaded.
    await expect(topPage(page).getByRole('link', { name: '助力' })).toBeVisible()
  })
})

/**
 * The MicroMessenger part of this user agent is what makes the landing page behave as it does
 * inside WeChat.
 */
const WECHAT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile MicroMessenger/8.0.40'
const landing = (origin: string, query: string) => `${origin}/web/#/pages/transfer/transfer${query}`
/**
 * Gives the argument list of each recorded call with that name, in order. Two calls with one
 * argument each come back as [[scheme], [scheme]], and no calls as an empty array.
 */
const journalOf = (page: Page, call: string) =>
  page.evaluate((c) => (window as unknown as { __device: { journal(): Array<{ call: string; args: unknown[] }> } }).__device.journal().filter((e) => e.call === c).map((e) => e.args), call)

test.describe('open-in-app landing page', () => {
  test('outside WeChat hands the app the encoded target in place, again at 立即打开, and offers the download page', async ({ page, sandbox }) => {
    const logged: Array<{ type: string; text: string }> = []
    // The listener is attached before the navigation, so that messages logged while the page
    // starts are caught too.
    page.on('console', (m) => logged.push({ type: m.type(), text: m.text() }))
    await page.goto(landing(sandbox.origin, `?url=${encodeURIComponent('/pages/home/resource?id=5')}`))
    await expect(page.getByRole('button', { name: '下载APP' })).toBeVisible()
    const target = `${sandbox.origin}/web/#/pages/home/resource?id=5`
    // The whole target is encoded once more to travel as one value: its own ?id=5 becomes
    // %3Fid%3D5. Unencoded, its # and ? would be read as parts of the scheme address.
    const scheme = `liguowu://app?url=${encodeURIComponent(target)}`
    // No button has been tapped yet, so this single call is the one the page makes by itself when
    // it loads.
    await expect.poll(() => journalOf(page, 'openAppScheme')).toEqual([[scheme]])
    await expect(page).toHaveURL(/transfer/)
    await calls(sandbox, 'getJsapi', 1)
    // outside WeChat the bridge has nothing to talk to, which is no fault of the page
    await expect.poll(() => logged.filter((m) => m.text.includes('config:fail not in WeChat')).map((m) => m.type)).toEqual(['log'])
    expect(logged.filter((m) => m.type === 'error')).toEqual([])

    // the visitor who did not get the app the first time asks again
    await page.getByRole('button', { name: '立即打开' }).tap()
    expect(await journalOf(page, 'openAppScheme')).toEqual([[scheme], [scheme]])

    // The wait starts before the tap and is awaited after it; begun later, it could miss a popup
    // that opens at once.
    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: '下载APP' }).tap()
    const download = await popup
    await download.waitForURL(`${sandbox.origin}/web/w0uk.php`)
    await expect(download.getByRole('link', { name: '下载安卓安装包' })).toBeVisible()
  })

  test('its strip fits a 390 px phone on one line and a narrower one without cutting the slogan', async ({ page, sandbox }) => {
    await page.goto(landing(sandbox.origin, ''))
    const strip = page.locator('.landing__strip')
    await expect(strip).toContainText('打开澄屿APP，有更多优惠')
    const fit = () =>
      strip.evaluate((box) => {
        const edge = box.getBoundingClientRect()
        const slogan = box.querySelector('.landing__slogan') as HTMLElement
        // The half pixel allows for fractional layout sizes. A slogan that is cut off has a
        // scrollWidth above its clientWidth. The line count divides the height by the computed
        // line height, which must therefore be a pixel value: the keyword normal would parse to
        // NaN and fail the check.
        return {
          inside: [...box.children].every((child) => child.getBoundingClientRect().right <= edge.right + 0.5),
          whole: slogan.scrollWidth <= slogan.clientWidth,
          lines: Math.round(slogan.getBoundingClientRect().height / parseFloat(getComputedStyle(slogan).lineHeight)),
        }
      })
    await page.setViewportSize({ width: 390, height: 844 })
    expect(await fit()).toEqual({ inside: true, whole: true, lines: 1 })
    await page.setViewportSize({ width: 340, height: 800 })
    // The line count is left out here, since on a narrow phone the slogan may wrap as long as it
    // stays whole.
    expect(await fit()).toMatchObject({ inside: true, whole: true })
  })

  test('a code becomes the assistance page of the target', async ({ page, sandbox }) => {
    await page.goto(landing(sandbox.origin, `?acc_code=${encodeURIComponent('Ab+/9=')}`))
    // The code is encoded twice on its way to the app, once as a value in the target and once with
    // the target as a whole. Its + is %2B in the target and %252B in the scheme.
    const target = `${sandbox.origin}/web/#/pages/my/assistance?acc_code=${encodeURIComponent('Ab+/9=')}`
    await expect.poll(() => journalOf(page, 'openAppScheme')).toEqual([[`liguowu://app?url=${encodeURIComponent(target)}`]])
  })

  test.describe('inside WeChat', () => {
    test.use({ userAgent: WECHAT })

    test('with the bridge ready hides the download and, when the app cannot start, opens the target page', async ({ page, sandbox }) => {
      await onDevice(page, { script: [['wechat', 'config', 'ready'], ['wechat', 'launchApp', 'fail']] })
      await page.goto(landing(sandbox.origin, '?acc_code=K7%2Bq9A%3D'))
      await expect(page.getByRole('button', { name: '立即打开' })).toBeVisible()
      await expect(page.getByRole('button', { name: '下载APP' })).toBeHidden()
      const [config] = await journalOf(page, 'config')
      expect(config).toEqual([expect.objectContaining({ debug: false, appId: 'wx-sandbox-web', jsApiList: ['hideMenuItems'], openTagList: ['wx-open-launch-app'] })])
      // Inside WeChat the app is started through the launch tag, so the scheme that other browsers
      // get must not be tried.
      expect(await journalOf(page, 'openAppScheme')).toEqual([])
      await expect(page.locator('#launch-btn')).toHaveAttribute('appid', 'wx-open-sandbox')

      const target = `${sandbox.origin}/web/#/pages/my/assistance?acc_code=K7%2Bq9A%3D`
      const popup = page.waitForEvent('popup')
      await page.getByRole('button', { name: '立即打开' }).tap()
      const opened = await popup
      await opened.waitForURL(target)
      expect(await journalOf(page, 'launchApp')).toEqual([[{ appid: 'wx-open-sandbox', extinfo: target }]])
      // The code arrives decoded: %2B and %3D have turned back into + and =. A + taken for a space
      // on the way would show up here.
      await expect(opened.getByPlaceholder('请输入加速码')).toHaveValue('K7+q9A=')
    })

    for (const [name, setup] of [
      ['the bridge fails', 'config'],
      ['its signature request fails', 'getJsapi'],
    ] as const) {
      test(`keeps 下载APP when ${name}`, async ({ page, sandbox }) => {
        // The two cases break at different points: the first lets the signature arrive and fails
        // the bridge in the page, the second refuses the signature on the server. Both must leave
        // the visitor a way to the download.
        if (setup === 'config') await onDevice(page, { script: [['wechat', 'config', 'fail']] })
        else await sandbox.fault('getJsapi', 'code0', { msg: '签名失败' })
        await page.goto(landing(sandbox.origin, ''))
        await calls(sandbox, 'getJsapi', 1)
        await expect(page.getByRole('button', { name: '下载APP' })).toBeVisible()
        // a tag the bridge never readied launches nothing
        await page.getByRole('button', { name: '立即打开' }).tap()
        expect(await journalOf(page, 'launchApp')).toEqual([])
      })
    }
  })
})
