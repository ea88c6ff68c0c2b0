export { default as LessonList } from './LessonList.vue'
export type { LessonListProps } from './types'
