import type { TrainingEntry } from '@/types/demand'
import type { LoadStatus } from '../LoadMore'

export interface TrainingListProps {
  /** the trainings in the page's order; none draws nothing */
  trainingList: TrainingEntry[] | null | undefined
  status?: LoadStatus | string
}

/** A sign-up state as the card shows it. */
export interface TrainingBadge {
  label: string
  color: string
}

/** The card's sign-up button by `status2`. */
export const trainingStatusBadges: Readonly<Record<number, TrainingBadge>> = Object.freeze({
  1: { label: '火热报名中', color: '#ff9c00' },
  2: { label: '报名已截止', color: '#a8a8a8' },
  3: { label: '已完结', color: '#a8a8a8' },
})

/** The badge of a training; an unknown state shows an empty grey button. */
export function trainingBadge(entry: Pick<TrainingEntry, 'status2'>): TrainingBadge {
  return trainingStatusBadges[Number(entry.status2)] ?? { label: '', color: '#a8a8a8' }
}

/** Only a training whose `status` is 1 opens, whatever its sign-up state. */
export const canOpenTraining = (entry: Pick<TrainingEntry, 'status'>) => Number(entry.status) === 1
