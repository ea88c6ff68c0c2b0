/*
 * Drives usePullGesture with mouse events on a mounted host component and checks the distances its
 * callbacks receive. mountPull builds a fresh host with a limit of 80 and records the onPull and
 * onRelease calls. Its drag helper presses on the scroller, then moves and releases on window,
 * where the gesture listens once a press is accepted. Hosts are attached to document.body, which
 * is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { usePullGesture } from './pullGesture'

function mountPull(enabled = true) {
  const released = vi.fn()
  const pulled: number[] = []
  const Host = defineComponent(() => {
    const el = ref<HTMLElement>()
    const { pull } = usePullGesture({
      target: () => el.value,
      enabled: () => enabled,
      maxPull: () => 80,
      onPull: (d) => pulled.push(d),
      onRelease: released,
    })
    return () => h('div', { ref: el, class: 'scroller' }, String(pull.value))
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const el = wrapper.find('.scroller').element as HTMLElement
  // each step is [x, y] from the point the finger went down at (0, from)
  const drag = (from: number, to: number, steps: Array<[number, number]> = [[0, to - from]]) => {
    // The press has to come first: the gesture adds its window listeners only inside this handler,
    // and only if the pull may start.
    el.dispatchEvent(new MouseEvent('mousedown', { clientX: 0, clientY: from, button: 0 }))
    for (const [x, y] of steps) window.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: from + y }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: to }))
  }
  return { wrapper, el, drag, released, pulled }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('pull gesture', () => {
  // 60 px down gives 60 / 2 = 30, and 300 px gives 150, cut to 80. The upward drag returns before
  // onPull, yet the release still reports 0.
  it.each([
    ['follows at half the finger speed', 60, [30], 30],
    ['stops at the limit', 300, [80], 80],
    ['ignores a drag upwards', -50, [], 0],
  ])('%s', (_name, dy, pulls, releasedAt) => {
    const { drag, released, pulled } = mountPull()
    drag(100, 100 + dy)
    expect(pulled).toEqual(pulls)
    expect(released).toHaveBeenCalledWith(releasedAt)
  })

  // At [20, 8] the sideways distance passes 6 px and exceeds the downward one, so later moves are
  // ignored. At [2, 10] the drag counts as vertical and stays so at [60, 40], giving 5 and then
  // 20.
  it.each([
    ['a sideways swipe drifting down', [[20, 8], [80, 30], [200, 70]], [], 0],
    ['a drag that starts down and then swerves', [[2, 10], [60, 40]], [5, 20], 20],
  ] as const)('decides its direction once, past the slop: %s', (_name, steps, pulls, releasedAt) => {
    const { drag, released, pulled } = mountPull()
    drag(100, 100, steps.map(([x, y]) => [x, y]))
    expect(pulled).toEqual(pulls)
    expect(released).toHaveBeenCalledWith(releasedAt)
  })

  it('starts only with the scroller at its top and while enabled', () => {
    const scrolled = mountPull()
    // An own property shadows the inherited scrollTop, so the press reads 10 and sets no start
    // point.
    Object.defineProperty(scrolled.el, 'scrollTop', { value: 10, configurable: true })
    scrolled.drag(100, 300)
    expect(scrolled.released).not.toHaveBeenCalled()
    const disabled = mountPull(false)
    disabled.drag(100, 300)
    expect(disabled.released).not.toHaveBeenCalled()
  })

  it('stops listening when its component goes', () => {
    const { wrapper, el, released } = mountPull()
    wrapper.unmount()
    el.dispatchEvent(new MouseEvent('mousedown', { clientY: 0, button: 0 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 }))
    expect(released).not.toHaveBeenCalled()
  })
})
