export { default as CommonSearchBar } from './CommonSearchBar.vue'
export type { BeforeSearch, CommonSearchBarEmits, CommonSearchBarProps, SearchMode } from './types'
