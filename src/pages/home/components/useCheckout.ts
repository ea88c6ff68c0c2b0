import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import { failureText } from '@/api/direct'
import { postPayment } from '@/api/paymentPost'
import { showToast } from '@/platform/feedback'
import { navigateBack, usePageOnTop, type PageQuery } from '@/platform/navigation'
import { requestAlipayPayment } from '@/platform/payment'
import { useCounterStore } from '@/stores/counter'
import type { CartEntry, PackCartEntry, PriceSummary } from '@/types/cart'
import { emptySummary, isPackEntry, isSoldOut } from '@/utils/cart'
import { requireLogin } from '@/utils/account'
import { cartSettled, holdCartChange } from '@/utils/cartChanges'
import { decodeRouteText } from '@/utils/routeRecord'
import { sessionRestored } from '@/utils/session'

export const NOTHING_TO_PAY = '您还没有选择图包哦！'

export interface UseCheckoutReturn {
  /** the packs shown: those of the query, or the single pack */
  listed: ComputedRef<PackCartEntry[]>
  summary: Ref<PriceSummary>
  halfCount: Ref<number | undefined>
  deductCount: Ref<number | undefined>
  single: ComputedRef<boolean>
  paying: Ref<boolean>
  load(query: PageQuery): void
  show(): Promise<void>
  deleteSoldOut(entry: PackCartEntry): Promise<void>
  pay(): Promise<void>
  unload(): Promise<void>
}

/** The pack checkout: the chosen packs, the server's prices, the coupon counts and the payment. */
export function useCheckout(): UseCheckoutReturn {
  const store = useCounterStore()
  // an order answered after the user has left the checkout starts nothing over the page below
  const onTop = usePageOnTop()
  const entries = ref<CartEntry[]>([])
  // the query's pack ids as texts; a sold-out pack deleted here leaves them
  const packIds = ref<string[]>([])
  let queryIds: string[] = []
  const singleId = ref(0)
  let checkoutType = 2
  // a promoter's code that the pack page handed over, sent with the payment
  let codeWord = ''
  const summary = ref<PriceSummary>(emptySummary())
  const halfCount = ref<number>()
  const deductCount = ref<number>()
  const paying = ref(false)
  // a later show makes the replies of an earlier one stale
  let showSeq = 0

  const single = computed(() => singleId.value !== 0)
  const listed = computed(() =>
    entries.value.filter(
      (e): e is PackCartEntry => isPackEntry(e) && (packIds.value.includes(String(e.resource_id)) || (single.value && e.resource_id === singleId.value)),
    ),
  )

  async function countCoupons(newType: 1 | 2): Promise<number | undefined> {
    const reply = await requestBody<unknown[]>('available_coupons', { fold: 0, new_type: newType }, true).catch(() => undefined)
    return reply && isSuccess(reply) && Array.isArray(reply.data) ? reply.data.length : undefined
  }

  function load(query: PageQuery) {
    entries.value = []
    checkoutType = Number.parseInt(query.checkout_type ?? '', 10) || 2
    codeWord = decodeRouteText(query.code_word)
    if (query.resource_ids !== undefined) packIds.value = query.resource_ids.split(',').filter((id) => id !== '')
    else singleId.value = Number.parseInt(query.new_resource_id ?? '', 10) || 0
    queryIds = [...packIds.value]
    void (async () => {
      halfCount.value = await countCoupons(2)
      deductCount.value = await countCoupons(1)
    })()
  }

  async function show() {
    // without a session there is nothing to list or price; the guard opens the login page
    await sessionRestored()
    if (!requireLogin(true)) return
    const seq = ++showSeq
    // a buy-now checkout just left may still be taking its pack out
    await cartSettled()
    if (seq !== showSeq) return
    const listBody = single.value ? { new_resource_id: singleId.value, reget: 1 } : {}
    const list = await requestBody<CartEntry[]>('list_cart', listBody, entries.value.length === 0).catch(() => undefined)
    if (seq === showSeq && list && isSuccess(list) && Array.isArray(list.data)) {
      // the single-pack list is not the cart, so it says nothing about the cart's count
      if (!single.value) store.cartNum = list.data.length
      entries.value = list.data
    }
    const body: Record<string, unknown> = { resource_ids: [...packIds.value], goods_ids: [] }
    if (single.value) body.new_resource_id = singleId.value
    const prices = await requestBody<PriceSummary>('checkout', body).catch(() => undefined)
    if (seq === showSeq && prices && isSuccess(prices) && prices.data) summary.value = prices.data
  }

  async function deleteSoldOut(entry: PackCartEntry) {
    const reply = await requestBody('delete_cart', { resource_id: entry.resource_id }, true).catch(() => undefined)
    if (!reply || !isSuccess(reply)) return
    // the row leaves at once; the list, the prices and the payment follow what is left
    packIds.value = packIds.value.filter((id) => id !== String(entry.resource_id))
    await show()
    void showToast({ title: reply.msg, icon: 'none' })
  }

  async function pay() {
    if (paying.value) return
    paying.value = true
    let leaving = false
    try {
      // only the packs shown and still for sale are paid
      const ids = single.value ? [] : listed.value.filter((e) => !isSoldOut(e)).map((e) => String(e.resource_id))
      if (!single.value && !ids.length) {
        void showToast({ title: NOTHING_TO_PAY, icon: 'none', duration: 4000 })
        return
      }
      const body: Record<string, unknown> = { resource_ids: ids, payType: 'alipay' }
      if (single.value) body.new_resource_id = singleId.value
      if (codeWord) body.code_word = codeWord
      const posted = await postPayment('cart_app_pay', body)
      if (!posted) return
      const { reply } = posted
      if (!isSuccess(reply)) {
        if (onTop.value) void showToast({ title: failureText(reply), icon: 'error' })
        return
      }
      const data = (reply as { data?: unknown }).data
      if (typeof data === 'object' && data !== null && (data as { payment_state?: unknown }).payment_state) {
        leaving = true
        void showToast({ title: '购买成功！', icon: 'success', duration: 4000 })
        if (onTop.value) void navigateBack()
        return
      }
      // the user has left: no payment starts over the page below
      if (!onTop.value) return
      try {
        await requestAlipayPayment(String(data ?? ''))
      } catch {
        void showToast({ title: '支付失败', icon: 'none' })
        return
      }
      leaving = true
      void showToast({ title: '支付成功！', icon: 'success', duration: 4000 })
      void navigateBack()
    } finally {
      // a paid page stays busy until it is gone
      if (!leaving) paying.value = false
    }
  }

  // a buy-now pack was put in the cart only for this checkout; the pages below believe the cart once it is out
  function unload(): Promise<void> {
    if (checkoutType !== 1 || !store.isLogin) return Promise.resolve()
    return holdCartChange(
      (async () => {
        await requestBody('CartDeleteItems', { resource_ids: queryIds }).catch(() => undefined)
        const cart = await requestBody<unknown[]>('list_cart').catch(() => undefined)
        if (cart && isSuccess(cart) && Array.isArray(cart.data)) store.cartNum = cart.data.length
      })(),
    )
  }

  return { listed, summary, halfCount, deductCount, single, paying, load, show, deleteSoldOut, pay, unload }
}
