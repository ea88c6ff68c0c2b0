/*
 * Mounts the training list with fixture entries and checks what a card shows and when it opens.
 * Two separate fields matter: `status2` picks the label and colour of the button, while `status`
 * alone decides whether a tap emits `gotoDetail`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { training } from '../demandFixtures'
import TrainingList from './TrainingList.vue'

describe('TrainingList', () => {
  it.each([
    [1, '火热报名中', '#ff9c00'],
    [2, '报名已截止', '#a8a8a8'],
    [3, '已完结', '#a8a8a8'],
  ])('status2 %i shows "%s" on %s', (status2, label, colour) => {
    const button = mount(TrainingList, { props: { trainingList: [training(1, { status2 })] } }).get('.training-card__button')
    expect(button.text()).toBe(label)
    // The colour is compared as text, so a test DOM that rewrote hex colours as rgb() would fail
    // here.
    expect((button.element as HTMLElement).style.background).toBe(colour)
  })

  // The second row is a closed sign-up that still opens, the third an open one that does not.
  it.each([
    [1, 1, true],
    [1, 2, true],
    [0, 1, false],
    [0, 3, false],
  ])('status %i with status2 %i opens: %s, on the card and on its button alike', async (status, status2, opens) => {
    const entry = training(1, { status, status2 })
    const view = mount(TrainingList, { props: { trainingList: [entry] } })
    await view.get('.training-card__button').trigger('click')
    await view.get('.training-card').trigger('click')
    // One event per tap is expected: a button click also bubbles to the card, and a third entry
    // would mean both had emitted. Without an event `emitted` gives undefined, hence the fallback.
    expect(view.emitted('gotoDetail') ?? []).toEqual(opens ? [[entry], [entry]] : [])
  })

  it('shows the corner label only when there is one, the facts, and a secret cover', () => {
    const view = mount(TrainingList, {
      props: { trainingList: [training(1, { tag: '热门' }), training(2, { tag: '', is_secret: 1 }), training(3, { tag: null })] },
    })
    const cards = view.findAll('.training-card')
    expect(cards.map((c) => c.find('.training-card__tag').exists())).toEqual([true, false, false])
    expect(cards[0].get('.training-card__tag').text()).toBe('热门')
    expect(cards[0].text()).toContain('报名人数：30人')
    expect(cards[0].text()).toContain('培训周期：4周')
    expect(cards[0].text()).toContain('开始时间：2025-03-10')
    expect(cards[0].get('.training-card__price').text()).toBe('￥199.00')
    expect(cards.map((c) => c.find('.secret-cover__label').exists())).toEqual([false, true, false])
  })
})
