import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpError, type HttpResponse, type RequestOptions } from '@/platform/http'
import { device } from '@/platform/device'
import { currentOverlay, resetFeedback } from '@/platform/feedback'
import { appleProviderId, getProviders, iapLedgerKey, makeReceipt, type AppleIapProvider } from '@/platform/payment'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import {
  appleProductIds,
  getAppleProvider,
  iapOrdersKey,
  iapPaymentFnc,
  ReceiptRefused,
  reportDouyinPurchase,
  requestAppleProducts,
  restoreAppleTransactions,
  restoreCompletedAppleTransactions,
  vipTiers,
  type ApplePurchaseParams,
} from './iapPaymentSdk'

const server = vi.hoisted(() => vi.fn<(options: RequestOptions) => Promise<HttpResponse>>())
vi.mock('@/platform/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/http')>()), request: server }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })), getCurrentPages: vi.fn(() => []) }))

const envelope = (body: unknown): HttpResponse => ({ statusCode: 200, data: JSON.stringify(body), header: {} })
const checks = () => server.mock.calls.map(([o]) => o).filter((o) => o.url.endsWith('/apple_pay_verify_receipt'))
const checkBodies = () => checks().map((o) => o.data as Record<string, unknown>)
const calls = () => device.journal().filter((c) => c.service === 'payment').map((c) => c.call)
const ledger = () => (getStorageSync<{ transactionIdentifier: string; transactionState: string }[]>(iapLedgerKey) ?? []).map((e) => e.transactionState)
const kept = () => getStorageSync<{ order_sn: string; identifier?: string }[]>(iapOrdersKey) ?? []

const membership = (over: Partial<ApplePurchaseParams> = {}): ApplePurchaseParams => ({
  productid: 'member_recharge_2',
  username: 10004,
  quantity: 1,
  manualFinishTransaction: true,
  out_trade_no: 'VIP-1',
  ...over,
})

async function apple(): Promise<AppleIapProvider> {
  return (await getProviders()).find((p) => p.id === appleProviderId) as AppleIapProvider
}

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useCounterStore()
  store.setToken('tok-4')
  store.setUserInfo({ id: 10004, avatar: '' } as UserInfo)
  localStorage.clear()
  device.reset()
  device.set({ os: 'ios' })
  server.mockReset()
  server.mockResolvedValue(envelope({ code: 1, msg: '支付成功', data: { granted: true } }))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  resetFeedback()
  device.reset()
})

