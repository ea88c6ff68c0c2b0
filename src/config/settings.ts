/** Hosts, ids, links and the scheme of this build, each from a VITE_* variable with a sandbox default. */
export interface Settings {
  /**
   * Stored without trailing slashes, like the two image hosts and the web host.
   */
  apiBase: string
  imgBase: string
  /**
   * Follows the resolved API host when it has no variable of its own.
   */
  imgBase2: string
  appBase: string
  /**
   * Carries no scheme, which is a setting of its own.
   */
  pushHost: string
  pushScheme: string
  appId: string
  channel: string
  /**
   * The one numeric setting: finite and not negative, with 20 in place of unusable input.
   */
  statusBarHeight: number
  conversionAppId: string
  customerServiceUrl: string
  appScheme: string
  defaultPackageUrl: string
  landingDownloadUrl: string
  wechatOpenAppId: string
  rewardedAdUnitId: string
  bannerAdUnitId: string
  splashAdUnitId: string
  adAccountId: string
  statisticsSpaceId: string
  statisticsClientSecret: string
  dyAppId: string
  wxAppId: string
  ksAppId: string
}

/**
 * The intersection leaves out Vite's built-in keys such as MODE and DEV.
 */
type EnvName = keyof ImportMetaEnv & `VITE_${string}`
type Env = Partial<Record<EnvName, string>>

/**
 * The Record type makes the compiler demand an entry for each setting, here and in the meanings
 * below. The key order is also the row order of the documentation list.
 */
const envNames: Record<keyof Settings, EnvName> = {
  apiBase: 'VITE_API_BASE',
  imgBase: 'VITE_IMG_BASE',
  imgBase2: 'VITE_IMG_BASE2',
  appBase: 'VITE_APP_BASE',
  pushHost: 'VITE_PUSH_HOST',
  pushScheme: 'VITE_PUSH_SCHEME',
  appId: 'VITE_APP_ID',
  channel: 'VITE_CHANNEL',
  statusBarHeight: 'VITE_STATUS_BAR_HEIGHT',
  conversionAppId: 'VITE_CONVERSION_APP_ID',
  customerServiceUrl: 'VITE_CUSTOMER_SERVICE_URL',
  appScheme: 'VITE_APP_SCHEME',
  defaultPackageUrl: 'VITE_DEFAULT_PACKAGE_URL',
  landingDownloadUrl: 'VITE_LANDING_DOWNLOAD_URL',
  wechatOpenAppId: 'VITE_WECHAT_OPEN_APP_ID',
  rewardedAdUnitId: 'VITE_REWARDED_AD_UNIT_ID',
  bannerAdUnitId: 'VITE_BANNER_AD_UNIT_ID',
  splashAdUnitId: 'VITE_SPLASH_AD_UNIT_ID',
  adAccountId: 'VITE_AD_ACCOUNT_ID',
  statisticsSpaceId: 'VITE_STATISTICS_SPACE_ID',
  statisticsClientSecret: 'VITE_STATISTICS_CLIENT_SECRET',
  dyAppId: 'VITE_DY_APP_ID',
  wxAppId: 'VITE_WX_APP_ID',
  ksAppId: 'VITE_KS_APP_ID',
}

const meanings: Record<keyof Settings, string> = {
  apiBase: 'API host; every endpoint address is this origin followed by the endpoint path',
  imgBase: 'image host, put in front of every stored image path',
  imgBase2: 'second API host, cut out of avatar addresses that were prefixed with the image host',
  appBase: 'web host serving the web build, its agreement pages and share landing pages',
  pushHost: 'host (and port) of the message socket',
  pushScheme: 'scheme of the message socket: wss for the real push host, ws for the sandbox',
  appId: "the app's identifier in the platform's developer cloud, sent with the update check",
  channel: 'install channel of the package ("douyin" turns on conversion reporting)',
  statusBarHeight: 'status-bar height in px that the custom navigation bars leave free',
  conversionAppId: "app id given to the advertising platform's conversion plugin",
  customerServiceUrl: 'customer-service address opened outside the app from the user centre',
  appScheme: 'custom URL scheme that the landing page opens the app with',
  defaultPackageUrl: 'package download address when the update reply gives none',
  landingDownloadUrl: 'download page opened by the landing page\'s "下载APP" button',
  wechatOpenAppId: "the app's id on the WeChat Open Platform, used by the landing page's open-app tag",
  rewardedAdUnitId: 'ad unit of the rewarded video shown before a free download',
  bannerAdUnitId: 'ad unit of the native banner advertisement',
  splashAdUnitId: 'ad unit of the splash advertisement',
  adAccountId: 'advertising account of the splash advertisement',
  statisticsSpaceId: 'space id of the usage statistics',
  statisticsClientSecret: 'client secret of the usage statistics',
  dyAppId: "this edition's Douyin mini-program id",
  wxAppId: "this edition's WeChat mini-program id",
  ksAppId: "this edition's Kuaishou mini-program id",
}

