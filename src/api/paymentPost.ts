import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { postDirect } from './direct'
import { NETWORK_ERROR_TEXT } from './request'
import type { ApiKey } from './table'

/** What a payment post gave: the reply, or nothing when none came. */
export type PaymentPost = { reply: unknown } | undefined

/** Posts a payment order straight to its endpoint under the masked "支付中" indicator; with no reply the user is told and it gives undefined. */
export async function postPayment(key: ApiKey, body: object): Promise<PaymentPost> {
  void showLoading({ title: '支付中', mask: true })
  try {
    return { reply: await postDirect(key, body) }
  } catch {
    void showToast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
    return undefined
  } finally {
    hideLoading()
  }
}
