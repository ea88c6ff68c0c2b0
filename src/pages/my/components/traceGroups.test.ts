/*
 * Checks how footprint entries become day groups, how a group is padded to rows of four, and which
 * page a thumbnail leads to. Small builders make the entries, so each test states just dates,
 * counts and ids.
 */
import { describe, expect, it } from 'vitest'
import type { TraceEntry } from '@/types/discovery'
import { groupTraces, tracePlaces, traceTarget } from './traceGroups'

const trace = (cache_date: string, asset_id: number, asset_type = 'IMAGE'): TraceEntry => ({ cache_date, asset_type, asset_id, asset: { image: `/w${asset_id}.jpg` } })
/**
 * Ids run upward from `from`: `day('12-02', 16, 30)` gives 30 to 45, and page two's `day('12-02',
 * 19, 46)` continues with 46 to 64.
 */
const day = (date: string, count: number, from = 1) => Array.from({ length: count }, (_, i) => trace(date, from + i))
const shape = (groups: ReturnType<typeof groupTraces>) => groups.map((g) => [g.date, g.entries.length])

describe('footprint groups', () => {
  it('keeps the days in the order they first came, a day over two pages in one group, page 2 after page 1', () => {
    const pageOne = [...day('12-19', 5), ...day('12-17', 8, 10), ...day('12-14', 1, 20), ...day('12-02', 16, 30)]
    const first = groupTraces(pageOne)
    expect(shape(first)).toEqual([['12-19', 5], ['12-17', 8], ['12-14', 1], ['12-02', 16]])
    const pageTwo = day('12-02', 19, 46)
    // The second call gets the full list of both pages along with the earlier groups, not page two
    // alone.
    const both = groupTraces([...pageOne, ...pageTwo], first)
    expect(shape(both)).toEqual([['12-19', 5], ['12-17', 8], ['12-14', 1], ['12-02', 35]])
    // Counts alone would miss a wrong order, so the 35 ids must run from 30 to 64 without a gap.
    expect(both[3].entries.map((e) => e.asset_id)).toEqual(Array.from({ length: 35 }, (_, i) => 30 + i))
    // the days page 2 did not touch are the same groups as before
    expect(both.slice(0, 3).every((g, i) => g === first[i])).toBe(true)
    // The day that grew must be a new object, so a comparison by identity notices the change.
    expect(both[3]).not.toBe(first[3])
  })

  it.each([
    [5, 3],
    [8, 0],
    [1, 3],
    [4, 0],
  ])('a group of %i fills its last row with %i empty places', (count, empty) => {
    // Five entries need three `undefined` places to reach eight, while a full row of four gets
    // none.
    const places = tracePlaces(day('d', count))
    expect([places.length % 4, places.filter((p) => p === undefined).length]).toEqual([0, empty])
  })

  it.each([
    ['IMAGE', '/pages/home/work?id=7'],
    ['RESOURCE', '/pages/home/resource?id=7'],
    ['VIDEO', undefined],
  ])('a thumbnail of kind %s opens %s', (kind, target) => {
    expect(traceTarget(trace('d', 7, kind))).toBe(target)
  })
})
