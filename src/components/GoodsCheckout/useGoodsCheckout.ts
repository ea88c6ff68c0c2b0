import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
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
  /** the payment page has been opened */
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
  /** the most the stepper may reach: the stock left, at least 1; unbounded while the stock is unknown */
  limit: ComputedRef<number>
  /** the goods record, then its price */
  start: () => Promise<void>
  /** asks the price for the current quantity and coupon; an older reply never lands over a newer one, and a failed one puts back the quantity and coupon of the shown price */
  askPrice: () => Promise<void>
  /** takes a quantity from the stepper: held within 1 and the stock, then priced */
  setNum: (value: number | string) => void
  /** the stepper was pushed past the stock */
  tellLimit: () => void
  /** the coupon rows, asked and folded the first time; false when they could not be had */
  loadCoupons: () => Promise<boolean>
  chooseCoupon: (row: UserCoupon) => void
  chooseAddress: (payload: AddressConfirm) => void
  /** the picker's list came in: the chosen address follows its edit, or is dropped when it is gone */
  followAddresses: (list: readonly AddressEntry[]) => void
  /** posts the order and opens its payment page; one order per burst of taps */
  pay: () => Promise<void>
  /** the sheet has gone: a payment on its way opens no page */
  dispose: () => void
}

const SYSTEM_ERROR = '系统错误'
const ADDRESS_GONE = '所选地址已不存在，请重新选择'

/** The stock of a record as a count; undefined when the record says none. */
function stockOf(goods: GoodsItem | null): number | undefined {
  const stock = goods?.stock
  if (stock === undefined || stock === null || stock === '') return undefined
  const n = Math.floor(Number(stock))
  return Number.isFinite(n) ? n : undefined
}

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
  let disposed = false

  const limit = computed(() => Math.max(1, stockOf(record.value) ?? Infinity))
  // the quantity and coupon that the shown price was given for
  let pricedFor: { num: number; coupon: UserCoupon | null } | undefined
  // the newest price request while it is on its way, and whether the newest one that ended landed
  let pricing: Promise<void> | undefined
  let priceLanded = false

  function askPrice(): Promise<void> {
    if (!record.value) return Promise.resolve()
    const mine = ++priceSeq
    const asked = { num: num.value, coupon: coupon.value }
    const body: Record<string, unknown> = { goods_id: record.value.id, num: asked.num }
    if (asked.coupon) body.user_coupon_id = asked.coupon.id
    const run = requestBody<GoodsPrice>('goodsCheckout', body)
      .catch(() => undefined)
      .then((reply) => {
        if (mine !== priceSeq) return
        pricing = undefined
        priceLanded = !!reply && isSuccess(reply) && !!reply.data
        if (reply && priceLanded) {
          price.value = reply.data
          pricedFor = asked
          return
        }
        // the request layer has told why; the stepper and the coupon go back to what the shown total is for
        if (pricedFor) {
          num.value = pricedFor.num
          coupon.value = pricedFor.coupon
        }
      })
    pricing = run
    return run
  }

  function setNum(value: number | string): void {
    const wanted = Math.max(1, Math.floor(Number(value)) || 1)
    const next = Math.min(wanted, limit.value)
    if (wanted > next) tellLimit()
    // the stepper echoes a quantity put back from outside; that one is priced already
    if (next === num.value) return
    num.value = next
    void askPrice()
  }

  function tellLimit(): void {
    const stock = stockOf(record.value) ?? 0
    void showToast({ title: stock > 0 ? `库存仅剩${stock}件` : '商品已售罄', icon: 'none' })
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

  function followAddresses(list: readonly AddressEntry[]): void {
    if (!address.value) return
    const now = list.find((a) => String(a.id) === String(addressId.value))
    if (now) {
      address.value = now
      return
    }
    address.value = null
    addressId.value = 0
    void showToast({ title: ADDRESS_GONE, icon: 'none' })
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
    if (paying || disposed) return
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
      // the order goes out for the quantity and coupon its shown total is for
      if (pricing) {
        while (pricing) await pricing
        if (!priceLanded || disposed) return
      }
      const posted = await postPayment(key, orderBody())
      // a sheet closed while the order was on its way, with its page left, opens nothing over what is shown now
      if (!posted || disposed) return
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
      const opened = await new Promise<boolean>((resolve) => {
        openDone = () => resolve(false)
        openTimer = setTimeout(() => {
          openTimer = undefined
          resolve(openURL(page.href))
        }, PAY_OPEN_DELAY_MS)
      })
      if (opened) onNavigate()
    } finally {
      paying = false
    }
  }

  // a sheet closed before the page opens opens nothing, and its payment ends there
  function dispose(): void {
    disposed = true
    clearTimeout(openTimer)
    openTimer = undefined
    openDone?.()
  }

  return {
    record,
    num,
    coupon,
    rows,
    remark,
    address,
    addressId,
    payType,
    price,
    limit,
    start,
    askPrice,
    setNum,
    tellLimit,
    loadCoupons,
    chooseCoupon,
    chooseAddress,
    followAddresses,
    pay,
    dispose,
  }
}
