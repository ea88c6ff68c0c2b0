import type { Component } from 'vue'
import { routes } from '@/config/routes'
import type { RouteConfig } from '@/config/types'

type Loader = () => Promise<{ default: Component }>

// every page is its own lazily loaded chunk
const files = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/**/components/**'])

/** Routes registered in this build: developer pages only outside production. */
export const registeredRoutes: readonly RouteConfig[] = routes.filter((r) => __SANDBOX__ || !r.developOnly)

/** Loads the page of a route path; undefined when the route has no page in this build. */
export async function loadPage(path: string): Promise<Component | undefined> {
  if (!registeredRoutes.some((r) => r.path === path)) return undefined
  const loader = files[`/src/${path}.vue`] as Loader | undefined
  if (!loader) return undefined
  return (await loader()).default
}
