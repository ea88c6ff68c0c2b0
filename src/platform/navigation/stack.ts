import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { RouteConfig } from '@/config/types'
import { buildUrl, parseUrl } from './url'
import type {
  NavigateBackOptions,
  NavigateOptions,
  NavigationResult,
  PageHookName,
  PageHooks,
  PageInstance,
} from './types'

/** The browser history as the stack sees it; the web adapter lives in history.ts. */
export interface HistoryAdapter {
  /** a new entry above the current one */
  push(url: string): void
  /** the current entry shows another url */
  replace(url: string): void
  /** drop `delta` entries without telling the stack; the entry landed on then shows `topUrl` */
  back(delta: number, topUrl: string): void
  /** back to the first entry, which then shows `url` */
  resetTo(url: string): void
}

export interface PageStackOptions {
  /** the route table */
  routes: readonly RouteConfig[]
  /** resolves the page component of a route path, or undefined when the page is not built */
  loadPage: (path: string) => Promise<Component | undefined>
  /** where the hash follows the top page; none in tests that do not care */
  history?: HistoryAdapter
  /** console used for failures */
  logger?: Pick<Console, 'error'>
}

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    ready: [],
    unload: [],
    pageScroll: [],
    reachBottom: [],
    pullDownRefresh: [],
    navigationBarButtonTap: [],
  }
}

/** The stack of live page instances, with the phone's navigation operations and page life cycle. */
export class PageStack {
  /** the stack, bottom first; the last one is on top */
  readonly pages: PageInstance[] = shallowReactive([])
  /** tab pages made so far; they stay alive when another tab is shown */
  readonly tabs: Map<string, PageInstance> = shallowReactive(new Map())
  private nextId = 1
  private readonly routes: readonly RouteConfig[]
  private readonly loadPage: PageStackOptions['loadPage']
  private readonly history?: HistoryAdapter
  private readonly logger: Pick<Console, 'error'>
  private foreground = true

  constructor(options: PageStackOptions) {
    const { routes, loadPage, history, logger = console } = options
    this.routes = routes
    this.loadPage = loadPage
    this.history = history
    this.logger = logger
  }

  /** the page on top, if any */
  get top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** every instance that must stay mounted: the stack and the tab pages made so far */
  get live(): PageInstance[] {
    const list = [...this.tabs.values()]
    for (const p of this.pages) if (!list.includes(p)) list.push(p)
    return list
  }

  getCurrentPages(): PageInstance[] {
    return [...this.pages]
  }

  findRoute(path: string): RouteConfig | undefined {
    return this.routes.find((r) => r.path === path)
  }

  isTab(route: RouteConfig): boolean {
    return route.tab !== undefined
  }

  /** Opens the first page: the url of a deep link, or the entry page when it names nothing we have. */
  async start(url: string | undefined): Promise<NavigationResult> {
    const entry = this.entryRoute()
    const target = url ? await this.resolve('reLaunch', url) : undefined
    if (target && 'instance' in target) {
      this.openFirst(target.instance)
      return this.done('reLaunch', {})
    }
    const fallback = await this.resolve('reLaunch', '/' + entry.path)
    if ('instance' in fallback) this.openFirst(fallback.instance)
    return this.done('reLaunch', {})
  }

  async navigateTo(arg: string | NavigateOptions): Promise<NavigationResult> {
    const opts = this.options(arg)
    const target = await this.resolve('navigateTo', opts.url)
    if ('errMsg' in target) return this.done('navigateTo', opts, target.errMsg)
    if (this.isTab(target.instance.route)) {
      return this.done('navigateTo', opts, 'can not navigateTo a tab page, use switchTab')
    }
    this.hideTop()
    this.pages.push(target.instance)
    this.history?.push(target.instance.url)
    return this.done('navigateTo', opts)
  }

  async redirectTo(arg: string | NavigateOptions): Promise<NavigationResult> {
    const opts = this.options(arg)
    const target = await this.resolve('redirectTo', opts.url)
    if ('errMsg' in target) return this.done('redirectTo', opts, target.errMsg)
    if (this.isTab(target.instance.route)) {
      return this.done('redirectTo', opts, 'can not redirectTo a tab page, use switchTab')
    }
    const old = this.pages.pop()
    if (old) this.close(old)
    this.pages.push(target.instance)
    this.history?.replace(target.instance.url)
    return this.done('redirectTo', opts)
  }

