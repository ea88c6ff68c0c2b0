/*
 * Mounts the lesson list to check its cards, the tap event and when the list and its footer exist.
 * The footer depends on two things, a list that is not null and `showLoad`, so the cases vary
 * both.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import { lesson } from '../fixtures'
import LessonList from './LessonList.vue'

describe('LessonList', () => {
  it('draws each lesson with its picture from the image host, title and subtitle, and reports the tapped one', async () => {
    // The second lesson has no subtitle; its subtitle element must still exist and be empty, since
    // `get` throws when nothing matches.
    const entries = [lesson(1), lesson(2, { subtitle: undefined })]
    const wrapper = mount(LessonList, { props: { lessonList: entries, status: 'no-more' } })
    const cards = wrapper.findAll('.video-card')
    expect(cards[0].get('.blur-picture__image').attributes('src')).toBe(`${settings.imgBase}/uploads/lesson1.jpg`)
    expect(cards.map((c) => [c.get('.video-card__title').text(), c.get('.video-card__subtitle').text()])).toEqual([
      ['课程1', '2节视频课'],
      ['课程2', ''],
    ])
    expect(wrapper.get('.lesson-list > .load-more').text()).toBe('没有更多数据了')
    await cards[1].trigger('click')
    expect(wrapper.emitted('gotoDetail')).toEqual([[entries[1]]])
  })

  // Null and an empty array differ: with `showLoad` true, null draws nothing at all, while an
  // empty array draws the container and its footer.
  it.each([
    { list: null, showLoad: true, drawn: false, footer: false },
    { list: [], showLoad: false, drawn: true, footer: false },
    { list: [], showLoad: true, drawn: true, footer: true },
  ])('a list $list with showLoad $showLoad: drawn $drawn, footer $footer', ({ list, showLoad, drawn, footer }) => {
    const wrapper = mount(LessonList, { props: { lessonList: list, showLoad } })
    expect(wrapper.find('.lesson-list').exists()).toBe(drawn)
    expect(wrapper.find('.load-more').exists()).toBe(footer)
  })
})
