/*
 * Runs formatPrice over a table of value and text pairs, comparing each result exactly.
 */
import { describe, expect, it } from 'vitest'
import { formatPrice } from './price'

describe('formatPrice', () => {
  // ' 5 ' becomes '5.00' because trimming comes before the decimal test; '面议' fails it and returns
  // unchanged.
  it.each([
    [0, '0.00'],
    ['0', '0.00'],
    [39.8, '39.80'],
    ['19.9', '19.90'],
    ['129', '129.00'],
    ['29.90', '29.90'],
    [-10, '-10.00'],
    [' 5 ', '5.00'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['面议', '面议'],
  ])('shows %j as %j', (value, shown) => {
    expect(formatPrice(value)).toBe(shown)
  })
})
