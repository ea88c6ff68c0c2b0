/// <reference types="vite/client" />

declare const __SANDBOX__: boolean

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_IMG_BASE?: string
  readonly VITE_APP_BASE?: string
  readonly VITE_IMG_BASE2?: string
  readonly VITE_PUSH_HOST?: string
}
