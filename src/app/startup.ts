import { requestBody } from '@/api'
import { settings } from '@/config/settings'
import { showToast } from '@/platform/feedback'
import { whenLeadPictureDrawn } from '@/platform/leadPicture'
import { onAppShow, onLaunch } from '@/platform/navigation'
import { getStorage, getStorageSync } from '@/platform/storage'
import { getSystemInfo, isWechatBrowser } from '@/platform/system'
import { storageKeys, useCounterStore } from '@/stores/counter'
import { completeLogin } from '@/utils/account'
import { markSessionRestore } from '@/utils/session'
import { reportsConversions } from './conversionChannel'

/** The user's last answer to the update prompt. */
export interface UpdateChoice {
  /** the user started the download in the prompt */
  is_app_upload?: boolean
  /** the user sent the download to the background */
  is_app_bg_upload?: boolean
  /** ms since the epoch before which the prompt stays hidden; 0 when none */
  is_app_next_time?: number
}

/** The `data` of the `appVersion` reply. */
export interface AppVersionReply {
  is_update?: boolean | number
  is_force?: boolean | number
  platform?: string
  update_content?: string
  apk_url?: string
  version?: string
}

/** Device-storage keys of the start-up; the uuid is read once, when the module loads. */
export const deviceStorageKeys = Object.freeze({ userKey: `storage_${getSystemInfo().uuid}` })

export const defaultUpdateContent = '修复部分BUG'
export const updateColor = 'FF5B78'
export const notNowMs = 604_800_000
export const visitLogDelayMs = 100
export const activityLogDelayMs = 600_000

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The stored update choice, {} when none is stored. */
export function readUpdateChoice(): UpdateChoice {
  const stored = getStorageSync<unknown>(deviceStorageKeys.userKey)
  return isRecord(stored) ? (stored as UpdateChoice) : {}
}

function heldBack(choice: UpdateChoice, now: number): boolean {
  if (choice.is_app_upload === true || choice.is_app_bg_upload === true) return true
  return !!choice.is_app_next_time && choice.is_app_next_time > now
}

export const upToDateText = '当前已是最新版本'

export interface UpdateCheckOptions {
  /** asked by the user (the settings entry): with the loading indicator, past earlier answers, and saying so when there is nothing new */
  onDemand?: boolean
}

/** Asks the server for a new version and opens the update prompt unless the user's last answer holds it back. */
export async function checkForUpdate(options: UpdateCheckOptions = {}): Promise<void> {
  const { onDemand = false } = options
  const choice = readUpdateChoice()
  const now = Date.now()
  const info = getSystemInfo()
  let reply: unknown
  try {
    reply = await requestBody('appVersion', {
      appid: info.appId,
      platform: info.osName.toLowerCase(),
      version: info.appVersion,
      version_code: info.appVersionCode,
      channel: info.channel || '',
      uuid: info.uuid,
    }, onDemand)
  } catch {
    // no reply: the request layer has shown its toast and there is nothing to offer
    return
  }
  const data: AppVersionReply = isRecord(reply) && isRecord(reply.data) ? (reply.data as AppVersionReply) : {}
  if (!data.is_update) {
    // a failed check has shown the request layer's toast already
    if (onDemand && isRecord(reply) && reply.code === 1) void showToast({ title: upToDateText, icon: 'none' })
    return
  }
  // a compulsory update is offered whatever the user answered before; one the user asks for too
  if (!data.is_force && !onDemand && heldBack(choice, now)) return
  // the prompt, its download and the answers it records are code the first screen never needs
  const { offerUpdate } = await import('./updateOffer')
  offerUpdate(data, now)
}

// only a start inside the WeChat browser opens anything, so the apps service is loaded just then
const openLater = (url: string): boolean => {
  void import('@/platform/apps').then(({ openURL }) => openURL(url))
  return true
}

/** The browser window start-up looks at; absent where the platform has none. */
export type StartupWindow = { location: Pick<Location, 'origin'>; navigator: Pick<Navigator, 'userAgent'> }

/** Opens the web host's root page when the app runs inside the WeChat browser; true when it did. */
export function leaveWechatBrowser(win: StartupWindow | undefined, openURL: (url: string) => boolean = openLater): boolean {
  if (!win?.navigator || !isWechatBrowser(win.navigator.userAgent ?? '')) return false
  const root = `${settings.appBase}/`
  // on the web host itself, opening its root would reload the app in a loop and drop the share link it was opened at
  if (win.location?.origin === new URL(root).origin) return false
  return openURL(root)
}

// the first requests of the entry page go out without waiting for this
function restoreSession(): void {
  if (useCounterStore().isLogin) return
  const work = getStorage<unknown>(storageKeys.token)
    .then((token) => (typeof token === 'string' && token ? completeLogin(token) : undefined))
    .catch((error: unknown) => console.error('session restore failed', error instanceof Error ? error.message : error))
  // pages that need the session wait for it; the entry page's first requests do not
  markSessionRestore(work)
}

// replies are not used; failures were shown by the request layer
const log = (key: 'loggerVisit' | 'loggerActivities', data: Record<string, unknown>) => () =>
  void requestBody(key, data).catch(() => {})

export interface AppStartupOptions {
  /** the browser window; undefined where none exists */
  window?: StartupWindow
}

/** Wires the app root's start-up: life-cycle hooks, session restore, the WeChat test and the two log timers. */
export function useAppStartup(options: AppStartupOptions = {}): void {
  const {
    // the WeChat test is skipped where there is no browser window
    window: win = typeof window === 'undefined' ? undefined : window,
  } = options
  onLaunch(() => {
    // only packages of the reporting channel load the conversion plugin's code
    if (!reportsConversions()) return
    void import('./conversion').then(({ initConversionSdk, saveDouyinChannel }) => {
      initConversionSdk()
      saveDouyinChannel()
    })
  })
  // at a start led by a picture the check waits for it: the prompt is never part of the first screen
  onAppShow(() => void whenLeadPictureDrawn().then(() => checkForUpdate()))
  restoreSession()
  leaveWechatBrowser(win)
  setTimeout(log('loggerVisit', { platform: 'APP' }), visitLogDelayMs)
  setTimeout(log('loggerActivities', {}), activityLogDelayMs)
}
