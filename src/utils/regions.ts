/** One region: a province, a city or a district, with the regions inside it. */
export interface RegionNode {
  name: string
  areas?: RegionNode[]
}

/** Provinces, each with its cities, each with its districts. */
export type RegionTable = readonly RegionNode[]

/** The selected positions of the province, city and district columns. */
export type RegionPicks = readonly [province: number, city: number, district: number]

/** The names shown in the three columns. */
export type RegionColumns = [provinces: string[], cities: string[], districts: string[]]

/** The separator of the stored address text "省-市-区". */
export const REGION_SEPARATOR = '-'

let loading: Promise<RegionTable> | undefined

/** The region table, converted from the division data at build time; one chunk, loaded on first use. */
export function loadRegionTable(): Promise<RegionTable> {
  loading ??= import('virtual:region-table').then((m) => m.default as RegionTable)
  // a failed chunk load may be tried again
  loading.catch(() => (loading = undefined))
  return loading
}

const inside = (node: RegionNode | undefined): readonly RegionNode[] => node?.areas ?? []
const namesOf = (nodes: readonly RegionNode[]) => nodes.map((n) => n.name)
// a position outside its column falls back to the first entry
const within = (index: number, list: readonly unknown[]) => (Number.isInteger(index) && index >= 0 && index < list.length ? index : 0)

/** The three columns for the picks: all provinces, the picked province's cities and the picked city's districts. */
export function regionColumns(table: RegionTable, picks: RegionPicks): RegionColumns {
  const cities = inside(table[picks[0]])
  return [namesOf(table), namesOf(cities), namesOf(inside(cities[picks[1]]))]
}

/**
 * The picks of a stored "省-市-区" address, found by name: the first entries when the address is empty or its
 * province or city is not in the table, district position 0 when only the district is not found.
 */
export function restoreRegion(table: RegionTable, address: string | null | undefined): RegionPicks {
  if (!address) return [0, 0, 0]
  const [provinceName, cityName, districtName] = address.split(REGION_SEPARATOR)
  const province = table.findIndex((n) => n.name === provinceName)
  if (province < 0) return [0, 0, 0]
  const cities = inside(table[province])
  const city = cities.findIndex((n) => n.name === cityName)
  if (city < 0) return [0, 0, 0]
  return [province, city, Math.max(0, inside(cities[city]).findIndex((n) => n.name === districtName))]
}

/**
 * The picks after the user moved one column to a position. Moving the province keeps the city column's
 * position when the new province has a city there (else its first city); every column below the moved one
 * keeps its position where it can.
 */
export function moveRegion(table: RegionTable, picks: RegionPicks, column: 0 | 1 | 2, index: number): RegionPicks {
  const province = column === 0 ? within(index, table) : within(picks[0], table)
  const cities = inside(table[province])
  const city = within(column === 1 ? index : picks[1], cities)
  const districts = inside(cities[city])
  const district = within(column === 2 ? index : picks[2], districts)
  return [province, city, district]
}

/** The address text of the picks: the three chosen names joined by "-". */
export function regionAddress(table: RegionTable, picks: RegionPicks): string {
  return regionColumns(table, picks)
    .map((names, i) => names[picks[i]] ?? '')
    .filter((name) => name !== '')
    .join(REGION_SEPARATOR)
}
