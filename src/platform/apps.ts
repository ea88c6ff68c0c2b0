import { settings } from '@/config/settings'
import { device as defaultDevice, type Device } from './device'

/** Another app on the phone, named the way each OS finds it. */
export interface AppTarget {
  /** Android package name */
  packageName?: string
  /** URL scheme, e.g. "weixin://" */
  scheme?: string
  /** Android intent action */
  action?: string
}

/** Launching failed; carries the phone's failure text. */
export class LaunchError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'LaunchError'
    this.errMsg = errMsg
  }
}

export interface AppsOptions {
  /** window whose open() reaches the system browser and whose location hands an address to the system */
  window?: Pick<Window, 'open'> & { location?: Pick<Location, 'assign'> }
  /** stand-in outcomes, overrides and journal */
  device?: Device
  /** this app's own URL scheme, the only one openAppScheme opens */
  appScheme?: string
}

export interface AppsService {
  openURL(url: string): boolean
  isAppInstalled(target: AppTarget): boolean
  launchApp(target: AppTarget): Promise<void>
  /** Hands an address of this app's own scheme to the system in this window (web build only). */
  openAppScheme(url: string): boolean
}

/** The parsed address when it is absolute http or https; nothing else may leave the app. */
export function webAddress(url: string): URL | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined
  } catch {
    return undefined
  }
}

/** Makes the apps service; the app uses the default one below. */
export function createApps(options: AppsOptions = {}): AppsService {
  const {
    // read lazily so importing never touches the browser
    window: win,
    // production builds get a device that answers "missing" to everything
    device = defaultDevice,
    // a setting, so each edition opens its own app
    appScheme = settings.appScheme,
  } = options

  const currentWindow = () => win ?? (typeof window === 'undefined' ? undefined : window)

  function openURL(url: string): boolean {
    device.record('apps', 'openURL', [url])
    const address = webAddress(url)
    if (!address) {
      console.error('openURL: refused an address that is not http or https', url)
      return false
    }
    const view = currentWindow()
    if (!view) return false
    view.open(address.href, '_blank', 'noopener')
    return true
  }

  function installed(target: AppTarget): boolean {
    if (!device.sandbox) return false
    const names = device.overrides().installedApps ?? []
    return [target.packageName, target.scheme].some((name) => !!name && names.includes(name))
  }

  function isAppInstalled(target: AppTarget): boolean {
    device.record('apps', 'isAppInstalled', [target])
    return installed(target)
  }

  async function launchApp(target: AppTarget): Promise<void> {
    device.record('apps', 'launchApp', [target])
    // the phone cannot start what is not there, so nobody is asked
    if (!installed(target)) throw new LaunchError('launchApp:fail not installed')
    const result = await device.ask('apps', 'launchApp', ['success', 'fail'], 'fail')
    if (result !== 'success') throw new LaunchError('launchApp:fail')
  }

  function openAppScheme(url: string): boolean {
    device.record('apps', 'openAppScheme', [url])
    if (typeof url !== 'string' || !appScheme || !url.toLowerCase().startsWith(`${appScheme.toLowerCase()}://`)) {
      console.error('openAppScheme: refused an address outside the app scheme', url)
      return false
    }
    // the sandbox keeps the page: the journal shows what the system was handed
    if (device.sandbox) return true
    const view = currentWindow()
    if (!view?.location) return false
    view.location.assign(url)
    return true
  }

  return { openURL, isAppInstalled, launchApp, openAppScheme }
}

export const apps = createApps()

export const { openURL, isAppInstalled, launchApp, openAppScheme } = apps
