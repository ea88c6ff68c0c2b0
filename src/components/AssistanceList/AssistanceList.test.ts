/*
 * Follows a share from the server's record to the drawn row. The helpers are tested first:
 * avatarList and closingLine make the parts, and prepareShare joins the avatars with a countdown
 * text and, for a running share, a deadline. The component tests then feed prepared shares to the
 * list, so what they expect on screen rests on those helper results. A fixed now keeps the
 * countdown texts exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { AssistanceShare } from '@/types/assistance'
import AssistanceList from './AssistanceList.vue'
import { avatarList, closingLine, prepareShare } from './types'

const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn(async () => {}) }))
vi.mock('@/platform/clipboard', () => clipboard)

const img = 'https://img.example'
/**
 * In milliseconds, while createtime is in seconds; that is why the shares below divide it by 1000.
 */
const now = 1_700_000_000_000

/**
 * By default a share is one hour old with one helper and two still needed. Overrides replace whole
 * fields, so a changed resource has to spread the old one itself. The pack's id is 40 above the
 * share's, which keeps the two from being confused in a check.
 */
const share = (id: number, over: Partial<AssistanceShare> = {}): AssistanceShare => ({
  id,
  acc_code: `CODE${id}=`,
  createtime: now / 1000 - 3600,
  kanyidao_progress: 33,
  kanyidao_remain: 2,
  users: [{ user: { avatar: '/a/1.jpg' } }],
  resource: { id: 40 + id, image: `/p${id}.jpg`, title: `图包${id}`, price: '9.90', url: '', pwd: '' },
  ...over,
})

// A missing avatar, a null user and an entry without a user all end at the default picture. The
// count 'x' turns into NaN and then 0, so it adds no places.
describe('avatarList', () => {
  const data = 'data:image/png;base64,iVBORw0K'
  it.each([
    ['a relative path gets the image host', [{ user: { avatar: '/a/1.jpg' } }], 0, [`${img}/a/1.jpg`]],
    ['an empty path gets the default picture', [{ user: { avatar: '' } }, { user: null }, {}], 0, Array(3).fill(`${img}/badge/default_avatar.gif`)],
    ['a data URL stays as it is', [{ user: { avatar: data } }], 0, [data]],
    ['every friend still needed gets an empty place', [{ user: { avatar: '/a/1.jpg' } }], 2, [`${img}/a/1.jpg`, '', '']],
    ['a missing list and a bad count give nothing', undefined, 'x', []],
  ])('%s', (_, users, remain, avatars) => {
    expect(avatarList(users as AssistanceShare['users'], remain, img)).toEqual(avatars)
  })
})

describe('closingLine', () => {
  it.each([
    [100, 0, ' — 助力完成 — '],
    [33, 2, ' — 再邀请2位好友助力，即可助力成功 — '],
    [0, 3, ' — 再邀请3位好友助力，即可助力成功 — '],
  ])('progress %s with %s to go reads %j', (kanyidao_progress, kanyidao_remain, line) => {
    expect(closingLine({ kanyidao_progress, kanyidao_remain })).toBe(line)
  })
})

describe('prepareShare', () => {
  // Builds a share of a given age; a negative age puts its creation in the future.
  const made = (secondsAgo: number, over: Partial<AssistanceShare> = {}) => prepareShare(share(1, { createtime: now / 1000 - secondsAgo, ...over }), img, now)
  // The window is 24 hours, or 86400 s: an age of 86398 leaves 2 s, while 86401 is past it and
  // gives an empty text. A share dated two hours ahead shows 24 hours, not 26. Without a time the
  // start is NaN, which is treated like an expired window. Only running shares get a deadline.
  it.each([
    ['done', made(60, { kanyidao_progress: 100 }), '已完成', false],
    ['made 24 h and 1 s ago', made(86401), '', false],
    ['made 23 h 59 min 58 s ago', made(86398), '00:00:02', true],
    ['made 14 h ago', made(14 * 3600), '10:00:00', true],
    ['made 15 h ago', made(15 * 3600), '09:00:00', true],
    ['dated two hours ahead', made(-7200), '24:00:00', true],
    ['without a time', prepareShare(share(1, { createtime: undefined as unknown as number }), img, now), '', false],
  ])('a share %s reads %j', (_, view, countdown, running) => {
    expect(view.countdown).toBe(countdown)
    expect(view.deadline !== undefined).toBe(running)
  })
})

