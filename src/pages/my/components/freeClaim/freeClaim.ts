import { DAY_MS, secondsToMs } from '@/utils/countdown'
import type { AssistanceLink, FreeActivityEntry, FreeParticipation } from '@/types/assistance'

/** The card a free-claim share sends to a chat; the picture is a path on the image host. */
export const shareCard = Object.freeze({
  title: '免费领取精美壁纸!',
  summary: '澄屿远航，为您提供高质量的AI作品!',
  picture: '/badge/logo.jpg',
})

/** ms a pack chosen from the list counts down from: 21:00:38. */
export const CHOSEN_PACK_COUNTDOWN_MS = 75_638_000

/** Device-storage key of the last share link's creation time. */
export const APP_SHARE_KEY = 'app-share'

/** What the page knows of the user's participation: nothing yet, nothing at all, or one pack. */
export interface JoinState {
  /** the server said the user takes part in nothing */
  nothing: boolean
  /** id of the pack taken part in; 0 while none is known */
  packId: number
}

/** "立即参与" is active for everyone who takes part in nothing, else only on the pack taken part in. */
export function canJoin(entry: Pick<FreeActivityEntry, 'id'>, state: JoinState): boolean {
  if (state.nothing) return true
  return state.packId !== 0 && Number(entry.id) === state.packId
}

/** The friend-assistance page of the web build, carrying the code. */
export function shareLink(appBase: string, code: string): string {
  return `${appBase}/#/pages/my/assistance?acc_code=${encodeURIComponent(code)}`
}

/** The link a record carries, when it is one that can be shared. */
export function usableLink(value: unknown): AssistanceLink | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const link = value as Partial<AssistanceLink>
  return typeof link.acc_code === 'string' && link.acc_code !== '' ? (link as AssistanceLink) : undefined
}

/**
 * The link a record carries when it can still be shared: its friends have not all helped yet and its day is not
 * over. A link without a usable time cannot be told over, so it counts as open.
 */
export function liveLink(value: unknown, now: number): AssistanceLink | undefined {
  const link = usableLink(value)
  if (!link || Number(link.kanyidao_progress) >= 100) return undefined
  const made = secondsToMs(link.createtime)
  return made !== undefined && now - made >= DAY_MS ? undefined : link
}

// ms left of a day-long window opened at `opened` seconds, cut to whole seconds and never above a day
function windowLeft(opened: unknown, now: number): number | undefined {
  const openedMs = secondsToMs(opened)
  return openedMs === undefined ? undefined : Math.min(Math.trunc((DAY_MS - (now - openedMs)) / 1000) * 1000, DAY_MS)
}

/** ms left of a link's day-long window; undefined when it has no usable time. */
export const linkLeft = (link: AssistanceLink, now: number): number | undefined => windowLeft(link.createtime, now)

/** `data` of get_my_free as a participation: a record counts, an empty list or text is none. */
export function participationOf(data: unknown): FreeParticipation | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as FreeParticipation) : undefined
}

/**
 * ms left of a participation's day-long window when it arrives, cut to whole seconds and never above a day;
 * undefined when its link time is not a usable time (no countdown then).
 */
export const participationLeft = (record: FreeParticipation, now: number): number | undefined => windowLeft(record.link_time, now)
