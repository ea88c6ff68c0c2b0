import type { Component } from 'vue'
import type { RouteConfig } from '@/config/types'

/** Query values exactly as written in the route: a page decodes a URI-encoded record once, itself. */
export type PageQuery = Record<string, string>

export interface NavigationBarButtonTap {
  index: number
  text: string
}

export interface PageScrollEvent {
  scrollTop: number
}

/** The page-level hooks a page (or a widget inside it) can register. */
export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  ready: Array<() => void>
  unload: Array<() => void>
  pageScroll: Array<(e: PageScrollEvent) => void>
  reachBottom: Array<() => void>
  pullDownRefresh: Array<() => void>
  navigationBarButtonTap: Array<(e: NavigationBarButtonTap) => void>
}

export type PageHookName = keyof PageHooks

/** One live page of the stack. */
export interface PageInstance {
  id: number
  route: RouteConfig
  /** route path without a leading slash */
  path: string
  /** "/" + path + the query string as written */
  url: string
  query: PageQuery
  component: Component
  hooks: PageHooks
  /** title set at run time, overriding the configured one */
  runtimeTitle?: string
  /** scroll offset kept while the page is not on top */
  scrollTop: number
  loaded: boolean
  /** pull-down refresh running */
  refreshing: boolean
  /** set once the page has left the stack for good: what it asked for no longer has anywhere to go */
  closed?: boolean
}

/** What every navigation call answers; it never throws, failures also reach the console. */
export interface NavigationResult {
  ok: boolean
  errMsg: string
}

export interface NavigateOptions {
  url: string
  success?: (r: NavigationResult) => void
  fail?: (r: NavigationResult) => void
  complete?: (r: NavigationResult) => void
}

/** What `navigateBack` takes: a count, or the count with the same callbacks as the other calls. */
export interface NavigateBackOptions extends Omit<NavigateOptions, 'url'> {
  delta?: number
}
