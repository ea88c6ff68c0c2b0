/*
 * Checks the app's start-up work on a frozen clock: the update check with its remembered answers,
 * the delayed visit and activity logs, session restore, the lifecycle hooks and the way out of the
 * WeChat browser. Requests, login completion and the update prompt are mocked, whereas device,
 * storage, lifecycle and store are the project's own modules and are prepared per case. Update
 * cases set a server reply, run the check and then inspect the prompt's options or call its
 * callbacks as a user's choice would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { settings } from '@/config/settings'
import { device } from '@/platform/device'
import { currentOverlay, resetFeedback } from '@/platform/feedback'
import { appLifecycle } from '@/platform/navigation/app'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { openUpdatePrompt, type UpdatePromptOptions } from '@/platform/update'
import { useCounterStore } from '@/stores/counter'
import { completeLogin } from '@/utils/account'
import { checkForUpdate, deviceStorageKeys, leaveWechatBrowser, useAppStartup, type UpdateChoice } from './startup'

// Vitest hoists these mocks above the imports, so the start-up module already receives the
// replacements when it loads.
vi.mock('@/api', () => ({ requestBody: vi.fn() }))
vi.mock('@/utils/account', () => ({ completeLogin: vi.fn(async () => {}) }))
vi.mock('@/platform/update', () => ({ openUpdatePrompt: vi.fn(() => true) }))

const request = vi.mocked(requestBody)
const prompt = vi.mocked(openUpdatePrompt)
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000
/**
 * Date.UTC counts months from 0, so the 4 means May; a fixed start makes the stored deadlines
 * exact numbers.
 */
const T0 = Date.UTC(2024, 4, 1, 8)

/**
 * The cast to never lets a case pass partial or null data without building the full reply type.
 */
const offer = (data: Record<string, unknown> | null) => request.mockResolvedValue({ code: 1, msg: 'ok', data } as never)
const storeChoice = (choice: UpdateChoice) => setStorageSync(deviceStorageKeys.userKey, choice)
const storedChoice = () => getStorageSync<UpdateChoice>(deviceStorageKeys.userKey)
/**
 * Takes the options of the latest prompt; it throws when none was opened, so a case using it also
 * fails if the prompt stayed away.
 */
const lastPrompt = (): UpdatePromptOptions => prompt.mock.calls.at(-1)![0]

beforeEach(() => {
  setActivePinia(createPinia())
  // Faking the timers also fakes Date, so the time stands at `T0` until a case moves it.
  vi.useFakeTimers({ now: T0 })
  // A reset drops the reply set by the previous case, whereas the other two mocks are only
  // cleared, which keeps no old calls in their counts.
  request.mockReset()
  prompt.mockClear()
  vi.mocked(completeLogin).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  appLifecycle.reset()
  device.reset()
  localStorage.clear()
})

