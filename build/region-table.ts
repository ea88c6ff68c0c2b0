import { useCascaderAreaData } from '@vant/area-data'
import type { Plugin } from 'vite'

/** One region of the table: a province, a city or a district, with the regions inside it. */
export interface RegionTableNode {
  name: string
  areas?: RegionTableNode[]
}

/** The cascade form of the division data: a text and the children of each entry. */
export interface CascadeEntry {
  text: string
  children?: CascadeEntry[]
}

/** The division data's cascade as the region table: provinces, their cities and the cities' districts, by name. */
export function toRegionTable(cascade: readonly CascadeEntry[]): RegionTableNode[] {
  return cascade.map((province) => ({
    name: province.text,
    areas: (province.children ?? []).map((city) => ({
      name: city.text,
      areas: (city.children ?? []).map((district) => ({ name: district.text })),
    })),
  }))
}

export const regionTableId = 'virtual:region-table'
const resolvedId = '\0' + regionTableId

/** Serves the region table as a module, converted from the division data package when the bundle is built. */
export function regionTable(source: () => readonly CascadeEntry[] = useCascaderAreaData): Plugin {
  let code: string | undefined
  return {
    name: 'region-table',
    resolveId: (id) => (id === regionTableId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined
      // parsing a JSON text is quicker for the browser than a literal of this size
      code ??= `export default JSON.parse(${JSON.stringify(JSON.stringify(toRegionTable(source())))})`
      return code
    },
  }
}
