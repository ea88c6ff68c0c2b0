// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, payOrder, sandboxSuite } from '../testing'
import { BROKEN_MOVIE_ID, EMPTY_MOVIE_ID, FREE_ARTICLE_LESSON_ID, PAID_ARTICLE_LESSON_ID, RULES_MOVIE_ID, VIDEO_LESSON_ID } from '../seed/video'

const suite = sandboxSuite()

/**
 * Resolves to the whole reply body with code, msg and data, so refusals can be matched as well as
 * results.
 */
const data = async (key: Parameters<typeof call>[1], body: Record<string, unknown>, token?: string) => (await call(suite.app, key, body, token)).json()
/** The amount the wallet is asked for, read from the order string. */
const amountOf = (orderString: string) => JSON.parse(decodeURIComponent(/biz_content=([^&]+)/.exec(orderString)?.[1] ?? '')).total_amount

/**
 * `url` is optional because episodeRecord leaves the key out of a withheld episode, and
 * `show_all_buy` because only the first episode of a lesson carries it.
 */
type Episode = { id: number; m_id: number; which: number; discount_type: number; is_buy: number; url?: string; show_all_buy?: number }
/**
 * Without a token the caller is anonymous and ownedBy gives an empty set, so nothing counts as
 * bought.
 */
const episodesOf = async (id: number, token?: string): Promise<Episode[]> => (await data('get_movie_info', { id }, token)).data

