import { textField, type EndpointContext, type Endpoints } from '../context'
import { seedAds, type AdSeed } from '../seed/content'

const ads = seedAds()

/** The ad each popup position gets; any other position has none. */
export const adByPosition: Readonly<Record<number, number>> = Object.freeze({
  1: 33,
  2: 31,
  3: 34,
})

/** An ad as the client gets it, in a popup or mixed into a feed. */
export const adEntry = (ad: AdSeed) => ({
  ad_flag: ad.ad_flag,
  id: ad.id,
  media_type: ad.media_type,
  media_url: ad.media_url,
  video_bg: ad.video_bg,
  on_click: ad.on_click,
  url: ad.url,
  auto_close: ad.auto_close,
})

const hostOf = (ctx: EndpointContext) => (typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1:4010')

// article pictures are absolute addresses on this sandbox's image host; capitals show the width rule works on any case
function articleHtml(ctx: EndpointContext, ad: AdSeed): string {
  const picture = `http://${hostOf(ctx)}/img/uploads/ads/article${ad.id}_16x9.jpg`
  return `${ad.content || `<p>${ad.title}</p>`}<IMG src="${picture}"><p>扫码了解更多。</p>`
}

/** Ads of article only: a video in lower case, and a picture whose handler must never run. */
export const articleOnlyAds: ReadonlyArray<{ id: number; title: string; html: (host: string) => string }> = [
  { id: 71, title: 'AI视频课', html: (host) => `<p>三分钟看懂AI视频。</p><video src="http://${host}/img/video/ad71.mp4" controls></video><p>报名从速。</p>` },
  {
    id: 72,
    title: '限时活动',
    html: (host) => `<p>活动说明</p><img src="http://${host}/img/missing/ad72.jpg" onerror="window.__xss=1"><img src="http://${host}/img/uploads/ads/article72_4x3.jpg">`,
  },
]

export const adEndpoints: Endpoints = {
  getAds: (ctx) => {
    const position = Number.parseInt(textField(ctx.body, 'position'), 10)
    const ad = ads.find((a) => a.id === adByPosition[position])
    return ctx.ok({ ad: ad ? adEntry(ad) : null })
  },

  getOneAd: (ctx) => {
    const id = Number.parseInt(textField(ctx.body, 'id'), 10)
    const only = articleOnlyAds.find((a) => a.id === id)
    if (only) return ctx.ok({ id, article_title: only.title, content: only.html(hostOf(ctx)) })
    const ad = ads.find((a) => a.id === id)
    if (!ad) return ctx.fail('广告不存在')
    return ctx.ok({ id: ad.id, article_title: ad.title, content: articleHtml(ctx, ad) })
  },
}
