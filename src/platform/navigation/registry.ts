import type { Component } from 'vue'
import { routes } from '@/config/routes'
import type { RouteConfig } from '@/config/types'
import entryPage from '@/pages/index/index.vue'
import type { PageLoader } from './pageFiles'

// the entry page comes with the entry script, so its first screen waits for no further chunk
const ENTRY_FILE = '/src/pages/index/index.vue'

// the pack page is the other page the app is opened at (shared and promoter links lead to a pack): its loader is
// here, so a start on it waits for no list of the other pages
const directLoaders: Record<string, PageLoader> = {
  '/src/pages/home/resource.vue': () => import('@/pages/home/resource.vue'),
}

// the other pages' loaders, with the list of files each page brings, are a chunk of their own: the entry page's first
// screen has no use for them, and that list is a good part of the entry script
let pageFiles: Promise<Record<string, PageLoader>> | undefined
/** Fetches the loaders of the lazily loaded pages, once. */
export function loadPageFiles(): Promise<Record<string, PageLoader>> {
  pageFiles ??= import('./pageFiles').then((m) => m.pageFiles)
  return pageFiles
}

/** Routes registered in this build: developer pages only outside production. */
export const registeredRoutes: readonly RouteConfig[] = routes.filter((r) => __SANDBOX__ || !r.developOnly)

/** Loads the page of a route path; undefined when the route has no page in this build. */
export async function loadPage(path: string): Promise<Component | undefined> {
  if (!registeredRoutes.some((r) => r.path === path)) return undefined
  if (`/src/${path}.vue` === ENTRY_FILE) return entryPage
  const file = `/src/${path}.vue`
  // Vant's colour variables come with every page but the entry, whichever page the app starts on
  const base = import('vant/es/style/base.css')
  const loader = directLoaders[file] ?? ((await loadPageFiles())[file] as PageLoader | undefined)
  if (!loader) return undefined
  const [page] = await Promise.all([loader(), base])
  return page.default
}
