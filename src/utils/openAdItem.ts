import { isRoutePath } from '@/config/routes'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { isAdItem, toInteger, type AdItem, type BannerItem } from '@/types/content'
import { openRoute } from './openRoute'

/** The ad article page an ad with `on_click` 2 opens. */
export const adArticlePath = '/pages/index/ad_article?id='
/** The article page a banner with `urltype` "8" opens. */
export const bannerArticlePath = '/pages/news/news?id='

/** Detail pages of the list entries, by kind. */
export const detailPaths = {
  pack: '/pages/home/resource?id=',
  work: '/pages/home/work?id=',
  video: '/pages/home/video?id=',
} as const

export type EntryKind = keyof typeof detailPaths

// server addresses open in the app only when they name a page of the route table
function openInApp(url: string | undefined, open: (url: string) => Promise<unknown>): Promise<boolean> {
  if (typeof url !== 'string' || url === '') return Promise.resolve(false)
  if (!isRoutePath(url)) {
    console.error('refused to open an address that is not a page of the app', url)
    return Promise.resolve(false)
  }
  return open(url).then(() => true)
}

/** Opens what a tapped ad points at: `on_click` 1 its `url` (a tab page as its tab), 2 its article page, anything else nothing. */
export async function openAdItem(ad: AdItem): Promise<void> {
  const action = toInteger(ad.on_click)
  if (action === 1) await openInApp(ad.url, openRoute)
  else if (action === 2) await navigateTo(adArticlePath + encodeURIComponent(String(ad.id)))
}

/** Opens a tapped list entry: an ad by its own rule, anything else its detail page. */
export async function openListEntry(entry: { id: number | string }, kind: EntryKind): Promise<void> {
  if (isAdItem(entry)) await openAdItem(entry)
  else await navigateTo(detailPaths[kind] + encodeURIComponent(String(entry.id)))
}

/** Opens a tapped banner: "8" its article, "1" and "4" nothing, anything else its `url`, ending as the only page. */
export async function openBanner(banner: BannerItem): Promise<void> {
  const type = banner.urltype
  if (type === '8') {
    await navigateTo(bannerArticlePath + encodeURIComponent(String(banner.id)))
    return
  }
  if (type === '1' || type === '4') return
  // a tab page cannot be pushed, so only the relaunch reaches it
  await openInApp(banner.url, async (url) => {
    await navigateTo(url)
    await reLaunch(url)
  })
}