describe('iapPaymentFnc', () => {
  type Step = { name: string; arrange: () => Promise<void> | void; error: (e: unknown) => boolean; calls: string[]; checked: number; ledger: string[] }
  const steps: Step[] = [
    {
      name: 'no Apple provider',
      arrange: () => device.set({ os: 'android' }),
      error: (e) => e === null,
      calls: ['getProvider'],
      checked: 0,
      ledger: [],
    },
    {
      name: 'the product request fails',
      arrange: async () => void vi.spyOn(await apple(), 'requestProduct').mockRejectedValue({ errCode: -100, errMsg: 'requestProduct:fail' }),
      error: (e) => (e as { errMsg: string }).errMsg === 'requestProduct:fail',
      calls: ['getProvider'],
      checked: 0,
      ledger: [],
    },
    {
      name: 'the user cancels the payment',
      arrange: () => device.script('payment', 'requestPayment', 'cancel'),
      error: (e) => (e as { errCode: number }).errCode === 2,
      calls: ['getProvider', 'requestProduct', 'requestPayment'],
      checked: 0,
      ledger: [],
    },
    {
      name: 'the server refuses the receipt',
      arrange: () => {
        device.script('payment', 'requestPayment', 'success')
        server.mockResolvedValue(envelope({ code: 0, msg: '收据校验失败', data: null }))
      },
      error: (e) => e instanceof ReceiptRefused,
      calls: ['getProvider', 'requestProduct', 'requestPayment'],
      checked: 1,
      ledger: ['1'],
    },
    {
      name: 'the receipt check gets no reply',
      arrange: () => {
        device.script('payment', 'requestPayment', 'success')
        server.mockRejectedValue(new HttpError('request:fail timeout'))
      },
      error: (e) => e instanceof HttpError,
      calls: ['getProvider', 'requestProduct', 'requestPayment'],
      checked: 1,
      ledger: ['1'],
    },
    {
      name: 'finishing fails',
      arrange: async () => {
        device.script('payment', 'requestPayment', 'success')
        vi.spyOn(await apple(), 'finishTransaction').mockRejectedValue({ errCode: -101, errMsg: 'finishTransaction:fail' })
      },
      error: (e) => (e as { errMsg: string }).errMsg === 'finishTransaction:fail',
      calls: ['getProvider', 'requestProduct', 'requestPayment'],
      checked: 1,
      ledger: ['1'],
    },
  ]

  it.each(steps)('$name: stops there and leaves the ledger as it is', async (step) => {
    await step.arrange()
    device.clearJournal()
    const error = await iapPaymentFnc(membership()).then(
      () => 'resolved',
      (e: unknown) => e,
    )
    expect(step.error(error)).toBe(true)
    expect(calls()).toEqual(step.calls)
    expect(checks()).toHaveLength(step.checked)
    expect(ledger()).toEqual(step.ledger)
    // an open transaction keeps the order it was bought for, for the restore
    expect(kept().map((k) => k.order_sn)).toEqual(step.ledger.length ? ['VIP-1'] : [])
  })

  it('checks the membership receipt without an order type and finishes only after code 1', async () => {
    device.script('payment', 'requestPayment', 'success')
    await expect(iapPaymentFnc(membership())).resolves.toBe(true)
    const [body] = checkBodies()
    expect(Object.keys(body).sort()).toEqual(['app_source', 'identifier', 'order_sn', 'receipt'])
    expect(body.order_sn).toBe('VIP-1')
    expect(checks()[0].header).toMatchObject({ token: 'tok-4' })
    expect(calls()).toEqual(['getProvider', 'requestProduct', 'requestPayment', 'finishTransaction'])
    expect(device.journal().find((c) => c.call === 'requestProduct')?.args).toEqual([['member_recharge_2']])
    expect(ledger()).toEqual([])
    expect(kept()).toEqual([])
  })

  it('sends the lottery order type and an empty order number when there is none', async () => {
    device.script('payment', 'requestPayment', 'success')
    await iapPaymentFnc(membership({ productid: 'lottery_001', out_trade_no: undefined, order_type: 'lottery_order' }))
    expect(checkBodies()[0]).toMatchObject({ order_sn: '', order_type: 'lottery_order' })
  })

  it('never writes the receipt to the console, also when the check is refused', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {})
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    device.script('payment', 'requestPayment', 'success')
    server.mockResolvedValue(envelope({ code: 0, msg: '收据校验失败', data: null }))
    await iapPaymentFnc(membership()).catch(() => undefined)
    const receipt = String(checkBodies()[0].receipt)
    expect(receipt.length).toBeGreaterThan(20)
    const printed = JSON.stringify([...lines.mock.calls, ...errors.mock.calls])
    expect(printed).toContain('收据校验失败')
    expect(printed).not.toContain(receipt)
  })

  it('waits for a running restore before it pays', async () => {
    let release!: (r: HttpResponse) => void
    server.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    const open = makeEntry('T-old', '1')
    setStorageSync(iapLedgerKey, [open])
    const restore = restoreAppleTransactions(10004)
    await vi.waitFor(() => expect(checks()).toHaveLength(1))
    device.script('payment', 'requestPayment', 'success')
    const purchase = iapPaymentFnc(membership())
    await new Promise((r) => setTimeout(r, 10))
    expect(calls()).not.toContain('requestPayment')
    release(envelope({ code: 1, msg: '', data: null }))
    await restore
    await expect(purchase).resolves.toBe(true)
    expect(calls().indexOf('requestPayment')).toBeGreaterThan(calls().indexOf('finishTransaction'))
  })
})

function makeEntry(id: string, state: string) {
  return {
    transactionIdentifier: id,
    transactionReceipt: makeReceipt({ transaction_id: id, product_id: 'member_recharge_16', username: '10004', purchase_date: 1 }),
    transactionState: state,
    transactionDate: 1,
    payment: { productid: 'member_recharge_16', username: '10004', quantity: 1 },
    finished: false,
  }
}

