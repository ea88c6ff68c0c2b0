import { send, isSuccess, type RequestFlavour } from '@/api/request'
import { reportsConversions } from '@/app/conversion'
import { conversion } from '@/platform/conversion'
import {
  appleProviderId,
  getProviders,
  type AppleIapProvider,
  type AppleProduct,
  type AppleTransaction,
  type PaymentProvider,
} from '@/platform/payment'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { appleProductIds } from './vipTiers'

export { vipTiers, vipResourceKinds, appleProductIds } from './vipTiers'
export type { VipTier, VipPricePlan, VipResourceKind } from './vipTiers'
export type { AppleTransaction } from '@/platform/payment'

/** The parameters of one Apple purchase; a copy goes to the store as the payment's order information. */
export interface ApplePurchaseParams {
  productid: string
  /** the buyer's user id; the restore asks for this user's transactions */
  username: string | number
  quantity: 1
  manualFinishTransaction: true
  /** the server's order number */
  out_trade_no?: string
  /** "lottery_order" for a lottery chance; absent for a membership */
  order_type?: string
}

/** The receipt check answered, but not with `code` 1; the transaction stays open. */
export class ReceiptRefused extends Error {
  constructor(readonly reply: unknown) {
    super('receipt refused')
    this.name = 'ReceiptRefused'
  }
}

/** Device-storage key of the order number and type kept for each purchase from its start. */
export const iapOrdersKey = 'iap_orders'

/** What is kept for a purchase so that its restore checks the receipt against the same order. */
export interface KeptOrder {
  username: string
  productid: string
  order_sn: string
  order_type?: string
  /** the store's transaction once the payment went through */
  identifier?: string
}

// the check's toasts come at once, as with requestData, so the caller's failure toast replaces them
const receiptFlavour: RequestFlavour = { jsonHeaderLoggedOut: false, deferToast: false, toastDuration: 1500, loginDelay: 10 }
// the restore runs behind the page and tells the user nothing
const restoreFlavour: RequestFlavour = { ...receiptFlavour, quiet: true }

const log = (...parts: unknown[]) => console.log('iap:', ...parts)

const readKept = (): KeptOrder[] => {
  const stored = getStorageSync<unknown>(iapOrdersKey)
  return Array.isArray(stored) ? (stored as KeptOrder[]) : []
}
const writeKept = (list: KeptOrder[]) => setStorageSync(iapOrdersKey, list)

function keepOrder(params: ApplePurchaseParams): void {
  const username = String(params.username)
  // an unpaid start for the same product is replaced by the new one
  const others = readKept().filter((k) => k.identifier !== undefined || k.username !== username || k.productid !== params.productid)
  const kept: KeptOrder = { username, productid: params.productid, order_sn: params.out_trade_no ?? '' }
  if (params.order_type) kept.order_type = params.order_type
  writeKept([...others, kept])
}

function bindOrder(params: ApplePurchaseParams, identifier: string | undefined): void {
  const username = String(params.username)
  writeKept(readKept().map((k) => (k.identifier === undefined && k.username === username && k.productid === params.productid ? { ...k, identifier } : k)))
}

function dropUnpaidOrder(params: ApplePurchaseParams): void {
  const username = String(params.username)
  writeKept(readKept().filter((k) => k.identifier !== undefined || k.username !== username || k.productid !== params.productid))
}

function dropOrder(identifier: string | undefined): void {
  writeKept(readKept().filter((k) => k.identifier !== identifier))
}

/** The order kept for a transaction, also one whose payment ended before it could be bound. */
export function keptOrderOf(transaction: Pick<AppleTransaction, 'transactionIdentifier' | 'payment'>): KeptOrder | undefined {
  const kept = readKept()
  return (
    kept.find((k) => k.identifier === transaction.transactionIdentifier) ??
    kept.find((k) => k.identifier === undefined && k.username === transaction.payment?.username && k.productid === transaction.payment?.productid)
  )
}

/** The payment provider with this id from the platform's list. */
export async function getAppleProvider(id = ''): Promise<AppleIapProvider> {
  if (!id) throw ''
  const providers: PaymentProvider[] = await getProviders()
  const provider = providers.find((p) => p.id === id)
  if (!provider) throw null
  return provider as AppleIapProvider
}

/** The store's records of the products; all known ids when none are given. */
export async function requestAppleProducts(provider?: AppleIapProvider, productIds: string[] = []): Promise<AppleProduct[]> {
  if (!provider) throw null
  return provider.requestProduct(productIds.length ? productIds : [...appleProductIds.apple_product_ids])
}

/** Pays through the store with a copy of the parameters as order information. */
export async function requestApplePayment(params?: ApplePurchaseParams): Promise<AppleTransaction> {
  if (!params) throw null
  const provider = await getAppleProvider(appleProviderId)
  return provider.requestPayment({ ...params })
}

/** Sends the receipt to the server; only a `code` 1 answer counts as checked. */
export async function verifyAppleReceipt(transaction?: AppleTransaction, params: Partial<ApplePurchaseParams> = {}): Promise<unknown> {
  return checkReceipt(transaction, params, receiptFlavour)
}

