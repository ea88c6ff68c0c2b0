/*
 * Runs the region picker's pure functions over a small hand-made table, passing picks from
 * restoreRegion or moveRegion on to regionColumns and regionAddress. The expected numbers are
 * positions in that table, so reordering or removing its entries shifts them. The last case loads
 * the built division data instead and needs the module behind loadRegionTable to resolve.
 */
import { describe, expect, it } from 'vitest'
import { loadRegionTable, moveRegion, regionAddress, regionColumns, restoreRegion, type RegionPicks, type RegionTable } from './regions'

/**
 * Column lengths differ on purpose: a position valid in one province or city runs past the end in
 * another, which is what the fallback cases need.
 */
const table: RegionTable = [
  { name: '北京市', areas: [{ name: '北京市', areas: [{ name: '东城区' }, { name: '西城区' }, { name: '朝阳区' }] }] },
  {
    name: '广东省',
    areas: [
      { name: '广州市', areas: [{ name: '越秀区' }, { name: '天河区' }] },
      { name: '深圳市', areas: [{ name: '福田区' }, { name: '南山区' }, { name: '宝安区' }, { name: '龙岗区' }] },
      { name: '珠海市', areas: [{ name: '香洲区' }] },
    ],
  },
  { name: '江苏省', areas: [{ name: '南京市', areas: [{ name: '玄武区' }] }, { name: '苏州市', areas: [{ name: '姑苏区' }, { name: '吴中区' }] }] },
]

describe('region picker', () => {
  // An unknown city drops the province too, giving [0, 0, 0] rather than [1, 0, 0]; an unknown
  // district resets only itself. 天河区 belongs to 广州市, so under 深圳市 the search yields -1, raised to
  // 0.
  it.each<[string, string | null, RegionPicks]>([
    ['a province, city and district of the table', '广东省-深圳市-南山区', [1, 1, 1]],
    ['a district the city lacks', '广东省-深圳市-天河区', [1, 1, 0]],
    ['a city the province lacks', '广东省-南京市-玄武区', [0, 0, 0]],
    ['a province the table lacks', '台湾省-台北市-中正区', [0, 0, 0]],
    ['an address without district', '江苏省-苏州市', [2, 1, 0]],
    ['an empty address', '', [0, 0, 0]],
    ['no address', null, [0, 0, 0]],
  ])('restores %s', (_name, address, picks) => {
    expect(restoreRegion(table, address)).toEqual(picks)
  })

  it('shows the restored columns: all provinces, its cities and the districts of its city', () => {
    expect(regionColumns(table, restoreRegion(table, '广东省-深圳市-南山区'))).toEqual([
      ['北京市', '广东省', '江苏省'],
      ['广州市', '深圳市', '珠海市'],
      ['福田区', '南山区', '宝安区', '龙岗区'],
    ])
  })

  // Each row holds old picks, moved column, new position and result. From [1, 1, 3], moving the
  // city to 2 reaches 珠海市, whose single district makes position 3 invalid, hence [1, 2, 0].
  it.each<[string, RegionPicks, 0 | 1 | 2, number, RegionPicks]>([
    ['a province with a city at the same position keeps the city position', [1, 1, 1], 0, 2, [2, 1, 1]],
    ['a province with fewer cities falls back to its first city', [1, 2, 0], 0, 2, [2, 0, 0]],
    ['the city column takes the chosen city and keeps a district position it has', [1, 0, 1], 1, 1, [1, 1, 1]],
    ['the city column falls back to the first district past the end', [1, 1, 3], 1, 2, [1, 2, 0]],
    ['the district column moves alone', [1, 1, 0], 2, 3, [1, 1, 3]],
    ['a position past the end of the column is its first entry', [1, 1, 1], 0, 9, [0, 0, 1]],
  ])('moves: %s', (_name, picks, column, index, after) => {
    expect(moveRegion(table, picks, column, index)).toEqual(after)
  })

  it('a province move lists the districts of the city at the kept position in the new province', () => {
    const picks = moveRegion(table, [1, 1, 0], 0, 2)
    expect(regionColumns(table, picks)[2]).toEqual(['姑苏区', '吴中区'])
  })

  it('confirms the three chosen names joined by "-"', () => {
    expect(regionAddress(table, [1, 1, 2])).toBe('广东省-深圳市-宝安区')
    expect(regionAddress(table, restoreRegion(table, ''))).toBe('北京市-北京市-东城区')
  })

  it('loads the converted division data: every district of a stored address is found again', async () => {
    const real = await loadRegionTable()
    const picks = restoreRegion(real, '浙江省-杭州市-西湖区')
    expect(picks.every((p, i) => i === 0 || p >= 0)).toBe(true)
    // Unknown names fall back to first entries, so getting the same text back shows that all three
    // were matched.
    expect(regionAddress(real, picks)).toBe('浙江省-杭州市-西湖区')
  })
})
