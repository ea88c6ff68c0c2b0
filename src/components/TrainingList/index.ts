export { default as TrainingList } from './TrainingList.vue'
export { canOpenTraining, trainingBadge, trainingStatusBadges } from './types'
export type { TrainingBadge, TrainingListProps } from './types'
