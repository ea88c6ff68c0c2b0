import { computed, reactive, type ComputedRef } from 'vue'
import type { PageStack } from './stack'
import type { NavigateBackOptions, NavigateOptions, NavigationResult, PageInstance } from './types'
import { usePageInstance } from './hooks'
import { appLifecycle } from './app'

export * from './types'
export * from './hooks'
export { onLaunch, onAppShow, onAppHide, onTabBarMidButtonTap } from './app'
export { parseUrl, buildUrl } from './url'

let stack: PageStack | undefined

/** Makes `stack` the one the navigation calls below act on (done once by the app root). */
export function installNavigation(s: PageStack | undefined): void {
  stack = s
}

function need(op: string): PageStack | NavigationResult {
  return stack ?? { ok: false, errMsg: `${op}:fail navigation is not ready` }
}

function via<A>(op: string, fn: (s: PageStack, a: A) => Promise<NavigationResult>) {
  return (a: A): Promise<NavigationResult> => {
    const s = need(op)
    return 'errMsg' in s ? Promise.resolve(s) : fn(s, a)
  }
}

/** Opens a new page on top; tab pages cannot be pushed. */
export const navigateTo = via<string | NavigateOptions>('navigateTo', (s, a) => s.navigateTo(a))
/** Replaces the top page. */
export const redirectTo = via<string | NavigateOptions>('redirectTo', (s, a) => s.redirectTo(a))
/** Closes every page and opens `url`. */
export const reLaunch = via<string | NavigateOptions>('reLaunch', (s, a) => s.reLaunch(a))
/** Closes every page that is not a tab page and shows the tab. */
export const switchTab = via<string | NavigateOptions>('switchTab', (s, a) => s.switchTab(a))
/** Closes `delta` pages (default 1). */
export const navigateBack = (arg: number | NavigateBackOptions = 1): Promise<NavigationResult> => {
  const s = need('navigateBack')
  return 'errMsg' in s ? Promise.resolve(s) : s.navigateBack(arg)
}

/** The back arrow of any bar: one page back, or the home page for a page alone on the stack that is neither a tab nor the entry. */
export const backOrHome = (): Promise<NavigationResult> => {
  const s = need('navigateBack')
  return 'errMsg' in s ? Promise.resolve(s) : s.backOrHome()
}

/** One page back, or, for a page alone on the stack, `url` opened in its place. */
export const backOrOpen = (url: string): Promise<NavigationResult> => {
  const s = need('navigateBack')
  if ('errMsg' in s) return Promise.resolve(s)
  return s.pages.length > 1 ? s.navigateBack(1) : s.redirectTo(url)
}

// the app is in the foreground while its document is visible and no other app holds the screen
let documentVisible = true
let otherApps = 0
let foreground = true

function applyForeground(): void {
  const next = documentVisible && otherApps === 0
  if (next === foreground) return
  foreground = next
  stack?.setForeground(next)
  if (next) appLifecycle.show()
  else appLifecycle.hide()
}

/** The browser shows or hides the app's document. */
export function setDocumentVisible(visible: boolean): void {
  documentVisible = visible
  applyForeground()
}

/** Another app (a wallet) takes the screen: the app goes to the background until the returned call brings it back. */
export function leaveApp(): () => void {
  otherApps += 1
  applyForeground()
  let back = false
  return () => {
    if (back) return
    back = true
    otherApps -= 1
    applyForeground()
  }
}

/** Runs `fn` once when `page` leaves the stack for good; the returned call takes it back. */
export function whenClosed(page: PageInstance, fn: () => void): () => void {
  const hooks = page.hooks.unload
  const cancel = () => {
    const i = hooks.indexOf(once)
    if (i >= 0) hooks.splice(i, 1)
  }
  function once() {
    cancel()
    fn()
  }
  hooks.push(once)
  return cancel
}

/** The live stack, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return stack?.getCurrentPages() ?? []
}

/** Per-page shell requests (title, pull-down, scroll) that the page host carries out. */
export interface PageShellRequest {
  scrollTo?: { scrollTop: number; duration: number; seq: number }
}
export const shellRequests = reactive(new Map<number, PageShellRequest>())
let seq = 0

/** Sets the title of the top page. */
export function setNavigationBarTitle(opts: { title: string }, page = stack?.top): void {
  if (page) page.runtimeTitle = opts.title
}

/** Ends a pull-down refresh: of `page` when given, else of every page that is refreshing. */
export function stopPullDownRefresh(page?: PageInstance): void {
  for (const p of stack?.live ?? []) if (!page || p === page) p.refreshing = false
}

/** Starts the pull-down refresh of the top page as if the user had pulled. */
export function startPullDownRefresh(page = stack?.top): void {
  if (page) stack?.beginRefresh(page)
}

/** Scrolls the top page to an offset. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }, page = stack?.top): void {
  if (!page) return
  shellRequests.set(page.id, { scrollTo: { scrollTop: opts.scrollTop, duration: opts.duration ?? 300, seq: ++seq } })
}

export interface PageShell {
  setNavigationBarTitle(opts: { title: string }): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
}

/** The shell calls bound to the calling page, safe to use after awaits when the page is no longer on top. */
export function usePageShell(): PageShell {
  const page = usePageInstance()
  return {
    setNavigationBarTitle: (o) => setNavigationBarTitle(o, page ?? stack?.top),
    stopPullDownRefresh: () => stopPullDownRefresh(page),
    startPullDownRefresh: () => startPullDownRefresh(page ?? stack?.top),
    pageScrollTo: (o) => pageScrollTo(o, page ?? stack?.top),
  }
}

/** Whether the calling component's page is the top page; always true outside a page. Overlays on the body follow it. */
export function usePageOnTop(): ComputedRef<boolean> {
  const page = usePageInstance()
  return computed(() => !page || getCurrentPages().at(-1) === page)
}

/** The stack the app root installed (for the shell components). */
export function currentStack(): PageStack | undefined {
  return stack
}
