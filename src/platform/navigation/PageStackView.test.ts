/*
 * Mounts the page stack view over a real `PageStack` and drives it with clicks, scrolls and mouse
 * drags, then checks what is drawn and which page hooks ran. The pages are small counting
 * components whose hooks write to one shared `events` list, so the order of hooks can be read as
 * text. `mountStack` starts the stack at home, installs it and mounts the view into the document.
 * Page loading and rendering are asynchronous, so the tests flush promises between a move and the
 * checks that depend on it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { RouteConfig, TabBarConfig } from '@/config/types'
import PageStackView from './PageStackView.vue'
import { PageStack } from './stack'
import { appLifecycle, onTabBarMidButtonTap } from './app'
import { onLoad, onNavigationBarButtonTap, onPullDownRefresh, onReachBottom, onShow } from './hooks'
import { installNavigation, stopPullDownRefresh } from './index'

/**
 * The flags decide what the tests expect: home and me have a tab index and show the tab bar, list
 * has a button of its own, and feed alone has `pullDown`.
 */
const routes: RouteConfig[] = [
  { path: 'pages/home/home', title: '首页', entry: true, tab: 0 },
  { path: 'pages/me/me', title: '我的', tab: 1 },
  { path: 'pages/list/list', title: '列表', buttons: [{ text: '保存', color: '#9883FD', fontSize: 16 }] },
  { path: 'pages/game/game', title: '卡牌' },
  { path: 'pages/feed/feed', title: '动态', pullDown: true },
]

const tabBar: TabBarConfig = {
  color: '#C4C4C4',
  selectedColor: '#4C8EEC',
  backgroundColor: '#ffffff',
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  height: 55,
  list: [
    { pagePath: 'pages/home/home', text: '首页', iconPath: '/static/a.png', selectedIconPath: '/static/a-a.png' },
    { pagePath: 'pages/me/me', text: '我的', iconPath: '/static/b.png', selectedIconPath: '/static/b-a.png' },
  ],
  midButton: { iconPath: '/static/mid.png', iconWidth: 50, width: 80, height: 70 },
}

/**
 * The page hooks close over this array, so it is emptied in place between tests and never
 * replaced.
 */
const events: string[] = []

/** A page with a counter the user can raise, to see that its state survives. */
function countingPage(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      // Without an `id` the entry ends in a space, as in `home load `; the expected lists below
      // rely on that.
      onLoad((q) => events.push(`${name} load ${q.id ?? ''}`))
      onShow(() => events.push(`${name} show`))
      onReachBottom(() => events.push(`${name} reachBottom`))
      onNavigationBarButtonTap((e) => events.push(`${name} button ${e.index} ${e.text}`))
      onPullDownRefresh(() => events.push(`${name} pullDown`))
      return () =>
        h('div', { class: name }, [h('button', { class: 'inc', onClick: () => count.value++ }, `${name}:${count.value}`)])
    },
  })
}

const pages: Record<string, ReturnType<typeof countingPage>> = {
  'pages/home/home': countingPage('home'),
  'pages/me/me': countingPage('me'),
  'pages/list/list': countingPage('list'),
  'pages/game/game': countingPage('game'),
  'pages/feed/feed': countingPage('feed'),
}

async function mountStack() {
  const stack = new PageStack({ routes, loadPage: async (p) => pages[p] })
  // The stack is started before the mount, so the view is given one that already has its first
  // page.
  await stack.start('/pages/home/home')
  installNavigation(stack)
  const wrapper = mount(PageStackView, { props: { stack, tabBar }, attachTo: document.body })
  await flushPromises()
  return { stack, wrapper }
}

// a page below the top one stands in the document, hidden by its class
const visibleText = (w: ReturnType<typeof mount>) =>
  w.findAll('.page-host').filter((s) => !s.classes('is-hidden')).map((s) => s.text())

afterEach(() => {
  installNavigation(undefined)
  events.length = 0
  // Middle-button bindings are kept in a module-level list that only grows, so without the reset a
  // later tap would also run an earlier test's callback on its old stack.
  appLifecycle.reset()
  document.body.innerHTML = ''
})

