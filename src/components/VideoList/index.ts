export { default as VideoList } from './VideoList.vue'
export { default as VideoCard } from './VideoCard.vue'
export type { VideoEntry, VideoListProps } from './types'
