/*
 * Mounts the goods list and reads back what it draws and emits. A filled list is checked card by
 * card and then tapped, while a list without a value must still leave the footer standing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import type { GoodsItem } from '@/types/goods'
import GoodsList from './GoodsList.vue'

const goods = (id: number, over: Partial<GoodsItem> = {}): GoodsItem => ({
  id,
  goods_name: `商品${id}`,
  goods_cover: `/uploads/goods/g${id}.jpg`,
  price: '9.90',
  sales_volumn: 3,
  ...over,
})

describe('GoodsList', () => {
  it('draws each goods with cover, name, price and sales, and reports the tapped one', async () => {
    // The second goods has a price of 0.00 and 0 sales, so a zero has to be drawn as "销量：0" and
    // not dropped as an empty value.
    const list = [goods(1), goods(2, { price: '0.00', sales_volumn: 0 })]
    const wrapper = mount(GoodsList, { props: { goodsList: list, status: 'no-more' } })
    const cards = wrapper.findAll('.goods-card')
    expect(cards[0].get('.blur-picture__image').attributes('src')).toBe(`${settings.imgBase}/uploads/goods/g1.jpg`)
    expect(cards.map((c) => [c.get('.goods-card__name').text(), c.get('.goods-card__price').text(), c.get('.goods-card__sales').text()])).toEqual([
      ['商品1', '￥9.90', '销量：3'],
      ['商品2', '￥0.00', '销量：0'],
    ])
    expect(wrapper.get('.goods-list > .load-more').text()).toBe('没有更多数据了')
    await cards[1].trigger('click')
    expect(wrapper.emitted('gotoDetail')).toEqual([[list[1]]])
  })

  // No status is passed here, so the loading text is what the footer falls back to.
  it.each([null, false] as const)('draws no cards but the footer for %s', (goodsList) => {
    const wrapper = mount(GoodsList, { props: { goodsList } })
    expect(wrapper.findAll('.goods-card')).toHaveLength(0)
    expect(wrapper.get('.goods-list > .load-more').text()).toBe('正在加载...')
  })
})
