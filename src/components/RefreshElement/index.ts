export { default as RefreshElement } from './RefreshElement.vue'
export { usePullRefresh, refreshTexts } from './usePullRefresh'
export type { PullingEvent, UsePullRefreshReturn } from './usePullRefresh'
