/*
 * Checks the page cutting on a 25-item list: defaults, numbers sent as strings, a page past the
 * end and values below 1.
 */
import { describe, expect, it } from 'vitest'
import { paged } from './paging'

const list = Array.from({ length: 25 }, (_, i) => i + 1)

describe('paged', () => {
  it.each([
    [{}, 1, 3, [1, 12]],
    [{ page: 3, per_page: 12 }, 3, 3, [25, 25]],
    [{ page: '2', per_page: '10' }, 2, 3, [11, 20]],
    [{ page: 9 }, 9, 3, []],
    [{ page: -1, per_page: 0 }, 1, 3, [1, 12]],
  ])('%j → page %i of %i', (body, current, last, range) => {
    const p = paged(list, body)
    expect(p.current_page).toBe(current)
    expect(p.last_page).toBe(last)
    // The list counts from 1, so its end items prove the slice: page 2 of 10 gives 11 and 20.
    expect(p.data.length ? [p.data[0], p.data[p.data.length - 1]] : []).toEqual(range)
  })

  it('an empty list still has one last page', () => {
    expect(paged([], {}).last_page).toBe(1)
  })
})
