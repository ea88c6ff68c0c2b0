export { default as BackButton } from './BackButton.vue'
export { backButtonDefaults } from './types'
export type { BackButtonProps } from './types'
