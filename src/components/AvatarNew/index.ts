export { default as AvatarNew } from './AvatarNew.vue'
export type { AvatarNewProps } from '../Avatar/types'
