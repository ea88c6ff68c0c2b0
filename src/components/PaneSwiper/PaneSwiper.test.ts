/*
 * Drives the swiper with synthetic touch and pointer events under fake timers, and tests the
 * release rule separately as a plain function. `setup` supplies a two-pane swiper of known width
 * with a `drag` helper. The cases compare the emitted transition, change and animationfinish
 * events, the last of which depends on the clock being advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PaneSwiper from './PaneSwiper.vue'
import { releaseTarget } from './release'

/**
 * On touchend the lifted finger is no longer in `touches`, so its position is carried by
 * `changedTouches` alone.
 */
const touch = (type: string, x: number, y = 100) =>
  new TouchEvent(type, { cancelable: true, touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y } as Touch], changedTouches: [{ clientX: x, clientY: y } as Touch] })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(current = 0) {
  const wrapper = mount(PaneSwiper, { props: { count: 2, current }, slots: { default: '<p>pane</p>' }, attachTo: document.body })
  // Shadows the read-only DOM getter; at 400 px wide, a quarter of the width is 100 px.
  Object.defineProperty(wrapper.element, 'clientWidth', { value: 400 })
  // The first x starts the touch, the rest are moves, and the last is used again for the release.
  const drag = (...xs: number[]) => {
    const el = wrapper.element
    el.dispatchEvent(touch('touchstart', xs[0]))
    for (const x of xs.slice(1)) el.dispatchEvent(touch('touchmove', x))
    el.dispatchEvent(touch('touchend', xs.at(-1)!))
  }
  return { wrapper, drag }
}

describe('PaneSwiper', () => {
  it('reports the drag towards the next pane, selects it on release and finishes after 300 ms', async () => {
    const { wrapper, drag } = setup()
    vi.advanceTimersByTime(1000)
    drag(300, 290, 150)
    // Distances count from the start and are positive towards the next pane: 300 to 290 gives 10,
    // 300 to 150 gives 150, which is past the quarter.
    expect(wrapper.emitted('transition')).toEqual([[10], [150]])
    expect(wrapper.emitted('change')).toEqual([[1]])
    vi.advanceTimersByTime(299)
    expect(wrapper.emitted('animationfinish')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('animationfinish')).toEqual([[1]])
  })

  it('leaves a vertical drag to the page and follows a current set from outside', async () => {
    const { wrapper, drag } = setup()
    wrapper.element.dispatchEvent(touch('touchstart', 200, 100))
    // This first move goes 5 px across and 80 down, which settles the drag as vertical. The next
    // one is 100 px across, enough to change panes, but must no longer count.
    wrapper.element.dispatchEvent(touch('touchmove', 195, 20))
    wrapper.element.dispatchEvent(touch('touchmove', 100, 10))
    wrapper.element.dispatchEvent(touch('touchend', 100, 10))
    expect([wrapper.emitted('transition'), wrapper.emitted('change')]).toEqual([undefined, undefined])
    await wrapper.setProps({ current: 1 })
    vi.advanceTimersByTime(300)
    // A pane set by the parent still moves and finishes, but is not reported back as a change.
    expect([wrapper.emitted('change'), wrapper.emitted('animationfinish')]).toEqual([undefined, [[1]]])
    drag(100, 110, 300)
    expect(wrapper.emitted('change')).toEqual([[0]])
  })

  it('rests where the pointer was last seen when the browser cancels it', async () => {
    const { wrapper } = setup()
    const pointer = (type: string, x: number) => new PointerEvent(type, { clientX: x, clientY: 100, pointerType: 'mouse', button: 0, bubbles: true })
    wrapper.element.dispatchEvent(pointer('pointerdown', 300))
    window.dispatchEvent(pointer('pointermove', 280))
    // The cancel event carries x 0, which would read as a drag of 300 px and select pane 1. The
    // last seen 280 gives only 20 px, neither a quarter nor a flick, so pane 0 stays.
    window.dispatchEvent(new PointerEvent('pointercancel', { clientX: 0, clientY: 0, pointerType: 'mouse' }))
    vi.advanceTimersByTime(300)
    expect([wrapper.emitted('transition'), wrapper.emitted('change'), wrapper.emitted('animationfinish')]).toEqual([[[20]], undefined, [[0]]])
  })

  // With a quarter at 100 px, 99 falls back and 100 moves on. 30 px in 50 ms is 0.6 px per ms,
  // over the flick limit of 0.3. From pane 1, 300 px would lead to pane 2 and is clamped to 1.
  it.each([
    [0, 99, 1000, 0],
    [0, 100, 1000, 1],
    [0, 30, 50, 1],
    [1, 300, 1000, 1],
    [1, -150, 1000, 0],
  ])('from pane %i a release after %d px in %d ms rests on %i', (shown, dx, ms, target) => {
    expect(releaseTarget(shown, dx, 400, ms, 2)).toBe(target)
  })
})
