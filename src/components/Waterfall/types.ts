export interface WaterfallProps<T> {
  /** the entries, in order */
  items: readonly T[]
  /** the cell key of an entry */
  itemKey: (item: T) => string
  /** expected height of an entry's cell per px of column width, before its picture is in */
  estimate?: (item: T) => number
  /** px between the two columns */
  columnGap?: number
  /** the load-more event fires once the end comes within this many px of the visible bottom */
  loadmoreoffset?: number
  /** px at the bottom of the scroll root hidden under something drawn over it */
  bottomInset?: number
  /** only a shown list asks for more */
  active?: boolean
}

/** What a waterfall's owner may call. */
export interface WaterfallExpose {
  /** arms the load-more event again; `recheck` fires it at once when the end is still near */
  resetLoadmore(recheck?: boolean): void
}

/** Splits entries over two columns: each goes to the column that is shorter so far. */
export function assignColumns<T>(items: readonly T[], estimate: (item: T) => number, start: [number, number] = [0, 0]): number[] {
  const heights: [number, number] = [...start]
  return items.map((item) => {
    const col = heights[1] < heights[0] ? 1 : 0
    heights[col] += estimate(item)
    return col
  })
}
