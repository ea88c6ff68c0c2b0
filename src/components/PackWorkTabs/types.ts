import type { UseLazyTabsReturn } from '@/composables/useLazyTabs'
import type { UsePagedListReturn } from '@/composables/usePagedList'
import type { BundleEntry } from '../BundleList'
import type { WorkEntry } from '../WorkList'

export interface PackWorkTabsProps {
  /** the tab labels, in order */
  names: readonly string[]
  /** the tabs' state; a list is drawn once its tab has been started */
  tabs: UseLazyTabsReturn
  packs: Pick<UsePagedListReturn<BundleEntry>, 'list' | 'status'>
  works: Pick<UsePagedListReturn<WorkEntry>, 'list' | 'status'>
  /** index of the packs tab; the works tab follows it, and tabs before it are the default slot's */
  packTab?: number
}
