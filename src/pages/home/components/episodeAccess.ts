import { toInteger } from '@/types/content'
import type { LessonInfo, MovieEpisode } from '@/types/video'
import { formatPrice } from '@/utils/price'

/** What keeps the shown episode from playing in full: nothing, a membership (a trial plays) or a price. */
export type EpisodeLock = 'none' | 'member' | 'paid'

/** The access state of the shown episode. */
export interface EpisodeAccess {
  canPlay: boolean
  lock: EpisodeLock
}

/** Before any episode has come, nothing plays and nothing is offered. */
export const initialAccess: EpisodeAccess = Object.freeze({ canPlay: false, lock: 'none' })

/** Seconds a non-member may watch of a member episode. */
export const TRIAL_SECONDS = 60

/** The viewer as the rule sees it: a logged-in user whose record says `is_vip` 1 is a member. */
export function isMember(session: { isLogin: boolean; userInfo: { is_vip?: unknown } | null }): boolean {
  return session.isLogin && toInteger(session.userInfo?.is_vip) === 1
}

/** The access rule of both pages; an unknown `discount_type` leaves the state as it was. An episode of a lesson bought whole plays in full. */
export function episodeAccess(episode: Pick<MovieEpisode, 'discount_type' | 'is_buy'>, member: boolean, previous: EpisodeAccess, boughtWhole = false): EpisodeAccess {
  // what was paid for is never held back, whatever the episode's own kind
  if (boughtWhole) return { canPlay: true, lock: 'none' }
  switch (toInteger(episode.discount_type)) {
    case 1:
      return { canPlay: true, lock: 'none' }
    case 2:
      return { canPlay: true, lock: member ? 'none' : 'member' }
    case 3:
      return toInteger(episode.is_buy) === 1 ? { canPlay: true, lock: 'none' } : { canPlay: false, lock: 'paid' }
    default:
      return previous
  }
}

/** What the player area shows. */
export type PlayerArea = { kind: 'player'; src: string; trial: boolean } | { kind: 'member' } | { kind: 'paid'; text: string } | { kind: 'empty' }

/** The player area for the shown episode; an episode without an address never reaches the player. */
export function playerArea(episode: MovieEpisode | undefined, access: EpisodeAccess, imgBase: string): PlayerArea {
  if (!episode) return { kind: 'empty' }
  if (access.canPlay) {
    const url = typeof episode.url === 'string' ? episode.url : ''
    return url ? { kind: 'player', src: imgBase + url, trial: access.lock === 'member' } : { kind: 'empty' }
  }
  if (access.lock === 'member') return { kind: 'member' }
  if (access.lock === 'paid') return { kind: 'paid', text: unlockText(episode) }
  return { kind: 'empty' }
}

/** The unlock button's text: price, then the member offer. */
export function unlockText(episode: Pick<MovieEpisode, 'price' | 'vip_sale_info' | 'vip_sale_price'>): string {
  return `${formatPrice(episode.price)}元解锁该集(${episode.vip_sale_info ?? ''}${formatPrice(episode.vip_sale_price)}元) `
}

/** An episode chip: its position from 1 and, while it is not owned, its discount tag. */
export function episodeChip(episode: Pick<MovieEpisode, 'is_buy' | 'discount_name'>, index: number): { label: string; tag: string } {
  return { label: `${index + 1} `, tag: toInteger(episode.is_buy) === 1 ? '' : (episode.discount_name ?? '') }
}

/** The shown index after the list changed: the last episode of a shorter list, 0 for an empty one. */
export function clampIndex(index: number, length: number): number {
  return length <= 0 ? 0 : Math.min(Math.max(0, index), length - 1)
}

/** Whether the user has bought the lesson whole, as its record says. */
export function lessonBoughtWhole(lesson: Pick<LessonInfo, 'is_buy'> | undefined): boolean {
  return toInteger(lesson?.is_buy) === 1
}

/** Whether the user owns a lesson: a lesson at price 0 or less is everyone's. */
export function lessonOwned(lesson: Pick<LessonInfo, 'price' | 'is_buy'>): boolean {
  return Number(lesson.price) <= 0 || toInteger(lesson.is_buy) === 1
}

/** The full addresses of a lesson's comma-joined pictures, empty paths dropped. */
export function lessonImages(images: string | undefined, imgBase: string): string[] {
  return (images ?? '')
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean)
    .map((path) => imgBase + path)
}

/** The order's `is_pay_type`: 1 for a member record, else 3. */
export function payTypeOf(user: { is_vip?: unknown } | null): 1 | 3 {
  return toInteger(user?.is_vip) === 1 ? 1 : 3
}
