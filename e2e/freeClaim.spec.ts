/*
 * Drives the free-claim page against the sandbox: taking part in a pack, watching its countdown,
 * sharing its link, and reading the prizes and rules behind it. A test arranges links, faults or
 * account state at the server first and opens the page afterwards, because the page reads its
 * participation while opening. What happened is then read from three places: the page itself, the
 * sandbox journal for the requests sent, and the device journal for the cards handed to the
 * messenger. Where an exact countdown is expected, the page clock is installed before opening and
 * held before the tap that starts it.
 */
import type { Page } from '@playwright/test'
import { test, expect, type SandboxHandle } from './fixtures'
import { accounts, api, calls, openAs, toast, topPage } from './detail-helpers'
import { dialogArmMs, holdClock, login, stored } from './helpers'

/** Makes the account's share link of a pack at the sandbox, as the app's share does; gives its code. */
async function linkOf(origin: string, mobile: string, resource_id = 3): Promise<string> {
  // The account logs in and asks for the link outside the page, but the sandbox journals this
  // request like one of the page's own. A test that calls this helper therefore starts with one
  // generate_link entry already counted.
  const reply = await api(origin, '/api/resource/generate_link', { resource_id, platform: 5 }, (await login(origin, mobile)).token)
  return (reply.data as { link_entity: { acc_code: string } }).link_entity.acc_code
}

const FREE = '/pages/my/zhuli'

const entries = (page: Page) => topPage(page).locator('[data-entry]')
/**
 * The index counts among the entries now on screen. With the sandbox's data, index 0 is the pack
 * with resource_id 3 and index 1 the pack with resource_id 6.
 */
const joinButton = (page: Page, index: number) => entries(page).nth(index).getByRole('button', { name: '立即参与' })
const card = (page: Page) => topPage(page).locator('[data-participation]')
const modal = (page: Page) => page.locator('.feedback-modal')
/**
 * Keeps the order of the calls and takes the first argument of each, which is the card. An empty
 * result means nothing reached the messenger.
 */
const shareCalls = async (device: { journal(): Promise<Array<{ service: string; call: string; args: unknown }>> }) =>
  (await device.journal()).filter((c) => c.service === 'share').map((c) => (c.args as Array<{ href: string }>)[0])

/**
 * Walks the whole share: the button, the once-a-day question, the confirmation. Give an answer
 * when the share should reach the device; it has to be scripted before the confirming tap. Leave
 * it out when the server is expected to refuse the link, since the device is then not called. The
 * clock runs dialogArmMs before the confirmation, so the tap is not taken for the tail of the one
 * that opened the dialog.
 */
async function shareWith(page: Page, answer?: string) {
  if (answer) await page.evaluate((a) => (window as unknown as { __device: { script(s: string, c: string, o: string): void } }).__device.script('share', 'share', a), answer)
  await card(page).getByRole('button', { name: '分享好友' }).tap()
  await expect(modal(page)).toContainText('APP每日仅限分享一次，是否确认分享')
  await page.clock.runFor(dialogArmMs)
  await modal(page).getByRole('button', { name: '确定' }).tap()
}

