export { default as MyCheckNew } from './MyCheckNew.vue'
export type { CheckChange, MyCheckNewProps } from '../MyCheck/types'
