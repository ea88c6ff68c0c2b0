import { computed } from 'vue'
import { useCounterStore } from '@/stores/counter'

/** The places of a creator's sample row: its samples, then one empty place when one or two leave the row short. */
export function sampleSlots<T>(samples: readonly T[]): Array<T | undefined> {
  const shown = samples.slice(0, 3)
  return shown.length === 1 || shown.length === 2 ? [...shown, undefined] : shown
}

/** The properties every search tab list takes: the template's two and the search text. */
export interface SearchListProps {
  pid?: number | string
  parentId?: string
  keywords?: string
}

/** What a search tab list sends and when: its text with the app type, nothing while the text is empty or spaces only, and a pull arms only with a text. */
export function useKeywordSearch(props: Readonly<SearchListProps>) {
  const store = useCounterStore()
  // spaces alone find nothing, as on every other search box
  const searchable = () => !!props.keywords?.trim()
  return {
    params: () => ({ type: store.appType, keywords: props.keywords ?? '' }),
    idle: () => !searchable(),
    armable: computed(searchable),
  }
}
