import type { ApiKey } from '@/api/table'

/** The order request of a purchase: `payType` first, then the caller's fields, which win on a clash. */
export type PayOrderBody = { payType: string } & Record<string, unknown>

/** The `data` of a successful order reply: the Alipay order string, or the Apple path's order numbers. */
export type PayOrderReply = string | { out_trade_no: string } | { user_id: number | string; lottery_order: string }

/** A way to pay in the cashier; only those with `status` 1 are shown. */
export interface PayMethod {
  value: string
  name: string
  imgUrl: string
  status: number
}

export interface PayPopupProps {
  /** endpoint key of the order call */
  apiUrl?: ApiKey | ''
  /** 1 shows the popup; any other value hides it */
  showPay?: number
  /** the caller's order data */
  data?: Record<string, unknown>
}

export const payMethods: readonly PayMethod[] = Object.freeze([{ value: 'alipay', name: '支付宝', imgUrl: '/static/app/pay-img/ali-pay.png', status: 1 }])

/** ms the popup takes to leave after `showPay` drops. */
export const payPopupLeaveMs = 300
