/** The states of a list footer; "empty" says a search found nothing, "error" that a page failed. */
export type LoadStatus = 'more' | 'loading' | 'no-more' | 'empty' | 'error'

export interface LoadMoreProps {
  /** "more", "loading", "no-more", "empty" or "error"; anything else is read as "more" */
  status?: LoadStatus | string
  /** false draws only the spinner, the placeholder behind a loading picture */
  showText?: boolean
}

/** What each state says under a list. */
export const loadMoreTexts: Readonly<Record<LoadStatus, string>> = Object.freeze({
  more: '上拉显示更多',
  loading: '正在加载...',
  'no-more': '没有更多数据了',
  empty: '暂无数据',
  error: '加载失败，点击重试',
})
