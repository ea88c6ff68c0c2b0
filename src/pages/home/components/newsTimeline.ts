import { computed, ref, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import type { LoadStatus } from '@/components/LoadMore'
import type { NewsDay, NewsItem } from '@/types/articles'

/** Lines an item counts as when it is long: it gets the expand toggle. */
export const LONG = 99

/** 0 clamped plain text; 1 full content; 2 full content after the detail page was opened. */
export type ExpandState = 0 | 1 | 2

export interface TimelineItem extends NewsItem {
  expand: ExpandState
  lines: number
}

export interface TimelineDay extends Omit<NewsDay, 'news'> {
  news: TimelineItem[]
}

const occurrences = (text: string, part: string) => text.split(part).length - 1

/** The estimated lines of an item: long above 90 characters, else the breaks of a lone paragraph, counted as written. */
export function lineEstimate(item: Pick<NewsItem, 'content' | 'unformatted_content_len'>): number {
  if (Number(item.unformatted_content_len) > 90) return LONG
  const html = String(item.content ?? '')
  return occurrences(html, '<p') === 1 ? occurrences(html, '<br') + 1 : LONG
}

/** One step of the expand cycle: expand, then open the detail (staying expanded), then collapse. */
export function advanceExpand(expand: ExpandState): { expand: ExpandState; openDetail: boolean } {
  const next = ((expand + 1) % 3) as ExpandState
  return { expand: next, openDetail: next === 2 }
}

/** A page's days with each news item annotated for the timeline. */
export function annotateDays(days: readonly NewsDay[]): TimelineDay[] {
  return days.map((day) => ({
    ...day,
    news: (Array.isArray(day.news) ? day.news : []).map((item) => ({ ...item, expand: 0 as ExpandState, lines: lineEstimate(item) })),
  }))
}

/** The key of the page after this one: the post_day of the first news item of its last day; none when that day has no news. */
export function nextKeyOf(days: readonly NewsDay[]): string | undefined {
  const key = days.at(-1)?.news?.[0]?.post_day
  return typeof key === 'string' && key !== '' ? key : undefined
}

export interface UseNewsTimelineReturn {
  /** the days shown; null until the first reply */
  days: Ref<TimelineDay[] | null>
  /** further pages may follow */
  more: Ref<boolean>
  /** the footer: "loading" while a page is on its way, "error" after a failed one */
  status: Readonly<Ref<LoadStatus>>
  /** the timeline from its first page */
  start: () => Promise<void>
  /** one day alone, without paging */
  showDay: (day: string) => Promise<void>
  /** the next page by the current key, or the failed request again; nothing while a page is in flight or after the last */
  reachBottom: () => Promise<void>
}

/** The AI news timeline, paged by the day of its last item. */
export function useNewsTimeline(): UseNewsTimelineReturn {
  // deep, so an item's expand state redraws it
  const days = ref<TimelineDay[] | null>(null) as Ref<TimelineDay[] | null>
  const more = ref(true)
  const busy = ref(false)
  const failed = ref(false)
  const status = computed<LoadStatus>(() => (busy.value ? 'loading' : failed.value ? 'error' : more.value ? 'more' : 'no-more'))
  let key = ''
  // what the next reach-bottom asks again after a failure
  let again: (() => Promise<void>) | undefined

  async function ask(body: Record<string, unknown>, retry: () => Promise<void>): Promise<NewsDay[] | undefined> {
    busy.value = true
    failed.value = false
    let page: NewsDay[] | undefined
    try {
      const reply = await requestBody<NewsDay[]>('list_news', body)
      page = isSuccess(reply) && Array.isArray(reply.data) ? reply.data : undefined
    } catch {
      page = undefined
    } finally {
      busy.value = false
    }
    failed.value = !page
    again = page ? undefined : retry
    return page
  }

  // a failed page keeps its key, so the next reach-bottom asks it again
  async function fetchPage(asked: string) {
    const page = await ask({ last_day: asked }, () => fetchPage(asked))
    if (!page) return
    days.value = [...(asked === '' ? [] : (days.value ?? [])), ...annotateDays(page)]
    const next = nextKeyOf(page)
    if (next === undefined) more.value = false
    else key = next
  }

  async function start() {
    key = ''
    more.value = true
    await fetchPage('')
  }

  async function showDay(day: string) {
    more.value = false
    const page = await ask({ day }, () => showDay(day))
    if (page) days.value = annotateDays(page)
  }

  async function reachBottom() {
    if (busy.value) return
    if (failed.value) await again?.()
    else if (more.value) await fetchPage(key)
  }

  return { days, more, status, start, showDay, reachBottom }
}
