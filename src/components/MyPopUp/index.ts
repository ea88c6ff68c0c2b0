export { default as MyPopUp } from './MyPopUp.vue'
export type { MyPopUpProps } from './types'