describe('update check', () => {
  it('sends what the installed package is', async () => {
    device.set({ channel: 'douyin', os: 'ios' })
    offer({ is_update: 0 })
    await checkForUpdate()
    const info = getSystemInfo()
    expect(request).toHaveBeenCalledWith('appVersion', {
      appid: settings.appId,
      platform: 'ios',
      version: info.appVersion,
      version_code: info.appVersionCode,
      channel: 'douyin',
      uuid: info.uuid,
    }, false)
    // The key carries the device's uuid, so the remembered answer belongs to one installation's
    // identifier.
    expect(deviceStorageKeys.userKey).toBe(`storage_${info.uuid}`)
  })

  it('opens the prompt with the reply, falling back to the defaults for empty fields', async () => {
    // Empty strings count as missing here, not just absent fields: platform, text and package
    // address each take their default, while the given version passes through.
    offer({ is_update: 1, is_force: 0, platform: '', update_content: '', apk_url: '', version: '2.3.0' })
    await checkForUpdate()
    expect(lastPrompt()).toMatchObject({
      platform: 'android',
      content: '修复部分BUG',
      url: settings.defaultPackageUrl,
      version: '2.3.0',
      force: false,
      mainColor: 'FF5B78',
    })
    // The flags arrive as numbers or booleans: `is_update` true works like the 1 above, and
    // `is_force` 1 becomes a real true.
    offer({ is_update: true, is_force: 1, platform: 'ios', update_content: '新增AI工具', apk_url: 'https://pkg.example/a.apk', version: '3.0.0' })
    await checkForUpdate()
    expect(lastPrompt()).toMatchObject({ platform: 'ios', content: '新增AI工具', url: 'https://pkg.example/a.apk', force: true })
  })

  it.each<[string, UpdateChoice | undefined, Record<string, unknown> | null, boolean]>([
    ['no update offered', undefined, { is_update: 0 }, false],
    ['no data', undefined, null, false],
    ['no stored choice', undefined, { is_update: 1 }, true],
    ['a download started', { is_app_upload: true }, { is_update: 1 }, false],
    ['a background download', { is_app_bg_upload: true }, { is_update: 1 }, false],
    ['not now a day ago', { is_app_next_time: T0 + 6 * DAY }, { is_update: 1 }, false],
    ['not now eight days ago', { is_app_next_time: T0 - DAY }, { is_update: 1 }, true],
    ['all reset', { is_app_upload: false, is_app_bg_upload: false, is_app_next_time: 0 }, { is_update: 1 }, true],
    ['a forced update after not now', { is_app_next_time: T0 + 6 * DAY }, { is_update: 1, is_force: 1 }, true],
    ['a forced update after a started download', { is_app_upload: true }, { is_update: 1, is_force: true }, true],
    ['a forced update after a background download', { is_app_bg_upload: true }, { is_update: 1, is_force: 1 }, true],
  ])('with %s the prompt opens: %s', async (_name, choice, data, opens) => {
    // `is_app_next_time` holds the end of the quiet period, not the moment of the answer. Not now
    // a day ago therefore reads `T0` + 6 days, seven days minus the one elapsed, and is still
    // ahead; eight days ago gives `T0` − 1 day, which has passed.
    if (choice) storeChoice(choice)
    offer(data)
    await checkForUpdate()
    // A forced update opens the prompt whatever earlier answer is stored, so these rows expect one
    // call where the same choice without force expects none.
    expect(prompt).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('ends quietly when no reply arrives', async () => {
    request.mockRejectedValue(new Error('request:fail timeout'))
    // The check runs on its own at each show, so a rejected request must not surface as a
    // rejection of the check.
    await expect(checkForUpdate()).resolves.toBeUndefined()
    expect(prompt).not.toHaveBeenCalled()
  })

  // Each answer must leave a complete record with at most one mark set. The case first stores all
  // three marks, so a callback that merely merged its own field into the record would leave stale
  // ones behind and fail.
  it.each<[keyof UpdatePromptOptions, string, UpdateChoice]>([
    ['onStartDownload', '开始下载', { is_app_upload: true, is_app_bg_upload: false, is_app_next_time: 0 }],
    ['onCancelDownload', '取消下载', { is_app_upload: false, is_app_bg_upload: false, is_app_next_time: 0 }],
    ['onDownloadCompleted', '下载完成', { is_app_upload: false, is_app_bg_upload: false, is_app_next_time: 0 }],
    ['onDownloadFailed', '下载失败', { is_app_upload: false, is_app_bg_upload: false, is_app_next_time: 0 }],
    ['onBackgroundDownload', '后台下载', { is_app_upload: false, is_app_bg_upload: true, is_app_next_time: 0 }],
    ['onNotNow', '暂不升级', { is_app_upload: false, is_app_bg_upload: false, is_app_next_time: T0 + 7 * DAY }],
  ])('%s logs %s and leaves only its own mark', async (callback, line, after) => {
    offer({ is_update: 1 })
    await checkForUpdate()
    // an earlier answer written meanwhile by another check
    storeChoice({ is_app_upload: true, is_app_bg_upload: true, is_app_next_time: T0 + DAY })
    ;(lastPrompt()[callback] as () => void)()
    // The clock has not moved since `T0`, so not now yields exactly `T0` + 7 days.
    expect(storedChoice()).toEqual(after)
    expect(console.log).toHaveBeenCalledWith(line)
  })

  // A check the user asks for differs from the automatic one: stored answers do not hold it back,
  // and finding nothing new is told in a toast.
  it('asked for in the settings, opens the prompt past earlier answers, or says there is nothing new', async () => {
    // The shared cleanup does not reset the feedback state, so an overlay left from elsewhere is
    // removed before the toast checks.
    resetFeedback()
    storeChoice({ is_app_next_time: T0 + 6 * DAY, is_app_bg_upload: true })
    offer({ is_update: 1, version: '2.3.0' })
    await checkForUpdate({ onDemand: true })
    expect(prompt).toHaveBeenCalledTimes(1)
    // The automatic check passes false as this third argument; the one on demand passes true.
    expect(request.mock.calls[0][2]).toBe(true)
    offer({ is_update: 0 })
    await checkForUpdate({ onDemand: true })
    expect(currentOverlay()).toMatchObject({ kind: 'toast', title: '当前已是最新版本' })
    // Clears the toast just seen; otherwise the null check at the end could not tell an old toast
    // from a new one.
    resetFeedback()
    // A reply with `code` 0 and no data does not prove the app is current, so the newest-version
    // toast must stay away.
    request.mockResolvedValue({ code: 0, msg: '服务繁忙', data: null } as never)
    await checkForUpdate({ onDemand: true })
    expect(currentOverlay()).toBeNull()
  })

  it('stays hidden for seven days after not now, then opens again', async () => {
    offer({ is_update: 1 })
    await checkForUpdate()
    lastPrompt().onNotNow?.()
    // Seven days are 604,800,000 ms. One millisecond before that the prompt stays hidden and one
    // after it opens; the exact instant is left open. Setting the system time moves Date without
    // firing any timers.
    vi.setSystemTime(T0 + 7 * DAY - 1)
    await checkForUpdate()
    expect(prompt).toHaveBeenCalledTimes(1)
    vi.setSystemTime(T0 + 7 * DAY + 1)
    await checkForUpdate()
    expect(prompt).toHaveBeenCalledTimes(2)
  })
})

describe('start-up', () => {
  it('logs the visit after 100 ms and the activity after 10 minutes, once each', async () => {
    request.mockResolvedValue({ code: 1, msg: '', data: null } as never)
    // Passing an undefined window explicitly takes the browser out of the case, leaving only the
    // timers and hooks.
    useAppStartup({ window: undefined })
    // Drops the loading argument and compares key and data only.
    const sent = () => request.mock.calls.map(([key, data]) => [key, data])
    await vi.advanceTimersByTimeAsync(99)
    expect(sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toEqual([['loggerVisit', { platform: 'APP' }]])
    // 100 ms have passed already, so 599,899 more make 599,999, one short of the ten minutes; the
    // next single step reaches 600,000.
    await vi.advanceTimersByTimeAsync(600_000 - 101)
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toEqual([['loggerVisit', { platform: 'APP' }], ['loggerActivities', {}]])
    // Another hour without a further request shows that both are one-shot timers, not intervals.
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(sent()).toHaveLength(2)
  })

  it('swallows failed logs', async () => {
    request.mockRejectedValue(new Error('request:fail'))
    useAppStartup({ window: undefined })
    // Covers both delays in one go. A rejection nobody caught would be reported by Vitest as an
    // unhandled error and fail the run, so no explicit assertion on it is needed.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('restores a stored session without a target', async () => {
    setStorageSync('token', 'tok-1')
    useAppStartup({ window: undefined })
    // Advancing by 0 ms moves no time but lets timers already due and pending promise callbacks
    // run.
    await vi.advanceTimersByTimeAsync(0)
    // The argument list is compared as a whole, so a redirect target passed along with the token
    // would fail here.
    expect(completeLogin).toHaveBeenCalledWith('tok-1')
  })

  it.each([
    ['nothing is stored', undefined],
    ['the stored token is empty', ''],
    ['the stored value is not a token', { token: 'x' }],
  ])('restores nothing when %s', async (_name, stored) => {
    // An undefined row writes nothing, which keeps the case of an absent key apart from that of an
    // empty token.
    if (stored !== undefined) setStorageSync('token', stored)
    useAppStartup({ window: undefined })
    await vi.advanceTimersByTimeAsync(0)
    expect(completeLogin).not.toHaveBeenCalled()
  })

  it('leaves a session in place alone', async () => {
    setStorageSync('token', 'tok-1')
    const store = useCounterStore()
    // The stored token differs from the one in the store on purpose: restoring `tok-1` here would
    // replace a session that is already running.
    store.setToken('tok-0')
    store.setUserInfo({ id: 1 } as never)
    useAppStartup({ window: undefined })
    await vi.advanceTimersByTimeAsync(0)
    expect(completeLogin).not.toHaveBeenCalled()
  })

  it('runs the conversion start-up at launch and the update check at every show', async () => {
    device.set({ os: 'android', channel: 'douyin' })
    // A granted permission makes the start-up reach `initAppLog`, the last call expected in the
    // journal.
    device.script('conversion', 'checkPermission', 'granted')
    device.script('conversion', 'getChannel', { dyChannel: 'douyin' })
    offer({ is_update: 0 })
    useAppStartup({ window: undefined })
    appLifecycle.launch()
    // One launch and two shows separate the hooks: the plugin calls appear once in the journal,
    // while the version request is sent twice.
    appLifecycle.show()
    appLifecycle.show()
    // the plugin's code is loaded on launch, not with the first screen
    await vi.waitFor(() => expect(device.journal().map((c) => c.call)).toEqual(['initSdk', 'checkPermission', 'getChannel', 'initAppLog']))
    // Filters by key so that the visit log, which shares the request mock, cannot disturb the
    // count.
    expect(request.mock.calls.filter(([key]) => key === 'appVersion')).toHaveLength(2)
  })
})

describe('WeChat browser', () => {
  const wechat = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile MicroMessenger/8.0.40'
  // The origin leaves out any path of the configured address, as a browser's `location.origin`
  // does, so the two can be compared directly.
  const webOrigin = new URL(settings.appBase).origin

  it.each([
    ['the WeChat browser elsewhere', wechat, 'http://127.0.0.1:4173', true],
    ['any letter case', wechat.replace('MicroMessenger', 'micromessenger'), 'http://127.0.0.1:4173', true],
    ['another browser', 'Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile', 'http://127.0.0.1:4173', false],
    ['the WeChat browser on the web host', wechat, webOrigin, false],
  ])('in %s opens the web host: %s', (_name, userAgent, origin, opens) => {
    // The opener is handed in as a parameter, so the case observes the address without leaving the
    // page.
    const openURL = vi.fn(() => true)
    // Only the origin and the user agent are supplied, which is enough for the decision: WeChat's
    // marker in any letter case, and a page not already on the web host. The second condition
    // prevents the web host from sending its own visitors to itself again.
    leaveWechatBrowser({ location: { origin }, navigator: { userAgent } }, openURL)
    if (opens) expect(openURL).toHaveBeenCalledWith(`${settings.appBase}/`)
    else expect(openURL).not.toHaveBeenCalled()
  })

  it('is skipped where there is no browser window', () => {
    const openURL = vi.fn(() => true)
    // The false result tells the caller that nothing was opened.
    expect(leaveWechatBrowser(undefined, openURL)).toBe(false)
    expect(openURL).not.toHaveBeenCalled()
  })
})
