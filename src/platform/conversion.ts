import { device as defaultDevice, type Device } from './device'

/** Answer of `checkPermission`; `code` "1" means the device-identifier permission is granted. */
export interface ConversionPermission {
  code: string
  msg?: string
}

/** Answer of `getChannel`. */
export interface ConversionChannel {
  dyChannel: string
}

/** The plugin is missing or refused the call, as the phone reports it. */
export class ConversionError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'ConversionError'
    this.errMsg = errMsg
  }
}

export interface ConversionOptions {
  /** stand-in outcomes and the call journal */
  device?: Device
}

/** The advertising platform's conversion-reporting plugin. */
export interface ConversionPlugin {
  initSdk(appId: string, mode: string): void
  checkPermission(): Promise<ConversionPermission>
  initAppLog(): void
  requestPermission(): void
  getChannel(): Promise<ConversionChannel>
  onEventRegister(event: string, success: boolean): void
  onEventPurchase(
    contentType: string,
    contentName: string,
    contentId: string | number,
    contentNumber: number,
    paymentChannel: string,
    currency: string,
    success: boolean,
    amount: number,
  ): void
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Makes the plugin handle; the app uses the default one below. */
export function createConversion(options: ConversionOptions = {}): ConversionPlugin {
  const {
    // a production build answers every question the way a phone without the plugin does
    device = defaultDevice,
  } = options

  const journal = (call: string, args: unknown[] = []) => device.record('conversion', call, args)

  async function checkPermission(): Promise<ConversionPermission> {
    journal('checkPermission')
    const answer = await device.passive('conversion', 'checkPermission', 'granted')
    if (isRecord(answer)) return { ...answer, code: String(answer.code ?? '') } as ConversionPermission
    if (answer === 'granted') return { code: '1' }
    if (answer === 'denied') return { code: '0' }
    throw new ConversionError('checkPermission:fail')
  }

  async function getChannel(): Promise<ConversionChannel> {
    journal('getChannel')
    const answer = await device.passive('conversion', 'getChannel', device.overrides().channel || 'douyin')
    if (isRecord(answer)) return { dyChannel: String(answer.dyChannel ?? '') }
    if (answer === 'fail') throw new ConversionError('getChannel:fail')
    // any other word a person or a test picks is the channel itself
    return { dyChannel: answer }
  }

  return {
    initSdk: (appId, mode) => journal('initSdk', [appId, mode]),
    checkPermission,
    initAppLog: () => journal('initAppLog'),
    requestPermission: () => journal('requestPermission'),
    getChannel,
    onEventRegister: (event, success) => journal('onEventRegister', [event, success]),
    onEventPurchase: (...args) => journal('onEventPurchase', args),
  }
}

export const conversion = createConversion()
