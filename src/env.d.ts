/// <reference types="vite/client" />

declare const __SANDBOX__: boolean

declare module 'virtual:region-table' {
  // provinces, their cities and the cities' districts, converted from the division data at build time
  const table: import('@/utils/regions').RegionNode[]
  export default table
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_IMG_BASE?: string
  readonly VITE_IMG_BASE2?: string
  readonly VITE_APP_BASE?: string
  readonly VITE_PUSH_HOST?: string
  readonly VITE_PUSH_SCHEME?: string
  readonly VITE_APP_ID?: string
  readonly VITE_CHANNEL?: string
  readonly VITE_STATUS_BAR_HEIGHT?: string
  readonly VITE_CONVERSION_APP_ID?: string
  readonly VITE_CUSTOMER_SERVICE_URL?: string
  readonly VITE_APP_SCHEME?: string
  readonly VITE_DEFAULT_PACKAGE_URL?: string
  readonly VITE_LANDING_DOWNLOAD_URL?: string
  readonly VITE_WECHAT_OPEN_APP_ID?: string
  readonly VITE_REWARDED_AD_UNIT_ID?: string
  readonly VITE_BANNER_AD_UNIT_ID?: string
  readonly VITE_SPLASH_AD_UNIT_ID?: string
  readonly VITE_AD_ACCOUNT_ID?: string
  readonly VITE_STATISTICS_SPACE_ID?: string
  readonly VITE_STATISTICS_CLIENT_SECRET?: string
  readonly VITE_DY_APP_ID?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_KS_APP_ID?: string
}
