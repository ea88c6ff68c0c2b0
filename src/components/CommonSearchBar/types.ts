import type { ApiReply } from '@/api'
import type { ApiKey } from '@/api/table'

/** What a list page shows: its own list, or the results of the bar's search. */
export type SearchMode = 'LIST' | 'SEARCH'

export interface CommonSearchBarProps {
  title?: string
  /** colour of the mark beside the title */
  color?: string
  /** endpoint key the search is sent with */
  apiUrl: ApiKey
  /** request field that carries the search text */
  searchKey?: string
  /** the request record, kept and reused between searches */
  extraParameters?: Record<string, unknown>
  placeholder?: string
  /** the page number the page wants */
  page?: number | string
  /** true: the bar sends no search request */
  disableAjax?: boolean
  mode?: SearchMode | string
}

/** Announced before every search. */
export interface BeforeSearch {
  /** true for a further page asked by the page's watch, false for a new search */
  fromPageWatch: boolean
}

export interface CommonSearchBarEmits {
  beforeSearch: [value: BeforeSearch]
  search: [reply: ApiReply]
}
