export { default as SecretCover } from './SecretCover.vue'
export { SECRET_LABEL } from './types'
export type { SecretCoverProps } from './types'