test.describe('free claim', () => {
  test('takes part in a pack and shares it: the dialog, the stored time, the card with the encoded link, then the same code again', async ({ page, sandbox, device }) => {
    await page.clock.install()
    await openAs(page, sandbox, accounts.plain, FREE)
    await expect(entries(page)).toHaveCount(12)
    // a user taking part in nothing may take part in any pack
    for (const i of [0, 5, 11]) await expect(joinButton(page, i)).toBeEnabled()
    const [first] = await calls(sandbox, 'get_free_resource', 1)
    expect(first.body).toMatchObject({ page: 1, per_page: 12 })
    await calls(sandbox, 'get_my_free', 1)

    // The clock stands still from here, so the countdown can be compared to the second. It moves
    // only by what runFor gives it: 1000 ms takes 21:00:38 to 21:00:37.
    await holdClock(page)
    await joinButton(page, 0).tap()
    await expect(card(page)).toContainText('治愈风景图包 第1辑')
    await expect(card(page).locator('[data-countdown]')).toHaveText('21:00:38')
    await page.clock.runFor(1000)
    await expect(card(page).locator('[data-countdown]')).toHaveText('21:00:37')

    // a cancelled dialog shares nothing
    await card(page).getByRole('button', { name: '分享好友' }).tap()
    await expect(modal(page)).toBeVisible()
    await page.clock.runFor(dialogArmMs)
    await modal(page).getByRole('button', { name: '取消' }).tap()
    // The link is asked for only after the confirmation. A request made while the dialog was still
    // open would show up here.
    expect(await sandbox.journal('generate_link')).toEqual([])

    await shareWith(page, 'success')
    await expect(toast(page)).toHaveText('分享成功')
    const [generated] = await calls(sandbox, 'generate_link', 1)
    expect(generated.body).toMatchObject({ resource_id: 3, platform: 5 })
    // A login apart from the page reads the server's own record of the link, so the code and time
    // expected below don't come from the app under test.
    const { token } = await login(sandbox.origin, accounts.plain)
    const mine = (await api(sandbox.origin, '/api/resource/my_kanyidao', { page: 1, per_page: 12 }, token)).data as { data: Array<{ acc_code: string; createtime: number }> }
    const { acc_code, createtime } = mine.data[0]
    // The server counts in seconds and the app stores milliseconds: a createtime of 1700000000 has
    // to be stored as 1700000000000.
    expect(await stored(page, 'app-share')).toBe(createtime * 1000)
    const [card1] = await shareCalls(device)
    // The comparison covers the whole card, so an added or missing field fails too. The code sits
    // in the query of a hash route and has to be encoded there.
    expect(card1).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: `${sandbox.origin}/web/#/pages/my/assistance?acc_code=${encodeURIComponent(acc_code)}`,
      title: '免费领取精美壁纸!',
      summary: '澄屿远航，为您提供高质量的AI作品!',
      imageUrl: `${sandbox.origin}/img/badge/logo.jpg`,
    })
    // %3D is an encoded equals sign. This makes sure the code really holds a character that needs
    // encoding; otherwise the comparison above would also pass for a link built without it.
    expect(card1.href).toContain('%3D')

    // the second share of the pack reuses its code; the messenger fails this time
    await shareWith(page, 'fail')
    await expect(toast(page)).toHaveText('分享失败')
    expect(await sandbox.journal('generate_link')).toHaveLength(1)
    // The failed share still counts as a device call, so there are two cards, both with the same
    // link from a single generate_link request.
    expect((await shareCalls(device)).map((c) => c.href)).toEqual([card1.href, card1.href])

    // another pack never gets the first pack's code; the server allows one link a day
    await topPage(page).getByRole('tablist').tap()
    // The tap on the tab bar has led back to the list, where a second pack is taken up. No answer
    // is scripted for its share: the server refuses the day's second link, so the device still has
    // two calls at the end.
    await joinButton(page, 1).tap()
    await shareWith(page)
    await expect(toast(page)).toHaveText('今日已分享')
    const links = await calls(sandbox, 'generate_link', 2)
    expect(links[1].body).toMatchObject({ resource_id: 6 })
    expect(await shareCalls(device)).toHaveLength(2)
  })

  test('a burst of taps on 分享好友 opens one dialog and asks for one link', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.silver, FREE)
    await joinButton(page, 2).tap()
    const button = card(page).getByRole('button', { name: '分享好友' })
    // Three clicks in one synchronous run leave the page no chance to redraw between them.
    // Separate taps from the test would each wait for the page and could find the dialog already
    // open.
    await button.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
      el.click()
    })
    await expect(modal(page)).toHaveCount(1)
    await page.evaluate(() => (window as unknown as { __device: { script(s: string, c: string, o: string): void } }).__device.script('share', 'share', 'success'))
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('分享成功')
    expect(await sandbox.journal('generate_link')).toHaveLength(1)
  })

  test('a user taking part in a pack may take part only in it, and its time runs down to 00:00:00', async ({ page, sandbox }) => {
    await page.clock.install()
    await openAs(page, sandbox, accounts.gold, FREE)
    await expect(entries(page)).toHaveCount(12)
    await expect(joinButton(page, 0)).toBeEnabled()
    // Only the entry of the pack already taken part in stays active; the sample covers its
    // neighbours and the last entry of the first page.
    for (const i of [1, 2, 11]) await expect(joinButton(page, i)).toBeDisabled()
    // an inactive button does nothing
    await joinButton(page, 1).tap({ force: true })
    // The forced tap skips the wait for an enabled button, which would otherwise never end. Taking
    // part would have moved to the second tab, so tab 0 shows that nothing happened.
    await expect(topPage(page).getByRole('tablist')).toHaveAttribute('data-tab', '0')

    await topPage(page).getByRole('tablist').tap()
    // This account's deadline is at most 8 seconds away, so 12 seconds are sure to pass it. The
    // display then has to stay at zero and not go negative or start again.
    await expect(card(page).locator('[data-countdown]')).toHaveText(/^00:00:0[0-8]$/)
    await page.clock.runFor(12_000)
    await expect(card(page).locator('[data-countdown]')).toHaveText('00:00:00')
    // back and forth between the tabs keeps the deadline
    await topPage(page).getByRole('tablist').tap()
    await topPage(page).getByRole('tablist').tap()
    await expect(card(page).locator('[data-countdown]')).toHaveText('00:00:00')
  })

  test('a pack taken part in counts down to the end of its link’s day, and its share sends that link', async ({ page, sandbox, device }) => {
    const code = await linkOf(sandbox.origin, accounts.plain)
    await openAs(page, sandbox, accounts.plain, FREE)
    await joinButton(page, 0).tap()
    await expect(card(page)).toContainText('治愈风景图包 第1辑')
    // With a link of its own the pack counts from that link's creation, almost 24 hours, and not
    // the 21:00:38 seen without one. The open seconds leave up to a minute for logging in and
    // loading.
    await expect(card(page).locator('[data-countdown]')).toHaveText(/^23:59:\d\d$/)
    await shareWith(page, 'success')
    await expect(toast(page)).toHaveText('分享成功')
    // the one link is the test's own
    expect(await sandbox.journal('generate_link')).toHaveLength(1)
    expect((await shareCalls(device)).map((c) => c.href)).toEqual([`${sandbox.origin}/web/#/pages/my/assistance?acc_code=${encodeURIComponent(code)}`])
  })

  // Two ways for a link to be used up. Both make the page ask for a new one, but only the second
  // gets it: says and shared hold the server's answer as the user meets it.
  for (const { name, arrange, says, shared } of [
    {
      name: 'friends have all helped',
      arrange: async (sandbox: SandboxHandle, code: string) => {
        // Three different accounts help, and each reply must have code 1. A refused helper would
        // leave the link usable and the test would check the wrong case.
        for (const helper of [accounts.silver, accounts.diamond, accounts.unnamed]) {
          expect((await api(sandbox.origin, '/api/resource/kanyidao', { search_str: code }, (await login(sandbox.origin, helper)).token)).code).toBe(1)
        }
      },
      // a new link is the second of the day, which the server refuses
      says: '今日已分享',
      shared: false,
    },
    {
      name: 'day is over',
      // 25 * 3600 is 90,000 seconds, one hour more than a day, so the link is past its end and the
      // daily limit no longer stands in the way of a new one.
      arrange: async (sandbox: SandboxHandle) => sandbox.state({ assistance: { agedBy: { [accounts.plain]: 25 * 3600 } } }),
      says: '分享成功',
      shared: true,
    },
  ]) {
    test(`a last link whose ${name} is not shared again: the page asks for a new one`, async ({ page, sandbox, device }) => {
      const old = await linkOf(sandbox.origin, accounts.plain)
      await arrange(sandbox, old)
      await page.clock.install()
      await openAs(page, sandbox, accounts.plain, FREE)
      await expect(joinButton(page, 0)).toBeEnabled()
      await holdClock(page)
      await joinButton(page, 0).tap()
      // The used-up link must not set the countdown either: its own day would show a time near
      // 23:59 in the first case.
      await expect(card(page).locator('[data-countdown]')).toHaveText('21:00:38')
      await shareWith(page, 'success')
      await expect(toast(page)).toHaveText(says)
      // The first entry is the link made by linkOf, the second is the page's own request.
      const asked = await calls(sandbox, 'generate_link', 2)
      expect(asked[1].body).toMatchObject({ resource_id: 3 })
      const hrefs = (await shareCalls(device)).map((c) => c.href)
      // The count is checked first, because the loop below passes without checking anything when
      // no card was sent.
      expect(hrefs).toHaveLength(shared ? 1 : 0)
      for (const href of hrefs) expect(href).not.toContain(encodeURIComponent(old))
    })
  }

  test('a share time the device cannot keep is told, and no link is asked for', async ({ page, sandbox, device }) => {
    // Runs before the app's own scripts and fails for the one key only. Other keys go through to
    // the real setItem, so the login and the rest of the page keep working.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'app-share') throw new DOMException('quota exceeded', 'QuotaExceededError')
        return setItem.call(this, key, value)
      }
    })
    await openAs(page, sandbox, accounts.plain, FREE)
    await joinButton(page, 0).tap()
    await shareWith(page, 'success')
    await expect(toast(page)).toHaveText('存储空间不可用，分享失败')
    // The time is stored before the link is asked for, so a full storage ends the share without
    // using up the day's one link.
    expect(await sandbox.journal('generate_link')).toEqual([])
    expect(await shareCalls(device)).toEqual([])
  })

  test('pages the activity list at its end', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, FREE)
    await expect(entries(page)).toHaveCount(12)
    const scroller = topPage(page).locator('.page-host__scroller')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(entries(page)).toHaveCount(24)
    const pages = await calls(sandbox, 'get_free_resource', 2)
    expect(pages[1].body).toMatchObject({ page: 2 })
    // a new approach to the end, now past the last page
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topPage(page).getByRole('status')).toHaveText('没有更多数据了')
    // The end is known from the second page, so coming back to it shows the notice without a
    // request for page 3.
    expect(await sandbox.journal('get_free_resource')).toHaveLength(2)
  })

  test('a failed participation reply leaves every 立即参与 inactive and the second tab empty', async ({ page, sandbox }) => {
    // The fault has to be in place before the page opens, since the page asks for its
    // participation then. An unknown participation is not treated as none: none would have enabled
    // the buttons.
    await sandbox.fault('get_my_free', 'code0', { msg: '服务繁忙' })
    await openAs(page, sandbox, accounts.plain, FREE)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(entries(page)).toHaveCount(12)
    for (const i of [0, 6]) await expect(joinButton(page, i)).toBeDisabled()
    await topPage(page).getByRole('tablist').tap()
    await expect(topPage(page).getByText('当前暂未参与活动')).toBeVisible()
  })
})