describe('page stack view', () => {
  it('shows only the top page and keeps the state of the page below across a back', async () => {
    const { stack, wrapper } = await mountStack()
    await wrapper.find('.home .inc').trigger('click')
    await wrapper.find('.home .inc').trigger('click')
    await stack.navigateTo('/pages/list/list?id=7')
    await flushPromises()
    expect(visibleText(wrapper)).toEqual([expect.stringContaining('list:0')])
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    await wrapper.find('.system-bar button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(visibleText(wrapper)).toEqual([expect.stringContaining('home:2')])
    // The last entry is a second `home show` with no second `home load`: going back shows the kept
    // page again, which is also why its counter still reads 2.
    expect(events).toEqual(['home load ', 'home show', 'list load 7', 'list show', 'home show'])
  })

  it('draws the tab bar on tab pages and switches tabs from it', async () => {
    const { wrapper } = await mountStack()
    const items = wrapper.findAll('.tab-bar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '我的'])
    expect(items[0].attributes('aria-current')).toBe('page')
    await items[1].trigger('click')
    await flushPromises()
    expect(visibleText(wrapper)).toEqual([expect.stringContaining('me:0')])
    // The items are looked up again, so the check does not depend on the old elements surviving
    // the switch.
    expect(wrapper.findAll('.tab-bar__item')[1].attributes('aria-current')).toBe('page')
  })

  it('the middle button selects no tab and runs what the root bound to it', async () => {
    const { stack, wrapper } = await mountStack()
    onTabBarMidButtonTap(() => void stack.navigateTo('/pages/game/game'))
    const mid = wrapper.find('.tab-bar__mid')
    // With two tabs the raised button stands between them, right after the first.
    expect(mid.element.previousElementSibling?.textContent).toBe('首页')
    await mid.trigger('click')
    await flushPromises()
    // Home stays below game, so the tap pushed a page and did not switch tabs.
    expect(stack.getCurrentPages().map((p) => p.path)).toEqual(['pages/home/home', 'pages/game/game'])
    expect(visibleText(wrapper)).toEqual([expect.stringContaining('game:0')])
  })

  it('route buttons of the system bar reach the page', async () => {
    const { stack, wrapper } = await mountStack()
    await stack.navigateTo('/pages/list/list')
    await flushPromises()
    const button = wrapper.findAll('.system-bar__button').find((b) => b.text() === '保存')
    // If no button has this text the click is skipped, and the check on `events` below fails.
    await button?.trigger('click')
    expect(events).toContain('list button 0 保存')
    // Home is still in the document under the list page, so the title is looked up inside the list
    // page's own element.
    expect(wrapper.find('[data-route="pages/list/list"] .system-bar__title').text()).toBe('列表')
  })

  it('reach-bottom fires once per approach to the end', async () => {
    const { wrapper } = await mountStack()
    const scroller = wrapper.find('.page-host__scroller').element as HTMLElement
    // With heights of 1000 and 500 the end lies at offset 500. The offsets 350, 420 and 450 belong
    // to one approach; going back to 100 leaves the end, so the next 420 is the second.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 500, configurable: true })
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      await wrapper.find('.page-host__scroller').trigger('scroll')
    }
    await scrollTo(350)
    await scrollTo(420)
    await scrollTo(450)
    await scrollTo(100)
    await scrollTo(420)
    expect(events.filter((e) => e === 'home reachBottom')).toHaveLength(2)
    // a page too short to leave the zone: moving back up and down again is a new approach
    Object.defineProperty(scroller, 'scrollHeight', { value: 560, configurable: true })
    // The end is now at 60, and even offset 10 is only 50 px from it. Distance alone cannot tell a
    // new approach here; the move up to 10 and down again has to count.
    await scrollTo(60)
    await scrollTo(10)
    await scrollTo(20)
    await scrollTo(60)
    expect(events.filter((e) => e === 'home reachBottom')).toHaveLength(3)
    // content that shrinks (a failed page's cells and footer going) pulls the offset up: no new approach
    Object.defineProperty(scroller, 'scrollHeight', { value: 540, configurable: true })
    // The end moves from 60 to 40 and the offset follows it. That looks like an upward scroll, but
    // the reader has not moved, so the count must stay at 3.
    await scrollTo(40)
    await scrollTo(40)
    // ...also when the offset lands a rounded pixel short of the new end
    Object.defineProperty(scroller, 'scrollHeight', { value: 530, configurable: true })
    // The end is at 30 here and at 20 in the next step, so 29 and 19 are each one pixel short of
    // it.
    await scrollTo(29)
    Object.defineProperty(scroller, 'scrollHeight', { value: 520, configurable: true })
    await scrollTo(19)
    // ...and when the offset follows a frame after the shrink
    await scrollTo(18.5)
    await scrollTo(18.5)
    expect(events.filter((e) => e === 'home reachBottom')).toHaveLength(3)
    // a list emptied for another tab and filled again: its end is a new one
    Object.defineProperty(scroller, 'scrollHeight', { value: 500, configurable: true })
    // At a height of 500 the content just fills the view and the end is at 0. Growing to 900 moves
    // the end to 400, so arriving there counts as the fourth approach.
    await scrollTo(0)
    Object.defineProperty(scroller, 'scrollHeight', { value: 900, configurable: true })
    await scrollTo(400)
    expect(events.filter((e) => e === 'home reachBottom')).toHaveLength(4)
  })
})

describe('pull-down refresh', () => {
  async function pull(wrapper: ReturnType<typeof mount>, route: string, distance: number) {
    const scroller = wrapper.find(`[data-route="${route}"] .page-host__scroller`)
    await scroller.trigger('mousedown', { clientY: 100 })
    // The press goes to the scroller but the move and the release go to the window, as in a drag
    // that may leave the element. The pull is the difference in `clientY`, from 100 to 100 plus
    // `distance`.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + distance }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + distance }))
    await flushPromises()
  }

  it('fires once when pulled past the threshold and holds until stopped', async () => {
    const { stack, wrapper } = await mountStack()
    await stack.navigateTo('/pages/feed/feed')
    await flushPromises()
    // A pull of 40 stays under the threshold and one of 160 passes it. The second long pull comes
    // while the first refresh is still running, so it must add no event.
    await pull(wrapper, 'pages/feed/feed', 40)
    expect(events.filter((e) => e === 'feed pullDown')).toHaveLength(0)
    await pull(wrapper, 'pages/feed/feed', 160)
    await pull(wrapper, 'pages/feed/feed', 160)
    expect(events.filter((e) => e === 'feed pullDown')).toHaveLength(1)
    expect(wrapper.find('.page-host__spinner.is-spinning').exists()).toBe(true)
    stopPullDownRefresh()
    await flushPromises()
    expect(wrapper.find('.page-host__spinner').exists()).toBe(false)
    // Once the refresh is stopped the page can be pulled again, which brings the count to 2.
    await pull(wrapper, 'pages/feed/feed', 160)
    expect(events.filter((e) => e === 'feed pullDown')).toHaveLength(2)
  })

  it('routes without the flag do not refresh', async () => {
    const { wrapper } = await mountStack()
    // 200 is more than the 160 that fires on the feed page, so the silence here comes from the
    // route and not from too short a pull.
    await pull(wrapper, 'pages/home/home', 200)
    expect(events).not.toContain('home pullDown')
  })
})
