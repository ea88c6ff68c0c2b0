import type { LessonItem } from '@/types/content'
import type { LoadStatus } from '../LoadMore'

export interface LessonListProps {
  /** lessons in the page's order; null draws nothing, not even the footer */
  lessonList: LessonItem[] | null
  /** the footer is drawn only while this is true */
  showLoad?: boolean
  status?: LoadStatus | string
}
