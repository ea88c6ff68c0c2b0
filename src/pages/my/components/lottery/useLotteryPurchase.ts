import { readonly, ref, type Ref } from 'vue'
import { requestData } from '@/api/http'
import { showLoading, showToast, showToastUntilGone } from '@/platform/feedback'
import { paymentErrors } from '@/platform/payment'
import { useCounterStore } from '@/stores/counter'
import type { LotteryOrderReply } from '@/types/lottery'
import { describePaymentError, iapPaymentFnc } from '@/utils/iapPaymentSdk'

/** The Apple product of one chance. */
export const chanceProductId = 'lottery_001'

export interface UseLotteryPurchaseOptions {
  /** a chance was bought: the chances are read again */
  onBought: () => void
}

export interface UseLotteryPurchaseReturn {
  /** the cashier popup's showPay */
  showPay: Ref<number>
  /** no purchase is under way */
  allowed: Readonly<Ref<boolean>>
  /** buys one chance: the cashier on Android, the Apple store on iOS */
  buy: () => void
  /** the cashier popup was closed */
  closePopup: () => void
  /** the cashier popup reports a paid order */
  paid: () => Promise<void>
}

const codeOf = (error: unknown) => (typeof error === 'object' && error !== null && 'errCode' in error ? (error as { errCode: unknown }).errCode : undefined)

/** Buying one chance, one purchase at a time on both systems. */
export function useLotteryPurchase(options: UseLotteryPurchaseOptions): UseLotteryPurchaseReturn {
  const { onBought } = options
  const store = useCounterStore()
  const showPay = ref(0)
  const allowed = ref(true)

  // the purchase is over once "购买成功" has gone, so a chance is not bought twice on its heels
  async function complete() {
    showPay.value = 0
    onBought()
    await showToastUntilGone({ title: '购买成功', icon: 'success' })
    allowed.value = true
  }

  async function buyApple() {
    try {
      const order = await requestData<LotteryOrderReply>('lottery_app_pay', { payType: 'iap' }, true)
      // paying the store without a server order would leave the chance undeliverable
      if (!order?.lottery_order) throw new Error('order refused')
      void showLoading({ title: '正在处理...', mask: true })
      await iapPaymentFnc({
        productid: chanceProductId,
        username: order.user_id ?? '',
        quantity: 1,
        manualFinishTransaction: true,
        out_trade_no: order.lottery_order,
        order_type: 'lottery_order',
      })
    } catch (error) {
      allowed.value = true
      console.log('lottery: purchase failed', describePaymentError(error))
      void showToast({ title: codeOf(error) === paymentErrors.cancelled ? '取消支付' : '购买失败', icon: 'none' })
      return
    }
    await complete()
  }

  function buy() {
    if (!allowed.value) return
    allowed.value = false
    if (store.platform === 'android') showPay.value = 1
    else void buyApple()
  }

  function closePopup() {
    showPay.value = 0
    allowed.value = true
  }

  return { showPay, allowed: readonly(allowed), buy, closePopup, paid: complete }
}
