/*
 * Checks how createSystem puts together system information from a window, a store and a device
 * controller, all handed in so that no real browser state is read. The user agent helpers are
 * tested alone first. The later tests cover precedence, where device overrides beat the window and
 * settings, and the uuid, which must be made once and then come back from storage.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { createDevice } from './device'
import { createStorage, type StorageBackend } from './storage'
import { createSystem, isWechatBrowser, osFromUserAgent, uuidStorageKey } from './system'

const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'

/**
 * Each call starts empty, so tests share a uuid only when they deliberately reuse one backend.
 */
function memory(): StorageBackend {
  const items = new Map<string, string>()
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  }
}

function fakeWindow(userAgent: string) {
  return { innerWidth: 390, innerHeight: 844, navigator: { userAgent } }
}

describe('system information', () => {
  // Anything not naming an Apple phone or tablet counts as Android, so a Windows browser and an
  // empty user agent do too.
  it.each([
    [iPhone, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 'ios'],
    [android, 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0', 'android'],
    ['', 'android'],
  ])('takes %s as %s', (userAgent, os) => {
    expect(osFromUserAgent(userAgent)).toBe(os)
  })

  it.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0.40', true],
    ['Mozilla/5.0 (Linux; Android 14) micromessenger/8.0', true],
    [android, false],
  ])('tells the WeChat browser from %s', (userAgent, wechat) => {
    expect(isWechatBrowser(userAgent)).toBe(wechat)
  })

  it('describes the package and the window, with settings where the device says nothing', () => {
    const system = createSystem({ window: fakeWindow(iPhone), storage: createStorage({ backend: memory() }), device: createDevice() })
    // The version name and code are literals here, so raising them in the app config means
    // changing them here as well.
    expect(system.getSystemInfo()).toMatchObject({
      osName: 'ios',
      platform: 'ios',
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: settings.statusBarHeight,
      appId: settings.appId,
      appVersion: '2.2.5',
      appVersionCode: 225,
      channel: settings.channel,
      userAgent: iPhone,
    })
  })

  it('takes OS, channel, status bar and uuid from the device controller first', () => {
    const device = createDevice()
    device.set({ os: 'ios', channel: 'douyin', statusBarHeight: 47, uuid: 'fixed-uuid' })
    // The Android user agent disagrees with the ios override, which proves that the override wins.
    const system = createSystem({ window: fakeWindow(android), storage: createStorage({ backend: memory() }), device })
    expect(system.getSystemInfo()).toMatchObject({ osName: 'ios', channel: 'douyin', statusBarHeight: 47, uuid: 'fixed-uuid' })
  })

  it('generates the uuid once and finds the same one after a reload', () => {
    const backend = memory()
    let made = 0
    // Counting the calls makes a second generation visible, both as a different uuid and in the
    // final count.
    const randomUUID = () => `uuid-${++made}`
    const options = { window: fakeWindow(android), device: createDevice(), randomUUID }
    const first = createSystem({ ...options, storage: createStorage({ backend }) })
    const uuid = first.getSystemInfo().uuid
    expect(first.getSystemInfo().uuid).toBe(uuid)
    // A new service has no uuid in memory, so it can only find the first one through the shared
    // backend.
    const afterReload = createSystem({ ...options, storage: createStorage({ backend }) })
    expect(afterReload.getSystemInfo().uuid).toBe(uuid)
    expect(made).toBe(1)
    // The store writes JSON, so the raw text has quotes around the uuid and must be parsed before
    // comparing.
    expect(JSON.parse(backend.getItem(uuidStorageKey)!)).toBe(uuid)
  })

  it('makes a v4 uuid by default', () => {
    const system = createSystem({ window: fakeWindow(android), storage: createStorage({ backend: memory() }), device: createDevice() })
    // The fixed 4 is the version digit, and 8, 9, a or b is the variant digit.
    expect(system.getSystemInfo().uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
