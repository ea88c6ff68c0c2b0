import { inject, provide, type InjectionKey } from 'vue'
import { usePageInstance } from '@/platform/navigation/hooks'

const loadMoreRetryKey: InjectionKey<() => void> = Symbol('load-more-retry')

/** A scroll area with a reach-bottom of its own: a tap on a failed footer inside it runs that reach-bottom. */
export function provideLoadMoreRetry(retry: () => void): void {
  provide(loadMoreRetryKey, retry)
}

/** What a tap on a failed footer does: the reach-bottom of its scroll area, by default the page's, which asks the failed page again. */
export function useLoadMoreRetry(): () => void {
  const own = inject(loadMoreRetryKey, undefined)
  if (own) return own
  const page = usePageInstance()
  return () => {
    for (const fn of [...(page?.hooks.reachBottom ?? [])]) fn()
  }
}
