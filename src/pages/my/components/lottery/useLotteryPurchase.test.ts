import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestData } from '@/api/http'
import { showLoading, showToast, showToastUntilGone } from '@/platform/feedback'
import { useCounterStore } from '@/stores/counter'
import { iapPaymentFnc, ReceiptRefused } from '@/utils/iapPaymentSdk'
import { useLotteryPurchase } from './useLotteryPurchase'

vi.mock('@/api/http', () => ({ requestData: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(async () => {}), showToastUntilGone: vi.fn(), showLoading: vi.fn(async () => {}) }))
vi.mock('@/utils/iapPaymentSdk', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/iapPaymentSdk')>()), iapPaymentFnc: vi.fn() }))

const toasts = () => [...vi.mocked(showToast).mock.calls, ...vi.mocked(showToastUntilGone).mock.calls].map(([o]) => [o.title, o.icon])
// "购买成功" leaves the slot when the test says so
let toastGone: () => void
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function setup(platform: 'android' | 'ios') {
  useCounterStore().platform = platform
  const onBought = vi.fn()
  return { purchase: useLotteryPurchase({ onBought }), onBought }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(requestData).mockResolvedValue({ user_id: 10001, lottery_order: 'LOT1' })
  vi.mocked(iapPaymentFnc).mockResolvedValue(true)
  vi.mocked(showToastUntilGone).mockImplementation(() => new Promise((resolve) => (toastGone = resolve)))
})

describe('on Android', () => {
  it('opens one cashier at a time, counts the chance once it is paid and buys again once "购买成功" has gone', async () => {
    const { purchase, onBought } = setup('android')
    purchase.buy()
    purchase.buy()
    expect(purchase.showPay.value).toBe(1)
    expect(purchase.allowed.value).toBe(false)
    const paid = purchase.paid()
    expect(toasts()).toEqual([['购买成功', 'success']])
    expect([purchase.showPay.value, purchase.allowed.value]).toEqual([0, false])
    expect(onBought).toHaveBeenCalledOnce()
    purchase.buy()
    expect(purchase.showPay.value).toBe(0)
    toastGone()
    await paid
    expect(purchase.allowed.value).toBe(true)
    purchase.buy()
    expect(purchase.showPay.value).toBe(1)
    expect(requestData).not.toHaveBeenCalled()
  })

  it('lets the user buy again after closing the cashier', () => {
    const { purchase } = setup('android')
    purchase.buy()
    purchase.closePopup()
    expect([purchase.showPay.value, purchase.allowed.value]).toEqual([0, true])
    purchase.buy()
    expect(purchase.showPay.value).toBe(1)
  })
})

describe('on iOS', () => {
  it('orders the chance, pays it in the store with its order and counts it; a second tap orders nothing', async () => {
    const { purchase, onBought } = setup('ios')
    purchase.buy()
    purchase.buy()
    await flush()
    expect(requestData).toHaveBeenCalledOnce()
    expect(requestData).toHaveBeenCalledWith('lottery_app_pay', { payType: 'iap' }, true)
    expect(showLoading).toHaveBeenCalledWith({ title: '正在处理...', mask: true })
    expect(iapPaymentFnc).toHaveBeenCalledWith({
      productid: 'lottery_001',
      username: 10001,
      quantity: 1,
      manualFinishTransaction: true,
      out_trade_no: 'LOT1',
      order_type: 'lottery_order',
    })
    expect(toasts()).toEqual([['购买成功', 'success']])
    expect(onBought).toHaveBeenCalledOnce()
    toastGone()
    await flush()
    expect(purchase.allowed.value).toBe(true)
  })

  it.each([
    { name: 'a cancelled payment', fail: () => vi.mocked(iapPaymentFnc).mockRejectedValue({ errCode: 2, errMsg: 'requestPayment:fail cancel' }), toast: '取消支付' },
    { name: 'a refused receipt', fail: () => vi.mocked(iapPaymentFnc).mockRejectedValue(new ReceiptRefused({ code: 0 })), toast: '购买失败' },
    { name: 'a failed payment', fail: () => vi.mocked(iapPaymentFnc).mockRejectedValue({ errCode: -100, errMsg: 'requestPayment:fail' }), toast: '购买失败' },
    { name: 'an order without data', fail: () => vi.mocked(requestData).mockResolvedValue(undefined), toast: '购买失败' },
    { name: 'an order without its number', fail: () => vi.mocked(requestData).mockResolvedValue({ user_id: 10001 }), toast: '购买失败' },
    { name: 'an order without reply', fail: () => vi.mocked(requestData).mockRejectedValue(new Error('timeout')), toast: '购买失败' },
  ])('ends $name with "$toast", no chance counted, ready to buy again', async ({ fail, toast }) => {
    fail()
    const { purchase, onBought } = setup('ios')
    purchase.buy()
    await flush()
    expect(toasts()).toEqual([[toast, 'none']])
    expect(onBought).not.toHaveBeenCalled()
    expect(purchase.allowed.value).toBe(true)
  })

  it('pays for an order without user id under an empty user name', async () => {
    vi.mocked(requestData).mockResolvedValue({ lottery_order: 'LOT2' })
    setup('ios').purchase.buy()
    await flush()
    expect(iapPaymentFnc).toHaveBeenCalledWith(expect.objectContaining({ username: '', out_trade_no: 'LOT2' }))
  })
})
