import { getCurrentInstance, inject, onUnmounted, type InjectionKey, type Ref } from 'vue'
import type { NavigationBarButtonTap, PageHookName, PageHooks, PageInstance, PageQuery, PageScrollEvent } from './types'

/** The page instance a component belongs to, provided by the host of each page. */
export const pageKey: InjectionKey<PageInstance> = Symbol('page')

/** The element a page scrolls in, provided by the host of each page, so widgets need not look for it. */
export const pageScrollerKey: InjectionKey<Readonly<Ref<HTMLElement | undefined>>> = Symbol('page-scroller')

/** The page instance of the calling component, or undefined outside a page (a widget under test). */
export function usePageInstance(): PageInstance | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined
}

function register<K extends PageHookName>(name: K, fn: PageHooks[K][number]): void {
  const page = usePageInstance()
  if (!page) return
  const list = page.hooks[name] as Array<PageHooks[K][number]>
  list.push(fn)
  // a widget that leaves the page takes its hooks with it
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Once per page instance, with the query values as written in the route. */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
/** Each time the page becomes the top page, and when the app returns to the foreground. */
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
/** After the first render. */
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void) => register('pageScroll', fn)
/** Fires once per approach to within the reach-bottom distance of the page end. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Only on routes with the pull-down flag; end it with stopPullDownRefresh(). */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onNavigationBarButtonTap = (fn: (e: NavigationBarButtonTap) => void) => register('navigationBarButtonTap', fn)