describe('restore', () => {
  it('checks purchased entries with the order kept for them, finishes 1, 2 and 3 and leaves the others', async () => {
    setStorageSync(iapLedgerKey, [makeEntry('T1', '1'), makeEntry('T2', '2'), makeEntry('T3', '3'), makeEntry('T0', '0')])
    setStorageSync(iapOrdersKey, [{ username: '10004', productid: 'member_recharge_16', order_sn: 'VIP-9', identifier: 'T1' }])
    const { list, delivered } = await restoreCompletedAppleTransactions(await apple(), 10004)
    expect(list.map((t) => t.transactionIdentifier)).toEqual(['T1', 'T2', 'T3', 'T0'])
    expect(delivered).toBe(1)
    expect(checkBodies()).toEqual([expect.objectContaining({ order_sn: 'VIP-9', identifier: 'T1' })])
    expect(checkBodies()[0]).not.toHaveProperty('order_type')
    expect(device.journal().filter((c) => c.call === 'finishTransaction').map((c) => c.args[0])).toEqual(['T1', 'T2', 'T3'])
    expect(ledger()).toEqual(['0'])
    expect(kept()).toEqual([])
  })

  it('keeps a refused entry open and goes on with the paid one behind it, quietly and only for this user', async () => {
    const other = { ...makeEntry('X1', '1'), payment: { productid: 'member_recharge_16', username: '999', quantity: 1 } }
    setStorageSync(iapLedgerKey, [other, makeEntry('T1', '1'), makeEntry('T2', '1'), makeEntry('T3', '2')])
    server.mockResolvedValueOnce(envelope({ code: 0, msg: '收据校验失败', data: null }))
    await expect(restoreAppleTransactions(10004)).resolves.toBe(1)
    expect(checkBodies().map((b) => b.identifier)).toEqual(['T1', 'T2'])
    expect(checkBodies()[0].order_sn).toBe('')
    expect(getStorageSync<{ transactionIdentifier: string }[]>(iapLedgerKey)?.map((e) => e.transactionIdentifier)).toEqual(['X1', 'T1'])
    expect(currentOverlay()).toBeNull()
  })

  it('ends at a check without a reply, leaving it and the rest open and telling nobody', async () => {
    setStorageSync(iapLedgerKey, [makeEntry('T1', '1'), makeEntry('T2', '2')])
    server.mockRejectedValueOnce(new HttpError('request:fail timeout'))
    await expect(restoreCompletedAppleTransactions(await apple(), 10004)).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    expect(ledger()).toEqual(['1', '2'])
    await expect(restoreAppleTransactions(10004)).resolves.toBe(1)
    expect(ledger()).toEqual([])
    expect(currentOverlay()).toBeNull()
  })

  it('finds nothing on a fresh device and neither checks nor finishes', async () => {
    await restoreAppleTransactions(10004)
    expect(checks()).toHaveLength(0)
    expect(calls()).toEqual(['getProvider', 'restoreCompletedTransactions'])
  })
})

describe('lookups', () => {
  it('fails with the empty text for an empty provider id without asking the platform, and with null for an unknown one', async () => {
    await expect(getAppleProvider('')).rejects.toBe('')
    expect(calls()).toEqual([])
    await expect(getAppleProvider('wxpay')).rejects.toBeNull()
  })

  it('asks for all 19 known products when no id is given', async () => {
    const products = await requestAppleProducts(await apple())
    expect(products.map((p) => p.productid)).toEqual(appleProductIds.apple_product_ids)
    expect(appleProductIds.apple_product_ids).toHaveLength(19)
    await expect(requestAppleProducts(undefined)).rejects.toBeNull()
  })
})

describe('tier table', () => {
  it('keeps each day price the price over the period cut to two decimals', () => {
    const days = [30, 90, 365]
    for (const tier of vipTiers)
      tier.recharge_price.forEach((plan, i) => {
        expect(plan.day_price).toBe(Math.floor((plan.price / days[i]) * 100 + 1e-9) / 100)
        expect(plan.apple_product_id).toBe(`member_recharge_${plan.id}`)
      })
  })
})

describe('reportDouyinPurchase', () => {
  const events = () => device.journal().filter((c) => c.call === 'onEventPurchase').map((c) => c.args)
  it.each([
    { os: 'android', channel: 'douyin', id: 14, sent: ['会员充值', '季卡', 14, 1, 'ptb', '¥', true, 39.9] },
    { os: 'android', channel: 'douyin', id: 15, sent: ['会员充值', '年卡', 15, 1, 'ptb', '¥', true, 129] },
    { os: 'android', channel: 'douyin', id: 16, sent: ['会员充值', '月卡', 16, 1, 'ptb', '¥', true, 19.9] },
    { os: 'ios', channel: 'douyin', id: 14, sent: null },
    { os: 'android', channel: 'huawei', id: 14, sent: null },
  ] as const)('$os / $channel / plan $id', ({ os, channel, id, sent }) => {
    device.set({ os, channel })
    reportDouyinPurchase({ id })
    expect(events()).toEqual(sent ? [sent] : [])
  })
})
