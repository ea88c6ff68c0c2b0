import type { CommercialEntry } from '@/types/demand'
import type { LoadStatus } from '../LoadMore'

export interface CommercialListProps {
  /** the orders in the page's order; none draws nothing */
  commercialList: CommercialEntry[] | null | undefined
  status?: LoadStatus | string
}

/** A coloured label on a commercial order. */
export interface CommercialTag {
  text: string
  color: string
}

/** Button labels of a commercial order by its status. */
export const commercialStatusLabels: Readonly<Record<number, string>> = Object.freeze({
  1: '查看详情',
  4: '订单完成',
  5: '订单过期',
})

const flag = (value: unknown) => Number(value) === 1

/** The corner tags of an order: recommended, then urgent. */
export function commercialCornerTags(entry: Pick<CommercialEntry, 'is_suggest' | 'is_speed'>): CommercialTag[] {
  const tags: CommercialTag[] = []
  if (flag(entry.is_suggest)) tags.push({ text: '推荐', color: '#ffbb06' })
  if (flag(entry.is_speed)) tags.push({ text: '加急', color: '#ff5b44' })
  return tags
}

/** The inline tags of an order: the deposit, when it takes one, and its level. */
export function commercialLevelTags(entry: Pick<CommercialEntry, 'is_deposit' | 'level'>): string[] {
  const tags: string[] = []
  if (flag(entry.is_deposit)) tags.push(' 保证金 ')
  tags.push(`${entry.level ?? ''}级商单 `)
  return tags
}

/** The status button of an order: its label and whether it is drawn active. */
export function commercialStatusButton(entry: Pick<CommercialEntry, 'status'>): { label: string; active: boolean } {
  const status = Number(entry.status)
  return { label: commercialStatusLabels[status] ?? '', active: status === 1 }
}

/** True when the order's pictures must stay hidden. */
export const isSecret = (entry: { is_secret?: unknown }) => flag(entry.is_secret)
