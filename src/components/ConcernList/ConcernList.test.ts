/*
 * Mounts the list with the two record shapes it accepts: a found creator, with its person fields
 * on the record itself, and a follow record, with them in a nested `user`. The cases check the
 * name, picture, work count and follow label drawn for each, then the tap event and the footer.
 * Pinia is installed for every mount.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { settings } from '@/config/settings'
import type { ConcernEntry } from '@/types/catalogue'
import ConcernList from './ConcernList.vue'

const found = (over: Partial<ConcernEntry> = {}): ConcernEntry => ({ id: 103, avatar: '/a/103.jpg', nickname: '光影师', is_up: 0, resource_count: '3', works_count: '4', ...over })
/**
 * The record's own avatar and nickname differ from those of `user`, so a row that read the wrong
 * source would show /a/own.jpg or 记录.
 */
const follow = (over: Partial<ConcernEntry> = {}): ConcernEntry =>
  ({ id: 5002, up_id: 104, user: { avatar: '/a/104.jpg', nickname: '北巷' }, avatar: '/a/own.jpg', nickname: '记录', resource_count: 2, works_count: 5, ...over }) as ConcernEntry

const mountList = (concernList: ConcernEntry[] | null, status = 'no-more') =>
  mount(ConcernList, { props: { concernList, status }, global: { plugins: [createPinia()] } })

describe('ConcernList', () => {
  // The counts '3' and '4' must give 7, not "34", and an undefined or non-numeric count adds 0.
  // The text '0' reads as 已关注 because `followLabel` compares strictly with the number 0.
  it.each([
    ['a found creator', found(), '光影师', '/a/103.jpg', ' 作品数量：7', '关注'],
    ['a found creator already followed', found({ is_up: 1 }), '光影师', '/a/103.jpg', ' 作品数量：7', '已关注'],
    ['a found creator whose is_up is text', found({ is_up: '0' }), '光影师', '/a/103.jpg', ' 作品数量：7', '已关注'],
    ['a follow record, whose nested user wins', follow(), '北巷', '/a/104.jpg', ' 作品数量：7', '已关注'],
    ['a row without counts', found({ resource_count: undefined, works_count: 'x' }), '光影师', '/a/103.jpg', ' 作品数量：0', '关注'],
  ])('draws %s', (_, entry, name, avatar, count, label) => {
    const row = mountList([entry]).get('.concern-row')
    expect(row.get('.concern-row__name').text()).toBe(name)
    expect(row.get('.avatar__picture').attributes('src')).toBe(settings.imgBase + avatar)
    // `textContent` is read directly because `text()` would trim the leading space that belongs to
    // the expected string.
    expect(row.get('.concern-row__count').element.textContent).toBe(count)
    expect(row.get('.concern-row__follow').text()).toBe(label)
  })

  it('a tap on the row or on its label reports the record; an empty avatar shows the logo', async () => {
    const entries = [follow(), found({ id: 9, avatar: '' })]
    const wrapper = mountList(entries, 'loading')
    // The click lands on the label inside the row, and the exact list of events below shows that
    // it reports the record once, not twice.
    await wrapper.findAll('.concern-row')[0].get('.concern-row__follow').trigger('click')
    await wrapper.findAll('.concern-row')[1].trigger('click')
    expect(wrapper.emitted('gotoDetail')).toEqual([[entries[0]], [entries[1]]])
    expect(wrapper.findAll('.avatar__picture')[1].attributes('src')).toMatch(/static\/images\/logo\.jpg$/)
    expect(wrapper.get('.load-more').attributes('data-status')).toBe('loading')
  })

  it('shows nothing, not even the footer, while the list is null, and the empty state for "empty"', () => {
    expect(mountList(null).find('.concern-list').exists()).toBe(false)
    const empty = mountList([], 'empty').get('.load-more')
    expect([empty.attributes('data-status'), empty.text()]).toEqual(['empty', '暂无数据'])
  })
})
