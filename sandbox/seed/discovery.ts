/** Seeded footprints, dated for the fixed clock the browser tests of the footprints screen run at. */

/** The day the footprints tests set the browser's clock to. */
export const TRACE_TODAY = '2026-12-20'

/** A footprint kind the client does not know; its tile opens nothing. */
export const UNKNOWN_TRACE_TYPE = 'VIDEO'

export interface TraceSeed {
  cache_date: string
  asset_type: string
  asset_id: number
  /** false: the viewed item is gone and the record carries a null asset */
  present: boolean
}

/** Seeded days, newest first, with how many footprints each holds. */
export const traceDays: ReadonlyArray<{ date: string; count: number }> = [
  { date: '2026-12-19', count: 5 },
  { date: '2026-12-17', count: 8 },
  { date: '2026-12-14', count: 1 },
  { date: '2026-12-02', count: 35 },
]

/** Every seeded footprint, newest day first; packs and works alternate, the first day holds an unknown kind and a gone item. */
export function seedTraces(): TraceSeed[] {
  let n = 0
  return traceDays.flatMap(({ date, count }) =>
    Array.from({ length: count }, (_, i) => {
      n += 1
      const first = date === traceDays[0].date
      if (first && i === 3) return { cache_date: date, asset_type: UNKNOWN_TRACE_TYPE, asset_id: 7, present: true }
      if (first && i === 4) return { cache_date: date, asset_type: 'IMAGE', asset_id: 8, present: false }
      return { cache_date: date, asset_type: n % 2 ? 'RESOURCE' : 'IMAGE', asset_id: 1 + (n % 60), present: true }
    }),
  )
}
