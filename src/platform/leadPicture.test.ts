/*
 * Checks that secondary pictures are held back while a start page's lead picture is on its way,
 * and when they are let go. The state lives in the module and is shared by the tests: a hold sets
 * it, and a release, the limit or a drop opens it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterLead, dropLeadPicture, holdForLeadPicture, releaseLeadPicture, whenLeadPictureDrawn } from './leadPicture'

// frames come every 16 ms, as timers, so fake timers drive them
const fakeWindow = () =>
  ({ setTimeout, clearTimeout, requestAnimationFrame: (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16) }) as unknown as Window

afterEach(() => {
  // A hold that is still open makes the next `holdForLeadPicture` return early, so each test has
  // to end with it dropped.
  dropLeadPicture()
  vi.useRealTimers()
})

describe('the lead picture of the start', () => {
  it.each([
    ['pages/index/index', true],
    ['pages/home/resource', true],
    ['pages/home/resourceList', true],
    ['pages/home/goodsList', true],
    ['pages/home/workList', false],
    ['', false],
  ])('a start at "%s" holds the other pictures: %s', (route, held) => {
    holdForLeadPicture(route, { win: fakeWindow() })
    expect(afterLead('/a.png')).toBe(held ? undefined : '/a.png')
  })

  it('lets the rest go once the frame after the release is painted and shown, and the waiters in the order they came', async () => {
    vi.useFakeTimers()
    holdForLeadPicture('pages/index/index', { win: fakeWindow() })
    const order: string[] = []
    void whenLeadPictureDrawn().then(() => order.push('first'))
    void whenLeadPictureDrawn().then(() => order.push('second'))
    releaseLeadPicture()
    // The two 16 ms frames end at 32, so 31 is still held; 33 leaves room for the zero-delay
    // timeout that follows the second frame.
    await vi.advanceTimersByTimeAsync(31)
    expect(afterLead('/a.png')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2)
    expect(afterLead('/a.png')).toBe('/a.png')
    expect(order).toEqual(['first', 'second'])
  })

  it('lets the rest go at the limit when the lead picture never comes', async () => {
    vi.useFakeTimers()
    holdForLeadPicture('pages/home/resource', { win: fakeWindow(), limit: 3000 })
    const drawn = vi.fn()
    void whenLeadPictureDrawn().then(drawn)
    await vi.advanceTimersByTimeAsync(2999)
    expect(drawn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn).toHaveBeenCalledOnce()
    expect(afterLead('/a.png')).toBe('/a.png')
  })
})
