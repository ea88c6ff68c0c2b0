/*
 * Checks the region table twice: the conversion on a small handmade cascade, then the module text
 * the plugin serves from the real division package. The second test calls the plugin's hooks
 * directly, in the order a bundler would, and parses the table back out of the generated code.
 */
import { describe, expect, it } from 'vitest'
import { regionTable, regionTableId, toRegionTable } from './region-table'

describe('region table', () => {
  it('turns the cascade into provinces, cities and districts by name, leaving the codes behind', () => {
    const table = toRegionTable([
      { text: '广东省', children: [{ text: '广州市', children: [{ text: '天河区' }, { text: '越秀区' }] }, { text: '深圳市' }] },
      { text: '台湾省' },
    ])
    // A province or city without children gets an empty areas list, while a district has no areas
    // key at all.
    expect(table).toEqual([
      { name: '广东省', areas: [{ name: '广州市', areas: [{ name: '天河区' }, { name: '越秀区' }] }, { name: '深圳市', areas: [] }] },
      { name: '台湾省', areas: [] },
    ])
  })

  it('holds every province of the package, each city with its districts', async () => {
    const plugin = regionTable()
    const load = plugin.load as (id: string) => string
    const resolveId = plugin.resolveId as (id: string) => string
    // The id has to pass through resolveId first, because load answers nothing but the resolved
    // form.
    const code = load(resolveId(regionTableId))
    // The slice cuts the call's opening and its closing bracket, leaving a quoted string. The
    // inner parse turns that literal into JSON text and the outer one turns the text into the
    // table.
    const table = JSON.parse(JSON.parse(code.slice('export default JSON.parse('.length, -1))) as ReturnType<typeof toRegionTable>
    expect(table.length).toBeGreaterThanOrEqual(34)
    const guangdong = table.find((p) => p.name === '广东省')
    expect(guangdong?.areas?.find((c) => c.name === '广州市')?.areas?.map((d) => d.name)).toContain('天河区')
    expect(table.every((p) => p.areas?.length && p.areas.every((c) => c.areas?.length))).toBe(true)
  })
})
