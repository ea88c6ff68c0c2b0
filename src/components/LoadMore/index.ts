export { default as LoadMore } from './LoadMore.vue'
export { loadMoreTexts } from './types'
export type { LoadMoreProps, LoadStatus } from './types'
