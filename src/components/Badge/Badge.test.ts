/*
 * Checks how creator levels become badge pictures and how a pressed badge shows its name. The view
 * builder is tested as a plain function for order, level and dimming, and the mounted component
 * for its pointer behaviour.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import Badge from './Badge.vue'
import { badgeViews } from './types'

const img = settings.imgBase

describe('creator badges', () => {
  it('draws the four kinds in order, each at its level, level 0 dimmed; levels may come as text', () => {
    // The text '3' is read as level 3. Level 0 still gets a picture, drawn dimmed, so the result
    // has four entries whatever the levels are.
    expect(badgeViews({ is_fine: 0, is_promoter: '3', is_ai_video_author: 5, is_business: 1 })).toEqual([
      { kind: 'is_fine', name: '平台作者勋章', image: `${img}/badge/fine-0.png`, dimmed: true },
      { kind: 'is_promoter', name: '带货达人勋章', image: `${img}/badge/promoter-3.png`, dimmed: false },
      { kind: 'is_ai_video_author', name: '动画作者勋章', image: `${img}/badge/video-5.png`, dimmed: false },
      { kind: 'is_business', name: '商单作者勋章', image: `${img}/badge/business-1.png`, dimmed: false },
    ])
  })

  // Level 4 is past the end for this kind although another kind above reaches 5, so the limit
  // belongs to the kind.
  it.each([
    ['above the kind\'s table', { is_promoter: 4 }],
    ['negative', { is_promoter: -1 }],
    ['not a whole number', { is_promoter: 1.5 }],
    ['not a number', { is_promoter: 'gold' }],
  ])('a level %s shows the kind\'s level-0 picture dimmed', (_name, detail) => {
    // Index 1 is the promoter badge because the order is fixed, even when the detail names no
    // other kind.
    expect(badgeViews(detail)[1]).toEqual({ kind: 'is_promoter', name: '带货达人勋章', image: `${img}/badge/promoter-0.png`, dimmed: true })
  })

  it('a missing level counts as level 0', () => {
    expect(badgeViews({}).map((b) => [b.image.slice(img.length), b.dimmed])).toEqual([
      ['/badge/fine-0.png', true],
      ['/badge/promoter-0.png', true],
      ['/badge/video-0.png', true],
      ['/badge/business-0.png', true],
    ])
  })

  it('names a badge below it while it is pressed, and only then', async () => {
    const wrapper = mount(Badge, { props: { detail: { is_fine: 0, is_promoter: 3, is_ai_video_author: 5, is_business: 1 } } })
    // Just the level 0 badge is dimmed; the other three have a level of at least 1.
    expect(wrapper.findAll('img.is-dimmed').map((i) => i.attributes('src'))).toEqual([`${img}/badge/fine-0.png`])
    const promoter = wrapper.get('[data-badge="is_promoter"]')
    expect(wrapper.find('[role="tooltip"]').exists()).toBe(false)
    await promoter.trigger('pointerdown')
    expect(wrapper.get('[role="tooltip"]').text()).toBe('带货达人勋章')
    await promoter.trigger('pointerup')
    expect(wrapper.find('[role="tooltip"]').exists()).toBe(false)
    await promoter.trigger('pointerdown')
    // A pointer that slides off the badge sends no pointerup to it, so leaving has to hide the
    // name too.
    await promoter.trigger('pointerleave')
    expect(wrapper.find('[role="tooltip"]').exists()).toBe(false)
  })
})
