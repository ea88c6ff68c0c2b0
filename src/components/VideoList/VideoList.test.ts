/*
 * Mounts the video list with a mix of content and ad entries and checks the cards, the tap event
 * and the footer. One list mixes both kinds, so the test tells them apart by their order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import { ad, movie } from '../fixtures'
import VideoList from './VideoList.vue'

describe('VideoList', () => {
  it('draws a video with cover, title and subtitle, and an ad without label or texts', async () => {
    const entries = [movie(1), ad(2, { media_type: 2, media_url: '/ads/clip.webm' })]
    const wrapper = mount(VideoList, { props: { videoList: entries } })
    const [content, advert] = wrapper.findAll('.video-card')
    expect(content.get('.blur-picture__image').attributes('src')).toBe(`${settings.imgBase}/uploads/movie1.jpg`)
    expect(content.get('.video-card__title').text()).toBe('视频1')
    expect(content.get('.video-card__subtitle').text()).toBe('第1集')
    expect(advert.text()).toBe('')
    expect((advert.get('video').element as HTMLVideoElement).controls).toBe(true)
    await advert.trigger('click')
    // Just one event is expected, carrying the tapped ad's entry.
    expect(wrapper.emitted('gotoDetail')).toEqual([[entries[1]]])
  })

  it.each([
    [true, true],
    [false, false],
  ])('showLoad %s draws the footer: %s', (showLoad, footer) => {
    // With a null list there are no cards, so the footer is shown to depend on `showLoad` and not
    // on entries.
    const wrapper = mount(VideoList, { props: { videoList: null, showLoad, status: 'more' } })
    expect(wrapper.find('.video-list > .load-more').exists()).toBe(footer)
  })
})
