export { default as PaneSwiper } from './PaneSwiper.vue'
export { releaseTarget } from './release'
export type { PaneSwiperProps } from './types'
