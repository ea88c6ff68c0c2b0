/*
 * Checks what the app does by itself at start: delayed logs, session restore, the update prompt,
 * the conversion plugin and the window opened in the WeChat browser. Tests prepare server replies,
 * device answers or storage, open a page, and read the outcome from the journals of calls, from
 * storage and from the dialogs. The preparing comes before `open`, because the start-up calls go
 * out as the app loads. Where a wait would last minutes or days, Playwright's clock moves the time
 * instead.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { backAndForth, login, onDevice, stored } from './helpers'

const loginToken = async (origin: string) => (await login(origin)).token

const UUID = 'e2e-device-0001'
/**
 * The key contains the device id, so the id has to be seeded with a fixed value before the record
 * can be written or found.
 */
const CHOICE_KEY = `storage_${UUID}`
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000
const GAME = '/pages/game/index'

/** Seeds device storage before the app loads; values are stored as JSON, as the app writes them. */
async function seedStorage(page: Page, values: Record<string, unknown>) {
  // Runs in the browser ahead of the app's scripts at each document load. It can't see the test's
  // variables, so the entries are passed as an argument. The device id is among them even when a
  // test seeds `{}`.
  await page.addInitScript((entries) => {
    // only on the first load, so a reload sees what the app wrote
    if (sessionStorage.getItem('__seeded')) return
    // Session storage outlives a reload of the tab, so the mark is still there when this script
    // runs again.
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, { __device_uuid: UUID, ...values })
}




const prompt = (page: Page) => page.getByRole('dialog', { name: '发现新版本' })


test.describe('start-up logs', () => {
  test('logs the visit 100 ms after load and the activity after 10 minutes', async ({ page, sandbox }) => {
    const start = new Date('2025-03-01T08:00:00+08:00').getTime()
    // Installed before the app loads, so that its timers are set on the mocked clock. Once paused,
    // time moves just by the `runFor` calls below.
    await page.clock.install({ time: start })
    await page.clock.pauseAt(start + 1000)
    await open(page, GAME)
    await expect(page.getByRole('img', { name: '卡牌' })).toBeVisible()
    // Nothing may be logged at 99 ms, and the one millisecond that follows must bring the log,
    // which pins the delay to 100 ms.
    await page.clock.runFor(99)
    expect(await sandbox.journal('loggerVisit')).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(async () => (await sandbox.journal('loggerVisit')).map((e) => e.body)).toEqual([{ platform: 'APP', app_source: 1 }])
    // 100 ms have passed, so this step ends at 599,900 ms, just short of ten minutes. The next 200
    // ms end at 600,100 ms, just beyond.
    await page.clock.runFor(600_000 - 200)
    expect(await sandbox.journal('loggerActivities')).toEqual([])
    await page.clock.runFor(200)
    await expect.poll(async () => (await sandbox.journal('loggerActivities')).map((e) => e.body)).toEqual([{ app_source: 1 }])
    // Another hour with no new entries shows that both logs are sent once and not repeated at an
    // interval.
    await page.clock.runFor(3_600_000)
    expect(await sandbox.journal('loggerVisit')).toHaveLength(1)
    expect(await sandbox.journal('loggerActivities')).toHaveLength(1)
  })
})

test.describe('session restore', () => {
  test('a stored token brings back the session with its cart count', async ({ page, sandbox }) => {
    const token = await loginToken(sandbox.origin)
    await seedStorage(page, { token })
    await open(page, GAME)
    // The cart is asked for after the user fetch has succeeded; the failing cases below send no
    // such request. Once this poll passes, the user fetch is in the journal and can be read
    // without polling.
    await expect.poll(async () => (await sandbox.journal('list_cart')).map((e) => e.headers.token)).toEqual([token])
    const [user] = await sandbox.journal('getUserInfo')
    expect(user.headers.token).toBe(token)
    expect(user.body).toMatchObject({ type: 5 })
    expect(await stored(page, 'token')).toBe(token)
  })

  test('a rejected stored token is removed', async ({ page, sandbox }) => {
    await seedStorage(page, { token: 'expired-token' })
    await open(page, GAME)
    // Here the server has judged the token and refused it, so it goes. The failures in the next
    // tests say nothing about the token, so there it has to stay.
    await expect.poll(() => stored(page, 'token')).toBeNull()
    expect((await sandbox.journal('getUserInfo')).map((e) => e.headers.token)).toEqual(['expired-token'])
    expect(await sandbox.journal('list_cart')).toEqual([])
  })

  for (const kind of ['http500', 'nonjson'] as const) {
    test(`a user fetch failing with ${kind} keeps the stored token, and the next start brings the session back`, async ({ page, sandbox }) => {
      const token = await loginToken(sandbox.origin)
      await seedStorage(page, { token })
      await sandbox.fault('getUserInfo', kind)
      const failed = page.waitForResponse((r) => r.url().endsWith('/api/User/getUserInfo'))
      await open(page, GAME)
      await failed
      // what the reply would take away goes within moments of it
      await page.waitForTimeout(500)
      expect(await stored(page, 'token')).toBe(token)
      expect(await sandbox.journal('list_cart')).toEqual([])

      // Seeding doesn't run again on a reload, so the token used now is the one that survived the
      // failure. The fault no longer applies at this second start.
      await page.reload()
      await expect.poll(async () => (await sandbox.journal('list_cart')).map((e) => e.headers.token)).toEqual([token])
      expect(await stored(page, 'token')).toBe(token)
    })
  }

  test('the first requests do not wait for the restore', async ({ page, sandbox }) => {
    const token = await loginToken(sandbox.origin)
    // Keeps the user fetch open while the visit log and the version check go out. The empty cart
    // list at the end shows that the restore had not finished before them.
    await sandbox.fault('getUserInfo', 'timeout', { delayMs: 3000 })
    await seedStorage(page, { token })
    await open(page, GAME)
    await expect.poll(async () => (await sandbox.journal('loggerVisit')).length).toBe(1)
    await expect.poll(async () => (await sandbox.journal('appVersion')).length).toBe(1)
    expect(await sandbox.journal('list_cart')).toEqual([])
  })
})

test.describe('update prompt', () => {
  // With `is_force: 0` the user may put the update off. Tests spread this reply and override
  // single fields.
  const offer = { is_update: 1, is_force: 0, platform: 'android', version: '2.3.0', update_content: '1. 新增AI工具\n2. 优化下载速度' }

  test('sends the installed package and opens the prompt with the reply', async ({ page, sandbox }) => {
    await sandbox.state({ appVersion: { ...offer, apk_url: `${sandbox.origin}/web/download/app.apk` } })
    await seedStorage(page, {})
    await open(page, GAME)
    const dialog = prompt(page)
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('V2.3.0')
    await expect(dialog).toContainText('1. 新增AI工具')
    await expect(dialog.getByRole('button', { name: '暂不升级' })).toBeVisible()
    const [check] = await sandbox.journal('appVersion')
    const project = test.info().project.name
    // The platform sent has to follow the device the test runs on, whatever platform the offer in
    // the reply names.
    expect(check.body).toMatchObject({
      platform: project === 'iphone' ? 'ios' : 'android',
      version: '2.2.5',
      version_code: 225,
      channel: '',
      uuid: UUID,
    })
    expect(typeof check.body.appid).toBe('string')
    await page.screenshot({ path: test.info().outputPath('update-prompt.png') })
  })

  test('not now holds the prompt back for seven days', async ({ page, sandbox }) => {
    // Installed without a pause, this clock runs on by itself and can still be moved ahead by
    // days.
    await page.clock.install()
    await sandbox.state({ appVersion: offer })
    await seedStorage(page, {})
    await open(page, GAME)
    await prompt(page).getByRole('button', { name: '暂不升级' }).tap()
    await expect(prompt(page)).toHaveCount(0)
    // Read inside the page, because the app took its time stamp from the mocked clock there. The
    // minute of tolerance below covers the time between the tap and this reading.
    const now = await page.evaluate(() => Date.now())
    const choice = (await stored(page, CHOICE_KEY)) as { is_app_next_time: number }
    expect(choice).toMatchObject({ is_app_upload: false, is_app_bg_upload: false })
    expect(Math.abs(choice.is_app_next_time - (now + 7 * DAY))).toBeLessThan(60_000)

    // Six days are short of the seven, so coming back to the app checks the version again but
    // opens nothing. The later step of a day and a minute passes the limit, and the same return
    // then shows the prompt.
    await page.clock.fastForward(6 * DAY)
    await backAndForth(page)
    await expect.poll(async () => (await sandbox.journal('appVersion')).length).toBe(2)
    // The poll shows just that the check was sent. This gives its reply time to open a prompt
    // before the absence is tested.
    await page.clock.runFor(500)
    await expect(prompt(page)).toHaveCount(0)

    await page.clock.fastForward(DAY + 60_000)
    await backAndForth(page)
    await expect(prompt(page)).toBeVisible()
    expect(await sandbox.journal('appVersion')).toHaveLength(3)
  })

  test('downloads the default package with progress, in the dialog and behind it', async ({ page, sandbox }) => {
    // slow enough that the download is still running when the buttons are tapped
    await sandbox.state({ appVersion: { is_update: 1, version: '2.3.0', update_content: '', apk_url: '' }, settings: { apkChunkDelayMs: 300 } })
    await seedStorage(page, {})
    await open(page, GAME)
    const dialog = prompt(page)
    // An empty `update_content` makes the dialog fall back to a text of its own, and an empty
    // `apk_url` leads to the default address awaited below.
    await expect(dialog).toContainText('修复部分BUG')
    const download = page.waitForRequest((r) => r.url() === `${sandbox.origin}/web/download/app.apk`)
    await dialog.getByRole('button', { name: '立即升级' }).tap()
    await download
    const bar = dialog.getByRole('progressbar')
    await expect(bar).toBeVisible()
    // `Number(null)` is 0, so a bar that has no value yet keeps the poll waiting instead of
    // failing it.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0)
    expect(await stored(page, CHOICE_KEY)).toEqual({ is_app_upload: true, is_app_bg_upload: false, is_app_next_time: 0 })
    await page.screenshot({ path: test.info().outputPath('update-downloading.png') })

    // Moving the download behind the dialog swaps the flags in the record: `is_app_upload` goes
    // from true to false, `is_app_bg_upload` from false to true.
    await dialog.getByRole('button', { name: '后台下载' }).tap()
    await expect(dialog).toHaveCount(0)
    expect(await stored(page, CHOICE_KEY)).toMatchObject({ is_app_upload: false, is_app_bg_upload: true })
    await backAndForth(page)
    await expect.poll(async () => (await sandbox.journal('appVersion')).length).toBe(2)

    // the background download ends and the record is cleared
    await expect(dialog.getByRole('button', { name: '立即安装' })).toBeVisible({ timeout: 10_000 })
    expect(await stored(page, CHOICE_KEY)).toEqual({ is_app_upload: false, is_app_bg_upload: false, is_app_next_time: 0 })
    await dialog.getByRole('button', { name: '立即安装' }).tap()
    await expect(dialog).toHaveCount(0)
  })

  test('a download marked as started on an earlier run keeps the prompt hidden', async ({ page, sandbox }) => {
    await sandbox.state({ appVersion: offer })
    await seedStorage(page, { [CHOICE_KEY]: { is_app_upload: true, is_app_bg_upload: false, is_app_next_time: 0 } })
    await open(page, GAME)
    await expect.poll(async () => (await sandbox.journal('appVersion')).length).toBe(1)
    await backAndForth(page)
    await expect.poll(async () => (await sandbox.journal('appVersion')).length).toBe(2)
    // A hidden prompt gives no event to wait for. Both version checks, at start and on return, are
    // seen to go out first, and this pause leaves time for a prompt to appear.
    await page.waitForTimeout(300)
    await expect(prompt(page)).toHaveCount(0)
  })

  test('a failed download clears the record and offers another try', async ({ page, sandbox }) => {
    await sandbox.state({ appVersion: { ...offer, apk_url: `${sandbox.origin}/img/missing/app.apk` } })
    await seedStorage(page, {})
    await open(page, GAME)
    await prompt(page).getByRole('button', { name: '立即升级' }).tap()
    await expect(prompt(page)).toContainText('下载失败')
    await expect(prompt(page).getByRole('button', { name: '重新下载' })).toBeVisible()
    // The reset matters on failure too: a record left with `is_app_upload: true` would keep the
    // prompt hidden at the next start, as the test above shows.
    expect(await stored(page, CHOICE_KEY)).toEqual({ is_app_upload: false, is_app_bg_upload: false, is_app_next_time: 0 })
    await prompt(page).getByRole('button', { name: '关闭' }).tap()
    await expect(prompt(page)).toHaveCount(0)
  })

  test('a forced update opens after not now and cannot be put off', async ({ page, sandbox }) => {
    await sandbox.state({ appVersion: { ...offer, is_force: 1 }, settings: { apkChunkDelayMs: 200 } })
    // Five days ahead, this record would hold back an ordinary offer. The forced one has to win
    // over it.
    const later = Date.now() + 5 * DAY
    await seedStorage(page, { [CHOICE_KEY]: { is_app_upload: false, is_app_bg_upload: false, is_app_next_time: later } })
    await open(page, GAME)
    const dialog = prompt(page)
    await expect(dialog).toBeVisible()
    // Given an array, `toHaveText` also fixes the number of buttons, so this proves that 暂不升级 is
    // missing.
    await expect(dialog.getByRole('button')).toHaveText(['立即升级'])
    await dialog.getByRole('button', { name: '立即升级' }).tap()
    await expect(dialog.getByRole('progressbar')).toBeVisible()
    await expect(dialog).toHaveAttribute('data-phase', 'downloading')
    // While a forced download runs there is no 后台下载 either, so the user can't send it behind the
    // dialog.
    await expect(dialog.getByRole('button')).toHaveCount(0)
    await expect(dialog.getByRole('button', { name: '立即安装' })).toBeVisible({ timeout: 10_000 })
  })
})

test.describe('conversion plugin', () => {
  test('starts only on Android packages of the douyin channel, asking for the permission once', async ({ page, sandbox, device }) => {
    const android = test.info().project.name === 'android'
    // The plugin's answers are scripted before `open`, because the app calls it during start-up.
    await onDevice(page, {
      set: { channel: 'douyin' },
      script: [
        ['conversion', 'checkPermission', { code: '0' }],
        ['conversion', 'getChannel', { dyChannel: 'douyin_feed' }],
      ],
    })
    await seedStorage(page, {})
    await open(page, GAME)
    await expect.poll(async () => (await sandbox.journal('appVersion')).length).toBe(1)
    const notice = page.getByRole('dialog').filter({ hasText: '需要获取设备识别码使用权限' })
    // Keeps the order of the calls, so the expectations below check their sequence as well as
    // their arguments.
    const conversionCalls = async () => (await device.journal()).filter((c) => c.service === 'conversion').map((c) => [c.call, c.args])

    // Elsewhere the douyin channel alone must start nothing: no plugin call, no notice and no
    // stored channel.
    if (!android) {
      await page.waitForTimeout(300)
      expect(await conversionCalls()).toEqual([])
      await expect(notice).toHaveCount(0)
      expect(await stored(page, 'dyChannel')).toBeNull()
      return
    }

    await expect(notice).toBeVisible()
    await expect(notice.getByRole('button')).toHaveText(['确定'])
    await notice.getByRole('button', { name: '确定' }).tap()
    await expect(notice).toHaveCount(0)
    // The first three calls belong to the start, as the reload below repeats them.
    // `requestPermission` goes with the notice and is absent once that has been confirmed.
    expect(await conversionCalls()).toEqual([
      ['initSdk', ['sandbox-conversion', '1']],
      ['checkPermission', []],
      ['getChannel', []],
      ['requestPermission', []],
    ])
    expect(await stored(page, 'showPermission')).toBe('1')
    expect(await stored(page, 'dyChannel')).toBe('douyin_feed')

    // the next launch finds the notice confirmed and does not ask again
    await page.reload()
    // Three calls and not seven: the journal read here covers the new launch alone.
    await expect.poll(async () => (await conversionCalls()).map(([call]) => call)).toEqual(['initSdk', 'checkPermission', 'getChannel'])
    await expect(notice).toHaveCount(0)
  })

  test('starts the app log when the permission is granted', async ({ page, device }) => {
    test.skip(test.info().project.name !== 'android', 'conversion runs on Android only')
    // The counterpart of the `code: '0'` answer above: with `granted`, the app goes on to
    // `initAppLog` and shows no notice.
    await onDevice(page, {
      set: { channel: 'douyin' },
      script: [
        ['conversion', 'checkPermission', 'granted'],
        ['conversion', 'getChannel', { dyChannel: 'douyin' }],
      ],
    })
    await open(page, GAME)
    await expect
      .poll(async () => (await device.journal()).filter((c) => c.service === 'conversion').map((c) => c.call))
      .toEqual(['initSdk', 'checkPermission', 'getChannel', 'initAppLog'])
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test.describe('WeChat browser', () => {
  // `MicroMessenger` is the part of the user agent that marks WeChat's browser. The setting
  // applies to this group alone.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile MicroMessenger/8.0.40' })

  test('opens the web host root page', async ({ page, sandbox, device }) => {
    // Awaited after `open` but set up before it, since the window opens during start-up and the
    // event could otherwise be missed.
    const popup = page.waitForEvent('popup')
    await open(page, GAME)
    // a window opened without an opener shows its address only once the navigation has begun
    await (await popup).waitForURL((url) => url.href.startsWith(`${sandbox.origin}/web/`))
    const opened = (await device.journal()).filter((c) => c.call === 'openURL').map((c) => c.args)
    // Comparing the whole list also proves that the address was opened just once.
    expect(opened).toEqual([[`${sandbox.origin}/web/`]])
  })
})
