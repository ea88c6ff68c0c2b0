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
  /** 1 draws a plain list that pages, re-arms and skips off-screen blocks as the two columns do */
  columns?: 1 | 2
}

/** What a waterfall's owner may call. */
export interface WaterfallExpose {
  /** arms the load-more event again; `recheck` fires it at once when the end is still near, without it the scrolls of the next frames are passed over */
  resetLoadmore(recheck?: boolean): void
}

/** An entry as a waterfall places it: its cell key, its index in the list and its column. */
export interface PlacedCell<T> {
  item: T
  index: number
  key: string
}

/** The entries of one appended page, split by column; a block keeps its identity while its entries stay the same. */
export interface WaterfallBlockCells<T> {
  id: number
  start: number
  columns: [PlacedCell<T>[], PlacedCell<T>[]]
}

/**
 * Groups placed entries into blocks along the bounds of `before`: a block whose entries are the same objects at the
 * same places and columns is kept as it is, so it is not drawn again; a changed one is made anew over the same
 * range; entries past the last block form one new block, or with `extendLast` (the rest of a page still being drawn)
 * join the last block under its id. A list that shrank starts afresh.
 */
export function groupBlocks<T>(
  items: readonly T[],
  keys: readonly string[],
  cols: readonly number[],
  before: readonly WaterfallBlockCells<T>[],
  nextId: () => number,
  extendLast = false,
): WaterfallBlockCells<T>[] {
  const make = (start: number, end: number): WaterfallBlockCells<T> => {
    const columns: [PlacedCell<T>[], PlacedCell<T>[]] = [[], []]
    for (let index = start; index < end; index++) columns[cols[index] === 1 ? 1 : 0].push({ item: items[index], index, key: keys[index] })
    return { id: nextId(), start, columns }
  }
  const kept = (block: WaterfallBlockCells<T>) =>
    block.columns.every((cells, col) => cells.every((c) => items[c.index] === c.item && keys[c.index] === c.key && cols[c.index] === col))
  const blocks: WaterfallBlockCells<T>[] = []
  let at = 0
  for (const block of before) {
    const end = block.start + block.columns[0].length + block.columns[1].length
    if (end > items.length) return items.length ? [make(0, items.length)] : []
    blocks.push(kept(block) ? block : make(block.start, end))
    at = end
  }
  const last = blocks.at(-1)
  if (at < items.length && extendLast && last) blocks[blocks.length - 1] = { ...make(last.start, items.length), id: last.id }
  else if (at < items.length) blocks.push(make(at, items.length))
  return blocks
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
