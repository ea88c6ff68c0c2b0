/*
 * Exercises PageStack without a view: a fake history adapter records the requested moves as text,
 * and pages are "mounted" by adding logging hooks and calling `pageSetUp`. Most cases sit in one
 * table that gives the starting urls, an operation and the expected stack, hook order and history
 * moves. `prepared` builds the starting stack, and `run` clears the logs, performs the operation
 * and mounts what it opened. Further tests cover kept tabs, callbacks, start links, browser back,
 * foreground changes and throwing hooks.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { RouteConfig } from '@/config/types'
import { appLifecycle, onAppHide, onAppShow } from './app'
import { installNavigation, leaveApp, setDocumentVisible } from './index'
import { PageStack, type HistoryAdapter } from './stack'
import type { PageInstance } from './types'

/**
 * The last route is known to the stack but `loadPage` yields undefined for it, which separates
 * "page not built" from "route unknown".
 */
const routes: RouteConfig[] = [
  { path: 'pages/index/index', title: '首页', entry: true, tab: 0 },
  { path: 'pages/vip/vip', title: 'VIP', tab: 1 },
  { path: 'pages/a/a', title: 'A' },
  { path: 'pages/b/b', title: 'B' },
  { path: 'pages/c/c', title: 'C' },
  { path: 'pages/unbuilt/unbuilt', title: 'not built' },
]
/**
 * One empty component serves the built routes; the hooks come from `mountNew`, not from a `setup`.
 */
const Page = defineComponent({ render: () => null })

/** A stack whose pages "mount" at once and write every hook call to one log. */
function makeStack() {
  const log: string[] = []
  const history: string[] = []
  // Nothing moves here, so a test sees just what the stack asked of the browser.
  const adapter: HistoryAdapter = {
    push: (u) => history.push(`push ${u}`),
    replace: (u) => history.push(`replace ${u}`),
    back: (d, u) => history.push(`back ${d} ${u}`),
    resetTo: (u) => history.push(`reset ${u}`),
  }
  const logger = { error: vi.fn() }
  const stack = new PageStack({
    routes,
    loadPage: async (p) => (p === 'pages/unbuilt/unbuilt' ? undefined : Page),
    history: adapter,
    logger,
  })
  // 'pages/a/a' with id 2 becomes `a#2`. Ids count from 1 in each new stack and are not reused: a
  // page that replaces `a#2` is `b#3`.
  const name = (p: PageInstance) => `${p.path.split('/')[1]}#${p.id}`
  // Plays the part of the page host. Pages already loaded are skipped, or their hooks would be
  // added again on each run, and the hooks go in before `pageSetUp` so that the load call is
  // caught.
  const mountNew = () => {
    for (const p of stack.live) {
      if (p.loaded) continue
      p.hooks.load.push((q) => log.push(`${name(p)} load ${JSON.stringify(q)}`))
      for (const h of ['show', 'hide', 'unload'] as const) p.hooks[h].push(() => log.push(`${name(p)} ${h}`))
      stack.pageSetUp(p)
    }
  }
  // Clearing first leaves only this operation's entries. Mounting comes after the operation, so a
  // new page's load and show follow the hide or unload of the old one. The error logger is not
  // cleared.
  const run = async (op: () => Promise<unknown>) => {
    log.length = 0
    history.length = 0
    const r = await op()
    mountNew()
    return r
  }
  // Lists `pages`, the stack from the bottom up. A tab that was left but kept alive appears only
  // in `live`.
  const shape = () => stack.pages.map(name).join(' > ')
  return { stack, log, history, logger, run, shape, mountNew }
}

/**
 * Each step goes through `run`, so a page is mounted before the next one covers it. Afterwards the
 * logs still hold the last step's entries, and tests that call the stack directly empty them
 * first.
 */
async function prepared(urls: string[]) {
  const t = makeStack()
  await t.run(() => t.stack.start(urls[0]))
  for (const u of urls.slice(1)) await t.run(() => t.stack.navigateTo(u))
  return t
}

