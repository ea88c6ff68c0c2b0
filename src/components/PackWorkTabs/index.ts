export { default as PackWorkTabs } from './PackWorkTabs.vue'
export type { PackWorkTabsProps } from './types'
