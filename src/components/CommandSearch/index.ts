export { default as CommandSearch } from './CommandSearch.vue'
export type { CommandSearchProps } from './types'
