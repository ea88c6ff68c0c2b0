import { ref, type Ref } from 'vue'
import { requestData } from '@/api/http'
import { currentToastGone, showLoading, showToast, showToastUntilGone } from '@/platform/feedback'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import { requireLogin, syncFreeDownloads } from '@/utils/account'
import { describePaymentError, iapPaymentFnc, reportDouyinPurchase, type VipPricePlan } from '@/utils/iapPaymentSdk'

/** The order of a purchase tap: the caller's data of the membership order. */
export interface VipPlanOrder extends Record<string, unknown> {
  id: number
  share_id: string
  work_id: string
  resource_id: string
  code_word: string
  apple_product_id: string
}

export interface UseVipPurchaseOptions {
  /** query values sent with every order */
  query: { resource_id: string; work_id: string }
  /** the agreement box */
  agreed: Ref<boolean>
}

export interface UseVipPurchaseReturn {
  /** the order the cashier popup posts */
  order: Ref<VipPlanOrder | Record<string, never>>
  /** the cashier popup's showPay */
  showPay: Ref<number>
  busy: Ref<boolean>
  buy: (plan: VipPricePlan) => Promise<void>
  /** the cashier popup was closed */
  closePopup: () => void
  /** the cashier popup reports a paid order */
  paid: () => Promise<void>
  /** runs on each show: makes good a user record reload that failed after a purchase */
  catchUp: () => Promise<void>
  /** reloads the user record without a word on failure; true when it came */
  refreshUser: () => Promise<boolean>
}

/** The VIP centre's purchase: the Apple flow on iOS, the cashier popup on Android, one at a time. */
export function useVipPurchase(options: UseVipPurchaseOptions): UseVipPurchaseReturn {
  const { query, agreed } = options
  const store = useCounterStore()
  const order = ref<VipPlanOrder | Record<string, never>>({})
  const showPay = ref(0)
  const busy = ref(false)
  // the purchase went through but the record did not come back
  let reloadPending = false
  // the record's reload after a purchase; it runs beside the success, so a slow one holds up no later purchase
  let reloading: Promise<void> = Promise.resolve()

  // quiet: a failure must not replace the success toast of the purchase it follows
  async function reloadUser(): Promise<boolean> {
    const user = await requestData<UserInfo>('getUserInfo', { type: store.appType }, false, { quiet: true }).catch(() => undefined)
    if (typeof user !== 'object' || user === null || !('id' in user)) return false
    store.setUserInfo(user)
    syncFreeDownloads()
    return true
  }

  async function buyApple(planOrder: VipPlanOrder) {
    try {
      const reply = await requestData<{ out_trade_no?: string }>('buyAppVipReal', { payType: 'iap', ...planOrder }, true)
      if (!reply?.out_trade_no) throw new Error('order refused')
      void showLoading({ title: '正在处理...', mask: true })
      await iapPaymentFnc({
        productid: planOrder.apple_product_id || 'member_recharge_monthly',
        username: store.userInfo?.id ?? '',
        quantity: 1,
        manualFinishTransaction: true,
        out_trade_no: reply.out_trade_no,
      })
    } catch (error) {
      console.log('vip: purchase failed', describePaymentError(error))
      void showToast({ title: '支付失败，请稍后重试', icon: 'error', duration: 2000 })
      return
    }
    // the server has granted it; a record that does not come back now is fetched on the next show
    reloadAfterPurchase()
    // the purchase is over once its words have gone, so the buy button does not start a second one on their heels
    await showToastUntilGone({ title: '操作成功', icon: 'success', duration: 2000 })
  }

  function reloadAfterPurchase() {
    reloading = reloadUser().then((loaded) => {
      reloadPending = !loaded
    })
  }

  async function buy(plan: VipPricePlan) {
    const planOrder: VipPlanOrder = {
      id: plan.id,
      share_id: store.shareId,
      work_id: query.work_id,
      resource_id: query.resource_id,
      code_word: store.codeWord,
      apple_product_id: plan.apple_product_id,
    }
    if (!requireLogin()) return
    if (busy.value) return
    if (!agreed.value) {
      void showToast({ title: '请阅读并同意《会员服务协议》', icon: 'none' })
      return
    }
    reportDouyinPurchase(planOrder)
    order.value = planOrder
    busy.value = true
    if (store.platform === 'android') {
      showPay.value = 1
      return
    }
    try {
      await buyApple(planOrder)
    } finally {
      busy.value = false
    }
  }

  function closePopup() {
    showPay.value = 0
    busy.value = false
  }

  // one opening of the cashier pays one order: it closes on success and the tier shows at once
  async function paid() {
    console.log('vip: cashier paid')
    showPay.value = 0
    // the purchase is over once the cashier's "支付成功！" has gone, whenever the record comes
    const said = currentToastGone()
    reloadAfterPurchase()
    await said
    busy.value = false
  }

  // a show while the reload after a purchase is on its way waits for it before it tells whether it failed
  async function catchUp() {
    await reloading
    if (reloadPending) reloadPending = !(await reloadUser())
  }

  return { order, showPay, busy, buy, closePopup, paid, catchUp, refreshUser: reloadUser }
}
