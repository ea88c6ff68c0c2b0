/*
 * Checks how a goods record becomes the texts, addresses and HTML of the goods page. `goods`
 * builds a plain record, and rows override single fields, often with null or an empty text, to pin
 * down what a missing value turns into.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem } from '@/types/goods'
import { cartOption, goodsView, onSale, priceLines, withPictureRule } from './goodsView'

const IMG = 'https://img.test'
const goods = (over: Partial<GoodsItem> = {}): GoodsItem => ({ id: 3, goods_name: '壁纸', goods_cover: '/c.jpg', price: '9.90', ...over })

describe('goodsView', () => {
  // A null or empty list splits into one empty entry, so there is always at least one picture, the
  // cover. An array skips the splitting but follows the same rule for empty entries.
  it.each([
    ['three entries, the middle one empty', { goods_img: '/a.jpg,,/b.jpg' }, ['/a.jpg', '/c.jpg', '/b.jpg']],
    ['an empty list', { goods_img: '' }, ['/c.jpg']],
    ['no list at all', { goods_img: null }, ['/c.jpg']],
    ['a list the server sent as an array', { goods_img: ['/a.jpg', ''] }, ['/a.jpg', '/c.jpg']],
  ])('pictures of %s, an empty entry standing for the cover', (_name, over, paths) => {
    expect(goodsView(goods(over), IMG).pictures).toEqual(paths.map((p) => IMG + p))
  })

  it.each([
    ['a video with its poster', { first_video: '/v.mp4', first_video_cover_image: '/p.jpg' }, { src: `${IMG}/v.mp4`, poster: `${IMG}/p.jpg` }],
    ['a video without poster', { first_video: '/v.mp4', first_video_cover_image: '' }, { src: `${IMG}/v.mp4`, poster: '' }],
    ['an empty video', { first_video: '' }, undefined],
    ['a null video', { first_video: null }, undefined],
  ])('the video slide for %s', (_name, over, video) => {
    expect(goodsView(goods(over), IMG).video).toEqual(video)
  })

  it('gives every picture tag of the description, in any case, the preview class and the width rule', () => {
    // The rule is appended to the matched tag text, so `<IMG` keeps its case and the tag's own
    // attributes follow after it.
    const rule = ' class="previewImg" style="max-width:100% !important; height:auto !important;"'
    expect(withPictureRule('<p>a</p><IMG src="1"><img src="2">')).toBe(`<p>a</p><IMG${rule} src="1"><img${rule} src="2">`)
    expect(withPictureRule(null)).toBe('')
  })

  it('shows the price lines, the sale state and the cart option as they come', () => {
    // Stock 0 has to appear as `0`: null and undefined become empty text, other falsy values do
    // not.
    expect(priceLines(goods({ price: '12.80', line_price: '19.20', stock: 0 }))).toEqual({ price: '￥12.80', linePrice: ' 原价￥19.20', stock: '剩余库存：0' })
    // `Number` turns null into 0 and a missing record's stock into NaN, and neither is above 0, so
    // both count as not for sale.
    expect([onSale(goods({ stock: 5 })), onSale(goods({ stock: '0' })), onSale(goods({ stock: null })), onSale(null)]).toEqual([true, false, false, false])
    expect([cartOption(1), cartOption(0)]).toEqual([
      { icon: 'cart-filled', text: '购物车', color: '#47A7FF' },
      { icon: 'cart', text: '购物车' },
    ])
  })
})
