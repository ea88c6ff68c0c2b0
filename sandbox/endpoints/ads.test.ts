// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, sandboxForTests } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await sandboxForTests()
})
afterAll(() => app.close())

describe('ad endpoints', () => {
  // The row for position 1 expects auto_close 0, so the reply has to carry a zero as it is and not
  // drop it as an empty value.
  it.each([
    [2, { id: 31, media_type: 1, auto_close: 3, on_click: 1 }],
    [3, { id: 34, media_type: 2, auto_close: 5 }],
    [1, { id: 33, auto_close: 0 }],
  ])('getAds gives position %i its ad', async (position, expected) => {
    const res = await call(app, 'getAds', { position })
    expect(res.json()).toMatchObject({ code: 1, data: { ad: { ad_flag: 1, ...expected } } })
  })

  // 99 has no entry in adByPosition, 'x' parses to NaN, and undefined posts a body without the
  // field. All three are ordinary answers with code 1 and a null ad, not failures.
  it.each([99, 'x', undefined])('getAds has no ad for position %j', async (position) => {
    const res = await call(app, 'getAds', position === undefined ? {} : { position })
    expect(res.json()).toMatchObject({ code: 1, data: { ad: null } })
  })

  it('getOneAd gives the article of an ad, with a picture on the image host', async () => {
    const body = (await call(app, 'getOneAd', { id: 32 })).json()
    expect(body).toMatchObject({ code: 1, data: { article_title: 'AI绘画训练营' } })
    // The tag has to be in capitals, as articleHtml writes it. The id in the file name comes from
    // the ad, here 32, which no popup position leads to.
    expect(body.data.content).toMatch(/<IMG src="http:\/\/[^"]+\/img\/uploads\/ads\/article32_16x9\.jpg">/)
    expect((await call(app, 'getOneAd', { id: 999 })).json()).toMatchObject({ code: 0, msg: '广告不存在' })
  })

  it('serves a playable clip for the video paths of the image host', async () => {
    const res = await app.inject({ method: 'GET', url: '/img/video/ad34.mp4' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('video/webm')
    // the EBML magic of a WebM file
    expect(res.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3')
  })
})