describe('page stack operations', () => {
  it.each([
    {
      name: 'navigateTo pushes and hides the page below',
      from: ['/pages/index/index'],
      // The `detail` value stays percent-encoded both in the load query and in the history url; a
      // page that wants the object has to decode it.
      op: (s: PageStack) => s.navigateTo('/pages/a/a?id=5&detail=%7B%22a%22%3A1%7D'),
      stack: 'index#1 > a#2',
      hooks: ['index#1 hide', 'a#2 load {"id":"5","detail":"%7B%22a%22%3A1%7D"}', 'a#2 show'],
      history: ['push /pages/a/a?id=5&detail=%7B%22a%22%3A1%7D'],
    },
    {
      name: 'the same route may stand twice',
      from: ['/pages/index/index', '/pages/a/a?id=1'],
      // Both pages share path and component, so only the id tells them apart.
      op: (s: PageStack) => s.navigateTo('/pages/a/a?id=2'),
      stack: 'index#1 > a#2 > a#3',
      hooks: ['a#2 hide', 'a#3 load {"id":"2"}', 'a#3 show'],
      history: ['push /pages/a/a?id=2'],
    },
    {
      name: 'redirectTo replaces the top',
      from: ['/pages/index/index', '/pages/a/a'],
      // The replaced page gets unload without a hide before it, and the index page below gets no
      // call because it was not on top.
      op: (s: PageStack) => s.redirectTo('/pages/b/b'),
      stack: 'index#1 > b#3',
      hooks: ['a#2 unload', 'b#3 load {}', 'b#3 show'],
      history: ['replace /pages/b/b'],
    },
    {
      name: 'navigateBack pops delta pages and shows the one below',
      from: ['/pages/index/index', '/pages/a/a', '/pages/b/b', '/pages/c/c'],
      // Pages unload from the top down, and `b#3` is not shown on the way. The browser gets one
      // move of 2, not two moves of 1.
      op: (s: PageStack) => s.navigateBack(2),
      stack: 'index#1 > a#2',
      hooks: ['c#4 unload', 'b#3 unload', 'a#2 show'],
      history: ['back 2 /pages/a/a'],
    },
    {
      name: 'navigateBack never pops the last page',
      from: ['/pages/index/index', '/pages/a/a'],
      // A delta of 5 on two pages is cut to 1, and the history move is cut with it, so browser and
      // stack stay level.
      op: (s: PageStack) => s.navigateBack(5),
      stack: 'index#1',
      hooks: ['a#2 unload', 'index#1 show'],
      history: ['back 1 /pages/index/index'],
    },
    {
      name: 'the back arrow of a page alone on the stack goes to the home tab',
      from: ['/pages/a/a?id=3'],
      // Page a is neither a tab nor the entry, so with nothing below it the arrow opens the home
      // page in its place.
      op: (s: PageStack) => s.backOrHome(),
      stack: 'index#2',
      hooks: ['a#1 unload', 'index#2 load {}', 'index#2 show'],
      history: ['reset /pages/index/index'],
    },
    {
      name: 'the back arrow of a tab alone on the stack goes nowhere, nor does a navigateBack of a lone page',
      from: ['/pages/vip/vip'],
      op: (s: PageStack) => s.backOrHome(),
      stack: 'vip#1',
      hooks: [],
      history: [],
      fails: true,
    },
    {
      name: 'switchTab closes every non-tab page and makes the tab',
      from: ['/pages/index/index', '/pages/a/a', '/pages/b/b'],
      // `index#1` gets no call: it was hidden when page a covered it, and as a tab it stays alive
      // outside the stack.
      op: (s: PageStack) => s.switchTab('/pages/vip/vip'),
      stack: 'vip#4',
      hooks: ['b#3 unload', 'a#2 unload', 'vip#4 load {}', 'vip#4 show'],
      history: ['reset /pages/vip/vip'],
    },
    {
      name: 'switchTab hides the tab it leaves, which stays alive',
      from: ['/pages/index/index'],
      op: (s: PageStack) => s.switchTab('/pages/vip/vip'),
      stack: 'vip#2',
      hooks: ['index#1 hide', 'vip#2 load {}', 'vip#2 show'],
      history: ['reset /pages/vip/vip'],
    },
    {
      name: 'reLaunch unloads everything, tabs included',
      from: ['/pages/index/index', '/pages/a/a'],
      // Unlike `switchTab`, this also unloads the tab page, after the page above it.
      op: (s: PageStack) => s.reLaunch('/pages/b/b?x=1'),
      stack: 'b#3',
      hooks: ['a#2 unload', 'index#1 unload', 'b#3 load {"x":"1"}', 'b#3 show'],
      history: ['reset /pages/b/b?x=1'],
    },
    {
      name: 'a tab route cannot be pushed',
      from: ['/pages/index/index', '/pages/a/a'],
      op: (s: PageStack) => s.navigateTo('/pages/vip/vip'),
      stack: 'index#1 > a#2',
      hooks: [],
      history: [],
      fails: true,
    },
    {
      name: 'a route whose page is not built fails without touching the stack',
      from: ['/pages/index/index'],
      // The empty hook log shows that the page is loaded before the current one is hidden;
      // otherwise a failed load would leave `index#1` hidden.
      op: (s: PageStack) => s.navigateTo('/pages/unbuilt/unbuilt'),
      stack: 'index#1',
      hooks: [],
      history: [],
      fails: true,
    },
    {
      name: 'an unknown route fails',
      from: ['/pages/index/index'],
      op: (s: PageStack) => s.redirectTo('/pages/nowhere/x'),
      stack: 'index#1',
      hooks: [],
      history: [],
      fails: true,
    },
  ])('$name', async ({ from, op, stack, hooks, history, fails }) => {
    // The logger also counts errors from these starting steps, so the expected 0 or 1 covers the
    // preparation too. Rows without `fails` leave it undefined, which `!fails` turns into an
    // expected success.
    const t = await prepared(from)
    const result = (await t.run(() => op(t.stack))) as { ok: boolean }
    expect(t.shape()).toBe(stack)
    expect(t.log).toEqual(hooks)
    expect(t.history).toEqual(history)
    expect(result.ok).toBe(!fails)
    expect(t.logger.error).toHaveBeenCalledTimes(fails ? 1 : 0)
  })

  it('returns to an alive tab with its state and without loading it again', async () => {
    const t = await prepared(['/pages/index/index'])
    const home = t.stack.top as PageInstance
    home.scrollTop = 420
    await t.run(() => t.stack.switchTab('/pages/vip/vip'))
    await t.run(() => t.stack.navigateTo('/pages/a/a'))
    await t.run(() => t.stack.switchTab('/pages/index/index'))
    // `toBe` compares identity: the tab is the same instance, not a new page with the same path.
    // The log covers the last switch only, and it holds no load.
    expect(t.stack.top).toBe(home)
    expect(home.scrollTop).toBe(420)
    expect(t.log).toEqual(['a#3 unload', 'index#1 show'])
    expect(t.stack.live.map((p) => p.path)).toEqual(['pages/index/index', 'pages/vip/vip'])
  })

  it('calls the fail and complete callbacks of a failed navigation', async () => {
    const t = await prepared(['/pages/index/index'])
    const fail = vi.fn()
    const complete = vi.fn()
    await t.stack.navigateTo({ url: '/pages/vip/vip', fail, complete })
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ ok: false, errMsg: expect.stringMatching(/^navigateTo:fail/) }))
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('calls navigateBack\'s callbacks like the other calls', async () => {
    const t = await prepared(['/pages/index/index', '/pages/a/a'])
    const calls: string[] = []
    const cb = { success: () => calls.push('success'), fail: () => calls.push('fail'), complete: () => calls.push('complete') }
    await t.stack.navigateBack({ delta: 1, ...cb })
    // Index is now alone on the stack, so the second call fails. `complete` follows either
    // outcome.
    await t.stack.navigateBack({ ...cb })
    expect(calls).toEqual(['success', 'complete', 'fail', 'complete'])
    expect(t.stack.top?.path).toBe('pages/index/index')
  })

  it('starts at a deep link, or at the entry page when the link names no page', async () => {
    const deep = makeStack()
    await deep.run(() => deep.stack.start('/pages/b/b?id=9'))
    expect(deep.shape()).toBe('b#1')
    expect(deep.log).toEqual(['b#1 load {"id":"9"}', 'b#1 show'])
    const bad = makeStack()
    await bad.run(() => bad.stack.start('/pages/unbuilt/unbuilt'))
    // The id is still 1, so the page that could not be loaded did not use one up.
    expect(bad.shape()).toBe('index#1')
  })

  it('the browser back button pops the stack without another history move', async () => {
    const t = await prepared(['/pages/index/index', '/pages/a/a', '/pages/b/b'])
    t.log.length = 0
    t.history.length = 0
    // The browser has already moved when this is called, so asking the history for another step
    // would put it one entry too far back.
    t.stack.backFromBrowser(1)
    expect(t.shape()).toBe('index#1 > a#2')
    expect(t.log).toEqual(['b#3 unload', 'a#2 show'])
    expect(t.history).toEqual([])
  })

  it('the browser back button past the bottom page opens the page of the entry it lands on, from before a reload', async () => {
    const t = await prepared(['/pages/b/b?id=4'])
    // The only page has nothing below it, so the url of the entry decides what opens. That entry
    // is where the browser already stands, hence a replace and not a push.
    await t.run(() => t.stack.backFromBrowser(1, '/pages/index/index'))
    expect(t.shape()).toBe('index#2')
    expect(t.log).toEqual(['b#1 unload', 'index#2 load {}', 'index#2 show'])
    expect(t.history).toEqual(['replace /pages/index/index'])
  })

  it('going to the background hides the top page and coming back shows it', async () => {
    const t = await prepared(['/pages/index/index', '/pages/a/a'])
    t.log.length = 0
    t.stack.setForeground(false)
    // The repeated call changes nothing, so the page gets one hide.
    t.stack.setForeground(false)
    t.stack.setForeground(true)
    expect(t.log).toEqual(['a#2 hide', 'a#2 show'])
  })

  it('another app on the screen keeps the app in the background until it hands back, whatever the document does', async () => {
    const t = await prepared(['/pages/index/index', '/pages/a/a'])
    // `leaveApp` and `setDocumentVisible` act on the installed stack, so without this the page
    // hooks would stay silent.
    installNavigation(t.stack)
    onAppHide(() => t.log.push('app hide'))
    onAppShow(() => t.log.push('app show'))
    t.log.length = 0
    try {
      const back = leaveApp()
      // Hiding and showing the document changes nothing while the other app is counted. The log
      // also fixes the order: page hook first, then app hook.
      setDocumentVisible(false)
      setDocumentVisible(true)
      expect(t.log).toEqual(['a#2 hide', 'app hide'])
      back()
      // The second call must do nothing. Were it counted, the number of other apps would drop to
      // -1 and the app would fall back to the background.
      back()
      expect(t.log).toEqual(['a#2 hide', 'app hide', 'a#2 show', 'app show'])
    } finally {
      // Done in `finally` because the installed stack and the app hooks are module state, which
      // would reach later tests if an expectation threw.
      installNavigation(undefined)
      appLifecycle.reset()
    }
  })

  it('a failing hook does not stop the others', async () => {
    const t = await prepared(['/pages/index/index'])
    const page = t.stack.top as PageInstance
    const after = vi.fn()
    // `unshift` puts the throwing hook ahead of the logging one and `after` is added last, so
    // `after` runs only if the stack carries on past the error.
    page.hooks.hide.unshift(() => {
      throw new Error('boom')
    })
    page.hooks.hide.push(after)
    await t.run(() => t.stack.navigateTo('/pages/a/a'))
    expect(after).toHaveBeenCalled()
    expect(t.logger.error).toHaveBeenCalledWith(expect.stringContaining('hide hook failed'), expect.any(Error))
  })
})
