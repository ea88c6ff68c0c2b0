import { device as defaultDevice, type Device } from '../device'
import { getSystemInfo as defaultSystemInfo, isWechatBrowser, type SystemInfo } from '../system'

/** The open-app tag that launches the app from WeChat's browser. */
export const openAppTagName = 'wx-open-launch-app'

/** What the bridge is configured with: the server's signature fields plus the lists of calls and tags. */
export interface BridgeConfig {
  debug: boolean
  appId?: string
  timestamp?: number | string
  nonceStr?: string
  signature?: string
  jsApiList: string[]
  openTagList: string[]
  [field: string]: unknown
}

/** The bridge refused or is missing; carries its failure text. */
export class BridgeError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'BridgeError'
    this.errMsg = errMsg
  }
}

/** The part of WeChat's own web bridge this layer speaks, when a page of the web host carries it. */
export interface NativeBridge {
  config(options: BridgeConfig): void
  ready(fn: () => void): void
  error(fn: (result: { errMsg?: string }) => void): void
}

export interface WechatBridge {
  /** Configures the bridge; resolves once it is ready, rejects with a BridgeError. */
  config(options: BridgeConfig): Promise<void>
  /** Calls `fn` once the tag may launch the app: at once when it already may. */
  whenTagReady(tag: string, fn: () => void): () => void
  /** The stand-in's launch of the app from an open tag: resolves when it started. */
  launchFromTag(attributes: { appid: string; extinfo: string }): Promise<void>
  /** true when this bridge is our stand-in, whose open tag this layer draws itself */
  readonly standIn: boolean
}

export interface WechatBridgeOptions {
  /** the stand-in's outcomes and journal */
  device?: Device
  /** the browser's user agent, to tell WeChat's browser from any other */
  systemInfo?: () => Pick<SystemInfo, 'userAgent'>
  /** WeChat's own bridge; absent in every browser but WeChat's with its script loaded */
  native?: NativeBridge
}

/** Makes the bridge layer: WeChat's own bridge where the page has one, else a stand-in driven by the device. */
export function createWechatBridge(options: WechatBridgeOptions = {}): WechatBridge {
  const {
    // the sandbox sheet or a test answers the stand-in
    device = defaultDevice,
    // read at each call so a test may change the user agent
    systemInfo = defaultSystemInfo,
    // looked up once; WeChat's script puts it on the window
    native = typeof window === 'undefined' ? undefined : (window as { wx?: NativeBridge }).wx,
  } = options

  const readyTags = new Set<string>()
  const waiting = new Map<string, Set<() => void>>()

  function markReady(tags: string[]) {
    for (const tag of tags) {
      readyTags.add(tag)
      for (const fn of waiting.get(tag) ?? []) fn()
      waiting.delete(tag)
    }
  }

  async function standInConfig(options: BridgeConfig): Promise<void> {
    // the app never puts secrets in here; the signature is a public one-time value
    device.record('wechat', 'config', [{ ...options }])
    if (!options.appId || !options.signature || !options.nonceStr || !options.timestamp) throw new BridgeError('config:fail invalid signature')
    // outside WeChat's browser the bridge has nothing to talk to
    if (!isWechatBrowser(systemInfo().userAgent ?? '')) throw new BridgeError('config:fail not in WeChat')
    const answer = await device.ask('wechat', 'config', ['ready', 'fail'], 'fail')
    if (answer !== 'ready') throw new BridgeError('config:fail')
    markReady(options.openTagList ?? [])
  }

  function nativeConfig(bridge: NativeBridge, options: BridgeConfig): Promise<void> {
    return new Promise((resolve, reject) => {
      bridge.ready(() => resolve())
      bridge.error((result) => reject(new BridgeError(result?.errMsg ?? 'config:fail')))
      bridge.config(options)
    })
  }

  return {
    standIn: !native,
    config: (options) => (native ? nativeConfig(native, options) : standInConfig(options)),
    whenTagReady(tag, fn) {
      if (readyTags.has(tag)) {
        fn()
        return () => {}
      }
      const set = waiting.get(tag) ?? new Set()
      set.add(fn)
      waiting.set(tag, set)
      return () => set.delete(fn)
    },
    async launchFromTag(attributes) {
      device.record('wechat', 'launchApp', [{ ...attributes }])
      const answer = await device.ask('wechat', 'launchApp', ['success', 'fail'], 'fail')
      if (answer !== 'success') throw new BridgeError('launch:fail')
    },
  }
}

export const wechatBridge = createWechatBridge()
