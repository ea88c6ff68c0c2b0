/*
 * Checks that a record survives encoding and one decoding, and that unusable values yield
 * undefined or, for plain text, the value as written or an empty string.
 */
import { describe, expect, it } from 'vitest'
import { decodeRouteRecord, decodeRouteText, encodeRouteRecord } from './routeRecord'

describe('route records', () => {
  it('come back as they went in, text with query characters included', () => {
    const record = { id: 5, title: '春日 & 花?=#%', content: '<p>a</p>' }
    const value = encodeRouteRecord(record)
    expect(value).not.toMatch(/[&?=# ]/)
    expect(decodeRouteRecord(value)).toEqual(record)
  })

  // '%E4%B8' is a cut-off UTF-8 sequence, so decoding throws. The twice-encoded record is still
  // percent-escaped after one decoding, so JSON.parse rejects it; lists, bare values and null
  // parse but fail the record check.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['a broken escape', '%E4%B8'],
    ['not JSON', encodeURIComponent('{id: 5')],
    ['a list', encodeURIComponent('[1,2]')],
    ['a bare value', encodeURIComponent('"text"')],
    ['null', encodeURIComponent('null')],
    ['encoded twice', encodeURIComponent(encodeRouteRecord({ id: 5 }))],
  ])('give nothing for a value that is %s', (_name, value) => {
    expect(decodeRouteRecord(value)).toBeUndefined()
  })
})

describe('route texts', () => {
  it.each([
    ['an encoded name', encodeURIComponent('A&B 问号?'), 'A&B 问号?'],
    ['a broken escape, as written', '100%', '100%'],
    ['nothing', undefined, ''],
  ])('read %s', (_name, value, text) => {
    expect(decodeRouteText(value)).toBe(text)
  })
})
