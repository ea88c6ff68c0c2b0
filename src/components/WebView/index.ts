export { default as WebView } from './WebView.vue'
export type { WebViewProps } from './types'
export { webHostAddress } from './webAddress'
