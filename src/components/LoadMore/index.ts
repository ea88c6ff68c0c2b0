export { default as LoadMore } from './LoadMore.vue'
export { loadMoreTexts } from './types'
export { provideLoadMoreRetry } from './retry'
export type { LoadMoreProps, LoadStatus } from './types'
