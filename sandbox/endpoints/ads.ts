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

// article pictures are absolute addresses on this sandbox's image host; capitals show the width rule works on any case
function articleHtml(ctx: EndpointContext, ad: AdSeed): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1:4010'
  const picture = `http://${host}/img/uploads/ads/article${ad.id}_16x9.jpg`
  return `${ad.content || `<p>${ad.title}</p>`}<IMG src="${picture}"><p>扫码了解更多。</p>`
}

export const adEndpoints: Endpoints = {
  getAds: (ctx) => {
    const position = Number.parseInt(textField(ctx.body, 'position'), 10)
    const ad = ads.find((a) => a.id === adByPosition[position])
    return ctx.ok({ ad: ad ? adEntry(ad) : null })
  },

  getOneAd: (ctx) => {
    const id = Number.parseInt(textField(ctx.body, 'id'), 10)
    const ad = ads.find((a) => a.id === id)
    if (!ad) return ctx.fail('广告不存在')
    return ctx.ok({ id: ad.id, article_title: ad.title, content: articleHtml(ctx, ad) })
  },
}
