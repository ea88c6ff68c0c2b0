// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ApiKey } from '../endpointPaths'
import { call, sandboxForTests } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await sandboxForTests()
})
afterAll(() => app.close())

/**
 * Passes no session token, so the endpoints asked here have to answer without a login.
 */
const ask = async (key: ApiKey, body: Record<string, unknown> = {}) => (await call(app, key, body)).json()

interface Day {
  formatted_day: string
  day: unknown[]
  news: Array<{ id: number; post_day: string; content: string; unformatted_content_len: number }>
}

// the next key is the post_day of the first news item of the page's last day
const nextKey = (days: Day[]) => days.at(-1)?.news[0]?.post_day

describe('the news timeline', () => {
  it('pages back by key to a page whose last day has no news, then answers nothing', async () => {
    const pages: Day[][] = []
    let key: string | undefined = ''
    // An empty key asks for the newest page. The loop ends when the last day of a page has no news
    // to take a key from; the cap of five pages stops it if the keys never run out, and the length
    // check below then fails.
    while (key !== undefined && pages.length < 5) {
      const days: Day[] = (await ask('list_news', { last_day: key })).data
      pages.push(days)
      key = nextKey(days)
    }
    expect(pages.map((days) => days.length)).toEqual([3, 3, 2])
    // The last day still has a video, so a day without news is listed and not dropped.
    expect(pages[2].at(-1)).toMatchObject({ news: [], day: [expect.objectContaining({ video_url: expect.stringMatching(/\.mp4$/) })] })
    expect((await ask('list_news', { last_day: '2025-03-03' })).data).toEqual([])
    const items = pages.flat().flatMap((d) => d.news)
    // A day answered on two pages would repeat its ids and make the set smaller than the list.
    expect(new Set(items.map((n) => n.id)).size).toBe(items.length)
    expect(items.some((n) => n.unformatted_content_len > 90)).toBe(true)
    // Splitting on `<p` gives two parts when the content has exactly one paragraph, so the seed
    // holds a short item of that kind beside one longer than 90.
    expect(items.some((n) => n.unformatted_content_len <= 90 && n.content.split('<p').length === 2)).toBe(true)
  })

  it('answers one day for `day`, and a news item by id', async () => {
    const [day] = (await ask('list_news', { day: '2025-03-10' })).data as Day[]
    expect(day.formatted_day).toBe('3月10日 星期一')
    const one = (await ask('getOneNews', { id: day.news[0].id })).data
    // The single item carries the entries of its day under `days`; the timeline has them under
    // `day`.
    expect(one).toMatchObject({ formatted_day: '3月10日 星期一', content: day.news[0].content, days: [expect.objectContaining({ video_url: '/video/news1.mp4' })] })
    expect(await ask('getOneNews', { id: 9999 })).toMatchObject({ code: 0, msg: '资讯不存在' })
  })
})

describe('questions and ad articles', () => {
  it('answers carry query characters and HTML', async () => {
    const text = JSON.stringify((await ask('getQuestionList')).data)
    // The whole reply is searched as text, so each mark may come from a different question.
    for (const mark of ['&', '?', '%', '#', '<p>']) expect(text).toContain(mark)
  })

  it('article-only ads: a lower-case video and a picture with a handler', async () => {
    expect((await ask('getOneAd', { id: 71 })).data.content).toMatch(/<video src="http:\/\/[^"]+\.mp4"/)
    // The `onerror` attribute is expected in the reply: the endpoint hands the markup on as seeded
    // and strips no handlers.
    expect((await ask('getOneAd', { id: 72 })).data).toMatchObject({ article_title: '限时活动', content: expect.stringContaining('onerror=') })
  })
})
