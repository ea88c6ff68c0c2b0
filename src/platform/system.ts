import { appConfig } from '@/config/app'
import { settings } from '@/config/settings'
import { device as defaultDevice, type Device } from './device'
import { storage as defaultStorage, type KeyValueStorage } from './storage'

export type OsName = 'android' | 'ios'

/** What the installed package and the phone say about themselves. */
export interface SystemInfo {
  osName: OsName
  platform: OsName
  windowWidth: number
  windowHeight: number
  /** px */
  statusBarHeight: number
  /** generated once per device and kept in storage */
  uuid: string
  appId: string
  appVersion: string
  appVersionCode: number
  /** install channel; empty when the package has none */
  channel: string
  userAgent: string
}

export interface SystemOptions {
  /** window for its size and navigator */
  window?: Pick<Window, 'innerWidth' | 'innerHeight'> & { navigator: Pick<Navigator, 'userAgent'> }
  /** where the uuid lives across reloads */
  storage?: KeyValueStorage
  /** overrides set by tests and the sandbox */
  device?: Device
  /** uuid source; crypto.randomUUID where available */
  randomUUID?: () => string
}

export interface SystemService {
  getSystemInfo(): SystemInfo
}

export const uuidStorageKey = '__device_uuid'

/** The OS whose branches a user agent takes: Apple phones and tablets are iOS, all else Android. */
export function osFromUserAgent(userAgent: string): OsName {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android'
}

/** True inside the WeChat in-app browser; the app root acts on it. */
export function isWechatBrowser(userAgent: string): boolean {
  return /micromessenger/i.test(userAgent)
}

function fallbackUUID(): string {
  const bytes = new Uint8Array(16)
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

function defaultRandomUUID(): string {
  // randomUUID exists only in secure contexts, so a LAN address over http needs the fallback
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  return fallbackUUID()
}

/** Makes the system-information service; the app uses the default one below. */
export function createSystem(options: SystemOptions = {}): SystemService {
  const {
    // read lazily: the module may load where no window exists
    window: win,
    // the uuid must survive reloads
    storage = defaultStorage,
    // test and sandbox overrides win over the browser's answers
    device = defaultDevice,
    // replaceable so a test sees a known value
    randomUUID = defaultRandomUUID,
  } = options

  let uuid: string | undefined

  function deviceUuid(): string {
    if (uuid) return uuid
    const stored = storage.getStorageSync<unknown>(uuidStorageKey)
    if (typeof stored === 'string' && stored) {
      uuid = stored
    } else {
      uuid = randomUUID()
      storage.setStorageSync(uuidStorageKey, uuid)
    }
    return uuid
  }

  function getSystemInfo(): SystemInfo {
    const view = win ?? (typeof window === 'undefined' ? undefined : window)
    const userAgent = view?.navigator.userAgent ?? ''
    const overrides = device.overrides()
    const osName = overrides.os ?? osFromUserAgent(userAgent)
    return {
      osName,
      platform: osName,
      // read only when asked: the window's size makes the browser lay the page out, mid-mount as like as not
      get windowWidth() {
        return view?.innerWidth ?? 0
      },
      get windowHeight() {
        return view?.innerHeight ?? 0
      },
      statusBarHeight: overrides.statusBarHeight ?? settings.statusBarHeight,
      uuid: overrides.uuid ?? deviceUuid(),
      appId: settings.appId,
      appVersion: appConfig.versionName,
      appVersionCode: appConfig.versionCode,
      channel: overrides.channel ?? settings.channel,
      userAgent,
    }
  }

  return { getSystemInfo }
}

export const system = createSystem()

export const { getSystemInfo } = system
