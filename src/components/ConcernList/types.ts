import type { ConcernEntry } from '@/types/catalogue'
import type { LoadStatus } from '../LoadMore'

export type { ConcernEntry }

export interface ConcernListProps {
  /** creator rows; null draws nothing, not even the footer */
  concernList: ConcernEntry[] | null
  status?: LoadStatus | string
}

/** A count as the server sends it (number or text) read as a number; anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/** Avatar and nickname of a row: a nested `user` (a follow record) wins over the record's own fields. */
export function rowPerson(entry: ConcernEntry): { avatar: string; nickname: string } {
  const source = 'user' in entry && entry.user ? entry.user : (entry as { avatar?: string; nickname?: string })
  return { avatar: source.avatar ?? '', nickname: source.nickname ?? '' }
}

/** " 作品数量：" with packs and works added as numbers, never joined as text. */
export function workCountText(entry: Pick<ConcernEntry, 'resource_count' | 'works_count'>): string {
  return ` 作品数量：${countOf(entry.resource_count) + countOf(entry.works_count)}`
}

/** "关注" only for a row whose `is_up` is exactly 0, "已关注" otherwise (a follow record has none). */
export function followLabel(entry: { is_up?: unknown }): string {
  return entry.is_up === 0 ? '关注' : '已关注'
}