async function checkReceipt(transaction: AppleTransaction | undefined, params: Partial<ApplePurchaseParams>, flavour: RequestFlavour): Promise<unknown> {
  if (!transaction) throw ''
  const body: Record<string, unknown> = { order_sn: params.out_trade_no ?? '' }
  if (params.order_type) body.order_type = params.order_type
  body.identifier = transaction.transactionIdentifier
  body.receipt = transaction.transactionReceipt
  const reply = await send('apple_pay_verify_receipt', body, false, flavour)
  if (!isSuccess(reply)) throw new ReceiptRefused(reply)
  return (reply as { data?: unknown }).data
}

/** Closes the transaction at the store. */
export async function finishAppleTransaction(provider?: AppleIapProvider, transaction: Partial<AppleTransaction> = {}): Promise<{ errMsg: string }> {
  if (!provider) throw null
  return provider.finishTransaction(transaction)
}

let restoring: Promise<RestoreResult> | undefined

/** A payment error as a console line; never the transaction or its receipt. */
export function describePaymentError(error: unknown): unknown {
  if (error instanceof ReceiptRefused) return 'receipt refused'
  if (error instanceof Error) return error.message
  if (typeof error === 'object' && error !== null && 'errMsg' in error) return (error as { errMsg: unknown }).errMsg
  return error
}

/** The Apple purchase: provider, product, payment, receipt check, finish; true once all went through. */
export async function iapPaymentFnc(params: ApplePurchaseParams): Promise<true> {
  // a restore checking an open transaction must not race a new one of the same product
  if (restoring) await restoring.catch(() => undefined)
  let step = 'provider'
  try {
    const provider = await getAppleProvider(appleProviderId)
    step = 'products'
    const products = await requestAppleProducts(provider, [params.productid])
    log('products', products.map((p) => p.productid))
    step = 'payment'
    keepOrder(params)
    let transaction: AppleTransaction
    try {
      transaction = await provider.requestPayment({ ...params })
    } catch (error) {
      dropUnpaidOrder(params)
      throw error
    }
    bindOrder(params, transaction.transactionIdentifier)
    log('paid', transaction.transactionIdentifier)
    step = 'check'
    const checked = await verifyAppleReceipt(transaction, params)
    log('checked', checked)
    step = 'finish'
    const { errMsg: _errMsg, ...record } = transaction
    await finishAppleTransaction(provider, record)
    dropOrder(transaction.transactionIdentifier)
    log('finished', transaction.transactionIdentifier)
    return true
  } catch (error) {
    console.log(`iap: ${step} failed`, describePaymentError(error))
    throw error
  }
}

/** What a restore found and what it delivered. */
export interface RestoreResult {
  /** the user's open transactions as the store listed them */
  list: AppleTransaction[]
  /** purchased transactions whose receipt the server accepted and which were finished */
  delivered: number
}

/**
 * Checks and finishes the user's open transactions, one after the other, quietly. A receipt the server
 * refuses stays open without holding up the ones behind it; a check without a reply or a failed finish
 * ends the restore, as the rest would fail the same way.
 */
export async function restoreCompletedAppleTransactions(provider: AppleIapProvider, username: string | number): Promise<RestoreResult> {
  const list = await provider.restoreCompletedTransactions({ manualFinishTransaction: false, username })
  let delivered = 0
  for (const transaction of list) {
    const state = String(transaction.transactionState)
    if (state === '1') {
      const kept = keptOrderOf(transaction)
      try {
        await checkReceipt(transaction, kept ? { out_trade_no: kept.order_sn, order_type: kept.order_type } : {}, restoreFlavour)
      } catch (error) {
        if (!(error instanceof ReceiptRefused)) throw error
        log('refused, left open', transaction.transactionIdentifier)
        continue
      }
      await finishAppleTransaction(provider, transaction)
      dropOrder(transaction.transactionIdentifier)
      delivered += 1
    } else if (state === '2' || state === '3') {
      await finishAppleTransaction(provider, transaction)
      dropOrder(transaction.transactionIdentifier)
    }
  }
  return { list, delivered }
}

/** Finishes what a user left open; a purchase started meanwhile waits for it. Yields how many purchases it delivered. */
export function restoreAppleTransactions(username: string | number): Promise<number> {
  restoring ??= (async () => {
    const provider = await getAppleProvider(appleProviderId)
    return restoreCompletedAppleTransactions(provider, username)
  })().finally(() => {
    restoring = undefined
  })
  return restoring.then(
    ({ list, delivered }) => {
      log('restored', list.map((t) => ({ id: t.transactionIdentifier, state: t.transactionState })))
      return delivered
    },
    (error: unknown) => {
      console.log('iap: restore failed', describePaymentError(error))
      return 0
    },
  )
}

/** The membership purchase event of the conversion plugin, on Android packages of the "douyin" channel. */
export function reportDouyinPurchase(order: { id: number | string }): void {
  if (!reportsConversions()) return
  const id = Number(order.id)
  const [name, amount] = id === 14 ? ['季卡', 39.9] : id === 15 ? ['年卡', 129] : ['月卡', 19.9]
  conversion.onEventPurchase('会员充值', name, order.id, 1, 'ptb', '¥', true, amount)
}
