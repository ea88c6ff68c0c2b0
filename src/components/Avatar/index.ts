export { default as Avatar } from './Avatar.vue'
export { avatarAddress } from './address'
export type { AvatarProps } from './types'
