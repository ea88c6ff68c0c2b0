import { settings } from '@/config/settings'
import { device as defaultDevice, type Device } from './device'
import { request as defaultRequest, type RequestOptions, type HttpResponse } from './http'
import { leaveApp as defaultLeaveApp } from './navigation'
import { storage as defaultStorage, type KeyValueStorage } from './storage'
import { getSystemInfo as defaultSystemInfo, type SystemInfo } from './system'

/** How the phone's payment calls fail; a cancel by the user is code 2, as the store reports it. */
export interface PaymentError {
  errCode: number
  errMsg: string
}

export const paymentErrors = {
  /** the service is missing from this build */
  unavailable: -1,
  /** the store or the wallet refused */
  failed: -100,
  /** the user closed the sheet */
  cancelled: 2,
  /** a transaction that the store does not hold */
  unknownTransaction: -101,
} as const

/** The provider id of Apple in-app purchase in the provider list. */
export const appleProviderId = 'appleiap'
/** The provider id of the Alipay app payment. */
export const alipayProviderId = 'alipay'

/** A product record of the store. */
export interface AppleProduct {
  productid: string
  title: string
  description: string
  price: number
  pricelocal: string
}

/** The order information of one payment; extra fields ride along unchanged. */
export interface AppleOrderInfo {
  productid: string
  username?: string | number
  quantity?: number
  manualFinishTransaction?: boolean
  [field: string]: unknown
}

/** The store's record of one payment. */
export interface AppleTransaction {
  transactionIdentifier: string
  /** receipt data for the server; never for the console */
  transactionReceipt: string
  /** "1" purchased, "2" failed, "3" restored */
  transactionState: string
  /** ms since the epoch */
  transactionDate: number
  payment: { productid: string; username: string; quantity: number }
  errMsg?: string
  [field: string]: unknown
}

export interface RestoreOptions {
  manualFinishTransaction?: boolean
  username?: string | number
}

/** The Apple in-app purchase provider. */
export interface AppleIapProvider {
  id: typeof appleProviderId
  description: string
  requestProduct(productIds: string[]): Promise<AppleProduct[]>
  /** resolves with the open transaction; the transaction stays open until finishTransaction */
  requestPayment(orderInfo: AppleOrderInfo): Promise<AppleTransaction>
  finishTransaction(transaction: Partial<AppleTransaction>): Promise<{ errMsg: string }>
  /** the user's transactions that are still open */
  restoreCompletedTransactions(options?: RestoreOptions): Promise<AppleTransaction[]>
}

export interface AlipayProvider {
  id: typeof alipayProviderId
  description: string
}

export type PaymentProvider = AppleIapProvider | AlipayProvider

/** The wallet's answer to a paid order. */
export interface AlipayResult {
  resultStatus: '9000'
  errMsg: string
}

export interface PaymentOptions {
  /** stand-in outcomes and the call journal */
  device?: Device
  /** where the store's open transactions survive a restart */
  storage?: KeyValueStorage
  /** OS name: Apple purchase exists only on iOS */
  systemInfo?: () => Pick<SystemInfo, 'osName'>
  /** posts a paid sandbox order to the sandbox */
  request?: (options: RequestOptions) => Promise<HttpResponse>
  /** sandbox origin that settles paid orders */
  sandboxOrigin?: string
  now?: () => number
  randomId?: () => string
  /** the wallet takes the screen; the returned call hands it back */
  leaveApp?: () => () => void
}

export interface PaymentService {
  getProviders(): Promise<PaymentProvider[]>
  /** pays a server-made order string with the Alipay app */
  requestAlipayPayment(orderString: string): Promise<AlipayResult>
}

/** Device-storage key of the store's transaction ledger. */
export const iapLedgerKey = '__iap_ledger'
/** Sandbox route that settles a paid Alipay order. */
export const alipaySettlePath = '/__sandbox/alipay/pay'
/** Sandbox route that closes a trade the payer gave up, so the order's coupons are free for the next one. */
export const alipayClosePath = '/__sandbox/alipay/cancel'

interface LedgerEntry extends AppleTransaction {
  finished: boolean
}

const receiptSecret = 'sandbox-apple-store'

/** FNV-1a over the text, hex; the sandbox store's receipt seal. */
export function receiptSeal(text: string): string {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return hash.toString(16).padStart(8, '0')
}

/** The stand-in store's receipt: base64 JSON of the purchase with its seal. */
export function makeReceipt(fields: { transaction_id: string; product_id: string; username: string; purchase_date: number }): string {
  const body = JSON.stringify(fields)
  return btoa(JSON.stringify({ ...fields, seal: receiptSeal(receiptSecret + body) }))
}

const fail = (errCode: number, errMsg: string): PaymentError => ({ errCode, errMsg })

function defaultRandomId(): string {
  return `${Date.now()}${Math.floor(Math.random() * 1e6)
    .toString()
    .padStart(6, '0')}`
}

