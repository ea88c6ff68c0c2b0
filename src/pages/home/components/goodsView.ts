import type { GoodsItem } from '@/types/goods'
import { formatPrice } from '@/utils/price'

/** The goods record as the goods page shows it: full picture addresses and the description with the picture rule. */
export interface GoodsView {
  /** one full address per comma-separated entry; an empty entry stands for the cover */
  pictures: string[]
  /** the video slide in front of the pictures, when the goods have one */
  video?: { src: string; poster: string }
  /** the description HTML, still to go through RichText */
  html: string
}

const PICTURE_RULE = ' class="previewImg" style="max-width:100% !important; height:auto !important;"'

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** Every "<img" of the description, in any letter case, gets the preview class and a width rule. */
export function withPictureRule(html: string | null | undefined): string {
  return text(html).replace(/<img/gi, (tag) => tag + PICTURE_RULE)
}

/** Prepares a loaded goods record for the goods page. */
export function goodsView(goods: GoodsItem, imgBase: string): GoodsView {
  const raw = goods.goods_img
  const entries = Array.isArray(raw) ? raw.map(text) : text(raw).split(',')
  const pictures = entries.map((entry) => imgBase + (entry !== '' ? entry : text(goods.goods_cover)))
  const video = text(goods.first_video)
  const poster = text(goods.first_video_cover_image)
  return {
    pictures,
    video: video ? { src: imgBase + video, poster: poster ? imgBase + poster : '' } : undefined,
    html: withPictureRule(goods.goods_detail),
  }
}

/** The goods page's price lines. */
export function priceLines(goods: GoodsItem): { price: string; linePrice: string; stock: string } {
  return { price: `￥${formatPrice(goods.price)}`, linePrice: ` 原价￥${formatPrice(goods.line_price)}`, stock: `剩余库存：${text(goods.stock)}` }
}

/** Goods are for sale while their stock is above 0. */
export const onSale = (goods: GoodsItem | null | undefined): boolean => Number(goods?.stock) > 0

/** The cart option of the goods bar: filled and coloured while the goods are in the cart. */
export function cartOption(inCart: unknown): { icon: 'cart' | 'cart-filled'; text: string; color?: string } {
  return inCart ? { icon: 'cart-filled', text: '购物车', color: '#47A7FF' } : { icon: 'cart', text: '购物车' }
}
