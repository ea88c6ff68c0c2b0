import type { LotteryPrize } from '@/types/lottery'

/** Slice colours in slice order; the wheel holds at most eight prizes. */
export const sliceColours = ['#F6232A', '#F91EFF', '#FFA926', '#A0D73E', '#4790C2', '#7659E9', '#FBDC34', '#B4AACC'] as const

/** The colour of slices past the palette. */
export const spareColour = '#D9D9D9'

/** Whole turns before the wheel stops. */
const turns = 5

/** One slice of the wheel, fixed when the prize list arrives. */
export interface WheelSlice {
  id: number
  rank_name: string
  colour: string
  /** share of the circle, in percent, clockwise from the top */
  from: number
  to: number
  /** degrees, clockwise from the top, of the dividing line before the slice */
  divider: number
  /** degrees of the slice's middle line, where its label stands */
  middle: number
}

/** The slices of a prize list: slice k of n covers 100/n × k % to 100/n × (k + 1) %. */
export function wheelSlices(prizes: readonly LotteryPrize[]): WheelSlice[] {
  const n = prizes.length
  const share = 100 / n
  const h = 360 / n
  return prizes.map((prize, k) => ({
    id: prize.id,
    rank_name: prize.rank_name,
    colour: sliceColours[k] ?? spareColour,
    from: share * k,
    to: share * (k + 1),
    divider: h * k,
    middle: h * k + h / 2,
  }))
}

/** The rotation, in degrees, that brings the middle of slice k of n under the pointer after five turns. */
export function stopAngle(n: number, k: number): number {
  const h = 360 / n
  return h * k + h / 2 + 360 * turns
}

/** The disc's conic gradient, from the top clockwise. */
export function wheelGradient(slices: readonly WheelSlice[]): string {
  if (slices.length === 0) return 'none'
  return `conic-gradient(from 0deg, ${slices.map((s) => `${s.colour} ${s.from}% ${s.to}%`).join(', ')})`
}