/** Makes the payment service; the app uses the default one below. */
export function createPayment(options: PaymentOptions = {}): PaymentService {
  const {
    // outside production a person or a test picks each payment's outcome
    device = defaultDevice,
    // the ledger must outlive a reload, as the store's queue outlives the app
    storage = defaultStorage,
    // read at each call so a test may switch the OS
    systemInfo = defaultSystemInfo,
    // the HTTP client, for the sandbox settlement
    request = defaultRequest,
    // the API host is the sandbox in sandbox builds
    sandboxOrigin = settings.apiBase,
    // transaction dates
    now = Date.now,
    // transaction identifiers
    randomId = defaultRandomId,
    // the page on top hears hide and show around the wallet, as on a phone
    leaveApp = () => defaultLeaveApp(),
  } = options

  const journal = (call: string, args: unknown[] = []) => device.record('payment', call, args)

  const readLedger = (): LedgerEntry[] => {
    const stored = storage.getStorageSync<unknown>(iapLedgerKey)
    return Array.isArray(stored) ? (stored as LedgerEntry[]) : []
  }
  const writeLedger = (entries: LedgerEntry[]) => storage.setStorageSync(iapLedgerKey, entries)
  const copy = ({ finished: _finished, ...transaction }: LedgerEntry): AppleTransaction => structuredClone(transaction)

  function record(orderInfo: AppleOrderInfo, state: string): LedgerEntry {
    const transactionIdentifier = randomId()
    const username = String(orderInfo.username ?? '')
    const purchaseDate = now()
    const entry: LedgerEntry = {
      transactionIdentifier,
      transactionReceipt: makeReceipt({ transaction_id: transactionIdentifier, product_id: orderInfo.productid, username, purchase_date: purchaseDate }),
      transactionState: state,
      transactionDate: purchaseDate,
      payment: { productid: orderInfo.productid, username, quantity: Number(orderInfo.quantity) || 1 },
      finished: false,
    }
    writeLedger([...readLedger(), entry])
    return entry
  }

  const apple: AppleIapProvider = {
    id: appleProviderId,
    description: 'Apple 应用内支付',

    async requestProduct(productIds) {
      journal('requestProduct', [[...productIds]])
      return productIds.map((productid) => ({ productid, title: productid, description: productid, price: 0, pricelocal: 'zh_CN' }))
    },

    async requestPayment(orderInfo) {
      journal('requestPayment', [{ productid: orderInfo.productid, username: orderInfo.username, out_trade_no: orderInfo.out_trade_no }])
      const answer = await device.ask('payment', 'requestPayment', ['success', 'cancel', 'fail'])
      if (answer === 'cancel') throw fail(paymentErrors.cancelled, 'requestPayment:fail cancel')
      if (answer !== 'success') {
        // a declined payment stays in the store's queue as a failed transaction
        if (device.sandbox) record(orderInfo, '2')
        throw fail(paymentErrors.failed, 'requestPayment:fail')
      }
      return { ...copy(record(orderInfo, '1')), errMsg: 'requestPayment:ok' }
    },

    async finishTransaction(transaction) {
      journal('finishTransaction', [transaction.transactionIdentifier])
      const entries = readLedger()
      const entry = entries.find((e) => e.transactionIdentifier === transaction.transactionIdentifier && !e.finished)
      if (!entry) throw fail(paymentErrors.unknownTransaction, 'finishTransaction:fail transaction not found')
      writeLedger(entries.filter((e) => e !== entry))
      return { errMsg: 'finishTransaction:ok' }
    },

    async restoreCompletedTransactions(opts = {}) {
      journal('restoreCompletedTransactions', [{ ...opts }])
      const username = opts.username === undefined ? undefined : String(opts.username)
      return readLedger()
        .filter((e) => !e.finished && (username === undefined || e.payment.username === username))
        .map(copy)
    },
  }

  const alipay: AlipayProvider = { id: alipayProviderId, description: '支付宝' }

  async function getProviders(): Promise<PaymentProvider[]> {
    journal('getProvider')
    // a web build without the stand-ins has no payment service at all
    if (!device.sandbox) return []
    return systemInfo().osName === 'ios' ? [apple, alipay] : [alipay]
  }

  async function tellWallet(path: string, orderString: string): Promise<boolean> {
    try {
      const reply = await request({ url: sandboxOrigin + path, method: 'POST', data: { order_string: orderString }, header: { 'Content-Type': 'application/json' } })
      return reply.statusCode === 200
    } catch {
      return false
    }
  }

  async function requestAlipayPayment(orderString: string): Promise<AlipayResult> {
    journal('requestAlipayPayment', [typeof orderString === 'string' ? orderString.length : 0])
    if (typeof orderString !== 'string' || orderString === '') throw fail(paymentErrors.failed, 'requestPayment:fail invalid order string')
    // only a build with the stand-ins has a wallet app to switch to
    const handBack = device.sandbox ? leaveApp() : () => {}
    try {
      const answer = await device.ask('payment', 'requestAlipayPayment', ['success', 'cancel', 'fail'])
      // a trade given up in the wallet is closed before the app hears of it, so a new order may take its coupons
      if (answer !== 'success' && device.sandbox) await tellWallet(alipayClosePath, orderString)
      if (answer === 'cancel') throw fail(6001, 'requestPayment:fail cancel')
      if (answer !== 'success') throw fail(device.sandbox ? 4000 : paymentErrors.unavailable, 'requestPayment:fail')
      // the wallet refuses an order string its server does not know
      if (!(await tellWallet(alipaySettlePath, orderString))) throw fail(4000, 'requestPayment:fail order not payable')
      return { resultStatus: '9000', errMsg: 'requestPayment:ok' }
    } finally {
      // the app comes back only after the server has settled a paid order
      handBack()
    }
  }

  return { getProviders, requestAlipayPayment }
}

export const payment = createPayment()

export const { getProviders, requestAlipayPayment } = payment