describe('episodes', () => {
  it('hides the address of a paid episode from whoever does not own it, and of no other', async () => {
    const list = await episodesOf(RULES_MOVIE_ID)
    // Each row is discount_type, is_buy and whether the url key exists at all. Only type 3 without
    // ownership loses its address; types 1 and 2 keep it even though is_buy is 0.
    expect(list.map((e) => [e.discount_type, e.is_buy, 'url' in e])).toEqual([
      [1, 0, true],
      [2, 0, true],
      [3, 0, false],
      [3, 0, false],
      [2, 0, true],
      [1, 0, true],
    ])
    expect(list[0].url).toMatch(/^\/video\/episode\//)
    // A known video without episodes answers with an empty list; an unknown id is a failure, as
    // the 999 case shows.
    expect(await episodesOf(EMPTY_MOVIE_ID)).toEqual([])
    expect((await episodesOf(BROKEN_MOVIE_ID))[0].url).toMatch(/^\/missing\//)
    expect(await data('get_movie_main_info', { id: 999 })).toMatchObject({ code: 0, msg: '视频不存在' })
  })

  // priceFor picks the amount from the buyer's is_vip in the stored record, so the same episode
  // costs 2.00 or 1.00 depending on who is logged in.
  it.each([
    ['a non-member pays the price', '13800000001', '2.00'],
    ['a member pays the member price', '13800000003', '1.00'],
  ])('%s, then owns the episode once it is paid', async (_, mobile, amount) => {
    const token = await login(suite.app, mobile)
    // Index 2 is the first episode of type 3 in the list checked above, so it is one that can be
    // sold.
    const paid = (await episodesOf(RULES_MOVIE_ID, token))[2]
    // the body's is_pay_type does not set the price
    const order = await data('buyMovieApp', { payType: 'alipay', id: paid.id, m_id: RULES_MOVIE_ID, is_all: paid.which, is_pay_type: 1 }, token)
    expect(order.code).toBe(1)
    expect(amountOf(order.data)).toBe(amount)
    // Placing the order grants nothing; the episode id joins the buyer's owned set only when the
    // order's settle callback runs on payment.
    expect((await episodesOf(RULES_MOVIE_ID, token))[2].is_buy).toBe(0)
    expect((await payOrder(suite.app, order.data)).statusCode).toBe(200)
    expect((await episodesOf(RULES_MOVIE_ID, token))[2]).toMatchObject({ is_buy: 1, url: expect.stringMatching(/^\/video\//) })
    // Ownership is kept by user id, so an anonymous caller still gets no address after someone
    // else has paid.
    expect((await episodesOf(RULES_MOVIE_ID))[2]).not.toHaveProperty('url')
    expect(await data('buyMovieApp', { payType: 'alipay', id: paid.id, m_id: RULES_MOVIE_ID, is_all: paid.which, is_pay_type: 3 }, token)).toMatchObject({
      code: 0,
      msg: '您已购买该集，无需重复购买',
    })
  })

  // Each row stops at a different check: 101 is not of type 3, 103 does not belong to video 4, and
  // the last row passes the episode checks and fails on payType inside sell. The row's body is
  // spread last so that it can replace the default payType.
  it.each([
    ['a free episode', { id: 101, m_id: 1 }, '该集无需购买'],
    ['an episode of another video', { id: 103, m_id: 4 }, '剧集不存在'],
    ['another way to pay', { id: 103, m_id: 1, payType: 'wechat' }, '不支持的支付方式'],
  ])('refuses to sell %s', async (_, body, msg) => {
    const token = await login(suite.app)
    expect(await data('buyMovieApp', { payType: 'alipay', is_all: 1, is_pay_type: 3, ...body }, token)).toMatchObject({ code: 0, msg })
  })

  it('sells only to a session and counts every play report', async () => {
    expect((await call(suite.app, 'buyMovieApp', { payType: 'alipay', id: 103, m_id: 1 })).statusCode).toBe(401)
    // add_play raises movie.play, which get_movie_main_info reads back. Comparing with the earlier
    // value keeps the test free of the seeded count.
    const before = (await data('get_movie_main_info', { id: RULES_MOVIE_ID })).data.play
    await data('add_play', { id: RULES_MOVIE_ID })
    await data('add_play', { id: RULES_MOVIE_ID })
    expect((await data('get_movie_main_info', { id: RULES_MOVIE_ID })).data.play).toBe(before + 2)
  })
})

describe('lessons', () => {
  it('a whole lesson bought makes every episode owned and is not sold twice', async () => {
    const token = await login(suite.app)
    // Fetches again on each call, so the lists before and after payment can be compared.
    const lessonEpisodes = async (): Promise<Episode[]> => (await data('get_lesson_info', { id: VIDEO_LESSON_ID }, token)).data
    const before = await lessonEpisodes()
    expect(before[0].show_all_buy).toBe(1)
    expect(before.map((e) => 'url' in e)).toEqual([true, true, false, false])
    // With is_all 0, `id` names the lesson itself; with another value, `id` is an episode and m_id
    // its lesson, as in the last purchase of this test.
    const order = await data('buyLessonApp', { payType: 'alipay', id: VIDEO_LESSON_ID, is_all: 0, share_id: '10002', is_pay_type: 3 }, token)
    expect(amountOf(order.data)).toBe('9.90')
    await payOrder(suite.app, order.data)
    // The sale adds the lesson key and its episode ids, and a lesson owned whole marks all its
    // episodes as bought, including the two that were open before.
    expect((await lessonEpisodes()).map((e) => [e.is_buy, 'url' in e])).toEqual([
      [1, true],
      [1, true],
      [1, true],
      [1, true],
    ])
    expect((await data('get_lesson_main_info', { id: VIDEO_LESSON_ID }, token)).data.is_buy).toBe(1)
    expect(await data('buyLessonApp', { payType: 'alipay', id: VIDEO_LESSON_ID, is_all: 0, is_pay_type: 3 }, token)).toMatchObject({ code: 0 })
    // A single episode is refused too, because buyLesson counts an episode of an owned lesson as
    // owned.
    expect(await data('buyLessonApp', { payType: 'alipay', id: before[2].id, m_id: VIDEO_LESSON_ID, is_all: 3, is_pay_type: 3 }, token)).toMatchObject({ code: 0 })
  })

  it('sends the contact picture of an article lesson only to its owners', async () => {
    const token = await login(suite.app)
    const info = async (id: number) => (await data('get_lesson_main_info', { id }, token)).data
    // A price of 0 makes lessonOwned true without a purchase, so the picture is sent at once.
    expect(await info(FREE_ARTICLE_LESSON_ID)).toMatchObject({ price: 0, movie_type: 2, wechat: expect.stringMatching(/wechat/) })
    expect(await info(PAID_ARTICLE_LESSON_ID)).toMatchObject({ is_buy: 0, wechat: '' })
    // The seeded comma-separated list holds an empty entry, which the endpoint passes on
    // unchanged.
    expect((await info(PAID_ARTICLE_LESSON_ID)).images.split(',')).toContain('')
    const order = await data('buyLessonApp', { payType: 'alipay', id: PAID_ARTICLE_LESSON_ID, is_all: 0, is_pay_type: 3 }, token)
    await payOrder(suite.app, order.data)
    expect(await info(PAID_ARTICLE_LESSON_ID)).toMatchObject({ is_buy: 1, wechat: expect.stringMatching(/wechat/) })
  })
})

describe('episode clip', () => {
  it('is a WebM longer than a minute that the image host serves in ranges', async () => {
    const whole = await suite.app.inject({ method: 'GET', url: '/img/video/episode/1-1.mp4' })
    expect(whole.headers['accept-ranges']).toBe('bytes')
    const bytes = whole.rawPayload
    // the segment's Duration element: id 0x4489, an 8-byte size, an 8-byte float of milliseconds
    const at = bytes.indexOf(Buffer.from([0x44, 0x89]))
    // The value starts 10 bytes after the match: 2 for the id and 8 for the size. 60,000
    // milliseconds are one minute.
    expect(bytes.readDoubleBE(at + 10)).toBeGreaterThan(60_000)
    const part = await suite.app.inject({ method: 'GET', url: '/img/video/episode/1-1.mp4', headers: { range: 'bytes=100-199' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${bytes.length}`)
    // A range header includes its last byte while subarray excludes its end, so bytes 100-199 are
    // subarray(100, 200), 100 bytes in all.
    expect(part.rawPayload.equals(bytes.subarray(100, 200))).toBe(true)
    // Offsets run from 0 to length - 1, so a range starting at length has no byte to send and gets
    // 416.
    expect((await suite.app.inject({ method: 'GET', url: '/img/video/episode/1-1.mp4', headers: { range: `bytes=${bytes.length}-` } })).statusCode).toBe(416)
    expect((await suite.app.inject({ method: 'GET', url: '/img/missing/video/3-1.mp4' })).statusCode).toBe(404)
  })
})
