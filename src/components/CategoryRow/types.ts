import type { CategoryEntry } from '@/types/catalogue'

export interface CategoryRowProps {
  /** the entries, "全部" first; undefined keeps the row's place while it loads, null or empty draws nothing */
  categories?: CategoryEntry[] | null
  /** id of the chosen entry */
  active: number
  /** the field the entries carry their label in */
  label?: 'name' | 'title'
  /** the look: "tabs" for the first level, "chips" for the second */
  look?: 'tabs' | 'chips'
}

/** The shown label of an entry. */
export const labelOf = (entry: CategoryEntry, label: 'name' | 'title') => entry[label] ?? entry.name ?? entry.title ?? ''
