export { default as ArmedPopup } from './ArmedPopup.vue'
export type { ArmedPopupProps } from './types'
