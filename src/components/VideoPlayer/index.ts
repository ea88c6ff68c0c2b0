export { default as VideoPlayer } from './VideoPlayer.vue'
export type { VideoErrorEvent, VideoPlayerProps, VideoTimeUpdate } from './types'
