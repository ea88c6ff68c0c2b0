/*
 * Checks how a record becomes what a detail page shows: picture addresses, fitted HTML, the
 * training video, the linked ids and the record read from the route query. The address helpers
 * take the base as an argument, so the tests pass their own and do not depend on the settings.
 * Rows list bare paths, and the base is put in front when comparing.
 */
import { describe, expect, it } from 'vitest'
import { commercial, training } from '@/components/demandFixtures'
import { encodeRouteRecord } from '@/utils/routeRecord'
import { commercialPictures, detailRecord, fitDetailPictures, FIT_PICTURE_STYLE, linkedOrderId, linkedTrainingId, pictureList, trainingVideo } from './demandDetail'

const base = 'https://img.test'

describe('order pictures', () => {
  // Splitting an empty text still gives one empty item, so it yields one cover just as null does.
  // A trailing comma likewise adds an empty last item, and with it a cover.
  it.each([
    ['three paths, the middle one empty', '/a.jpg,,/c.jpg', ['/a.jpg', '/cover.jpg', '/c.jpg']],
    ['one path', '/a.jpg', ['/a.jpg']],
    ['the empty text', '', ['/cover.jpg']],
    ['null', null, ['/cover.jpg']],
    ['a trailing comma', '/a.jpg,', ['/a.jpg', '/cover.jpg']],
  ])('%s give the listed pictures, the cover standing in for empty items', (_name, images, paths) => {
    expect(commercialPictures({ images, image: '/cover.jpg' }, base)).toEqual(paths.map((p) => base + p))
  })

  it('leaves out an empty item when there is no cover either', () => {
    expect(commercialPictures({ images: ',/b.jpg', image: '' }, base)).toEqual([`${base}/b.jpg`])
    expect(commercialPictures({ images: null, image: '' }, base)).toEqual([])
  })

  // `pictureList` has no cover to fall back on, so here an empty item disappears instead of being
  // replaced.
  it.each([
    ['/p.jpg,/q.jpg', ['/p.jpg', '/q.jpg']],
    ['/p.jpg,,/q.jpg', ['/p.jpg', '/q.jpg']],
    ['', []],
    [null, []],
  ])('detail pictures %j give %j', (paths, shown) => {
    expect(pictureList(paths, base)).toEqual(shown.map((p) => base + p))
  })
})

describe('detail HTML pictures', () => {
  // The match ignores case but the replacement is written in lower case, so `<IMG SRC=` becomes
  // `<img style=… SRC=` with its attributes untouched. The word boundary in the pattern keeps
  // `<imgx` from matching.
  it.each([
    ['<p>a</p><img src="x.png">', `<p>a</p><img style="${FIT_PICTURE_STYLE}" src="x.png">`],
    ['<IMG SRC="x.png"><Img src="y.png"/>', `<img style="${FIT_PICTURE_STYLE}" SRC="x.png"><img style="${FIT_PICTURE_STYLE}" src="y.png"/>`],
    ['<img>', `<img style="${FIT_PICTURE_STYLE}">`],
    ['<imgx src="x"> and <p>img</p>', '<imgx src="x"> and <p>img</p>'],
    [null, ''],
  ])('%j becomes %j', (html, fitted) => {
    expect(fitDetailPictures(html)).toBe(fitted)
  })
})

describe('training video and links', () => {
  // The video path alone decides whether there is a result: a poster without a video gives
  // undefined, a video without a poster gives an empty poster.
  it.each([
    [{ first_video: '/v.webm', first_video_cover_image: '/poster.jpg' }, { src: `${base}/v.webm`, poster: `${base}/poster.jpg` }],
    [{ first_video: '/v.webm', first_video_cover_image: '' }, { src: `${base}/v.webm`, poster: '' }],
    [{ first_video: '/v.webm', first_video_cover_image: null }, { src: `${base}/v.webm`, poster: '' }],
    [{ first_video: '', first_video_cover_image: '/poster.jpg' }, undefined],
    [{ first_video: null, first_video_cover_image: null }, undefined],
  ])('%j gives the video %j', (entry, video) => {
    expect(trainingVideo(entry, base)).toEqual(video)
  })

  // The id comes back in the type it had, so 7 and `'7'` stay distinct. A 0 passes the `present`
  // check as a number and needs its own exclusion.
  it.each([
    [{ id: 7 }, 7],
    [{ id: '7' }, '7'],
    [{}, undefined],
    [{ id: null }, undefined],
    [{ id: 0 }, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a training linked to %j links the order %j', (demand, id) => {
    expect(linkedOrderId({ demand })).toBe(id)
  })

  // The text `'0'` is not empty and passes `present`; it is the numeric comparison that turns it
  // into no link.
  it.each([
    [3, 3],
    ['3', '3'],
    [0, undefined],
    ['0', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('an order with training_id %j links the training %j', (training_id, id) => {
    expect(linkedTrainingId({ training_id })).toBe(id)
  })
})

describe('the record a detail page opens with', () => {
  it('is the record of the query, entirely', () => {
    // The title holds `&`, `?`, `=`, `#` and `%`, which have a meaning of their own in a URL, so
    // the round trip fails if any of them goes through unescaped.
    const record = commercial(4, { title: '春日 & 花?=#%' })
    expect(detailRecord(encodeRouteRecord(record))).toEqual(record)
  })

  // Each bad value must end in undefined rather than an exception, since the call is not wrapped.
  // The last two rows decode to a record, but a missing or empty id makes it count as none.
  it.each([
    ['missing', undefined],
    ['malformed', '%7B%22id'],
    ['encoded twice', encodeURIComponent(encodeRouteRecord(training(2)))],
    ['a record without id', encodeRouteRecord({ title: 'x' })],
    ['a record with an empty id', encodeRouteRecord({ id: '' })],
  ])('is none when the query value is %s', (_name, value) => {
    expect(detailRecord(value)).toBeUndefined()
  })
})
