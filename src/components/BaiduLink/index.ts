export { default as BaiduLink } from './BaiduLink.vue'
export { diskApp, iosOpenDelay } from './types'
export type { BaiduLinkProps, DiskLink } from './types'
