/*
 * Answers the searches for creators, works and packs, and lists a user's footprints. The searches
 * match keywords against seed lists built once with the module and then cut a page; works and
 * packs also pass through resultPage, which mixes ads into that page. Footprints join what the
 * user's visits left in the pack area with the seeded days, and are filtered by kind and date
 * before paging.
 */
import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { paged } from '../paging'
import { seedAds, seedCreators, seedPacks, seedWorks, type AdSeed, type CreatorSeed } from '../seed/content'
import { seedTraces } from '../seed/discovery'
import { adEntry } from './ads'
import { packEntry } from './catalogue'
import { packArea } from './pack'

const creators = seedCreators()
const packs = seedPacks()
const works = seedWorks()
const traces = seedTraces()
const ads = seedAds()
/**
 * An unknown author id falls back to the first creator, so callers can read the author's fields
 * without a check.
 */
const creatorOf = (id: number) => creators.find((c) => c.id === id) ?? creators[0]

/** The ads of page n of a search: 32 and 33 on odd pages, 31 and 34 on even ones. */
const SEARCH_ADS: Record<0 | 1, number[]> = { 1: [32, 33], 0: [31, 34] }
/**
 * Indexes in the finished page, the second counting the first ad: three results, an ad, four
 * results, an ad, then the rest.
 */
const AD_SLOTS = [3, 8]

/** How many sample works a creator shows: 1 to 3 by id, fewer when the creator has fewer. */
export const sampleCount = (id: number) => id % 4 || 3

/**
 * True when at least one field contains the text. An empty text is contained in every string, so a
 * search without keywords lists everything.
 */
function matches(text: string, ...fields: Array<string | undefined>): boolean {
  const needle = text.toLowerCase()
  return fields.some((f) => (f ?? '').toLowerCase().includes(needle))
}

const keywordOf = (ctx: EndpointContext) => textField(ctx.body, 'keywords')
const authorMatches = (c: CreatorSeed, text: string) => matches(text, c.nickname, c.codeword)

/** A page of search results with its ads mixed in. */
function resultPage(list: readonly object[], body: Record<string, unknown>) {
  const page = paged(list, body)
  if (page.data.length === 0) return page
  const data: object[] = [...page.data]
  // Ids without a seeded ad are dropped, so a page may carry fewer than two ads.
  const mixed = SEARCH_ADS[(page.current_page % 2) as 0 | 1].map((id) => ads.find((a) => a.id === id)).filter((a): a is AdSeed => !!a)
  // On a short page the slot shrinks to the current end: with two results the ads land at indexes
  // 2 and 3.
  mixed.forEach((ad, i) => data.splice(Math.min(AD_SLOTS[i], data.length), 0, adEntry(ad)))
  // The page numbers still count results only, so data can be longer than the requested page size.
  return { ...page, data }
}

const dayOf = (time: number) => new Date(time).toISOString().slice(0, 10)

export const discoveryEndpoints: Endpoints = {
  searchAuthors: (ctx) => {
    const text = keywordOf(ctx)
    const found = creators.filter((c) => authorMatches(c, text))
    const list = found.map((c) => ({
      id: c.id,
      avatar: c.avatar,
      nickname: c.nickname,
      codeword: c.codeword,
      samples: works
        .filter((w) => w.author_id === c.id)
        .slice(0, sampleCount(c.id))
        .map((w) => ({ image: w.image })),
    }))
    return ctx.ok(paged(list, ctx.body), '获取成功')
  },

  searchImages: (ctx) => {
    const text = keywordOf(ctx)
    // Works are found by their author's nickname or codeword alone; packs below are also found by
    // title.
    const list = works
      .filter((w) => authorMatches(creatorOf(w.author_id), text))
      .map((w) => {
        const author = creatorOf(w.author_id)
        return { id: w.id, image: w.image, down: w.down, collect: w.collect, avatar: author.avatar, nickname: author.nickname, codeword: author.codeword }
      })
    return ctx.ok(resultPage(list, ctx.body), '获取成功')
  },

  searchResources: (ctx) => {
    const text = keywordOf(ctx)
    const list = packs.filter((p) => matches(text, p.title) || authorMatches(creatorOf(p.author_id), text)).map(packEntry)
    return ctx.ok(resultPage(list, ctx.body), '获取成功')
  },

  // what the pack and work pages wrote, newest first, then the seeded days
  getTraceList: withUser((ctx, user) => {
    const area = packArea(ctx.state)
    const image = (type: string, id: number) =>
      (type === 'RESOURCE' ? area.catalogue.packs : type === 'IMAGE' ? area.catalogue.works : area.catalogue.packs).find((e) => e.id === id)?.image
    // The asset is null when the seed marks it as not present or when no picture is found for the
    // id.
    const entry = (cache_date: string, asset_type: string, asset_id: number, present = true) => {
      const picture = present ? image(asset_type, asset_id) : undefined
      return { cache_date, asset_type, asset_id, asset: picture ? { image: picture } : null }
    }
    const written = (area.traces.get(user.record.id) ?? []).map((t) => entry(dayOf(t.time), t.trace_type, t.id))
    // Nothing sorts the joined list; its order is the stored order of the visits followed by that
    // of the seed.
    const seeded = traces.map((t) => entry(t.cache_date, t.asset_type, t.asset_id, t.present))
    const type = textField(ctx.body, 'trace_type')
    const start = textField(ctx.body, 'start_date')
    const end = textField(ctx.body, 'end_date')
    // Dates are YYYY-MM-DD strings, so comparing them as text gives calendar order, and both ends
    // are included. An empty filter lets everything through.
    const list = [...written, ...seeded].filter(
      (t) => (!type || type === 'ALL' || t.asset_type === type) && (!start || t.cache_date >= start) && (!end || t.cache_date <= end),
    )
    return ctx.ok(paged(list, ctx.body, 30), '获取成功')
  }),
}
