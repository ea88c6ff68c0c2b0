/*
 * Mounts the list with built records and checks the drawn cards, then the events they emit. The
 * expected texts and ids follow from the number given to each record builder, so a change to those
 * formulas shows up here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import { ad, work } from '../fixtures'
import WorkList from './WorkList.vue'

const works = (n: number) => Array.from({ length: n }, (_, i) => work(i + 1))

describe('WorkList', () => {
  // A filler is expected only when an odd count leaves a place open in the last row of two: 5
  // entries get one, 6 and 0 get none.
  it.each([
    [2, true],
    [4, false],
    [5, true],
    [6, false],
    [0, false],
  ])('%i entries draw a filler cell: %s', (count, filler) => {
    const wrapper = mount(WorkList, { props: { workList: works(count) } })
    expect(wrapper.findAll('.work-card:not(.work-card--filler)')).toHaveLength(count)
    expect(wrapper.find('.work-card--filler').exists()).toBe(filler)
  })

  it('draws a work under the watermark with its counters, and an ad with one chip', () => {
    const wrapper = mount(WorkList, { props: { workList: [work(4), ad(9, { media_type: 2, media_url: '/ads/clip.webm' })] } })
    const [content, advert] = wrapper.findAll('.work-card')
    expect(content.get('.blur-picture__image').attributes('src')).toBe(`${settings.imgBase}/uploads/work4.jpg`)
    expect(content.get('.work-card__watermark').attributes('src')).toBe('./static/images/sy.png')
    // work(4) carries collect 4 * 2 = 8 and down 4 * 3 = 12.
    expect(content.findAll('.work-card__chip').map((c) => c.text())).toEqual(['收藏:8', '下载:12'])
    expect(advert.findAll('.work-card__chip').map((c) => c.text())).toEqual(['广告'])
    expect(advert.find('.work-card__watermark').exists()).toBe(true)
    // Read as a property, because the muted attribute only gives the default state.
    expect((advert.get('video').element as HTMLVideoElement).muted).toBe(true)
  })

  it('emits gotoDetail with the tapped entry, and the filler emits nothing', async () => {
    const entries = works(5)
    const wrapper = mount(WorkList, { props: { workList: entries, status: 'no-more' } })
    await wrapper.findAll('.work-card')[3].trigger('click')
    await wrapper.get('.work-card--filler').trigger('click')
    // The exact match also proves the filler's tap added no second event.
    expect(wrapper.emitted('gotoDetail')).toEqual([[entries[3]]])
    expect(wrapper.get('.work-list > .load-more').text()).toBe('没有更多数据了')
  })
})