/** Reads the settings from an env record; unset or empty variables take the sandbox default. */
export function readSettings(env: Env): Settings {
  // Looks the variable up through envNames, so callers name the setting and not the variable. An
  // empty string counts as unset, but other text is taken as it stands, without trimming.
  const text = (key: keyof Settings, fallback: string): string => {
    const value = env[envNames[key]]
    return value === undefined || value === '' ? fallback : value
  }
  // hosts are joined with paths that start with "/", so a trailing slash would double it
  const host = (key: keyof Settings, fallback: string): string => text(key, fallback).replace(/\/+$/, '')
  const appBase = host('appBase', 'http://127.0.0.1:4010/web')
  const apiBase = host('apiBase', 'http://127.0.0.1:4010')
  // Text such as "32px" gives NaN here; the range check in the result below replaces it with 20.
  const barHeight = Number(text('statusBarHeight', '20'))
  // A link with its own variable is used as written, and the derived address is just its fallback.
  return {
    apiBase,
    imgBase: host('imgBase', 'http://127.0.0.1:4010/img'),
    imgBase2: host('imgBase2', apiBase),
    appBase,
    pushHost: text('pushHost', '127.0.0.1:4010'),
    pushScheme: text('pushScheme', 'ws'),
    appId: text('appId', '__APP_SANDBOX__'),
    channel: text('channel', ''),
    statusBarHeight: Number.isFinite(barHeight) && barHeight >= 0 ? barHeight : 20,
    conversionAppId: text('conversionAppId', 'sandbox-conversion'),
    customerServiceUrl: text('customerServiceUrl', `${appBase}/customer-service`),
    appScheme: text('appScheme', 'liguowu'),
    defaultPackageUrl: text('defaultPackageUrl', `${appBase}/download/app.apk`),
    landingDownloadUrl: text('landingDownloadUrl', `${appBase}/w0uk.php`),
    wechatOpenAppId: text('wechatOpenAppId', 'wx-open-sandbox'),
    rewardedAdUnitId: text('rewardedAdUnitId', 'sandbox-rewarded'),
    bannerAdUnitId: text('bannerAdUnitId', 'sandbox-banner'),
    splashAdUnitId: text('splashAdUnitId', 'sandbox-splash'),
    adAccountId: text('adAccountId', 'sandbox-ad-account'),
    statisticsSpaceId: text('statisticsSpaceId', 'sandbox-space'),
    statisticsClientSecret: text('statisticsClientSecret', 'sandbox-secret'),
    dyAppId: text('dyAppId', 'tt-sandbox'),
    wxAppId: text('wxAppId', 'wx-sandbox'),
    ksAppId: text('ksAppId', 'ks-sandbox'),
  }
}

// import.meta.env is absent when Node runs this file through tsx; the sandbox then reads the same names from its process
const nodeEnv = (globalThis as { process?: { env: Env } }).process?.env
/**
 * Vite's env wins, then the Node process's, and an empty record as the last resort yields the
 * defaults throughout.
 */
const baseEnv = (import.meta.env ?? nodeEnv ?? {}) as Env

/** Every sandbox address of one sandbox origin on loopback: API, both image hosts, web host and push socket. */
function sandboxHosts(origin: unknown): Env {
  if (typeof origin !== 'string' || !/^http:\/\/127\.0\.0\.1:\d+$/.test(origin)) return {}
  return {
    VITE_API_BASE: origin,
    VITE_IMG_BASE: `${origin}/img`,
    VITE_IMG_BASE2: origin,
    VITE_APP_BASE: `${origin}/web`,
    VITE_PUSH_HOST: origin.replace(/^http:\/\//, ''),
  }
}

/**
 * The env the settings are read from. Outside production one sandbox origin moves every sandbox address:
 * `VITE_SANDBOX_ORIGIN` (npm start on another port), under any address set on its own, and a browser test's
 * own server, over everything.
 */
export function settingsEnv(env: Env & { VITE_SANDBOX_ORIGIN?: string }, testOrigin: unknown, sandbox: boolean): Env {
  // The sandbox variable has no effect on this path, because readSettings looks up just the names
  // in envNames.
  if (!sandbox) return env
  // Empty values must go before the merge. Otherwise an empty VITE_API_BASE would overwrite the
  // address from a sandbox on port 4310, and readSettings would then fall back to port 4010.
  const given = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined && value !== ''))
  // Later spreads win. With a sandbox on 4310 and an image base set to port 9, the API uses 4310
  // and images use 9; a test server on 4500 then replaces both.
  return { ...sandboxHosts(env.VITE_SANDBOX_ORIGIN), ...given, ...sandboxHosts(testOrigin) }
}

/**
 * Computed once when the module loads, so a test server's origin must be on globalThis before the
 * first import. The typeof test avoids a ReferenceError where __SANDBOX__ is not defined, and the
 * flag then counts as false. The values are plain strings and a number, so the shallow freeze
 * covers the whole object.
 */
export const settings: Readonly<Settings> = Object.freeze(
  readSettings(
    settingsEnv(baseEnv, (globalThis as { __SANDBOX_ORIGIN__?: unknown }).__SANDBOX_ORIGIN__, typeof __SANDBOX__ !== 'undefined' && __SANDBOX__),
  ),
)

export interface SettingDoc {
  name: keyof Settings
  env: EnvName
  /**
   * Text form of the default, so the height appears as "20"; derived links show the address built
   * on the default web host.
   */
  default: string
  meaning: string
}

// the table is read by the docs and tests only: a build that leaves it unused drops it
const defaults = /* @__PURE__ */ readSettings({})

/** One row per setting, the source of the README table. */
export const settingsDoc: readonly SettingDoc[] = /* @__PURE__ */ (Object.keys(envNames) as (keyof Settings)[]).map((name) => ({
  name,
  env: envNames[name],
  default: String(defaults[name]),
  meaning: meanings[name],
}))
