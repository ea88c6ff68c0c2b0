/*
 * Checks how the apps service decides whether an address or another app may be opened, and what it
 * writes to the device journal. Tests build a new device and pass it to createApps, with a fake
 * window where an address could be opened, so nothing reaches a real browser. The sandbox flag
 * chosen for the device steers the results: installed apps count only with it on, while a scheme
 * address reaches location.assign only with it off. Overrides and scripted outcomes have to be in
 * place before the call that reads them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApps } from './apps'
import { createDevice } from './device'

const netdisk = { packageName: 'com.baidu.netdisk', action: 'android.intent.action.VIEW' }

describe('openURL', () => {
  // Refusals come about in different ways. The URL parser drops the leading space of "
  // javascript:", so the protocol check still sees javascript:, while "/pages/home/resource?id=5"
  // and "pan.example/s/1" have no scheme and make the parser throw. The empty string is turned
  // away before parsing.
  it.each([
    ['https://pan.example/s/1abc', true],
    ['http://127.0.0.1:4010/web/', true],
    ['HTTPS://PAN.EXAMPLE/s/1', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['weixin://dl/business', false],
    ['/pages/home/resource?id=5', false],
    ['pan.example/s/1', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    // A refused address is logged through console.error, which would otherwise clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The fake returns null, as window.open does with noopener, so a true answer means the address
    // was passed on and not that a window is known to exist.
    const open = vi.fn(() => null)
    const device = createDevice()
    const apps = createApps({ window: { open }, device })
    expect(apps.openURL(url)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\//), '_blank', 'noopener')
    // The journal keeps the address as given, for refused ones too, because recording comes before
    // the check.
    expect(device.journal()).toMatchObject([{ service: 'apps', call: 'openURL', args: [url] }])
  })
})

describe('other apps', () => {
  it('counts an app as installed when the device names its package or scheme', () => {
    const device = createDevice({ sandbox: true })
    const apps = createApps({ device })
    expect(apps.isAppInstalled(netdisk)).toBe(false)
    // Names are compared as whole strings against either the package name or the scheme, so the
    // scheme must be listed with its "://".
    device.set({ installedApps: ['com.baidu.netdisk', 'weixin://'] })
    expect(apps.isAppInstalled(netdisk)).toBe(true)
    expect(apps.isAppInstalled({ scheme: 'weixin://' })).toBe(true)
  })

  it('launches an installed app as scripted, and fails as scripted', async () => {
    const device = createDevice({ sandbox: true })
    device.set({ installedApps: ['com.baidu.netdisk'] })
    // Two scripts for one call form a queue and each is used once: the first launch takes success,
    // the second takes fail.
    device.script('apps', 'launchApp', 'success')
    device.script('apps', 'launchApp', 'fail')
    const apps = createApps({ device })
    await expect(apps.launchApp(netdisk)).resolves.toBeUndefined()
    await expect(apps.launchApp(netdisk)).rejects.toMatchObject({ errMsg: 'launchApp:fail' })
  })

  it('fails to launch an app that is not installed without asking anyone', async () => {
    const device = createDevice({ sandbox: true })
    // The longer text tells this refusal apart from a scripted failure. It is thrown before the
    // device is asked, which is why no question is left open below.
    await expect(createApps({ device }).launchApp(netdisk)).rejects.toMatchObject({ errMsg: 'launchApp:fail not installed' })
    expect(device.pending()).toBeUndefined()
  })

  it('has no other apps in a production build', async () => {
    const device = createDevice({ sandbox: false })
    // Listing the package shows that the override is ignored once the sandbox flag is off.
    device.set({ installedApps: ['com.baidu.netdisk'] })
    const apps = createApps({ device })
    expect(apps.isAppInstalled(netdisk)).toBe(false)
    await expect(apps.launchApp(netdisk)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^launchApp:fail/) })
  })
})

describe('openAppScheme', () => {
  it.each([
    ['liguowu://app?url=https%3A%2F%2Fweb.example%2F%23%2F', true],
    ['LIGUOWU://app', true],
    ['weixin://dl/business', false],
    ['https://web.example/', false],
    ['liguowux://app', false],
    ['javascript:alert(1)', false],
  ])('%s is handed over: %s', (url, handed) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const assign = vi.fn()
    // With the sandbox on, openAppScheme would return true before it touched location, and assign
    // could not be observed.
    const device = createDevice({ sandbox: false })
    const apps = createApps({ window: { open: vi.fn(), location: { assign } }, device, appScheme: 'liguowu' })
    expect(apps.openAppScheme(url)).toBe(handed)
    // The address is handed over unchanged, unlike openURL, which passes the parsed form. A
    // refused one must cause no call at all.
    expect(assign.mock.calls).toEqual(handed ? [[url]] : [])
  })

  it('stays on the page in the sandbox build and journals the address', () => {
    const assign = vi.fn()
    const device = createDevice({ sandbox: true })
    const apps = createApps({ window: { open: vi.fn(), location: { assign } }, device, appScheme: 'liguowu' })
    expect(apps.openAppScheme('liguowu://app?url=x')).toBe(true)
    expect(assign).not.toHaveBeenCalled()
    expect(device.journal()).toMatchObject([{ service: 'apps', call: 'openAppScheme', args: ['liguowu://app?url=x'] }])
  })
})