test.describe('prizes and rules', () => {
  test('lists the prizes from 我的奖品 and shows a prize’s link', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, FREE)
    await topPage(page).getByRole('link', { name: '我的奖品' }).tap()
    await expect(page).toHaveURL(/#\/pages\/my\/my_prize$/)
    const prizes = topPage(page).locator('[data-prize]')
    await expect(prizes).toHaveCount(2)
    await expect(prizes.first()).toContainText('获奖时间: ')
    await expect(prizes.first()).toContainText('¥')
    const [request] = await calls(sandbox, 'get_my_kanyidao_success', 1)
    expect(request.body).toMatchObject({ page: 1, per_page: 12 })
    await prizes.first().getByRole('button', { name: '查看链接' }).tap()
    await expect(page.locator('.baidu-link [data-field="url"]')).toHaveText(/^https:\/\/pan\.example\.com\/s\/pack\d+x$/)
    await page.getByRole('button', { name: '我知道了' }).tap()
    await expect(page.locator('.baidu-link')).toBeHidden()
  })

  test.describe('without prizes', () => {
    test('says so after none won', async ({ page, sandbox }) => {
      await openAs(page, sandbox, accounts.plain, '/pages/my/my_prize')
      await expect(topPage(page).getByText('暂时还未获取奖品')).toBeVisible()
      await expect(topPage(page).locator('[data-prize]')).toHaveCount(0)
    })

    // The account does have two prizes, so the text for none won would be untrue here. The fault
    // is spent on the first request, and the tap on retry gets the real list.
    for (const [name, fault] of [
      ['a failed reply', 'code0'],
      ['a reply without a list', 'nonjson'],
    ] as const) {
      test(`says the list failed after ${name}, not that none was won, and lists on a tap`, async ({ page, sandbox }) => {
        await sandbox.fault('get_my_kanyidao_success', fault, { msg: '出错了' })
        await openAs(page, sandbox, accounts.gold, '/pages/my/my_prize')
        await expect(topPage(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
        await expect(topPage(page).getByText('暂时还未获取奖品')).toHaveCount(0)
        await topPage(page).getByRole('button', { name: '加载失败，点击重试' }).tap()
        await expect(topPage(page).locator('[data-prize]')).toHaveCount(2)
      })
    }
  })

  test('the rules page shows its sections under the bar', async ({ page, sandbox }) => {
    // Opened without an account, so the rules have to be readable without logging in.
    await openAs(page, sandbox, null, '/pages/my/active_rule')
    for (const heading of ['活动规则', '解锁条件', '用户行为规范']) await expect(topPage(page).getByRole('heading', { name: heading })).toBeVisible()
  })
})
