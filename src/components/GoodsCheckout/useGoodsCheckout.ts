import { ref, shallowRef, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import { postPayment } from '@/api/paymentPost'
import type { ApiKey } from '@/api/table'
import { webAddress, openURL } from '@/platform/apps'
import { showToast } from '@/platform/feedback'
import type { FoldedCoupon, UserCoupon } from '@/types/coupon'
import type { GoodsItem, GoodsPrice } from '@/types/goods'
import { foldCoupons } from '@/utils/foldCoupons'
import type { AddressConfirm, AddressEntry } from '../SelectAddress'
import { PAY_OPEN_DELAY_MS, type PayKind } from './types'

export interface UseGoodsCheckoutOptions {
  goodsId: () => number
  /** the order's endpoint key; empty on the test page */
  apiUrl: () => ApiKey | ''
  promoterCode: () => string
  /** the payment page is about to open */
  onNavigate: () => void
}

export interface UseGoodsCheckoutReturn {
  record: Ref<GoodsItem | null>
  num: Ref<number>
  coupon: Ref<UserCoupon | null>
  rows: Ref<FoldedCoupon[] | null>
  remark: Ref<string>
  address: Ref<AddressEntry | null>
  addressId: Ref<number>
  payType: Ref<PayKind>
  price: Ref<GoodsPrice | null>
  /** the goods record, then its price */
  start: () => Promise<void>
  /** asks the price for the current quantity and coupon; an older reply never lands over a newer one */
  askPrice: () => Promise<void>
  /** the coupon rows, asked and folded the first time; false when they could not be had */
  loadCoupons: () => Promise<boolean>
  chooseCoupon: (row: UserCoupon) => void
  chooseAddress: (payload: AddressConfirm) => void
  /** posts the order and opens its payment page; one order per burst of taps */
  pay: () => Promise<void>
  /** stops a payment page still waiting to open */
  dispose: () => void
}

const SYSTEM_ERROR = '系统错误'

const messageOf = (reply: unknown) => {
  const msg = typeof reply === 'object' && reply !== null ? (reply as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : SYSTEM_ERROR
}

/** The goods checkout sheet's state: the record, quantity, coupon, remark, address, payment method and price. */
export function useGoodsCheckout(options: UseGoodsCheckoutOptions): UseGoodsCheckoutReturn {
  const { goodsId, apiUrl, promoterCode, onNavigate } = options
  const record = shallowRef<GoodsItem | null>(null)
  const num = ref(1)
  const coupon = shallowRef<UserCoupon | null>(null)
  const rows = shallowRef<FoldedCoupon[] | null>(null)
  const remark = ref('')
  const address = shallowRef<AddressEntry | null>(null)
  const addressId = ref(0)
  const payType = ref<PayKind>('weixin')
  const price = shallowRef<GoodsPrice | null>(null)
  let priceSeq = 0
  let couponsAsked: Promise<boolean> | undefined
  let paying = false
  let openTimer: ReturnType<typeof setTimeout> | undefined
  let openDone: (() => void) | undefined

  async function askPrice(): Promise<void> {
    if (!record.value) return
    const mine = ++priceSeq
    const body: Record<string, unknown> = { goods_id: record.value.id, num: num.value }
    if (coupon.value) body.user_coupon_id = coupon.value.id
    const reply = await requestBody<GoodsPrice>('goodsCheckout', body).catch(() => undefined)
    if (mine === priceSeq && reply && isSuccess(reply) && reply.data) price.value = reply.data
  }

  async function start(): Promise<void> {
    const reply = await requestBody<{ detail?: GoodsItem }>('goods_detail', { goods_id: goodsId() }).catch(() => undefined)
    if (!reply || !isSuccess(reply) || !reply.data?.detail) return
    record.value = reply.data.detail
    await askPrice()
  }

  function loadCoupons(): Promise<boolean> {
    if (rows.value) return Promise.resolve(true)
    // taps while the list is on its way wait for the same reply
    couponsAsked ??= requestBody<UserCoupon[]>('available_coupons', { resource_id: goodsId(), choice_type: 2 }, true)
      .then((reply) => {
        if (!isSuccess(reply) || !Array.isArray(reply.data)) return false
        rows.value = foldCoupons(reply.data)
        return true
      })
      .catch(() => false)
      .finally(() => (couponsAsked = undefined))
    return couponsAsked
  }

  function chooseCoupon(row: UserCoupon): void {
    coupon.value = row
    void askPrice()
  }

  function chooseAddress(payload: AddressConfirm): void {
    address.value = payload.detail
    addressId.value = payload.detail.value
  }

  function orderBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      payType: payType.value,
      goods_id: record.value?.id ?? goodsId(),
      address_id: addressId.value,
      ps: remark.value,
      num: num.value,
    }
    if (coupon.value) body.user_coupon_id = coupon.value.id
    if (promoterCode()) body.promoter_code = promoterCode()
    return body
  }

  async function pay(): Promise<void> {
    if (paying) return
    if (!address.value) {
      void showToast({ title: '请选择送货地址！', icon: 'none', duration: 4000 })
      return
    }
    const key = apiUrl()
    if (!key) {
      // a sheet without an order endpoint has nothing to post to
      void showToast({ title: SYSTEM_ERROR, icon: 'none' })
      return
    }
    paying = true
    try {
      const posted = await postPayment(key, orderBody())
      if (!posted) return
      const { reply } = posted
      if (!isSuccess(reply)) {
        void showToast({ title: messageOf(reply), icon: 'none' })
        return
      }
      const page = webAddress(String((reply as { data?: unknown }).data ?? ''))
      // only a web address leaves the app; anything else is a fault of the reply
      if (!page) {
        void showToast({ title: SYSTEM_ERROR, icon: 'none' })
        return
      }
      onNavigate()
      await new Promise<void>((resolve) => {
        openDone = resolve
        openTimer = setTimeout(() => {
          openTimer = undefined
          openURL(page.href)
          resolve()
        }, PAY_OPEN_DELAY_MS)
      })
    } finally {
      paying = false
    }
  }

  // a sheet closed before the page opens opens nothing, and its payment ends there
  function dispose(): void {
    clearTimeout(openTimer)
    openTimer = undefined
    openDone?.()
  }

  return { record, num, coupon, rows, remark, address, addressId, payType, price, start, askPrice, loadCoupons, chooseCoupon, chooseAddress, pay, dispose }
}
