/*
 * Checks where taps on ads, list entries and banners lead, by replacing the platform navigation
 * with recorders. Each recorder appends its function name and the url to one shared array, and the
 * tests compare that array with the exact calls expected, in order. An empty array therefore means
 * that nothing was opened. The array is emptied before each test, so rows don't depend on one
 * another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AdItem, BannerItem } from '@/types/content'

/**
 * Vitest moves vi.mock above the imports, so the array its factory closes over has to be hoisted
 * as well.
 */
const calls = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(async (url: string) => {
    calls.push(`navigateTo ${url}`)
    return { ok: true, errMsg: 'navigateTo:ok' }
  }),
  reLaunch: vi.fn(async (url: string) => {
    calls.push(`reLaunch ${url}`)
    return { ok: true, errMsg: 'reLaunch:ok' }
  }),
  switchTab: vi.fn(async (url: string) => {
    calls.push(`switchTab ${url}`)
    return { ok: true, errMsg: 'switchTab:ok' }
  }),
}))

const { openAdItem, openBanner, openListEntry } = await import('./openAdItem')

/**
 * The defaults carry no url; tests that need one pass it in.
 */
const ad = (over: Partial<AdItem>): AdItem => ({ ad_flag: 1, id: 31, media_type: 1, media_url: '/a.jpg', on_click: 1, ...over })
const banner = (over: Partial<BannerItem>): BannerItem => ({ id: 12, image: '/b.jpg', url: '/pages/home/resource?id=3', ...over })

describe('openAdItem', () => {
  beforeEach(() => {
    // Emptied in place because the recorders hold this same array.
    calls.length = 0
    // Refused addresses are logged through console.error, which would clutter the output of the
    // rows that expect a refusal.
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it.each<[string, Partial<AdItem>, string[]]>([
    ['on_click 1 opens its url', { on_click: 1 }, ['navigateTo /pages/home/resource?id=3']],
    ['on_click "1" as text too', { on_click: '1' }, ['navigateTo /pages/home/resource?id=3']],
    ['on_click 1 to a tab page shows that tab', { url: '/pages/vipList/vipList' }, ['switchTab /pages/vipList/vipList']],
    ['on_click 2 opens the ad article', { on_click: 2 }, ['navigateTo /pages/index/ad_article?id=31']],
    ['on_click 0 is inert', { on_click: 0 }, []],
    ['on_click 3 is inert', { on_click: 3 }, []],
    ['an outside address is not opened', { url: 'https://evil.example/x' }, []],
    ['a script address is not opened', { url: 'javascript:alert(1)' }, []],
    ['a path outside the route table is not opened', { url: '/pages/nowhere/page' }, []],
    ['an empty url is not opened', { url: '' }, []],
  ])('%s', async (_, over, expected) => {
    // The row is spread last so that it can replace the default url, even with an empty one.
    await openAdItem(ad({ url: '/pages/home/resource?id=3', ...over }))
    expect(calls).toEqual(expected)
  })

  it('opens a content entry as its detail page and an ad by its rule', async () => {
    await openListEntry({ id: 5 }, 'pack')
    await openListEntry({ id: 6 }, 'work')
    await openListEntry({ id: 7 }, 'video')
    // The ad rule wins over the kind: 'pack' is ignored and on_click 2 leads to the article page
    // with id 8.
    await openListEntry(ad({ on_click: 2, id: 8 }), 'pack')
    expect(calls).toEqual([
      'navigateTo /pages/home/resource?id=5',
      'navigateTo /pages/home/work?id=6',
      'navigateTo /pages/home/video?id=7',
      'navigateTo /pages/index/ad_article?id=8',
    ])
  })
})

describe('openBanner', () => {
  beforeEach(() => {
    calls.length = 0
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  // The urltype is compared strictly with strings, so the number 8 misses the article case and
  // falls through to the url. That path records two calls, navigateTo and then reLaunch with the
  // same url.
  it.each<[string, Partial<BannerItem>, string[]]>([
    ['"8" opens the article page', { urltype: '8' }, ['navigateTo /pages/news/news?id=12']],
    ['"1" does nothing', { urltype: '1' }, []],
    ['"4" does nothing', { urltype: '4' }, []],
    ['8 as a number opens its url', { urltype: 8 }, ['navigateTo /pages/home/resource?id=3', 'reLaunch /pages/home/resource?id=3']],
    ['"2" opens its url, then relaunches there', { urltype: '2' }, ['navigateTo /pages/home/resource?id=3', 'reLaunch /pages/home/resource?id=3']],
    ['a missing urltype opens its url', {}, ['navigateTo /pages/home/resource?id=3', 'reLaunch /pages/home/resource?id=3']],
    ['a tab page ends relaunched', { urltype: '0', url: '/pages/vipList/vipList' }, ['navigateTo /pages/vipList/vipList', 'reLaunch /pages/vipList/vipList']],
    ['an empty url does nothing', { urltype: '2', url: '' }, []],
    ['an outside address is not opened', { urltype: '2', url: 'https://evil.example/' }, []],
    ['a path outside the route table is not opened', { urltype: '2', url: '/pages/nowhere/page' }, []],
  ])('%s', async (_, over, expected) => {
    await openBanner(banner(over))
    expect(calls).toEqual(expected)
  })
})
