export { default as FootButton } from './FootButton.vue'
export type { FootButtonProps } from './types'
