import type { DemandEntry } from '@/types/demand'
import type { LoadStatus } from '../LoadMore'

export interface DemandListProps {
  demandList: DemandEntry[]
  status?: LoadStatus | string
}

/** Button labels of a hall demand by its status; other values show none. */
export const demandStatusLabels: Readonly<Record<number, string>> = Object.freeze({
  1: '接',
  3: '结',
})

/** The label of a demand's button. */
export const demandLabel = (entry: Pick<DemandEntry, 'status'>) => demandStatusLabels[Number(entry.status)] ?? ''

/** A demand may be taken while it is open and the user has not taken it. */
export const canTakeDemand = (entry: Pick<DemandEntry, 'status' | 'apply_status'>) => Number(entry.apply_status) === 1 && Number(entry.status) === 1
