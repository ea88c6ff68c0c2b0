/*
 * Checks the pure rules of the tabbed list with tables of inputs and expected results, without
 * mounting anything. Most rows sit just on and just beyond a limit, because the comparisons differ
 * in whether the limit itself counts.
 */
import { describe, expect, it } from 'vitest'
import { indicatorAt, leaveTab, pullArmed, scrollFlags, swipeNeighbour, tabBarOffset, type TabRect } from './rules'

describe('tabbed list rules', () => {
  it.each([
    [0, 1, undefined],
    [0, 1.01, 1],
    [1, -1, undefined],
    [1, -1.01, 0],
    [1, 1.01, undefined],
    [0, -5, undefined],
  ])('from tab %i a drag of %d selects %s', (last, dx, next) => {
    // With two tabs, a drag of exactly 1 px selects nothing, and neither does a longer one that
    // would lead past the first or last tab.
    expect(swipeNeighbour(last, dx, 2)).toBe(next)
  })

  const sizes = new Map<number, TabRect>([
    [0, { left: 0, right: 60, width: 60 }],
    [1, { left: 60, right: 140, width: 80 }],
    [2, { left: 140, right: 240, width: 100 }],
  ])
  it.each([
    ['the first tab', 0, 0],
    ['a tab left of the middle takes the first tab width', 1, 60],
    ['a tab past the middle is centred', 2, 200 / 2 - 100 / 2],
    ['an unmeasured tab', 7, 0],
  ])('offsets %s', (_, index, offset) => {
    // Tab 2 on a bar of 200 rests at 100 - 50 = 50. Tab 7 has no measured box and falls back to 0.
    expect(tabBarOffset(index, sizes, 200)).toBe(offset)
  })

  it.each([
    [-56.99, { statusBar: false, navBar: false }],
    [-57, { statusBar: true, navBar: false }],
    [-56.996, { statusBar: true, navBar: false }],
    [-514.99, { statusBar: true, navBar: false }],
    [-515, { statusBar: true, navBar: true }],
    [0, { statusBar: false, navBar: false }],
    [12, undefined],
  ])('page offset %d gives %o', (y, flags) => {
    // The distance is rounded to two decimals first, so 56.996 becomes 57 and shows the strip
    // while 56.99 does not. A positive offset gives no flags.
    expect(scrollFlags(y)).toEqual(flags)
  })

  it.each([
    [-424, 425.4, false],
    [-425, 425.4, true],
    [-514, 600, false],
    [-515, 600, true],
  ])('page offset %d with the bar pinning at %d turns it white: %s', (y, pinAt, white) => {
    // The bar turns white from 1 px before its pin: 425.4 gives 424.4, so 424 is too little and
    // 425 enough. With a pin at 600 the fixed limit of 515 comes first.
    expect(scrollFlags(y, pinAt)?.navBar).toBe(white)
  })

  it.each([
    [60, 60, false],
    [60.5, 60, true],
    [-61, 60, true],
    [10, -60, false],
  ])('a pull of %d against a height of %d arms: %s', (pull, height, armed) => {
    // Both values are compared without their sign, and an equal length does not arm.
    expect(pullArmed(pull, height)).toBe(armed)
  })
})

describe('tab cache', () => {
  it.each([
    ['exactly 100 entries is not remembered', [], 0, 100, { cache: [] }],
    ['101 entries is remembered', [], 0, 101, { cache: [0] }],
    ['a tab is remembered once', [0], 0, 500, { cache: [0] }],
    ['three tabs fit', [0, 1], 2, 101, { cache: [0, 1, 2] }],
    ['a fourth empties the earliest', [0, 1, 2], 3, 101, { cache: [1, 2, 3], evict: 0 }],
    ['the tab being shown is never emptied', [0, 1, 2], 3, 101, { cache: [0, 2, 3], evict: 1 }, 0],
  ])('%s', (_, cache, left, size, step, next = 4) => {
    // The next tab is 4 unless a row names another. In the last row it is 0, so the search for the
    // earliest passes over tab 0 and empties tab 1.
    expect(leaveTab(cache, left, size, next)).toEqual(step)
  })
})

describe('tab indicator', () => {
  const from = { left: 0, right: 60, width: 60 }
  const to = { left: 60, right: 160, width: 100 }
  it.each([
    [0, { left: 0, width: 60 }],
    [200, { left: 30, width: 80 }],
    [-200, { left: 30, width: 80 }],
    [400, { left: 60, width: 100 }],
    [900, { left: 60, width: 100 }],
  ])('a drag of %d over a 400 px swiper stands at %o', (dx, at) => {
    // A drag of 200 is half of 400, so the line is half way: left 30, width 60 + 40 / 2 = 80. The
    // direction does not matter, and 900 is capped at the full way.
    expect(indicatorAt(from, to, dx, 400)).toEqual(at)
  })
})
