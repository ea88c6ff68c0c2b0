import type { LoadStatus } from '../LoadMore'
import type { AssistanceShare } from '@/types/assistance'
import { DAY_MS, formatCountdown, secondsUntil, windowDeadline } from '@/utils/countdown'

/** A share as the list draws it: the countdown text and the avatar pictures beside the server's record. */
export interface AssistanceShareView extends AssistanceShare {
  /** "已完成" when done; empty once the window is over (shown as "已过期"); else the time left */
  countdown: string
  /** picture addresses of the helping friends, then an empty text per friend still needed */
  avatars: string[]
  /** ms since the epoch at which a running share's window closes */
  deadline?: number
}

export interface AssistanceListProps {
  /** nothing is drawn while it has no value */
  assistanceList?: AssistanceShareView[] | null
  /** the footer under a present list */
  status?: LoadStatus | string
}

/** Avatars the row shows at most. */
export const MAX_AVATARS = 8

/** The picture of a friend without one, on the image host. */
export const DEFAULT_AVATAR = '/badge/default_avatar.gif'

export const isDone = (share: Pick<AssistanceShare, 'kanyidao_progress'>): boolean => Number(share.kanyidao_progress) >= 100

/** The helping friends' pictures, with one empty place per friend still needed. */
export function avatarList(users: AssistanceShare['users'] | null | undefined, remain: unknown, imgBase: string): string[] {
  const pictures = (Array.isArray(users) ? users : []).map((entry) => {
    const path = entry?.user?.avatar
    if (typeof path !== 'string' || path === '') return imgBase + DEFAULT_AVATAR
    return path.includes('base64') ? path : imgBase + path
  })
  const places = Math.max(0, Math.floor(Number(remain)) || 0)
  return [...pictures, ...Array.from({ length: places }, () => '')]
}

/** The line under a share. */
export function closingLine(share: Pick<AssistanceShare, 'kanyidao_progress' | 'kanyidao_remain'>): string {
  return ` — ${isDone(share) ? '助力完成' : `再邀请${share.kanyidao_remain}位好友助力，即可助力成功`} — `
}

/** A share made ready to draw at `now`; a running one gets the deadline its timer counts to. */
export function prepareShare(share: AssistanceShare, imgBase: string, now: number): AssistanceShareView {
  const avatars = avatarList(share.users, share.kanyidao_remain, imgBase)
  if (isDone(share)) return { ...share, avatars, countdown: '已完成' }
  const opened = Number(share.createtime) * 1000
  if (!Number.isFinite(opened) || now - opened > DAY_MS) return { ...share, avatars, countdown: '' }
  const deadline = windowDeadline(opened, now)
  return { ...share, avatars, countdown: formatCountdown(secondsUntil(deadline, now)), deadline }
}
