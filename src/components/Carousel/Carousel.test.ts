/*
 * Drives the carousel by fake time and hand-made touch events and reads its moves from the change
 * events. setup mounts it with a fixed width and returns a drag helper and a reader for the active
 * dot. Time has to be advanced between drags so that a running move can finish before the next one
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Carousel from './Carousel.vue'
import type { CarouselProps } from './types'

/**
 * On touchend the touches list is empty, as in a browser, and the finger's last place is found in
 * changedTouches alone.
 */
const touch = (type: string, x: number) =>
  new TouchEvent(type, { cancelable: true, touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 50 } as Touch], changedTouches: [{ clientX: x, clientY: 50 } as Touch] })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(props: CarouselProps) {
  const wrapper = mount(Carousel, { props, slots: { default: ({ index }: { index: number }) => h('b', `slide ${index}`) }, attachTo: document.body })
  // The test DOM does no layout, so a width is defined by hand; at 400 a quarter of a slide is 100
  // px.
  Object.defineProperty(wrapper.element, 'clientWidth', { value: 400 })
  // The first value starts the touch, the others are moves, and the last one is repeated for the
  // release.
  const drag = (...xs: number[]) => {
    wrapper.element.dispatchEvent(touch('touchstart', xs[0]))
    for (const x of xs.slice(1)) wrapper.element.dispatchEvent(touch('touchmove', x))
    wrapper.element.dispatchEvent(touch('touchend', xs.at(-1)!))
  }
  const active = () => wrapper.findAll('.carousel__dot').findIndex((d) => d.classes('is-active'))
  return { wrapper, drag, active }
}

describe('Carousel', () => {
  it('moves on every autoplay period, round from the last slide to the first, and rests at 0', async () => {
    const { wrapper, active } = setup({ count: 3, autoplay: 5000 })
    vi.advanceTimersByTime(4999)
    expect(wrapper.emitted('change')).toBeUndefined()
    // Brings the total to 15000 ms, three periods, so the slides go 1, 2 and round to 0.
    vi.advanceTimersByTime(1 + 5000 * 2)
    expect(wrapper.emitted('change')).toEqual([[1], [2], [0]])
    await wrapper.setProps({ autoplay: 0 })
    vi.advanceTimersByTime(20_000)
    expect(wrapper.emitted('change')).toHaveLength(3)
    await wrapper.vm.$nextTick()
    expect(active()).toBe(0)
  })

  // With a loop, dragging back from slide 0 lands on 2 and dragging forward returns to 0. Both
  // drags cover 200 px, half the width, which is enough to change slides.
  it.each([
    ['a loop', true, [[2], [0]]],
    ['no loop', false, [[1], [0]]],
  ])('drags with %s: back past the first slide, then forward', async (_, loop, changes) => {
    const { wrapper, drag } = setup({ count: 3, loop })
    drag(100, 120, 300)
    vi.advanceTimersByTime(600)
    drag(300, 280, 100)
    vi.advanceTimersByTime(600)
    // without a loop the first drag springs back and the second moves to slide 1, then back to 0
    if (!loop) drag(100, 120, 300)
    expect(wrapper.emitted('change')).toEqual(changes)
  })

  it('keeps a drag short of a quarter on its slide and lets the release tap nothing', async () => {
    const onClick = vi.fn()
    const wrapper = mount(Carousel, { props: { count: 2 }, slots: { default: () => h('button', { onClick }, 'x') }, attachTo: document.body })
    Object.defineProperty(wrapper.element, 'clientWidth', { value: 400 })
    vi.advanceTimersByTime(1000)
    // The drag covers 200 to 150, so 50 px or an eighth of the width.
    wrapper.element.dispatchEvent(touch('touchstart', 200))
    wrapper.element.dispatchEvent(touch('touchmove', 180))
    // a slow drag, not a flick
    vi.advanceTimersByTime(400)
    wrapper.element.dispatchEvent(touch('touchmove', 150))
    wrapper.element.dispatchEvent(touch('touchend', 150))
    // The click right after the release must not reach the button; a second later the same click
    // does.
    await wrapper.find('button').trigger('click')
    expect([wrapper.emitted('change'), onClick.mock.calls.length]).toEqual([undefined, 0])
    vi.advanceTimersByTime(1000)
    await wrapper.find('button').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
