/*
 * Covers both halves of the rpx unit: the build step that turns rpx lengths into multiples of
 * `--rpx`, and the runtime that keeps that property in step with the window width.
 */
import postcss from 'postcss'
import { describe, expect, it, vi } from 'vitest'
import postcssRpx, { convertRpx } from '../../build/postcss-rpx'
import { installRpx, type RpxWindow } from './rpx'

describe('rpx stylesheet rewrite', () => {
  // Signs and leading dots stay in the number, while URLs, quoted strings and names that merely
  // contain "10rpx" must come through untouched.
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -10rpx 2.5rpx .5rpx', '0 calc(-10 * var(--rpx)) calc(2.5 * var(--rpx)) calc(.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['translate(-10rpx,-4rpx)', 'translate(calc(-10 * var(--rpx)),calc(-4 * var(--rpx)))'],
    ['url(/static/10rpx.png) no-repeat 0 30rpx', 'url(/static/10rpx.png) no-repeat 0 calc(30 * var(--rpx))'],
    ['"10rpx"', '"10rpx"'],
    ['icon10rpx 10rpxs x-10rpx', 'icon10rpx 10rpxs x-10rpx'],
    ['10px', '10px'],
  ])('%s becomes %s', (value, expected) => {
    expect(convertRpx(value)).toBe(expected)
  })

  it('rewrites declarations of every rule, custom properties included, and leaves selectors alone', async () => {
    const css = '.w-10rpx{width:10rpx}@media (min-width:300px){.a{--gap:24rpx;margin:-12rpx auto}}'
    const out = (await postcss([postcssRpx()]).process(css, { from: undefined })).css
    expect(out).toBe(
      '.w-10rpx{width:calc(10 * var(--rpx))}@media (min-width:300px){.a{--gap:calc(24 * var(--rpx));margin:calc(-12 * var(--rpx)) auto}}',
    )
  })
})

describe('installRpx', () => {
  // Stands in for the few window parts `installRpx` uses. The listener set ignores the event type,
  // and `resize` updates the width before it notifies, so a listener reads the new value.
  const fakeWindow = (innerWidth: number) => {
    const setProperty = vi.fn()
    const listeners = new Set<() => void>()
    const win = {
      innerWidth,
      document: { documentElement: { style: { setProperty } } },
      addEventListener: (_type: string, fn: () => void) => listeners.add(fn),
      removeEventListener: (_type: string, fn: () => void) => listeners.delete(fn),
      resize(width: number) {
        win.innerWidth = width
        listeners.forEach((fn) => fn())
      },
    }
    return { win, setProperty }
  }

  it('sets the unit at once, follows resizes and stops after removal', () => {
    // At 375 wide the unit is 375 / 750 = 0.5px, and at 750 it is 1px.
    const { win, setProperty } = fakeWindow(375)
    const remove = installRpx(win as unknown as RpxWindow)
    expect(setProperty).toHaveBeenLastCalledWith('--rpx', '0.5px')
    win.resize(750)
    expect(setProperty).toHaveBeenLastCalledWith('--rpx', '1px')
    remove()
    win.resize(1500)
    // The two calls are the one at install and the one for the first resize; the resize to 1500
    // comes after removal and adds none.
    expect(setProperty).toHaveBeenCalledTimes(2)
  })
})
