import type { Component } from 'vue'
import { routes } from '@/config/routes'
import type { RouteConfig } from '@/config/types'
import entryPage from '@/pages/index/index.vue'

type Loader = () => Promise<{ default: Component }>

// the entry page comes with the entry script, so its first screen waits for no further chunk
const ENTRY_FILE = '/src/pages/index/index.vue'
// every other page is its own lazily loaded chunk
const files: Record<string, Loader> = {
  ...import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/**/components/**', '!/src/pages/index/index.vue', '!/src/pages/my/develop/**']),
  // a production bundle carries no code of the developer pages at all
  ...(__SANDBOX__ ? import.meta.glob<{ default: Component }>(['/src/pages/my/develop/**/*.vue', '!/src/pages/**/components/**']) : {}),
}

/** Routes registered in this build: developer pages only outside production. */
export const registeredRoutes: readonly RouteConfig[] = routes.filter((r) => __SANDBOX__ || !r.developOnly)

/** Loads the page of a route path; undefined when the route has no page in this build. */
export async function loadPage(path: string): Promise<Component | undefined> {
  if (!registeredRoutes.some((r) => r.path === path)) return undefined
  if (`/src/${path}.vue` === ENTRY_FILE) return entryPage
  const loader = files[`/src/${path}.vue`] as Loader | undefined
  if (!loader) return undefined
  // Vant's colour variables come with every page but the entry, whichever page the app starts on
  const [page] = await Promise.all([loader(), import('vant/es/style/base.css')])
  return page.default
}
