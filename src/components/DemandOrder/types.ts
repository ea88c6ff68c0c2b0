import type { DemandEntry } from '@/types/demand'
import type { LoadStatus } from '../LoadMore'

export interface DemandOrderProps {
  /** the user's own demands */
  demandOrder: DemandEntry[]
  status?: LoadStatus | string
}

/** Label and colour of an own demand by its status; values outside 0 to 3 show none. */
export const demandOrderStatus: Readonly<Record<number, { label: string; color: string }>> = Object.freeze({
  0: { label: '审核中', color: '#f0ad4e' },
  1: { label: '审核通过', color: '#4C8EEC' },
  2: { label: '审核失败', color: '#dd524d' },
  3: { label: '已完结', color: '#9C9C9C' },
})

/** The name shown for a taker. */
export const takerName = (nickname: string | null | undefined) => (nickname ? nickname : '---')
