import type { TraceEntry } from '@/types/discovery'

/** The footprints of one day, in the order they came. */
export interface TraceGroup {
  date: string
  entries: TraceEntry[]
}

/** Thumbnails a row holds. */
export const ROW = 4

const same = (a: readonly TraceEntry[], b: readonly TraceEntry[]) => a.length === b.length && a.every((e, i) => e === b[i])

/**
 * Groups footprints by `cache_date`, each day where it first appears, so a day spread over two pages stays one group;
 * a group of `before` whose entries did not change is kept as it was, so a list only draws the days a page touched.
 */
export function groupTraces(entries: readonly TraceEntry[], before: readonly TraceGroup[] = []): TraceGroup[] {
  const days = new Map<string, TraceEntry[]>()
  for (const entry of entries) {
    const date = String(entry.cache_date ?? '')
    const day = days.get(date)
    if (day) day.push(entry)
    else days.set(date, [entry])
  }
  const kept = new Map(before.map((g) => [g.date, g]))
  return [...days].map(([date, list]) => {
    const was = kept.get(date)
    return was && same(was.entries, list) ? was : { date, entries: list }
  })
}

/** A group's places in rows of four: its footprints, then empty places that fill the last row. */
export function tracePlaces(entries: readonly TraceEntry[]): Array<TraceEntry | undefined> {
  const gap = (ROW - (entries.length % ROW)) % ROW
  return [...entries, ...Array.from({ length: gap }, () => undefined)]
}

/** Where a footprint's thumbnail leads: the work or the pack page, or nowhere for another kind. */
export function traceTarget(entry: TraceEntry): string | undefined {
  const id = encodeURIComponent(String(entry.asset_id))
  if (entry.asset_type === 'IMAGE') return '/pages/home/work?id=' + id
  if (entry.asset_type === 'RESOURCE') return '/pages/home/resource?id=' + id
  return undefined
}
