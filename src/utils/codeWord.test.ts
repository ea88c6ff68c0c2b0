/*
 * Tables of inputs and results for the code-word check and for the choice between the promoter and
 * the creator route.
 */
import { describe, expect, it } from 'vitest'
import { creatorRoute, isCodeWord } from './codeWord'

describe('isCodeWord', () => {
  // Without the `m` flag, `$` matches only at the very end in JavaScript, so "abc\n" fails too.
  it.each([
    ['abc123', true],
    ['AI1074', true],
    ['ab c', false],
    ['猫', false],
    ['a-b', false],
    ['', false],
    ['abc\n', false],
  ])('%j is a code word: %s', (text, expected) => {
    expect(isCodeWord(text)).toBe(expected)
  })
})

describe('creatorRoute', () => {
  it.each([
    [{ id: 103, promoter_code: 'TG103' }, '/pages/search/promoter?id=103&code=TG103'],
    [{ id: 106, promoter_code: 'A&B?=6%' }, '/pages/search/promoter?id=106&code=A%26B%3F%3D6%25'],
    [{ id: 101, promoter_code: '' }, '/pages/home/info?id=101'],
    [{ id: 101 }, '/pages/home/info?id=101'],
  ])('%j opens %s', (entry, route) => {
    expect(creatorRoute(entry)).toBe(route)
  })
})
