/*
 * Checks the wheel's arithmetic: stop angles, slice geometry, colours and the gradient text. The
 * stop angle and a slice's middle line are computed separately, so the first test also ties them
 * together; if one changed alone, the wheel would halt with the wrong label under the pointer.
 */
import { describe, expect, it } from 'vitest'
import type { LotteryPrize } from '@/types/lottery'
import { sliceColours, spareColour, stopAngle, wheelGradient, wheelSlices } from './wheel'

/**
 * Ids start at 10, so an id cannot pass for a slice index.
 */
const prizes = (n: number): LotteryPrize[] =>
  Array.from({ length: n }, (_, i) => ({ id: 10 + i, rank_name: `${i}等奖`, prize_name: `奖品${i}`, prize_img: '', prize_type: 1, resource_id: 0 }))

describe('the wheel', () => {
  // For slice 3 of 8 a slice is 45 degrees wide: 135 + 22.5 + five turns of 360 = 1957.5.
  it.each([
    [6, 0, 1830],
    [6, 5, 2130],
    [8, 3, 1957.5],
    [8, 0, 1822.5],
  ])('stops slice %i/%i under the pointer at %d degrees', (n, k, angle) => {
    expect(stopAngle(n, k)).toBe(angle)
    // turned back by the angle, the slice's middle stands at the top after whole turns
    expect((wheelSlices(prizes(n))[k].middle - angle) % 360).toBeCloseTo(0)
  })

  it.each([
    { n: 6, k: 1, from: 100 / 6, to: 200 / 6, divider: 60, middle: 90 },
    { n: 8, k: 7, from: 87.5, to: 100, divider: 315, middle: 337.5 },
    { n: 1, k: 0, from: 0, to: 100, divider: 0, middle: 180 },
  ])('gives slice $k of $n its share, divider and label line', ({ n, k, ...geometry }) => {
    const slice = wheelSlices(prizes(n))[k]
    expect(slice).toMatchObject({ id: 10 + k, rank_name: `${k}等奖`, colour: sliceColours[k] })
    for (const [field, value] of Object.entries(geometry)) expect(slice[field as keyof typeof geometry]).toBeCloseTo(value)
  })

  it('paints the slices in palette order from the top clockwise, spare colour past eight', () => {
    const nine = wheelSlices(prizes(9))
    // Index 8 is the ninth slice, one past the palette's eight colours.
    expect(nine[8].colour).toBe(spareColour)
    expect(wheelGradient(wheelSlices(prizes(2)))).toBe('conic-gradient(from 0deg, #F6232A 0% 50%, #F91EFF 50% 100%)')
    expect(wheelGradient([])).toBe('none')
  })
})
