/*
 * Checks the order of the texts on a purchase card and that its foot slot lies outside the area
 * that opens the item.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PurchaseCard from './PurchaseCard.vue'

describe('PurchaseCard', () => {
  it('shows the order over the item, and only a tap on the item opens it', async () => {
    const view = mount(PurchaseCard, {
      props: { orderNo: 'ALI7', time: '2026-12-20 10:00:00', picture: 'https://img.test/p7.jpg', name: '图包7' },
      slots: { default: '<p class="line">￥9.90</p>', foot: '<button type="button" class="foot">查看链接</button>' },
    })
    expect(view.findAll('.purchase-card__top span').map((s) => s.text())).toEqual(['订单编号:ALI7', '2026-12-20 10:00:00'])
    expect(view.get('.purchase-card__picture').attributes('src')).toBe('https://img.test/p7.jpg')
    // Only direct children are matched, so this also fixes the order: the name first, then the
    // default slot.
    expect(view.findAll('.purchase-card__text > *').map((s) => s.text())).toEqual(['图包7', '￥9.90'])
    await view.get('.foot').trigger('click')
    // Has to come before the picture is tapped, since emitted events add up over the life of the
    // wrapper.
    expect(view.emitted('open')).toBeUndefined()
    await view.get('.purchase-card__picture').trigger('click')
    expect(view.emitted('open')).toHaveLength(1)
  })
})
