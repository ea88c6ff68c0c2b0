export { default as MyCheck } from './MyCheck.vue'
export { useCheckState, type UseCheckStateReturn } from './useCheckState'
export type { CheckChange, MyCheckNewProps, MyCheckProps } from './types'
