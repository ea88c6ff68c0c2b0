import type { ApiKey } from '@/api/table'
import { regionLine, type AddressEntry } from '../SelectAddress'

/** The payment methods of the sheet, as the order's `payType` names them. */
export type PayKind = 'weixin' | 'alipay'

export interface GoodsCheckoutProps {
  /** the goods to buy */
  goodsId: number
  /** the endpoint key of the order request */
  apiUrl?: ApiKey | ''
  promoterCode?: string
}

/** A payment method's row: its picture (a packaged file), its name and its value. */
export interface PayRow {
  value: PayKind
  name: string
  image: string
}

export const payRows: readonly PayRow[] = Object.freeze([
  { value: 'weixin', name: '微信支付', image: '/static/app/pay-img/weixin-pay.png' },
  { value: 'alipay', name: '支付宝', image: '/static/app/pay-img/ali-pay.png' },
])

/** ms from the order's reply to the opening of its payment page */
export const PAY_OPEN_DELAY_MS = 200

/** The chosen address as one line: region names, street, name and phone; a missing level is left out. */
export function addressLine(address: AddressEntry): string {
  return [regionLine(address), address.realname, address.phone].filter((part) => part !== undefined && part !== null && part !== '').join(' ')
}
