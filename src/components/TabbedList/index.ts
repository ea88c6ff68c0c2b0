// TabFeed and TabListView are imported by path, so the entry page does not carry them and their styles
export { default as TabbedList } from './TabbedList.vue'
export { useTabList } from './useTabList'
export type { UseTabListOptions, UseTabListReturn } from './useTabList'
export * from './rules'
export type { PaneContext, SwipePreload, TabbedListExpose, TabbedListProps, TabEntry, TabListContract, TabListViewExpose } from './types'
export { paneKey } from './types'
