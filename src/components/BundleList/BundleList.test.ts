/*
 * Mounts the list with packs and ads mixed in one array and checks how each kind of entry is
 * drawn, tapped and kept in place. Entries come from the shared fixtures with single fields
 * overridden, so each case differs only in what it tests. Picture addresses are expected with the
 * image host in front of the fixture's relative path.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import { ad, pack } from '../fixtures'
import BundleList from './BundleList.vue'

const img = settings.imgBase

describe('BundleList', () => {
  // A filled discount_name wins over the price whatever the price is. When it is empty or missing,
  // only the exact text 0.00 reads as free; '19.9' is padded to ￥19.90.
  it.each([
    ['', '0.00', '免费'],
    // a zero written any other way is a price, shown with two decimals
    ['', '0', '￥0.00'],
    ['', '0.0', '￥0.00'],
    ['', '19.9', '￥19.90'],
    ['', '12.50', '￥12.50'],
    [undefined, '0.00', '免费'],
    ['会员免费', '0.00', '会员免费'],
    ['8折', '12.50', '8折'],
  ])('discount_name %j with price %j shows %s', (discount_name, price, text) => {
    const wrapper = mount(BundleList, { props: { bundleList: [pack(1, { discount_name, price })] } })
    expect(wrapper.get('.bundle-card__price').text()).toBe(text)
  })

  it('draws a pack with its picture, texts, download count and recommended label', () => {
    const wrapper = mount(BundleList, {
      props: { bundleList: [pack(1, { is_suggest: 1 }), pack(2)] },
    })
    const [first, second] = wrapper.findAll('.bundle-card')
    expect(first.get('.bundle-card__cover .blur-picture__image').attributes('src')).toBe(`${img}/uploads/pack1.jpg`)
    expect(first.text()).toContain('图包1')
    expect(first.text()).toContain('简介1')
    expect(first.get('.bundle-card__down').text()).toBe('下载：11')
    expect(first.get('.bundle-card__tag').text()).toBe('推荐')
    expect(second.find('.bundle-card__tag').exists()).toBe(false)
  })

  // Five packs are enough to show the limit: the first four load eagerly and the fifth is lazy.
  it("asks for the first screen's pictures at once and the others as they come near", () => {
    const wrapper = mount(BundleList, { props: { bundleList: [1, 2, 3, 4, 5].map((id) => pack(id)) } })
    expect(wrapper.findAll('.blur-picture__image').map((img) => img.attributes('loading'))).toEqual(['eager', 'eager', 'eager', 'eager', 'lazy'])
  })

  it('draws a picture ad as a picture and a video ad as a playing video over its still', () => {
    const wrapper = mount(BundleList, {
      props: { bundleList: [ad(1), ad(2, { media_type: '2', media_url: '/ads/clip.webm' })] },
    })
    const [picture, video] = wrapper.findAll('.bundle-card')
    expect(picture.find('video').exists()).toBe(false)
    expect(picture.get('.blur-picture__image').attributes('src')).toBe(`${img}/ads/ad1.jpg`)
    expect(picture.get('.bundle-card__tag').text()).toBe('广告')
    expect(picture.find('.bundle-card__title').exists()).toBe(false)

    const player = video.get('video').element as HTMLVideoElement
    expect(player.getAttribute('src')).toBe(`${img}/ads/clip.webm`)
    // Read from the element's property, since the muted attribute only sets the default state.
    // Browsers commonly refuse to autoplay a video that has sound.
    expect(player.muted).toBe(true)
    expect(player.autoplay).toBe(true)
    expect(player.controls).toBe(true)
    expect(video.get('.ad-cell__still').attributes('src')).toBe(`${img}/ads/still2.jpg`)
    expect(video.get('.bundle-card__tag').text()).toBe('广告')
  })

  it('emits gotoDetail with the tapped entry, ad or pack', async () => {
    // Pack and ad share the id 7, so the event has to pass on the entry itself; an id could not
    // tell them apart. The ad is tapped first, which is why it leads the expected events.
    const entries = [pack(7), ad(7)]
    const wrapper = mount(BundleList, { props: { bundleList: entries } })
    const cards = wrapper.findAll('.bundle-card')
    await cards[1].trigger('click')
    await cards[0].trigger('click')
    expect(wrapper.emitted('gotoDetail')).toEqual([[entries[1]], [entries[0]]])
  })

  // With the id alone as key the two would collide. After the swap the ad's own element must have
  // moved to the front, rather than the first cell being redrawn with the ad's content.
  it('keeps a pack and an ad of the same id in their own cells', async () => {
    const wrapper = mount(BundleList, { props: { bundleList: [pack(5), ad(5)] } })
    // Captured before the swap, so that the later check compares element identity and not just
    // looks.
    const adCell = wrapper.findAll('.bundle-card')[1].element
    await wrapper.setProps({ bundleList: [ad(5), pack(5)] })
    expect(wrapper.findAll('.bundle-card')[0].element).toBe(adCell)
    expect(wrapper.findAll('.bundle-card')[0].classes()).toContain('is-ad')
  })

  it('draws only the footer while the list is null, with the loading state by default', () => {
    const wrapper = mount(BundleList, { props: { bundleList: null } })
    expect(wrapper.findAll('.bundle-card')).toHaveLength(0)
    // The child selector picks the list's own footer, and no status is passed, so this text is the
    // default.
    expect(wrapper.get('.bundle-list > .load-more').text()).toBe('正在加载...')
  })
})
