export { default as PayPopup } from './PayPopup.vue'
export { payMethods, payPopupLeaveMs } from './types'
export type { PayMethod, PayOrderBody, PayOrderReply, PayPopupProps } from './types'
