/*
 * Holds the app's route table, tab bar and URL lookup to literal expected values, reading the real
 * config modules with nothing mocked. Single routes are fetched through `findRoute`, so the table
 * checks also lean on the lookup that the last block tests on its own. The tab checks run each
 * tab's `pagePath` back through `tabIndexOf`, tying the bar to the table, and the icon check looks
 * at the disk. No case changes the shared configuration, so their order does not matter.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { appConfig } from './app'
import { findRoute, isRoutePath, routes, tabIndexOf, updateCentrePopupRoute } from './routes'
import { staticUrl, tabBar } from './tabbar'
import type { RouteConfig } from './types'

/**
 * Only undefined fields are dropped: a flag written out as `false` stays in the result and fails a
 * row that leaves it out.
 */
const flagsOf = ({ title, entry, tab, native, customBar, pullDown }: RouteConfig) =>
  Object.fromEntries(Object.entries({ title, entry, tab, native, customBar, pullDown }).filter(([, v]) => v !== undefined))

describe('route table', () => {
  it('holds 77 distinct routes, opening on the home tab and ending with the developer demo', () => {
    // The length and the set size must both be 77; a repeated path would keep the first and lower
    // the second. A new route means changing both.
    expect(routes).toHaveLength(77)
    expect(new Set(routes.map((r) => r.path)).size).toBe(77)
    expect(routes[0].path).toBe('pages/index/index')
    expect(routes.filter((r) => r.entry).map((r) => r.path)).toEqual(['pages/index/index'])
    // `entryPage` falls back to the first route when none is marked, so this line alone would pass
    // without an entry flag; the filter above also rules out a second one.
    expect(appConfig.entryPage).toBe('pages/index/index')
    expect(routes.at(-1)?.path).toBe('pages/my/develop/swiper-demo/swiper-demo')
  })

  it.each<[string, Record<string, unknown>]>([
    ['pages/index/index', { title: '首页', entry: true, tab: 0, native: true, customBar: true }],
    ['pages/my/index', { tab: 3, customBar: true }],
    ['pages/vipList/vipList', { title: 'VIP中心', tab: 1, customBar: true, pullDown: true }],
    ['pages/rankList/rankList', { tab: 2, customBar: true, pullDown: true }],
    ['pages/my/purchased', { title: '我的订单', pullDown: true }],
    ['pages/my/xieyi', { title: '使用协议' }],
    ['pages/my/chatWindow', {}],
    ['pages/my/trace', { title: '足迹', native: true }],
    ['pages/index/search/search', { native: true, customBar: true }],
    ['pages/game/index', { title: '卡牌' }],
  ])('%s carries exactly its title and flags', (path, flags) => {
    const route = findRoute(path)
    expect(route).toBeDefined()
    // An exact match, so a flag added to a listed route fails here until its row names it; `{}`
    // means none of the six fields is set.
    expect(flagsOf(route!)).toEqual(flags)
  })

  it('keeps the per-route bar, button and background settings', () => {
    expect(findRoute('pages/home/video')).toMatchObject({ barBackground: '#17161B', barTextColor: '#ffffff' })
    expect(findRoute('pages/my/update_name')?.buttons).toEqual([{ text: '保存', color: '#9883FD', fontSize: 16 }])
    expect(findRoute('pages/my/zhuli')).toMatchObject({
      customBar: true,
      buttons: [{ text: '活动规则', color: '#000000', background: '#000000', fontSize: 16 }],
    })
    expect(findRoute('pages/my/shezhi')?.background).toBe('#ffffff')
  })

  it('marks only the developer folder as left out of production', () => {
    expect(routes.filter((r) => r.developOnly).map((r) => r.path)).toEqual([
      'pages/my/develop/debugging',
      'pages/my/develop/swiper-demo/swiper-demo',
    ])
  })

  it('gives the update popup its own route outside the table', () => {
    // `toContain` compares by identity, so this rules out the popup object itself, not a copy with
    // the same path.
    expect(routes).not.toContain(updateCentrePopupRoute)
    expect(findRoute(`/${updateCentrePopupRoute.path}`)).toMatchObject({
      background: 'transparent',
      customBar: true,
      scrollIndicator: false,
      disableScroll: true,
      animation: { type: 'fade-in', duration: 200 },
    })
  })
})

describe('tab bar', () => {
  it('names the tab routes in tab order', () => {
    expect(tabBar.list.map((item) => tabIndexOf(item.pagePath))).toEqual([0, 1, 2, 3])
    // Compared with undefined because the home tab's 0 is falsy. Equal counts mean no route claims
    // a tab the bar lacks.
    expect(routes.filter((r) => r.tab !== undefined)).toHaveLength(tabBar.list.length)
  })

  it.each([
    ['/pages/my/index', 3],
    ['pages/vipList/vipList?from=home', 1],
    ['pages/game/index', -1],
    ['pages/unknown', -1],
  ])('tabIndexOf(%s) is %d', (url, index) => {
    // -1 stands both for a known route without a tab and for an unknown path.
    expect(tabIndexOf(url)).toBe(index)
  })

  it('has every icon drawn in the public folder', () => {
    const icons = [...tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath]), tabBar.midButton.iconPath]
    // Resolved from this module's own folder, so the working directory has no effect.
    const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../public')
    const missing = icons.filter((icon) => !existsSync(join(publicDir, icon)))
    expect(missing).toEqual([])
  })

  it.each([
    ['/static/images/home1.png', './static/images/home1.png'],
    ['static/images/home1.png', 'static/images/home1.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['//img.example/a.png', '//img.example/a.png'],
  ])('staticUrl(%s) is %s', (path, url) => {
    expect(staticUrl(path)).toBe(url)
  })
})

describe('findRoute and isRoutePath', () => {
  it.each<[string, string | undefined]>([
    ['pages/home/resource', 'pages/home/resource'],
    ['/pages/home/resource', 'pages/home/resource'],
    ['/pages/home/resource?id=5&from=/pages/index/index', 'pages/home/resource'],
    ['pages/news/news#top', 'pages/news/news'],
    ['/pages/index/search/search', 'pages/index/search/search'],
    ['pages/home/Resource', undefined],
    ['pages/home/resource/', undefined],
    ['//pages/home/resource', undefined],
    ['pages/home', undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['https://evil.example/pages/home/resource', undefined],
    ['http://127.0.0.1/#/pages/home/resource', undefined],
    ['./pages/home/resource', undefined],
  ])('%j names %s', (url, path) => {
    // One leading slash and anything from `?` or `#` are ignored; the rest must match exactly,
    // including case. A route named inside the query, as in `from=/pages/index/index`, does not
    // count.
    expect(findRoute(url)?.path).toBe(path)
    expect(isRoutePath(url)).toBe(path !== undefined)
  })
})
