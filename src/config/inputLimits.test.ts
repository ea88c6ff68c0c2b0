/*
 * Pins how the field formatters reduce typed or pasted phone numbers and SMS codes to bare,
 * length-limited digits.
 */
import { describe, expect, it } from 'vitest'
import { phoneDigits, smsCodeDigits } from './inputLimits'

describe('phoneDigits', () => {
  // "86138" keeps its 86 because a calling code is dropped only when there are more than eleven
  // digits.
  it.each([
    ['138 0000 0001', '13800000001'],
    ['+86 138 0000 0001', '13800000001'],
    ['0086-13800000001', '13800000001'],
    ['8613800000001', '13800000001'],
    ['1380000000123', '13800000001'],
    ['86138', '86138'],
    ['abc', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept)
  })
})

describe('smsCodeDigits', () => {
  it('keeps six digits', () => {
    expect(smsCodeDigits(' 12 34 56 78')).toBe('123456')
  })
})