  async reLaunch(arg: string | NavigateOptions): Promise<NavigationResult> {
    const opts = this.options(arg)
    const target = await this.resolve('reLaunch', opts.url)
    if ('errMsg' in target) return this.done('reLaunch', opts, target.errMsg)
    this.closeAll(true)
    this.openFirst(target.instance, true)
    return this.done('reLaunch', opts)
  }

  async switchTab(arg: string | NavigateOptions): Promise<NavigationResult> {
    const opts = this.options(arg)
    const { path } = parseUrl(opts.url)
    const route = this.findRoute(path)
    if (!route || !this.isTab(route)) {
      return this.done('switchTab', opts, `page "/${path}" is not a tab page`)
    }
    const current = this.top
    if (current && current.path === path && this.pages.length === 1) return this.done('switchTab', opts)
    let instance = this.tabs.get(path)
    if (!instance) {
      const target = await this.resolve('switchTab', '/' + path)
      if ('errMsg' in target) return this.done('switchTab', opts, target.errMsg)
      instance = target.instance
    }
    this.closeAll(false)
    this.openFirst(instance, true)
    return this.done('switchTab', opts)
  }

  navigateBack(arg: number | NavigateBackOptions = 1): Promise<NavigationResult> {
    const opts: NavigateBackOptions = typeof arg === 'number' ? { delta: arg } : arg
    const delta = Math.min(Math.max(1, Math.floor(opts.delta ?? 1) || 1), this.pages.length - 1)
    if (delta < 1) return Promise.resolve(this.done('navigateBack', opts, 'no page to go back to'))
    this.popPages(delta)
    this.history?.back(delta, (this.top as PageInstance).url)
    return Promise.resolve(this.done('navigateBack', opts))
  }

  /** What every back arrow does, whatever bar draws it: one page back, or home for a page alone on the stack. */
  backOrHome(): Promise<NavigationResult> {
    return this.canGoHome() ? this.goHome() : this.navigateBack(1)
  }

  /** Whether the top page stands alone with nothing to go back to and is neither a tab nor the entry page. */
  canGoHome(page: PageInstance | undefined = this.top): boolean {
    return !!page && this.pages.length === 1 && page === this.top && !this.isTab(page.route) && !page.route.entry
  }

  /** Opens the entry page: its tab, or a relaunch at it. */
  goHome(): Promise<NavigationResult> {
    const entry = this.entryRoute()
    return this.isTab(entry) ? this.switchTab('/' + entry.path) : this.reLaunch('/' + entry.path)
  }

  /**
   * The browser's back button: the history entry is already gone, so only the stack moves. Going back past
   * the bottom page lands on an entry from before a reload: its page opens, so hash and page agree.
   */
  async backFromBrowser(delta: number, landedUrl?: string): Promise<void> {
    const n = Math.min(delta, this.pages.length - 1)
    if (n >= 1) this.popPages(n)
    if (delta <= n || !landedUrl) return
    const target = await this.resolve('reLaunch', landedUrl)
    const instance = 'instance' in target ? (this.isTab(target.instance.route) ? (this.tabs.get(target.instance.path) ?? target.instance) : target.instance) : undefined
    if (!instance) return
    this.closeAll(false)
    this.openFirst(instance)
  }

  private entryRoute(): RouteConfig {
    return this.routes.find((r) => r.entry) ?? this.routes[0]
  }

  /** A page's component has been set up: its load (once) and, on top, show hooks run now. */
  pageSetUp(instance: PageInstance): void {
    if (instance.loaded) return
    instance.loaded = true
    this.fire(instance, 'load', instance.query)
    if (instance === this.top && this.foreground) this.fire(instance, 'show')
  }

  /** The page has rendered for the first time. */
  pageReady(instance: PageInstance): void {
    this.fire(instance, 'ready')
  }

