/*
 * Checks the horizontal rows of member packs: how many tiles a row draws, when its heading appears
 * and where a tap leads. Tapping an ordinary tile emits the picture's entry to the parent, whereas
 * the more tile navigates by itself through the faked navigateTo.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import { vipRow } from '../fixtures'

/**
 * Hoisted because the mock factory below, itself moved to the top, refers to it.
 */
const navigateTo = vi.hoisted(() => vi.fn(async () => ({ ok: true, errMsg: 'navigateTo:ok' })))
vi.mock('@/platform/navigation', () => ({ navigateTo }))

const { default: BundleListHeng } = await import('./BundleListHeng.vue')

describe('BundleListHeng', () => {
  beforeEach(() => navigateTo.mockClear())

  // A row draws at most three ordinary tiles. Three pictures fill it without a more tile; with
  // four or six, the rest are stood for by the single more tile.
  it.each([
    [1, 1, false],
    [3, 3, false],
    [4, 3, true],
    [6, 3, true],
  ])('a row of %i pictures draws %i tiles, more tile: %s', (count, tiles, more) => {
    const wrapper = mount(BundleListHeng, { props: { bundleList: [vipRow('白银专区', count)] } })
    expect(wrapper.findAll('.bundle-heng__tile:not(.bundle-heng__tile--more)')).toHaveLength(tiles)
    expect(wrapper.find('.bundle-heng__tile--more').exists()).toBe(more)
  })

  it('draws heading and tiles with the row texts and the list-size pictures', async () => {
    const row = vipRow('钻石专区', 2)
    const wrapper = mount(BundleListHeng, { props: { bundleList: [row] } })
    expect(wrapper.get('.bundle-heng__heading').text()).toBe('[钻石专区]')
    // The fixture numbers pictures from 0, so the second tile shows vip1.jpg with the list-size
    // suffix and a download count of 1.
    const tile = wrapper.findAll('.bundle-heng__tile')[1]
    expect(tile.get('.blur-picture__image').attributes('src')).toBe(`${settings.imgBase}/uploads/vip1.jpg-list`)
    expect(tile.text()).toContain('钻石专区图包')
    expect(tile.text()).toContain('会员免费')
    expect(tile.get('.bundle-heng__down').text()).toBe('下载1')
    await tile.trigger('click')
    expect(wrapper.emitted('gotoDetail')).toEqual([[row.image[1]]])
  })

  it('opens the pack list from the more tile over the fourth picture', async () => {
    const wrapper = mount(BundleListHeng, { props: { bundleList: [vipRow('黄金专区', 5)] } })
    const more = wrapper.get('.bundle-heng__tile--more')
    expect(more.text()).toContain('查看更多')
    // vip3.jpg is the fourth picture, the first one without an ordinary tile of its own.
    expect(more.get('.blur-picture__image').attributes('src')).toBe(`${settings.imgBase}/uploads/vip3.jpg-list`)
    await more.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/home/resourceList')
    expect(wrapper.emitted('gotoDetail')).toBeUndefined()
  })

  // The heading depends on the first picture having a path. In the second case that path is empty,
  // yet the four entries still give three tiles and a more tile.
  it.each([
    ['no pictures', vipRow('空', 0), 0, false],
    ['a first picture without a path', vipRow('空', 4, { image: [{ id: 1, image: '', down: 0 }, { id: 2, image: '/a.jpg', down: 0 }, { id: 3, image: '/b.jpg', down: 0 }, { id: 4, image: '/c.jpg', down: 0 }] }), 3, true],
  ])('a row with %s draws no heading but keeps its tiles', (_, row, tiles, more) => {
    const wrapper = mount(BundleListHeng, { props: { bundleList: [row, vipRow('有图', 1)] } })
    // The second row has a picture, so its heading is the only one expected.
    expect(wrapper.findAll('.bundle-heng__heading').map((h) => h.text())).toEqual(['[有图]'])
    const block = wrapper.findAll('.bundle-heng__block')[0]
    expect(block.findAll('.bundle-heng__tile:not(.bundle-heng__tile--more)')).toHaveLength(tiles)
    expect(block.find('.bundle-heng__tile--more').exists()).toBe(more)
  })
})
