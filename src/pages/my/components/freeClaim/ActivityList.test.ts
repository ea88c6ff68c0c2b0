/*
 * Mounts the list with a single entry and checks the text of its price element: a price given as
 * text is drawn with a yen sign and two decimals, zero included.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FreeActivityEntry } from '@/types/assistance'
import ActivityList from './ActivityList.vue'

const entry = (price: string): FreeActivityEntry => ({ id: 6, title: '图包6', abstract: '简介', image: '/p6.jpg', price })

describe('ActivityList', () => {
  it.each([
    ['9.9', '¥9.90'],
    ['0', '¥0.00'],
  ])('shows a pack price of %j as %j', (price, shown) => {
    const list = mount(ActivityList, { props: { entries: [entry(price)], join: { nothing: true, packId: 0 } } })
    expect(list.get('.activity-list__price').text()).toBe(shown)
  })
})
