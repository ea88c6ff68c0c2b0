export { default as CartButton } from './CartButton.vue'
export { CART_ROUTE } from './types'
export type { CartButtonProps } from './types'
