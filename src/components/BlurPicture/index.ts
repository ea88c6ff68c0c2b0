export { default as BlurPicture } from './BlurPicture.vue'
export type { BlurPictureProps } from './types'