describe('AssistanceList', () => {
  // One share per state. The first is running with ten helpers and one place, the second is done
  // and has a link, and the third is 90000 s, or 25 hours, old and so expired.
  const views = () => [
    prepareShare(share(1, { users: Array.from({ length: 10 }, () => ({ user: { avatar: '/a.jpg' } })), kanyidao_remain: 1 }), img, now),
    prepareShare(share(2, { kanyidao_progress: 100, kanyidao_remain: 0, resource: { ...share(2).resource, url: 'https://pan.example/s/2', pwd: 'k2' } }), img, now),
    prepareShare(share(3, { createtime: now / 1000 - 90000 }), img, now),
  ]

  // An empty array counts as a present list and still gets its footer; only a missing one draws
  // nothing.
  it('draws nothing without a list, and the footer under a present one', () => {
    expect(mount(AssistanceList, { props: { assistanceList: undefined } }).html()).toBe('<!--v-if-->')
    const wrapper = mount(AssistanceList, { props: { assistanceList: [], status: 'no-more' } })
    expect(wrapper.get('[role=status]').attributes('data-status')).toBe('no-more')
  })

  it('shows each share’s time, progress, at most eight avatars and the link button only when done', () => {
    const wrapper = mount(AssistanceList, { props: { assistanceList: views() } })
    const [running, done, expired] = wrapper.findAll('.assistance-list__entry')
    expect(running.get('[data-countdown]').text()).toBe('23:00:00')
    expect(running.findAll('[data-avatar]')).toHaveLength(8)
    // Pictures come before empty places, so of eleven entries the eight shown are all pictures and
    // the place is cut off.
    expect(running.find('[data-avatar-place]').exists()).toBe(false)
    expect(running.find('.assistance-list__link').exists()).toBe(false)
    expect(done.get('[data-countdown]').text()).toBe('已完成')
    expect(done.get('.van-progress__pivot').text()).toBe('100%')
    expect(done.get('.assistance-list__closing').text()).toBe('— 助力完成 —')
    // The prepared countdown is empty here; the list itself puts the expired wording in its place.
    expect(expired.get('[data-countdown]').text()).toBe('已过期')
    expect(expired.findAll('[data-avatar-place]')).toHaveLength(2)
  })

  // Numbers and text both end up with two decimals, and a zero is shown as a price.
  it.each([
    ['9.9', '￥9.90'],
    [0, '￥0.00'],
  ])('shows a pack price of %j as %j', (price, shown) => {
    const priced = prepareShare(share(1, { resource: { ...share(1).resource, price: price as string } }), img, now)
    expect(mount(AssistanceList, { props: { assistanceList: [priced] } }).get('.assistance-list__price').text()).toBe(shown)
  })

  it('emits the pack on a tap of the pack and of 查看链接, and copies a tapped code', async () => {
    const wrapper = mount(AssistanceList, { props: { assistanceList: views() } })
    await wrapper.findAll('.assistance-list__pack')[0].trigger('click')
    // Only the finished share has this button, so the single match belongs to the second entry.
    await wrapper.get('.assistance-list__link').trigger('click')
    // Both events carry the pack, not the share. One gotoDetail in total also shows that the link
    // tap did not open the detail as well.
    expect(wrapper.emitted('gotoDetail')).toEqual([[views()[0].resource]])
    expect(wrapper.emitted('btnClick')).toEqual([[views()[1].resource]])
    await wrapper.findAll('.assistance-list__code')[1].trigger('click')
    await nextTick()
    expect(clipboard.setClipboardData).toHaveBeenCalledWith('CODE2=')
  })
})
