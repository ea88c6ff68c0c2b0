/*
 * Runs `withoutBidiControls` over rows of label, input and expected text, so that control marks go
 * while the letters of right-to-left scripts stay.
 */
import { describe, expect, it } from 'vitest'
import { withoutBidiControls } from './bidi'

describe('withoutBidiControls', () => {
  it.each([
    ['a right-to-left override', '\u202e黄金收藏家abc', '黄金收藏家abc'],
    ['embeddings, isolates and marks anywhere', 'a\u202ab\u2066c\u2069d\u200fe\u200e\u061c', 'abcde'],
    ['a name without any', '墨染 AI-1000', '墨染 AI-1000'],
    ['Arabic and Hebrew letters, which are no marks', 'عربي עברית', 'عربي עברית'],
  ])('drops %s', (_name, text, kept) => {
    expect(withoutBidiControls(text)).toBe(kept)
  })
})
