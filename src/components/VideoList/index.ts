export { default as VideoList } from './VideoList.vue'
export type { VideoEntry, VideoListProps } from './types'
