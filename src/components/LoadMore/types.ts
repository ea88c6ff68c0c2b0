/** The three states of a list footer. */
export type LoadStatus = 'more' | 'loading' | 'no-more'

export interface LoadMoreProps {
  /** "more", "loading" or "no-more"; anything else is read as "more" */
  status?: LoadStatus | string
  /** false draws only the spinner, the placeholder behind a loading picture */
  showText?: boolean
}

/** What each state says under a list. */
export const loadMoreTexts: Readonly<Record<LoadStatus, string>> = Object.freeze({
  more: '上拉显示更多',
  loading: '正在加载...',
  'no-more': '没有更多数据了',
})