  /** Keeps a page's scroll offset so it comes back when the page is shown again. */
  recordScroll(instance: PageInstance, scrollTop: number): void {
    instance.scrollTop = scrollTop
  }

  /** Starts a pull-down refresh of a page with the pull-down flag, unless one is running. */
  beginRefresh(instance: PageInstance): void {
    if (!instance.route.pullDown || instance.refreshing) return
    instance.refreshing = true
    this.fire(instance, 'pullDownRefresh')
  }

  /** The app went to the background or came back: the top page hears it as hide or show. */
  setForeground(visible: boolean): void {
    if (visible === this.foreground) return
    this.foreground = visible
    const top = this.top
    if (top?.loaded) this.fire(top, visible ? 'show' : 'hide')
  }

  /** Runs one hook list of a page; a failing hook is reported and does not stop the others. */
  fire<K extends PageHookName>(instance: PageInstance, name: K, ...args: Parameters<PageHooks[K][number]>): void {
    for (const fn of [...instance.hooks[name]]) {
      try {
        ;(fn as (...a: unknown[]) => void)(...args)
      } catch (err) {
        this.logger.error(`[page ${instance.path}] ${name} hook failed`, err)
      }
    }
  }

  private popPages(delta: number): void {
    for (let i = 0; i < delta; i++) {
      const page = this.pages.pop()
      if (page) this.close(page)
    }
    const top = this.top
    if (top?.loaded && this.foreground) this.fire(top, 'show')
  }

  private openFirst(instance: PageInstance, resetHistory = false): void {
    this.pages.push(instance)
    if (this.isTab(instance.route)) this.tabs.set(instance.path, instance)
    if (resetHistory) this.history?.resetTo(instance.url)
    else this.history?.replace(instance.url)
    if (instance.loaded && this.foreground) this.fire(instance, 'show')
  }

  /** Empties the stack; tab pages survive a tab switch, nothing survives a relaunch. */
  private closeAll(includingTabs: boolean): void {
    const top = this.top
    while (this.pages.length) {
      const page = this.pages.pop() as PageInstance
      if (this.isTab(page.route) && !includingTabs) {
        if (page === top && page.loaded && this.foreground) this.fire(page, 'hide')
      } else {
        this.close(page)
      }
    }
    if (includingTabs) {
      for (const tab of [...this.tabs.values()]) this.close(tab)
    }
  }

  private hideTop(): void {
    const top = this.top
    if (top?.loaded && this.foreground) this.fire(top, 'hide')
  }

  private close(page: PageInstance): void {
    if (this.isTab(page.route)) this.tabs.delete(page.path)
    page.closed = true
    if (page.loaded) this.fire(page, 'unload')
  }

  private async resolve(op: Op, url: string): Promise<{ instance: PageInstance } | { errMsg: string }> {
    const { path, query, search } = parseUrl(url)
    const route = this.findRoute(path)
    let component: Component | undefined
    if (route) {
      try {
        component = await this.loadPage(path)
      } catch (err) {
        this.logger.error(`${op}: loading page "/${path}" failed`, err)
      }
    }
    if (!route || !component) return { errMsg: `page "/${path}" is not found` }
    const instance: PageInstance = reactive({
      id: this.nextId++,
      route,
      path,
      url: buildUrl(path, search),
      query,
      component: markRaw(component),
      hooks: markRaw(emptyHooks()),
      runtimeTitle: undefined,
      scrollTop: 0,
      loaded: false,
      refreshing: false,
    }) as PageInstance
    return { instance }
  }

  private options(arg: string | NavigateOptions): NavigateOptions {
    return typeof arg === 'string' ? { url: arg } : arg
  }

  private done(op: Op, opts: Partial<NavigateOptions>, failure?: string): NavigationResult {
    const result: NavigationResult = failure
      ? { ok: false, errMsg: `${op}:fail ${failure}` }
      : { ok: true, errMsg: `${op}:ok` }
    if (failure) {
      this.logger.error(result.errMsg)
      opts.fail?.(result)
    } else {
      opts.success?.(result)
    }
    opts.complete?.(result)
    return result
  }
}
