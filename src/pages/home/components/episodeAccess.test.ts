/*
 * Checks the access rule end to end, feeding the state from episodeAccess into playerArea and
 * comparing what the player area would show, then covers the small helpers for chips, indexes,
 * ownership, pictures and pay type. Most rows override one base episode that is paid and not
 * bought. The previous state is an input too, since an unknown discount_type hands it back.
 */
import { describe, expect, it } from 'vitest'
import type { MovieEpisode } from '@/types/video'
import { clampIndex, episodeAccess, episodeChip, initialAccess, isMember, lessonImages, lessonOwned, payTypeOf, playerArea, type EpisodeAccess } from './episodeAccess'

const episode = (over: Partial<MovieEpisode> = {}): MovieEpisode => ({
  id: 103,
  m_id: 1,
  which: 3,
  title: '第3集',
  url: '/video/episode/1-3.mp4',
  discount_type: 3,
  is_buy: 0,
  price: '2.00',
  discount_name: '付费',
  vip_sale_info: '会员价',
  vip_sale_price: '1.00',
  ...over,
})

/**
 * The logged-out viewer still carries is_vip 1, so the trial expected for it holds only if
 * isMember also looks at isLogin.
 */
const viewers = {
  'logged out': { isLogin: false, userInfo: { is_vip: 1 } },
  'a non-member': { isLogin: true, userInfo: { is_vip: 0 } },
  'a member': { isLogin: true, userInfo: { is_vip: 1 } },
}
const player = (trial: boolean) => ({ kind: 'player', src: 'http://img/video/episode/1-3.mp4', trial })
const paid = { kind: 'paid', text: '2.00元解锁该集(会员价1.00元) ' }
/**
 * The same overrides build the episode for both calls, so the rule and the display can't disagree
 * about its data.
 */
const shown = (over: Partial<MovieEpisode>, viewer: keyof typeof viewers, previous: EpisodeAccess = initialAccess) =>
  playerArea(episode(over), episodeAccess(episode(over), isMember(viewers[viewer]), previous), 'http://img')

describe('the access rule', () => {
  it.each([
    [{ discount_type: 1 }, 'logged out', player(false)],
    [{ discount_type: 1 }, 'a non-member', player(false)],
    [{ discount_type: 2 }, 'logged out', player(true)],
    [{ discount_type: '2' }, 'a non-member', player(true)],
    [{ discount_type: 2 }, 'a member', player(false)],
    [{ discount_type: 3 }, 'logged out', paid],
    [{ discount_type: 3 }, 'a member', paid],
    [{ discount_type: 3, is_buy: 1 }, 'a non-member', player(false)],
    [{ discount_type: 3, is_buy: '1' }, 'logged out', player(false)],
    // a paid episode without its address shows the unlock button, and an owned one never reaches the player
    [{ discount_type: 3, url: undefined }, 'a non-member', paid],
    [{ discount_type: 3, is_buy: 1, url: undefined }, 'a member', { kind: 'empty' }],
    [{ discount_type: 9 }, 'a member', { kind: 'empty' }],
  ] as const)('%o for %s shows %o', (over, viewer, area) => {
    // Without an address the unbought episode still shows the price, because the lock is read and
    // the url is not; once bought, canPlay is true and the empty url leads to the empty area.
    expect(shown(over, viewer)).toEqual(area)
  })

  it.each([
    [{ discount_type: 2 }, 'a non-member'],
    [{ discount_type: 3, is_buy: 0 }, 'logged out'],
    [{ discount_type: 7 }, 'a non-member'],
  ] as const)('an episode %o of a lesson bought whole plays in full for %s', (over, viewer) => {
    // The previous state is locked here, so type 7 plays only because the whole-lesson flag is
    // tested before discount_type.
    const access = episodeAccess(episode(over), isMember(viewers[viewer]), { canPlay: false, lock: 'member' }, true)
    expect(playerArea(episode(over), access, 'http://img')).toEqual(player(false))
  })

  it('keeps the state as it was for an unknown kind of episode', () => {
    expect(shown({ discount_type: 0 }, 'a non-member', { canPlay: true, lock: 'member' })).toEqual(player(true))
    expect(shown({ discount_type: 'x' }, 'a member', { canPlay: false, lock: 'paid' })).toEqual(paid)
    // episodeAccess gives a member lock without play only by handing back the previous state,
    // since type 2 always allows at least the trial.
    expect(shown({ discount_type: 5 }, 'a member', { canPlay: false, lock: 'member' })).toEqual({ kind: 'member' })
  })

  it('shows nothing while there is no episode', () => {
    // The missing episode has to be handled before the lock, as the paid text is built from the
    // episode's prices.
    expect(playerArea(undefined, { canPlay: false, lock: 'paid' }, 'http://img')).toEqual({ kind: 'empty' })
  })
})

describe('episode and lesson helpers', () => {
  it.each([
    [{ is_buy: 0, discount_name: '会员' }, 0, { label: '1 ', tag: '会员' }],
    [{ is_buy: 1, discount_name: '付费' }, 4, { label: '5 ', tag: '' }],
    [{ is_buy: 0, discount_name: undefined }, 1, { label: '2 ', tag: '' }],
  ])('chip of %o at %i', (over, index, chip) => {
    expect(episodeChip(over, index)).toEqual(chip)
  })

  it.each([
    [4, 6, 4],
    [5, 2, 1],
    [3, 0, 0],
    [0, 1, 0],
  ])('index %i in a list of %i shows %i', (index, length, shownIndex) => {
    // Index 5 in a list of 2 becomes 2 - 1 = 1; an empty list gives 0, not -1, so a caller can
    // still find no element there.
    expect(clampIndex(index, length)).toBe(shownIndex)
  })

  it.each([
    [{ price: 0, is_buy: 0 }, true],
    [{ price: '0.00', is_buy: 0 }, true],
    [{ price: -1 }, true],
    [{ price: 9.9, is_buy: 0 }, false],
    [{ price: '9.90', is_buy: '1' }, true],
    [{ price: 9.9 }, false],
  ])('lesson %o owned: %s', (lesson, owned) => {
    // A price of 0 or less settles ownership alone; above it, a missing is_buy counts as not
    // bought.
    expect(lessonOwned(lesson)).toBe(owned)
  })

  it('turns comma-joined pictures into addresses, empty paths dropped', () => {
    // Paths are trimmed before the empty ones are dropped, so the base is never returned as an
    // address by itself.
    expect(lessonImages('/a.jpg,, /b.jpg,', 'http://img')).toEqual(['http://img/a.jpg', 'http://img/b.jpg'])
    expect(lessonImages(undefined, 'http://img')).toEqual([])
  })

  it.each([
    [{ is_vip: 1 }, 1],
    [{ is_vip: '1' }, 1],
    [{ is_vip: 0 }, 3],
    [null, 3],
  ])('pays as %o with is_pay_type %i', (user, type) => {
    expect(payTypeOf(user)).toBe(type)
  })
})
